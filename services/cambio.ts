/**
 * The concierge home's currency converter: built-in rates, the one quotation
 * request, the amount parser and the result format. Nothing here is stored.
 */
import { COTACAO_BASE_URL_CONFIGURADA } from '../config/zanvira';
import { requisitar } from './http';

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

/** Quotation service: scheme and host, no trailing slash. */
export const COTACAO_BASE_URL = COTACAO_BASE_URL_CONFIGURADA;

export const CAMINHO_COTACAO = '/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL';

/**
 * One pair's `bid`, number or text with a decimal point, blanks around it
 * ignored, an empty text reading as zero. Null when the built-in rate must
 * stand in: missing, zero, or not a number (a decimal comma included).
 */
function lerBid(cotacao: unknown): number | null {
  if (cotacao === null || typeof cotacao !== 'object') return null;
  const bid = (cotacao as Record<string, unknown>).bid;
  let valor: number;
  if (typeof bid === 'number') valor = bid;
  else if (typeof bid === 'string') valor = Number(bid.trim());
  else return null;
  if (!Number.isFinite(valor) || valor === 0) return null;
  return valor;
}

/** Reads the service's answer; each currency falls back on its own. */
export function lerTaxasCotacao(corpo: unknown): TaxasCambio {
  const pares: Record<string, unknown> =
    corpo !== null && typeof corpo === 'object' && !Array.isArray(corpo) ? (corpo as Record<string, unknown>) : {};
  const taxas = { ...TAXAS_CAMBIO_PADRAO };
  for (const moeda of MOEDAS_CAMBIO) {
    const lida = lerBid(pares[`${moeda}BRL`]);
    if (lida !== null) taxas[moeda] = lida;
  }
  return taxas;
}

/**
 * Fetches the four rates. The HTTP status plays no part: any answer whose body
 * is JSON is read. Rejects when no answer arrives or the body is not JSON.
 */
export async function buscarTaxasCambio(): Promise<TaxasCambio> {
  const resposta = await requisitar(`${COTACAO_BASE_URL}${CAMINHO_COTACAO}`);
  const texto = await resposta.text();
  const corpo: unknown = JSON.parse(texto);
  return lerTaxasCotacao(corpo);
}

// Leading blanks, optional sign, digits with at most one point, optional exponent.
const PREFIXO_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The amount typed by the traveller: "1,5" is 1.5, "1.000,50" is 1, unreadable text is 0. */
export function lerValorDigitado(texto: string): number {
  const comPonto = texto.replace(',', '.');
  const achado = PREFIXO_DECIMAL.exec(comPonto);
  return achado ? Number(achado[1]) : 0;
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

function agruparMilhares(inteiro: string): string {
  return inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * "R$ " + the amount in pt-BR with two decimals, a half rounding away from
 * zero, and the minus sign after the prefix ("R$ -575,00").
 */
export function formatarResultadoCambio(valor: number): string {
  if (!Number.isFinite(valor)) {
    return `R$ ${valor.toLocaleString('pt-BR')}`;
  }
  // toPrecision(15) drops the binary noise of products such as 575 × 1,0438,
  // so that 600,185 rounds to 600,19 as written.
  const centavos = Math.round(Number((Math.abs(valor) * 100).toPrecision(15)));
  const negativo = valor < 0 && centavos > 0;
  const inteiro = agruparMilhares(Math.floor(centavos / 100).toString());
  const decimais = (centavos % 100).toString().padStart(2, '0');
  return `R$ ${negativo ? '-' : ''}${inteiro},${decimais}`;
}
