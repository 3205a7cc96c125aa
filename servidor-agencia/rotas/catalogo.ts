/**
 * The catalogue (`/api/ofertas/publicas`, any query) and the offer photos of
 * `/uploads/`: nothing of a traveller, so any page may read them. The photos
 * folder also holds the reservations' files (`uploads/vouchers/`), which are
 * never served from here, and whatever it serves runs nothing as the app.
 */
import { arquivoDentro, dentroDosDocumentos } from '../pastas';
import { POLITICA_UPLOADS } from '../politica';
import { disposicaoDe, enviar, enviarArquivo, ErroHttp } from '../respostas';
import type { Rota } from './rota';

export function rotasDoCatalogo(opcoes: { ofertas: unknown[]; pastaUploads: string }): Rota[] {
  const corpoOfertas = JSON.stringify(opcoes.ofertas);
  return [
    {
      metodos: ['GET'],
      padrao: '/api/ofertas/publicas',
      acesso: 'publico',
      preflight: true,
      falha: 'ofertas',
      seguravel: true,
      atender: (pedido) => enviar(pedido, 200, corpoOfertas, 'application/json; charset=utf-8'),
    },
    {
      metodos: ['GET'],
      padrao: '/uploads/*arquivo',
      acesso: 'publico',
      preflight: true,
      falha: 'arquivos',
      async atender(pedido) {
        const arquivo = await arquivoDentro(opcoes.pastaUploads, pedido.parametros.arquivo);
        // The reservations' files live beside the photos and are never public.
        if (!arquivo || (await dentroDosDocumentos(arquivo))) throw new ErroHttp(404, 'Arquivo não encontrado.');
        await enviarArquivo(pedido, arquivo, 'public, max-age=3600', {
          extras: (tipo) => ({ 'Content-Security-Policy': POLITICA_UPLOADS, ...disposicaoDe(arquivo, tipo) }),
        });
      },
    },
  ];
}
