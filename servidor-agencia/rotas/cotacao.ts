/**
 * The quotation service's one answer the app asks for
 * (`/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL`, the bids as text): nothing of a
 * traveller, open to any page.
 */
import { decodificar } from '../pastas';
import { enviarJson, ErroHttp } from '../respostas';
import { criarCotacoesSemente } from '../semente';
import type { Rota } from './rota';

export const PARES_COTACAO = 'USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL';

export function rotasDaCotacao(): Rota[] {
  return [
    {
      metodos: ['GET'],
      padrao: '/last/*pares',
      acesso: 'publico',
      preflight: true,
      falha: 'cotacao',
      atender(pedido) {
        if (decodificar(pedido.parametros.pares) !== PARES_COTACAO) throw new ErroHttp(404, 'Moedas não encontradas.');
        enviarJson(pedido, 200, criarCotacoesSemente());
      },
    },
  ];
}
