/**
 * The rules of the concierge home's currency converter: the built-in rates,
 * how the service's answer and the kept rates are read, which rate each
 * currency shows and where it comes from, the Brazilian amount reader and the
 * result format. Fetching and keeping the rates is `dados/taxasCambio.ts`.
 */
import { formatarDiaHoraLocal } from './datas';
import { formatarReais } from './numeros';
import { ehRegistro } from './registros';

export type MoedaCambio = 'USD' | 'EUR' | 'GBP' | 'ARS';

/** Value of one unit of each currency in reais. Always holds the four codes. */
export type TaxasCambio = Record<MoedaCambio, number>;

export const MOEDAS_CAMBIO: readonly MoedaCambio[] = ['USD', 'EUR', 'GBP', 'ARS'];

export const TAXAS_CAMBIO_PADRAO: Readonly<TaxasCambio> = Object.freeze({
  USD: 5.75,
  EUR: 6.15,
  GBP: 7.3,
  ARS: 0.0056,
});

/** Card purchases abroad pay 4,38 % of IOF. */
export const FATOR_IOF_CARTAO = 1.0438;

/** The amount field takes at most this many characters. */
export const LIMITE_VALOR_DIGITADO = 15;

/**
 * One pair's `bid`, number or text with a decimal point, blanks around it
 * ignored, an empty text reading as zero. Null when the built-in rate must
 * stand in: missing, zero, or not a number (a decimal comma included).
 */
function lerBid(cotacao: unknown): number | null {
  if (!ehRegistro(cotacao)) return null;
  const bid = cotacao.bid;
  let valor: number;
  if (typeof bid === 'number') valor = bid;
  else if (typeof bid === 'string') valor = Number(bid.trim());
  else return null;
  if (!Number.isFinite(valor) || valor === 0) return null;
  return valor;
}

/** The rates the answer really delivers: only currencies whose `bid` is usable. */
export function lerCotacaoEntregue(corpo: unknown): Partial<TaxasCambio> {
  const pares: Record<string, unknown> = ehRegistro(corpo) ? corpo : {};
  const entregues: Partial<TaxasCambio> = {};
  for (const moeda of MOEDAS_CAMBIO) {
    const lida = lerBid(pares[`${moeda}BRL`]);
    if (lida !== null) entregues[moeda] = lida;
  }
  return entregues;
}

/** Reads the service's answer; each currency falls back on its own to the built-in rate. */
export function lerTaxasCotacao(corpo: unknown): TaxasCambio {
  return { ...TAXAS_CAMBIO_PADRAO, ...lerCotacaoEntregue(corpo) };
}

// ---------------------------------------------------------------------------
// Saved rates and where each rate on screen comes from

/** One saved rate: the value the service delivered and when (an ISO 8601 instant). */
export interface TaxaSalva {
  taxa: number;
  buscadaEm: string;
}

/** `@zanvira:cotacao_salva`: for each currency the service has delivered, its last rate. */
export type TaxasSalvas = Partial<Record<MoedaCambio, TaxaSalva>>;

/** Where the rate of one currency on screen comes from. */
export type FonteTaxa =
  | { tipo: 'buscando' }
  | { tipo: 'ao_vivo' }
  | { tipo: 'salva'; buscadaEm: string }
  | { tipo: 'referencia' };

/** The converter's rates with the source of each one. */
export interface CotacaoTela {
  taxas: TaxasCambio;
  fontes: Record<MoedaCambio, FonteTaxa>;
}

/** Before the screen's request has ended: the built-in rates, every source still being fetched. */
export function cotacaoInicial(): CotacaoTela {
  const fontes = {} as Record<MoedaCambio, FonteTaxa>;
  for (const moeda of MOEDAS_CAMBIO) fontes[moeda] = { tipo: 'buscando' };
  return { taxas: { ...TAXAS_CAMBIO_PADRAO }, fontes };
}

/**
 * The saved rates in a stored text: entries whose rate is a finite, non-zero
 * number and whose time is a readable instant. Anything else (not JSON, of
 * another shape, a broken entry) reads as not saved; never throws.
 */
export function lerTextoTaxasSalvas(texto: string | null): TaxasSalvas {
  if (texto == null || texto === '') return {};
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return {};
  }
  if (!ehRegistro(valor)) return {};
  const salvas: TaxasSalvas = {};
  for (const moeda of MOEDAS_CAMBIO) {
    if (!Object.prototype.hasOwnProperty.call(valor, moeda)) continue;
    const entrada = valor[moeda];
    if (!ehRegistro(entrada)) continue;
    const { taxa, buscadaEm } = entrada;
    if (typeof taxa !== 'number' || !Number.isFinite(taxa) || taxa === 0) continue;
    if (typeof buscadaEm !== 'string' || Number.isNaN(Date.parse(buscadaEm))) continue;
    salvas[moeda] = { taxa, buscadaEm };
  }
  return salvas;
}

/**
 * Decides the rates on screen from what this screen's request delivered
 * (null: no answer, or a body that is not JSON) and what the phone has saved.
 * Each currency on its own: the delivered rate (live), else the saved one,
 * else the built-in reference. `salvar` is the new saved value when the answer
 * delivered any rate (the delivered ones, stamped `agora`, over the saved
 * ones), or null when there is nothing new to save.
 */
export function decidirCotacao(
  entregues: Partial<TaxasCambio> | null,
  salvas: TaxasSalvas,
  agora: Date,
): { cotacao: CotacaoTela; salvar: TaxasSalvas | null } {
  const taxas = { ...TAXAS_CAMBIO_PADRAO };
  const fontes = {} as Record<MoedaCambio, FonteTaxa>;
  const novas: TaxasSalvas = { ...salvas };
  let entregouAlguma = false;
  for (const moeda of MOEDAS_CAMBIO) {
    const entregue = entregues?.[moeda];
    const salva = salvas[moeda];
    if (entregue !== undefined) {
      taxas[moeda] = entregue;
      fontes[moeda] = { tipo: 'ao_vivo' };
      novas[moeda] = { taxa: entregue, buscadaEm: agora.toISOString() };
      entregouAlguma = true;
    } else if (salva) {
      taxas[moeda] = salva.taxa;
      fontes[moeda] = { tipo: 'salva', buscadaEm: salva.buscadaEm };
    } else {
      fontes[moeda] = { tipo: 'referencia' };
    }
  }
  return { cotacao: { taxas, fontes }, salvar: entregouAlguma ? novas : null };
}

/**
 * The quiet line below the result row about the selected currency's rate:
 * none for a rate from this screen's request, else where it comes from.
 */
export function linhaFonteCotacao(fonte: FonteTaxa): string | null {
  switch (fonte.tipo) {
    case 'ao_vivo':
      return null;
    case 'buscando':
      return 'Buscando cotação…';
    case 'salva':
      return `Cotação salva de ${formatarDiaHoraLocal(new Date(fonte.buscadaEm))} • sem conexão`;
    case 'referencia':
      return 'Valores de referência • sem conexão';
  }
}

// ---------------------------------------------------------------------------
// The amount and the results

// Thousands grouped by points (a first group of 1 to 3 digits not starting with 0, then groups
// of exactly three), with an optional decimal comma: "1.000", "1.234.567,89".
const AGRUPADO = /^([1-9]\d{0,2}(?:\.\d{3})+)(?![\d.])(?:,(\d*))?/;
// A lone decimal point with digits after it, not followed by another point or a comma:
// "10.5", "2.75", ".5" (keyboards that offer only a point).
const PONTO_DECIMAL = /^(\d*)\.(\d+)(?![\d.,])/;
// Digits with an optional decimal comma: "100", "1,5", ",5".
const VIRGULA_DECIMAL = /^(\d*)(?:,(\d*))?/;

/**
 * The amount typed by the traveller, read the Brazilian way: "." groups
 * thousands and "," is the decimal mark ("1.000,50" is 1000.5, "1.000" is
 * 1000), a lone point followed by digits that are not a group of three is a
 * decimal point ("10.5", "2.75"), an optional sign comes first, and the
 * reading stops where the number does. Unreadable text is 0. Only the first
 * LIMITE_VALOR_DIGITADO characters count, as in the field.
 */
export function lerValorDigitado(texto: string): number {
  let resto = texto.slice(0, LIMITE_VALOR_DIGITADO).replace(/^\s+/, '');
  let sinal = 1;
  if (resto.startsWith('-') || resto.startsWith('+')) {
    if (resto.startsWith('-')) sinal = -1;
    resto = resto.slice(1);
  }
  let inteiro: string;
  let decimais: string;
  const agrupado = AGRUPADO.exec(resto);
  const ponto = agrupado ? null : PONTO_DECIMAL.exec(resto);
  if (agrupado) {
    inteiro = agrupado[1].replace(/\./g, '');
    decimais = agrupado[2] ?? '';
  } else if (ponto) {
    [, inteiro, decimais] = ponto;
  } else {
    const virgula = VIRGULA_DECIMAL.exec(resto);
    inteiro = virgula?.[1] ?? '';
    decimais = virgula?.[2] ?? '';
  }
  if (inteiro === '' && decimais === '') return 0;
  const valor = Number(`${inteiro || '0'}.${decimais || '0'}`);
  return valor === 0 ? 0 : sinal * valor;
}

export interface ValoresConvertidos {
  comercial: number;
  comIof: number;
}

export function converterValor(
  textoValor: string,
  moeda: string,
  taxas: Partial<Record<string, number>>,
): ValoresConvertidos {
  const valor = lerValorDigitado(textoValor);
  const taxa = taxas[moeda];
  const taxaUsada = typeof taxa === 'number' && taxa !== 0 && !Number.isNaN(taxa) ? taxa : 1;
  const comercial = valor * taxaUsada;
  return { comercial, comIof: comercial * FATOR_IOF_CARTAO };
}

/**
 * "R$ " + the amount in pt-BR with two decimals, a half rounding away from
 * zero, and the minus sign after the prefix ("R$ -575,00"): the
 * `'resultadoCambio'` style of `formatarReais`. Never in exponent form,
 * whatever the size.
 */
export function formatarResultadoCambio(valor: number): string {
  if (!Number.isFinite(valor)) {
    return `R$ ${valor.toLocaleString('pt-BR')}`;
  }
  return formatarReais(valor, 'resultadoCambio');
}
