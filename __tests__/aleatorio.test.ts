/* eslint-disable import/no-duplicates -- the lint resolver maps the door to its .web variant; jest loads both files. */
import * as ExpoCrypto from 'expo-crypto';

import { bytesAleatorios } from '../services/plataforma/aleatorio';
import { bytesAleatorios as bytesAleatoriosWeb } from '../services/plataforma/aleatorio.web';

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

  describe('on the web, straight from Web Crypto', () => {
    test('the bytes are the browser source’s, expo-crypto untouched', () => {
      const expo = jest.spyOn(ExpoCrypto, 'getRandomValues');
      const fonte = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
        (a as Uint8Array).fill(9);
        return a;
      });
      expect(Array.from(bytesAleatoriosWeb(3))).toEqual([9, 9, 9]);
      expect(fonte).toHaveBeenCalledTimes(1);
      expect(expo).not.toHaveBeenCalled();
    });

    test('two draws of 16 bytes differ', () => {
      expect(Buffer.from(bytesAleatoriosWeb(16)).toString('hex')).not.toBe(Buffer.from(bytesAleatoriosWeb(16)).toString('hex'));
    });

    test('without Web Crypto it refuses', () => {
      const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      try {
        expect(() => bytesAleatoriosWeb(4)).toThrow('Sem fonte aleatória segura');
      } finally {
        if (original) Object.defineProperty(globalThis, 'crypto', original);
      }
    });
  });
});
