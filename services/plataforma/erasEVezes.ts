/**
 * The store mechanism's pieces for work that a newer event makes stale (`loja.ts` holds the rest):
 * an era per key that a forget advances, so nothing that started before writes after it, and a
 * ticket per key, so that only the newest answer decides. Only the trips and their kept files use
 * them, and those come after the start page.
 */
export interface Eras {
  /** The key's era now (0 before any forget). */
  de(chave: string): number;
  /** Opens a new era: work that started in an older one must write nothing of the key any more. */
  avancar(chave: string): number;
}

export function criarEras(): Eras {
  const eras = new Map<string, number>();
  const de = (chave: string) => eras.get(chave) ?? 0;
  return {
    de,
    avancar(chave) {
      const nova = de(chave) + 1;
      eras.set(chave, nova);
      return nova;
    },
  };
}

export interface Vezes {
  /** A ticket for a new piece of work on the key (a lookup, a load). */
  pedir(chave: string): number;
  /**
   * Whether the work with this ticket still decides: false once a newer one ended first. True
   * marks it as the newest that ended.
   */
  terminar(chave: string, vez: number): boolean;
  /** Whether `vez` is still the newest ticket asked for on the key. */
  ultima(chave: string, vez: number): boolean;
}

export function criarVezes(): Vezes {
  const pedidas = new Map<string, number>();
  const terminadas = new Map<string, number>();
  return {
    pedir(chave) {
      const vez = (pedidas.get(chave) ?? 0) + 1;
      pedidas.set(chave, vez);
      return vez;
    },
    terminar(chave, vez) {
      if ((terminadas.get(chave) ?? 0) > vez) return false;
      terminadas.set(chave, vez);
      return true;
    },
    ultima: (chave, vez) => (pedidas.get(chave) ?? 0) === vez,
  };
}
