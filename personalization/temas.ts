/** The visual themes and the one rule every screen uses to pick its theme. */
import { useMemo } from 'react';

export interface TemaVisual {
  nome: string;
  fundo: string;
  card: string;
  acento: string;
  secundaria: string;
  exclusivo?: boolean;
}

export const TEMAS_DISPONIVEIS = {
  aviation: { nome: 'Midnight Aviation', fundo: '#040B16', card: '#0A192F', acento: '#00A8E8', secundaria: '#38BDF8' },
  gold: { nome: 'First Class Gold', fundo: '#07090F', card: '#121622', acento: '#F59E0B', secundaria: '#FBBF24' },
  ocean: { nome: 'Ocean Breeze', fundo: '#031520', card: '#082536', acento: '#10B981', secundaria: '#34D399' },
  sunset: { nome: 'Sunset Lounge', fundo: '#120A18', card: '#1E1228', acento: '#FB7185', secundaria: '#F59E0B' },
  embaixador: {
    nome: 'Embaixador Royal',
    fundo: '#090704',
    card: '#19130A',
    acento: '#D97706',
    secundaria: '#FDE68A',
    exclusivo: true,
  },
} as const satisfies Record<string, TemaVisual>;

/** Ink for text and icons drawn on a filled bright accent (any theme's acento, cyan500, the green buttons): white is too faint there. */
export const TINTA_SOBRE_ACENTO = '#04111F';

export type IdTema = keyof typeof TEMAS_DISPONIVEIS;

export const IDS_TEMAS = Object.keys(TEMAS_DISPONIVEIS) as IdTema[];

export function ehIdTema(id: unknown): id is IdTema {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(TEMAS_DISPONIVEIS, id);
}

/**
 * The theme named by the profile's `temaVisual`; "aviation" when no profile is
 * loaded yet or no theme has that id. `exclusivo` plays no part here.
 */
export function resolverTema(perfil?: { temaVisual?: unknown } | null): TemaVisual {
  const id = perfil?.temaVisual;
  return ehIdTema(id) ? TEMAS_DISPONIVEIS[id] : TEMAS_DISPONIVEIS.aviation;
}

/** Screens call this hook; it only re-resolves when the theme id changes. */
export function useTema(perfil?: { temaVisual?: unknown } | null): TemaVisual {
  const id = perfil?.temaVisual;
  return useMemo(() => resolverTema({ temaVisual: id }), [id]);
}

/** Appends two alpha digits to a "#RRGGBB" colour: comAlfa('#00A8E8', '44') → '#00A8E844'. */
export function comAlfa(cor: string, alfa: string): string {
  return `${cor}${alfa}`;
}
