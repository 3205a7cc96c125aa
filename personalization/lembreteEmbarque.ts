/**
 * The departure reminder: one local notification at 10:00 on the day before
 * the trip, with the traveller's first name, the destination, and the code it
 * opens when tapped. Pure: the notifications sync schedules what this builds.
 */
import type { LembreteAgendado } from '../services/plataforma/notificacoesPlataforma';
import { textoDe, type Reserva } from '../services/regras/registros';
import { lerDataEmbarque } from '../services/regras/viagem';
import { CHAVES, lerTexto } from '../services/dados/armazenamento';
import { lerViagemSalva } from '../services/dados/viagemSalva';
import { primeiroNome } from './perfil';
import { lerCodigo } from '../services/regras/codigoReserva';

export const TITULO_LEMBRETE_EMBARQUE = 'Amanhã é dia de embarcar! \u2708\uFE0F';

/** Local hour of the reminder, on the day before departure. */
export const HORA_LEMBRETE_EMBARQUE = 10;

/** 10:00 local time on the day before departure; null when `data_embarque` does not read as a date. */
export function momentoLembreteEmbarque(dataEmbarque: unknown): Date | null {
  const dia = lerDataEmbarque(dataEmbarque);
  if (!dia) return null;
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() - 1, HORA_LEMBRETE_EMBARQUE, 0, 0, 0);
}

export function corpoLembreteEmbarque(nome: unknown, destino: unknown): string {
  const primeiro = primeiroNome(nome);
  const lugar = textoDe(destino).trim();
  return (
    `${primeiro ? `${primeiro}, ` : ''}sua viagem${lugar ? ` para ${lugar}` : ''} começa amanhã. ` +
    'Confira o check-in online e seus documentos no app Zanvira.'
  );
}

/**
 * The reminder of the trip saved under `codigo`, or null when the departure
 * has no readable date or its 10:00 of the day before is not in the future
 * any more (a reminder for a moment already gone would fire at once).
 */
export function montarLembreteEmbarque(
  codigo: string,
  reserva: Reserva,
  nome: unknown,
  agora: Date = new Date(),
): LembreteAgendado | null {
  const momento = momentoLembreteEmbarque(reserva.data_embarque);
  if (!momento || momento.getTime() <= agora.getTime()) return null;
  return {
    conteudo: {
      title: TITULO_LEMBRETE_EMBARQUE,
      body: corpoLembreteEmbarque(nome, reserva.destino),
      data: { codigo },
    },
    gatilho: { type: 'date', date: momento.getTime() },
  };
}

/**
 * The reminder of the trip saved for the stored code: what the sync schedules.
 * Null without a stored code, without a saved trip of that code, or when
 * `montarLembreteEmbarque` gives none. Rejects when the store cannot read the
 * code, so the sync stops before it cancels anything.
 */
export async function lembreteDaViagemSalva(nome: unknown, agora: Date = new Date()): Promise<LembreteAgendado | null> {
  const codigo = lerCodigo(await lerTexto(CHAVES.reservaAtivaCodigo));
  const salva = codigo ? await lerViagemSalva(codigo) : null;
  return salva ? montarLembreteEmbarque(salva.codigo, salva.reserva, nome, agora) : null;
}
