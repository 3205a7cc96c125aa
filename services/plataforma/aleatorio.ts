/**
 * The one door to a cryptographic random source: expo-crypto (native
 * SecureRandom on Android, Web Crypto on the web). Where the native module is
 * absent (jest), Web Crypto of the JS engine is used. There is no weaker
 * fallback: without a secure source this throws.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { PortaAleatorio } from './portaAleatorio';

type FonteWebCrypto = { getRandomValues?: (a: Uint8Array) => Uint8Array };

export function bytesAleatorios(quantidade: number): Uint8Array {
  const bytes = new Uint8Array(quantidade);
  try {
    ExpoCrypto.getRandomValues(bytes);
    return bytes;
  } catch {
    const webCrypto = (globalThis as { crypto?: FonteWebCrypto }).crypto;
    if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
      webCrypto.getRandomValues(bytes);
      return bytes;
    }
    throw new Error('Sem fonte aleatória segura neste aparelho.');
  }
}

({ bytesAleatorios }) satisfies PortaAleatorio;
