/**
 * The gentle local reminders: the weekly postcard (Sundays, 17:00), the
 * Christmas greeting (24 December, 18:00, every year) and the departure
 * reminder of the saved trip (the day before, 10:00). Casa Zanvira brings the
 * whole schedule in line with the stored profile and trip each time a switch
 * or the profile changes (asking for permission first). Everywhere else (My
 * Trip showing a pass or forgetting its code) only the departure reminder
 * follows, and only when permission is already granted: no prompt, and the
 * two gentle reminders stay Casa Zanvira's.
 *
 * Each reminder is scheduled under an identifier made of its kind and a
 * fingerprint of its text and moment, so a sync can tell what is already
 * there: it schedules only what is missing, then cancels only what is no
 * longer wanted. A reminder that stays the same is never touched, so there is
 * no moment in which it is missing from the phone.
 */
import { lembreteDaViagemSalva } from './lembreteEmbarque';
import { carregarPerfilViajante, primeiroNome, type PerfilViajante } from './perfil';
import {
  agendarNotificacao,
  cancelarNotificacao,
  type GatilhoNotificacao,
  type LembreteAgendado,
  listarIdsAgendados,
  notificacoesDisponiveis,
  lerPermissaoNotificacoes,
  pedirPermissaoNotificacoes,
  prepararCanalNotificacoes,
} from '../services/plataforma/notificacoesPlataforma';
import { criarSeries } from '../services/plataforma/loja';

/** Sunday is weekday 1; December is month 11 (the scheduler counts months from 0). */
export const GATILHO_POSTAL_SEMANAL: GatilhoNotificacao = { type: 'weekly', weekday: 1, hour: 17, minute: 0 };
export const GATILHO_NATAL: GatilhoNotificacao = { type: 'yearly', month: 11, day: 24, hour: 18, minute: 0 };

export function montarLembretePostal(nome: unknown): LembreteAgendado {
  const primeiro = primeiroNome(nome);
  return {
    conteudo: {
      title: 'Postal Zanvira da Semana \u2708\uFE0F',
      body: `${primeiro ? `${primeiro}, ` : ''}separamos um destino inspirador para você sonhar neste domingo.`,
    },
    gatilho: GATILHO_POSTAL_SEMANAL,
  };
}

export function montarLembreteNatal(nome: unknown): LembreteAgendado {
  const primeiro = primeiroNome(nome);
  return {
    conteudo: {
      title: 'Boas Festas da Família Zanvira \u2728',
      body: `Desejamos um Natal iluminado e cheio de paz${primeiro ? `, ${primeiro}` : ''}!`,
    },
    gatilho: GATILHO_NATAL,
  };
}

/** A reminder as the phone keeps it: its identifier, text and moment. */
export interface LembreteComId extends LembreteAgendado {
  id: string;
}

/** Prefix of every identifier the app gives its reminders. */
export const PREFIXO_ID_LEMBRETE = 'zanvira';

/** FNV-1a (32 bits) of a text, in hexadecimal: a short fingerprint, not a secret. */
function impressao(texto: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < texto.length; i += 1) {
    hash ^= texto.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The identifier of a reminder: its kind and the fingerprint of its text and moment. */
export function idLembrete(tipo: 'postal' | 'natal' | 'embarque', lembrete: LembreteAgendado): string {
  return `${PREFIXO_ID_LEMBRETE}-${tipo}-${impressao(JSON.stringify([lembrete.conteudo, lembrete.gatilho]))}`;
}

/** What the profile (and the saved trip's reminder, when there is one) asks the phone to hold. */
export function lembretesDesejados(perfil: PerfilViajante, embarque: LembreteAgendado | null): LembreteComId[] {
  const desejados: LembreteComId[] = [];
  if (perfil.notifPostais === true) {
    const postal = montarLembretePostal(perfil.nome);
    desejados.push({ id: idLembrete('postal', postal), ...postal });
  }
  if (perfil.notifDatasFestivas === true) {
    const natal = montarLembreteNatal(perfil.nome);
    desejados.push({ id: idLembrete('natal', natal), ...natal });
  }
  if (embarque) desejados.push({ id: idLembrete('embarque', embarque), ...embarque });
  return desejados;
}

/**
 * The steps from what is scheduled to what is wanted: schedule the wanted
 * reminders that are missing, then cancel every scheduled one that is not
 * wanted (a changed text or moment, a switch turned off, an identifier of an
 * older version of the app).
 */
export function planejarAgenda(
  desejados: readonly LembreteComId[],
  agendados: readonly string[],
): { agendar: LembreteComId[]; cancelar: string[] } {
  const existentes = new Set(agendados);
  const queridos = new Set(desejados.map((lembrete) => lembrete.id));
  return {
    agendar: desejados.filter((lembrete) => !existentes.has(lembrete.id)),
    cancelar: [...existentes].filter((id) => !queridos.has(id)),
  };
}

async function acertarAgenda(): Promise<boolean> {
  try {
    if (!notificacoesDisponiveis()) return false;
    await prepararCanalNotificacoes();
    if ((await pedirPermissaoNotificacoes()) !== 'granted') return false;
    const perfil = await carregarPerfilViajante();
    // Read before anything changes: a store that fails here leaves the schedule as it was.
    const embarque = perfil.notifEmbarque === true ? await lembreteDaViagemSalva(perfil.nome) : null;
    const { agendar, cancelar } = planejarAgenda(lembretesDesejados(perfil, embarque), await listarIdsAgendados());
    // New ones first: a reminder whose text changed is never absent, at most briefly doubled.
    for (const { id, conteudo, gatilho } of agendar) await agendarNotificacao(conteudo, gatilho, id);
    for (const id of cancelar) await cancelarNotificacao(id);
    return true;
  } catch {
    return false;
  }
}

/**
 * The departure reminder alone, for every place outside Casa Zanvira (My Trip's lookups and
 * forgets): it never asks for permission (no system prompt before the traveller has opened Casa
 * Zanvira) and touches neither gentle reminder. Only when permission is already granted.
 */
async function acertarLembreteEmbarque(): Promise<boolean> {
  try {
    if (!notificacoesDisponiveis()) return false;
    if ((await lerPermissaoNotificacoes()) !== 'granted') return false;
    await prepararCanalNotificacoes();
    const perfil = await carregarPerfilViajante();
    const embarque = perfil.notifEmbarque === true ? await lembreteDaViagemSalva(perfil.nome) : null;
    const desejados = embarque ? [{ id: idLembrete('embarque', embarque), ...embarque }] : [];
    const prefixo = `${PREFIXO_ID_LEMBRETE}-embarque-`;
    const agendados = (await listarIdsAgendados()).filter((id) => id.startsWith(prefixo));
    const { agendar, cancelar } = planejarAgenda(desejados, agendados);
    for (const { id, conteudo, gatilho } of agendar) await agendarNotificacao(conteudo, gatilho, id);
    for (const id of cancelar) await cancelarNotificacao(id);
    return true;
  } catch {
    return false;
  }
}

/** The runs of the sync, one behind the other. */
const agenda = criarSeries();

/**
 * Makes the phone's schedule match the stored profile and saved trip: one of
 * each reminder that is on (one departure reminder at most), nothing else of
 * the app's. True when the schedule matches; false when permission was
 * refused, the platform has no scheduler (the web) or any step failed (what
 * was scheduled before then stays). Never rejects.
 *
 * Runs queue one behind the other, so two quick toggles never plan from the
 * same listing and schedule a reminder twice.
 */
export function sincronizarNotificacoesGentis(): Promise<boolean> {
  return agenda.emSerie('agenda', acertarAgenda);
}

/**
 * Brings the departure reminder alone in line with the stored trip, without asking for permission
 * (false when it is not granted already) and without touching the gentle reminders. Queued with
 * the full sync. Never rejects.
 */
export function sincronizarLembreteEmbarque(): Promise<boolean> {
  return agenda.emSerie('agenda', acertarLembreteEmbarque);
}
