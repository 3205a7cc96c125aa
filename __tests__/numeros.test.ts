/*
 * Pins how an amount in reais is written in two styles, one for prices and one for the converter's
 * results. A fixed table sends each amount through both styles of formatarReais and through
 * formatarMoedaApp and formatarResultadoCambio, which must give the same two texts. A second test
 * needs no expected texts: it turns the price into the result and compares.
 */
import { formatarMoedaApp, formatarReais } from '../services/regras/numeros';
import { FATOR_IOF_CARTAO, formatarResultadoCambio } from '../services/regras/cambio';

const NBSP = '\u00a0';

describe('the two BRL texts come from one writer', () => {
  // Prices are written as pt-BR Intl writes them (no-break space, minus in front);
  // the converter's results keep a plain space and put the minus after "R$".
  test.each<[string, number, string, string]>([
    ['zero', 0, `R$${NBSP}0,00`, 'R$ 0,00'],
    ['thousands and a tenth', 1234.5, `R$${NBSP}1.234,50`, 'R$ 1.234,50'],
    ['a negative amount', -575, `-R$${NBSP}575,00`, 'R$ -575,00'],
    ['a negative half cent rounds away from zero', -1234.565, `-R$${NBSP}1.234,57`, 'R$ -1.234,57'],
    ['a tiny negative amount shows no sign', -0.004, `R$${NBSP}0,00`, 'R$ 0,00'],
    ['1.005 as written', 1.005, `R$${NBSP}1,01`, 'R$ 1,01'],
    ['a product without its binary noise', 575 * FATOR_IOF_CARTAO, `R$${NBSP}600,19`, 'R$ 600,19'],
    // Past 2^53 cents a double holds no cents: none are made up.
    ['a whole amount past 2^53 cents', 934759161389662, `R$${NBSP}934.759.161.389.662,00`, 'R$ 934.759.161.389.662,00'],
    ['a price past 2^53 cents, rounded to reais', 98897661832139.9, `R$${NBSP}98.897.661.832.140,00`, 'R$ 98.897.661.832.140,00'],
    ['past 1e21, no exponent', 1e21, `R$${NBSP}1.000.000.000.000.000.000.000,00`, 'R$ 1.000.000.000.000.000.000.000,00'],
    ['a negative amount past 1e21', -1e22, `-R$${NBSP}10.000.000.000.000.000.000.000,00`, 'R$ -10.000.000.000.000.000.000.000,00'],
  ])('%s: %p', (_caso, valor, preco, resultado) => {
    // The style name picks the layout and the digits must match in both. For -0.004 the cents
    // round to zero, so the minus goes too: neither text may show "-0,00".
    expect(formatarReais(valor, 'preco')).toBe(preco);
    expect(formatarReais(valor, 'resultadoCambio')).toBe(resultado);
    expect(formatarMoedaApp(valor)).toBe(preco);
    expect(formatarResultadoCambio(valor)).toBe(resultado);
  });

  test('for any amount the two texts differ only in the space and the place of the minus', () => {
    for (const valor of [0.01, -0.01, 7.99, -12.345678, 999.995, -4290.5, 123456789012.345, -9876543.21, 7e15]) {
      const preco = formatarReais(valor, 'preco');
      const resultado = formatarReais(valor, 'resultadoCambio');
      // For -4290.5 the price "-R$ 4.290,50" gets a plain space, then the pattern moves the minus
      // and gives "R$ -4.290,50". A positive amount doesn't match the pattern and changes in its
      // space alone.
      expect(preco.replace(NBSP, ' ').replace(/^-R\$ /, 'R$ -')).toBe(resultado);
    }
  });
});
