/**
 * The agency's records as the app reads them: the offers and the lead it sends
 * (`/ofertas/publicas`, `/leads`), the reservation-side records, what the
 * client's lookups answered, the tolerant readers the screens use, and the
 * addresses those records name on the agency's site (files, pictures, the
 * contract document).
 *
 * The server's JSON is never trusted to have the documented shape: every field
 * is optional, unknown fields are carried along untouched, and the readers
 * below turn `null`, numbers, arrays or lists holding `null` into the app's
 * defaults instead of throwing.
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';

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

/** One offer (travel package) as /ofertas/publicas sends it. Every field may be missing. */
export interface Oferta {
  id?: number | string;
  titulo?: string;
  destino?: string;
  categoria?: string;
  hotel?: string;
  regime?: string;
  origem?: string;
  periodo?: string;
  inclusos?: string;
  imagem_url?: string;
  parcelas?: number | string;
  valor_avista?: number | string;
  destaque?: unknown;
  tipo_produto?: string;
  /** JSON text of a list of DiaRoteiro. */
  roteiro_detalhado_json?: string;
  [campo: string]: unknown;
}

/**
 * One day of an offer's itinerary.
 * @public One of the app's shared record types; only readers inside this module name it today.
 */
export interface DiaRoteiro {
  titulo?: string;
  dia?: number | string;
  descricao?: string;
  atividades?: string;
  [campo: string]: unknown;
}

/** A quote request (lead). Members are sent in this order. */
export interface Cotacao {
  nome: string;
  telefone: string;
  tipo_servico: string;
  destino: string;
  /** Left out of the JSON when missing. */
  periodo?: string;
  passageiros: number;
  observacoes: string;
}

/** The screens' own reservation lookup, with "no answer at all" told apart. */
export type ResultadoBusca =
  | { tipo: 'encontrada'; reserva: Reserva }
  | { tipo: 'nao_encontrada' }
  | { tipo: 'sem_resposta' };


/** The contract status, with "no answer at all" told apart from an answer without a status. */
export type ResultadoStatus =
  | { tipo: 'recebido'; status: StatusContrato }
  | { tipo: 'sem_status' }
  | { tipo: 'sem_resposta' };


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

/** A stored JSON text read as an object; null when absent, not JSON, or not an object. Never throws. */
export function registroDoTexto(texto: string | null): Record<string, unknown> | null {
  if (texto == null) return null;
  try {
    const valor: unknown = JSON.parse(texto);
    return ehRegistro(valor) ? valor : null;
  } catch {
    return null;
  }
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

// ---------------------------------------------------------------------------
// The pictures the records name

/** Default cover: a remote stock photograph, 1000 px wide at quality 85. */
export const FOTO_CAPA_PADRAO =
  'https://images.unsplash.com/photo-1507525428034-b723cf961d3e?auto=format&fit=crop&w=1000&q=85';

function depoisDoUltimo(texto: string, marcador: string): string {
  return texto.slice(texto.lastIndexOf(marcador) + marcador.length);
}

/**
 * A picture address ready to load: uploads of the agency (wherever their host)
 * come from the site's /uploads/, site paths get the site in front, web
 * addresses and bare file names stay as they are; no address (or only blanks)
 * and an address of any other scheme give the default cover.
 */
export function normalizarImagemApp(url?: unknown): string {
  const texto = textoDe(url).trim();
  // A blank address would leave the image empty with no error to fall back on.
  if (texto === '') return FOTO_CAPA_PADRAO;
  const site = ZANVIRA_CONFIG.siteUrl;
  if (texto.includes('/uploads/ofertas/')) return `${site}/uploads/${depoisDoUltimo(texto, '/uploads/ofertas/')}`;
  if (texto.includes('/api/uploads/')) return `${site}/uploads/${depoisDoUltimo(texto, '/api/uploads/')}`;
  if (texto.startsWith('/')) return `${site}${texto}`;
  // Any other scheme (javascript:, file:, intent:, content:, data:...) never reaches an image.
  if (/^[a-z][a-z0-9+.-]*:/i.test(texto) && !/^https?:\/\//i.test(texto)) return FOTO_CAPA_PADRAO;
  return texto;
}
