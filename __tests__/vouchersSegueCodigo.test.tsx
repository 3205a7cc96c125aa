/**
 * The wallet follows the trip: the tabs stay mounted, so when Vouchers is
 * shown again after My Trip looked up another code, or after another tab of
 * the page stored one, it loads that code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { CHAVES } from '../services/dados/armazenamento';
import * as alertas from '../components/alertas';
import { passarAbertura } from '../testes/passarAbertura';
import { esperarOcioso } from '../testes/telas';
import { usarServidorAgencia } from '../testes/servidorTeste';

usarServidorAgencia();
const ESPERA = { timeout: 5000 };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

// One router tree per file: a second tree unmounted after a navigation can hang.
test('Vouchers, shown again after My Trip looked up a new code (or another tab stored one), shows that code', async () => {
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
  await renderRouter('./routes', { initialUrl: '/vouchers' });
  await passarAbertura();
  await waitFor(() => expect(screen.getByText('Bilhete eletrônico TAP')).toBeOnTheScreen(), ESPERA);
  expect(screen.getByText(/^Cofre centralizado da reserva ZNV8421 • /)).toBeOnTheScreen();

  await act(async () => router.navigate('/viagem'));
  await waitFor(() => expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen(), ESPERA);
  // The saved pass shows at once; its own lookup settles before the entry is opened.
  await esperarOcioso('tela-minha-viagem', ESPERA.timeout);
  await fireEvent.press(screen.getByText('Buscar Reserva'));
  await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'ZNV5170');
  await fireEvent.press(screen.getByLabelText('Buscar'));
  await waitFor(async () => expect(await AsyncStorage.getItem(CHAVES.reservaAtivaCodigo)).toBe('ZNV5170'), ESPERA);

  await act(async () => router.navigate('/vouchers'));
  await waitFor(() => expect(screen.getByText(/^Cofre centralizado da reserva ZNV5170 • /)).toBeOnTheScreen(), ESPERA);
  expect(screen.queryByText('Bilhete eletrônico TAP')).toBeNull();

  // A code stored outside this run's owner (another tab of the page writes the same store): the
  // wallet shown again reads it and follows.
  await esperarOcioso('tela-vouchers', ESPERA.timeout);
  await act(async () => router.navigate('/'));
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
  await act(async () => router.navigate('/vouchers'));
  await waitFor(() => expect(screen.getByText(/^Cofre centralizado da reserva ZNV8421 • /)).toBeOnTheScreen(), ESPERA);
  await waitFor(() => expect(screen.getByText('Bilhete eletrônico TAP')).toBeOnTheScreen(), ESPERA);
});
