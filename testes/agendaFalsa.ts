/**
 * An in-memory notification scheduler behind the app's notifications door,
 * for suites that check what ends up scheduled. Every step yields (a real
 * timer of 1 ms), as the phone's scheduler does, so overlapping syncs really
 * interleave. Permission is granted unless told otherwise.
 */
import * as porta from '../services/plataforma/notificacoesPlataforma';

export interface Agendada {
  id: string;
  conteudo: porta.ConteudoNotificacao;
  gatilho: porta.GatilhoNotificacao;
}

export function instalarAgendaFalsa(status = 'granted') {
  const agenda: Agendada[] = [];
  let proximo = 1;
  const espera = () => new Promise<void>((r) => setTimeout(r, 1));
  jest.spyOn(porta, 'notificacoesDisponiveis').mockReturnValue(true);
  jest.spyOn(porta, 'prepararCanalNotificacoes').mockImplementation(espera);
  jest.spyOn(porta, 'pedirPermissaoNotificacoes').mockImplementation(async () => {
    await espera();
    return status;
  });
  const cancelar = jest.spyOn(porta, 'cancelarNotificacoesAgendadas').mockImplementation(async () => {
    await espera();
    agenda.splice(0, agenda.length);
  });
  const agendar = jest.spyOn(porta, 'agendarNotificacao').mockImplementation(async (conteudo, gatilho) => {
    await espera();
    const id = `n${proximo++}`;
    agenda.push({ id, conteudo, gatilho });
    return id;
  });
  return { agenda, cancelar, agendar };
}

export const TITULO_EMBARQUE = 'Amanhã é dia de embarcar! \u2708\uFE0F';

/** The departure reminders in the schedule, as the code each one opens. */
export function codigosLembretes(agenda: Agendada[]): (string | undefined)[] {
  return agenda.filter((a) => a.conteudo.title === TITULO_EMBARQUE).map((a) => a.conteudo.data?.codigo);
}
