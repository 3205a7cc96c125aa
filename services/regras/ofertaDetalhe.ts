/**
 * Rules of the offer detail page, as plain functions: the inclusions checklist, the day-by-day
 * itinerary and where its top bar and footer sit. (The card's and the leads' rules, which Explore
 * shares, are catalogo.ts.) Nothing here renders or talks to the network.
 */
import { ehRegistro, textoDe as texto } from './registros';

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
