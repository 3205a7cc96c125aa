/**
 * The local agency server: the agency's API under /api, its uploaded files
 * under /uploads/, the quotation service's /last/... route and, optionally,
 * the exported web app, all from one origin on 127.0.0.1.
 *
 * This module wires it: the settings, the state kept in memory (reset on every
 * start), the table of routes (`rotas/`) inside its guards (`guardas.ts`) on an
 * http server with bounded connections (`conexoes.ts`), and the handle tests
 * drive it through: what it recorded (leads, acceptances, requests), and
 * failures on demand (status 500, a request that never answers, a body that
 * is not JSON).
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { criarServidorHttp } from './conexoes';
import { EstadoAgencia, type AceiteRegistrado, type LeadRegistrado, type RequisicaoRegistrada } from './estado';
import { ROTAS_FALHAVEIS, type ModoFalha, type RotaFalhavel } from './falhas';
import { atenderComGuardas } from './guardas';
import { origensDaConfiguracao, origensDoServidor, origensPublicasDaConfiguracao, type OrigensDoServidor } from './origens';
import { PASTA_UPLOADS } from './pastas';
import type { RespostaForcada } from './respostaForcada';
import { impressoesDaConfiguracao } from './rotas/conhecidos';
import { montarTabela } from './rotas/tabela';
import { criarOfertasSemente } from './semente';

export { LIMITE_CORPO_BYTES } from './corpo';
export type { RotaFalhavel } from './falhas';
export { impressoesDaConfiguracao };

export interface OpcoesServidor {
  /** Port on 127.0.0.1; 0 or missing picks a free one. */
  porta?: number;
  /**
   * Folder of a web export to serve. A statically rendered export answers each
   * route with its page (`oferta/[id].html` for /oferta/12) and unknown paths
   * with its `+not-found.html` (404); a single-page export answers them all
   * with its index.html.
   */
  pastaWeb?: string;
  /** Offers to serve instead of the seeded catalogue (e.g. thousands, for the benchmark). */
  ofertas?: unknown[];
  /**
   * The site address the web export was built with, when it is a stand-in:
   * the server writes its own address in its place in the export's scripts
   * and pages, so one export serves from any port (the browser suite).
   */
  origemMarcada?: string;
  /**
   * Keep each request's headers in `requisicoes()` (off by default: a log of
   * every header of every request is memory spent for nothing unless a test
   * reads them).
   */
  guardarCabecalhos?: boolean;
  /** Bounds of a careful host; the defaults are LIMITES_PADRAO. Tests shorten them. */
  limites?: Partial<LimitesServidor>;
  /**
   * Other origins whose pages may write (leads, acceptances) and read the
   * reservations' routes, e.g. the Expo dev server's `http://localhost:8081`.
   * The site's own pages and the Android app (which sends no `Origin`) always
   * may. Missing: `ZANVIRA_ORIGENS_ESCRITA` (origins separated by commas), else none.
   */
  origensPermitidas?: readonly string[];
  /**
   * The origins the site is published at, scheme included (`https://www.zanviraturismo.com.br`
   * behind a proxy that ends TLS), beside the listen address (`http://127.0.0.1:<porta>`
   * and `http://localhost:<porta>`), which is always the server's own. A write whose
   * `Host` names none of them gets 421. Missing: `ZANVIRA_ORIGEM_PUBLICA` (separated by
   * commas), else none.
   */
  origensPublicas?: readonly string[];
  /**
   * SHA-256 fingerprints of the certificate the Android app is signed with, as
   * `/.well-known/assetlinks.json` declares them (the verified `https://` links).
   * Missing: `ZANVIRA_ANDROID_SHA256` (separated by commas), else none.
   */
  certificadosAndroid?: readonly string[];
  /** Folder served under /uploads/ (the offer photos); tests give one of their own. */
  pastaUploads?: string;
  /** The clock of the lookup bound (ms since the epoch); tests pass a fake one. */
  agora?: () => number;
  /**
   * The day the demo reservations are seeded from (their departures are days after it), read at
   * start and at each reset. Missing: the machine's today. The browser suite passes its page's day.
   */
  hoje?: () => Date;
}

export interface LimitesServidor {
  /** Entries kept in each log (requests, leads, acceptances): the oldest go first. */
  registros: number;
  /** Time to receive a whole request, headers and body (Node's `requestTimeout`). */
  requisicaoMs: number;
  /** Time to receive the request's headers (Node's `headersTimeout`). */
  cabecalhosMs: number;
  /** Open connections at once; past it a new connection is closed at once (`maxConnections`). */
  conexoes: number;
  /**
   * Open connections at once from one client (an address; an IPv6 /64): past it a new one from
   * there is closed at once, so one client never holds every slot.
   */
  conexoesPorEndereco: number;
  /** Bytes each log may weigh (entries measured as JSON): the oldest go first. */
  registrosBytes: number;
  /**
   * Guesses a minute from one client: requests on the routes that take a
   * reservation code (lookup, contract, files) that end in 404. Past it, every
   * request of that client on those routes gets 429 with `Retry-After`. The test
   * suites raise it (they guess far more than anyone).
   */
  consultasPorMinuto: number;
}

export const LIMITES_PADRAO: Readonly<LimitesServidor> = Object.freeze({
  registros: 2000,
  requisicaoMs: 30_000,
  cabecalhosMs: 10_000,
  conexoes: 256,
  conexoesPorEndereco: 16,
  registrosBytes: 1024 * 1024,
  consultasPorMinuto: 30,
});

export interface ServidorAgencia {
  /** The site root, e.g. "http://127.0.0.1:8787"; the API is url + "/api". */
  readonly url: string;
  readonly porta: number;
  leads(): LeadRegistrado[];
  aceites(): AceiteRegistrado[];
  /** The requests received since the last reset, in order (the last `limites.registros` of them). */
  requisicoes(): RequisicaoRegistrada[];
  /** Makes one route (or all of them) fail in the given way; null restores it. */
  falhar(rota: RotaFalhavel | 'todas', modo: ModoFalha | null): void;
  /** Makes one route (or all of them) give exactly this answer (see respostaForcada.ts); null restores it. */
  forcarResposta(rota: RotaFalhavel | 'todas', resposta: RespostaForcada | null): void;
  /**
   * Holds the requests of one route (or all of them) until the function it
   * gives is called: then each held request is answered as the route (and its
   * failure switches) would answer at that moment. Requests arriving after the
   * release are not held. A reset lets every held request go.
   */
  segurar(rota: RotaFalhavel | 'todas'): () => void;
  /** Forgets leads, acceptances, requests and failures. */
  reiniciarEstado(): void;
  parar(): Promise<void>;
}

export async function iniciarServidorAgencia(opcoes: OpcoesServidor = {}): Promise<ServidorAgencia> {
  const limites: LimitesServidor = { ...LIMITES_PADRAO, ...opcoes.limites };
  const estado = new EstadoAgencia(limites, { hoje: opcoes.hoje, agora: opcoes.agora });
  const origensPermitidas = (opcoes.origensPermitidas ?? origensDaConfiguracao(process.env.ZANVIRA_ORIGENS_ESCRITA)).map((origem) =>
    origem.replace(/\/+$/, '').toLowerCase(),
  );
  const origensPublicas = opcoes.origensPublicas ?? origensPublicasDaConfiguracao(process.env.ZANVIRA_ORIGEM_PUBLICA);
  /** Known once the server listens (its own address is one of them). */
  let origens: OrigensDoServidor = origensDoServidor(0, origensPublicas, origensPermitidas);
  let urlPropria = '';

  const tabela = montarTabela({
    estado,
    ofertas: opcoes.ofertas ?? criarOfertasSemente(),
    pastaUploads: opcoes.pastaUploads ? path.resolve(opcoes.pastaUploads) : PASTA_UPLOADS,
    pastaWeb: opcoes.pastaWeb ? path.resolve(opcoes.pastaWeb) : null,
    origemMarcada: opcoes.origemMarcada,
    urlPropria: () => urlPropria,
    certificadosAndroid: opcoes.certificadosAndroid ?? impressoesDaConfiguracao(process.env.ZANVIRA_ANDROID_SHA256),
  });
  const servidor = criarServidorHttp(
    limites,
    atenderComGuardas(tabela, { estado, origens: () => origens, guardarCabecalhos: opcoes.guardarCabecalhos === true }),
  );

  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(opcoes.porta ?? 0, '127.0.0.1', () => {
      servidor.off('error', reject);
      resolve();
    });
  });
  const porta = (servidor.address() as AddressInfo).port;
  urlPropria = `http://127.0.0.1:${porta}`;
  origens = origensDoServidor(porta, origensPublicas, origensPermitidas);
  const alvo = (rota: RotaFalhavel | 'todas') => (rota === 'todas' ? ROTAS_FALHAVEIS : [rota]);

  return {
    url: urlPropria,
    porta,
    // Deep copies that keep every member as a member ("__proto__" included).
    leads: () => structuredClone(estado.leads.lista()),
    aceites: () => structuredClone(estado.aceites.lista()),
    requisicoes: () => estado.requisicoes.lista(),
    falhar: (rota, modo) => estado.falhas.falhar(alvo(rota), modo),
    forcarResposta: (rota, resposta) => estado.falhas.forcar(alvo(rota), resposta),
    segurar: (rota) => estado.falhas.segurar(alvo(rota)),
    reiniciarEstado: () => estado.reiniciar(),
    parar: () =>
      new Promise<void>((resolve, reject) => {
        if (!servidor.listening) {
          resolve();
          return;
        }
        servidor.close((erro) => (erro ? reject(erro) : resolve()));
        servidor.closeAllConnections();
      }),
  };
}
