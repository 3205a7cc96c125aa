/**
 * What both screen-reader doors give (leitorTela.ts on the phone, leitorTela.web.ts). Each ends by
 * checking itself against `PortaLeitorTela`; `tsconfig.web.json` checks the web one.
 */
export interface PortaLeitorTela {
  /** Whether a screen reader (TalkBack) is on now. Never rejects: a failed question counts as no. */
  leitorDeTelaAtivo(): Promise<boolean>;
  /** Calls `aoMudar` each time the screen reader is turned on or off. Returns the undo. */
  ouvirLeitorDeTela(aoMudar: (ativo: boolean) => void): () => void;
}
