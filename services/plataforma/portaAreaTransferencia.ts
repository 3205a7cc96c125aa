/**
 * What both clipboard doors give (areaTransferencia.ts on the phone, areaTransferencia.web.ts).
 * Each ends by checking itself against `PortaAreaTransferencia`; `tsconfig.web.json` checks the web one.
 */
export interface PortaAreaTransferencia {
  /** Resolves once the text is on the clipboard; rejects when the copy was refused. */
  copiarTexto(texto: string): Promise<void>;
}
