/**
 * The local agency server: the agency's API under /api, its uploaded files
 * under /uploads/, the quotation service's /last/... route and, optionally,
 * the exported web app, all from one origin on 127.0.0.1.
 *
 * Everything lives in memory and resets on restart. Tests drive it through
 * the returned handle: what it recorded (leads, acceptances, requests), and
 * failures on demand (status 500, a request that never answers, a body that
 * is not JSON).
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { Anel } from './anel';
import { comprimirRapido, ehComprimivel, escolherCodificacao, SUFIXO, type Codificacao } from './compressao';
import { grupoDoEndereco, LimiteConsultas } from './limiteConsultas';
import {
  origemConfiavel,
  origemDe,
  origensDaConfiguracao,
  origensDoServidor,
  origensPublicasDaConfiguracao,
  recusaDeEscrita,
  type OrigensDoServidor,
} from './origens';
import { documentoContrato } from './pdf';
import { CABECALHOS_SEMPRE, hashesDeScriptsEmLinha, politicaDaPagina, POLITICA_UPLOADS } from './politica';
import { enviarRespostaForcada, type RespostaForcada } from './respostaForcada';
import { cortarTexto, definirMembro, resumirCorpo } from './resumo';
import { enderecoDaPagina, lerTabelaRotas, type TabelaRotas } from './rotasHtml';
import { criarCotacoesSemente, criarOfertasSemente, criarReservasSemente, type ReservaSemente } from './semente';

/** `arquivos`: the files the app downloads (`/uploads/...`, a reservation's files and the contract document). */
export type RotaFalhavel = 'ofertas' | 'leads' | 'reserva' | 'status' | 'aceite' | 'cotacao' | 'arquivos';
/**
 * '500': a JSON error with status 500; '503': the agency down for maintenance
 * (JSON error); '429': too many requests, with `Retry-After`; 'pendurar': no
 * answer ever (until parar()); 'nao-json': status 200 with an HTML body (what
 * a hotel Wi-Fi's login page answers to every request); 'redirecionar': a 302
 * to a path of this server that answers 404 (a portal that sends every request
 * elsewhere); 'recusar': the connection is dropped without an answer, as when
 * the server is down.
 */
export type ModoFalha = '500' | '503' | '429' | 'pendurar' | 'nao-json' | 'redirecionar' | 'recusar';

/** Where 'redirecionar' sends a request: a path nobody serves (404). */
export const CAMINHO_PORTAL = '/portal-wifi/login';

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

export interface LeadRegistrado {
  recebidoEm: string;
  corpo: Record<string, unknown>;
}

export interface AceiteRegistrado {
  codigo: string;
  /** The reservation's holder, under whose name the acceptance is recorded. */
  titular: string;
  /** The name the request gave (cut), kept for the record only. */
  titularInformado: string;
  dispositivo: string;
  aceitoEm: string;
  hashAssinatura: string;
}

export interface RequisicaoRegistrada {
  metodo: string;
  /** Path and query as received, before decoding. */
  caminho: string;
  /** The request's headers; null unless the server was started with `guardarCabecalhos`. */
  cabecalhos: Record<string, string | string[] | undefined> | null;
}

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

/** Bodies above this are refused with 413. */
export const LIMITE_CORPO_BYTES = 64 * 1024;

const PASTA_UPLOADS = path.join(__dirname, 'uploads');
/** Vouchers and documents of the reservations: never under /uploads/, only through their reservation's route. */
const PASTA_DOCUMENTOS = path.join(PASTA_UPLOADS, 'vouchers');
/** The Android app whose verified links /.well-known/assetlinks.json declares. */
export const PACOTE_ANDROID = 'br.com.zanvira.concierge';
/** Characters of a request's path kept in the log. */
const MAXIMO_CAMINHO_REGISTRADO = 2048;
const ROTAS_FALHAVEIS: RotaFalhavel[] = ['ofertas', 'leads', 'reserva', 'status', 'aceite', 'cotacao', 'arquivos'];
const PARES_COTACAO = 'USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL';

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

class ErroHttp extends Error {
  constructor(
    readonly status: number,
    mensagem: string,
    readonly cabecalhos: Record<string, string> = {},
  ) {
    super(mensagem);
  }
}

/** What holds nothing of a traveller (the catalogue, the quotations, the offer photos) may be read from any page. */
function cabecalhosCors(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Cache-Control',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * The reservations' routes and the writes: only the site's own origins and the allowed ones are
 * named, never `*`; for any other page the answer says nothing a browser would let it read.
 */
function cabecalhosCorsRestritos(origem: string | null, metodos: string): Record<string, string> {
  if (origem === null) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origem,
    'Access-Control-Allow-Methods': metodos,
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Cache-Control',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** The CORS headers of each answer, when they are not the open `*`. */
const corsDaResposta = new WeakMap<ServerResponse, Record<string, string>>();
const corsDe = (res: ServerResponse) => corsDaResposta.get(res) ?? cabecalhosCors();

/** On the web app's pages: the policy of what they may load, and never drawn inside another site's frame. */
export function cabecalhosPagina(hashes: readonly string[] = []): Record<string, string> {
  return { 'Content-Security-Policy': politicaDaPagina(hashes), 'X-Frame-Options': 'DENY' };
}

function enviar(res: ServerResponse, status: number, corpo: string | Buffer, tipo: string, extras: Record<string, string> = {}): void {
  res.writeHead(status, { ...corsDe(res), ...CABECALHOS_SEMPRE, 'Content-Type': tipo, 'Cache-Control': 'no-store', ...extras });
  res.end(corpo);
}

function enviarJson(res: ServerResponse, status: number, valor: unknown, extras: Record<string, string> = {}): void {
  enviar(res, status, JSON.stringify(valor), 'application/json; charset=utf-8', extras);
}

function exigirMetodo(req: IncomingMessage, ...permitidos: string[]): void {
  const metodo = req.method ?? 'GET';
  const aceitos = permitidos.includes('GET') ? [...permitidos, 'HEAD'] : permitidos;
  if (!aceitos.includes(metodo)) {
    throw new ErroHttp(405, `Método ${metodo} não permitido nesta rota.`, { Allow: [...permitidos, 'OPTIONS'].join(', ') });
  }
}

const ERRO_CORPO_GRANDE = (): ErroHttp => new ErroHttp(413, 'Corpo da requisição grande demais.', { Connection: 'close' });

/** The raw body, refused past LIMITE_CORPO_BYTES (the rest is drained, not kept). */
function lerCorpo(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > LIMITE_CORPO_BYTES) {
      req.resume();
      reject(ERRO_CORPO_GRANDE());
      return;
    }
    const partes: Buffer[] = [];
    let total = 0;
    let recusado = false;
    req.on('data', (parte: Buffer) => {
      if (recusado) return;
      total += parte.length;
      if (total > LIMITE_CORPO_BYTES) {
        recusado = true;
        reject(ERRO_CORPO_GRANDE());
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => {
      if (!recusado) resolve(Buffer.concat(partes));
    });
    req.on('error', reject);
  });
}

/** Reads a JSON object body, refusing oversized, unparsable and non-object bodies. */
async function lerCorpoJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const bruto = await lerCorpo(req);
  let valor: unknown;
  try {
    valor = JSON.parse(bruto.toString('utf8'));
  } catch {
    throw new ErroHttp(400, 'JSON inválido no corpo da requisição.');
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErroHttp(400, 'O corpo deve ser um objeto JSON.');
  }
  return valor as Record<string, unknown>;
}

function decodificar(segmento: string): string {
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
async function arquivoDentro(raiz: string, caminhoUrl: string, opcoes: { codificado?: boolean } = {}): Promise<string | null> {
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

/** The request's media type, without parameters, in lower case ('' when none). */
function tipoDoCorpo(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Hashed file names: cached for a year by anyone. Everything else is checked again on each use. */
export function cacheDoArquivo(relativo: string): string {
  return /^(_expo|assets)\//.test(relativo) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface Envio {
  conteudo: Buffer;
  codificacao: Codificacao | null;
  /** For a page: the hashes of its inline scripts, as sent (before any compression). */
  hashes?: string[];
}

/** Types a browser draws by itself without running anything of the file: everything else is a download. */
const TIPOS_EXIBIVEIS = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/x-icon', 'application/pdf']);

/** `Content-Disposition` for a file that is not a picture or a PDF: saved, never opened as a page. */
function disposicaoDe(arquivo: string, tipo: string): Record<string, string> {
  if (TIPOS_EXIBIVEIS.has(tipo)) return {};
  const nome = path.basename(arquivo).replace(/[^A-Za-z0-9._-]/g, '_');
  return { 'Content-Disposition': `attachment; filename="${nome}"` };
}

async function enviarArquivo(
  req: IncomingMessage,
  res: ServerResponse,
  arquivo: string,
  cache: string,
  opcoes: {
    status?: number;
    preparar?: (arquivo: string, codificacao: Codificacao | null) => Promise<Envio>;
    extras?: (tipo: string) => Record<string, string>;
  } = {},
): Promise<void> {
  const comprimivel = ehComprimivel(arquivo);
  const pedida = comprimivel ? escolherCodificacao(req.headers['accept-encoding']) : null;
  const envio = opcoes.preparar ? await opcoes.preparar(arquivo, pedida) : { conteudo: await fs.readFile(arquivo), codificacao: null };
  const tipo = TIPOS_CONTEUDO[path.extname(arquivo).toLowerCase()] ?? 'application/octet-stream';
  const cabecalhos: Record<string, string> = {
    ...corsDe(res),
    'Content-Type': tipo,
    'Content-Length': String(envio.conteudo.length),
    'Cache-Control': cache,
  };
  if (comprimivel) cabecalhos.Vary = 'Accept-Encoding';
  if (envio.codificacao) cabecalhos['Content-Encoding'] = envio.codificacao;
  Object.assign(cabecalhos, CABECALHOS_SEMPRE);
  if (tipo.startsWith('text/html')) Object.assign(cabecalhos, cabecalhosPagina(envio.hashes ?? []));
  if (opcoes.extras) Object.assign(cabecalhos, opcoes.extras(tipo));
  res.writeHead(opcoes.status ?? 200, cabecalhos);
  res.end(req.method === 'HEAD' ? undefined : envio.conteudo);
}

/** The reservations' files: each time from the agency, never kept by a cache on the way or on a shared device. */
const CACHE_DOCUMENTO = 'private, no-store';

/** A reservation's PDF opens in the browser's viewer; anything else is a download that runs nothing. */
const POLITICA_ARQUIVO = (tipo: string): Record<string, string> =>
  tipo === 'application/pdf' ? {} : { 'Content-Security-Policy': POLITICA_UPLOADS };

/** The routes that write, whose preflight names only the origins allowed to write. */
const ROTAS_ESCRITA = [/^\/api\/leads$/, /^\/api\/app\/reservas\/[^/]+\/aceitar-contrato$/];
/** The routes that take a reservation code: what they answer belongs to a traveller. */
const ROTAS_CODIGO = [/^\/api\/reservas\/consultar\//, /^\/api\/app\/reservas\//];

/** Once the 408 (or 400) to a failed client has been flushed, how long it may take to go before it is destroyed anyway. */
const FECHAR_CLIENTE_MS = 1000;

async function dentroDosDocumentos(arquivo: string): Promise<boolean> {
  try {
    const [pasta, real] = await Promise.all([fs.realpath(PASTA_DOCUMENTOS), fs.realpath(arquivo)]);
    return dentroDe(pasta, real);
  } catch {
    return false;
  }
}

/** A request's headers for the log, each value cut. */
function cabecalhosResumidos(req: IncomingMessage): Record<string, string | string[] | undefined> {
  const copia: Record<string, string | string[] | undefined> = {};
  for (const [nome, valor] of Object.entries(req.headers).slice(0, 64)) {
    definirMembro(
      copia,
      nome,
      Array.isArray(valor) ? valor.slice(0, 8).map((v) => cortarTexto(v, 512)) : valor === undefined ? undefined : cortarTexto(valor, 512),
    );
  }
  return copia;
}

/** `ZANVIRA_ANDROID_SHA256`: fingerprints (`AB:CD:...`, 32 bytes) separated by commas or blanks. */
export function impressoesDaConfiguracao(valor: string | undefined): string[] {
  return (valor ?? '')
    .split(/[\s,]+/)
    .map((impressao) => impressao.trim().toUpperCase())
    .filter((impressao) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(impressao));
}

/** The Digital Asset Links statement: `https://` links of this site open the Android app signed with these certificates. */
export function declaracaoAssetLinks(certificados: readonly string[]): unknown[] {
  if (certificados.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: PACOTE_ANDROID, sha256_cert_fingerprints: [...certificados] },
    },
  ];
}

function selo(codigo: string, titular: string, aceitoEm: string): string {
  const resumo = createHash('sha256').update(`${codigo}|${titular}|${aceitoEm}`).digest('hex');
  return `ZNV-${resumo.slice(0, 16).toUpperCase()}`;
}

export async function iniciarServidorAgencia(opcoes: OpcoesServidor = {}): Promise<ServidorAgencia> {
  const pastaWeb = opcoes.pastaWeb ? path.resolve(opcoes.pastaWeb) : null;
  const pastaUploads = opcoes.pastaUploads ? path.resolve(opcoes.pastaUploads) : PASTA_UPLOADS;
  const ofertas = opcoes.ofertas ?? criarOfertasSemente();
  const corpoOfertas = JSON.stringify(ofertas);
  const reescritos = new Map<string, Buffer | null>();
  const hashesPorPagina = new Map<string, string[]>();
  const comprimidosReescritos = new Map<string, Promise<Buffer>>();
  let tabelaRotas: TabelaRotas | null = null;
  let urlPropria = '';

  /** The export file with the stand-in address replaced by this server's own, or null when it holds none (kept once read). */
  async function reescrito(arquivo: string): Promise<Buffer | null> {
    const marca = opcoes.origemMarcada;
    if (!marca || !/\.(js|html|json|css)$/i.test(arquivo)) return null;
    if (reescritos.has(arquivo)) return reescritos.get(arquivo)!;
    const texto = await fs.readFile(arquivo, 'utf8');
    const novo = texto.includes(marca) ? Buffer.from(texto.split(marca).join(urlPropria), 'utf8') : null;
    reescritos.set(arquivo, novo);
    return novo;
  }

  /** The hashes of a page's inline scripts, from the page as sent (kept once read). */
  async function hashesDaPagina(arquivo: string, conteudo: () => Promise<Buffer>): Promise<string[] | undefined> {
    if (!/\.html$/i.test(arquivo)) return undefined;
    let hashes = hashesPorPagina.get(arquivo);
    if (!hashes) {
      hashes = hashesDeScriptsEmLinha((await conteudo()).toString('utf8'));
      hashesPorPagina.set(arquivo, hashes);
    }
    return hashes;
  }

  /**
   * What to send for an export file: its compressed copy from the export when
   * asked for, present and inside the export; a rewritten file is compressed here, once per
   * encoding, since the export's copies still hold the stand-in address.
   */
  async function prepararArquivoWeb(arquivo: string, codificacao: Codificacao | null): Promise<Envio> {
    const novo = await reescrito(arquivo);
    const hashes = await hashesDaPagina(arquivo, async () => novo ?? (await fs.readFile(arquivo)));
    if (novo) {
      if (!codificacao) return { conteudo: novo, codificacao: null, hashes };
      const chave = `${codificacao}:${arquivo}`;
      let pronto = comprimidosReescritos.get(chave);
      if (!pronto) {
        pronto = comprimirRapido(novo, codificacao);
        comprimidosReescritos.set(chave, pronto);
      }
      return { conteudo: await pronto, codificacao, hashes };
    }
    if (codificacao && pastaWeb) {
      // The copy passes the same inside-the-export check as the file, on its own real path.
      const relativo = path.relative(pastaWeb, arquivo).split(path.sep).join('/');
      const copia = await arquivoDentro(pastaWeb, relativo + SUFIXO[codificacao], { codificado: false });
      if (copia) return { conteudo: await fs.readFile(copia), codificacao, hashes };
      // No compressed copy (an export made elsewhere), or one that leaves the export: the file as it is.
    }
    return { conteudo: await fs.readFile(arquivo), codificacao: null, hashes };
  }

  async function enviarDaExportacao(req: IncomingMessage, res: ServerResponse, raiz: string, relativo: string, status = 200) {
    // Every file sent from the export passes the one check, whatever route found it.
    const arquivo = await arquivoDentro(raiz, relativo, { codificado: false });
    if (!arquivo) throw new ErroHttp(404, 'Arquivo não encontrado.');
    await enviarArquivo(req, res, arquivo, cacheDoArquivo(relativo), { status, preparar: prepararArquivoWeb });
  }

  const limites: LimitesServidor = { ...LIMITES_PADRAO, ...opcoes.limites };
  const semear = () => criarReservasSemente(opcoes.hoje?.() ?? new Date());
  let reservas = semear();
  const leads = new Anel<LeadRegistrado>(limites.registros, limites.registrosBytes);
  const aceites = new Anel<AceiteRegistrado>(limites.registros, limites.registrosBytes);
  const requisicoes = new Anel<RequisicaoRegistrada>(limites.registros, limites.registrosBytes);
  const consultas = new LimiteConsultas(limites.consultasPorMinuto, opcoes.agora);
  const origensPermitidas = (opcoes.origensPermitidas ?? origensDaConfiguracao(process.env.ZANVIRA_ORIGENS_ESCRITA)).map((origem) =>
    origem.replace(/\/+$/, '').toLowerCase(),
  );
  const origensPublicas = opcoes.origensPublicas ?? origensPublicasDaConfiguracao(process.env.ZANVIRA_ORIGEM_PUBLICA);
  /** Known once the server listens (its own address is one of them). */
  let origens: OrigensDoServidor = origensDoServidor(0, origensPublicas, origensPermitidas);
  const certificadosAndroid = opcoes.certificadosAndroid ?? impressoesDaConfiguracao(process.env.ZANVIRA_ANDROID_SHA256);
  let leadsRecebidos = 0;
  const falhas = new Map<RotaFalhavel, ModoFalha>();
  const forcadas = new Map<RotaFalhavel, RespostaForcada>();
  /** Per held route, the gate its requests wait on, and what opens it. */
  const seguradas = new Map<RotaFalhavel, { portao: Promise<void>; abrir: () => void }>();

  /** Waits while the route is held (see segurar). */
  async function esperarLiberacao(rota: RotaFalhavel): Promise<void> {
    const segurada = seguradas.get(rota);
    if (segurada) await segurada.portao;
  }
  const aceitePorCodigo = new Map<string, Record<string, unknown>>();

  function semearAceites(): void {
    aceitePorCodigo.clear();
    for (const [codigo, semente] of reservas) {
      if (semente.aceiteInicial) aceitePorCodigo.set(codigo, semente.aceiteInicial);
    }
  }
  semearAceites();

  function reservaDe(codigoUrl: string): ReservaSemente | undefined {
    return reservas.get(decodificar(codigoUrl).trim().toUpperCase());
  }

  /** On a route that takes a code: a client that has spent its guesses gets 429, whatever the code. */
  function exigirOrcamento(req: IncomingMessage): void {
    const espera = consultas.espera(req.socket.remoteAddress ?? '');
    if (espera !== null) {
      req.resume();
      throw new ErroHttp(429, 'Muitas consultas deste endereço. Tente de novo em instantes.', { 'Retry-After': String(espera) });
    }
  }

  /** A 404 on a code's route: a guess, counted against the client's budget. */
  function naoEncontrado(req: IncomingMessage, mensagem: string): ErroHttp {
    consultas.registrarPalpite(req.socket.remoteAddress ?? '');
    return new ErroHttp(404, mensagem);
  }

  /** The files a reservation names under its own route (`/api/app/reservas/<code>/arquivos/<name>`). */
  function arquivosDaReserva(semente: ReservaSemente): Set<string> {
    const codigo = String(semente.reserva.codigo);
    const enderecos = [
      ...(Array.isArray(semente.reserva.vouchers) ? semente.reserva.vouchers : []).map((v) => (v as Record<string, unknown>)?.url),
      ...semente.documentos.map((d) => d.arquivo_url),
    ];
    const nomes = new Set<string>();
    for (const endereco of enderecos) {
      const m = /(?:^|\/)api\/app\/reservas\/([^/]+)\/arquivos\/([^/]+)$/.exec(typeof endereco === 'string' ? endereco : '');
      if (m && decodeURIComponent(m[1]) === codigo) nomes.add(decodeURIComponent(m[2]));
    }
    return nomes;
  }

  /** Answers as the failure mode says; true when the request was taken over. */
  function aplicarFalha(rota: RotaFalhavel, res: ServerResponse): boolean {
    const forcada = forcadas.get(rota);
    if (forcada) {
      void enviarRespostaForcada(res, forcada, { ...corsDe(res), ...CABECALHOS_SEMPRE }).catch(() => res.destroy());
      return true;
    }
    const modo = falhas.get(rota);
    if (!modo) return false;
    if (modo === 'recusar') res.socket?.destroy();
    else if (modo === '500') enviarJson(res, 500, { erro: 'Falha simulada no servidor da agência.' });
    else if (modo === '503') enviarJson(res, 503, { erro: 'Servidor da agência em manutenção.' }, { 'Retry-After': '120' });
    else if (modo === '429') enviarJson(res, 429, { erro: 'Muitas requisições. Tente de novo em instantes.' }, { 'Retry-After': '30' });
    else if (modo === 'redirecionar') enviar(res, 302, '', 'text/plain; charset=utf-8', { Location: CAMINHO_PORTAL });
    else if (modo === 'nao-json') enviar(res, 200, '<html><body>Manutenção programada</body></html>', 'text/html; charset=utf-8');
    // 'pendurar': never answer; parar() drops the connection.
    return true;
  }

  async function atenderApi(req: IncomingMessage, res: ServerResponse, caminho: string): Promise<void> {
    let m: RegExpExecArray | null;

    if (caminho === '/ofertas/publicas') {
      exigirMetodo(req, 'GET');
      if (aplicarFalha('ofertas', res)) return;
      enviar(res, 200, corpoOfertas, 'application/json; charset=utf-8');
      return;
    }

    if (caminho === '/leads') {
      exigirMetodo(req, 'POST');
      exigirOrigemDeEscrita(req, res);
      if (aplicarFalha('leads', res)) return;
      const corpo = await lerCorpoJson(req);
      // The agency needs at least what the traveller wants to hear about.
      if (typeof corpo.destino !== 'string' || corpo.destino.trim() === '') {
        throw new ErroHttp(422, 'Informe o destino da solicitação.');
      }
      leads.incluir({ recebidoEm: new Date().toISOString(), corpo: resumirCorpo(corpo) });
      leadsRecebidos += 1;
      enviarJson(res, 201, { sucesso: true, id: leadsRecebidos, mensagem: 'Solicitação registrada. Nossa equipe falará com você pelo WhatsApp.' });
      return;
    }

    if ((m = /^\/reservas\/consultar\/([^/]+)$/.exec(caminho))) {
      exigirMetodo(req, 'GET');
      exigirOrcamento(req);
      await esperarLiberacao('reserva');
      if (res.destroyed) return;
      if (aplicarFalha('reserva', res)) return;
      const semente = reservaDe(m[1]);
      if (semente) {
        enviarJson(res, 200, semente.reserva);
        return;
      }
      // Unknown codes answer 404 with an empty body, like the agency's server (a guess all the same).
      consultas.registrarPalpite(req.socket.remoteAddress ?? '');
      enviar(res, 404, '', 'text/plain; charset=utf-8');
      return;
    }

    if ((m = /^\/app\/reservas\/([^/]+)\/contrato-status$/.exec(caminho))) {
      exigirMetodo(req, 'GET');
      exigirOrcamento(req);
      await esperarLiberacao('status');
      if (res.destroyed) return;
      if (aplicarFalha('status', res)) return;
      const semente = reservaDe(m[1]);
      if (!semente) throw naoEncontrado(req, 'Reserva não encontrada.');
      const aceite = aceitePorCodigo.get(String(semente.reserva.codigo));
      enviarJson(res, 200, aceite ? { documentos: semente.documentos, assinado: true, aceite } : { documentos: semente.documentos, assinado: false });
      return;
    }

    if ((m = /^\/app\/reservas\/([^/]+)\/aceitar-contrato$/.exec(caminho))) {
      exigirMetodo(req, 'POST');
      exigirOrigemDeEscrita(req, res);
      exigirOrcamento(req);
      if (aplicarFalha('aceite', res)) return;
      // Only the app's JSON: a form of another site (text/plain, urlencoded, multipart) posts
      // without a preflight, and must never record an acceptance in the traveller's name.
      if (tipoDoCorpo(req) !== 'application/json') {
        req.resume();
        throw new ErroHttp(415, 'O aceite só é recebido como application/json.', { Accept: 'application/json' });
      }
      const semente = reservaDe(m[1]);
      const corpo = await lerCorpoJson(req);
      if (!semente) throw naoEncontrado(req, 'Reserva não encontrada.');
      const informado = typeof corpo.titular === 'string' ? corpo.titular.trim() : '';
      if (informado === '') throw new ErroHttp(422, 'Informe o titular do contrato.');
      const codigo = String(semente.reserva.codigo);
      // One acceptance per reservation: a second never replaces the first.
      if (aceitePorCodigo.has(codigo)) throw new ErroHttp(409, 'O contrato desta reserva já foi aceito.');
      // Recorded under the reservation's holder, whatever name the request gives.
      const titular = typeof semente.reserva.passageiro === 'string' && semente.reserva.passageiro.trim() !== ''
        ? semente.reserva.passageiro.trim()
        : 'Titular da Reserva';
      const aceitoEm = new Date().toISOString();
      const hashAssinatura = selo(codigo, titular, aceitoEm);
      const registro: AceiteRegistrado = {
        codigo,
        titular,
        titularInformado: cortarTexto(informado, 256),
        dispositivo: typeof corpo.dispositivo === 'string' ? cortarTexto(corpo.dispositivo, 256) : '',
        aceitoEm,
        hashAssinatura,
      };
      aceites.incluir(registro);
      aceitePorCodigo.set(codigo, {
        titular,
        dispositivo: registro.dispositivo,
        aceito_em: aceitoEm,
        hash_assinatura: hashAssinatura,
      });
      enviarJson(res, 200, { aceitoEm, hashAssinatura });
      return;
    }

    if ((m = /^\/app\/reservas\/([^/]+)\/contrato-documento$/.exec(caminho))) {
      exigirMetodo(req, 'GET');
      if (aplicarFalha('arquivos', res)) return;
      exigirOrcamento(req);
      const semente = reservaDe(m[1]);
      if (!semente) throw naoEncontrado(req, 'Reserva não encontrada.');
      const pdf = documentoContrato(semente, aceitePorCodigo.get(String(semente.reserva.codigo)));
      enviar(res, 200, req.method === 'HEAD' ? '' : pdf, 'application/pdf', {
        'Cache-Control': CACHE_DOCUMENTO,
        'Content-Disposition': `inline; filename="contrato-${String(semente.reserva.codigo)}.pdf"`,
      });
      return;
    }

    // A voucher or document of a reservation: only the files it names, only by its code.
    if ((m = /^\/app\/reservas\/([^/]+)\/arquivos\/([^/]+)$/.exec(caminho))) {
      exigirMetodo(req, 'GET');
      if (aplicarFalha('arquivos', res)) return;
      exigirOrcamento(req);
      const semente = reservaDe(m[1]);
      const nome = decodificar(m[2]);
      const arquivo = semente && arquivosDaReserva(semente).has(nome) ? await arquivoDentro(PASTA_DOCUMENTOS, nome, { codificado: false }) : null;
      if (!arquivo) throw naoEncontrado(req, 'Arquivo não encontrado.');
      await enviarArquivo(req, res, arquivo, CACHE_DOCUMENTO, { extras: (tipo) => ({ ...POLITICA_ARQUIVO(tipo), ...disposicaoDe(arquivo, tipo) }) });
      return;
    }

    throw new ErroHttp(404, 'Rota não encontrada.');
  }

  /**
   * A write under a host that is not the server's own (421), or from a page of another site that
   * is not allowed (403), is refused before its body is read, and its answer names no origin. An
   * allowed origin gets its own name back.
   */
  function exigirOrigemDeEscrita(req: IncomingMessage, res: ServerResponse): void {
    const recusa = recusaDeEscrita(req, origens);
    corsDaResposta.set(res, cabecalhosCorsRestritos(recusa === null ? origemDe(req) : null, 'POST, OPTIONS'));
    if (recusa === null) return;
    req.resume();
    if (recusa === 'host') throw new ErroHttp(421, 'Este servidor não atende por esse endereço.');
    throw new ErroHttp(403, 'Escritas só do app Zanvira.');
  }

  /** The CORS of a reservation's route: the request's origin named back only when it is the site's or an allowed one. */
  function corsDeCodigo(req: IncomingMessage, metodos: string): Record<string, string> {
    const origem = origemDe(req);
    return cabecalhosCorsRestritos(origem !== null && origemConfiavel(origem, origens) ? origem : null, metodos);
  }

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const bruto = req.url ?? '/';
    requisicoes.incluir({
      metodo: cortarTexto(req.method ?? 'GET', 16),
      caminho: cortarTexto(bruto, MAXIMO_CAMINHO_REGISTRADO),
      cabecalhos: opcoes.guardarCabecalhos ? cabecalhosResumidos(req) : null,
    });
    const caminho = bruto.split('?')[0];
    // The API, the quotation route and the files answer CORS preflights; the pages take GET and HEAD only.
    const servico = caminho === '/api' || caminho.startsWith('/api/') || caminho.startsWith('/last/') || caminho.startsWith('/uploads/');
    const escrita = ROTAS_ESCRITA.some((rota) => rota.test(caminho));
    // What holds a code answers CORS only to the site and the allowed origins (its errors too).
    if (!escrita && ROTAS_CODIGO.some((rota) => rota.test(caminho))) corsDaResposta.set(res, corsDeCodigo(req, 'GET, OPTIONS'));

    if (req.method === 'OPTIONS' && servico) {
      // Writes name only the origins allowed to make them; so do the reservations' routes.
      const origem = origemDe(req);
      const cors = escrita
        ? cabecalhosCorsRestritos(origem !== null && recusaDeEscrita(req, origens) === null ? origem : null, 'POST, OPTIONS')
        : corsDe(res);
      res.writeHead(204, { ...cors, ...CABECALHOS_SEMPRE });
      res.end();
      return;
    }

    if (caminho === '/.well-known/assetlinks.json') {
      exigirMetodo(req, 'GET');
      enviarJson(res, 200, declaracaoAssetLinks(certificadosAndroid), { 'Cache-Control': 'public, max-age=3600' });
      return;
    }

    if (caminho === '/api' || caminho.startsWith('/api/')) {
      await atenderApi(req, res, caminho.slice('/api'.length));
      return;
    }

    if (caminho.startsWith('/last/')) {
      exigirMetodo(req, 'GET');
      if (aplicarFalha('cotacao', res)) return;
      if (decodificar(caminho.slice('/last/'.length)) !== PARES_COTACAO) {
        throw new ErroHttp(404, 'Moedas não encontradas.');
      }
      enviarJson(res, 200, criarCotacoesSemente());
      return;
    }

    if (caminho.startsWith('/uploads/')) {
      exigirMetodo(req, 'GET');
      if (aplicarFalha('arquivos', res)) return;
      const arquivo = await arquivoDentro(pastaUploads, caminho.slice('/uploads/'.length));
      // The reservations' files live beside the photos and are never public.
      if (!arquivo || (await dentroDosDocumentos(arquivo))) throw new ErroHttp(404, 'Arquivo não encontrado.');
      await enviarArquivo(req, res, arquivo, 'public, max-age=3600', {
        extras: (tipo) => ({ 'Content-Security-Policy': POLITICA_UPLOADS, ...disposicaoDe(arquivo, tipo) }),
      });
      return;
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new ErroHttp(405, `Método ${req.method ?? ''} não permitido nas páginas.`, { Allow: 'GET, HEAD', ...cabecalhosPagina() });
    }

    if (pastaWeb) {
      const arquivo = caminho === '/' ? null : await arquivoDentro(pastaWeb, caminho);
      if (arquivo) {
        const relativo = path.relative(pastaWeb, arquivo).split(path.sep).join('/');
        // A page asked for by its file name (/index.html) goes to its route's address, where the
        // app's router finds it.
        const endereco = enderecoDaPagina(relativo);
        if (endereco !== null) {
          const consulta = bruto.includes('?') ? bruto.slice(bruto.indexOf('?')) : '';
          res.writeHead(301, { ...cabecalhosCors(), ...CABECALHOS_SEMPRE, Location: `${endereco}${consulta}`, 'Cache-Control': 'no-cache' });
          res.end();
          return;
        }
        await enviarDaExportacao(req, res, pastaWeb, relativo);
        return;
      }
      // Read on the first page asked for: the export is complete by then.
      tabelaRotas ??= lerTabelaRotas(pastaWeb);
      const pagina = tabelaRotas.paginaDe(caminho);
      if (pagina) {
        await enviarDaExportacao(req, res, pastaWeb, pagina);
        return;
      }
      if (tabelaRotas.naoEncontrada) {
        await enviarDaExportacao(req, res, pastaWeb, tabelaRotas.naoEncontrada, 404);
        return;
      }
      if (!(await arquivoDentro(pastaWeb, 'index.html'))) throw new ErroHttp(404, 'Exportação web sem index.html.');
      await enviarDaExportacao(req, res, pastaWeb, 'index.html');
      return;
    }

    if (caminho === '/') {
      enviarJson(res, 200, { servico: 'Servidor local da agência Zanvira', api: '/api', uploads: '/uploads/', cotacao: `/last/${PARES_COTACAO}` });
      return;
    }
    throw new ErroHttp(404, 'Rota não encontrada.');
  }

  const servidor = createServer(
    {
      requestTimeout: limites.requisicaoMs,
      headersTimeout: limites.cabecalhosMs,
      // How often Node looks for requests past those two bounds.
      connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.floor(limites.cabecalhosMs / 4))),
    },
    (req, res) => {
      atender(req, res).catch((erro: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (erro instanceof ErroHttp) {
          enviarJson(res, erro.status, { erro: erro.message }, erro.cabecalhos);
        } else {
          enviarJson(res, 500, { erro: 'Erro interno do servidor local.' });
        }
      });
    },
  );
  servidor.maxConnections = limites.conexoes;
  // One client never holds more than its share of those slots.
  const conexoesPorGrupo = new Map<string, number>();
  servidor.on('connection', (socket: Socket) => {
    const grupo = grupoDoEndereco(socket.remoteAddress ?? '');
    const abertas = conexoesPorGrupo.get(grupo) ?? 0;
    if (abertas >= limites.conexoesPorEndereco) {
      socket.destroy();
      return;
    }
    conexoesPorGrupo.set(grupo, abertas + 1);
    socket.once('close', () => {
      const restantes = (conexoesPorGrupo.get(grupo) ?? 1) - 1;
      if (restantes > 0) conexoesPorGrupo.set(grupo, restantes);
      else conexoesPorGrupo.delete(grupo);
    });
  });
  servidor.on('clientError', (erro: NodeJS.ErrnoException, socket: Socket) => {
    // A client too slow with its headers or body (past headersTimeout / requestTimeout) gets 408.
    // The socket then goes once that is flushed: waiting for the client's own close would leave a
    // client that never reads holding its slot for ever.
    const linha = erro.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(`HTTP/1.1 ${linha}\r\nConnection: close\r\n\r\n`);
    socket.destroySoon();
    const prazo = setTimeout(() => socket.destroy(), FECHAR_CLIENTE_MS);
    prazo.unref();
    socket.once('close', () => clearTimeout(prazo));
  });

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

  return {
    url: urlPropria,
    porta,
    // Deep copies that keep every member as a member ("__proto__" included).
    leads: () => structuredClone(leads.lista()),
    aceites: () => structuredClone(aceites.lista()),
    requisicoes: () => requisicoes.lista(),
    falhar(rota, modo) {
      const alvo = rota === 'todas' ? ROTAS_FALHAVEIS : [rota];
      for (const r of alvo) {
        if (modo === null) falhas.delete(r);
        else falhas.set(r, modo);
      }
    },
    forcarResposta(rota, resposta) {
      const alvo = rota === 'todas' ? ROTAS_FALHAVEIS : [rota];
      for (const r of alvo) {
        if (resposta === null) forcadas.delete(r);
        else forcadas.set(r, resposta);
      }
    },
    segurar(rota) {
      const alvo = rota === 'todas' ? ROTAS_FALHAVEIS : [rota];
      const abrir: (() => void)[] = [];
      for (const r of alvo) {
        let abrirEsta: () => void = () => undefined;
        const portao = new Promise<void>((resolve) => (abrirEsta = resolve));
        const segurada = {
          portao,
          abrir: () => {
            if (seguradas.get(r) === segurada) seguradas.delete(r);
            abrirEsta();
          },
        };
        seguradas.get(r)?.abrir();
        seguradas.set(r, segurada);
        abrir.push(segurada.abrir);
      }
      return () => abrir.forEach((a) => a());
    },
    reiniciarEstado() {
      for (const segurada of [...seguradas.values()]) segurada.abrir();
      reservas = semear();
      leads.limpar();
      aceites.limpar();
      requisicoes.limpar();
      consultas.limpar();
      leadsRecebidos = 0;
      falhas.clear();
      forcadas.clear();
      semearAceites();
    },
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
