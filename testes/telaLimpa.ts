// Shared set-up of the trip's screen suites (My Trip, the wallet, the contract).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import * as alertas from '../components/alertas';

type MostrarAlerta = typeof alertas.mostrarAlerta;

/**
 * Before each test: an empty store, the app's alerts taken (none is shown) and the browser's opening
 * answered; after it, every spy restored. Gives the alerts' mock, one for the whole file, emptied
 * before each test (`expect(alerta).toHaveBeenCalledWith(título, mensagem)`).
 */
export function usarTelaLimpa(): jest.Mock<ReturnType<MostrarAlerta>, Parameters<MostrarAlerta>> {
  const alerta = jest.fn<ReturnType<MostrarAlerta>, Parameters<MostrarAlerta>>();
  beforeEach(async () => {
    await AsyncStorage.clear();
    alerta.mockReset();
    jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(alerta);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return alerta;
}
