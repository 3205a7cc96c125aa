/**
 * The rules of the Vouchers wallet: which reservation it shows, how vouchers
 * become cards, the card keys, the active count and the contract PDF address.
 */
import {
  contratoAssinado,
  ehRegistro,
  hashAceite,
  listarDocumentos,
  listarVouchers,
  textoDe,
  tipoDoVoucher,
  type DocumentoReserva,
  type Reserva,
  type StatusContrato,
} from './registros';
import { enderecoDocumentoContrato, montarUrlArquivoBackend } from './enderecosReserva';
import { lerCodigo, type CodigoReserva } from './codigoReserva';

/** The demonstration reservation shown when My Trip has stored no code. */
export const CODIGO_RESERVA_DEMO = lerCodigo('ZANVIRA-2026-015')!;

export const SUBTITULO_VOUCHER = 'Documento oficial emitido pela Zanvira';

export interface VoucherCarteira {
  id: string;
  tipo: string;
  titulo: string;
  subtitulo: string;
  /** The address to open; empty when the voucher has no file yet. */
  url: string;
}

/** The wallet's reservation: its code, and whether it is the built-in demonstration. */
export interface CodigoCarteira {
  codigo: CodigoReserva;
  demonstracao: boolean;
}

/** The line under the header while the demonstration reservation shows. */
export const LINHA_DEMONSTRACAO = 'Reserva de demonstração • busque a sua na aba Viagem';

/**
 * The wallet's code: the stored active code, trimmed and upper-cased, or the
 * demonstration one when nothing is stored or what is stored is not a
 * reservation code.
 */
export function codigoDaCarteira(ativo: string | null | undefined): CodigoCarteira {
  const guardado = lerCodigo(ativo);
  return guardado ? { codigo: guardado, demonstracao: false } : { codigo: CODIGO_RESERVA_DEMO, demonstracao: true };
}

/**
 * When what the wallet draws without an answer was fetched (the oldest of the
 * parts left unanswered that still show something); null while the agency
 * answers.
 */
export function semConexaoDesde(
  vista: { viagem: { buscadaEm: string; reserva: Reserva } | null; status: { buscadoEm: string } | null } | null,
  reservaSemResposta: boolean,
  statusSemResposta: boolean,
): string | null {
  if (!vista) return null;
  const partes: string[] = [];
  if (statusSemResposta && vista.status) partes.push(vista.status.buscadoEm);
  if (reservaSemResposta && vista.viagem && listarVouchers(vista.viagem.reserva).length > 0) partes.push(vista.viagem.buscadaEm);
  if (partes.length === 0) return null;
  return partes.reduce((a, b) => (Date.parse(b) < Date.parse(a) ? b : a));
}

/** The reservation's vouchers as cards, keyed by their position ("v_0", "v_1"…). */
export function mapearVouchers(reserva: Reserva | null | undefined): VoucherCarteira[] {
  return listarVouchers(reserva).map((voucher, i) => ({
    id: `v_${i}`,
    tipo: tipoDoVoucher(voucher).toUpperCase(),
    titulo: textoDe(voucher.titulo),
    subtitulo: SUBTITULO_VOUCHER,
    url: montarUrlArquivoBackend(textoDe(voucher.url)),
  }));
}

export function documentosDoStatus(status: StatusContrato | null | undefined): DocumentoReserva[] {
  return status ? listarDocumentos(status) : [];
}

/** The known types whose card label keeps an accent the compared form leaves out (HOTEL, SEGURO and CONTRATO have none). */
const ROTULOS_TIPO: Readonly<Record<string, string>> = Object.freeze({ AEREO: 'AÉREO' });

/**
 * The category line of a document or voucher: a known type in upper case with its accents
 * ("aereo" and "AÉREO" read "AÉREO"), any other upper-cased as sent ("passeio" reads "PASSEIO").
 */
export function rotuloTipoDocumento(tipo: unknown): string {
  const maiusculo = textoDe(tipo).trim().toUpperCase();
  return ROTULOS_TIPO[maiusculo] ?? maiusculo;
}

export function chaveDocumento(documento: DocumentoReserva): string {
  return `srv_${textoDe(documento.id)}`;
}

/** The line a document of the agency shows until it is opened, when it gives none of its own. */
export const STATUS_DOCUMENTO_PADRAO = 'PDF Oficial • Pronto para embarque';

/** One card of the wallet, as the screen draws it. */
export interface CartaoCarteira {
  /** The card's key in the list (unique even when two documents share an id). */
  id: string;
  /** The key of its "opened" mark and of its test ids. */
  chave: string;
  tipo: string;
  titulo: string;
  /** The line shown until the file is opened. */
  status: string;
  /** The address to open; empty when there is no file yet. */
  endereco: string;
  /** Where it comes from: the agency's official documents are drawn in gold, vouchers in the theme's colour. */
  origem: 'documento' | 'voucher';
}

/** The wallet's cards: the official documents of the contract status first, then the reservation's vouchers. */
export function montarCartoesCarteira(
  status: StatusContrato | null | undefined,
  vouchers: readonly VoucherCarteira[],
): CartaoCarteira[] {
  const documentos = documentosDoStatus(status).map((documento, i): CartaoCarteira => {
    const chave = chaveDocumento(documento);
    return {
      id: `${chave}-${i}`,
      chave,
      tipo: textoDe(documento.tipo),
      titulo: textoDe(documento.titulo),
      status: textoDe(documento.detalhes) || STATUS_DOCUMENTO_PADRAO,
      endereco: montarUrlArquivoBackend(textoDe(documento.arquivo_url)),
      origem: 'documento',
    };
  });
  return [
    ...documentos,
    ...vouchers.map((voucher): CartaoCarteira => ({
      id: voucher.id,
      chave: voucher.id,
      tipo: voucher.tipo,
      titulo: voucher.titulo,
      status: voucher.subtitulo,
      endereco: voucher.url,
      origem: 'voucher',
    })),
  ];
}

/**
 * The seal of the contract pill; null when the pill is not shown. The pill
 * shows when the server holds the acceptance, or when this phone holds a
 * receipt for the code (My Trip then shows the contract signed too); the
 * phone's receipt wins, as on the contract card.
 */
export function seloDoStatus(status: StatusContrato | null | undefined, seloDoRecibo?: string | null): string | null {
  if (seloDoRecibo) return seloDoRecibo;
  if (!contratoAssinado(status) || !ehRegistro(status?.aceite)) return null;
  return hashAceite(status);
}

/** Documents, plus vouchers, plus one for a signed contract (held by the server, or receipted on this phone). */
export function contarAtivos(
  status: StatusContrato | null | undefined,
  vouchers: readonly unknown[],
  assinadoAqui = false,
): number {
  return documentosDoStatus(status).length + vouchers.length + (contratoAssinado(status) || assinadoAqui ? 1 : 0);
}

export function rotuloAtivos(quantidade: number): string {
  return quantidade === 1 ? 'documento ativo' : 'documentos ativos';
}

/** "Via PDF": the site's contract document of the code, the address the contract card opens too. */
export function enderecoViaPdf(codigo: string): string {
  return enderecoDocumentoContrato(codigo);
}
