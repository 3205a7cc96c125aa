/**
 * The http server's bounds on connections: Node's own waits for a request's
 * headers and whole body (the client gets 408, and its socket goes once that
 * is flushed, so a client that never reads never keeps its slot), a cap on
 * open connections, and a cap per client (an address, an IPv6 /64) so one
 * client never holds every slot.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { grupoDoEndereco } from './limiteConsultas';

/** Once the 408 (or 400) to a failed client has been flushed, how long it may take to go before it is destroyed anyway. */
const FECHAR_CLIENTE_MS = 1000;

export interface LimitesConexao {
  requisicaoMs: number;
  cabecalhosMs: number;
  conexoes: number;
  conexoesPorEndereco: number;
}

export function criarServidorHttp(limites: LimitesConexao, atender: (req: IncomingMessage, res: ServerResponse) => void): Server {
  const servidor = createServer(
    {
      requestTimeout: limites.requisicaoMs,
      headersTimeout: limites.cabecalhosMs,
      // How often Node looks for requests past those two bounds.
      connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.floor(limites.cabecalhosMs / 4))),
    },
    atender,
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
  return servidor;
}
