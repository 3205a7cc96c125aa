/* eslint-disable import/no-duplicates -- the lint resolver maps the door to its .web variant; jest loads both files. */
import { bytesAleatorios } from '../services/plataforma/aleatorio';
import { bytesAleatorios as bytesAleatoriosWeb } from '../services/plataforma/aleatorio.web';
import { criptografiaNativa } from '../services/plataforma/modulosNativos';

describe('secure random source', () => {
  // The spies sit on objects shared by these tests, so a source that throws or returns constant
  // bytes must be undone after each.
  afterEach(() => jest.restoreAllMocks());

  // Under jest the native source is Node's Web Crypto (testes/configurarJest.ts).
  test.each([
    ['the phone', bytesAleatorios],
    ['the web', bytesAleatoriosWeb],
  ])('on %s, a draw has the bytes asked for and two draws of 16 differ', (_plataforma, sortear) => {
    expect(sortear(5)).toHaveLength(5);
    // Compared as hex text; two random draws of 16 bytes match by chance once in 2^128.
    expect(Buffer.from(sortear(16)).toString('hex')).not.toBe(Buffer.from(sortear(16)).toString('hex'));
  });

  test('a native source that fails is passed on, never replaced by a weaker one', () => {
    jest.spyOn(criptografiaNativa(), 'getRandomValues').mockImplementationOnce(() => {
      throw new Error('módulo nativo ausente');
    });
    // Watches Math.random without replacing it, so a silent fallback to it would be counted.
    const acaso = jest.spyOn(Math, 'random');
    expect(() => bytesAleatorios(4)).toThrow('módulo nativo ausente');
    expect(acaso).not.toHaveBeenCalled();
  });

  describe('on the web, straight from Web Crypto', () => {
    test('the bytes are the browser source’s, expo-crypto untouched', () => {
      const expo = jest.spyOn(criptografiaNativa(), 'getRandomValues');
      // If the method is already a mock, spyOn returns that mock with its earlier calls, so the
      // count is emptied before the draw.
      expo.mockClear();
      // Fills with a constant, so the bytes returned can be recognised as this source's.
      const fonte = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
        (a as Uint8Array).fill(9);
        return a;
      });
      expect(Array.from(bytesAleatoriosWeb(3))).toEqual([9, 9, 9]);
      expect(fonte).toHaveBeenCalledTimes(1);
      expect(expo).not.toHaveBeenCalled();
    });

    test('without Web Crypto it refuses', () => {
      // Keeps the whole descriptor, since crypto may be a getter that plain assignment could not
      // put back.
      const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
      // Must stay configurable, or the restore in finally would throw.
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      try {
        expect(() => bytesAleatoriosWeb(4)).toThrow('Sem fonte aleatória segura');
      } finally {
        if (original) Object.defineProperty(globalThis, 'crypto', original);
      }
    });
  });
});
