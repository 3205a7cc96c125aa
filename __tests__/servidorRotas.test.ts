/**
 * The agency server's table of routes: which method and pattern each route
 * takes, under which access and switch, in the order they are tried; what a
 * method a route does not take gets (405 naming the ones it does); what a path
 * that no route takes gets; which routes a hold keeps waiting; and the
 * guards' one order (a spent budget of guesses answers before any failure
 * switch).
 */
import { EstadoAgencia } from '../servidor-agencia/estado';
import { montarTabela } from '../servidor-agencia/rotas/tabela';
import { iniciarServidorAgencia, LIMITES_PADRAO, type ServidorAgencia } from '../servidor-agencia/servidor';
import { LIMITES_SUITE } from '../testes/servidorTeste';

/**
 * Both sides of the comparison are rows of plain text, so a changed route shows up as one
 * differing row. `interruptor` is null for a route that has no failure switch. The letters of
 * `extras` keep the order c, s, p, because they are compared as one string: 'csp' matches, 'cps'
 * would not.
 */
type Linha = [metodos: string, padrao: string, acesso: string, interruptor: string | null, extras: string];

/** Every route, in the order they are tried. `extras`: c = takes a code, s = can be held, p = answers preflights. */
const TABELA: Linha[] = [
  ['GET', '/api/ofertas/publicas', 'publico', 'ofertas', 'sp'],
  ['GET', '/uploads/*arquivo', 'publico', 'arquivos', 'p'],
  ['POST', '/api/leads', 'escrita', 'leads', 'p'],
  ['POST', '/api/app/reservas/:codigo/aceitar-contrato', 'escrita', 'aceite', 'cp'],
  ['GET', '/api/reservas/consultar/:codigo', 'reserva', 'reserva', 'csp'],
  ['GET', '/api/app/reservas/:codigo/contrato-status', 'reserva', 'status', 'csp'],
  ['GET', '/api/app/reservas/:codigo/contrato-documento', 'reserva', 'arquivos', 'cp'],
  ['GET', '/api/app/reservas/:codigo/arquivos/:nome', 'reserva', 'arquivos', 'cp'],
  ['todos', '/api/reservas/consultar/*resto', 'reserva', null, 'p'],
  ['todos', '/api/app/reservas/*resto', 'reserva', null, 'p'],
  ['todos', '/api', 'publico', null, 'p'],
  ['todos', '/api/*resto', 'publico', null, 'p'],
  ['GET', '/last/*pares', 'publico', 'cotacao', 'p'],
  ['GET', '/.well-known/assetlinks.json', 'publico', null, ''],
  ['GET', '*caminho', 'publico', null, ''],
];

test('the table: each route with its method, pattern, access and switch, in the order they are tried', () => {
  // No request is made in this test: the options only let the table be built, and just the
  // description of each route is read from it.
  const tabela = montarTabela({
    estado: new EstadoAgencia(LIMITES_PADRAO, {}),
    ofertas: [],
    pastaUploads: '/nenhuma',
    pastaWeb: null,
    urlPropria: () => 'http://127.0.0.1:1',
    certificadosAndroid: [],
  });
  // Brings each route object into the form of a `Linha`. An absent `falha` has to become null,
  // because `toEqual` tells undefined from null inside an array.
  const linhas: Linha[] = tabela.map((rota) => [
    rota.metodos === 'todos' ? 'todos' : rota.metodos.join(', '),
    rota.padrao,
    rota.acesso,
    rota.falha ?? null,
    `${rota.codigo ? 'c' : ''}${rota.seguravel ? 's' : ''}${rota.preflight ? 'p' : ''}`,
  ]);
  expect(linhas).toEqual(TABELA);
  // Only the pages carry the pages' policy on a refused method.
  expect(tabela.filter((rota) => rota.pagina).map((rota) => rota.padrao)).toEqual(['*caminho']);
});

describe('over HTTP', () => {
  let servidor: ServidorAgencia;
  beforeAll(async () => {
    servidor = await iniciarServidorAgencia({ limites: LIMITES_SUITE });
  });
  afterAll(() => servidor.parar());
  // The server is shared by the whole block, so leads, acceptances and the log of requests must
  // start empty each time. The wait in the hold test depends on it: a path left in the log by an
  // earlier test would end that wait at once.
  beforeEach(() => servidor.reiniciarEstado());

  const pedir = (caminho: string, init?: RequestInit) => fetch(`${servidor.url}${caminho}`, init);

  // `Allow` is wider than the table's method column: GET brings HEAD with it, and OPTIONS is added
  // where the row has a p. So `/api/leads`, with 'POST' and 'p', gives 'POST, OPTIONS'.
  test.each([
    ['/api/ofertas/publicas', 'GET, HEAD, OPTIONS'],
    ['/api/leads', 'POST, OPTIONS'],
    ['/api/reservas/consultar/ZNV8421', 'GET, HEAD, OPTIONS'],
    ['/api/app/reservas/ZNV8421/contrato-status', 'GET, HEAD, OPTIONS'],
    ['/api/app/reservas/ZNV8421/aceitar-contrato', 'POST, OPTIONS'],
    ['/api/app/reservas/ZNV8421/contrato-documento', 'GET, HEAD, OPTIONS'],
    ['/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf', 'GET, HEAD, OPTIONS'],
    ['/uploads/lisboa.jpg', 'GET, HEAD, OPTIONS'],
    ['/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL', 'GET, HEAD, OPTIONS'],
    // The site's own files and pages take no preflight.
    ['/.well-known/assetlinks.json', 'GET, HEAD'],
    ['/viagem', 'GET, HEAD'],
  ])('%s: a method it does not take gets 405, with Allow: %s', async (caminho, allow) => {
    for (const metodo of ['PUT', 'PATCH']) {
      const resposta = await pedir(caminho, { method: metodo });
      expect([metodo, resposta.status, resposta.headers.get('allow')]).toEqual([metodo, 405, allow]);
      expect(await resposta.json()).toEqual({ erro: expect.stringContaining(metodo) });
    }
    // A refused method must leave nothing behind, also on the two routes that write.
    expect(servidor.leads()).toEqual([]);
    expect(servidor.aceites()).toEqual([]);
  });

  test.each([
    ['/api/reservas/consultar/ZNV8421', 200],
    ['/api/app/reservas/ZNV8421/contrato-documento', 200],
    ['/.well-known/assetlinks.json', 200],
  ])('HEAD on %s, a route that takes GET, answers without a body', async (caminho, status) => {
    const resposta = await pedir(caminho, { method: 'HEAD' });
    expect(resposta.status).toBe(status);
    expect(await resposta.text()).toBe('');
  });

  // Which origin a page has, and whether the reservations' part of the API names it back.
  const OUTRO_SITE = 'https://site-malicioso.example';

  test.each([
    ['an unknown route of the API', '/api/nada', 'GET', '*'],
    ['the bare /api', '/api', 'POST', '*'],
    ['an API path with a trailing slash', '/api/ofertas/publicas/', 'GET', '*'],
    ['a path under a reservation no route takes', '/api/app/reservas/ZNV8421/outra', 'DELETE', null],
    ['a lookup with one segment too many', '/api/reservas/consultar/ZNV8421/extra', 'GET', null],
    ['a lookup without a code', '/api/reservas/consultar/', 'GET', null],
    ['a site path without a web export', '/nada', 'GET', '*'],
  ])('%s (%s) gets 404 "Rota não encontrada.", with its part of the API\'s CORS', async (_caso, caminho, metodo, aberto) => {
    const resposta = await pedir(caminho, { method: metodo, headers: { Origin: OUTRO_SITE } });
    expect(resposta.status).toBe(404);
    expect(await resposta.json()).toEqual({ erro: 'Rota não encontrada.' });
    expect(resposta.headers.get('access-control-allow-origin')).toBe(aberto);
    if (aberto === null) {
      // The answer changes with the asking origin, so `Vary` has to say so; otherwise a cache
      // could hand one origin's answer to another. The same path asked from the server's own
      // address gets that address named back.
      expect(resposta.headers.get('vary')).toMatch(/\bOrigin\b/);
      const propria = await pedir(caminho, { method: metodo, headers: { Origin: servidor.url } });
      expect(propria.headers.get('access-control-allow-origin')).toBe(servidor.url);
    }
    // Its preflight is answered like any other of the API (a site path has none).
    const preflight = await pedir(caminho, { method: 'OPTIONS', headers: { Origin: OUTRO_SITE } });
    // `/nada` ends in the `*caminho` row, which has no p, so OPTIONS is just one more method it
    // does not take.
    expect(preflight.status).toBe(caminho === '/nada' ? 405 : 204);
  });

  // `/` and `/nada` both end in the `*caminho` row, yet without a web export only the root gets
  // this description; the other gets 404.
  test('the root without a web export describes the server', async () => {
    expect(await (await pedir('/')).json()).toEqual({
      servico: 'Servidor local da agência Zanvira',
      api: '/api',
      uploads: '/uploads/',
      cotacao: '/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL',
    });
  });

  test('a refused write of another site is 403 on every write route; its 405 names no origin either', async () => {
    for (const caminho of ['/api/leads', '/api/app/reservas/ZNV8421/aceitar-contrato']) {
      const escrita = await pedir(caminho, { method: 'POST', headers: { Origin: OUTRO_SITE, 'Content-Type': 'application/json' }, body: '{"destino":"X","titular":"Y"}' });
      // `/api/leads` lies outside the reservations, but as a write route it does not get the '*'
      // that unknown paths of the API get. The missing header keeps a foreign page from reading
      // even the refusal.
      expect([caminho, escrita.status, escrita.headers.get('access-control-allow-origin')]).toEqual([caminho, 403, null]);
      const metodo = await pedir(caminho, { headers: { Origin: OUTRO_SITE } });
      expect([caminho, metodo.status, metodo.headers.get('access-control-allow-origin')]).toEqual([caminho, 405, null]);
      expect(metodo.headers.get('vary')).toMatch(/\bOrigin\b/);
    }
  });

  // 'todas' is tried on the offers path, and the quote route still answers meanwhile: its row has
  // no s, so no hold reaches it.
  test.each([
    ['ofertas', '/api/ofertas/publicas'],
    ['reserva', '/api/reservas/consultar/ZNV8421'],
    ['status', '/api/app/reservas/ZNV8421/contrato-status'],
    ['todas', '/api/ofertas/publicas'],
  ] as const)('segurar(%p) holds %s until released; the other routes answer meanwhile', async (rota, caminho) => {
    // The hold has to be in place before the request leaves, or the answer could come back first.
    const soltar = servidor.segurar(rota);
    let respondida = false;
    // Deliberately not awaited: the promise stays pending while the route is held, and
    // `respondida` turns true only once an answer has arrived.
    const segurada = fetch(`${servidor.url}${caminho}`).then((resposta) => {
      respondida = true;
      return resposta.status;
    });
    // Arrived, and held.
    while (!servidor.requisicoes().some((r) => r.caminho === caminho)) await new Promise((r) => setTimeout(r, 10));
    // This full round trip also gives the held request time to answer if the hold did not work,
    // which makes the false below meaningful.
    expect((await fetch(`${servidor.url}/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL`)).status).toBe(200);
    expect(respondida).toBe(false);
    soltar();
    expect(await segurada).toBe(200);
  });
});

describe('the guards in one order', () => {
  // The bound's own clock, held still: no guess leaves its window during a test.
  const agora = Date.parse('2026-12-15T14:30:00Z');
  let servidor: ServidorAgencia;
  beforeAll(async () => {
    // Two guesses are the whole budget, so the third request that takes a code is the first to get
    // 429.
    servidor = await iniciarServidorAgencia({ agora: () => agora, limites: { consultasPorMinuto: 2 } });
  });
  afterAll(() => servidor.parar());
  // With the clock standing still no guess ever expires, so the reset is what gives the second
  // test a full budget after the first has spent it.
  beforeEach(() => servidor.reiniciarEstado());

  // These are the five rows of `TABELA` marked c. A new route that takes a code belongs here too,
  // or its place in the order of guards goes unchecked.
  const ROTAS_DE_CODIGO: [string, RequestInit][] = [
    ['/api/reservas/consultar/ZNV8421', {}],
    ['/api/app/reservas/ZNV8421/contrato-status', {}],
    ['/api/app/reservas/ZNV8421/contrato-documento', {}],
    ['/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf', {}],
    ['/api/app/reservas/ZNV8421/aceitar-contrato', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"titular":"Ana"}' }],
  ];

  test('a path under a reservation that no route takes is no guess; a code the routes do not know is', async () => {
    // Five requests against a budget of two: if these paths counted, the third would already be
    // 429.
    for (let i = 0; i < 5; i += 1) expect((await fetch(`${servidor.url}/api/app/reservas/ZNV8421/outra`)).status).toBe(404);
    // A known code costs nothing. Had this lookup counted, it and ZZZ1 would have used up the
    // budget and ZZZ2 below would get 429 instead of 404.
    expect((await fetch(`${servidor.url}/api/reservas/consultar/ZNV8421`)).status).toBe(200);
    // One guess on each of two routes fills a budget of two, so the count is shared between routes
    // rather than kept for each.
    for (const caminho of ['/api/reservas/consultar/ZZZ1', '/api/app/reservas/ZZZ2/contrato-status']) {
      expect((await fetch(`${servidor.url}${caminho}`)).status).toBe(404);
    }
    // Once the budget is spent, even a correct code is refused.
    expect((await fetch(`${servidor.url}/api/reservas/consultar/ZNV8421`)).status).toBe(429);
  });

  test('past the budget, every route that takes a code answers 429 before its failure switch', async () => {
    // The guesses come before the switch is set, because with 'todas' failing these lookups would
    // answer 500 instead of 404.
    for (const caminho of ['/api/reservas/consultar/ZZZ1', '/api/reservas/consultar/ZZZ2']) {
      expect((await fetch(`${servidor.url}${caminho}`)).status).toBe(404);
    }
    servidor.falhar('todas', '500');
    for (const [caminho, init] of ROTAS_DE_CODIGO) {
      const resposta = await fetch(`${servidor.url}${caminho}`, init);
      expect([caminho, resposta.status, resposta.headers.get('retry-after')]).toEqual([caminho, 429, expect.stringMatching(/^\d+$/)]);
    }
    // The routes without a code still fail as told.
    expect((await fetch(`${servidor.url}/api/ofertas/publicas`)).status).toBe(500);
    // The refused POST in the loop above must not have recorded an acceptance.
    expect(servidor.aceites()).toEqual([]);
  });
});
