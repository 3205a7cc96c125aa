/**
 * The last boarding pass the phone fetched, kept so My Trip (and the departure
 * reminder) can work without a connection: the reservation exactly as the
 * agency sent it, its code and the moment it was fetched. There is one saved
 * trip at a time; a lookup of another code overwrites it.
 */
import { CHAVES, gravarTexto, lerTexto, removerChave } from './armazenamento';
import { ehRegistro, type Reserva } from './registros';

export interface ViagemSalva {
  /** The normalized code the reservation was fetched with. */
  codigo: string;
  /** The reservation as received. */
  reserva: Reserva;
  /** When it was fetched: an ISO 8601 instant. */
  buscadaEm: string;
}

/**
 * The saved trip of `codigo`; null when nothing is saved, when the store
 * fails, when the value is unreadable or of the wrong shape, or when it
 * belongs to another code. Never rejects: a bad saved value only means the
 * screen goes online as if nothing were saved.
 */
export async function lerViagemSalva(codigo: string): Promise<ViagemSalva | null> {
  try {
    const texto = await lerTexto(CHAVES.viagemSalva);
    if (texto == null) return null;
    const valor: unknown = JSON.parse(texto);
    if (!ehRegistro(valor)) return null;
    const { codigo: codigoSalvo, reserva, buscadaEm } = valor;
    if (typeof codigoSalvo !== 'string' || codigoSalvo === '' || codigoSalvo !== codigo) return null;
    if (!ehRegistro(reserva)) return null;
    if (typeof buscadaEm !== 'string' || Number.isNaN(Date.parse(buscadaEm))) return null;
    return { codigo: codigoSalvo, reserva: reserva as Reserva, buscadaEm };
  } catch {
    return null;
  }
}

/** Saves `reserva` as the trip of `codigo`, fetched at `buscadaEm`. Rejects when the store fails. */
export function salvarViagem(codigo: string, reserva: Reserva, buscadaEm: Date): Promise<void> {
  const valor: ViagemSalva = { codigo, reserva, buscadaEm: buscadaEm.toISOString() };
  return gravarTexto(CHAVES.viagemSalva, JSON.stringify(valor));
}

/** Forgets the saved trip (the agency said the code does not exist, or the code was removed). Rejects when the store fails. */
export function apagarViagemSalva(): Promise<void> {
  return removerChave(CHAVES.viagemSalva);
}
