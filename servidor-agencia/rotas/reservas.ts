/**
 * A reservation by its code: the lookup (`/api/reservas/consultar/<code>`,
 * an unknown code answered with an empty 404, as the agency's server does) and
 * its contract status, with the acceptance once there is one. Both answer only
 * the site's pages and the allowed ones, and an unknown code is a guess.
 */
import type { EstadoAgencia } from '../estado';
import { enviarJson, ErroHttp } from '../respostas';
import type { Rota } from './rota';

export function rotasDasReservas(estado: EstadoAgencia): Rota[] {
  return [
    {
      metodos: ['GET'],
      padrao: '/api/reservas/consultar/:codigo',
      acesso: 'reserva',
      preflight: true,
      codigo: true,
      falha: 'reserva',
      seguravel: true,
      atender(pedido) {
        const semente = estado.reservaDe(pedido.parametros.codigo);
        if (!semente) throw new ErroHttp(404, null);
        enviarJson(pedido, 200, semente.reserva);
      },
    },
    {
      metodos: ['GET'],
      padrao: '/api/app/reservas/:codigo/contrato-status',
      acesso: 'reserva',
      preflight: true,
      codigo: true,
      falha: 'status',
      seguravel: true,
      atender(pedido) {
        const semente = estado.reservaDe(pedido.parametros.codigo);
        if (!semente) throw new ErroHttp(404, 'Reserva não encontrada.');
        const aceite = estado.aceitePorCodigo.get(String(semente.reserva.codigo));
        enviarJson(pedido, 200, aceite ? { documentos: semente.documentos, assinado: true, aceite } : { documentos: semente.documentos, assinado: false });
      },
    },
  ];
}
