/**
 * Client of the agency's HTTP JSON API: every request to it, and what each
 * answer means (found, not found, or no answer at all). The records it
 * receives, and the addresses they name, are read by `regras/registros.ts`.
 *
 * Nothing is kept in memory. Two values go to the local store: the last offers
 * list received whole (the fallback when a download fails) and the last
 * reservation found by consultarReservaRealApp.
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';
import { CHAVES, gravarTexto, lerTexto } from './armazenamento';
import { calcularDiasRestantes } from '../regras/datas';
import { requisitar } from './http';
import { acharOfertaPorId } from '../regras/catalogo';
import type { CodigoReserva } from '../regras/codigoReserva';
import {
  ehRegistro,
  segmentoDoCodigo,
  type Cotacao,
  type Oferta,
  type Reserva,
  type RespostaAceite,
  type ResultadoBusca,
  type ResultadoStatus,
  type StatusContrato,
} from '../regras/registros';

/** What the contract card sends with an acceptance. */
export interface DadosTitular {
  titular: string;
  cpf?: string;
}

const DISPOSITIVO_ACEITE = 'App Zanvira Mobile';

// Never ends in "/" (the config strips the site's trailing slashes), so paths are appended as they are.
const apiBase = (): string => ZANVIRA_CONFIG.apiBaseUrl;

/** Only the object entries of an offers answer; anything but a list gives no offers. */
function ofertasDe(valor: unknown): Oferta[] {
  return Array.isArray(valor) ? (valor.filter(ehRegistro) as Oferta[]) : [];
}

/** An offers list and where it came from: a fresh download, or the cache after a failed one. */
export interface OfertasCarregadas {
  ofertas: Oferta[];
  /** The download failed and the list is the stored one (false when nothing was stored either). */
  doCache: boolean;
}

/** The offers download: the received text and its parsed value; rejects on no answer, a refused status or a body that is not JSON. */
async function baixarOfertas(): Promise<{ texto: string; valor: unknown }> {
  const resposta = await requisitar(`${apiBase()}/ofertas/publicas?t=${Date.now()}`);
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  // The body is parsed once and cached as received (the same JSON value): with a large
  // catalogue a second JSON.stringify on the UI thread costs as much as the parse.
  const texto = await resposta.text();
  return { texto, valor: JSON.parse(texto) };
}

/**
 * The public offers, saying where they came from. A successful download is
 * what the caller gets, and it replaces the cache; a cache write that fails
 * (a full quota, a failing store) leaves the old cache as it was and still
 * hands the fresh list over. A failed download (network, time bound, status,
 * JSON) gives the cached list, or an empty list. Rejects only when the cache
 * cannot be read (or is not JSON) after a failed download.
 */
export async function buscarOfertasComOrigemApp(): Promise<OfertasCarregadas> {
  let baixadas: { texto: string; valor: unknown };
  try {
    baixadas = await baixarOfertas();
  } catch {
    const guardado = await lerTexto(CHAVES.ofertasCache);
    if (guardado === null) return { ofertas: [], doCache: false };
    return { ofertas: ofertasDe(JSON.parse(guardado)), doCache: true };
  }
  try {
    await gravarTexto(CHAVES.ofertasCache, baixadas.texto);
  } catch {
    // Past the web's quota (a 2,000-offer catalogue is 2.8 MB of its ~5 MB) the write fails and the
    // store keeps the earlier text: the next failed download falls back to that older list.
  }
  return { ofertas: ofertasDe(baixadas.valor), doCache: false };
}

/** The public offers: a fresh download, or the cache when it fails (see buscarOfertasComOrigemApp). */
export async function buscarOfertasPublicasApp(): Promise<Oferta[]> {
  return (await buscarOfertasComOrigemApp()).ofertas;
}

/** The offers the cache holds, without downloading; null when nothing is stored or it cannot be read. Never rejects. */
export async function lerOfertasGuardadasApp(): Promise<Oferta[] | null> {
  try {
    const guardado = await lerTexto(CHAVES.ofertasCache);
    return guardado === null ? null : ofertasDe(JSON.parse(guardado));
  } catch {
    return null;
  }
}

/**
 * The offer whose id equals `id` as a number, searched in a fresh download; null otherwise.
 * @public Part of the agency client's interface, which no screen calls today (knip.config.ts).
 */
export async function buscarOfertaPorIdApp(id: string | number): Promise<Oferta | null> {
  try {
    return acharOfertaPorId(await buscarOfertasPublicasApp(), id);
  } catch {
    return null;
  }
}

/**
 * Posts a lead. Resolves with the parsed answer; rejects with
 * "Erro ao registrar solicitação." on a refused status, and with the
 * underlying error when there is no answer or the answer is not JSON.
 */
export async function enviarCotacaoApp(cotacao: Cotacao): Promise<unknown> {
  const corpo: Record<string, unknown> = {
    nome: cotacao.nome,
    telefone: cotacao.telefone,
    tipo_servico: cotacao.tipo_servico,
    destino: cotacao.destino,
  };
  if (cotacao.periodo != null) corpo.periodo = cotacao.periodo;
  corpo.passageiros = cotacao.passageiros;
  corpo.observacoes = cotacao.observacoes;

  const resposta = await requisitar(`${apiBase()}/leads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error('Erro ao registrar solicitação.');
  return resposta.json();
}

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

