/*
 * Starts the route tree at a reservation link and follows it to the Viagem tab, the lookup sent to
 * the test server and the code left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { CHAVES } from '../services/dados/armazenamento';
import * as alertas from '../components/alertas';
import { passarAbertura } from '../testes/passarAbertura';
import { usarServidorAgencia } from '../testes/servidorTeste';

const servidor = usarServidorAgencia();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

// One router tree per file: a second tree unmounted after a navigation can hang.
test('a /reserva/<code> link lands on the Viagem tab and looks that code up', async () => {
  // Another code is stored first, so a single lookup of ZNV8421 proves that the link wins over it.
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV5170');
  await renderRouter('./routes', { initialUrl: '/reserva/znv8421/extra' });
  await passarAbertura();
  await act(async () => {});
  expect(screen).toHavePathname('/viagem');
  await waitFor(() => expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen(), { timeout: 5000 });
  const consultas = servidor()
    .requisicoes()
    .map((r) => r.caminho)
    .filter((c) => c.startsWith('/api/reservas/consultar/'));
  // The link's lower-case znv8421 is asked for in upper case, and the extra path piece is dropped.
  expect(consultas).toEqual(['/api/reservas/consultar/ZNV8421']);
  // Storage is read again until it matches, because the pass can be on screen before the write has
  // ended.
  await waitFor(async () => expect(await AsyncStorage.getItem(CHAVES.reservaAtivaCodigo)).toBe('ZNV8421'));
});
