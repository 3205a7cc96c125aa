import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import * as alertas from '../components/alertas';
import * as porta from '../services/plataforma/notificacoesPlataforma';
import { passarAbertura } from '../testes/passarAbertura';
import { usarServidorAgencia } from '../testes/servidorTeste';

const servidor = usarServidorAgencia();

const consultas = () =>
  servidor()
    .requisicoes()
    .map((r) => r.caminho)
    .filter((c) => c.startsWith('/api/reservas/consultar/'));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

// One router tree per file (a second tree unmounted after a navigation can hang): the cold start and
// the taps while the app runs are one traveller's session.
test('a tapped departure reminder opens the Viagem tab with its code: on a cold start, and while the app runs', async () => {
  let aoTocar: ((toque: porta.ToqueNotificacao) => void) | undefined;
  jest.spyOn(porta, 'ouvirToquesNotificacao').mockImplementation((ouvinte) => {
    aoTocar = ouvinte;
    return () => undefined;
  });
  // The app was launched by a tap on the reminder of ZNV5170.
  jest.spyOn(porta, 'ultimoToqueNotificacao').mockReturnValue({ id: 'embarque-1', dados: { codigo: 'znv5170' } });
  const esquecer = jest.spyOn(porta, 'esquecerUltimoToque').mockImplementation(() => undefined);

  await renderRouter('./routes', { initialUrl: '/' });
  // Nothing routes while the opening stands in front of the app.
  expect(consultas()).toEqual([]);
  await passarAbertura();
  await act(async () => {});
  expect(screen).toHavePathname('/viagem');
  // Read once, the code leaves the address (a reload never looks a forgotten trip up again).
  expect(screen).toHaveSearchParams({});
  await screen.findAllByText('Porto de Galinhas, Pernambuco', {}, { timeout: 5000 });
  expect(esquecer).toHaveBeenCalledTimes(1);

  // Back on Explorar, a tap on another reminder while the app runs.
  await act(async () => {
    screen.getByLabelText('Aba Explorar').props.onPress?.();
  });
  expect(aoTocar).toBeDefined();
  await act(async () => {
    aoTocar!({ id: 'embarque-2', dados: { codigo: 'ZNV8421' } });
  });
  expect(screen).toHavePathname('/viagem');
  expect(screen).toHaveSearchParams({});
  await waitFor(() => expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen(), { timeout: 5000 });

  // A notification without a code (the weekly postcard) only opens the app.
  await act(async () => {
    aoTocar!({ id: 'postal', dados: {} });
  });
  expect(screen).toHavePathname('/viagem');
  expect(consultas()).toEqual(['/api/reservas/consultar/ZNV5170', '/api/reservas/consultar/ZNV8421']);
});
