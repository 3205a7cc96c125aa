/**
 * Where the server's files live, and the one check that keeps every path
 * inside its folder: as written, and again once every symbolic link in it is
 * resolved, so a link inside a folder never serves a file outside it.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { ErroHttp } from './respostas';

/** The offer photos, served under /uploads/. */
export const PASTA_UPLOADS = path.join(__dirname, 'uploads');
/** Vouchers and documents of the reservations: never under /uploads/, only through their reservation's route. */
export const PASTA_DOCUMENTOS = path.join(PASTA_UPLOADS, 'vouchers');

/** A segment of a path, decoded; a malformed escape is the client's error (400). */
export function decodificar(segmento: string): string {
  try {
    return decodeURIComponent(segmento);
  } catch {
    throw new ErroHttp(400, 'Endereço mal formado.');
  }
}

function dentroDe(raiz: string, completo: string): boolean {
  return completo === raiz || completo.startsWith(raiz + path.sep);
}

/**
 * A file below `raiz`, or null when the path leaves it or names no file. The
 * path is checked twice: as written, and again once every symbolic link in it
 * is resolved, so a link inside the folder never serves a file outside it.
 */
export async function arquivoDentro(raiz: string, caminhoUrl: string, opcoes: { codificado?: boolean } = {}): Promise<string | null> {
  const relativo = (opcoes.codificado === false ? caminhoUrl : decodificar(caminhoUrl)).replace(/^\/+/, '');
  if (relativo.includes('\0')) return null;
  const completo = path.resolve(raiz, relativo);
  if (!dentroDe(raiz, completo)) return null;
  try {
    const [raizReal, real] = await Promise.all([fs.realpath(raiz), fs.realpath(completo)]);
    if (!dentroDe(raizReal, real)) return null;
    const info = await fs.stat(real);
    return info.isFile() ? completo : null;
  } catch {
    return null;
  }
}

/** Whether a file is, once its links are resolved, one of the reservations' documents. */
export async function dentroDosDocumentos(arquivo: string): Promise<boolean> {
  try {
    const [pasta, real] = await Promise.all([fs.realpath(PASTA_DOCUMENTOS), fs.realpath(arquivo)]);
    return dentroDe(pasta, real);
  } catch {
    return false;
  }
}
