/** What both variants of the files door share (a `.web.ts` door cannot import its own name). */

/** A file the app keeps in one of its folders. */
export interface ArquivoNoCelular {
  nome: string;
  tamanho: number;
}

/** The phone has no room for the file: nothing was written. */
export class ErroEspacoInsuficiente extends Error {
  constructor() {
    super('Sem espaço no celular para guardar o arquivo.');
    Object.setPrototypeOf(this, ErroEspacoInsuficiente.prototype);
    this.name = 'ErroEspacoInsuficiente';
  }
}

/** Room left free beside what the app writes, so a copy never fills the phone to the last byte. */
export const FOLGA_ESPACO_BYTES = 20 * 1024 * 1024;

/** Folder and file names are the app's own (a code, a hash): nothing that climbs out of the folder. */
export function nomeSeguro(nome: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,79}$/.test(nome) && !nome.includes('..');
}
