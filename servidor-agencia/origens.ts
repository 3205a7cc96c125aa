/**
 * Who the server is, and who may write to it or read what holds a code.
 *
 * Its own origins are settings, never read from a request: its listen address
 * (127.0.0.1 and `localhost` on its port) and the published site
 * (`ZANVIRA_ORIGEM_PUBLICA`, scheme included: behind a proxy that ends TLS the
 * pages are `https://` while this server speaks plain HTTP). A request's
 * `Host` only has to name one of them; a host name that merely resolves here
 * (DNS rebinding) is not one.
 *
 * Writes (leads, acceptances) come from those origins' pages, from the Android
 * app (a native request carries no `Origin`) and from the origins the server
 * is told to allow (`ZANVIRA_ORIGENS_ESCRITA`). A browser names the page's
 * origin on every POST, with or without a preflight, so a page of another site
 * is refused before anything is read.
 */
import type { IncomingMessage } from 'node:http';

/** `ZANVIRA_ORIGENS_ESCRITA`: origins separated by commas or blanks (`http://localhost:8081`). */
export function origensDaConfiguracao(valor: string | undefined): string[] {
  return (valor ?? '')
    .split(/[\s,]+/)
    .map((origem) => origem.trim().replace(/\/+$/, '').toLowerCase())
    .filter((origem) => origem !== '');
}

/** An http(s) origin in its one written form (`https://www.site.example`), or null. */
function formaDaOrigem(origem: string): string | null {
  try {
    const url = new URL(origem);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * `ZANVIRA_ORIGEM_PUBLICA`: the published site's origins (scheme and host, e.g.
 * `https://www.zanviraturismo.com.br`), separated by commas or blanks. Anything
 * that is not an http(s) origin stops the server from starting.
 */
export function origensPublicasDaConfiguracao(valor: string | undefined): string[] {
  return origensDaConfiguracao(valor).map((origem) => {
    const forma = formaDaOrigem(origem);
    if (forma === null) throw new Error(`ZANVIRA_ORIGEM_PUBLICA inválida: ${origem.slice(0, 80)}`);
    return forma;
  });
}

/** The server's own origins: its listen address on `porta`, and the published ones. */
export interface OrigensDoServidor {
  proprias: readonly string[];
  /** Others whose pages may write and read the reservations' routes (`ZANVIRA_ORIGENS_ESCRITA`). */
  permitidas: readonly string[];
}

export function origensDoServidor(porta: number, publicas: readonly string[], permitidas: readonly string[]): OrigensDoServidor {
  const escuta = [`http://127.0.0.1:${porta}`, `http://localhost:${porta}`];
  return {
    proprias: [...new Set([...escuta, ...publicas.map((o) => formaDaOrigem(o)).filter((o): o is string => o !== null)])],
    permitidas: permitidas.map((o) => formaDaOrigem(o) ?? o.toLowerCase()),
  };
}

/** The request's `Origin`, or null when it has none (a native app, curl). */
export function origemDe(req: IncomingMessage): string | null {
  const origem = req.headers.origin;
  return typeof origem === 'string' && origem !== '' ? origem : null;
}

/** Whether the request's `Host` names one of the server's own origins (its port as that origin's scheme writes it). */
export function hostConhecido(req: IncomingMessage, origens: OrigensDoServidor): boolean {
  const host = req.headers.host ?? '';
  if (host === '' || /[\s/?#@\\]/.test(host)) return false;
  return origens.proprias.some((propria) => {
    try {
      const url = new URL(propria);
      return new URL(`${url.protocol}//${host}`).host === url.host;
    } catch {
      return false;
    }
  });
}

/** Whether a page of this origin may write, and read what holds a code: the server's own, or an allowed one. */
export function origemConfiavel(origem: string, origens: OrigensDoServidor): boolean {
  const forma = formaDaOrigem(origem);
  return forma !== null && (origens.proprias.includes(forma) || origens.permitidas.includes(forma));
}

/**
 * May this request write? 'host' when its `Host` is none of the server's own
 * (421), 'origem' when a page of another origin sent it (403), else null.
 */
export function recusaDeEscrita(req: IncomingMessage, origens: OrigensDoServidor): 'host' | 'origem' | null {
  if (!hostConhecido(req, origens)) return 'host';
  const origem = origemDe(req);
  if (origem === null) return null;
  return origemConfiavel(origem, origens) ? null : 'origem';
}
