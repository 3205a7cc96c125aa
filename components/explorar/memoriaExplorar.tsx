/**
 * What Explore and the offer detail keep in memory for one run of the app: the pre-read of the
 * phone taken while the opening plays, and the catalogue (one resource for Explore and the offer
 * detail). One belongs to each run of the app's records (`components/dadosDoApp`); a test may pass
 * its own (`<ContextoExplorar value={criarMemoriaExplorar()}>`).
 */
import { createContext } from 'react';

import type { DonoPerfil } from '../../personalization/perfil';
import { criarOfertasLembradas, type OfertasLembradas } from '../../services/dados/ofertasLembradas';
import { criarLeituraPreviaExplorar, type LeituraPreviaExplorar } from './preCargaExplorar';

export interface MemoriaExplorar {
  leituraPrevia: LeituraPreviaExplorar;
  ofertas: OfertasLembradas;
}

/** `perfil`: the profile's owner of the same run, which the pre-read loads. */
export function criarMemoriaExplorar(perfil: DonoPerfil): MemoriaExplorar {
  const ofertas = criarOfertasLembradas();
  return { ofertas, leituraPrevia: criarLeituraPreviaExplorar(ofertas, perfil) };
}

export const ContextoExplorar = createContext<MemoriaExplorar | null>(null);

