/**
 * An in-memory notification scheduler behind the app's notifications door,
 * for suites that check what ends up scheduled. It behaves as the phone's:
 * scheduling under an identifier already there replaces that one, the listing
 * gives the identifiers, a cancel removes one. Every step yields (a real timer
 * of 1 ms, or what `espera` says), so overlapping syncs really interleave.
 * Permission is granted unless told otherwise.
 *
 * `passos` records each call ("canal", "permissao" (asked, with the system's prompt), "permissao-lida"
 * (read without asking), "listar", "agendar:weekly",
 * "cancelar:<id>"); `quadros` holds the titles scheduled after every change,
 * so a test can check that no moment lacked a reminder.
 */
import * as Notifications from '../services/plataforma/bibliotecaNotificacoes';

import * as porta from '../services/plataforma/notificacoesPlataforma';

export interface Agendada {
  id: string;
  conteudo: porta.ConteudoNotificacao;
  gatilho: porta.GatilhoNotificacao;
}

export interface OpcoesAgendaFalsa {
  /** The permission status answered (default "granted"). */
  status?: string;
  /** Milliseconds each step waits (default 1). */
  espera?: () => number;
}

export function instalarAgendaFalsa(opcoes: string | OpcoesAgendaFalsa = {}) {
  const { status = 'granted', espera: duracao = () => 1 } = typeof opcoes === 'string' ? { status: opcoes } : opcoes;
  const agenda: Agendada[] = [];
  const passos: string[] = [];
  const quadros: string[][] = [];
  let proximo = 1;
  const espera = () => new Promise<void>((r) => setTimeout(r, duracao()));
  const anotarQuadro = () => quadros.push(agenda.map((a) => a.conteudo.title).sort());
  jest.spyOn(porta, 'notificacoesDisponiveis').mockReturnValue(true);
  const canal = jest.spyOn(porta, 'prepararCanalNotificacoes').mockImplementation(async () => {
    passos.push('canal');
    await espera();
  });
  const permissao = jest.spyOn(porta, 'pedirPermissaoNotificacoes').mockImplementation(async () => {
    passos.push('permissao');
    await espera();
    return status;
  });
  // Reading the permission never asks for it (no prompt): its own step.
  jest.spyOn(porta, 'lerPermissaoNotificacoes').mockImplementation(async () => {
    passos.push('permissao-lida');
    await espera();
    return status;
  });
  const listar = jest.spyOn(porta, 'listarIdsAgendados').mockImplementation(async () => {
    passos.push('listar');
    await espera();
    return agenda.map((a) => a.id);
  });
  jest.spyOn(porta, 'listarAgendados').mockImplementation(async () => {
    passos.push('listar');
    await espera();
    return agenda.map((a) => ({ id: a.id, dados: { ...a.conteudo.data } }));
  });
  const cancelar = jest.spyOn(porta, 'cancelarNotificacao').mockImplementation(async (id) => {
    passos.push(`cancelar:${id}`);
    await espera();
    const posicao = agenda.findIndex((a) => a.id === id);
    if (posicao >= 0) agenda.splice(posicao, 1);
    anotarQuadro();
  });
  const agendar = jest.spyOn(porta, 'agendarNotificacao').mockImplementation(async (conteudo, gatilho, idPedido) => {
    passos.push(`agendar:${gatilho.type}`);
    await espera();
    const id = idPedido ?? `n${proximo++}`;
    const existente = agenda.findIndex((a) => a.id === id);
    if (existente >= 0) agenda.splice(existente, 1);
    agenda.push({ id, conteudo, gatilho });
    anotarQuadro();
    return id;
  });
  return { agenda, passos, quadros, canal, permissao, listar, cancelar, agendar };
}

export const TITULO_EMBARQUE = 'Amanhã é dia de embarcar! \u2708\uFE0F';

/** The departure reminders in the schedule, as the code each one opens. */
export function codigosLembretes(agenda: Agendada[]): (string | undefined)[] {
  return agenda.filter((a) => a.conteudo.title === TITULO_EMBARQUE).map((a) => a.conteudo.data?.codigo);
}

/**
 * The trigger the door hands to the library when it schedules one of the app's triggers (for suites
 * that replace `scheduleNotificationAsync` in services/plataforma/bibliotecaNotificacoes with a jest.fn). The
 * call is cleared after.
 */
export async function gatilhoEntregue(gatilho: porta.GatilhoNotificacao): Promise<unknown> {
  const agendar = jest.mocked(Notifications.scheduleNotificationAsync).mockResolvedValue('id');
  await porta.agendarNotificacao({ title: 'T', body: 'B' }, gatilho);
  const entregue = agendar.mock.calls[agendar.mock.calls.length - 1][0].trigger;
  agendar.mockClear();
  return entregue;
}
