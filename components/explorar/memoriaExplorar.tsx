/**
 * What Explore and the offer detail keep in memory for one run of the app: the pre-read of the
 * phone taken while the opening plays, and the list Explore drew last. The root layout makes one
 * and provides it; a test passes its own (`<ContextoExplorar value={criarMemoriaExplorar()}>`), and
 * a screen drawn with no provider at all shares this module's default one.
 */
import { createContext, useContext } from 'react';

import { criarOfertasLembradas, type OfertasLembradas } from '../../services/ofertasLembradas';
import { criarLeituraPreviaExplorar, type LeituraPreviaExplorar } from './preCargaExplorar';

export interface MemoriaExplorar {
  leituraPrevia: LeituraPreviaExplorar;
  ofertas: OfertasLembradas;
}

export function criarMemoriaExplorar(): MemoriaExplorar {
  const ofertas = criarOfertasLembradas();
  return { ofertas, leituraPrevia: criarLeituraPreviaExplorar(ofertas) };
}

export const ContextoExplorar = createContext<MemoriaExplorar>(criarMemoriaExplorar());

export function useMemoriaExplorar(): MemoriaExplorar {
  return useContext(ContextoExplorar);
}
