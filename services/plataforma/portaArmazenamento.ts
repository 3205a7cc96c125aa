/**
 * What both store doors give (armazenamento.ts, AsyncStorage on the phone; armazenamento.web.ts, the
 * page's localStorage). Each ends by checking itself against `PortaArmazenamento`;
 * `tsconfig.web.json` checks the web one.
 */
export interface PortaArmazenamento {
  /** The stored text, or null when the key is missing; rejects when the store refuses. */
  obterItemBruto(chave: string): Promise<string | null>;
  gravarItemBruto(chave: string, valor: string): Promise<void>;
  removerItemBruto(chave: string): Promise<void>;
}

/**
 * What both key-listing doors give (chavesArmazenamento.ts, AsyncStorage on the phone;
 * chavesArmazenamento.web.ts, the page's localStorage): a door of its own, so the start page, which
 * never lists the store, does not carry it.
 */
export interface PortaChavesArmazenamento {
  /** Every key stored (the app's and any other); rejects when the store refuses. */
  listarChavesBrutas(): Promise<readonly string[]>;
}
