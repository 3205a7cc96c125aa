/**
 * What both network doors give (rede.ts on the phone, rede.web.ts). Each ends by checking itself
 * against `PortaRede`; `tsconfig.web.json` checks the web one.
 *
 * "Connected" is what the system says of the phone's own link: it is never proof that the agency
 * answers (a server that stops answering while the phone stays online fires nothing; the app
 * learns that from its own requests).
 */
export interface PortaRede {
  /** Whether the phone has a connection now; `null` when the system cannot tell. Never rejects. */
  lerConexao(): Promise<boolean | null>;
  /**
   * Calls `ouvinte` on each change the system reports (`true` once the connection is back).
   * Returns the function that stops listening.
   */
  assinarConexao(ouvinte: (conectado: boolean) => void): () => void;
}
