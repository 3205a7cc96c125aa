/**
 * No network at all: the agency's address answers nothing (the port was
 * freed). Every reader falls back as it does offline, and the offers cache
 * rules hold, including its one failure (an unreadable cache).
 */
import { iniciarServidorAgencia } from '../../servidor-agencia/servidor';
import { codigoLido } from '../../testes/codigos';

// The agency client as a whole: its catalogue side and its reservation side.
type Api = typeof import('../../services/dados/apiAgencia') & typeof import('../../services/dados/apiReservas');
type Armazenamento = typeof import('../../services/dados/armazenamento');

/**
 * These bindings stay unset until beforeAll requires the modules. The `typeof import(...)` types
 * vanish when compiled, so they load nothing, while a normal top-level import would run the app
 * modules before the address is in the environment.
 */
let api: Api;
let armazenamento: Armazenamento;
let plataforma: typeof import('../../services/plataforma/armazenamento');
let taxasCambio: typeof import('../../services/dados/taxasCambio');
let http: typeof import('../../services/dados/http');

beforeAll(async () => {
  const servidor = await iniciarServidorAgencia();
  const url = servidor.url;
  await servidor.parar();
  // Both addresses must be set before the requires below, because the app reads them once, when
  // its config module loads.
  process.env.EXPO_PUBLIC_ZANVIRA_SITE_URL = url;
  process.env.EXPO_PUBLIC_COTACAO_BASE_URL = url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = { ...require('../../services/dados/apiAgencia'), ...require('../../services/dados/apiReservas') };
  armazenamento = require('../../services/dados/armazenamento');
  plataforma = require('../../services/plataforma/armazenamento');
  taxasCambio = require('../../services/dados/taxasCambio');
  http = require('../../services/dados/http');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(async () => {
  // Spies are undone before the cleanup, so the keys are removed through the real store and not
  // through the rejecting read that the last test installs.
  jest.restoreAllMocks();
  for (const chave of Object.values(armazenamento.CHAVES)) await armazenamento.removerChave(chave);
});

describe('sem rede', () => {
  test('cada leitor cai no seu padrão', async () => {
    // allSettled keeps the input order and waits for rejections too, so the slices below can split
    // the results by position: indexes 0 to 4 resolve to a fallback, 5 to 7 reject. A new reader
    // has to go into the right group, with the slice bounds moved to match.
    const resultados = await Promise.allSettled([
      api.buscarOfertasPublicasApp(),
      api.buscarOfertaPorIdApp(1),
      api.buscarReservaPorCodigo(codigoLido('ZNV8421')),
      api.consultarContratoDocumentosApp(codigoLido('ZNV8421')),
      api.registrarAceiteContratoApp(codigoLido('ZNV8421'), { titular: 'Ana' }),
      api.consultarReservaRealApp(codigoLido('ZNV8421')),
      api.enviarCotacaoApp({ nome: 'A', telefone: 'B', tipo_servico: 'PACOTE', destino: 'C', passageiros: 2, observacoes: 'D' }),
      taxasCambio.buscarTaxasCambio(),
    ]);
    expect(resultados.slice(0, 5)).toEqual([
      { status: 'fulfilled', value: [] },
      { status: 'fulfilled', value: null },
      { status: 'fulfilled', value: { tipo: 'sem_resposta' } },
      { status: 'fulfilled', value: null },
      { status: 'fulfilled', value: { sucesso: false } },
    ]);
    for (const r of resultados.slice(5)) {
      expect(r).toMatchObject({ status: 'rejected', reason: { name: 'ErroSemResposta' } });
      // Callers tell "no answer" apart with instanceof too.
      if (r.status === 'rejected') expect(r.reason).toBeInstanceOf(http.ErroSemResposta);
    }
  });

  // The stored id is the number 12. Asking for '12' or 12 gives that same record with its id still
  // a number, and 13 gives null.
  test('a oferta guardada é achada pelo id, em número ou em texto', async () => {
    await armazenamento.gravarTexto(armazenamento.CHAVES.ofertasCache, '[{"id":12,"titulo":"Guardada"}]');
    expect(await api.buscarOfertaPorIdApp('12')).toEqual({ id: 12, titulo: 'Guardada' });
    expect(await api.buscarOfertaPorIdApp(12)).toEqual({ id: 12, titulo: 'Guardada' });
    expect(await api.buscarOfertaPorIdApp(13)).toBeNull();
  });

  // In the first row four entries go in and two come out: null and 7 are dropped, and the id '4'
  // stays a string. Valid JSON that is not a list counts as no offers.
  test.each([
    ['uma lista', '[{"id":3},null,7,{"id":"4"}]', [{ id: 3 }, { id: '4' }]],
    ['um objeto', '{"id":3}', []],
    ['texto vazio', '', []],
  ])('o cache guardado (%s) é o que volta, e fica como estava', async (_nome, cache, esperado) => {
    if (cache !== '') await armazenamento.gravarTexto(armazenamento.CHAVES.ofertasCache, cache);
    expect(await api.buscarOfertasPublicasApp()).toEqual(esperado);
    // Comparing the raw text shows that neither the failed request nor the filtering of bad
    // entries writes anything back.
    expect(await armazenamento.lerTexto(armazenamento.CHAVES.ofertasCache)).toBe(cache === '' ? null : cache);
  });

  test('um cache ilegível faz a operação falhar, sem apagá-lo', async () => {
    await armazenamento.gravarTexto(armazenamento.CHAVES.ofertasCache, '[{"id":1},');
    // Only the presence of a message is checked, since the wording of a JSON parse error depends
    // on the engine.
    await expect(api.buscarOfertasPublicasApp()).rejects.toHaveProperty('message');
    expect(await armazenamento.lerTexto(armazenamento.CHAVES.ofertasCache)).toBe('[{"id":1},');
    // The detail screen's lookup still gives null, never a rejection.
    expect(await api.buscarOfertaPorIdApp(1)).toBeNull();
  });

  test('a leitura do cache falhando faz a operação falhar', async () => {
    jest.spyOn(plataforma, 'obterItemBruto').mockRejectedValue(new Error('loja indisponível'));
    await expect(api.buscarOfertasPublicasApp()).rejects.toThrow('loja indisponível');
    // The same failing read is still in place here, yet the lookup by id resolves to null where
    // the list rejects.
    expect(await api.buscarOfertaPorIdApp(1)).toBeNull();
  });
});
