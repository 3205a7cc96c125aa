/**
 * The text of Explore's search box, held outside React state so that a
 * keystroke redraws the box alone: the screen hears of it in a transition and
 * filters the list after the box has shown the key.
 */
import { useSyncExternalStore } from 'react';

export interface CampoBusca {
  ler(): string;
  definir(texto: string): void;
  assinar(ouvinte: () => void): () => void;
}

export function criarCampoBusca(inicial = ''): CampoBusca {
  let texto = inicial;
  const ouvintes = new Set<() => void>();
  return {
    ler: () => texto,
    definir(novo) {
      if (novo === texto) return;
      texto = novo;
      ouvintes.forEach((ouvinte) => ouvinte());
    },
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
  };
}

/** The box's text now, redrawing the caller on every change. */
export function useTextoCampo(campo: CampoBusca): string {
  return useSyncExternalStore(campo.assinar, campo.ler, campo.ler);
}
