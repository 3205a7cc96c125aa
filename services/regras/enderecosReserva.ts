/**
 * The addresses a reservation's records name on the agency's site: the site's root, a code as one
 * path segment, a file's absolute address and the contract document's. Kept apart from the records'
 * readers, which Explore's start page loads: none of these is needed before a trip shows.
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';
import { textoDe } from './registros';

function semBarrasFinais(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The agency site root, without trailing "/"; the contract document hangs below it. */
export const API_BASE_URL = semBarrasFinais(ZANVIRA_CONFIG.siteUrl);

/**
 * A code as one path segment: percent-encoded as a URI component, or null when
 * it is made only of dots. Encoding leaves "." and ".." alone, and every URL
 * parser resolves them, so such a code would reach another path of the API.
 */
export function segmentoDoCodigo(codigo: string): string | null {
  const segmento = encodeURIComponent(codigo);
  return /^\.+$/.test(segmento) ? null : segmento;
}

/** An absolute address for a file: http(s) addresses unchanged, paths below the site root. */
export function montarUrlArquivoBackend(url?: unknown): string {
  const texto = textoDe(url);
  if (texto === '') return '';
  if (texto.startsWith('http://') || texto.startsWith('https://')) return texto;
  return `${semBarrasFinais(ZANVIRA_CONFIG.siteUrl)}${texto.startsWith('/') ? '' : '/'}${texto}`;
}

/**
 * The contract file: the issued PDF when there is one, else the site's
 * contract-document address; empty (nothing to open) for a code the client
 * refuses to send (made only of dots).
 */
export function enderecoDocumentoContrato(codigoReserva: string, pdfUrl?: string | null): string {
  const pdf = textoDe(pdfUrl);
  if (pdf) return pdf;
  const segmento = segmentoDoCodigo(codigoReserva);
  return segmento === null ? '' : `${API_BASE_URL}/api/app/reservas/${segmento}/contrato-documento`;
}
