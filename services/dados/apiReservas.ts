/**
 * Client of the agency's HTTP JSON API for a reservation: its lookup (kept as
 * the active trip by consultarReservaRealApp), its contract status and the
 * traveller's acceptance, each answer told apart as found, not found or no
 * answer at all. The catalogue's side (offers, quotes) is `apiAgencia.ts`.
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';
import { CHAVES, gravarTexto } from './armazenamento';
import { requisitar } from './http';
import type { CodigoReserva } from '../regras/codigoReserva';
import { calcularDiasRestantes } from '../regras/datas';
import {
  ehRegistro,
  type Reserva,
  type RespostaAceite,
  type ResultadoBusca,
  type ResultadoStatus,
  type StatusContrato,
} from '../regras/registros';
import { segmentoDoCodigo } from '../regras/enderecosReserva';

/** What the contract card sends with an acceptance. */
export interface DadosTitular {
  titular: string;
  cpf?: string;
}

const DISPOSITIVO_ACEITE = 'App Zanvira Mobile';

// Never ends in "/" (the config strips the site's trailing slashes), so paths are appended as they are.
const apiBase = (): string => ZANVIRA_CONFIG.apiBaseUrl;

/**
 * Looks a reservation up, adds `diasRestantes`
 * and keeps the result as the active trip. Rejects with "HTTP {status}: ..."
 * on a refused status, and with the underlying error otherwise.
 * @public Part of the agency client's interface, which no screen calls today (knip.config.ts).
 */
export async function consultarReservaRealApp(codigo: CodigoReserva): Promise<Reserva> {
  const segmento = segmentoDoCodigo(codigo);
  if (segmento === null) throw new Error('HTTP 404: Reserva não encontrada');
  const resposta = await requisitar(
    `${apiBase()}/reservas/consultar/${segmento}?t=${Date.now()}`,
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
 * The My Trip / Vouchers lookup: the code as read, no query, no extra headers. Only the agency's 404 (empty or JSON) is "not found"; a success
 * whose body is a JSON object is the reservation. Anything else (5xx, 429,
 * 408 or any other status, a body that is not a JSON object, an answer from
 * another address, a time bound run out, no connection) is "no answer":
 * nobody knows whether the reservation exists, so nothing saved may go.
 */
export async function buscarReservaPorCodigo(codigo: CodigoReserva): Promise<ResultadoBusca> {
  const segmento = segmentoDoCodigo(codigo);
  if (segmento === null) return { tipo: 'nao_encontrada' };
  const consulta = await consultarObjeto(`${apiBase()}/reservas/consultar/${segmento}`);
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
  codigo: CodigoReserva,
  dados: DadosTitular,
): Promise<RespostaAceite | AceiteJaRegistrado | { sucesso: false }> {
  const segmento = segmentoDoCodigo(codigo);
  if (segmento === null) return { sucesso: false };
  try {
    const resposta = await requisitar(
      `${apiBase()}/app/reservas/${segmento}/aceitar-contrato`,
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

/**
 * The contract status of a code (sent as given): received (a success whose
 * body is a JSON object), none (the agency's 404, empty or JSON: it holds no status for the
 * code), or no answer (anything else, as for the lookup): a status that is
 * not a definite answer never replaces a saved one.
 */
export async function consultarStatusContrato(codigo: CodigoReserva): Promise<ResultadoStatus> {
  const segmento = segmentoDoCodigo(codigo);
  if (segmento === null) return { tipo: 'sem_status' };
  const consulta = await consultarObjeto(`${apiBase()}/app/reservas/${segmento}/contrato-status`);
  if (consulta.tipo === 'objeto') return { tipo: 'recebido', status: consulta.valor as StatusContrato };
  return consulta.tipo === 'nao_existe' ? { tipo: 'sem_status' } : { tipo: 'sem_resposta' };
}

/**
 * The contract status with the official documents; null on any failure or a non-object answer.
 * @public Part of the agency client's interface, which no screen calls today (knip.config.ts).
 */
export async function consultarContratoDocumentosApp(codigo: CodigoReserva): Promise<StatusContrato | null> {
  const resultado = await consultarStatusContrato(codigo);
  return resultado.tipo === 'recebido' ? resultado.status : null;
}

