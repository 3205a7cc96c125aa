/**
 * The bodies of requests, read only by the routes that take one (the writes),
 * through this one reader: past `LIMITE_CORPO_BYTES` a body is refused with
 * 413 whether it declares its length or comes in chunks, and the rest is
 * drained, never kept.
 */
import type { IncomingMessage } from 'node:http';

import { ErroHttp } from './respostas';

/** Bodies above this are refused with 413. */
export const LIMITE_CORPO_BYTES = 64 * 1024;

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
export async function lerCorpoJson(req: IncomingMessage): Promise<Record<string, unknown>> {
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

/** The request's media type, without parameters, in lower case ('' when none). */
export function tipoDoCorpo(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}
