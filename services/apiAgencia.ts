/**
 * Client of the agency's HTTP JSON API, the builders of file and picture
 * addresses on the agency site, and the BRL formatter.
 *
 * Nothing is kept in memory. Two values go to the local store: the last offers
 * list received whole (the fallback when a download fails) and the last
 * reservation found by consultarReservaRealApp.
 */
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { CHAVES, gravarTexto, lerTexto } from './armazenamento';
import { contarDias, lerDataLocal } from './datas';
import { requisitar } from './http';
import { formatarReais } from './numeros';
import { ehRegistro, normalizarCodigo, textoDe, type Reserva, type RespostaAceite, type StatusContrato } from './registros';

export type { Reserva, RespostaAceite, StatusContrato } from './registros';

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

/** Default cover: a remote stock photograph, 1000 px wide at quality 85. */
export const FOTO_CAPA_PADRAO =
  'https://images.unsplash.com/photo-1507525428034-b723cf961d3e?auto=format&fit=crop&w=1000&q=85';

const DISPOSITIVO_ACEITE = 'App Zanvira Mobile';

function semBarrasFinais(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The agency site root, without trailing "/"; the contract document hangs below it. */
export const API_BASE_URL = semBarrasFinais(ZANVIRA_CONFIG.siteUrl);

// Never ends in "/" (the config strips the site's trailing slashes), so paths are appended as they are.
const apiBase = (): string => ZANVIRA_CONFIG.apiBaseUrl;

/**
 * A code as one path segment: percent-encoded as a URI component, or null when
 * it is made only of dots. Encoding leaves "." and ".." alone, and every URL
 * parser resolves them, so such a code would reach another path of the API.
 */
export function segmentoDoCodigo(codigo: string): string | null {
  const segmento = encodeURIComponent(codigo);
  return /^\.+$/.test(segmento) ? null : segmento;
}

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

/** Numbers and numeric texts as numbers; anything else (blank text included) never matches. */
function numeroDoId(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string' && valor.trim() !== '') return Number(valor);
  return NaN;
}

/** The first offer of the list whose id equals `id` as a number; null when none does or `id` is not a number. */
export function acharOfertaPorId(ofertas: readonly Oferta[], id: string | number): Oferta | null {
  const procurado = numeroDoId(id);
  if (Number.isNaN(procurado)) return null;
  return ofertas.find((oferta) => numeroDoId(oferta.id) === procurado) ?? null;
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
  codigo: string,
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
  const consulta = await consultarObjeto(`${apiBase()}/app/reservas/${segmento}/contrato-status`);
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

/** An absolute address for a file: http(s) addresses unchanged, paths below the site root. */
export function montarUrlArquivoBackend(url?: unknown): string {
  const texto = textoDe(url);
  if (texto === '') return '';
  if (texto.startsWith('http://') || texto.startsWith('https://')) return texto;
  return `${semBarrasFinais(ZANVIRA_CONFIG.siteUrl)}${texto.startsWith('/') ? '' : '/'}${texto}`;
}

/**
 * BRL in pt-BR, as prices are shown: "R$", a no-break space, "." between
 * thousands, "," and two decimals, rounded half away from zero on the number
 * as written (1.005 gives 1,01), the minus in front ("-R$ 1.234,57"); the
 * `'preco'` style of `formatarReais`. Missing, empty, zero and non-numeric
 * values show R$ 0,00.
 */
export function formatarMoedaApp(valor?: unknown): string {
  let numero = 0;
  if (typeof valor === 'number') numero = valor;
  else if (typeof valor === 'string' && valor !== '') numero = Number(valor);
  if (!Number.isFinite(numero)) numero = 0;
  return formatarReais(numero, 'preco');
}
