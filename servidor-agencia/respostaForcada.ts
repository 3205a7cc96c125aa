/**
 * Forced answers of the local agency server, for the reliability suites: any
 * status, any body (JSON or not), any content type or none, headers of its own
 * (a redirect's `Location`), a delay, a request that never answers, or headers
 * followed by a body that never ends. The body goes without a declared length
 * (chunked) unless `cabecalhos` declares one.
 *
 * `servidor.forcarResposta(rota, resposta)` puts one in place on a route;
 * `null` restores the route's normal answer. A forced answer wins over
 * `falhar(...)`, and `reiniciarEstado()` forgets both.
 */
import type { ServerResponse } from 'node:http';

export interface RespostaForcada {
  /** HTTP status; 200 when missing. */
  status?: number;
  /** The body exactly as sent (text or bytes); empty when missing. */
  corpo?: string | Buffer;
  /** Content-Type header; `null` sends none. Missing: application/json. */
  tipo?: string | null;
  /** Waits this long before answering (a slow server). */
  atrasoMs?: number;
  /** Never answers (the connection stays open until the server stops). */
  pendurar?: boolean;
  /** Sends the headers and the first half of the body, then stalls forever. */
  cortarCorpo?: boolean;
  /** Headers added to the answer (a redirect's `Location`, a declared `Content-Length`). */
  cabecalhos?: Record<string, string>;
}

/** Answers with the forced answer; resolves once it has been sent (or left hanging). */
export async function enviarRespostaForcada(
  res: ServerResponse,
  resposta: RespostaForcada,
  cabecalhosBase: Record<string, string>,
): Promise<void> {
  if (resposta.pendurar) return;
  if (resposta.atrasoMs && resposta.atrasoMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, resposta.atrasoMs));
    if (res.destroyed) return;
  }
  const corpo = Buffer.isBuffer(resposta.corpo) ? resposta.corpo : Buffer.from(resposta.corpo ?? '', 'utf8');
  const cabecalhos: Record<string, string> = { ...cabecalhosBase, 'Cache-Control': 'no-store' };
  const tipo = resposta.tipo === undefined ? 'application/json; charset=utf-8' : resposta.tipo;
  if (tipo !== null) cabecalhos['Content-Type'] = tipo;
  Object.assign(cabecalhos, resposta.cabecalhos);
  if (resposta.cortarCorpo) {
    cabecalhos['Content-Length'] = String(corpo.length + 1);
    res.writeHead(resposta.status ?? 200, cabecalhos);
    res.write(corpo.subarray(0, Math.floor(corpo.length / 2)));
    return;
  }
  res.writeHead(resposta.status ?? 200, cabecalhos);
  res.end(corpo);
}
