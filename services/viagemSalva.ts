/**
 * The last boarding pass the phone fetched, kept so My Trip (and the departure
 * reminder) can work without a connection: the reservation exactly as the
 * agency sent it, its code and the moment it was fetched. There is one saved
 * trip at a time; a lookup of another code overwrites it.
 *
 * Beside it, the last contract status of a code (signed, seal, documents),
 * kept per code so My Trip and Vouchers can draw it without a connection.
 */
import { CHAVES, chaveStatusContratoSalvo, gravarTexto, lerTexto, removerChave } from './armazenamento';
import { ehRegistro, type Reserva, type StatusContrato } from './registros';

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

/** The last contract status fetched for a code: the status as received and when it was fetched. */
export interface StatusSalvo {
  codigo: string;
  status: StatusContrato;
  /** An ISO 8601 instant. */
  buscadoEm: string;
}

/**
 * The saved contract status of `codigo`; null when nothing is saved, the store
 * fails, or the value is unreadable, of the wrong shape or of another code.
 * Never rejects.
 */
export async function lerStatusSalvo(codigo: string): Promise<StatusSalvo | null> {
  try {
    const texto = await lerTexto(chaveStatusContratoSalvo(codigo));
    if (texto == null) return null;
    const valor: unknown = JSON.parse(texto);
    if (!ehRegistro(valor)) return null;
    const { codigo: codigoSalvo, status, buscadoEm } = valor;
    if (codigoSalvo !== codigo || !ehRegistro(status)) return null;
    if (typeof buscadoEm !== 'string' || Number.isNaN(Date.parse(buscadoEm))) return null;
    return { codigo, status: status as StatusContrato, buscadoEm };
  } catch {
    return null;
  }
}

/** Saves the contract status of `codigo`, fetched at `buscadoEm`. Rejects when the store fails. */
export function salvarStatusContrato(codigo: string, status: StatusContrato, buscadoEm: Date): Promise<void> {
  const valor: StatusSalvo = { codigo, status, buscadoEm: buscadoEm.toISOString() };
  return gravarTexto(chaveStatusContratoSalvo(codigo), JSON.stringify(valor));
}

/** Forgets the saved contract status of `codigo`. Rejects when the store fails. */
export function apagarStatusSalvo(codigo: string): Promise<void> {
  return removerChave(chaveStatusContratoSalvo(codigo));
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Sem conexão • dados de dd/mm às HH:MM", with the local date and time of the fetch. */
export function textoSemConexao(buscadaEm: string): string {
  const quando = new Date(buscadaEm);
  const dia = `${doisDigitos(quando.getDate())}/${doisDigitos(quando.getMonth() + 1)}`;
  return `Sem conexão • dados de ${dia} às ${doisDigitos(quando.getHours())}:${doisDigitos(quando.getMinutes())}`;
}

/** The oldest of the fetch times given (what is drawn is at least that old); null when none is a date. */
export function maisAntigo(...instantes: (string | null | undefined)[]): string | null {
  const validos = instantes.filter((i): i is string => typeof i === 'string' && !Number.isNaN(Date.parse(i)));
  if (validos.length === 0) return null;
  return validos.reduce((a, b) => (Date.parse(b) < Date.parse(a) ? b : a));
}
