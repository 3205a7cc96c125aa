/**
 * The two gentle local reminders: the weekly postcard (Sundays, 17:00) and the
 * Christmas greeting (24 December, 18:00, every year). The phone's schedule is
 * rebuilt from the stored profile each time a switch or the profile changes.
 */
import { carregarPerfilViajante, primeiroNome } from './perfil';
import {
  agendarNotificacao,
  cancelarNotificacoesAgendadas,
  type ConteudoNotificacao,
  type GatilhoNotificacao,
  notificacoesDisponiveis,
  pedirPermissaoNotificacoes,
  prepararCanalNotificacoes,
} from '../services/plataforma/notificacoesPlataforma';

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
    await cancelarNotificacoesAgendadas();
    if (perfil.notifPostais === true) {
      const { conteudo, gatilho } = montarLembretePostal(perfil.nome);
      await agendarNotificacao(conteudo, gatilho);
    }
    if (perfil.notifDatasFestivas === true) {
      const { conteudo, gatilho } = montarLembreteNatal(perfil.nome);
      await agendarNotificacao(conteudo, gatilho);
    }
    return true;
  } catch {
    return false;
  }
}

let ultimaExecucao: Promise<unknown> = Promise.resolve();

/**
 * Makes the phone's schedule match the stored profile. True when the schedule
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
