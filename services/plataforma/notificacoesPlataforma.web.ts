/**
 * The web has no local notification scheduler (expo-notifications throws
 * UnavailabilityError there), so this variant reports itself unavailable and
 * refuses every request without touching the library.
 */
import type { ApresentacaoComAppAberto, ConteudoNotificacao, GatilhoNotificacao, PortaNotificacoes, ToqueNotificacao } from './portaNotificacoes';

export type { ApresentacaoComAppAberto, ConteudoNotificacao, GatilhoNotificacao, LembreteAgendado, ToqueNotificacao } from './portaNotificacoes';

function indisponivel(): Promise<never> {
  return Promise.reject(new Error('Notificações locais indisponíveis na web'));
}

/** No notification ever arrives on the web: nothing to present. */
export function tratarNotificacoesComAppAberto(_decidir: (dados: Record<string, unknown>) => ApresentacaoComAppAberto): void {}

export function notificacoesDisponiveis(): boolean {
  return false;
}

export function prepararCanalNotificacoes(): Promise<void> {
  return indisponivel();
}

export function pedirPermissaoNotificacoes(): Promise<string> {
  return indisponivel();
}

export function lerPermissaoNotificacoes(): Promise<string> {
  return indisponivel();
}

export function listarIdsAgendados(): Promise<string[]> {
  return indisponivel();
}

export function listarAgendados(): Promise<{ id: string; dados: Record<string, unknown> }[]> {
  return indisponivel();
}

export function cancelarNotificacao(_id: string): Promise<void> {
  return indisponivel();
}

export function agendarNotificacao(_conteudo: ConteudoNotificacao, _gatilho: GatilhoNotificacao, _id?: string): Promise<string> {
  return indisponivel();
}

/** No notification is ever posted on the web, so none is ever tapped. */
export function ouvirToquesNotificacao(_aoTocar: (toque: ToqueNotificacao) => void): () => void {
  return () => undefined;
}

export function ultimoToqueNotificacao(): ToqueNotificacao | null {
  return null;
}

export function esquecerUltimoToque(): void {}

({
  ...{ tratarNotificacoesComAppAberto, notificacoesDisponiveis, prepararCanalNotificacoes, pedirPermissaoNotificacoes, lerPermissaoNotificacoes },
  ...{ listarIdsAgendados, cancelarNotificacao, agendarNotificacao, ouvirToquesNotificacao, ultimoToqueNotificacao, esquecerUltimoToque },
}) satisfies PortaNotificacoes;
