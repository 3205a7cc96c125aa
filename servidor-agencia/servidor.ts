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
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Anel } from './anel';
import { comprimirRapido, ehComprimivel, escolherCodificacao, SUFIXO, type Codificacao } from './compressao';
import { documentoContrato } from './pdf';
import { enviarRespostaForcada, type RespostaForcada } from './respostaForcada';
import { enderecoDaPagina, lerTabelaRotas, type TabelaRotas } from './rotasHtml';
import { criarCotacoesSemente, criarOfertasSemente, criarReservasSemente, type ReservaSemente } from './semente';

export type RotaFalhavel = 'ofertas' | 'leads' | 'reserva' | 'status' | 'aceite' | 'cotacao';
/**
 * '500': a JSON error with status 500; 'pendurar': no answer ever (until parar());
 * 'nao-json': status 200 with an HTML body; 'recusar': the connection is dropped
 * without an answer, as when the server is down.
 */
export type ModoFalha = '500' | 'pendurar' | 'nao-json' | 'recusar';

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
}

export const LIMITES_PADRAO: Readonly<LimitesServidor> = Object.freeze({
  registros: 2000,
  requisicaoMs: 30_000,
  cabecalhosMs: 10_000,
  conexoes: 256,
});

export interface LeadRegistrado {
  recebidoEm: string;
  corpo: Record<string, unknown>;
}

export interface AceiteRegistrado {
  codigo: string;
  titular: string;
  cpf: string;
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
  /** Forgets leads, acceptances, requests and failures. */
  reiniciarEstado(): void;
  parar(): Promise<void>;
}

/** Bodies above this are refused with 413. */
export const LIMITE_CORPO_BYTES = 64 * 1024;

const PASTA_UPLOADS = path.join(__dirname, 'uploads');
const ROTAS_FALHAVEIS: RotaFalhavel[] = ['ofertas', 'leads', 'reserva', 'status', 'aceite', 'cotacao'];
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

function cabecalhosCors(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Cache-Control',
    'Access-Control-Max-Age': '600',
  };
}

/** On every answer: a browser takes the declared type and never guesses another. */
const SEM_ADIVINHAR_TIPO = { 'X-Content-Type-Options': 'nosniff' } as const;

/** On the web app's pages: never drawn inside another site's frame (clickjacking). */
export const CABECALHOS_PAGINA: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});

function enviar(res: ServerResponse, status: number, corpo: string | Buffer, tipo: string, extras: Record<string, string> = {}): void {
  res.writeHead(status, { ...cabecalhosCors(), ...SEM_ADIVINHAR_TIPO, 'Content-Type': tipo, 'Cache-Control': 'no-store', ...extras });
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
async function arquivoDentro(raiz: string, caminhoUrl: string): Promise<string | null> {
  const relativo = decodificar(caminhoUrl).replace(/^\/+/, '');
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
}

async function enviarArquivo(
  req: IncomingMessage,
  res: ServerResponse,
  arquivo: string,
  cache: string,
  opcoes: { status?: number; preparar?: (arquivo: string, codificacao: Codificacao | null) => Promise<Envio> } = {},
): Promise<void> {
  const comprimivel = ehComprimivel(arquivo);
  const pedida = comprimivel ? escolherCodificacao(req.headers['accept-encoding']) : null;
  const envio = opcoes.preparar ? await opcoes.preparar(arquivo, pedida) : { conteudo: await fs.readFile(arquivo), codificacao: null };
  const tipo = TIPOS_CONTEUDO[path.extname(arquivo).toLowerCase()] ?? 'application/octet-stream';
  const cabecalhos: Record<string, string> = {
    ...cabecalhosCors(),
    'Content-Type': tipo,
    'Content-Length': String(envio.conteudo.length),
    'Cache-Control': cache,
  };
  if (comprimivel) cabecalhos.Vary = 'Accept-Encoding';
  if (envio.codificacao) cabecalhos['Content-Encoding'] = envio.codificacao;
  Object.assign(cabecalhos, SEM_ADIVINHAR_TIPO);
  if (tipo.startsWith('text/html')) Object.assign(cabecalhos, CABECALHOS_PAGINA);
  res.writeHead(opcoes.status ?? 200, cabecalhos);
  res.end(req.method === 'HEAD' ? undefined : envio.conteudo);
}

function selo(codigo: string, titular: string, aceitoEm: string): string {
  const resumo = createHash('sha256').update(`${codigo}|${titular}|${aceitoEm}`).digest('hex');
  return `ZNV-${resumo.slice(0, 16).toUpperCase()}`;
}

export async function iniciarServidorAgencia(opcoes: OpcoesServidor = {}): Promise<ServidorAgencia> {
  const pastaWeb = opcoes.pastaWeb ? path.resolve(opcoes.pastaWeb) : null;
  const ofertas = opcoes.ofertas ?? criarOfertasSemente();
  const corpoOfertas = JSON.stringify(ofertas);
  const reescritos = new Map<string, Buffer | null>();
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

  /**
   * What to send for an export file: its compressed copy from the export when
   * asked for and present; a rewritten file is compressed here, once per
   * encoding, since the export's copies still hold the stand-in address.
   */
  async function prepararArquivoWeb(arquivo: string, codificacao: Codificacao | null): Promise<Envio> {
    const novo = await reescrito(arquivo);
    if (novo) {
      if (!codificacao) return { conteudo: novo, codificacao: null };
      const chave = `${codificacao}:${arquivo}`;
      let pronto = comprimidosReescritos.get(chave);
      if (!pronto) {
        pronto = comprimirRapido(novo, codificacao);
        comprimidosReescritos.set(chave, pronto);
      }
      return { conteudo: await pronto, codificacao };
    }
    if (codificacao) {
      try {
        return { conteudo: await fs.readFile(arquivo + SUFIXO[codificacao]), codificacao };
      } catch {
        // No compressed copy (an export made elsewhere): the file as it is.
      }
    }
    return { conteudo: await fs.readFile(arquivo), codificacao: null };
  }

  async function enviarDaExportacao(req: IncomingMessage, res: ServerResponse, raiz: string, relativo: string, status = 200) {
    const arquivo = path.join(raiz, relativo);
    await enviarArquivo(req, res, arquivo, cacheDoArquivo(relativo), { status, preparar: prepararArquivoWeb });
  }

  const limites: LimitesServidor = { ...LIMITES_PADRAO, ...opcoes.limites };
  let reservas = criarReservasSemente();
  const leads = new Anel<LeadRegistrado>(limites.registros);
  const aceites = new Anel<AceiteRegistrado>(limites.registros);
  const requisicoes = new Anel<RequisicaoRegistrada>(limites.registros);
  let leadsRecebidos = 0;
  const falhas = new Map<RotaFalhavel, ModoFalha>();
  const forcadas = new Map<RotaFalhavel, RespostaForcada>();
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

  /** Answers as the failure mode says; true when the request was taken over. */
  function aplicarFalha(rota: RotaFalhavel, res: ServerResponse): boolean {
    const forcada = forcadas.get(rota);
    if (forcada) {
      void enviarRespostaForcada(res, forcada, cabecalhosCors()).catch(() => res.destroy());
      return true;
    }
    const modo = falhas.get(rota);
    if (!modo) return false;
    if (modo === 'recusar') res.socket?.destroy();
    else if (modo === '500') enviarJson(res, 500, { erro: 'Falha simulada no servidor da agência.' });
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
      if (aplicarFalha('leads', res)) return;
      const corpo = await lerCorpoJson(req);
      // The agency needs at least what the traveller wants to hear about.
      if (typeof corpo.destino !== 'string' || corpo.destino.trim() === '') {
        throw new ErroHttp(422, 'Informe o destino da solicitação.');
      }
      leads.incluir({ recebidoEm: new Date().toISOString(), corpo });
      leadsRecebidos += 1;
      enviarJson(res, 201, { sucesso: true, id: leadsRecebidos, mensagem: 'Solicitação registrada. Nossa equipe falará com você pelo WhatsApp.' });
      return;
    }

    if ((m = /^\/reservas\/consultar\/([^/]+)$/.exec(caminho))) {
      exigirMetodo(req, 'GET');
      if (aplicarFalha('reserva', res)) return;
      const semente = reservaDe(m[1]);
      // Unknown codes answer 404 with an empty body, like the agency's server.
      if (!semente) enviar(res, 404, '', 'text/plain; charset=utf-8');
      else enviarJson(res, 200, semente.reserva);
      return;
    }

    if ((m = /^\/app\/reservas\/([^/]+)\/contrato-status$/.exec(caminho))) {
      exigirMetodo(req, 'GET');
      if (aplicarFalha('status', res)) return;
      const semente = reservaDe(m[1]);
      if (!semente) throw new ErroHttp(404, 'Reserva não encontrada.');
      const aceite = aceitePorCodigo.get(String(semente.reserva.codigo));
      enviarJson(res, 200, aceite ? { documentos: semente.documentos, assinado: true, aceite } : { documentos: semente.documentos, assinado: false });
      return;
    }

    if ((m = /^\/app\/reservas\/([^/]+)\/aceitar-contrato$/.exec(caminho))) {
      exigirMetodo(req, 'POST');
      if (aplicarFalha('aceite', res)) return;
      // Only the app's JSON: a form of another site (text/plain, urlencoded, multipart) posts
      // without a preflight, and must never record an acceptance in the traveller's name.
      if (tipoDoCorpo(req) !== 'application/json') {
        req.resume();
        throw new ErroHttp(415, 'O aceite só é recebido como application/json.', { Accept: 'application/json' });
      }
      const semente = reservaDe(m[1]);
      const corpo = await lerCorpoJson(req);
      if (!semente) throw new ErroHttp(404, 'Reserva não encontrada.');
      const titular = typeof corpo.titular === 'string' ? corpo.titular.trim() : '';
      if (titular === '') throw new ErroHttp(422, 'Informe o titular do contrato.');
      const codigo = String(semente.reserva.codigo);
      const aceitoEm = new Date().toISOString();
      const hashAssinatura = selo(codigo, titular, aceitoEm);
      const registro: AceiteRegistrado = {
        codigo,
        titular,
        cpf: typeof corpo.cpf === 'string' ? corpo.cpf : '',
        dispositivo: typeof corpo.dispositivo === 'string' ? corpo.dispositivo : '',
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
      const semente = reservaDe(m[1]);
      if (!semente) throw new ErroHttp(404, 'Reserva não encontrada.');
      const pdf = documentoContrato(semente, aceitePorCodigo.get(String(semente.reserva.codigo)));
      enviar(res, 200, req.method === 'HEAD' ? '' : pdf, 'application/pdf', {
        'Content-Disposition': `inline; filename="contrato-${String(semente.reserva.codigo)}.pdf"`,
      });
      return;
    }

    throw new ErroHttp(404, 'Rota não encontrada.');
  }

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const bruto = req.url ?? '/';
    requisicoes.incluir({
      metodo: req.method ?? 'GET',
      caminho: bruto,
      cabecalhos: opcoes.guardarCabecalhos ? { ...req.headers } : null,
    });
    const caminho = bruto.split('?')[0];
    // The API, the quotation route and the files answer CORS preflights; the pages take GET and HEAD only.
    const servico = caminho === '/api' || caminho.startsWith('/api/') || caminho.startsWith('/last/') || caminho.startsWith('/uploads/');

    if (req.method === 'OPTIONS' && servico) {
      res.writeHead(204, { ...cabecalhosCors(), ...SEM_ADIVINHAR_TIPO });
      res.end();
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
      const arquivo = await arquivoDentro(PASTA_UPLOADS, caminho.slice('/uploads/'.length));
      if (!arquivo) throw new ErroHttp(404, 'Arquivo não encontrado.');
      await enviarArquivo(req, res, arquivo, 'public, max-age=3600');
      return;
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new ErroHttp(405, `Método ${req.method ?? ''} não permitido nas páginas.`, { Allow: 'GET, HEAD', ...CABECALHOS_PAGINA });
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
          res.writeHead(301, { ...cabecalhosCors(), Location: `${endereco}${consulta}`, 'Cache-Control': 'no-cache' });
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
  servidor.on('clientError', (erro: NodeJS.ErrnoException, socket) => {
    // A client too slow with its headers or body (past headersTimeout / requestTimeout) gets 408.
    const linha = erro.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${linha}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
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

  return {
    url: urlPropria,
    porta,
    leads: () => leads.lista().map((lead) => ({ ...lead, corpo: { ...lead.corpo } })),
    aceites: () => aceites.lista().map((aceite) => ({ ...aceite })),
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
    reiniciarEstado() {
      reservas = criarReservasSemente();
      leads.limpar();
      aceites.limpar();
      requisicoes.limpar();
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
