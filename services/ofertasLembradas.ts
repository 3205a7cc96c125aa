/**
 * The offers list Explore drew last, kept in memory so the offer detail opened
 * from a card draws at once, before any download or store read. It only ever
 * holds a list the app received whole (a download or the offers cache); the
 * detail still refreshes from a download right after. One memory per run of the
 * app, handed to the screens by the root layout (components/explorar/memoriaExplorar).
 */
import { acharOfertaPorId, type Oferta } from './apiAgencia';

export interface OfertasLembradas {
  lembrar(ofertas: readonly Oferta[]): void;
  /** The offer of that id in the list drawn last; null when there is none (or no list yet). */
  lembrada(id: string | number): Oferta | null;
}

export function criarOfertasLembradas(): OfertasLembradas {
  let lembradas: readonly Oferta[] | null = null;
  return {
    lembrar: (ofertas) => {
      lembradas = ofertas;
    },
    lembrada: (id) => (lembradas ? acharOfertaPorId(lembradas, id) : null),
  };
}
