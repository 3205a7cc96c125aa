/*
 * Runs the app's data calls against a local agency server and checks what is sent, what each
 * answer or failure turns into and what stays in storage. A test sets the server up with falhar or
 * forcarResposta, makes the call, then looks at the result, the stored text or the server's own
 * record of requests, leads and acceptances. Offers fall back to a stored list, whereas a trip
 * lookup has to keep "not found" apart from "no answer". The last tables cover plain rules for
 * addresses and money and need no request.
 */
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import { FOTO_CAPA_PADRAO, normalizarImagemApp, type Cotacao } from '../services/regras/registros';
import { API_BASE_URL, montarUrlArquivoBackend } from '../services/regras/enderecosReserva';
import {
  buscarOfertaPorIdApp,
  buscarOfertasComOrigemApp,
  buscarOfertasPublicasApp,
  lerOfertasGuardadasApp,
  enviarCotacaoApp,
} from '../services/dados/apiAgencia';
import {
  buscarReservaPorCodigo,
  consultarContratoDocumentosApp,
  consultarReservaRealApp,
  consultarStatusContrato,
  registrarAceiteContratoApp,
} from '../services/dados/apiReservas';
import { calcularDiasRestantes } from '../services/regras/datas';
import { formatarMoedaApp } from '../services/regras/numeros';
import { CHAVES, gravarTexto, lerTexto, removerChave } from '../services/dados/armazenamento';
import * as http from '../services/dados/http';
import { ErroSemResposta, requisitar, TEMPO_LIMITE_MS } from '../services/dados/http';
import type { ServidorAgencia } from '../servidor-agencia/servidor';
import { criarOfertasSemente } from '../servidor-agencia/semente';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { codigoLido, codigoSemLer } from '../testes/codigos';

/**
 * Keeping the headers is asked for explicitly; ultimaRequisicao throws when a request has none
 * recorded.
 */
const servidor = usarServidorAgencia({ guardarCabecalhos: true });
/**
 * Taken before any spy exists, so that the table of lookup outcomes can replace requisitar and
 * still make the real request through this one.
 */
const requisitarReal = http.requisitar;
/**
 * A function, so the address is asked for when a test runs and not while the file loads. For the
 * same reason the address tables below write {site} and fill it in later.
 */
const SITE = () => servidor().url;

/** The last request the server saw whose path starts with `prefixo`. */
function ultimaRequisicao(prefixo: string) {
  // Several requests can share a prefix, so the last one is taken. No match throws by name, which
  // reads better than a failed comparison with undefined.
  const achadas = servidor().requisicoes().filter((r) => r.caminho.startsWith(prefixo));
  const ultima = achadas[achadas.length - 1];
  if (!ultima?.cabecalhos) throw new Error(`Nenhuma requisição ${prefixo} com cabeçalhos guardados.`);
  return { ...ultima, cabecalhos: ultima.cabecalhos };
}

beforeEach(async () => {
  // The spies go before the two keys, so that the removal works on the real store even after a
  // test that made it fail.
  jest.restoreAllMocks();
  await removerChave(CHAVES.ofertasCache);
  await removerChave(CHAVES.viagemAtiva);
});

afterEach(() => {
  jest.useRealTimers();
});

// The rest of the suite rests on this: with another address the app's calls would miss the server
// whose record the tests read.
test('the app is pointed at this suite\'s local server', () => {
  expect(API_BASE_URL).toBe(SITE());
});

describe('buscarOfertasPublicasApp', () => {
  test('a download asks for a fresh list and replaces the cache with it', async () => {
    // The stored list differs from the server's, so both the result and the stored text show which
    // one won.
    await gravarTexto(CHAVES.ofertasCache, '[{"id":99}]');
    const ofertas = await buscarOfertasPublicasApp();
    expect(ofertas).toEqual(criarOfertasSemente());
    expect(JSON.parse((await lerTexto(CHAVES.ofertasCache))!)).toEqual(criarOfertasSemente());
    // t has 13 digits, the length of the current time in milliseconds, so a later download has a
    // different address that an HTTP cache does not hold.
    expect(ultimaRequisicao('/api/ofertas').caminho).toMatch(/^\/api\/ofertas\/publicas\?t=\d{13}$/);
  });

  test.each([
    ['status 500', '500'],
    ['a body that is not JSON', 'nao-json'],
  ] as const)('%s returns the cached list and leaves the cache alone', async (_caso, modo) => {
    // A recognisable list that the server does not offer. The stored text is compared as a string
    // afterwards, so even a rewrite with other spacing would show.
    const guardado = '[{"id":5,"titulo":"Paris"}]';
    await gravarTexto(CHAVES.ofertasCache, guardado);
    servidor().falhar('ofertas', modo);
    await expect(buscarOfertasPublicasApp()).resolves.toEqual([{ id: 5, titulo: 'Paris' }]);
    expect(await lerTexto(CHAVES.ofertasCache)).toBe(guardado);
  });

  // Covers an answer with an error status and a connection with no answer at all: both end in an
  // empty list, not in a rejection.
  test.each(['500', 'recusar'] as const)('a failure (%s) with an empty cache gives an empty list', async (modo) => {
    servidor().falhar('ofertas', modo);
    await expect(buscarOfertasPublicasApp()).resolves.toEqual([]);
  });

  // A write that fails (past the web's quota, a failing store) must not throw the download away.
  test.each<[string, string | null]>([
    ['an earlier cache, which stays as it was', '[{"id":1,"titulo":"Antiga"}]'],
    ['no earlier cache, which stays empty', null],
  ])('a download whose cache write fails still gives the fresh list: %s', async (_caso, guardado) => {
    if (guardado) await gravarTexto(CHAVES.ofertasCache, guardado);
    // Rejects each write with the error name browsers use for a full quota. Reads still work,
    // which is what the fallback at the end of the test depends on.
    const gravacao = jest
      .spyOn(armazenamentoPlataforma, 'gravarItemBruto')
      .mockRejectedValue(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    await expect(buscarOfertasComOrigemApp()).resolves.toEqual({ ofertas: criarOfertasSemente(), doCache: false });
    // Shows that the write was really tried, so the unchanged store below is the result of its
    // failure and not of a skipped step.
    expect(gravacao).toHaveBeenCalledWith(CHAVES.ofertasCache, JSON.stringify(criarOfertasSemente()));
    gravacao.mockRestore();
    expect(await lerTexto(CHAVES.ofertasCache)).toBe(guardado);
    // The next download that fails falls back to what the store still holds.
    servidor().falhar('ofertas', '500');
    // doCache is true only for the case that had a stored list. An empty result with nothing
    // stored is not labelled as coming from the cache.
    await expect(buscarOfertasComOrigemApp()).resolves.toEqual(
      guardado ? { ofertas: JSON.parse(guardado), doCache: true } : { ofertas: [], doCache: false },
    );
  });

  test('after a failed download, an unreadable cache or one that is not JSON makes it fail', async () => {
    servidor().falhar('ofertas', '500');
    // The download has already failed, so this read is the last resort. Its error comes out to the
    // caller instead of turning into an empty list, which would look like an agency without
    // offers.
    const leitura = jest.spyOn(armazenamentoPlataforma, 'obterItemBruto').mockRejectedValueOnce(new Error('store fechado'));
    await expect(buscarOfertasPublicasApp()).rejects.toThrow('store fechado');
    leitura.mockRestore();
    await gravarTexto(CHAVES.ofertasCache, '{quebrado');
    await expect(buscarOfertasPublicasApp()).rejects.toThrow(SyntaxError);
  });

  // Entries are filtered one by one: null and [1] go too, although typeof calls both objects, and
  // {"id":1} stays.
  test.each([
    ['entries that are not objects are dropped', '[null, 3, "x", [1], {"id":1}]', [{ id: 1 }]],
    ['a cached value that is not a list gives no offers', '{"id":1}', []],
  ])('%s', async (_caso, guardado, esperado) => {
    await gravarTexto(CHAVES.ofertasCache, guardado);
    servidor().falhar('ofertas', '500');
    await expect(buscarOfertasPublicasApp()).resolves.toEqual(esperado);
  });

  test('a server that never answers counts as a network failure once the time bound runs out', async () => {
    // The exchange with the local server still needs these three, so they stay real while the
    // timer of the bound is moved by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await gravarTexto(CHAVES.ofertasCache, '[{"id":3}]');
    servidor().falhar('ofertas', 'pendurar');
    // A marker that no call returns, so the test can see that the promise is still open one
    // millisecond before the bound.
    let resultado: unknown = 'pendente';
    const promessa = buscarOfertasPublicasApp().then((r) => (resultado = r));
    // Stopping at the bound less one and then adding 1 pins the moment exactly: a shorter or
    // longer bound fails one of the two checks.
    await jest.advanceTimersByTimeAsync(TEMPO_LIMITE_MS - 1);
    expect(resultado).toBe('pendente');
    await jest.advanceTimersByTimeAsync(1);
    await promessa;
    expect(resultado).toEqual([{ id: 3 }]);
  });
});

describe('where the offers came from', () => {
  // The flag tells the caller whether the list may be old. It is false both for a fresh download
  // and when there is nothing to show.
  test.each<[string, 'recusar' | '500' | null, string | null, { ofertas: unknown[]; doCache: boolean }]>([
    ['a fresh download', null, '[{"id":99}]', { ofertas: criarOfertasSemente(), doCache: false }],
    ['no answer, a cache: the stored list', 'recusar', '[{"id":99}]', { ofertas: [{ id: 99 }], doCache: true }],
    ['a 500, a cache: the stored list', '500', '[{"id":99}]', { ofertas: [{ id: 99 }], doCache: true }],
    ['no answer, no cache: nothing, and not "from the cache"', 'recusar', null, { ofertas: [], doCache: false }],
  ])('%s', async (_caso, modo, guardado, esperado) => {
    if (guardado) await gravarTexto(CHAVES.ofertasCache, guardado);
    // A null mode leaves the server answering normally, which gives the fresh download of the
    // first case.
    servidor().falhar('ofertas', modo);
    await expect(buscarOfertasComOrigemApp()).resolves.toEqual(esperado);
  });

  // Broken stored text gives null here, unlike the fallback after a failed download, which rejects
  // with a SyntaxError. A null entry inside a good list is dropped in both.
  test.each<[string, string | null, unknown]>([
    ['the stored list, with no request', '[{"id":4},null]', [{ id: 4 }]],
    ['nothing stored', null, null],
    ['a stored text that is not JSON', '[{"id":', null],
  ])('reading the cache alone: %s', async (_caso, guardado, esperado) => {
    if (guardado) await gravarTexto(CHAVES.ofertasCache, guardado);
    // The count is taken before the read, so an equal length afterwards proves that the read went
    // to the store alone.
    const antes = servidor().requisicoes().length;
    await expect(lerOfertasGuardadasApp()).resolves.toEqual(esperado);
    expect(servidor().requisicoes()).toHaveLength(antes);
  });
});

describe('buscarOfertaPorIdApp', () => {
  // The id matches whichever side is text and whichever is a number: "12" finds 12, and 7 finds
  // "7". An id that cannot match gives null, not an error.
  test.each([
    ['12 as a number finds the offer whose id is the number 12', 12, 'Punta Cana Resort & Spa'],
    ['"12" as text finds it too', '12', 'Punta Cana Resort & Spa'],
    ['7 finds the offer whose id is the text "7"', 7, 'Maldivas em Villa sobre as Águas'],
    ['an id of letters finds nothing', 'abc', null],
    ['an empty id finds nothing', '', null],
    ['an unknown id finds nothing', 404, null],
  ])('%s', async (_caso, id, titulo) => {
    const oferta = await buscarOfertaPorIdApp(id);
    // A missing offer has no title, and ?? turns that undefined into the null written in the
    // table.
    expect(oferta?.titulo ?? null).toBe(titulo);
  });

  test('searches a fresh download, falling back to the cache when it fails', async () => {
    await gravarTexto(CHAVES.ofertasCache, '[{"id":"12","titulo":"Do cache"}]');
    servidor().falhar('ofertas', '500');
    await expect(buscarOfertaPorIdApp(12)).resolves.toEqual({ id: '12', titulo: 'Do cache' });
    // One request in all: a failed download is not tried again before the stored list is searched.
    expect(servidor().requisicoes().filter((r) => r.caminho.startsWith('/api/ofertas'))).toHaveLength(1);
  });

  test('any failure gives null', async () => {
    servidor().falhar('ofertas', '500');
    // Download and store both fail, a case in which buscarOfertasPublicasApp rejects. This lookup
    // turns the same failure into null, so its caller cannot tell it from an unknown id.
    jest.spyOn(armazenamentoPlataforma, 'obterItemBruto').mockRejectedValue(new Error('store fechado'));
    await expect(buscarOfertaPorIdApp(12)).resolves.toBeNull();
  });
});

describe('enviarCotacaoApp', () => {
  // The fields stand in the order in which they are expected to be sent.
  const cotacao: Cotacao = {
    nome: 'Ana Souza',
    telefone: 'App Concierge',
    tipo_servico: 'PACOTE',
    destino: 'Paris Clássica (Paris, França)',
    periodo: '9 noites em setembro',
    passageiros: 2,
    observacoes: 'Solicitado pela tela Explorar',
  };

  test('posts the lead as JSON, members in order, and resolves with the answer', async () => {
    const resposta = await enviarCotacaoApp(cotacao);
    expect(resposta).toMatchObject({ sucesso: true });
    const [lead] = servidor().leads();
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(lead.corpo)).toEqual(['nome', 'telefone', 'tipo_servico', 'destino', 'periodo', 'passageiros', 'observacoes']);
    expect(lead.corpo).toEqual(cotacao);
    const requisicao = ultimaRequisicao('/api/leads');
    expect(requisicao.metodo).toBe('POST');
    expect(requisicao.caminho).toBe('/api/leads');
    expect(requisicao.cabecalhos['content-type']).toBe('application/json');
  });

  test('a missing periodo is left out of the JSON', async () => {
    // Takes periodo out of a copy, so the shared cotacao stays whole for the other tests.
    const { periodo: _omitido, ...semPeriodo } = cotacao;
    await enviarCotacaoApp(semPeriodo);
    expect(Object.keys(servidor().leads()[0].corpo)).toEqual(['nome', 'telefone', 'tipo_servico', 'destino', 'passageiros', 'observacoes']);
  });

  // Each preparation is a function, so the server is told to fail inside its own test and not
  // while the table is built. The comma expression sets the failure and then yields the quote.
  test.each([
    ['a lead refused with 422', () => ({ ...cotacao, destino: '' })],
    ['a server error', () => (servidor().falhar('leads', '500'), cotacao)],
  ])('%s fails with "Erro ao registrar solicitação."', async (_caso, preparar) => {
    // Given an Error, toThrow compares the message. A refused lead and a server error share it, so
    // the caller cannot tell them apart by the text.
    await expect(enviarCotacaoApp(preparar())).rejects.toThrow(new Error('Erro ao registrar solicitação.'));
  });

  test('a success whose body is not JSON fails with the parser\'s own error', async () => {
    servidor().falhar('leads', 'nao-json');
    // Node's fetch lives in another realm: compare the error by name.
    await expect(enviarCotacaoApp(cotacao)).rejects.toMatchObject({ name: 'SyntaxError' });
  });
});

describe('consultarReservaRealApp', () => {
  test('trims and upper-cases the code and sends both headers and a fresh t', async () => {
    // No reservation has this code, so the call rejects with 404; the request it made on the way
    // is what the rest of the test looks at.
    await expect(consultarReservaRealApp(codigoLido('  ab12 '))).rejects.toThrow(new Error('HTTP 404: Reserva não encontrada'));
    const requisicao = ultimaRequisicao('/api/reservas/consultar/');
    expect(requisicao.caminho).toMatch(/^\/api\/reservas\/consultar\/AB12\?t=\d{13}$/);
    expect(requisicao.cabecalhos.accept).toBe('application/json');
    expect(requisicao.cabecalhos['cache-control']).toBe('no-cache');
  });

  test('percent-encodes the code as a URI component', async () => {
    // Left as they are, the slash would start another path segment and the question mark would
    // start the query, so the server would look for a different code.
    await expect(consultarReservaRealApp(codigoSemLer('A/B C?'))).rejects.toThrow('HTTP 404');
    expect(ultimaRequisicao('/api/reservas/consultar/').caminho).toMatch(/^\/api\/reservas\/consultar\/A%2FB%20C%3F\?t=/);
  });

  test('a refused status with a body puts the body in the message', async () => {
    // The server's text goes into the message unchanged after the status, so what the agency said
    // is not lost.
    servidor().falhar('reserva', '500');
    await expect(consultarReservaRealApp(codigoLido('ZNV8421'))).rejects.toThrow('HTTP 500: {"erro":"Falha simulada no servidor da agência."}');
  });

  test('a found reservation gets diasRestantes and becomes the active trip', async () => {
    const reserva = await consultarReservaRealApp(codigoLido('znv5170'));
    expect(reserva.codigo).toBe('ZNV5170');
    expect(reserva.diasRestantes).toBe(3);
    // The trip is stored with diasRestantes already added, so the stored copy and the returned one
    // are the same.
    expect(JSON.parse((await lerTexto(CHAVES.viagemAtiva))!)).toEqual(reserva);
  });

  test.each([
    ['no answer in time', 'pendurar'],
    ['a body that is not JSON', 'nao-json'],
  ] as const)('fails with the underlying error on %s, and keeps the stored trip', async (_caso, modo) => {
    await gravarTexto(CHAVES.viagemAtiva, '{"codigo":"ANTIGA"}');
    servidor().falhar('reserva', modo);
    // Just the hanging case needs the fake clock, and it must be in place before the call, or the
    // timer of the bound would be a real one.
    if (modo === 'pendurar') jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const promessa = consultarReservaRealApp(codigoLido('ZNV8421'));
    if (modo === 'pendurar') {
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // while nobody listens, and Node would report an unhandled rejection.
      const esperado = expect(promessa).rejects.toBeInstanceOf(ErroSemResposta);
      await jest.advanceTimersByTimeAsync(TEMPO_LIMITE_MS);
      await esperado;
    } else {
      await expect(promessa).rejects.toMatchObject({ name: 'SyntaxError' });
    }
    // A lookup that fails must not cost the traveller the trip already on the phone.
    expect(await lerTexto(CHAVES.viagemAtiva)).toBe('{"codigo":"ANTIGA"}');
  });

  // Stricter than the offers, whose failed cache write still yields the fresh list: here the
  // reservation was found, but the call rejects because it could not be kept.
  test('a store that fails to keep the trip fails the lookup', async () => {
    jest.spyOn(armazenamentoPlataforma, 'gravarItemBruto').mockRejectedValue(new Error('disco cheio'));
    await expect(consultarReservaRealApp(codigoLido('ZNV8421'))).rejects.toThrow('disco cheio');
  });
});

describe('calcularDiasRestantes', () => {
  const agora = new Date(2027, 2, 10, 13, 30); // 10 March 2027, 13:30 local

  // Calendar days count, not spans of 24 hours: from 13:30 to 08:00 the next day is 18.5 hours and
  // still gives 1, while 20:00 the same day gives 0. Dates gone by, text that is no date, a
  // missing value and the number 20270311 all give 0, so the result is not negative or NaN here.
  test.each([
    ['tomorrow', '2027-03-11', 1],
    ['tomorrow with a time of day', '2027-03-11T08:00:00', 1],
    ['tomorrow late at night', '2027-03-11T23:59:00-03:00', 1],
    ['in twelve days', '2027-03-22', 12],
    ['today', '2027-03-10', 0],
    ['today with a time still ahead', '2027-03-10T20:00:00', 0],
    ['in the past', '2026-12-01', 0],
    ['not a calendar date', '2027-02-30', 0],
    ['not a date at all', 'em breve', 0],
    ['empty', '', 0],
    ['missing', undefined, 0],
    ['a number', 20270311, 0],
  ])('%s gives %#', (_caso, data, dias) => {
    expect(calcularDiasRestantes(data, agora)).toBe(dias);
  });
});

describe('buscarReservaPorCodigo (the screens\' own lookup)', () => {
  test('finds a seeded reservation, sending the code encoded and no query or cache headers', async () => {
    const resultado = await buscarReservaPorCodigo(codigoLido('ZANVIRA-2026-015'));
    expect(resultado).toMatchObject({ tipo: 'encontrada', reserva: { codigo: 'ZANVIRA-2026-015' } });
    const requisicao = ultimaRequisicao('/api/reservas/consultar/');
    expect(requisicao.caminho).toBe('/api/reservas/consultar/ZANVIRA-2026-015');
    // Unlike consultarReservaRealApp, this lookup adds neither the t parameter nor a no-cache
    // header.
    expect(requisicao.cabecalhos['cache-control']).toBeUndefined();
  });

  // Only the agency's 404 is "not found"; every other outcome leaves the question open. The contract
  // status follows the same rule: only a 404 says there is none.
  type Preparo = (s: ServidorAgencia) => void;
  // The columns are the server's set-up, the code, the lookup's result and the contract status's
  // result. A 404 counts as a definite "no" when its body is empty or JSON; with HTML or plain
  // text it may come from something other than the agency's program, so the question stays open. A
  // 200 that holds a list, null or a page is no answer either.
  test.each<[string, Preparo, string, string, string]>([
    ['an unknown code (404, empty body)', () => undefined, 'ZZZ999', 'nao_encontrada', 'sem_status'],
    ['a 404 with a JSON body', (s) => {
      s.forcarResposta('reserva', { status: 404, corpo: '{"erro":"x"}' });
      s.forcarResposta('status', { status: 404, corpo: '{"erro":"x"}' });
    }, 'ZNV8421', 'nao_encontrada', 'sem_status'],
    ["a 404 with a page of HTML (a host's own not-found page)", (s) => {
      s.forcarResposta('todas', { status: 404, corpo: '<!doctype html><html>Não encontrada</html>', tipo: 'text/html' });
    }, 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 404 with a body of plain text', (s) => {
      s.forcarResposta('todas', { status: 404, corpo: 'Not Found', tipo: 'text/plain' });
    }, 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 500', (s) => s.falhar('todas', '500'), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 503 (maintenance)', (s) => s.falhar('todas', '503'), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 429 (too many requests)', (s) => s.falhar('todas', '429'), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 408', (s) => s.forcarResposta('todas', { status: 408, corpo: '' }), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 403 page', (s) => s.forcarResposta('todas', { status: 403, corpo: '<html></html>', tipo: 'text/html' }), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 200 page of HTML (Wi-Fi login)', (s) => s.falhar('todas', 'nao-json'), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 200 JSON list', (s) => s.forcarResposta('todas', { corpo: '[]' }), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a 200 JSON null', (s) => s.forcarResposta('todas', { corpo: 'null' }), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a redirect to a page that answers 404', (s) => s.falhar('todas', 'redirecionar'), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a dropped connection', (s) => s.falhar('todas', 'recusar'), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
    ['a body cut short', (s) => s.forcarResposta('todas', { corpo: '{"codigo":"ZNV8421"}', cortarCorpo: true }), 'ZNV8421', 'sem_resposta', 'sem_resposta'],
  ])('%s: the lookup gives %s, the status %s', async (_caso, preparar, codigo, busca, status) => {
    // One set-up serves both calls below, so the lookup and the status meet the same behaviour of
    // the server.
    preparar(servidor());
    // A body cut short waits for the time bound: a short one keeps the case quick.
    jest.spyOn(http, 'requisitar').mockImplementation((url, init) => requisitarReal(url, init, 2000));
    // These results carry nothing but their tipo. The call resolves even for a dropped connection,
    // so callers branch on tipo and need no catch for these cases.
    await expect(buscarReservaPorCodigo(codigoLido(codigo))).resolves.toEqual({ tipo: busca });
    await expect(consultarStatusContrato(codigoLido(codigo))).resolves.toEqual({ tipo: status });
  });

  test('a found reservation and its status are both definite answers', async () => {
    await expect(buscarReservaPorCodigo(codigoLido('ZNV8421'))).resolves.toMatchObject({ tipo: 'encontrada', reserva: { codigo: 'ZNV8421' } });
    // An unsigned contract is still a received status. Treating it as sem_status would mix up "not
    // signed yet" with "the agency has none".
    await expect(consultarStatusContrato(codigoLido('ZNV8421'))).resolves.toMatchObject({ tipo: 'recebido', status: { assinado: false } });
  });

  test('no answer within the bound is "sem_resposta"', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    servidor().falhar('reserva', 'pendurar');
    // No handler is needed before the clock moves, because this promise resolves with a result
    // where consultarReservaRealApp would reject.
    const promessa = buscarReservaPorCodigo(codigoLido('ZNV8421'));
    await jest.advanceTimersByTimeAsync(TEMPO_LIMITE_MS);
    await expect(promessa).resolves.toEqual({ tipo: 'sem_resposta' });
  });
});

describe('contract acceptance and status', () => {
  test('an acceptance posts titular, empty cpf and the device, and shows in the next status', async () => {
    // The state before signing is read first, so the change to assinado: true further down can be
    // put down to the acceptance.
    const antes = await consultarContratoDocumentosApp(codigoLido('ZNV8421'));
    expect(antes).toMatchObject({ assinado: false });
    expect(antes?.documentos).toHaveLength(2);

    const resposta = await registrarAceiteContratoApp(codigoLido('ZNV8421'), { titular: 'Mariana Albuquerque Costa' });
    // The seal is ZNV- followed by 16 upper-case hexadecimal digits.
    expect(resposta).toEqual({ aceitoEm: expect.any(String), hashAssinatura: expect.stringMatching(/^ZNV-[0-9A-F]{16}$/) });
    expect(servidor().aceites()[0]).toMatchObject({ codigo: 'ZNV8421', titularInformado: 'Mariana Albuquerque Costa', dispositivo: 'App Zanvira Mobile' });
    // The agency's log never keeps a CPF.
    expect(servidor().aceites()[0]).not.toHaveProperty('cpf');
    const requisicao = ultimaRequisicao('/api/app/reservas/ZNV8421/aceitar');
    expect(requisicao.cabecalhos['content-type']).toBe('application/json');

    const depois = await consultarContratoDocumentosApp(codigoLido('ZNV8421'));
    // The seal in the next status must be the one the acceptance returned. The cast is needed
    // because the call can also return { sucesso: false }, which has no seal.
    expect(depois).toMatchObject({ assinado: true, aceite: { hash_assinatura: (resposta as { hashAssinatura: string }).hashAssinatura } });
    expect(ultimaRequisicao('/api/app/reservas/').caminho).toBe('/api/app/reservas/ZNV8421/contrato-status');
  });

  test('the code goes into the path encoded but neither trimmed nor upper-cased', async () => {
    // consultarReservaRealApp would turn this code into ZNV 8421. Here the leading blank and the
    // small letters go out as given, so the code must already be in its final form when it is
    // passed in.
    await registrarAceiteContratoApp(codigoSemLer(' znv 8421'), { titular: 'Ana', cpf: '123.456.789-09' });
    await consultarContratoDocumentosApp(codigoSemLer(' znv 8421'));
    const caminhos = servidor().requisicoes().map((r) => r.caminho);
    // Comparing the whole list also fixes the order and shows that each call made a single
    // request.
    expect(caminhos).toEqual(['/api/app/reservas/%20znv%208421/aceitar-contrato', '/api/app/reservas/%20znv%208421/contrato-status']);
  });

  test.each([
    ['status 500', '500', 'ZNV8421'],
    ['a body that is not JSON', 'nao-json', 'ZNV8421'],
    ['an unknown reservation', null, 'ZZZ999'],
  ] as const)('%s: the acceptance gives { sucesso: false } and the documents read gives null', async (_caso, modo, codigo) => {
    // With a null mode the server works normally, and the failure is that it does not know ZZZ999.
    if (modo) {
      servidor().falhar('aceite', modo);
      servidor().falhar('status', modo);
    }
    // Neither call rejects, so a caller has to look at the value: an unchecked { sucesso: false }
    // would pass for an acceptance.
    await expect(registrarAceiteContratoApp(codigoLido(codigo), { titular: 'Ana' })).resolves.toEqual({ sucesso: false });
    await expect(consultarContratoDocumentosApp(codigoLido(codigo))).resolves.toBeNull();
  });
});

describe('requisitar', () => {
  test('a request left hanging past its bound fails with ErroSemResposta', async () => {
    servidor().falhar('ofertas', 'pendurar');
    // The third argument replaces the default bound; 50 ms lets the test wait in real time.
    await expect(requisitar(`${SITE()}/api/ofertas/publicas`, undefined, 50)).rejects.toBeInstanceOf(ErroSemResposta);
  });

  test('a refused connection fails with ErroSemResposta; any HTTP status resolves', async () => {
    // A loopback port where no server is expected, so the connection is turned down at once
    // without waiting for the bound.
    await expect(requisitar('http://127.0.0.1:9/nada')).rejects.toBeInstanceOf(ErroSemResposta);
    const resposta = await requisitar(`${SITE()}/api/nao-existe`);
    // An error status is still an answer. Deciding what a 404 or a 500 means is left to the
    // function that made the request.
    expect(resposta.status).toBe(404);
    await expect(resposta.json()).resolves.toEqual({ erro: 'Rota não encontrada.' });
  });

  test('a text answer is read within a bound of bytes, like a file: past it the offers come from the cache', async () => {
    // Nine mebibytes of a valid offers list (ordinary catalogues weigh well under a megabyte).
    const oferta = JSON.stringify({ id: 1, titulo: 'x'.repeat(1000) });
    // Each entry is 1,020 bytes, so 9,216 of them with their commas and brackets come to 9,409,537
    // bytes.
    const corpo = `[${Array.from({ length: 9 * 1024 }, () => oferta).join(',')}]`;
    // Guards the test itself: were the limit raised above this body, the test would stop here
    // rather than fail in a puzzling way further on.
    expect(Buffer.byteLength(corpo)).toBeGreaterThan(http.LIMITE_TEXTO_BYTES);
    await gravarTexto(CHAVES.ofertasCache, '[{"id":99}]');
    // With a declared length the size is known before the body arrives; without one it shows only
    // while reading. The bound has to hold in both cases.
    for (const cabecalhos of [{}, { 'Content-Length': String(Buffer.byteLength(corpo)) }] as Record<string, string>[]) {
      // Sent as it streams (no length declared), and with its length declared.
      servidor().forcarResposta('ofertas', { corpo, cabecalhos });
      await expect(buscarOfertasComOrigemApp()).resolves.toEqual({ ofertas: [{ id: 99 }], doCache: true });
    }
    // The oversized answer is still in force, so the same body now shows the error that the offers
    // function had turned into a fallback.
    await expect(requisitar(`${SITE()}/api/ofertas/publicas`)).rejects.toBeInstanceOf(http.ErroCorpoGrandeDemais);
    // Accents and all: a text within the bound reads as UTF-8.
    servidor().forcarResposta('ofertas', { corpo: '[{"titulo":"Ação • São João"}]' });
    await expect(buscarOfertasComOrigemApp()).resolves.toEqual({ ofertas: [{ titulo: 'Ação • São João' }], doCache: false });
  });
});

describe('normalizarImagemApp', () => {
  // What follows the last /uploads/ofertas/ is joined to the site's /uploads/, and host and
  // earlier path are dropped: /uploads/ofertas/a/uploads/ofertas/b.jpg gives /uploads/b.jpg. With
  // the API marker alone, just /api goes. A path with a leading slash gets the site in front,
  // while a bare name or an address elsewhere stays as it is.
  test.each([
    ['nothing', undefined, FOTO_CAPA_PADRAO],
    ['empty text', '', FOTO_CAPA_PADRAO],
    ['only blanks', '   ', FOTO_CAPA_PADRAO],
    ['an offer upload with blanks around it', '  /uploads/ofertas/rio.jpg ', '{site}/uploads/rio.jpg'],
    ['an API upload', '/api/uploads/fotos/a.png', '{site}/uploads/fotos/a.png'],
    ['both markers: the offers rule wins', '/api/uploads/ofertas/x.jpg', '{site}/uploads/x.jpg'],
    ['an upload on another host', 'https://cdn.exemplo.com/uploads/ofertas/x.jpg', '{site}/uploads/x.jpg'],
    ['the last marker counts', '/uploads/ofertas/a/uploads/ofertas/b.jpg', '{site}/uploads/b.jpg'],
    ['a site path', '/img/a.png', '{site}/img/a.png'],
    ['a bare file name', 'rio.jpg', 'rio.jpg'],
    ['an absolute address elsewhere', 'https://images.exemplo.com/p.jpg', 'https://images.exemplo.com/p.jpg'],
  ])('%s', (_caso, entrada, esperado) => {
    // Cases without {site} pass through replace untouched, so one line serves both kinds.
    expect(normalizarImagemApp(entrada)).toBe(esperado.replace('{site}', SITE()));
  });
});

describe('montarUrlArquivoBackend', () => {
  // Unlike the image rule, this one has no default picture and trims nothing: ' a.pdf' keeps its
  // blank behind the added slash. Lower-case http and https addresses are left alone; anything
  // else that is not empty is joined to the site with exactly one slash.
  test.each([
    ['nothing', undefined, ''],
    ['empty text', '', ''],
    ['a path without a leading slash', 'docs/a.pdf', '{site}/docs/a.pdf'],
    ['a path with a leading slash', '/docs/a.pdf', '{site}/docs/a.pdf'],
    ['an https address', 'https://arquivos.exemplo.com/a.pdf', 'https://arquivos.exemplo.com/a.pdf'],
    ['an http address', 'http://arquivos.exemplo.com/a.pdf', 'http://arquivos.exemplo.com/a.pdf'],
    ['an upper-case scheme is a path', 'HTTPS://x/a.pdf', '{site}/HTTPS://x/a.pdf'],
    ['nothing is trimmed', ' a.pdf', '{site}/ a.pdf'],
  ])('%s', (_caso, entrada, esperado) => {
    expect(montarUrlArquivoBackend(entrada)).toBe(esperado.replace('{site}', SITE()));
  });
});

describe('formatarMoedaApp', () => {
  // Rounding follows the decimal digits as written. In binary 1.005 × 100 comes out as
  // 100.49999999999999, which would round down to 1,00, yet 1,01 is expected. Halves go away from
  // zero on the negative side too, and -0.004 becomes zero and must lose its minus sign.
  test.each([
    ['nothing', undefined, 'R$ 0,00'],
    ['zero', 0, 'R$ 0,00'],
    ['empty text', '', 'R$ 0,00'],
    ['text that is not a number', 'abc', 'R$ 0,00'],
    ['NaN', NaN, 'R$ 0,00'],
    ['1234.5', 1234.5, 'R$ 1.234,50'],
    ['the text 99.9', '99.9', 'R$ 99,90'],
    ['10 divided by 3', 10 / 3, 'R$ 3,33'],
    ['half a cent rounds away from zero', 0.005, 'R$ 0,01'],
    ['1.005 as written rounds up', 1.005, 'R$ 1,01'],
    ['2.675 as written rounds up', 2.675, 'R$ 2,68'],
    ['a negative value', -1234.565, '-R$ 1.234,57'],
    ['a tiny negative value shows no sign', -0.004, 'R$ 0,00'],
    ['millions', 28900000, 'R$ 28.900.000,00'],
  ])('%s', (_caso, valor, esperado) => {
    // The table uses an ordinary space for legibility, but the result has a no-break space after
    // R$, so the amount does not wrap away from its symbol. Each text has one space, so a single
    // replace is enough.
    expect(formatarMoedaApp(valor)).toBe(esperado.replace(' ', '\u00a0'));
  });

  test('agrees with pt-BR Intl away from exact half cents', () => {
    const intl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    // None of these sits on an exact half cent, where the two ways of rounding may differ. 999.999
    // checks the carry into a new thousands group, R$ 1.000,00.
    for (const valor of [0.01, 0.1, 7.99, 12.345678, 999.999, 1000, 4290.5, 123456.78, 9876543.21]) {
      expect(formatarMoedaApp(valor)).toBe(intl.format(valor));
    }
  });
});
