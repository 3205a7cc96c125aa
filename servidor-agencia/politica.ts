/**
 * The headers a careful host sends with the web app, and the
 * Content-Security-Policy of its pages: scripts only from the site itself plus
 * the page's own inline script (the router's hydration flag), allowed by its
 * hash as read from the page that is sent; pictures from the site and the
 * agency's image hosts; the app never drawn inside another site's frame.
 *
 * `politicaDaExportacao(pasta)` gives the same policy for a whole export, to
 * configure a static host with (see the README's publishing example).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Where the app's pictures come from besides the site: the stock photos of the
 * default cover, the seasonal postcards and the experiences, and the agency's
 * CDN (offer photos as absolute addresses).
 */
export const HOSTS_IMAGENS: readonly string[] = Object.freeze(['https://images.unsplash.com', 'https://cdn.zanviraturismo.com.br']);

/** Where the app sends requests besides the site: the quotation service. */
export const HOSTS_CONEXAO: readonly string[] = Object.freeze(['https://economia.awesomeapi.com.br']);

/** On every answer: no address (codes sit in paths) goes to another site, and no type is guessed. */
export const CABECALHOS_SEMPRE: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

/** The uploads: a file opened by itself runs no script and reaches nothing of the app's origin. */
export const POLITICA_UPLOADS = 'sandbox';

/** `sha256-...` of each inline script (one without `src`) of a page, in order, without repeats. */
export function hashesDeScriptsEmLinha(html: string): string[] {
  const hashes: string[] = [];
  for (const [, atributos, corpo] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(atributos) || corpo === '') continue;
    const hash = `'sha256-${createHash('sha256').update(corpo, 'utf8').digest('base64')}'`;
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

/** The Content-Security-Policy of a page whose inline scripts have these hashes. */
export function politicaDaPagina(hashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.map((hash) => ` ${hash}`).join('')}`,
    // react-native-web writes its styles into <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${HOSTS_IMAGENS.join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${HOSTS_CONEXAO.join(' ')}`,
    // Nothing frames a blob: a kept document opens from its blob: address in a tab of its own
    // (window.open), which Chromium's PDF viewer draws under this policy.
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function paginasDe(pasta: string, base = ''): string[] {
  const lista: string[] = [];
  for (const entrada of readdirSync(path.join(pasta, base), { withFileTypes: true })) {
    const relativo = base ? `${base}/${entrada.name}` : entrada.name;
    if (entrada.isDirectory()) lista.push(...paginasDe(pasta, relativo));
    else if (entrada.isFile() && entrada.name.endsWith('.html')) lista.push(relativo);
  }
  return lista;
}

/**
 * The policy for every page of an export folder (the hashes of all their inline scripts).
 * @public The README's publishing example prints it for a static host (`npx tsx -e …`).
 */
export function politicaDaExportacao(pasta: string): string {
  const hashes = new Set<string>();
  for (const pagina of paginasDe(pasta)) {
    for (const hash of hashesDeScriptsEmLinha(readFileSync(path.join(pasta, pagina), 'utf8'))) hashes.add(hash);
  }
  return politicaDaPagina([...hashes]);
}
