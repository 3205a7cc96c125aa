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

/**
 * fetch, bounded by `limiteMs` (TEMPO_LIMITE_MS unless a test passes a shorter
 * one). The answer's body is read as text inside the bound, so a server that
 * sends its headers and then stalls also counts as no answer; the Response
 * handed back holds that text and can be read as usual (`json()`, `text()`).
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
    const texto = await resposta.text();
    const copia = new Response(STATUS_SEM_CORPO.has(resposta.status) ? null : texto, {
      status: resposta.status,
      statusText: resposta.statusText,
      headers: resposta.headers,
    });
    // A Response built here has no history: keep whether the answer came from another address.
    Object.defineProperty(copia, 'redirected', { value: foiRedirecionada(url, resposta) });
    Object.defineProperty(copia, 'url', { value: resposta.url || url });
    return copia;
  } catch (erro) {
    if (esgotado()) throw new ErroSemResposta(`Sem resposta em ${limiteMs} ms.`, erro);
    throw new ErroSemResposta('Falha de conexão.', erro);
  } finally {
    encerrar();
  }
}

/** Time bound of one file download (a few megabytes over a slow line), headers and body included. */
export const TEMPO_LIMITE_ARQUIVO_MS = 60000;

/** The answer's body goes past the size the caller accepts; it was not read to the end. */
export class ErroCorpoGrandeDemais extends Error {
  constructor(limiteBytes: number) {
    super(`Resposta maior que ${limiteBytes} bytes.`);
    Object.setPrototypeOf(this, ErroCorpoGrandeDemais.prototype);
    this.name = 'ErroCorpoGrandeDemais';
  }
}

/** A binary answer: its status and, for a success, its whole body. */
export interface RespostaBytes {
  status: number;
  /** Empty unless the status is a success. */
  bytes: Uint8Array;
}

/**
 * GET of a file, bounded in time (`limiteMs`) and in size (`limiteBytes`):
 * a declared or actual body past the size is dropped at once
 * (ErroCorpoGrandeDemais). The body of a success is read whole inside the
 * bound, so a body cut half-way is no answer (ErroSemResposta), never a
 * shorter file. Other statuses resolve without reading their body.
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
      resposta = await fetch(url, { signal: controlador.signal });
    } catch (erro) {
      throw new ErroSemResposta(esgotado() ? `Sem resposta em ${limiteMs} ms.` : 'Falha de conexão.', erro);
    }
    if (resposta.status < 200 || resposta.status > 299) {
      controlador.abort();
      return { status: resposta.status, bytes: new Uint8Array(0) };
    }
    const declarado = Number(resposta.headers.get('content-length'));
    if (Number.isFinite(declarado) && declarado > limiteBytes) {
      controlador.abort();
      throw new ErroCorpoGrandeDemais(limiteBytes);
    }
    try {
      const leitor = resposta.body?.getReader?.();
      if (!leitor) {
        // React Native's fetch has no body stream: the whole body, then the check.
        const bytes = new Uint8Array(await resposta.arrayBuffer());
        if (bytes.length > limiteBytes) throw new ErroCorpoGrandeDemais(limiteBytes);
        return { status: resposta.status, bytes };
      }
      const partes: Uint8Array[] = [];
      let total = 0;
      for (;;) {
        const { done, value } = await leitor.read();
        if (done) break;
        total += value.length;
        if (total > limiteBytes) {
          controlador.abort();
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
      return { status: resposta.status, bytes };
    } catch (erro) {
      if (erro instanceof ErroCorpoGrandeDemais) throw erro;
      throw new ErroSemResposta(esgotado() ? `Sem resposta em ${limiteMs} ms.` : 'Corpo interrompido.', erro);
    }
  } finally {
    encerrar();
  }
}
