/**
 * Rules of the offer catalogue (Explore tab, package card and offer detail),
 * as plain functions: the price by instalments, the search filter, the
 * inclusions checklist, the day-by-day itinerary and the two lead records.
 * Nothing here renders or talks to the network.
 */
import { ehRegistro, textoDe as texto, type Cotacao, type Oferta } from './registros';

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
// Offer detail: inclusions and itinerary

/** `inclusos` cut at every run of commas, semicolons and line feeds; pieces trimmed, empty ones dropped. */
export function dividirInclusos(inclusos: unknown): string[] {
  const valor = texto(inclusos);
  if (!valor) return [];
  return valor
    .split(/[,;\n]+/)
    .map((parte) => parte.trim())
    .filter((parte) => parte !== '');
}

export interface DiaRoteiroExibido {
  /** Position in the list, counted from 1: what the dot shows. */
  posicao: number;
  titulo: string;
  descricao: string;
}

function diaInformado(dia: unknown): string {
  const valor = texto(dia);
  if (valor === '' || Number(valor) === 0) return '';
  return valor;
}

/**
 * The itinerary days of `roteiro_detalhado_json`, in list order (never sorted).
 * Anything that is not JSON text of a list gives no days. A list entry that is
 * not an object still takes its place, as a day with the default title.
 */
export function lerRoteiro(roteiroJson: unknown): DiaRoteiroExibido[] {
  if (typeof roteiroJson !== 'string' || roteiroJson === '') return [];
  let lista: unknown;
  try {
    lista = JSON.parse(roteiroJson);
  } catch {
    return [];
  }
  if (!Array.isArray(lista)) return [];
  return lista.map((entrada: unknown, indice) => {
    const dia = ehRegistro(entrada) ? entrada : {};
    const posicao = indice + 1;
    const titulo = texto(dia.titulo) || `Dia ${diaInformado(dia.dia) || posicao}`;
    const descricao = texto(dia.descricao) || texto(dia.atividades);
    return { posicao, titulo, descricao };
  });
}

// ---------------------------------------------------------------------------
// Offer detail: safe-area rules

/** Distance of the hero's top bar from the top edge. */
export function topoBarraHero(insetTopo: number): number {
  return (insetTopo > 0 ? insetTopo : 24) + 8;
}

/** Bottom spacing of the fixed footer bar. */
export function insetInferiorDetalhe(insetInferior: number): number {
  return insetInferior > 0 ? insetInferior : 16;
}

/** Empty space at the end of the detail scroll, so the fixed footer never hides content. */
export function espacoFinalDetalhe(insetInferior: number, alturaRodape = 0): number {
  return Math.max(110 + insetInferiorDetalhe(insetInferior), Math.ceil(alturaRodape) + 16);
}

/** Font scale above which the footer leaves the bottom edge and scrolls with the page. */
export const ESCALA_RODAPE_FIXO = 1.2;
/** Height of the footer's price column at font scale 1 (label, price, cash total). */
export const ALTURA_PRECO_RODAPE = 56;

/**
 * Whether the offer's footer scrolls with the page instead of staying fixed to the bottom edge: a
 * fixed bar that grows with large text covers the last card and squeezes the price. Decided by the
 * phone's font scale, or by the price column measured taller than 1.2 × its height at scale 1 (text
 * enlarged by other means, such as the browser's).
 */
export function rodapeNoFluxo(escalaFonte: number, alturaPreco?: number): boolean {
  if (escalaFonte > ESCALA_RODAPE_FIXO) return true;
  return alturaPreco !== undefined && alturaPreco > ALTURA_PRECO_RODAPE * ESCALA_RODAPE_FIXO;
}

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
