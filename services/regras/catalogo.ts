/**
 * Rules of the offer catalogue (Explore tab, package card and offer detail),
 * as plain functions: the price by instalments, the search filter and the two
 * lead records. The offer detail's own rules (its inclusions checklist, the
 * day-by-day itinerary, its safe area) are ofertaDetalhe.ts, outside Explore's
 * start. Nothing here renders or talks to the network.
 */
import { textoDe as texto, type Cotacao, type Oferta } from './registros';

// ---------------------------------------------------------------------------
// Price by instalments (shared by the card and the detail footer)

export interface Parcelamento {
  /** Number of interest-free instalments; 10 when `parcelas` is missing, 0 or not a number. */
  n: number;
  /** The amount shown in large type: the instalment when `parcelado`, else the whole price. */
  valorExibido: number;
  /** True when n is greater than 1: the whole price is then shown as a total. */
  parcelado: boolean;
}

/** The standard number conversion; NaN where it would throw (a JSON object such as `{"toString": 0}`). */
function numeroPadrao(valor: unknown): number {
  try {
    return Number(valor);
  } catch {
    return NaN;
  }
}

export function calcularParcelamento(oferta: Pick<Oferta, 'parcelas' | 'valor_avista'>): Parcelamento {
  const convertido = numeroPadrao(oferta.parcelas);
  const n = convertido === 0 || Number.isNaN(convertido) ? 10 : convertido;
  const avista = numeroPadrao(oferta.valor_avista);
  const valor = Number.isNaN(avista) ? 0 : avista;
  const parcelado = n > 1;
  return { n, valorExibido: parcelado ? valor / n : valor, parcelado };
}

// ---------------------------------------------------------------------------
// Texts of the card and the detail

/** The category badge: upper-cased (accents included), or the screen's default when empty. */
export function rotuloCategoria(categoria: unknown, padrao: 'ROTEIRO' | 'PACOTE'): string {
  const valor = texto(categoria);
  return valor ? valor.toUpperCase() : padrao;
}

/** "{origem} • {periodo}". */
export function linhaRota(oferta: Pick<Oferta, 'origem' | 'periodo'>): string {
  return `${texto(oferta.origem)} • ${texto(oferta.periodo)}`;
}

/**
 * The hotel line, or '' when there is no hotel. The card writes the board
 * basis in brackets, the detail after a bullet.
 */
export function linhaHotel(oferta: Pick<Oferta, 'hotel' | 'regime'>, formato: 'card' | 'detalhe'): string {
  const hotel = texto(oferta.hotel);
  if (!hotel) return '';
  const regime = texto(oferta.regime);
  if (!regime) return hotel;
  return formato === 'card' ? `${hotel} (${regime})` : `${hotel} • ${regime}`;
}

/** `destaque` counts when it is true, a non-zero number or a non-empty text. */
export function ehDestaque(valor: unknown): boolean {
  if (valor === true) return true;
  if (typeof valor === 'number') return valor !== 0 && !Number.isNaN(valor);
  if (typeof valor === 'string') return valor !== '';
  return false;
}

export function textoOferta(valor: unknown): string {
  return texto(valor);
}

/**
 * The detail route of an offer; the id (a text or a finite number) is URL-component-encoded. Any
 * other id gives the bare route, whose screen says the offer was not found: String() would throw
 * on an object from the JSON such as `{"toString": null}`.
 */
export function rotaDetalheOferta(id: unknown): `/oferta/${string}` {
  return `/oferta/${encodeURIComponent(texto(id))}`;
}

// ---------------------------------------------------------------------------
// Search filter of the Explore list

/** Combining marks left by NFD: the accents, cedillas and tildes of Portuguese and its neighbours. */
const MARCAS_COMBINANTES = /[\u0300-\u036f]/g;

/**
 * A text as the search compares it: decomposed (NFD), without its combining
 * marks, lower-cased. "Maceió", "MACEIÓ" and "maceio" all read "maceio", and
 * "São Paulo" reads "sao paulo": most phone keyboards make accents a long press,
 * so travellers type without them. Blanks are kept as they are.
 */
export function dobrarTextoBusca(valor: string): string {
  const minusculo = valor.toLowerCase();
  // A JS engine without Unicode normalization still folds the letters of Portuguese and Spanish.
  if (typeof minusculo.normalize !== 'function') return minusculo.replace(LETRAS_ACENTUADAS, (letra) => SEM_ACENTO[letra] ?? letra);
  return minusculo.normalize('NFD').replace(MARCAS_COMBINANTES, '');
}

const SEM_ACENTO: Record<string, string> = Object.fromEntries(
  ['aàáâãäå', 'cç', 'eèéêë', 'iìíîï', 'nñ', 'oòóôõö', 'uùúûü', 'yýÿ'].flatMap(([base, ...letras]) =>
    letras.map((letra) => [letra, base]),
  ),
);
const LETRAS_ACENTUADAS = /[àáâãäåçèéêëìíîïñòóôõöùúûüýÿ\u0300-\u036f]/g;

export interface OfertaIndexada {
  oferta: Oferta;
  /** `titulo destino categoria hotel`, folded (`dobrarTextoBusca`), worked out once per load. */
  textoBusca: string;
  /** `categoria`, folded. */
  categoria: string;
}

/** Prepares the folded texts once, when a list arrives, so typing only runs `includes`. */
export function indexarOfertas(ofertas: readonly Oferta[]): OfertaIndexada[] {
  return ofertas.map((oferta) => ({
    oferta,
    textoBusca: dobrarTextoBusca([oferta.titulo, oferta.destino, oferta.categoria, oferta.hotel].map(texto).join(' ')),
    categoria: dobrarTextoBusca(texto(oferta.categoria)),
  }));
}

export interface ChipCategoria {
  rotulo: string;
  /** Contained in the folded category; null for "Todos" (no category test). */
  palavraChave: string | null;
}

export const CATEGORIA_TODOS = 'Todos';

export const CHIPS_CATEGORIA: readonly ChipCategoria[] = Object.freeze([
  { rotulo: CATEGORIA_TODOS, palavraChave: null },
  { rotulo: 'Brasil & Praias', palavraChave: 'brasil' },
  { rotulo: 'Internacional', palavraChave: 'internacional' },
  { rotulo: 'Cruzeiros', palavraChave: 'cruzeiros' },
  { rotulo: 'Resorts', palavraChave: 'resorts' },
]);

function palavraChaveDe(rotulo: string): string | null {
  const chip = CHIPS_CATEGORIA.find((c) => c.rotulo === rotulo);
  if (chip) return chip.palavraChave;
  // A label outside the table filters by its first word, folded.
  return dobrarTextoBusca(rotulo.split(' ')[0] ?? '') || null;
}

/**
 * The offers that pass both tests, in list order.
 * Search: passes when the trimmed text is empty; otherwise the offer's search
 * text must contain the whole text, both folded (no accents, lower-cased) but
 * the typed text NOT trimmed (a trailing blank matters).
 * Category: "Todos" passes; otherwise the folded category must contain the
 * chip's keyword.
 */
export function filtrarOfertas(indexadas: readonly OfertaIndexada[], busca: string, categoria: string): Oferta[] {
  const termo = busca.trim() === '' ? null : dobrarTextoBusca(busca);
  const palavra = categoria === CATEGORIA_TODOS ? null : palavraChaveDe(categoria);
  if (termo === null && palavra === null) return indexadas.map((i) => i.oferta);
  const resultado: Oferta[] = [];
  for (const item of indexadas) {
    if (termo !== null && !item.textoBusca.includes(termo)) continue;
    if (palavra !== null && !item.categoria.includes(palavra)) continue;
    resultado.push(item.oferta);
  }
  return resultado;
}

// ---------------------------------------------------------------------------
// Fixed content of the Explore screen

export interface HistoriaDestino {
  nome: string;
  /** Stock photo, 400 px wide. */
  foto: string;
  /** What a tap puts in the search box. */
  busca: string;
}

export const HISTORIAS_DESTINOS: readonly HistoriaDestino[] = Object.freeze([
  {
    nome: 'Maldivas',
    foto: 'https://images.unsplash.com/photo-1514282401047-d79a71a590e8?auto=format&fit=crop&w=400&q=80',
    busca: 'Maldivas',
  },
  {
    nome: 'Maceió',
    foto: 'https://images.unsplash.com/photo-1590523277543-a94d2e4eb00b?auto=format&fit=crop&w=400&q=80',
    busca: 'Maceió',
  },
  {
    nome: 'Europa',
    foto: 'https://images.unsplash.com/photo-1467269204594-9661b134dd2b?auto=format&fit=crop&w=400&q=80',
    busca: '',
  },
  {
    nome: 'Caribe',
    foto: 'https://images.unsplash.com/photo-1580541631950-7282082b53ce?auto=format&fit=crop&w=400&q=80',
    busca: '',
  },
  {
    nome: 'Cruzeiros',
    foto: 'https://images.unsplash.com/photo-1548574505-5e239809ee19?auto=format&fit=crop&w=400&q=80',
    busca: '',
  },
]);

/** Hero photo of the Explore tab, 1200 px wide. */
export const FOTO_HERO_EXPLORAR =
  'https://images.unsplash.com/photo-1436491865332-7a61a109cc05?auto=format&fit=crop&w=1200&q=80';

export const PARCEIROS_CONSOLIDADORES: readonly string[] = Object.freeze([
  'FLYTOUR',
  'RESERVIA',
  'QUALITOURS',
  'QUEENSBERRY',
]);

// ---------------------------------------------------------------------------
// Leads

export const NOME_CLIENTE_PADRAO = 'Cliente App Concierge';

function destinoDaCotacao(oferta: Oferta): string {
  return `${texto(oferta.titulo)} (${texto(oferta.destino)})`;
}

function montarCotacao(oferta: Oferta, nome: string, telefone: string, observacoes: string): Cotacao {
  // Members in the order the agency expects; a missing `periodo` is left out of the JSON.
  return {
    nome,
    telefone,
    tipo_servico: texto(oferta.tipo_produto) || 'PACOTE',
    destino: destinoDaCotacao(oferta),
    periodo: oferta.periodo == null ? undefined : texto(oferta.periodo),
    passageiros: 2,
    observacoes,
  };
}

/** The lead of a card's "Reservar" on the Explore tab. */
export function montarCotacaoExplorar(oferta: Oferta, nomePerfil?: unknown): Cotacao {
  const nome = texto(nomePerfil) || NOME_CLIENTE_PADRAO;
  return montarCotacao(oferta, nome, 'Via App Mobile', 'Cotação consultiva iniciada pelo App Zanvira');
}

/** The lead of the detail's "Solicitar Reserva": never carries the traveller's name. */
export function montarCotacaoDetalhe(oferta: Oferta): Cotacao {
  return montarCotacao(
    oferta,
    NOME_CLIENTE_PADRAO,
    'Via Tela Detalhes App',
    'Solicitado pela página de detalhes do roteiro no App',
  );
}

/**
 * What Explore's live region says after a search or a category: how many offers are listed, or
 * that none is and the team builds the trip. Empty while the first load runs.
 */
export function textoResultadoBusca(quantidade: number, carregando: boolean): string {
  if (carregando) return '';
  if (quantidade === 0) return 'Nenhum roteiro encontrado. Montamos esse roteiro sob medida com um consultor da Zanvira.';
  return quantidade === 1 ? '1 roteiro encontrado' : `${quantidade} roteiros encontrados`;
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
