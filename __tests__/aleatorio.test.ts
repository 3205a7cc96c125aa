import * as ExpoCrypto from 'expo-crypto';

import { bytesAleatorios } from '../services/plataforma/aleatorio';

describe('secure random source', () => {
  afterEach(() => jest.restoreAllMocks());

  test('bytes come from expo-crypto', () => {
    const fonte = jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint8Array).fill(7);
      return a;
    });
    expect(Array.from(bytesAleatorios(4))).toEqual([7, 7, 7, 7]);
    expect(fonte).toHaveBeenCalledTimes(1);
  });

  test('without the native module and without Web Crypto it refuses instead of using a weak source', () => {
    jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('módulo nativo ausente');
    });
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => bytesAleatorios(4)).toThrow('Sem fonte aleatória segura');
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});
