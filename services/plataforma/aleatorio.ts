/**
 * The one door to a cryptographic random source: expo-crypto's native module (SecureRandom on
 * Android). There is no weaker fallback: without the native source this throws. The web has its own
 * door, aleatorio.web.ts, straight from the browser's Web Crypto.
 */
import { criptografiaNativa } from './modulosNativos';
import type { PortaAleatorio } from './portaAleatorio';

export function bytesAleatorios(quantidade: number): Uint8Array {
  const bytes = new Uint8Array(quantidade);
  criptografiaNativa().getRandomValues(bytes);
  return bytes;
}

({ bytesAleatorios }) satisfies PortaAleatorio;
