/**
 * The guards of the agency server, applied once around the table of routes,
 * in this order, for every request:
 *
 * 1. the request goes into the bounded log (path and headers cut);
 * 2. the first route whose pattern matches the path takes it, and its access
 *    decides the CORS headers of every answer to it, errors included;
 * 3. a CORS preflight of a route that answers them gets 204; any other method
 *    the route does not take gets 405 with `Allow`;
 * 4. a write under a `Host` that is not the site's gets 421, from a page of
 *    another origin 403, before its body is read;
 * 5. on a route that takes a code, a client past its budget of guesses gets
 *    429 with `Retry-After`;
 * 6. a held route waits for its release, then its failure switch may answer;
 * 7. the handler answers; on a route that takes a code, its 404 is a guess.
 *
 * Whatever a route or a guard throws is sent as a JSON error (`ErroHttp`), or
 * as a 500 when it is none; once headers are out, the connection is dropped.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { EstadoAgencia } from './estado';
import { origemConfiavel, origemDe, recusaDeEscrita, type OrigensDoServidor } from './origens';
import { cortarTexto, definirMembro } from './resumo';
import { cabecalhosPagina, enviarErro, enviarJson, enviarVazio, ErroHttp } from './respostas';
import { compilarPadrao, metodosPermitidos, type Acesso, type Pedido, type Rota } from './rotas/rota';

/** Characters of a request's path kept in the log. */
const MAXIMO_CAMINHO_REGISTRADO = 2048;

const CABECALHOS_PERMITIDOS = 'Content-Type, Accept, Cache-Control';

/** What holds nothing of a traveller (the catalogue, the quotations, the offer photos) may be read from any page. */
function corsAberto(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': CABECALHOS_PERMITIDOS,
    'Access-Control-Max-Age': '600',
  };
}

/**
 * The reservations' routes and the writes: only the site's own origins and the allowed ones are
 * named, never `*`; for any other page the answer says nothing a browser would let it read.
 */
function corsRestrito(origem: string | null, metodos: string): Record<string, string> {
  if (origem === null) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origem,
    'Access-Control-Allow-Methods': metodos,
    'Access-Control-Allow-Headers': CABECALHOS_PERMITIDOS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** The CORS headers of every answer to a request on a route of this access (its preflight included). */
function corsDoAcesso(acesso: Acesso, req: IncomingMessage, origens: OrigensDoServidor): Record<string, string> {
  if (acesso === 'publico') return corsAberto();
  const origem = origemDe(req);
  if (acesso === 'reserva') return corsRestrito(origem !== null && origemConfiavel(origem, origens) ? origem : null, 'GET, OPTIONS');
  // A write names back only an origin that may make it, under a host of the site.
  return corsRestrito(origem !== null && recusaDeEscrita(req, origens) === null ? origem : null, 'POST, OPTIONS');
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

function exigirMetodo(rota: Rota, req: IncomingMessage): void {
  if (rota.metodos === 'todos') return;
  const permitidos = metodosPermitidos(rota);
  const metodo = req.method ?? 'GET';
  if (permitidos.includes(metodo)) return;
  const allow = permitidos.join(', ');
  if (rota.pagina) throw new ErroHttp(405, `Método ${req.method ?? ''} não permitido nas páginas.`, { Allow: allow, ...cabecalhosPagina() });
  throw new ErroHttp(405, `Método ${metodo} não permitido nesta rota.`, { Allow: allow });
}

export interface ContextoGuardas {
  readonly estado: EstadoAgencia;
  /** The server's own and allowed origins (known once it listens). */
  origens(): OrigensDoServidor;
  /** Keep each request's headers in the log. */
  readonly guardarCabecalhos: boolean;
}

/** The request handler of the http server: the table of routes inside its guards. */
export function atenderComGuardas(tabela: readonly Rota[], contexto: ContextoGuardas): (req: IncomingMessage, res: ServerResponse) => void {
  const { estado } = contexto;
  const rotas = tabela.map((rota) => ({ rota, casar: compilarPadrao(rota.padrao) }));

  function acharRota(caminho: string): { rota: Rota; parametros: Record<string, string> } | null {
    for (const { rota, casar } of rotas) {
      const parametros = casar(caminho);
      if (parametros) return { rota, parametros };
    }
    return null;
  }

  async function atender(pedido: Pedido, rota: Rota): Promise<void> {
    const { req, res } = pedido;
    if (req.method === 'OPTIONS' && rota.preflight) {
      enviarVazio(pedido, 204);
      return;
    }
    exigirMetodo(rota, req);
    if (rota.acesso === 'escrita') {
      const recusa = recusaDeEscrita(req, contexto.origens());
      if (recusa !== null) {
        req.resume();
        if (recusa === 'host') throw new ErroHttp(421, 'Este servidor não atende por esse endereço.');
        throw new ErroHttp(403, 'Escritas só do app Zanvira.');
      }
    }
    const cliente = req.socket.remoteAddress ?? '';
    if (rota.codigo) {
      const espera = estado.consultas.espera(cliente);
      if (espera !== null) {
        req.resume();
        throw new ErroHttp(429, 'Muitas consultas deste endereço. Tente de novo em instantes.', { 'Retry-After': String(espera) });
      }
    }
    if (rota.falha) {
      if (rota.seguravel) {
        await estado.falhas.esperar(rota.falha);
        if (res.destroyed) return;
      }
      if (estado.falhas.aplicar(rota.falha, pedido)) return;
    }
    try {
      await rota.atender(pedido);
    } catch (erro) {
      // A code the route does not know: a guess, counted against the client's budget.
      if (rota.codigo && erro instanceof ErroHttp && erro.status === 404) estado.consultas.registrarPalpite(cliente);
      throw erro;
    }
  }

  return (req, res) => {
    const bruto = req.url ?? '/';
    estado.requisicoes.incluir({
      metodo: cortarTexto(req.method ?? 'GET', 16),
      caminho: cortarTexto(bruto, MAXIMO_CAMINHO_REGISTRADO),
      cabecalhos: contexto.guardarCabecalhos ? cabecalhosResumidos(req) : null,
    });
    const caminho = bruto.split('?')[0];
    const achada = acharRota(caminho);
    const pedido: Pedido = {
      req,
      res,
      bruto,
      caminho,
      parametros: achada?.parametros ?? {},
      cors: achada ? corsDoAcesso(achada.rota.acesso, req, contexto.origens()) : corsAberto(),
    };
    const resposta = achada ? atender(pedido, achada.rota) : Promise.reject(new ErroHttp(404, 'Rota não encontrada.'));
    resposta.catch((erro: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (erro instanceof ErroHttp) enviarErro(pedido, erro);
      else enviarJson(pedido, 500, { erro: 'Erro interno do servidor local.' });
    });
  };
}
