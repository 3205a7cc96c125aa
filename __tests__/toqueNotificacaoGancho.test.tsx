/*
 * Runs the notification hook by itself, with the router and the platform's notification functions
 * replaced by mocks. A tap reaches the hook by two roads, the one that launched the app and the
 * listener for later ones, and both end in a navigate call or in nothing.
 */
import { renderHook } from '@testing-library/react-native';

import { useToqueNotificacao } from '../components/shell/useToqueNotificacao';
import * as porta from '../services/plataforma/notificacoesPlataforma';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The object is read when useRouter is called, by which time it exists.
 */
const mockRoteador = { navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRoteador }));
const navegar = mockRoteador.navigate;

beforeEach(() => navegar.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('routing of a tapped notification, in the shell', () => {
  test('the launching tap routes once per run of the app, even when the shell mounts again', async () => {
    jest.spyOn(porta, 'ultimoToqueNotificacao').mockReturnValue({ id: 'fria', dados: { codigo: ' znv8421 ' } });
    const esquecer = jest.spyOn(porta, 'esquecerUltimoToque').mockImplementation(() => undefined);
    const parar = jest.fn();
    jest.spyOn(porta, 'ouvirToquesNotificacao').mockReturnValue(parar);

    const primeiro = await renderHook(() => useToqueNotificacao());
    expect(navegar).toHaveBeenCalledWith({ pathname: '/viagem', params: { codigo: 'ZNV8421' } });
    expect(esquecer).toHaveBeenCalled();
    await primeiro.unmount();
    expect(parar).toHaveBeenCalledTimes(1);

    // The mocked port still hands out the same launching tap, so the count stays at one only if
    // the hook remembers the tap across mounts.
    await renderHook(() => useToqueNotificacao());
    expect(navegar).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no code', {}],
    ['an empty code', { codigo: '  ' }],
    ['a code that is not text', { codigo: 42 }],
  ])('a tap with %s only opens the app', async (_caso, dados) => {
    jest.spyOn(porta, 'ultimoToqueNotificacao').mockReturnValue(null);
    let aoTocar: ((toque: porta.ToqueNotificacao) => void) | undefined;
    jest.spyOn(porta, 'ouvirToquesNotificacao').mockImplementation((ouvinte) => {
      aoTocar = ouvinte;
      return () => undefined;
    });
    await renderHook(() => useToqueNotificacao());
    aoTocar!({ id: `sem-${_caso}`, dados });
    expect(navegar).not.toHaveBeenCalled();
  });

  test('a notification facility that throws (no native module) leaves the shell working', async () => {
    jest.spyOn(porta, 'ultimoToqueNotificacao').mockImplementation(() => {
      throw new Error('indisponível');
    });
    jest.spyOn(porta, 'ouvirToquesNotificacao').mockImplementation(() => {
      throw new Error('indisponível');
    });
    const { unmount } = await renderHook(() => useToqueNotificacao());
    expect(navegar).not.toHaveBeenCalled();
    // Subscribing threw, so there is no unsubscribe function to call; unmounting must cope with
    // that.
    await expect(unmount()).resolves.toBeUndefined();
  });
});
