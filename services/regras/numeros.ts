/** Numbers written out for pt-BR by hand, where Intl would round the binary value or differ between Hermes builds. */
import { doisDigitos } from './datas';

/** The digits of a whole number with "." between thousands: "1234567" → "1.234.567". */
export function agruparMilhares(inteiro: string): string {
  return inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The digits of a whole non-negative number, never in exponent form (1e+21 and up included). */
function digitosInteiros(inteiro: number): string {
  if (inteiro < 1e21) return inteiro.toFixed(0);
  const [mantissa, expoente] = inteiro.toExponential().split('e');
  const digitos = mantissa.replace('.', '');
  return digitos + '0'.repeat(Math.max(0, Number(expoente) + 1 - digitos.length));
}

/**
 * The two BRL texts the app writes. Digits, grouping, cents and rounding are
 * the same; they differ only in what stands between "R$" and the number and
 * in where a minus sign goes:
 * - `'preco'`, prices and totals (`formatarMoedaApp`): the text pt-BR Intl
 *   writes, a no-break space and the minus in front: "-R$ 1.234,57";
 * - `'resultadoCambio'`, the converter's results: a plain space and the minus
 *   after "R$": "R$ -575,00".
 */
export type EstiloReais = 'preco' | 'resultadoCambio';

/**
 * A finite amount of reais in the given style, with "." between thousands and
 * "," before two decimals, never in exponent form whatever the size.
 *
 * The cents are rounded half away from zero on the amount read at 15
 * significant digits, what a double always holds: the amount as written for
 * any price of up to 15 digits (1.005 gives 1,01), and a product such as
 * 575 × 1,0438 without its binary noise (600,185 gives 600,19). Past 2^53
 * cents a double holds no cents: the whole reais, rounded, and ",00". An
 * amount that rounds to 0,00 shows no sign.
 */
export function formatarReais(valor: number, estilo: EstiloReais): string {
  const absoluto = Math.abs(valor);
  let inteiro: string;
  let centavos: number;
  if (absoluto * 100 >= Number.MAX_SAFE_INTEGER) {
    inteiro = digitosInteiros(Math.round(absoluto));
    centavos = 0;
  } else {
    const total = Math.round(Number((absoluto * 100).toPrecision(15)));
    inteiro = Math.floor(total / 100).toFixed(0);
    centavos = total % 100;
  }
  const negativo = valor < 0 && (inteiro !== '0' || centavos > 0);
  const numero = `${agruparMilhares(inteiro)},${doisDigitos(centavos)}`;
  if (estilo === 'resultadoCambio') return `R$ ${negativo ? '-' : ''}${numero}`;
  return `${negativo ? '-' : ''}R$\u00a0${numero}`;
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
