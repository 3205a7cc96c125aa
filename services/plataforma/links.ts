/**
 * The one door to the system URL opener (React Native's Linking).
 *
 * Only http(s) addresses are handed over: server data may carry `javascript:`,
 * `intent:` or `file:` values, and on the web such a link would run in the page.
 */
import { Linking } from 'react-native';

export class LinkRecusadoError extends Error {
  constructor(url: string) {
    super(`Endereço recusado: ${url.slice(0, 40)}`);
    this.name = 'LinkRecusadoError';
  }
}

export function ehEnderecoWeb(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]/i.test(url.trim());
}

/** Opens the address; rejects when it is refused or the platform cannot open it. */
export async function abrirUrl(url: string): Promise<void> {
  if (!ehEnderecoWeb(url)) throw new LinkRecusadoError(String(url));
  await Linking.openURL(url);
}
