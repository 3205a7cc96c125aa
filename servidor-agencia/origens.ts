/**
 * Who may write (leads, acceptances): the site's own pages, the Android app
 * (a native request carries no `Origin`) and the origins the server is told
 * to allow. A browser names the page's origin on every POST, with or without
 * a preflight, so a page of another site is refused before anything is read.
 */
import type { IncomingMessage } from 'node:http';

/** `ZANVIRA_ORIGENS_ESCRITA`: origins separated by commas or blanks (`http://localhost:8081`). */
export function origensDaConfiguracao(valor: string | undefined): string[] {
  return (valor ?? '')
    .split(/[\s,]+/)
    .map((origem) => origem.trim().replace(/\/+$/, '').toLowerCase())
    .filter((origem) => origem !== '');
}

/** The request's `Origin`, or null when it has none (a native app, curl). */
export function origemDe(req: IncomingMessage): string | null {
  const origem = req.headers.origin;
  return typeof origem === 'string' && origem !== '' ? origem : null;
}

/** Whether an origin is this server's own, as the request reached it (`Host`). */
export function ehOrigemDoProprioSite(origem: string, req: IncomingMessage): boolean {
  try {
    const url = new URL(origem);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === (req.headers.host ?? '').toLowerCase();
  } catch {
    return false;
  }
}

/** May this request write? No `Origin`, the site's own, or one of `permitidas`. */
export function escritaPermitida(req: IncomingMessage, permitidas: readonly string[]): boolean {
  const origem = origemDe(req);
  if (origem === null) return true;
  return ehOrigemDoProprioSite(origem, req) || permitidas.includes(origem.toLowerCase());
}
