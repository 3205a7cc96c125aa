/**
 * The text of Explore's search box, held outside React state so that a
 * keystroke redraws the box alone: the screen hears of it in a transition and
 * filters the list after the box has shown the key. A store of the app's one
 * mechanism (`services/plataforma/loja`).
 */
import { criarLoja, useLoja } from '../../services/plataforma/loja';

export interface CampoBusca {
  ler(): string;
  definir(texto: string): void;
  assinar(ouvinte: () => void): () => void;
}

export function criarCampoBusca(inicial = ''): CampoBusca {
  const loja = criarLoja(inicial);
  return { ler: loja.instantaneo, definir: loja.mudar, assinar: loja.assinar };
}

/** The box's text now, redrawing the caller on every change. */
export function useTextoCampo(campo: CampoBusca): string {
  return useLoja({ assinar: campo.assinar, instantaneo: campo.ler });
}
