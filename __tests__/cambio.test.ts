import { usarServidorAgencia } from '../testes/servidorTeste';
import * as http from '../services/http';
import {
  COTACAO_BASE_URL,
  FATOR_IOF_CARTAO,
  buscarTaxasCambio,
  TAXAS_CAMBIO_PADRAO,
  converterValor,
  formatarResultadoCambio,
  lerTaxasCotacao,
  lerValorDigitado,
  type TaxasCambio,
} from '../services/cambio';

function resultados(texto: string, moeda: string, taxas: Partial<Record<string, number>> = TAXAS_CAMBIO_PADRAO) {
  const { comercial, comIof } = converterValor(texto, moeda, taxas);
  return [formatarResultadoCambio(comercial), formatarResultadoCambio(comIof)];
}

describe('converter: amount, rate and display', () => {
  test.each<[string, string, string, string]>([
    ['100 USD with the built-in rate (no network)', '100', 'R$ 575,00', 'R$ 600,19'],
    ['a decimal comma', '1,5', 'R$ 8,63', 'R$ 9,00'],
    ['thousands with a point stop at the second point', '1.000,50', 'R$ 5,75', 'R$ 6,00'],
    ['an empty amount', '', 'R$ 0,00', 'R$ 0,00'],
    ['an amount starting with a letter', 'abc', 'R$ 0,00', 'R$ 0,00'],
    ['a negative amount keeps its sign after the prefix', '-100', 'R$ -575,00', 'R$ -600,19'],
    ['thousands are grouped', '1000', 'R$ 5.750,00', 'R$ 6.001,85'],
    ['leading blanks, trailing text and an exponent', '  2e2 reais', 'R$ 1.150,00', 'R$ 1.200,37'],
  ])('%s', (_caso, texto, comercial, comIof) => {
    expect(resultados(texto, 'USD')).toEqual([comercial, comIof]);
  });

  test('100 ARS at 0.0056 shows 0,56 and 0,58', () => {
    expect(resultados('100', 'ARS')).toEqual(['R$ 0,56', 'R$ 0,58']);
  });

  test.each<[string, number]>([
    ['1,5', 1.5],
    ['1.000,50', 1],
    ['1,000,50', 1],
    ['+.5', 0.5],
    ['.', 0],
    ['-', 0],
    ['12.', 12],
    ['3e', 3],
    ['3e-2x', 0.03],
    ['\t 7', 7],
  ])('the amount %j reads as %p', (texto, esperado) => {
    expect(lerValorDigitado(texto)).toBe(esperado);
  });

  test.each<[string, Partial<Record<string, number>>]>([
    ['missing', { EUR: 6 }],
    ['zero', { USD: 0 }],
    ['not a number', { USD: Number.NaN }],
  ])('a %s rate converts at 1', (_caso, taxas) => {
    expect(converterValor('10', 'USD', taxas)).toEqual({ comercial: 10, comIof: 10 * FATOR_IOF_CARTAO });
  });

  test.each<[number, string]>([
    [0.005, 'R$ 0,01'],
    [-0.005, 'R$ -0,01'],
    [-0.001, 'R$ 0,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [999.995, 'R$ 1.000,00'],
  ])('%p is shown as %j (a half rounds away from zero)', (valor, esperado) => {
    expect(formatarResultadoCambio(valor)).toBe(esperado);
  });
});

describe('reading the quotation answer', () => {
  const completa = {
    USDBRL: { bid: '5.10' },
    EURBRL: { bid: 5.5 },
    GBPBRL: { bid: ' 6.40 ' },
    ARSBRL: { bid: '0.0049' },
  };

  test.each<[string, unknown, TaxasCambio]>([
    ['all four pairs, as text or number, blanks ignored', completa, { USD: 5.1, EUR: 5.5, GBP: 6.4, ARS: 0.0049 }],
    [
      'no ARSBRL: the peso falls back alone',
      { ...completa, ARSBRL: undefined },
      { USD: 5.1, EUR: 5.5, GBP: 6.4, ARS: 0.0056 },
    ],
    [
      'bid "0" and bid "abc" fall back for those currencies only',
      { ...completa, USDBRL: { bid: '0' }, GBPBRL: { bid: 'abc' } },
      { USD: 5.75, EUR: 5.5, GBP: 7.3, ARS: 0.0049 },
    ],
    [
      'a decimal comma, an empty text and a missing bid fall back',
      { ...completa, USDBRL: { bid: '5,10' }, EURBRL: { bid: '' }, GBPBRL: { ask: '6' } },
      { USD: 5.75, EUR: 6.15, GBP: 7.3, ARS: 0.0049 },
    ],
    ['a negative bid is used unchanged', { ...completa, USDBRL: { bid: '-2' } }, { USD: -2, EUR: 5.5, GBP: 6.4, ARS: 0.0049 }],
    ['an answer that is not an object', [1, 2], { ...TAXAS_CAMBIO_PADRAO }],
    ['null', null, { ...TAXAS_CAMBIO_PADRAO }],
  ])('%s', (_caso, corpo, esperado) => {
    expect(lerTaxasCotacao(corpo)).toEqual(esperado);
  });
});

describe('buscarTaxasCambio against the quotation route', () => {
  const servidor = usarServidorAgencia();
  afterEach(() => jest.restoreAllMocks());

  test('reads the four bids with one plain GET of /last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL', async () => {
    expect(COTACAO_BASE_URL).toBe(servidor().url);
    await expect(buscarTaxasCambio()).resolves.toEqual({ USD: 5.4321, EUR: 6.3187, GBP: 7.2954, ARS: 0.0047 });
    const [requisicao] = servidor().requisicoes();
    expect(servidor().requisicoes()).toHaveLength(1);
    expect(requisicao).toMatchObject({ metodo: 'GET', caminho: '/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL' });
  });

  test('a 500 whose body is JSON is read all the same: every currency falls back', async () => {
    servidor().falhar('cotacao', '500');
    await expect(buscarTaxasCambio()).resolves.toEqual({ ...TAXAS_CAMBIO_PADRAO });
  });

  test('a body that is not JSON fails', async () => {
    servidor().falhar('cotacao', 'nao-json');
    await expect(buscarTaxasCambio()).rejects.toThrow();
  });

  test('no answer at all fails', async () => {
    jest.spyOn(http, 'requisitar').mockRejectedValue(new http.ErroSemResposta('Falha de conexão.'));
    await expect(buscarTaxasCambio()).rejects.toBeInstanceOf(http.ErroSemResposta);
  });
});
