/**
 * Client of the agency's HTTP JSON API for a reservation: its lookup (kept as
 * the active trip by consultarReservaRealApp), its contract status and the
 * traveller's acceptance, and the addresses of its files on the agency site.
 * The catalogue's side (offers, quotes) is apiAgencia.ts.
 */
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { CHAVES, gravarTexto } from './armazenamento';
import { contarDias, lerDataLocal } from './datas';
import { requisitar } from './http';
import { ehRegistro, normalizarCodigo, textoDe, type Reserva, type RespostaAceite, type StatusContrato } from './registros';

/** What the contract card sends with an acceptance. */
export interface DadosTitular {
  titular: string;
  cpf?: string;
}

/** The screens' own reservation lookup, with "no answer at all" told apart. */
export type ResultadoBusca =
  | { tipo: 'encontrada'; reserva: Reserva }
  | { tipo: 'nao_encontrada' }
  | { tipo: 'sem_resposta' };

const DISPOSITIVO_ACEITE = 'App Zanvira Mobile';

function semBarrasFinais(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The agency site root, without trailing "/"; the contract document hangs below it. (The API's
 * root, `apiBaseUrl`, never ends in "/": paths are appended to it as they are.)
 */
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

/**
 * Whole days left until the departure date (the part of `data_embarque`
 * before any "T", read at local midnight), rounded up; 0 when there is no
 * date, it does not read as a date, or it is today or earlier.
 */
export function calcularDiasRestantes(dataEmbarque: unknown, agora: Date = new Date()): number {
  const embarque = lerDataLocal(textoDe(dataEmbarque));
  return embarque ? contarDias(embarque, agora) : 0;
}

/**
 * Looks a reservation up (trimmed and upper-cased code), adds `diasRestantes`
 * and keeps the result as the active trip. Rejects with "HTTP {status}: ..."
 * on a refused status, and with the underlying error otherwise.
 * @public Part of the agency client's interface, which no screen calls today (knip.config.ts).
 */
export async function consultarReservaRealApp(codigo: string): Promise<Reserva> {
  const normalizado = normalizarCodigo(codigo);
  const segmento = segmentoDoCodigo(normalizado);
  if (segmento === null) throw new Error('HTTP 404: Reserva não encontrada');
  const resposta = await requisitar(
    `${ZANVIRA_CONFIG.apiBaseUrl}/reservas/consultar/${segmento}?t=${Date.now()}`,
    { headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' } },
  );
  if (!resposta.ok) {
    let texto = '';
    try {
      texto = await resposta.text();
    } catch {
      texto = '';
    }
    throw new Error(`HTTP ${resposta.status}: ${texto || 'Reserva não encontrada'}`);
  }
  const valor: unknown = await resposta.json();
  // Only a JSON object is a reservation; a list or a bare value would be saved as a trip.
  if (!ehRegistro(valor)) throw new Error('Resposta da reserva em formato inesperado.');
  const reserva: Reserva = { ...valor, diasRestantes: calcularDiasRestantes(valor.data_embarque) };
  await gravarTexto(CHAVES.viagemAtiva, JSON.stringify(reserva));
  return reserva;
}

/**
 * Whether an answer is the agency's own: not one that came from another
 * address (a portal's redirect). A status of the agency is then definite.
 */
function respostaDaAgencia(resposta: Response): boolean {
  return !resposta.redirected;
}

/** The body as a JSON object, or null when it is not one (HTML of a Wi-Fi portal, a list, a bare value). */
function objetoDoCorpo(texto: string): Record<string, unknown> | null {
  try {
    const valor: unknown = JSON.parse(texto);
    return ehRegistro(valor) ? valor : null;
  } catch {
    return null;
  }
}

/**
 * Whether a 404 is the agency's own "not found": its body empty (what it answers for an unknown
 * code) or JSON (an error of its API). A page of HTML or plain text is some other host's (a proxy or
 * a half-configured site answering every unknown path with its not-found page): no answer.
 */
function naoEncontradoDaAgencia(texto: string): boolean {
  if (texto.trim() === '') return true;
  try {
    JSON.parse(texto);
    return true;
  } catch {
    return false;
  }
}

/**
 * A GET of one of a reservation's records. Only the agency's own 404 (empty or JSON) says the
 * record does not exist; a success whose body is a JSON object is the record; anything else
 * (another status, a 404 page of HTML, a body that is not an object, an answer from another
 * address, a time bound run out, no connection) is no answer.
 */
async function consultarObjeto(
  endereco: string,
): Promise<{ tipo: 'objeto'; valor: Record<string, unknown> } | { tipo: 'nao_existe' } | { tipo: 'sem_resposta' }> {
  let resposta: Response;
  try {
    resposta = await requisitar(endereco);
  } catch {
    return { tipo: 'sem_resposta' };
  }
  if (!respostaDaAgencia(resposta)) return { tipo: 'sem_resposta' };
  const texto = await resposta.text();
  if (resposta.status === 404) return naoEncontradoDaAgencia(texto) ? { tipo: 'nao_existe' } : { tipo: 'sem_resposta' };
  if (!resposta.ok) return { tipo: 'sem_resposta' };
  const valor = objetoDoCorpo(texto);
  return valor ? { tipo: 'objeto', valor } : { tipo: 'sem_resposta' };
}

/**
 * The My Trip / Vouchers lookup: the code as given (already normalized), no
 * query, no extra headers. Only the agency's 404 (empty or JSON) is "not found"; a success
 * whose body is a JSON object is the reservation. Anything else (5xx, 429,
 * 408 or any other status, a body that is not a JSON object, an answer from
 * another address, a time bound run out, no connection) is "no answer":
 * nobody knows whether the reservation exists, so nothing saved may go.
 */
export async function buscarReservaPorCodigo(codigo: string): Promise<ResultadoBusca> {
  const segmento = segmentoDoCodigo(codigo);
  if (segmento === null) return { tipo: 'nao_encontrada' };
  const consulta = await consultarObjeto(`${ZANVIRA_CONFIG.apiBaseUrl}/reservas/consultar/${segmento}`);
  if (consulta.tipo === 'objeto') return { tipo: 'encontrada', reserva: consulta.valor as Reserva };
  return consulta.tipo === 'nao_existe' ? { tipo: 'nao_encontrada' } : { tipo: 'sem_resposta' };
}

/**
 * The agency already holds an acceptance of this contract (409): it keeps the
 * first one and records no other. What it holds is read from the contract status.
 */
export type AceiteJaRegistrado = { sucesso: false; jaAssinado: true };

/**
 * Records the traveller's acceptance of the contract (code sent as given).
 * An acceptance the agency already holds gives `AceiteJaRegistrado`; any other
 * failure gives `{ sucesso: false }`.
 */
export async function registrarAceiteContratoApp(
  codigo: string,
  dados: DadosTitular,
): Promise<RespostaAceite | AceiteJaRegistrado | { sucesso: false }> {
  const segmento = segmentoDoCodigo(codigo);
  if (segmento === null) return { sucesso: false };
  try {
    const resposta = await requisitar(
      `${ZANVIRA_CONFIG.apiBaseUrl}/app/reservas/${segmento}/aceitar-contrato`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ titular: dados.titular, cpf: dados.cpf ?? '', dispositivo: DISPOSITIVO_ACEITE }),
      },
    );
    if (resposta.status === 409) return { sucesso: false, jaAssinado: true };
    if (!resposta.ok) return { sucesso: false };
    const valor: unknown = await resposta.json();
    return ehRegistro(valor) ? (valor as RespostaAceite) : { sucesso: false };
  } catch {
    return { sucesso: false };
  }
}

/** The contract status, with "no answer at all" told apart from an answer without a status. */
export type ResultadoStatus =
  | { tipo: 'recebido'; status: StatusContrato }
  | { tipo: 'sem_status' }
  | { tipo: 'sem_resposta' };

/**
 * The contract status of a code (sent as given): received (a success whose
 * body is a JSON object), none (the agency's 404, empty or JSON: it holds no status for the
 * code), or no answer (anything else, as for the lookup): a status that is
 * not a definite answer never replaces a saved one.
 */
export async function consultarStatusContrato(codigo: string): Promise<ResultadoStatus> {
  const segmento = segmentoDoCodigo(codigo);
  if (segmento === null) return { tipo: 'sem_status' };
  const consulta = await consultarObjeto(`${ZANVIRA_CONFIG.apiBaseUrl}/app/reservas/${segmento}/contrato-status`);
  if (consulta.tipo === 'objeto') return { tipo: 'recebido', status: consulta.valor as StatusContrato };
  return consulta.tipo === 'nao_existe' ? { tipo: 'sem_status' } : { tipo: 'sem_resposta' };
}

/**
 * The contract status with the official documents; null on any failure or a non-object answer.
 * @public Part of the agency client's interface, which no screen calls today (knip.config.ts).
 */
export async function consultarContratoDocumentosApp(codigo: string): Promise<StatusContrato | null> {
  const resultado = await consultarStatusContrato(codigo);
  return resultado.tipo === 'recebido' ? resultado.status : null;
}

/** An absolute address for a file: http(s) addresses unchanged, paths below the site root. */
export function montarUrlArquivoBackend(url?: unknown): string {
  const texto = textoDe(url);
  if (texto === '') return '';
  if (texto.startsWith('http://') || texto.startsWith('https://')) return texto;
  return `${semBarrasFinais(ZANVIRA_CONFIG.siteUrl)}${texto.startsWith('/') ? '' : '/'}${texto}`;
}
