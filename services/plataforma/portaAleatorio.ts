/**
 * What both random doors give (aleatorio.ts, expo-crypto on the phone; aleatorio.web.ts, the
 * browser's Web Crypto). Each ends by checking itself against `PortaAleatorio`;
 * `tsconfig.web.json` checks the web one.
 */
export interface PortaAleatorio {
  /** `quantidade` bytes from a cryptographic source; throws where there is none. */
  bytesAleatorios(quantidade: number): Uint8Array;
}
