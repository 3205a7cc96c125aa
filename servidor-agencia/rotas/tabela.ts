/**
 * The table of the agency server's routes, in the order they are tried: the
 * first whose pattern matches a path takes the request. The resources' routes
 * come first; after them, what no route of the API takes (404, any method),
 * still under the access of its part of the API; last, the pages, which take
 * any other path.
 */
import type { EstadoAgencia } from '../estado';
import { ErroHttp } from '../respostas';
import { rotasDosArquivosDaReserva } from './arquivosReserva';
import { rotasDoCatalogo } from './catalogo';
import { rotasConhecidas } from './conhecidos';
import { rotasDaCotacao } from './cotacao';
import { rotasDasEscritas } from './escritas';
import { rotasDasPaginas } from './paginas';
import { rotasDasReservas } from './reservas';
import type { Acesso, Rota } from './rota';

export interface OpcoesTabela {
  estado: EstadoAgencia;
  ofertas: unknown[];
  pastaUploads: string;
  pastaWeb: string | null;
  origemMarcada?: string;
  /** The server's own address, known once it listens. */
  urlPropria: () => string;
  certificadosAndroid: readonly string[];
}

/** A part of the API without a route for this path: 404, whatever the method, with that part's CORS. */
function semRota(padrao: string, acesso: Acesso): Rota {
  return {
    metodos: 'todos',
    padrao,
    acesso,
    preflight: true,
    atender: () => {
      throw new ErroHttp(404, 'Rota não encontrada.');
    },
  };
}

export function montarTabela(opcoes: OpcoesTabela): Rota[] {
  return [
    ...rotasDoCatalogo(opcoes),
    ...rotasDasEscritas(opcoes.estado),
    ...rotasDasReservas(opcoes.estado),
    ...rotasDosArquivosDaReserva(opcoes.estado),
    // Whatever else sits under a reservation's paths answers only the site, like its routes.
    semRota('/api/reservas/consultar/*resto', 'reserva'),
    semRota('/api/app/reservas/*resto', 'reserva'),
    semRota('/api', 'publico'),
    semRota('/api/*resto', 'publico'),
    ...rotasDaCotacao(),
    ...rotasConhecidas(opcoes.certificadosAndroid),
    ...rotasDasPaginas(opcoes),
  ];
}
