/**
 * Compressed copies of a web export, made once: `<file>.br` (brotli, best
 * quality) and `<file>.gz` (gzip -9) beside each text file, so a server sends
 * them as they are. Also the choice of encoding from `Accept-Encoding`, and the
 * quick in-memory compression of a file the server rewrote.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';

import { listarArquivos } from './arquivos';
export type Codificacao = 'br' | 'gzip';

/** Files worth compressing: text, the icon font and the favicon. Images are compressed already. */
const EXTENSOES_COMPRIMIVEIS = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico', '.xml']);
/** Below this, a compressed copy saves less than its headers cost. */
const MINIMO_BYTES = 1024;

export const SUFIXO: Record<Codificacao, string> = { br: '.br', gzip: '.gz' };

export function ehComprimivel(arquivo: string): boolean {
  return EXTENSOES_COMPRIMIVEIS.has(path.extname(arquivo).toLowerCase());
}


/**
 * Writes the .br and .gz copies of every compressible file of `pasta` that lacks
 * one or whose copy is older than the file; a copy no smaller than the file is
 * not kept. Returns how many copies were written.
 */
export function comprimirExportacao(pasta: string): number {
  let escritas = 0;
  for (const arquivo of listarArquivos(pasta)) {
    if (!ehComprimivel(arquivo)) continue;
    const info = statSync(arquivo);
    if (info.size < MINIMO_BYTES) continue;
    let conteudo: Buffer | null = null;
    for (const codificacao of ['br', 'gzip'] as const) {
      const copia = arquivo + SUFIXO[codificacao];
      if (existsSync(copia) && statSync(copia).mtimeMs >= info.mtimeMs) continue;
      conteudo ??= readFileSync(arquivo);
      const comprimido =
        codificacao === 'br'
          ? brotliCompressSync(conteudo, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
              },
            })
          : gzipSync(conteudo, { level: 9 });
      if (comprimido.length >= conteudo.length) continue;
      writeFileSync(copia, comprimido);
      escritas += 1;
    }
  }
  return escritas;
}

/**
 * The encoding to send for an `Accept-Encoding` header: the one with the higher
 * weight, brotli on a tie, none when neither is acceptable (`q=0`, or absent and
 * not covered by `*`).
 */
export function escolherCodificacao(aceita: string | string[] | undefined): Codificacao | null {
  const texto = Array.isArray(aceita) ? aceita.join(',') : (aceita ?? '');
  const pesos = new Map<string, number>();
  for (const parte of texto.split(',')) {
    const [nome, ...parametros] = parte.trim().split(';');
    if (!nome) continue;
    let peso = 1;
    for (const parametro of parametros) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(parametro);
      if (m) peso = Number(m[1]);
    }
    if (Number.isFinite(peso)) pesos.set(nome.trim().toLowerCase(), peso);
  }
  const peso = (nome: string) => pesos.get(nome) ?? pesos.get('*') ?? 0;
  const br = peso('br');
  const gz = peso('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * A quick compression for content made at request time (an export file with its
 * address rewritten): brotli at a middle quality, which takes a fraction of a
 * second on the whole bundle, where the best quality takes seconds.
 */
export function comprimirRapido(conteudo: Buffer, codificacao: Codificacao): Promise<Buffer> {
  return codificacao === 'br'
    ? brotliAsync(conteudo, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length } })
    : gzipAsync(conteudo, { level: 6 });
}
