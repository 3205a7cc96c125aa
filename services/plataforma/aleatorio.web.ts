/**
 * The web's cryptographic random source: the browser's Web Crypto (what expo-crypto's web build
 * calls too), without loading expo-crypto into the page. There is no weaker fallback: without it
 * this throws.
 */
import type { PortaAleatorio } from './portaAleatorio';

type FonteWebCrypto = { getRandomValues?: (a: Uint8Array) => Uint8Array };

export function bytesAleatorios(quantidade: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: FonteWebCrypto }).crypto;
  if (!webCrypto || typeof webCrypto.getRandomValues !== 'function') {
    throw new Error('Sem fonte aleatória segura neste aparelho.');
  }
  const bytes = new Uint8Array(quantidade);
  webCrypto.getRandomValues(bytes);
  return bytes;
}

({ bytesAleatorios }) satisfies PortaAleatorio;
