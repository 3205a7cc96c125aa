/**
 * The one place the app sends HTTP requests (agency API and quotation service).
 *
 * React Native's fetch on Android waits forever for a server that never
 * answers, which would leave a quote or a lookup spinning with no chat ever
 * opening. Every request here is bounded: headers and body must arrive within
 * TEMPO_LIMITE_MS, or the request fails with ErroSemResposta, exactly like a
 * connection failure, and each caller falls back as it does without network.
 */

/** Time bound of one request, headers and body included. */
export const TEMPO_LIMITE_MS = 15000;

/** No HTTP answer arrived: connection refused or dropped, or the time bound ran out. */
export class ErroSemResposta extends Error {
  readonly causa: unknown;

  constructor(mensagem: string, causa?: unknown) {
    super(mensagem);
    // Keeps `instanceof` true when classes are compiled down to functions.
    Object.setPrototypeOf(this, ErroSemResposta.prototype);
    this.name = 'ErroSemResposta';
    this.causa = causa;
  }
}

/** True for the failure `requisitar` gives when no answer arrived. */
export function ehErroSemResposta(erro: unknown): erro is ErroSemResposta {
  return erro instanceof ErroSemResposta || (erro instanceof Error && erro.name === 'ErroSemResposta');
}

/**
 * True when the answer came from another address than the one asked for (a
 * Wi-Fi login portal sends every request to its own page). React Native's
 * fetch may leave `redirected` unset, but gives the final address.
 */
function foiRedirecionada(pedida: string, resposta: Response): boolean {
  if (resposta.redirected) return true;
  return typeof resposta.url === 'string' && resposta.url !== '' && resposta.url !== pedida;
}

// Statuses whose Response may not carry a body.
const STATUS_SEM_CORPO = new Set([101, 103, 204, 205, 304]);

/** An abort signal that fires after `limiteMs`; `esgotado()` tells a timeout from other failures. */
function prazo(limiteMs: number): { controlador: AbortController; esgotado: () => boolean; encerrar: () => void } {
  const controlador = new AbortController();
  let esgotou = false;
  const timer = setTimeout(() => {
    esgotou = true;
    controlador.abort();
  }, limiteMs);
  return { controlador, esgotado: () => esgotou, encerrar: () => clearTimeout(timer) };
}

/** Bytes a text answer (JSON of the API, the quotations) may weigh: a 2,000-offer catalogue is 2.8 MB. */
export const LIMITE_TEXTO_BYTES = 8 * 1024 * 1024;

/** The answer's body goes past the size the caller accepts; it was not read to the end. */
export class ErroCorpoGrandeDemais extends Error {
  constructor(limiteBytes: number) {
    super(`Resposta maior que ${limiteBytes} bytes.`);
    Object.setPrototypeOf(this, ErroCorpoGrandeDemais.prototype);
    this.name = 'ErroCorpoGrandeDemais';
  }
}

/**
 * A file answer whose size cannot be bounded: no body stream to read it as it
 * comes, and no declared length either. Nothing of the body was read.
 */
export class ErroSemTamanho extends Error {
  constructor() {
    super('Resposta sem tamanho declarado.');
    Object.setPrototypeOf(this, ErroSemTamanho.prototype);
    this.name = 'ErroSemTamanho';
  }
}

/**
 * The body of an answer, never more than `limiteBytes`. A declared length past
 * it is refused before anything is read; a body stream (Expo's fetch on the
 * phone, the browser's, Node's) is read part by part and dropped as soon as it
 * passes the bound. A fetch with no body stream (React Native's own) gives the
 * body only whole: there the declared length is the bound, and an answer
 * without one is refused unread when `semTamanho` is 'recusar' (files), or read
 * and checked after (text, which a server may send in chunks). `abortar` stops
 * the download.
 */
async function lerCorpoLimitado(
  resposta: Response,
  limiteBytes: number,
  abortar: () => void,
  semTamanho: 'recusar' | 'ler',
): Promise<Uint8Array> {
  const cabecalho = resposta.headers.get('content-length');
  const declarado = cabecalho === null || cabecalho.trim() === '' ? NaN : Number(cabecalho);
  if (Number.isFinite(declarado) && declarado > limiteBytes) {
    abortar();
    throw new ErroCorpoGrandeDemais(limiteBytes);
  }
  const leitor = resposta.body?.getReader?.();
  if (!leitor) {
    if (!Number.isFinite(declarado) && semTamanho === 'recusar') {
      abortar();
      throw new ErroSemTamanho();
    }
    const bytes = new Uint8Array(await resposta.arrayBuffer());
    if (bytes.length > limiteBytes) throw new ErroCorpoGrandeDemais(limiteBytes);
    return bytes;
  }
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    total += value.length;
    if (total > limiteBytes) {
      abortar();
      throw new ErroCorpoGrandeDemais(limiteBytes);
    }
    partes.push(value);
  }
  const bytes = new Uint8Array(total);
  let posicao = 0;
  for (const parte of partes) {
    bytes.set(parte, posicao);
    posicao += parte.length;
  }
  return bytes;
}

/**
 * fetch, bounded by `limiteMs` (TEMPO_LIMITE_MS unless a test passes a shorter
 * one) and by LIMITE_TEXTO_BYTES. The answer's body is read as text inside the
 * bound, so a server that sends its headers and then stalls also counts as no
 * answer; the Response handed back holds that text and can be read as usual
 * (`json()`, `text()`). A body past the bytes fails with ErroCorpoGrandeDemais.
 * Any HTTP status resolves: telling success from failure is the caller's job.
 */
export async function requisitar(
  url: string,
  init?: RequestInit,
  limiteMs: number = TEMPO_LIMITE_MS,
): Promise<Response> {
  const { controlador, esgotado, encerrar } = prazo(limiteMs);
  try {
    const resposta = await fetch(url, { ...init, signal: controlador.signal });
    const semCorpo = STATUS_SEM_CORPO.has(resposta.status) || (init?.method ?? 'GET').toUpperCase() === 'HEAD';
    const texto = semCorpo
      ? ''
      : new TextDecoder().decode(await lerCorpoLimitado(resposta, LIMITE_TEXTO_BYTES, () => controlador.abort(), 'ler'));
    const copia = new Response(semCorpo ? null : texto, {
      status: resposta.status,
      statusText: resposta.statusText,
      headers: resposta.headers,
    });
    // A Response built here has no history: keep whether the answer came from another address.
    Object.defineProperty(copia, 'redirected', { value: foiRedirecionada(url, resposta) });
    Object.defineProperty(copia, 'url', { value: resposta.url || url });
    return copia;
  } catch (erro) {
    if (erro instanceof ErroCorpoGrandeDemais) throw erro;
    if (esgotado()) throw new ErroSemResposta(`Sem resposta em ${limiteMs} ms.`, erro);
    throw new ErroSemResposta('Falha de conexão.', erro);
  } finally {
    encerrar();
  }
}

/** Time bound of one file download (a few megabytes over a slow line), headers and body included. */
export const TEMPO_LIMITE_ARQUIVO_MS = 60000;

/** A binary answer: its status and, for a success, its whole body. */
export interface RespostaBytes {
  status: number;
  /** Empty unless the status is a success. */
  bytes: Uint8Array;
}

/**
 * GET of a file from exactly `url`, bounded in time (`limiteMs`) and in size
 * (`limiteBytes`, see lerCorpoLimitado: ErroCorpoGrandeDemais, or ErroSemTamanho
 * when the size cannot be bounded). A redirect is never followed
 * (`redirect: 'error'`), and an answer that comes from another address anyway
 * (a fetch that follows redirects whatever it is told) is no answer: a file
 * only ever comes from where it was asked for. The body of a success is read
 * whole inside the bound, so a body cut half-way is no answer
 * (ErroSemResposta), never a shorter file. Other statuses resolve without
 * reading their body.
 */
export async function requisitarBytes(
  url: string,
  limiteBytes: number,
  limiteMs: number = TEMPO_LIMITE_ARQUIVO_MS,
): Promise<RespostaBytes> {
  const { controlador, esgotado, encerrar } = prazo(limiteMs);
  try {
    let resposta: Response;
    try {
      resposta = await fetch(url, { signal: controlador.signal, redirect: 'error' });
    } catch (erro) {
      throw new ErroSemResposta(esgotado() ? `Sem resposta em ${limiteMs} ms.` : 'Falha de conexão.', erro);
    }
    if (foiRedirecionada(url, resposta)) {
      controlador.abort();
      throw new ErroSemResposta('Resposta de outro endereço.');
    }
    if (resposta.status < 200 || resposta.status > 299) {
      controlador.abort();
      return { status: resposta.status, bytes: new Uint8Array(0) };
    }
    try {
      return { status: resposta.status, bytes: await lerCorpoLimitado(resposta, limiteBytes, () => controlador.abort(), 'recusar') };
    } catch (erro) {
      if (erro instanceof ErroCorpoGrandeDemais || erro instanceof ErroSemTamanho) throw erro;
      throw new ErroSemResposta(esgotado() ? `Sem resposta em ${limiteMs} ms.` : 'Corpo interrompido.', erro);
    }
  } finally {
    encerrar();
  }
}
