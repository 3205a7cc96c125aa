/**
 * The papers of a reservation, reached only through its code: the contract
 * as a PDF (the clauses the app shows and, once signed, the acceptance line),
 * and the vouchers and documents its records name (`vouchers[].url`,
 * `documentos[].arquivo_url`), nothing else of `uploads/vouchers/`. Never
 * kept by a cache on the way or on a shared device.
 */
import type { EstadoAgencia } from '../estado';
import { arquivoDentro, decodificar, PASTA_DOCUMENTOS } from '../pastas';
import { documentoContrato } from '../pdf';
import { POLITICA_UPLOADS } from '../politica';
import { disposicaoDe, enviar, enviarArquivo, ErroHttp } from '../respostas';
import type { ReservaSemente } from '../semente';
import type { Rota } from './rota';

const CACHE_DOCUMENTO = 'private, no-store';

/** A reservation's PDF opens in the browser's viewer; anything else is a download that runs nothing. */
const POLITICA_ARQUIVO = (tipo: string): Record<string, string> =>
  tipo === 'application/pdf' ? {} : { 'Content-Security-Policy': POLITICA_UPLOADS };

/** The files a reservation names under its own route (`/api/app/reservas/<code>/arquivos/<name>`). */
function arquivosDaReserva(semente: ReservaSemente): Set<string> {
  const codigo = String(semente.reserva.codigo);
  const enderecos = [
    ...(Array.isArray(semente.reserva.vouchers) ? semente.reserva.vouchers : []).map((v) => (v as Record<string, unknown>)?.url),
    ...semente.documentos.map((d) => d.arquivo_url),
  ];
  const nomes = new Set<string>();
  for (const endereco of enderecos) {
    const m = /(?:^|\/)api\/app\/reservas\/([^/]+)\/arquivos\/([^/]+)$/.exec(typeof endereco === 'string' ? endereco : '');
    if (m && decodeURIComponent(m[1]) === codigo) nomes.add(decodeURIComponent(m[2]));
  }
  return nomes;
}

export function rotasDosArquivosDaReserva(estado: EstadoAgencia): Rota[] {
  return [
    {
      metodos: ['GET'],
      padrao: '/api/app/reservas/:codigo/contrato-documento',
      acesso: 'reserva',
      preflight: true,
      codigo: true,
      falha: 'arquivos',
      atender(pedido) {
        const semente = estado.reservaDe(pedido.parametros.codigo);
        if (!semente) throw new ErroHttp(404, 'Reserva não encontrada.');
        const pdf = documentoContrato(semente, estado.aceitePorCodigo.get(String(semente.reserva.codigo)));
        enviar(pedido, 200, pedido.req.method === 'HEAD' ? '' : pdf, 'application/pdf', {
          'Cache-Control': CACHE_DOCUMENTO,
          'Content-Disposition': `inline; filename="contrato-${String(semente.reserva.codigo)}.pdf"`,
        });
      },
    },
    {
      metodos: ['GET'],
      padrao: '/api/app/reservas/:codigo/arquivos/:nome',
      acesso: 'reserva',
      preflight: true,
      codigo: true,
      falha: 'arquivos',
      async atender(pedido) {
        const semente = estado.reservaDe(pedido.parametros.codigo);
        const nome = decodificar(pedido.parametros.nome);
        const arquivo = semente && arquivosDaReserva(semente).has(nome) ? await arquivoDentro(PASTA_DOCUMENTOS, nome, { codificado: false }) : null;
        if (!arquivo) throw new ErroHttp(404, 'Arquivo não encontrado.');
        await enviarArquivo(pedido, arquivo, CACHE_DOCUMENTO, { extras: (tipo) => ({ ...POLITICA_ARQUIVO(tipo), ...disposicaoDe(arquivo, tipo) }) });
      },
    },
  ];
}
