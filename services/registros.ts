/**
 * Reservation-side records as the agency API sends them, and the tolerant
 * readers the trip screens use.
 *
 * The server's JSON is never trusted to have the documented shape: every field
 * is optional, unknown fields are carried along untouched, and the readers
 * below turn `null`, numbers, arrays or lists holding `null` into the app's
 * defaults instead of throwing.
 */

/** Any field the server adds beyond the documented ones is kept as it came. */
interface CamposExtras {
  [campo: string]: unknown;
}

export interface TrechoAereo extends CamposExtras {
  etapa?: string;
  companhia?: string;
  voo?: string;
  localizador?: string;
  rota?: string;
}

export interface Hospedagem extends CamposExtras {
  nome?: string;
  endereco?: string;
  cidade?: string;
  regime?: string;
}

export interface PassageiroGrupo extends CamposExtras {
  nome?: string;
  perfil?: string;
}

export interface VoucherReserva extends CamposExtras {
  /** Document type; a voucher without one is an airline ticket ("AEREO"). */
  tipo?: string;
  titulo?: string;
  /** Absolute URL or a path on the agency site; absent while the file is not issued. */
  url?: string;
}

export interface Reserva extends CamposExtras {
  codigo?: string;
  destino?: string;
  /** The holder (titular) of the reservation. */
  passageiro?: string;
  periodo?: string;
  /** YYYY-MM-DD, possibly followed by "T" and a time of day. */
  data_embarque?: string;
  /** The return day, YYYY-MM-DD (optional: without it the pass reads the last date of `periodo`). */
  data_retorno?: string;
  companhia?: string;
  voo?: string;
  localizadorAereo?: string;
  hotel?: string;
  enderecoHotel?: string;
  regime?: string;
  trechos_aereos?: TrechoAereo[];
  hospedagens?: Hospedagem[];
  passageiros_grupo?: PassageiroGrupo[];
  vouchers?: VoucherReserva[];
  /** Added on the device by consultarReservaRealApp; never sent by the server. */
  diasRestantes?: number;
}

export interface DocumentoReserva extends CamposExtras {
  id?: number | string;
  tipo?: string;
  titulo?: string;
  detalhes?: string;
  arquivo_url?: string;
}

export interface AceiteContrato extends CamposExtras {
  hash_assinatura?: string;
}

export interface StatusContrato extends CamposExtras {
  documentos?: DocumentoReserva[];
  assinado?: boolean;
  aceite?: AceiteContrato;
}

export interface RespostaAceite extends CamposExtras {
  /** ISO 8601 date-time of the acceptance, as the server recorded it. */
  aceitoEm?: string;
  hashAssinatura?: string;
}

/** Ionicons glyphs the document types are drawn with. */
export type IconeDocumento = 'airplane' | 'bed' | 'shield-checkmark' | 'document-text' | 'qr-code';

const ICONES_TIPO: Readonly<Record<string, IconeDocumento>> = Object.freeze({
  AEREO: 'airplane',
  HOTEL: 'bed',
  SEGURO: 'shield-checkmark',
  CONTRATO: 'document-text',
});

/** A JSON object (not null, not a list). */
export function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A typed, stored or linked reservation code as it is looked up and sent: trimmed and upper-cased. */
export function normalizarCodigo(texto: unknown): string {
  return typeof texto === 'string' ? texto.trim().toUpperCase() : '';
}

/** A text field as text: strings as they are, finite numbers written out, anything else empty. */
export function textoDe(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

/** The object entries of a list field; a missing or non-list field is an empty list. */
function entradasObjeto<T>(lista: unknown): T[] {
  return Array.isArray(lista) ? (lista.filter(ehRegistro) as T[]) : [];
}

function campo(registro: unknown, nome: string): unknown {
  return ehRegistro(registro) ? registro[nome] : undefined;
}

/**
 * The flight legs: the `trechos_aereos` list when it has entries, otherwise one
 * "Voo Principal" leg built from the single-flight fields when `companhia` is
 * set, otherwise none.
 */
export function listarTrechosAereos(reserva: unknown): TrechoAereo[] {
  const lista = entradasObjeto<TrechoAereo>(campo(reserva, 'trechos_aereos'));
  if (lista.length > 0) return lista;
  const companhia = textoDe(campo(reserva, 'companhia'));
  if (companhia === '') return [];
  return [
    {
      etapa: 'Voo Principal',
      companhia,
      voo: textoDe(campo(reserva, 'voo')),
      localizador: textoDe(campo(reserva, 'localizadorAereo')) || textoDe(campo(reserva, 'codigo')),
      rota: textoDe(campo(reserva, 'destino')),
    },
  ];
}

/** The stays: the `hospedagens` list, else one stay from `hotel` (with no city), else none. */
export function listarHospedagens(reserva: unknown): Hospedagem[] {
  const lista = entradasObjeto<Hospedagem>(campo(reserva, 'hospedagens'));
  if (lista.length > 0) return lista;
  const nome = textoDe(campo(reserva, 'hotel'));
  if (nome === '') return [];
  return [{ nome, endereco: textoDe(campo(reserva, 'enderecoHotel')), regime: textoDe(campo(reserva, 'regime')) }];
}

/** The passengers: the `passageiros_grupo` list, else the holder from `passageiro`, else none. */
export function listarPassageiros(reserva: unknown): PassageiroGrupo[] {
  const lista = entradasObjeto<PassageiroGrupo>(campo(reserva, 'passageiros_grupo'));
  if (lista.length > 0) return lista;
  const nome = textoDe(campo(reserva, 'passageiro'));
  if (nome === '') return [];
  return [{ nome, perfil: 'Titular' }];
}

/** The vouchers of a reservation (object entries only). */
export function listarVouchers(reserva: unknown): VoucherReserva[] {
  return entradasObjeto<VoucherReserva>(campo(reserva, 'vouchers'));
}

/** The official documents of a contract status (object entries only). */
export function listarDocumentos(status: unknown): DocumentoReserva[] {
  return entradasObjeto<DocumentoReserva>(campo(status, 'documentos'));
}

/** The type a voucher is drawn and named by: its `tipo`, or "AEREO" when it has none. */
export function tipoDoVoucher(voucher: unknown): string {
  return textoDe(campo(voucher, 'tipo')) || 'AEREO';
}

/** Whether a document (or voucher) is the travel contract, whatever the case of its `tipo`. */
export function ehContrato(documento: unknown): boolean {
  return textoDe(campo(documento, 'tipo')).toUpperCase() === 'CONTRATO';
}

/** Glyph of a document type, compared in upper case; anything unknown is "qr-code". */
export function iconeTipoDocumento(tipo: unknown): IconeDocumento {
  return ICONES_TIPO[textoDe(tipo).toUpperCase()] ?? 'qr-code';
}

/** Whether the server recorded the acceptance (`assinado` exactly true). */
export function contratoAssinado(status: unknown): boolean {
  return campo(status, 'assinado') === true;
}

/** The seal of the recorded acceptance, or empty text when there is none. */
export function hashAceite(status: unknown): string {
  return textoDe(campo(campo(status, 'aceite'), 'hash_assinatura'));
}
