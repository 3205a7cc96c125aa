/**
 * What the phone keeps of the traveller's trips, so My Trip, Vouchers and the
 * departure reminder work without a connection. One saved trip per code (the
 * reservation exactly as the agency sent it, with the moment it was fetched),
 * for the MAXIMO_VIAGENS_SALVAS most recent codes; beside it, per code, the
 * last contract status (signed, seal, documents) and the checklist ticks.
 * The stored active code only points at one of them.
 *
 * Readers never reject: a value that is unreadable, of the wrong shape or of
 * another code reads as nothing. A trip goes with everything saved for it
 * (status, ticks, the documents kept on the phone); the contract receipts (`@zanvira:contrato_{codigo}`) stay,
 * they are the traveller's proof.
 */
import {
  CHAVES,
  chaveChecklist,
  chaveStatusContratoSalvo,
  chaveViagemSalva,
  emSerie,
  gravarTexto,
  lerTexto,
  removerChave,
} from './armazenamento';
import { esquecerDocumentosDaViagem } from './documentosNoCelular';
import { codigoGuardado, normalizarCodigo, type CodigoReserva } from '../regras/codigoReserva';
import { ehRegistro, registroDoTexto, type Reserva, type StatusContrato } from '../regras/registros';
import { criarChecklistInicial, ehInstante } from '../regras/viagem';

/** How many codes keep a saved trip; the oldest beyond it is forgotten (never the stored active code). */
export const MAXIMO_VIAGENS_SALVAS = 8;

export interface ViagemSalva {
  /** The code the reservation was fetched with. */
  codigo: CodigoReserva;
  /** The reservation as received. */
  reserva: Reserva;
  /** When it was fetched: an ISO 8601 instant. */
  buscadaEm: string;
}

/** The last contract status fetched for a code: the status as received and when it was fetched. */
export interface StatusSalvo {
  codigo: CodigoReserva;
  status: StatusContrato;
  /** An ISO 8601 instant. */
  buscadoEm: string;
}

/**
 * Whether a saved fetch time is newer than `instante`. A saved time later than
 * the phone's clock now (a clock put back, or a damaged value) proves nothing,
 * and never blocks a fresh fetch from being saved.
 */
function maisNovoQue(salvoEm: string, instante: number): boolean {
  const salvo = Date.parse(salvoEm);
  return salvo > instante && salvo <= Date.now();
}

/** A saved trip read from its JSON text; null unless it is one, of exactly `codigo`. */
function viagemDoTexto(texto: string | null, codigo?: CodigoReserva): ViagemSalva | null {
  const valor = registroDoTexto(texto);
  if (valor === null) return null;
  const codigoSalvo = codigoGuardado(valor.codigo);
  const { reserva, buscadaEm } = valor;
  if (codigoSalvo === null) return null;
  if (codigo !== undefined && codigoSalvo !== codigo) return null;
  if (!ehRegistro(reserva) || !ehInstante(buscadaEm)) return null;
  return { codigo: codigoSalvo, reserva: reserva as Reserva, buscadaEm };
}

/** The codes with a saved trip, most recent first; an unreadable list reads as none. Rejects when the store fails. */
async function lerIndice(): Promise<CodigoReserva[]> {
  const texto = await lerTexto(CHAVES.viagensSalvas);
  if (texto == null) return [];
  try {
    const valor: unknown = JSON.parse(texto);
    if (!Array.isArray(valor)) return [];
    const codigos = valor.map(codigoGuardado).filter((c) => c !== null);
    return [...new Set(codigos)];
  } catch {
    return [];
  }
}

/** The codes with a saved trip, most recently viewed first. Rejects when the store fails. */
export const lerCodigosGuardados = lerIndice;

/** What forgets a trip that fell off the list by age (the trips' owner passes its own). */
export type DescartarViagem = (codigo: CodigoReserva) => Promise<void>;

/**
 * Puts `codigo` first in the list of saved trips and forgets the oldest trips
 * beyond MAXIMO_VIAGENS_SALVAS, never the stored active code, with `descartar`.
 * Failures here only leave the list as it was (a trip left out of it is never
 * forgotten by age).
 */
function registrarNoIndice(codigo: CodigoReserva, descartar: DescartarViagem = apagarCoisasDaViagem): Promise<void> {
  return emSerie(CHAVES.viagensSalvas, async () => {
    try {
      const ativo = normalizarCodigo(await lerTexto(CHAVES.reservaAtivaCodigo));
      const lista = [codigo, ...(await lerIndice()).filter((c) => c !== codigo)];
      const mantidos: CodigoReserva[] = [];
      const sobrando: CodigoReserva[] = [];
      for (const c of lista) {
        if (mantidos.length < MAXIMO_VIAGENS_SALVAS || c === ativo) mantidos.push(c);
        else sobrando.push(c);
      }
      await gravarTexto(CHAVES.viagensSalvas, JSON.stringify(mantidos));
      for (const c of sobrando) await descartar(c).catch(() => undefined);
    } catch {
      // The trip itself is saved; only its place in the list is not.
    }
  });
}

function tirarDoIndice(codigo: CodigoReserva): Promise<void> {
  return emSerie(CHAVES.viagensSalvas, async () => {
    const lista = await lerIndice();
    if (!lista.includes(codigo)) return;
    await gravarTexto(CHAVES.viagensSalvas, JSON.stringify(lista.filter((c) => c !== codigo)));
  });
}

/**
 * Writes the trip of `codigo` unless the phone already holds a newer fetch of
 * it. True when written. Rejects when the store fails (nothing is lost then:
 * the value that was there stays).
 */
function gravarViagemSeMaisNova(viagem: ViagemSalva): Promise<boolean> {
  const chave = chaveViagemSalva(viagem.codigo);
  return emSerie(chave, async () => {
    const atual = viagemDoTexto(await lerTexto(chave), viagem.codigo);
    if (atual && maisNovoQue(atual.buscadaEm, Date.parse(viagem.buscadaEm))) return false;
    await gravarTexto(chave, JSON.stringify(viagem));
    return true;
  });
}

/**
 * Carries the one saved trip of earlier versions over to the trip of its
 * code, then removes it, so nobody loses a pass on update. A value that cannot
 * be carried over (unreadable, or of a code that is not a reservation code) is
 * removed: nothing could ever show or forget it. A store that fails leaves it
 * for the next time.
 */
export function migrarViagemSalvaAntiga(): Promise<void> {
  return emSerie(CHAVES.viagemSalva, async () => {
    try {
      const texto = await lerTexto(CHAVES.viagemSalva);
      if (texto == null) return;
      const antiga = viagemDoTexto(texto);
      if (!antiga) {
        await removerChave(CHAVES.viagemSalva);
        return;
      }
      const chave = chaveViagemSalva(antiga.codigo);
      // A trip this version saved for that code is at least as recent: it stays.
      const gravada = await emSerie(chave, async () => {
        if (viagemDoTexto(await lerTexto(chave), antiga.codigo)) return false;
        await gravarTexto(chave, JSON.stringify(antiga));
        return true;
      });
      if (gravada) await registrarNoIndice(antiga.codigo);
      await removerChave(CHAVES.viagemSalva);
    } catch {
      // Kept for the next read.
    }
  });
}

/**
 * The saved trip of `codigo`; null when nothing is saved, when the store
 * fails, or when the value is unreadable, of the wrong shape or of another
 * code. Never rejects.
 */
export async function lerViagemSalva(codigo: CodigoReserva): Promise<ViagemSalva | null> {
  try {
    await migrarViagemSalvaAntiga();
    return viagemDoTexto(await lerTexto(chaveViagemSalva(codigo)), codigo);
  } catch {
    return null;
  }
}

/**
 * Saves `reserva` as the trip of `codigo`, fetched at `buscadaEm`, unless the
 * phone holds a newer fetch of that code (a slow load never writes over a
 * fresher one). True when written. Rejects when the store fails to write it.
 */
export async function salvarViagem(
  codigo: CodigoReserva,
  reserva: Reserva,
  buscadaEm: Date,
  descartar?: DescartarViagem,
): Promise<boolean> {
  await migrarViagemSalvaAntiga();
  const gravada = await gravarViagemSeMaisNova({ codigo, reserva, buscadaEm: buscadaEm.toISOString() });
  if (gravada) await registrarNoIndice(codigo, descartar);
  return gravada;
}

/** The saved contract status of `codigo`; null when nothing usable is saved. Never rejects. */
export async function lerStatusSalvo(codigo: CodigoReserva): Promise<StatusSalvo | null> {
  try {
    const valor = registroDoTexto(await lerTexto(chaveStatusContratoSalvo(codigo)));
    if (valor === null) return null;
    const { codigo: codigoSalvo, status, buscadoEm } = valor;
    if (codigoSalvo !== codigo || !ehRegistro(status) || !ehInstante(buscadoEm)) return null;
    return { codigo, status: status as StatusContrato, buscadoEm };
  } catch {
    return null;
  }
}

/**
 * Saves the contract status of `codigo`, fetched at `buscadoEm`, unless a newer
 * one is saved. True when written. Rejects when the store fails.
 */
export async function salvarStatusContrato(codigo: CodigoReserva, status: StatusContrato, buscadoEm: Date): Promise<boolean> {
  const chave = chaveStatusContratoSalvo(codigo);
  return emSerie(chave, async () => {
    const atual = await lerStatusSalvo(codigo);
    if (atual && maisNovoQue(atual.buscadoEm, buscadoEm.getTime())) return false;
    const valor: StatusSalvo = { codigo, status, buscadoEm: buscadoEm.toISOString() };
    await gravarTexto(chave, JSON.stringify(valor));
    return true;
  });
}

/** Forgets the saved contract status of `codigo`. Rejects when the store fails. */
export function apagarStatusSalvo(codigo: CodigoReserva): Promise<void> {
  return removerChave(chaveStatusContratoSalvo(codigo));
}

/** Removes the saved trip, status, ticks and kept documents of `codigo` (not its place in the list); tries each, rejects after when any failed. */
export async function apagarCoisasDaViagem(codigo: CodigoReserva): Promise<void> {
  const resultados = await Promise.allSettled([
    emSerie(chaveViagemSalva(codigo), () => removerChave(chaveViagemSalva(codigo))),
    emSerie(chaveStatusContratoSalvo(codigo), () => apagarStatusSalvo(codigo)),
    emSerie(chaveChecklist(codigo), () => removerChave(chaveChecklist(codigo))),
    esquecerDocumentosDaViagem(codigo),
  ]);
  const falha = resultados.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (falha) throw falha.reason;
}

/**
 * Forgets everything the phone keeps of the trip of `codigo`: its saved pass,
 * contract status and checklist ticks, and its place in the list. The stored
 * active code, the contract receipt and other codes' trips are not touched.
 * Rejects when the store fails (what could be removed is gone).
 */
export async function esquecerViagemSalva(codigo: CodigoReserva): Promise<void> {
  await migrarViagemSalvaAntiga();
  await apagarCoisasDaViagem(codigo);
  await tirarDoIndice(codigo);
}

/** The ids of the checklist entries ticked for `codigo`; none when nothing usable is saved. Never rejects. */
export async function lerChecklistSalvo(codigo: CodigoReserva): Promise<string[]> {
  try {
    const texto = await lerTexto(chaveChecklist(codigo));
    if (texto == null) return [];
    const valor: unknown = JSON.parse(texto);
    if (!Array.isArray(valor)) return [];
    const conhecidos = new Set(criarChecklistInicial().map((item) => item.id));
    return [...new Set(valor.filter((id): id is string => typeof id === 'string' && conhecidos.has(id)))];
  } catch {
    return [];
  }
}

/** Saves the ticked ids of the checklist of `codigo` (JSON list). Rejects when the store fails. */
export function salvarChecklist(codigo: CodigoReserva, feitos: readonly string[]): Promise<void> {
  const chave = chaveChecklist(codigo);
  return emSerie(chave, () => gravarTexto(chave, JSON.stringify(feitos)));
}
