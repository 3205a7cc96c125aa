/**
 * The offers list Explore drew last, kept in memory so the offer detail opened
 * from a card draws at once, before any download or store read. It only ever
 * holds a list the app received whole (a download or the offers cache); the
 * detail still refreshes from a download right after.
 */
import { acharOfertaPorId, type Oferta } from './apiAgencia';

let lembradas: readonly Oferta[] | null = null;

export function lembrarOfertas(ofertas: readonly Oferta[]): void {
  lembradas = ofertas;
}

/** The offer of that id in the list drawn last; null when there is none (or no list yet). */
export function ofertaLembrada(id: string | number): Oferta | null {
  return lembradas ? acharOfertaPorId(lembradas, id) : null;
}

/**
 * Forgets the list (tests start from nothing).
 * @internal
 */
export function esquecerOfertas(): void {
  lembradas = null;
}
