/**
 * How the server answers: every answer carries its route's CORS headers (the
 * request's `cors`, decided once by the guards) and the headers a careful host
 * sends on everything (`CABECALHOS_SEMPRE`); a page (HTML) also carries its
 * content policy and refuses frames. Errors are `ErroHttp`, thrown by routes
 * and guards and sent as JSON `{ "erro": "..." }` by the guards.
 */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { ehComprimivel, escolherCodificacao, type Codificacao } from './compressao';
import { CABECALHOS_SEMPRE, politicaDaPagina } from './politica';

/** What an answer needs: the request, its response, and the CORS headers of its route. */
export interface Troca {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly cors: Readonly<Record<string, string>>;
}

export class ErroHttp extends Error {
  /** Sent with an empty body rather than JSON (an unknown code, as the agency's server answers it). */
  readonly semCorpo: boolean;

  constructor(
    readonly status: number,
    mensagem: string | null,
    readonly cabecalhos: Record<string, string> = {},
  ) {
    super(mensagem ?? '');
    this.semCorpo = mensagem === null;
  }
}

const TIPOS_CONTEUDO: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** On the web app's pages: the policy of what they may load, and never drawn inside another site's frame. */
export function cabecalhosPagina(hashes: readonly string[] = []): Record<string, string> {
  return { 'Content-Security-Policy': politicaDaPagina(hashes), 'X-Frame-Options': 'DENY' };
}

export function enviar(troca: Troca, status: number, corpo: string | Buffer, tipo: string, extras: Record<string, string> = {}): void {
  troca.res.writeHead(status, { ...troca.cors, ...CABECALHOS_SEMPRE, 'Content-Type': tipo, 'Cache-Control': 'no-store', ...extras });
  troca.res.end(corpo);
}

export function enviarJson(troca: Troca, status: number, valor: unknown, extras: Record<string, string> = {}): void {
  enviar(troca, status, JSON.stringify(valor), 'application/json; charset=utf-8', extras);
}

/** An answer without a body (a preflight, a redirect). */
export function enviarVazio(troca: Troca, status: number, extras: Record<string, string> = {}): void {
  troca.res.writeHead(status, { ...troca.cors, ...CABECALHOS_SEMPRE, ...extras });
  troca.res.end();
}

export function enviarErro(troca: Troca, erro: ErroHttp): void {
  if (erro.semCorpo) enviar(troca, erro.status, '', 'text/plain; charset=utf-8', erro.cabecalhos);
  else enviarJson(troca, erro.status, { erro: erro.message }, erro.cabecalhos);
}

export interface Envio {
  conteudo: Buffer;
  codificacao: Codificacao | null;
  /** For a page: the hashes of its inline scripts, as sent (before any compression). */
  hashes?: string[];
}

/** Types a browser draws by itself without running anything of the file: everything else is a download. */
const TIPOS_EXIBIVEIS = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/x-icon', 'application/pdf']);

/** `Content-Disposition` for a file that is not a picture or a PDF: saved, never opened as a page. */
export function disposicaoDe(arquivo: string, tipo: string): Record<string, string> {
  if (TIPOS_EXIBIVEIS.has(tipo)) return {};
  const nome = path.basename(arquivo).replace(/[^A-Za-z0-9._-]/g, '_');
  return { 'Content-Disposition': `attachment; filename="${nome}"` };
}

/**
 * A file, typed by its name, in the encoding the request accepts when `preparar` gives one (the
 * web export's compressed copies), with the page headers when it is HTML.
 */
export async function enviarArquivo(
  troca: Troca,
  arquivo: string,
  cache: string,
  opcoes: {
    status?: number;
    preparar?: (arquivo: string, codificacao: Codificacao | null) => Promise<Envio>;
    extras?: (tipo: string) => Record<string, string>;
  } = {},
): Promise<void> {
  const comprimivel = ehComprimivel(arquivo);
  const pedida = comprimivel ? escolherCodificacao(troca.req.headers['accept-encoding']) : null;
  const envio = opcoes.preparar ? await opcoes.preparar(arquivo, pedida) : { conteudo: await fs.readFile(arquivo), codificacao: null };
  const tipo = TIPOS_CONTEUDO[path.extname(arquivo).toLowerCase()] ?? 'application/octet-stream';
  const cabecalhos: Record<string, string> = {
    ...troca.cors,
    'Content-Type': tipo,
    'Content-Length': String(envio.conteudo.length),
    'Cache-Control': cache,
  };
  if (comprimivel) cabecalhos.Vary = 'Accept-Encoding';
  if (envio.codificacao) cabecalhos['Content-Encoding'] = envio.codificacao;
  Object.assign(cabecalhos, CABECALHOS_SEMPRE);
  if (tipo.startsWith('text/html')) Object.assign(cabecalhos, cabecalhosPagina(envio.hashes ?? []));
  if (opcoes.extras) Object.assign(cabecalhos, opcoes.extras(tipo));
  troca.res.writeHead(opcoes.status ?? 200, cabecalhos);
  troca.res.end(troca.req.method === 'HEAD' ? undefined : envio.conteudo);
}
