/**
 * Client of the agency's HTTP JSON API for its catalogue: the offers and the
 * quote requests; the builder of picture addresses on the agency site, and the
 * BRL formatter. A reservation's lookup, its contract and its files are
 * apiReservas.ts, which Explore does not need.
 *
 * Nothing is kept in memory. One value goes to the local store: the last offers
 * list received whole (the fallback when a download fails).
 */
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { CHAVES, gravarTexto, lerTexto } from './armazenamento';
import { requisitar } from './http';
import { formatarReais } from './numeros';
import { ehRegistro, textoDe } from './registros';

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

/** Default cover: a remote stock photograph, 1000 px wide at quality 85. */
export const FOTO_CAPA_PADRAO =
  'https://images.unsplash.com/photo-1507525428034-b723cf961d3e?auto=format&fit=crop&w=1000&q=85';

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
