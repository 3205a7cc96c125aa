/*
 * Checks the way from a typed amount to the text on screen, and the choice of the rate behind it.
 * Reading, converting, formatting and choosing are run as plain functions over tables of inputs.
 * Fetching runs against the test server, and loading a quotation uses both that server and the
 * store, so those tests set the failure mode or the saved text before the call. For each currency
 * a delivered rate wins over a saved one, and a saved one over the built-in reference. Saved times
 * are compared with the one fixed clock.
 */
import { fixarData } from '../testes/relogio';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { CHAVES, gravarTexto, lerTexto, removerChave } from '../services/dados/armazenamento';
import * as http from '../services/dados/http';
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import { COTACAO_BASE_URL, buscarTaxasCambio, carregarCotacao } from '../services/dados/taxasCambio';
import {
  FATOR_IOF_CARTAO,
  decidirCotacao,
  TAXAS_CAMBIO_PADRAO,
  converterValor,
  formatarResultadoCambio,
  lerTaxasCotacao,
  lerTextoTaxasSalvas,
  lerValorDigitado,
  linhaFonteCotacao,
  type FonteTaxa,
  type TaxasCambio,
  type TaxasSalvas,
} from '../services/regras/cambio';

// The saved rates carry their fetch time: the clock is fixed (timers stay real for the server).
const AGORA = new Date(2026, 11, 15, 14, 30, 0);
fixarData(AGORA);
// One agency server for the whole file (its port is this worker's).
const servidor = usarServidorAgencia();

/**
 * Converts and formats in one go, returning the plain result first and the one with the card
 * factor second. For 100 USD, 100 × 5.75 gives 575,00, and the factor of 1.0438 takes it to
 * 600.185, shown as 600,19.
 */
function resultados(texto: string, moeda: string, taxas: Partial<Record<string, number>> = TAXAS_CAMBIO_PADRAO) {
  const { comercial, comIof } = converterValor(texto, moeda, taxas);
  return [formatarResultadoCambio(comercial), formatarResultadoCambio(comIof)];
}

describe('converter: amount, rate and display', () => {
  // The halves matter here: 1,5 × 5.75 is 8.625 and shows 8,63, and 1.000,50 × 5.75 is 5752.875
  // and shows 5.752,88. In the last case reading stops at the "e", so the amount is 2 and not 200,
  // which gives 11,50.
  test.each<[string, string, string, string]>([
    ['100 USD with the built-in rate (no network)', '100', 'R$ 575,00', 'R$ 600,19'],
    ['a decimal comma', '1,5', 'R$ 8,63', 'R$ 9,00'],
    ['thousands with a point and a decimal comma', '1.000,50', 'R$ 5.752,88', 'R$ 6.004,85'],
    ['an empty amount', '', 'R$ 0,00', 'R$ 0,00'],
    ['an amount starting with a letter', 'abc', 'R$ 0,00', 'R$ 0,00'],
    ['a negative amount keeps its sign after the prefix', '-100', 'R$ -575,00', 'R$ -600,19'],
    ['thousands are grouped', '1000', 'R$ 5.750,00', 'R$ 6.001,85'],
    ['leading blanks and trailing text; no exponent is read', '  2e2 reais', 'R$ 11,50', 'R$ 12,00'],
  ])('%s', (_caso, texto, comercial, comIof) => {
    expect(resultados(texto, 'USD')).toEqual([comercial, comIof]);
  });

  test('100 ARS at 0.0056 shows 0,56 and 0,58', () => {
    expect(resultados('100', 'ARS')).toEqual(['R$ 0,56', 'R$ 0,58']);
  });

  test.each<[string, number]>([
    // "." groups thousands, "," is the decimal mark.
    ['1.000,50', 1000.5],
    ['1.000', 1000],
    ['1.234.567,89', 1234567.89],
    ['12.345', 12345],
    ['1.000.000', 1000000],
    ['1,5', 1.5],
    [',5', 0.5],
    ['100', 100],
    // A lone point followed by digits that are not a group of three is a decimal point.
    ['10.5', 10.5],
    ['2.75', 2.75],
    ['0.500', 0.5],
    ['+.5', 0.5],
    ['1.2345', 1.2345],
    // The reading stops where the number does.
    ['1,000,50', 1],
    ['1.000.5', 1],
    ['1.5,3', 1],
    ['12.', 12],
    ['3e', 3],
    ['3e-2x', 3],
    ['\t 7', 7],
    ['1.000 reais', 1000],
    // Unreadable text is 0, a sign stays.
    ['abc', 0],
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['- 5', 0],
    ['-0', 0],
    ['-100', -100],
    ['-1.000,50', -1000.5],
    // Only what fits the field (15 characters) is read.
    ['999.999.999.999.999', 999999999999],
    ['1234567890123456789', 123456789012345],
  ])('the amount %j reads as %p', (texto, esperado) => {
    // toBe compares with Object.is, which tells -0 from 0, so "-0" and "-" must give a plain 0 and
    // not a negative zero.
    expect(lerValorDigitado(texto)).toBe(esperado);
  });

  test.each<[string, Partial<Record<string, number>>]>([
    ['missing', { EUR: 6 }],
    ['zero', { USD: 0 }],
    ['not a number', { USD: Number.NaN }],
  ])('a %s rate converts at 1', (_caso, taxas) => {
    // An unusable rate leaves the amount unchanged instead of giving 0 or NaN, and the card factor
    // still applies to it.
    expect(converterValor('10', 'USD', taxas)).toEqual({ comercial: 10, comIof: 10 * FATOR_IOF_CARTAO });
  });

  // From 1e21 on, toFixed switches to exponent notation, so the large cases need their digits
  // written out another way. The small ones pin the sign: -0.005 rounds to -0,01 and keeps it,
  // while -0.001 rounds to zero and must lose it.
  test.each<[number, string]>([
    [1e21, 'R$ 1.000.000.000.000.000.000.000,00'],
    [5.4321e24, 'R$ 5.432.100.000.000.000.000.000.000,00'],
    [999999999999999 * 7.3 * FATOR_IOF_CARTAO, 'R$ 7.619.739.999.999.993,00'],
    [-1e22, 'R$ -10.000.000.000.000.000.000.000,00'],
    [123456789012.345, 'R$ 123.456.789.012,35'],
    [0.005, 'R$ 0,01'],
    [-0.005, 'R$ -0,01'],
    [-0.001, 'R$ 0,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [999.995, 'R$ 1.000,00'],
  ])('%p is shown as %j (a half rounds away from zero)', (valor, esperado) => {
    expect(formatarResultadoCambio(valor)).toBe(esperado);
  });
});

describe('results at any size', () => {
  test.each(['1', '999.999', '999.999.999.999', '999999999999999', '-999999999999999'])(
    '%s in every currency, with any rate the service may send, is written out in full',
    (texto) => {
      // A rate of 1e200 pushes the results past 1e200, where ordinary number-to-text conversion
      // gives an exponent.
      for (const taxa of [5.75, 0.0056, 1e6, 1e200]) {
        for (const valor of Object.values(converterValor(texto, 'USD', { USD: taxa }))) {
          const escrito = formatarResultadoCambio(valor);
          // The pattern rejects exponents, NaN, Infinity and wrong grouping, and requires exactly
          // two decimals.
          expect(escrito).toMatch(/^R\$ -?\d{1,3}(\.\d{3})*,\d{2}$/);
        }
      }
    },
  );
});

describe('reading the quotation answer', () => {
  // The base answer mixes a text, a number and a padded text on purpose; the cases below spread it
  // and spoil single pairs, so the untouched pairs show that a bad bid doesn't affect its
  // neighbours.
  const completa = {
    USDBRL: { bid: '5.10' },
    EURBRL: { bid: 5.5 },
    GBPBRL: { bid: ' 6.40 ' },
    ARSBRL: { bid: '0.0049' },
  };

  // The result has a rate for all four currencies whatever the body holds, the gaps being filled
  // from TAXAS_CAMBIO_PADRAO. The bid takes a point as its decimal mark, unlike the typed amount,
  // so '5,10' is not read as 5.10 and the dollar goes back to 5.75.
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
  // Undoes the spy on requisitar, so that a later test reaches the server again.
  afterEach(() => jest.restoreAllMocks());

  test('reads the four bids with one plain GET of /last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL', async () => {
    // Makes sure the request goes to the test server and not to a public quotation service.
    expect(COTACAO_BASE_URL).toBe(servidor().url);
    await expect(buscarTaxasCambio()).resolves.toEqual({ USD: 5.4321, EUR: 6.3187, GBP: 7.2954, ARS: 0.0047 });
    const [requisicao] = servidor().requisicoes();
    expect(servidor().requisicoes()).toHaveLength(1);
    expect(requisicao).toMatchObject({ metodo: 'GET', caminho: '/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL' });
  });

  // The status code doesn't decide the outcome, only the body does: it parses but has no usable
  // bid, so the call resolves with the defaults instead of rejecting.
  test('a 500 whose body is JSON is read all the same: every currency falls back', async () => {
    servidor().falhar('cotacao', '500');
    await expect(buscarTaxasCambio()).resolves.toEqual({ ...TAXAS_CAMBIO_PADRAO });
  });

  test('a body that is not JSON fails', async () => {
    servidor().falhar('cotacao', 'nao-json');
    await expect(buscarTaxasCambio()).rejects.toThrow();
  });

  test('no answer at all fails', async () => {
    // The rejection must come through with its own class, since the check is on the type and not
    // on the message.
    jest.spyOn(http, 'requisitar').mockRejectedValue(new http.ErroSemResposta('Falha de conexão.'));
    await expect(buscarTaxasCambio()).rejects.toBeInstanceOf(http.ErroSemResposta);
  });
});

describe('where the rates on screen come from', () => {
  // A day before the fixed clock, so a saved time can't be mistaken for the time of the current
  // fetch.
  const SALVA_EM = new Date(2026, 11, 14, 9, 5).toISOString();
  const entregues: Partial<TaxasCambio> = { USD: 5.4321, EUR: 6.3187, GBP: 7.2954, ARS: 0.0047 };
  const fonte = (tipo: 'ao_vivo' | 'referencia'): FonteTaxa => ({ tipo });
  const salva: FonteTaxa = { tipo: 'salva', buscadaEm: SALVA_EM };

  // The columns are the delivered rates (null for no answer), the saved ones, the expected rate
  // and source per currency, and whether something is to be saved. Only the currencies named in
  // the fourth column are checked.
  test.each<[string, Partial<TaxasCambio> | null, TaxasSalvas, Partial<Record<string, [number, FonteTaxa]>>, boolean]>([
    ['all four delivered: live, and saved', entregues, {}, { USD: [5.4321, fonte('ao_vivo')], ARS: [0.0047, fonte('ao_vivo')] }, true],
    ['no answer, nothing saved: the built-in reference', null, {}, { USD: [5.75, fonte('referencia')], GBP: [7.3, fonte('referencia')] }, false],
    ['no answer, rates saved: the saved ones', null, { USD: { taxa: 5.1, buscadaEm: SALVA_EM } }, { USD: [5.1, salva], EUR: [6.15, fonte('referencia')] }, false],
    ['an answer with no usable bid counts as none', {}, { EUR: { taxa: 6, buscadaEm: SALVA_EM } }, { EUR: [6, salva], USD: [5.75, fonte('referencia')] }, false],
    [
      'a partial answer: each currency on its own',
      { USD: 5.5 },
      { EUR: { taxa: 6, buscadaEm: SALVA_EM } },
      { USD: [5.5, fonte('ao_vivo')], EUR: [6, salva], GBP: [7.3, fonte('referencia')] },
      true,
    ],
  ])('%s', (_caso, resposta, salvas, esperado, salvou) => {
    const { cotacao, salvar } = decidirCotacao(resposta, salvas, AGORA);
    for (const [moeda, [taxa, origem]] of Object.entries(esperado) as [keyof TaxasCambio, [number, FonteTaxa]][]) {
      // Rate and source are compared as a pair, because a right number with the wrong source would
      // put a false line under the result.
      expect([cotacao.taxas[moeda], cotacao.fontes[moeda]]).toEqual([taxa, origem]);
    }
    if (!salvou) {
      // Null tells the caller to write nothing. An empty answer ends here too, so it can't replace
      // the saved rates or renew their time.
      expect(salvar).toBeNull();
      return;
    }
    // The delivered rates, stamped now, over what was saved (nothing saved is lost).
    const novas = Object.fromEntries(Object.entries(resposta ?? {}).map(([m, taxa]) => [m, { taxa, buscadaEm: AGORA.toISOString() }]));
    // In the partial case this is EUR 6 with its old time plus USD 5.5 stamped with the fixed
    // clock. GBP, shown at the reference 7.3, is left out, so a built-in value never comes back
    // later as a saved one.
    expect(salvar).toEqual({ ...salvas, ...novas });
  });

  // The instants are built from local date parts and stored as ISO text in UTC, so the line must
  // turn them back to local time; that keeps these cases independent of the machine's time zone.
  // Live rates give null, meaning no line. Day, month, hour and minute are padded to two digits,
  // as in 03/01.
  test.each<[FonteTaxa, string | null]>([
    [{ tipo: 'ao_vivo' }, null],
    [{ tipo: 'salva', buscadaEm: new Date(2026, 11, 24, 9, 5).toISOString() }, 'Cotação salva de 24/12 às 09:05 • sem conexão'],
    [{ tipo: 'salva', buscadaEm: new Date(2027, 0, 3, 23, 59).toISOString() }, 'Cotação salva de 03/01 às 23:59 • sem conexão'],
    [{ tipo: 'referencia' }, 'Valores de referência • sem conexão'],
    [{ tipo: 'buscando' }, 'Buscando cotação…'],
  ])('the line for %j', (origem, linha) => {
    expect(linhaFonteCotacao(origem)).toBe(linha);
  });

  // Each entry stands or falls alone: it needs a known currency, a numeric rate other than 0 and a
  // time that parses. The text '7' is refused here, although a bid from the service may be text.
  // JSON.parse creates __proto__ as an ordinary own key, so copying keys blindly into a plain
  // object could change its prototype.
  test.each<[string, string | null, TaxasSalvas]>([
    ['nothing', null, {}],
    ['an empty text', '', {}],
    ['not JSON', '{', {}],
    ['a list', '[1]', {}],
    ['a good entry beside broken ones', JSON.stringify({ USD: { taxa: 5.1, buscadaEm: SALVA_EM }, EUR: { taxa: 0, buscadaEm: SALVA_EM }, GBP: { taxa: '7', buscadaEm: SALVA_EM }, ARS: { taxa: 1 } }), { USD: { taxa: 5.1, buscadaEm: SALVA_EM } }],
    ['a time that is not an instant', JSON.stringify({ USD: { taxa: 5.1, buscadaEm: 'ontem' } }), {}],
    ['unknown currencies and own __proto__ keys', '{"__proto__":{"taxa":1,"buscadaEm":"2026-01-01"},"BTC":{"taxa":1,"buscadaEm":"2026-01-01"}}', {}],
  ])('saved text: %s', (_caso, texto, esperado) => {
    expect(lerTextoTaxasSalvas(texto)).toEqual(esperado);
  });
});

describe('carregarCotacao against the quotation route and the store', () => {
  const SALVA_EM = new Date(2026, 11, 14, 9, 5).toISOString();
  // Only USD and GBP are saved, so one load shows both fallbacks: these two take their saved rates
  // while EUR and ARS go to the reference.
  const SALVAS = JSON.stringify({ USD: { taxa: 5.1, buscadaEm: SALVA_EM }, GBP: { taxa: 7, buscadaEm: SALVA_EM } });

  // Spies from the previous test are removed first, then the saved key, so every test here starts
  // with the real store functions and no saved rates.
  beforeEach(async () => {
    jest.restoreAllMocks();
    await removerChave(CHAVES.cotacaoSalva);
  });

  test('live rates are shown and saved, each with its time', async () => {
    const cotacao = await carregarCotacao();
    expect(cotacao.taxas).toEqual({ USD: 5.4321, EUR: 6.3187, GBP: 7.2954, ARS: 0.0047 });
    expect(Object.values(cotacao.fontes)).toEqual(Array(4).fill({ tipo: 'ao_vivo' }));
    // A missing text becomes 'null', which parses to null and fails the comparison plainly.
    expect(JSON.parse((await lerTexto(CHAVES.cotacaoSalva)) ?? 'null')).toEqual({
      USD: { taxa: 5.4321, buscadaEm: AGORA.toISOString() },
      EUR: { taxa: 6.3187, buscadaEm: AGORA.toISOString() },
      GBP: { taxa: 7.2954, buscadaEm: AGORA.toISOString() },
      ARS: { taxa: 0.0047, buscadaEm: AGORA.toISOString() },
    });
  });

  // The three modes fail at different points: an unreadable body, no answer, and a readable body
  // without bids. In the last one buscarTaxasCambio resolves with the defaults, yet here the saved
  // rates must win, so the loader has to know which rates were really delivered and can't take the
  // filled set as live.
  test.each([['nao-json'], ['recusar'], ['500']] as const)('a failed request (%s) uses the saved rates and leaves them as they were', async (modo) => {
    await gravarTexto(CHAVES.cotacaoSalva, SALVAS);
    servidor().falhar('cotacao', modo);
    const cotacao = await carregarCotacao();
    expect(cotacao.taxas).toEqual({ USD: 5.1, EUR: 6.15, GBP: 7, ARS: 0.0056 });
    expect(cotacao.fontes).toEqual({ USD: { tipo: 'salva', buscadaEm: SALVA_EM }, EUR: { tipo: 'referencia' }, GBP: { tipo: 'salva', buscadaEm: SALVA_EM }, ARS: { tipo: 'referencia' } });
    // Compared as raw text, so even rewriting the same rates with a new time would fail.
    expect(await lerTexto(CHAVES.cotacaoSalva)).toBe(SALVAS);
  });

  test('no answer and nothing saved: the built-in reference, and nothing is written', async () => {
    servidor().falhar('cotacao', 'recusar');
    const cotacao = await carregarCotacao();
    expect(cotacao.taxas).toEqual({ ...TAXAS_CAMBIO_PADRAO });
    expect(Object.values(cotacao.fontes)).toEqual(Array(4).fill({ tipo: 'referencia' }));
    expect(await lerTexto(CHAVES.cotacaoSalva)).toBeNull();
  });

  test('a partial answer refreshes only what it delivers; the rest keeps its saved rate and time', async () => {
    await gravarTexto(CHAVES.cotacaoSalva, SALVAS);
    // The peso and the pound are absent and the euro's decimal comma makes it unusable. USD is
    // therefore live at 5.6, GBP keeps its saved 7, and EUR and ARS, never saved, show 6.15 and
    // 0.0056.
    servidor().forcarResposta('cotacao', { status: 200, corpo: JSON.stringify({ USDBRL: { bid: '5.6' }, EURBRL: { bid: '6,1' } }) });
    const cotacao = await carregarCotacao();
    expect(cotacao.taxas).toEqual({ USD: 5.6, EUR: 6.15, GBP: 7, ARS: 0.0056 });
    expect(cotacao.fontes.USD).toEqual({ tipo: 'ao_vivo' });
    expect(cotacao.fontes.GBP).toEqual({ tipo: 'salva', buscadaEm: SALVA_EM });
    // EUR and ARS must not appear in the saved text, since their values came from the reference.
    expect(JSON.parse((await lerTexto(CHAVES.cotacaoSalva)) ?? 'null')).toEqual({
      USD: { taxa: 5.6, buscadaEm: AGORA.toISOString() },
      GBP: { taxa: 7, buscadaEm: SALVA_EM },
    });
  });

  test('a store that fails to read or write still gives the live rates', async () => {
    // The spies sit on the platform functions beneath lerTexto and gravarTexto, so the store
    // layer's own handling of a failure runs too. Neither rejection may reach the caller of
    // carregarCotacao.
    jest.spyOn(armazenamentoPlataforma, 'obterItemBruto').mockRejectedValue(new Error('loja indisponível'));
    jest.spyOn(armazenamentoPlataforma, 'gravarItemBruto').mockRejectedValue(new Error('disco cheio'));
    const cotacao = await carregarCotacao();
    expect(cotacao.taxas.USD).toBe(5.4321);
    expect(cotacao.fontes.USD).toEqual({ tipo: 'ao_vivo' });
  });

  test('a store that fails to read, with no answer, falls back to the reference', async () => {
    jest.spyOn(armazenamentoPlataforma, 'obterItemBruto').mockRejectedValue(new Error('loja indisponível'));
    servidor().falhar('cotacao', 'nao-json');
    // With both sources gone the load still resolves, so a screen has a rate to convert with.
    expect((await carregarCotacao()).fontes.USD).toEqual({ tipo: 'referencia' });
  });
});
