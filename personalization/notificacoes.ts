/**
 * The gentle local reminders: the weekly postcard (Sundays, 17:00), the
 * Christmas greeting (24 December, 18:00, every year) and the departure
 * reminder of the saved trip (the day before, 10:00). The phone's schedule is
 * rebuilt from the stored profile and trip each time a switch or the profile
 * changes, and each time My Trip shows a pass or forgets its code.
 */
import { lembreteDaViagemSalva } from './lembreteEmbarque';
import { carregarPerfilViajante, primeiroNome } from './perfil';
import {
  agendarNotificacao,
  type ApresentacaoComAppAberto,
  cancelarNotificacoesAgendadas,
  type ConteudoNotificacao,
  type GatilhoNotificacao,
  notificacoesDisponiveis,
  pedirPermissaoNotificacoes,
  prepararCanalNotificacoes,
  tratarNotificacoesComAppAberto,
} from '../services/plataforma/notificacoesPlataforma';

/**
 * A reminder that fires while the traveller has the app open. The departure reminder (the only one
 * carrying a reservation code) still shows its short banner: it is about tomorrow's flight, with the
 * check-in and the documents, and the screen the traveller has open may be any other. Silent,
 * though: they are already looking at the phone. The weekly postcard and the Christmas greeting are
 * gentle reminders, promised as "sem propagandas invasivas": they never cover the screen in use and
 * wait quietly in the notification shade. No badge for any of them.
 */
export function apresentacaoComAppAberto(dados: Record<string, unknown>): ApresentacaoComAppAberto {
  const lembreteEmbarque = typeof dados.codigo === 'string' && dados.codigo.trim() !== '';
  return { banner: lembreteEmbarque, lista: true, som: false };
}

/** Installs that choice for every notification of the app; called once, before the first screen. */
export function apresentarNotificacoesComAppAberto(): void {
  tratarNotificacoesComAppAberto(apresentacaoComAppAberto);
}

export interface LembreteAgendado {
  conteudo: ConteudoNotificacao;
  gatilho: GatilhoNotificacao;
}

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

async function reconstruirAgenda(): Promise<boolean> {
  try {
    if (!notificacoesDisponiveis()) return false;
    await prepararCanalNotificacoes();
    if ((await pedirPermissaoNotificacoes()) !== 'granted') return false;
    const perfil = await carregarPerfilViajante();
    // Read before the cancel: a store that fails here leaves the schedule as it was.
    const embarque = perfil.notifEmbarque === true ? await lembreteDaViagemSalva(perfil.nome) : null;
    await cancelarNotificacoesAgendadas();
    if (perfil.notifPostais === true) {
      const { conteudo, gatilho } = montarLembretePostal(perfil.nome);
      await agendarNotificacao(conteudo, gatilho);
    }
    if (perfil.notifDatasFestivas === true) {
      const { conteudo, gatilho } = montarLembreteNatal(perfil.nome);
      await agendarNotificacao(conteudo, gatilho);
    }
    if (embarque) await agendarNotificacao(embarque.conteudo, embarque.gatilho);
    return true;
  } catch {
    return false;
  }
}

let ultimaExecucao: Promise<unknown> = Promise.resolve();

/**
 * Makes the phone's schedule match the stored profile and saved trip (one
 * departure reminder at most, since everything is cancelled first). True when the schedule
 * was rebuilt; false when permission was refused, the platform has no
 * scheduler (the web) or any step failed. Never rejects.
 *
 * Runs queue one behind the other: two quick toggles would otherwise both
 * cancel before either schedules, leaving each reminder scheduled twice.
 */
export function sincronizarNotificacoesGentis(): Promise<boolean> {
  const execucao = ultimaExecucao.then(reconstruirAgenda, reconstruirAgenda);
  ultimaExecucao = execucao;
  return execucao;
}
