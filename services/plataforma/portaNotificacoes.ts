/**
 * What both notification doors give (notificacoesPlataforma.ts on the phone, its .web.ts variant,
 * which has no scheduler), in the app's own types. Each door ends by checking itself against
 * `PortaNotificacoes`; `tsconfig.web.json` checks the web one.
 */
export interface ConteudoNotificacao {
  title: string;
  body: string;
  /** Carried to the app when the traveller taps the notification (the departure reminder's code). */
  data?: Record<string, string>;
}

/**
 * Triggers in the library's own numbering: `weekday` 1–7 with 1 = Sunday;
 * `month` 0–11 (December is 11), as JavaScript dates count. `date` fires once,
 * at that instant (milliseconds since the epoch).
 */
export type GatilhoNotificacao =
  | { type: 'weekly'; weekday: number; hour: number; minute: number }
  | { type: 'yearly'; month: number; day: number; hour: number; minute: number }
  | { type: 'date'; date: number };

/** A reminder as the app builds it: what it says and when it fires. */
export interface LembreteAgendado {
  conteudo: ConteudoNotificacao;
  gatilho: GatilhoNotificacao;
}

/** A notification the traveller tapped: its identifier and the data it carried. */
export interface ToqueNotificacao {
  id: string;
  dados: Record<string, unknown>;
}

/** How a notification that arrives while the app is open is presented. */
export interface ApresentacaoComAppAberto {
  /** The heads-up banner over the screen. */
  banner: boolean;
  /** The entry in the notification shade, there after the app is closed. */
  lista: boolean;
  som: boolean;
}

export interface PortaNotificacoes {
  tratarNotificacoesComAppAberto(decidir: (dados: Record<string, unknown>) => ApresentacaoComAppAberto): void;
  notificacoesDisponiveis(): boolean;
  prepararCanalNotificacoes(): Promise<void>;
  pedirPermissaoNotificacoes(): Promise<string>;
  /** The permission as it stands, never asking (no system prompt). */
  lerPermissaoNotificacoes(): Promise<string>;
  listarIdsAgendados(): Promise<string[]>;
  cancelarNotificacao(id: string): Promise<void>;
  agendarNotificacao(conteudo: ConteudoNotificacao, gatilho: GatilhoNotificacao, id?: string): Promise<string>;
  ouvirToquesNotificacao(aoTocar: (toque: ToqueNotificacao) => void): () => void;
  ultimoToqueNotificacao(): ToqueNotificacao | null;
  esquecerUltimoToque(): void;
}
