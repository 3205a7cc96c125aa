/** The keys of the page's `window.localStorage` (what AsyncStorage's web build lists too). */
import type { PortaChavesArmazenamento } from './portaArmazenamento';

export function listarChavesBrutas(): Promise<readonly string[]> {
  return new Promise((resolver, rejeitar) => {
    try {
      const loja = window.localStorage;
      resolver(Array.from({ length: loja.length }, (_, i) => loja.key(i) ?? ''));
    } catch (erro) {
      // Storage turned off: the browser's own error, as the store door gives it.
      rejeitar(erro);
    }
  });
}

({ listarChavesBrutas }) satisfies PortaChavesArmazenamento;
