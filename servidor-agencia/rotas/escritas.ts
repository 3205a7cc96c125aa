/**
 * The writes: a lead (a quote request, `POST /api/leads`) and the acceptance
 * of a reservation's contract. Both come only from the site's pages, the
 * Android app and the allowed origins (the guards refuse the rest before the
 * body is read), and both are kept in the bounded logs, cut and without any
 * `cpf`. A reservation takes one acceptance, recorded under its own holder.
 */
import { createHash } from 'node:crypto';

import { lerCorpoJson, tipoDoCorpo } from '../corpo';
import type { AceiteRegistrado, EstadoAgencia } from '../estado';
import { enviarJson, ErroHttp } from '../respostas';
import { cortarTexto, resumirCorpo } from '../resumo';
import type { Rota } from './rota';

function selo(codigo: string, titular: string, aceitoEm: string): string {
  const resumo = createHash('sha256').update(`${codigo}|${titular}|${aceitoEm}`).digest('hex');
  return `ZNV-${resumo.slice(0, 16).toUpperCase()}`;
}

export function rotasDasEscritas(estado: EstadoAgencia): Rota[] {
  return [
    {
      metodos: ['POST'],
      padrao: '/api/leads',
      acesso: 'escrita',
      preflight: true,
      falha: 'leads',
      async atender(pedido) {
        const corpo = await lerCorpoJson(pedido.req);
        // The agency needs at least what the traveller wants to hear about.
        if (typeof corpo.destino !== 'string' || corpo.destino.trim() === '') {
          throw new ErroHttp(422, 'Informe o destino da solicitação.');
        }
        estado.leads.incluir({ recebidoEm: new Date().toISOString(), corpo: resumirCorpo(corpo) });
        estado.leadsRecebidos += 1;
        enviarJson(pedido, 201, { sucesso: true, id: estado.leadsRecebidos, mensagem: 'Solicitação registrada. Nossa equipe falará com você pelo WhatsApp.' });
      },
    },
    {
      metodos: ['POST'],
      padrao: '/api/app/reservas/:codigo/aceitar-contrato',
      acesso: 'escrita',
      preflight: true,
      codigo: true,
      falha: 'aceite',
      async atender(pedido) {
        const { req } = pedido;
        // Only the app's JSON: a form of another site (text/plain, urlencoded, multipart) posts
        // without a preflight, and must never record an acceptance in the traveller's name.
        if (tipoDoCorpo(req) !== 'application/json') {
          req.resume();
          throw new ErroHttp(415, 'O aceite só é recebido como application/json.', { Accept: 'application/json' });
        }
        const semente = estado.reservaDe(pedido.parametros.codigo);
        const corpo = await lerCorpoJson(req);
        if (!semente) throw new ErroHttp(404, 'Reserva não encontrada.');
        const informado = typeof corpo.titular === 'string' ? corpo.titular.trim() : '';
        if (informado === '') throw new ErroHttp(422, 'Informe o titular do contrato.');
        const codigo = String(semente.reserva.codigo);
        // One acceptance per reservation: a second never replaces the first.
        if (estado.aceitePorCodigo.has(codigo)) throw new ErroHttp(409, 'O contrato desta reserva já foi aceito.');
        // Recorded under the reservation's holder, whatever name the request gives.
        const titular = typeof semente.reserva.passageiro === 'string' && semente.reserva.passageiro.trim() !== ''
          ? semente.reserva.passageiro.trim()
          : 'Titular da Reserva';
        const aceitoEm = new Date().toISOString();
        const hashAssinatura = selo(codigo, titular, aceitoEm);
        const registro: AceiteRegistrado = {
          codigo,
          titular,
          titularInformado: cortarTexto(informado, 256),
          dispositivo: typeof corpo.dispositivo === 'string' ? cortarTexto(corpo.dispositivo, 256) : '',
          aceitoEm,
          hashAssinatura,
        };
        estado.aceites.incluir(registro);
        estado.aceitePorCodigo.set(codigo, {
          titular,
          dispositivo: registro.dispositivo,
          aceito_em: aceitoEm,
          hash_assinatura: hashAssinatura,
        });
        enviarJson(pedido, 200, { aceitoEm, hashAssinatura });
      },
    },
  ];
}
