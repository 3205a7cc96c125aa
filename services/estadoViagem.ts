/**
 * What My Trip shows, as one value, and the pure rule that decides it from a
 * lookup's result and what the phone holds. The screen hook only runs the
 * effects a decision names (store writes, reminders); it never sets pieces of
 * state one by one, so a pass can only ever show under its own code.
 */
import type { ResultadoBusca, ResultadoStatus } from './apiAgencia';
import type { Reserva, StatusContrato } from './registros';
import { maisAntigo, type StatusSalvo, type ViagemSalva } from './viagemSalva';

/** A boarding pass on screen: whose it is, when it was fetched, and its contract status. */
export interface PasseNaTela {
  /** The normalized code it was looked up with. */
  codigo: string;
  reserva: Reserva;
  /** When the reservation was fetched (ISO). */
  buscadaEm: string;
  /** The agency's contract status of the code (fresh or saved), or null. */
  status: StatusContrato | null;
  /** When that status was fetched (ISO), or null. */
  statusDe: string | null;
  /** Drawn from the phone because the agency did not answer: the fetch time the banner names. */
  semConexaoDesde: string | null;
}

/** A settled outcome: nothing yet, a pass (fresh or saved), not found, or no answer for a code. */
export type EstadoAssentado =
  | { tipo: 'entrada' }
  | { tipo: 'passe'; passe: PasseNaTela }
  | { tipo: 'nao_encontrada'; codigo: string }
  /** No answer and nothing saved for `codigo`; `guardado` when it is the stored active code. */
  | { tipo: 'sem_conexao'; codigo: string; guardado: boolean };

/** A lookup runs; what was settled before stays drawn until it ends. */
export type EstadoViagem =
  | EstadoAssentado
  | { tipo: 'buscando'; codigo: string; atualizacao: boolean; anterior: EstadoAssentado };

export const ESTADO_INICIAL: EstadoViagem = { tipo: 'entrada' };

/** What a lookup ended with: a code that is not a code (no request was sent), or the agency's answers. */
export type ResultadoConsulta =
  | { tipo: 'codigo_invalido' }
  | { tipo: 'resposta'; busca: ResultadoBusca; status: ResultadoStatus };

/** What the phone holds when a lookup of `codigo` ends. */
export interface ContextoConsulta {
  /** The normalized code looked up. */
  codigo: string;
  /** The stored active code (normalized), or null. */
  codigoGuardado: string | null;
  /** The pass on screen when the lookup ended, if any (of any code). */
  naTela: PasseNaTela | null;
  /** The saved trip and status of `codigo`, if any. */
  salva: ViagemSalva | null;
  statusSalvo: StatusSalvo | null;
  agora: Date;
}

/**
 * Commands a decision names, only the ones the screen runs, in this order:
 * the stored code (through the trips' owner) and the departure reminder. What
 * belongs to the looked-up code (its save, its forget on a 404, the stored
 * code's removal then) the owner wrote already when the answers came, once
 * for every screen (`efeitoDaConsulta`).
 */
export type Efeito = { tipo: 'guardar_codigo'; codigo: string } | { tipo: 'sincronizar_lembretes' };

export interface Decisao {
  estado: EstadoAssentado;
  /** Show (true) or hide (false) the code entry; null leaves it as it is. */
  mostrarEntrada: boolean | null;
  efeitos: Efeito[];
}

/** The settled state under a lookup that runs (or the state itself). */
export function assentado(estado: EstadoViagem): EstadoAssentado {
  return estado.tipo === 'buscando' ? estado.anterior : estado;
}

/** The pass drawn, if any (also while a lookup runs over it). */
export function passeDe(estado: EstadoViagem): PasseNaTela | null {
  const base = assentado(estado);
  return base.tipo === 'passe' ? base.passe : null;
}

/** The code of what is on screen (pass, not found, out of reach): what a pull-to-refresh looks up again. */
export function codigoNaTela(estado: EstadoViagem): string | null {
  const base = assentado(estado);
  if (base.tipo === 'passe') return base.passe.codigo;
  if (base.tipo === 'entrada') return null;
  return base.codigo;
}

/** A saved trip drawn as a pass, with its saved status. */
function passeSalvo(salva: ViagemSalva, statusSalvo: StatusSalvo | null, semConexao: boolean): PasseNaTela {
  return {
    codigo: salva.codigo,
    reserva: salva.reserva,
    buscadaEm: salva.buscadaEm,
    status: statusSalvo?.status ?? null,
    statusDe: statusSalvo?.buscadoEm ?? null,
    semConexaoDesde: semConexao ? maisAntigo(salva.buscadaEm, statusSalvo?.buscadoEm) : null,
  };
}

/**
 * The pass drawn at once on start, from the phone, before the lookup answers
 * (no banner: the lookup is still on its way); null when nothing is saved.
 */
export function passeInicial(salva: ViagemSalva | null, statusSalvo: StatusSalvo | null): PasseNaTela | null {
  return salva ? passeSalvo(salva, statusSalvo, false) : null;
}

/**
 * What a lookup of `contexto.codigo` leads to.
 *
 * - Found: the fresh pass; the code becomes the stored one, the reminder
 *   follows (the owner saved the trip and the status).
 * - A definite "not found" (or a code that is not a code): "Reserva não
 *   encontrada" for that code. Only what belongs to that code goes, and the
 *   stored code only when it is this one; a typo or a link never touches
 *   another trip.
 * - No answer: the pass of that code, the one on screen or the saved one,
 *   under the banner; with nothing saved, the out-of-reach card for that code,
 *   and the stored code stays what it was.
 */
export function decidirConsulta(resultado: ResultadoConsulta, contexto: ContextoConsulta): Decisao {
  const { codigo, codigoGuardado, naTela, salva, statusSalvo, agora } = contexto;
  if (resultado.tipo === 'codigo_invalido') {
    return { estado: { tipo: 'nao_encontrada', codigo }, mostrarEntrada: true, efeitos: [] };
  }
  const { busca, status } = resultado;

  if (busca.tipo === 'encontrada') {
    const statusRecebido = status.tipo === 'recebido' ? status.status : null;
    const statusDoCelular = status.tipo === 'sem_resposta' ? statusSalvo : null;
    const efeitos: Efeito[] = [{ tipo: 'guardar_codigo', codigo }, { tipo: 'sincronizar_lembretes' }];
    return {
      estado: {
        tipo: 'passe',
        passe: {
          codigo,
          reserva: busca.reserva,
          buscadaEm: agora.toISOString(),
          status: statusRecebido ?? statusDoCelular?.status ?? null,
          statusDe: statusRecebido ? agora.toISOString() : (statusDoCelular?.buscadoEm ?? null),
          // The pass is fresh; only a status drawn from the phone still says so.
          semConexaoDesde: statusDoCelular?.buscadoEm ?? null,
        },
      },
      mostrarEntrada: false,
      efeitos,
    };
  }

  if (busca.tipo === 'nao_encontrada') {
    // The owner forgot the code already (and the stored code when it was this one): the reminder follows.
    const efeitos: Efeito[] = codigoGuardado === codigo ? [{ tipo: 'sincronizar_lembretes' }] : [];
    return { estado: { tipo: 'nao_encontrada', codigo }, mostrarEntrada: true, efeitos };
  }

  // No answer at all: nobody knows whether the reservation exists.
  if (naTela && naTela.codigo === codigo) {
    const passe: PasseNaTela =
      naTela.status === null && statusSalvo
        ? { ...naTela, status: statusSalvo.status, statusDe: statusSalvo.buscadoEm }
        : naTela;
    return {
      estado: { tipo: 'passe', passe: { ...passe, semConexaoDesde: maisAntigo(passe.buscadaEm, passe.statusDe) } },
      mostrarEntrada: null,
      // The pass on screen may be the one drawn from the phone on start: its reminder follows it.
      efeitos: [{ tipo: 'sincronizar_lembretes' }],
    };
  }
  if (salva && salva.codigo === codigo) {
    // A saved pass is a pass: it becomes the stored one and keeps its reminder.
    const efeitos: Efeito[] =
      codigoGuardado === codigo
        ? [{ tipo: 'sincronizar_lembretes' }]
        : [{ tipo: 'guardar_codigo', codigo }, { tipo: 'sincronizar_lembretes' }];
    return { estado: { tipo: 'passe', passe: passeSalvo(salva, statusSalvo, true) }, mostrarEntrada: false, efeitos };
  }
  return { estado: { tipo: 'sem_conexao', codigo, guardado: codigoGuardado === codigo }, mostrarEntrada: null, efeitos: [] };
}
