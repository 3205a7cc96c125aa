/*
 * Runs the agency server over real HTTP and checks its answers: refused requests, seeded data,
 * PDFs, injected failures and a static web export. Two servers start before the tests, one with
 * the built-in data, reset before each test, and one with a web folder, a marked origin and its
 * own offers. Small fetch helpers talk to the first unless told otherwise. The last group writes
 * an export to disk, compresses it and starts two more servers on it, reading raw bytes because
 * fetch would undo the encoding. Its final test rewrites a page the earlier ones compare, so the
 * order there matters.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ZANVIRA_CONFIG } from '../config/zanvira';
import { CLAUSULAS_CONTRATO } from '../services/regras/contrato';
import { comprimirExportacao } from '../servidor-agencia/compressao';
import { lerTextoPdf } from '../servidor-agencia/pdf';
import { iniciarServidorAgencia, LIMITE_CORPO_BYTES, type ServidorAgencia } from '../servidor-agencia/servidor';
import { LIMITES_SUITE } from '../testes/servidorTeste';

// This file starts its own servers on free ports; the app's configuration plays no part.
let servidor: ServidorAgencia;
/**
 * This server is not reset between tests, which is fine as long as its tests only read from it.
 */
let comWeb: ServidorAgencia;
const pastaWeb = mkdtempSync(path.join(os.tmpdir(), 'zanvira-web-'));

// The files are on disk before the server that uses them starts, so it finds the folder complete
// whenever it reads it.
beforeAll(async () => {
  // The marked address sits in a page and in a script, so the rewriting can be checked on both
  // kinds of file.
  writeFileSync(path.join(pastaWeb, 'index.html'), '<html><body>APP em http://marca.invalid</body></html>');
  writeFileSync(path.join(pastaWeb, 'app.js'), 'const site = "http://marca.invalid/api";');
  servidor = await iniciarServidorAgencia({ limites: LIMITES_SUITE });
  // Two bare offers cannot be mistaken for the twelve seeded ones, so the catalogue test can tell
  // which source was used.
  comWeb = await iniciarServidorAgencia({ pastaWeb, origemMarcada: 'http://marca.invalid', ofertas: [{ id: 1 }, { id: 2 }], limites: LIMITES_SUITE });
});

afterAll(async () => {
  await servidor.parar();
  await comWeb.parar();
});

// A reservation takes one acceptance only, so a signature left by an earlier test would turn the
// next signing into a 409. The reset also empties the leads that the tests below compare with an
// empty list.
beforeEach(() => servidor.reiniciarEstado());

/**
 * The path is appended to the server's URL as it stands, so it must begin with a slash. The third
 * argument picks another server.
 */
const pedir = (caminho: string, init?: RequestInit, base = servidor) => fetch(`${base.url}${caminho}`, init);
/**
 * The body is a ready string and not an object, which lets a test send text that is not valid
 * JSON.
 */
const postar = (caminho: string, corpo: string) =>
  pedir(caminho, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: corpo });

describe('agency server: bad requests get a JSON 4xx and the server keeps going', () => {
  // The rows hold functions because the server variable is filled only in beforeAll, after this
  // table has been built. The oversized row wraps LIMITE_CORPO_BYTES letters in {"destino":""}, so
  // the body passes the limit by 14 bytes. A titular of two spaces counts as missing, and %E0%A4%A
  // ends in a cut escape that cannot be decoded.
  test.each([
    ['unparsable JSON', () => postar('/api/leads', '{nome: Ana'), 400],
    ['a JSON body that is not an object', () => postar('/api/leads', '[1, 2]'), 400],
    ['a lead without destination', () => postar('/api/leads', '{"nome":"Ana"}'), 422],
    ['an oversized body', () => postar('/api/leads', JSON.stringify({ destino: 'x'.repeat(LIMITE_CORPO_BYTES) })), 413],
    ['the wrong method', () => pedir('/api/leads'), 405],
    ['an unknown API route', () => pedir('/api/nada'), 404],
    ['an unknown site route without a web export', () => pedir('/nada'), 404],
    ['an acceptance without titular', () => postar('/api/app/reservas/ZNV8421/aceitar-contrato', '{"titular":"  "}'), 422],
    ['a malformed escape in a code', () => pedir('/api/app/reservas/%E0%A4%A/contrato-status'), 400],
  ])('%s', async (_caso, fazer, status) => {
    const resposta = await fazer();
    expect(resposta.status).toBe(status);
    expect(resposta.headers.get('content-type')).toMatch(/^application\/json/);
    // The comparison is exact: an error body carries the one member erro and no other detail.
    expect(await resposta.json()).toEqual({ erro: expect.any(String) });
    // A refused request must leave no lead behind, even when its route is the one that records
    // them.
    expect(servidor.leads()).toEqual([]);
    // A second, ordinary request shows that the bad one did not bring the server down.
    expect((await pedir('/api/ofertas/publicas')).status).toBe(200);
  });

  // This 404 is the exception to the JSON error shape checked above: the body is empty, so a
  // client must look at the status before parsing.
  test('an unknown reservation code answers 404 with an empty body', async () => {
    const resposta = await pedir('/api/reservas/consultar/NAOEXISTE');
    expect(resposta.status).toBe(404);
    expect(await resposta.text()).toBe('');
  });

  test('uploads never leave their folder', async () => {
    // An encoded slash is not a separator to the URL parser, so ..%2Fsemente.ts reaches the server
    // as one segment and has to be refused after decoding. The last path hides a null character in
    // a file name.
    for (const caminho of ['/uploads/%2e%2e/servidor.ts', '/uploads/..%2Fsemente.ts', '/uploads/vouchers/%00.pdf']) {
      expect((await pedir(caminho)).status).toBe(404);
    }
  });
});

describe('agency server: what it serves', () => {
  test('the seeded catalogue: a dozen offers over the Explore chips, each with a photo it serves', async () => {
    // The query string plays no part in choosing the route, so a cache-busting parameter still
    // reaches the catalogue.
    const ofertas = (await (await pedir('/api/ofertas/publicas?t=1')).json()) as Record<string, unknown>[];
    expect(ofertas).toHaveLength(12);
    // Each word must appear in the category of at least one offer, whatever its case; otherwise
    // the matching chip would open an empty list.
    for (const palavra of ['brasil', 'internacional', 'cruzeiros', 'resorts']) {
      expect(ofertas.some((o) => String(o.categoria).toLowerCase().includes(palavra))).toBe(true);
    }
    for (const oferta of ofertas) {
      // The detailed itinerary travels as JSON text inside the JSON answer, so a client parses it
      // a second time.
      expect(() => JSON.parse(String(oferta.roteiro_detalhado_json))).not.toThrow();
      const foto = String(oferta.imagem_url).replace(/^.*\/(api\/)?uploads\/(ofertas\/)?/, '/uploads/');
      const resposta = await pedir(foto);
      // The photo's path is part of the compared list only so that a failure names the picture at
      // fault.
      expect([foto, resposta.status, resposta.headers.get('content-type')]).toEqual([foto, 200, 'image/jpeg']);
    }
  });

  test('the three seeded reservations, with the full one leaving in twelve days', async () => {
    const completa = await (await pedir('/api/reservas/consultar/ZNV8421')).json();
    expect(completa.codigo).toBe('ZNV8421');
    // Comparing the four lengths as one list shows all the counts at once when one is wrong:
    // flight legs, stays, passengers, vouchers.
    expect([completa.trechos_aereos.length, completa.hospedagens.length, completa.passageiros_grupo.length, completa.vouchers.length]).toEqual([3, 2, 3, 3]);
    const documentos = (await (await pedir('/api/app/reservas/ZNV8421/contrato-status')).json()).documentos;
    expect(documentos.some((d: Record<string, unknown>) => d.tipo === 'CONTRATO')).toBe(true);
    const hoje = new Date();
    // The Date constructor carries days over the end of a month: 25 December plus 12 is day 37,
    // which becomes 6 January.
    const embarque = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 12);
    // The expected text is put together from local date parts. toISOString would give the UTC day,
    // which can differ from the local one near midnight.
    expect(completa.data_embarque).toBe(
      `${embarque.getFullYear()}-${String(embarque.getMonth() + 1).padStart(2, '0')}-${String(embarque.getDate()).padStart(2, '0')}`,
    );
    const simples = await (await pedir('/api/reservas/consultar/ZNV5170')).json();
    // The simple reservation lacks the member altogether instead of holding an empty list, and
    // describes flight and hotel in flat fields. Clients have to cope with both shapes.
    expect(simples).not.toHaveProperty('trechos_aereos');
    expect(simples).toMatchObject({ companhia: 'GOL', hotel: expect.any(String), passageiro: expect.any(String) });
    const demo = await (await pedir('/api/reservas/consultar/ZANVIRA-2026-015')).json();
    // The demonstration data leaves out tipo in one voucher and url in another on purpose of
    // coverage: the in operator tests for the missing key, not for an empty value.
    expect(demo.vouchers.some((v: Record<string, unknown>) => !('tipo' in v))).toBe(true);
    expect(demo.vouchers.some((v: Record<string, unknown>) => !('url' in v))).toBe(true);
  });

  test('an acceptance is recorded and shows in the next status, until the state is reset', async () => {
    const resposta = await postar('/api/app/reservas/ZNV8421/aceitar-contrato', JSON.stringify({ titular: 'Mariana', cpf: '', dispositivo: 'App Zanvira Mobile' }));
    const { aceitoEm, hashAssinatura } = await resposta.json();
    // Date.parse gives NaN for text it cannot read, so this only asks for a readable date; the
    // exact instant is checked further down with a fixed clock.
    expect(Number.isNaN(Date.parse(aceitoEm))).toBe(false);
    const status = await (await pedir('/api/app/reservas/ZNV8421/contrato-status')).json();
    // The seal and the time must be the very ones returned when signing, so the app can show the
    // same proof later.
    expect(status).toMatchObject({ assinado: true, aceite: { hash_assinatura: hashAssinatura, aceito_em: aceitoEm } });
    // The name on record is the reservation's holder, while the name sent by the client is kept
    // apart in titularInformado.
    expect(servidor.aceites()).toEqual([
      expect.objectContaining({ codigo: 'ZNV8421', titular: 'Mariana Albuquerque Costa', titularInformado: 'Mariana', hashAssinatura }),
    ]);
    // The reset works on the running server: the next status is unsigned again without a restart.
    servidor.reiniciarEstado();
    expect(await (await pedir('/api/app/reservas/ZNV8421/contrato-status')).json()).toMatchObject({ assinado: false });
  });

  test('the contract document and the vouchers are real PDFs', async () => {
    for (const caminho of ['/api/app/reservas/ZNV8421/contrato-documento', '/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf']) {
      const resposta = await pedir(caminho);
      expect(resposta.headers.get('content-type')).toBe('application/pdf');
      // latin1 turns each byte into one character, so the binary parts of the PDF cannot break the
      // reading as they could in UTF-8.
      const texto = Buffer.from(await resposta.arrayBuffer()).toString('latin1');
      expect(texto.startsWith('%PDF-1.4')).toBe(true);
      // Trailing line breaks after the end marker are tolerated, but the marker itself must be
      // there, which a cut file would lack.
      expect(texto.trimEnd().endsWith('%%EOF')).toBe(true);
    }
  });

  test('ZNV8421 lists each paper once: no two cards open the same file', async () => {
    const reserva = await (await pedir('/api/reservas/consultar/ZNV8421')).json();
    const status = await (await pedir('/api/app/reservas/ZNV8421/contrato-status')).json();
    // Documents without a file are filtered out, and a leading slash is removed so that /api/x and
    // api/x count as the same file.
    const arquivos = [
      ...reserva.vouchers.map((v: { url: string }) => v.url),
      ...status.documentos.map((d: { arquivo_url?: string }) => d.arquivo_url).filter(Boolean),
    ].map((url: string) => url.replace(/^\//, ''));
    // Three vouchers and one document with a file make four; a Set of the same size then proves
    // that none repeats.
    expect(arquivos).toHaveLength(4);
    expect(new Set(arquivos).size).toBe(arquivos.length);
    // The titles are compared over all the cards, including documents that have no file of their
    // own.
    const titulos = [...reserva.vouchers, ...status.documentos].map((p: { titulo: string }) => p.titulo);
    expect(new Set(titulos).size).toBe(titulos.length);
  });

  describe('the contract document says what the app shows', () => {
    // Runs after a failed test too, so a moved clock cannot leak into the tests that follow.
    afterEach(() => jest.useRealTimers());

    test('the three clauses of the contract card, word for word, and pending before signing', async () => {
      const texto = lerTextoPdf(await (await pedir('/api/app/reservas/ZNV8421/contrato-documento')).arrayBuffer());
      // The number and the title are joined without a space, since that is how the text comes out
      // of the PDF reader.
      for (const clausula of CLAUSULAS_CONTRATO) {
        expect(texto).toContain(`${clausula.numero}${clausula.titulo} ${clausula.texto}`);
      }
      expect(texto).toContain(`A Zanvira Turismo (Cadastur ${ZANVIRA_CONFIG.cadastur})`);
      // Holds only while nobody has signed, which the reset before each test guarantees.
      expect(texto).toContain('Aceite digital: pendente no app Zanvira.');
    });

    // Brasília is three hours behind UTC: 12:23:29 becomes 09:23:29, and 02:05:09 on 1 January
    // becomes 23:05:09 on 31 December, so the day and the year change too.
    test.each([
      ['in the morning', '2026-12-26T12:23:29.000Z', '26/12/2026, 09:23:29'],
      ['past UTC midnight, still the evening before in Brasília', '2027-01-01T02:05:09.000Z', '31/12/2026, 23:05:09'],
    ])('signed %s: the acceptance line gives the time in the app\'s form, in Brasília time', async (_caso, instante, local) => {
      // The server runs in this process, so the faked Date is its clock as well. The timers and
      // queues listed stay real because the HTTP exchange needs them; faked, the requests would
      // never finish.
      jest.useFakeTimers({ now: new Date(instante), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'] });
      const resposta = await postar('/api/app/reservas/ZNV8421/aceitar-contrato', JSON.stringify({ titular: 'Mariana Albuquerque Costa', cpf: '', dispositivo: 'App Zanvira Mobile' }));
      const { aceitoEm, hashAssinatura } = await resposta.json();
      expect(aceitoEm).toBe(instante);
      const texto = lerTextoPdf(await (await pedir('/api/app/reservas/ZNV8421/contrato-documento')).arrayBuffer());
      expect(texto).toContain(`Aceite digital: ${local} • Selo ${hashAssinatura}`);
      expect(texto).toContain('Aceito no app Zanvira por Mariana Albuquerque Costa.');
      // The raw ISO instant belongs in the JSON answer only and must not be printed in the
      // document.
      expect(texto).not.toContain(instante);
    });
  });

  test('the quotation route answers bids for the four pairs, as text', async () => {
    // The pairs are asked for with a hyphen, USD-BRL, and answered under keys without one, USDBRL.
    const cotacoes = await (await pedir('/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL')).json();
    // Number turns unreadable text into NaN, which also fails the comparison with zero.
    for (const par of ['USDBRL', 'EURBRL', 'GBPBRL', 'ARSBRL']) expect(Number(cotacoes[par].bid)).toBeGreaterThan(0);
  });

  test("CORS: the catalogue is open to any page; a reservation's routes name only the site", async () => {
    // Node's fetch lets a test set Origin by hand, which a browser forbids to page scripts.
    const preflight = await pedir('/api/ofertas/publicas', { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect((await pedir('/api/ofertas/publicas')).headers.get('access-control-allow-origin')).toBe('*');
    const reserva = await pedir('/api/reservas/consultar/ZNV8421', { method: 'OPTIONS', headers: { Origin: servidor.url } });
    // The reservation's route echoes the one origin it accepts, here the server's own URL, where
    // the catalogue answers with a star.
    expect([reserva.status, reserva.headers.get('access-control-allow-origin')]).toEqual([204, servidor.url]);
  });

  test.each([
    ['500', 500, /^application\/json/],
    ['503', 503, /^application\/json/],
    ['429', 429, /^application\/json/],
    ['nao-json', 200, /^text\/html/],
  ] as const)('falhar(%p) changes the route until it is restored', async (modo, status, tipo) => {
    // The mode is put on all routes, then lifted from one with null. The reservation answers again
    // while the quotations still fail, so restoring is done route by route. The nao-json row keeps
    // status 200 and changes only the body type, a failure that a status check would miss.
    servidor.falhar('todas', modo);
    const falha = await pedir('/api/reservas/consultar/ZNV8421');
    expect([falha.status, falha.headers.get('content-type')]).toEqual([status, expect.stringMatching(tipo)]);
    servidor.falhar('reserva', null);
    expect((await pedir('/api/reservas/consultar/ZNV8421')).status).toBe(200);
    expect((await pedir('/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL')).status).toBe(status);
  });

  test('a refusing route drops the connection without an answer', async () => {
    servidor.falhar('leads', 'recusar');
    // No HTTP answer exists here, so fetch rejects instead of resolving with an error status.
    await expect(postar('/api/leads', '{"destino":"X"}')).rejects.toThrow();
    expect(servidor.leads()).toEqual([]);
    expect((await pedir('/api/ofertas/publicas')).status).toBe(200);
  });

  test('stopping twice is harmless', async () => {
    // Uses a server of its own, because stopping the shared one would break the remaining tests.
    const avulso = await iniciarServidorAgencia();
    await avulso.parar();
    await expect(avulso.parar()).resolves.toBeUndefined();
    await expect(fetch(`${avulso.url}/api/ofertas/publicas`)).rejects.toThrow();
  });

  test('a hanging route leaves the request unanswered', async () => {
    servidor.falhar('ofertas', 'pendurar');
    const controlador = new AbortController();
    const pedido = pedir('/api/ofertas/publicas', { signal: controlador.signal });
    // A request that hangs cannot be awaited directly. It races a 200 ms timer, and the timer
    // winning is the expected result.
    const corrida = await Promise.race([pedido.then(() => 'respondeu'), new Promise((r) => setTimeout(() => r('pendente'), 200))]);
    controlador.abort();
    // The abort makes the request reject; awaiting it here absorbs that and lets the request end
    // before the test does.
    await pedido.catch(() => undefined);
    expect(corrida).toBe('pendente');
  });
});

describe('agency server with a web export', () => {
  test('serves its files with the stand-in address rewritten, and falls back to index.html', async () => {
    expect(await (await pedir('/app.js', undefined, comWeb)).text()).toBe(`const site = "${comWeb.url}/api";`);
    // No file matches this path and the folder has no not-found page, so the start page is sent,
    // with its address rewritten as well.
    const rota = await pedir('/viagem/ZNV8421', undefined, comWeb);
    expect(rota.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await rota.text()).toContain(`APP em ${comWeb.url}`);
  });

  test('serves the given offers instead of the seed', async () => {
    expect(await (await pedir('/api/ofertas/publicas', undefined, comWeb)).json()).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('agency server with a statically rendered export: pages, compression and caching', () => {
  const MARCA = 'http://marca.invalid';
  // Big enough to be worth compressing; the stand-in address is only in the bundle that needs it.
  const BUNDLE = `var app = ${JSON.stringify('Explorar pacotes '.repeat(200))};`;
  const BUNDLE_MARCADO = `var site = "${MARCA}/api"; ${BUNDLE}`;
  // The 2000 spaces make the page large enough to be compressed, and the space right after the
  // name is what the page test matches on.
  const pagina = (nome: string) => `<!DOCTYPE html><html><body>${nome}${' '.repeat(2000)}</body></html>`;
  // The (tabs) files are twins of the plain ones with other text, so a test can tell which of the
  // two was sent. The bracketed names stand for one segment, or for one or more with the dots.
  const PAGINAS: Record<string, string> = {
    'index.html': pagina('PAGINA-INICIO'),
    '(tabs)/index.html': pagina('PAGINA-INICIO-GRUPO'),
    'viagem.html': pagina('PAGINA-VIAGEM'),
    '(tabs)/viagem.html': pagina('PAGINA-VIAGEM-GRUPO'),
    'oferta/[id].html': pagina('PAGINA-OFERTA'),
    'reserva/index.html': pagina('PAGINA-RESERVA'),
    'reserva/[...codigo].html': pagina('PAGINA-RESERVA-CODIGO'),
    '+not-found.html': pagina('PAGINA-NAO-ENCONTRADA'),
  };
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'zanvira-estatico-'));
  let estatico: ServidorAgencia;
  let marcado: ServidorAgencia;

  beforeAll(async () => {
    // Creates the parent folders first, as writeFileSync fails when a folder is missing.
    const escrever = (relativo: string, conteudo: string | Buffer) => {
      mkdirSync(path.dirname(path.join(pasta, relativo)), { recursive: true });
      writeFileSync(path.join(pasta, relativo), conteudo);
    };
    for (const [arquivo, conteudo] of Object.entries(PAGINAS)) escrever(arquivo, conteudo);
    escrever('_expo/static/js/web/entry-abc123.js', BUNDLE);
    escrever('_expo/static/js/web/site-def456.js', BUNDLE_MARCADO);
    escrever('assets/images/logo.0f0f.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // The .br and .gz copies are made before the servers start; the encoding tests below expect
    // them next to their files.
    comprimirExportacao(pasta);
    // Without a marked origin the files go out as they are on disk; the second server rewrites the
    // address on the same folder.
    estatico = await iniciarServidorAgencia({ pastaWeb: pasta });
    marcado = await iniciarServidorAgencia({ pastaWeb: pasta, origemMarcada: MARCA });
  });

  afterAll(async () => {
    await estatico.parar();
    await marcado.parar();
    rmSync(pasta, { recursive: true, force: true });
  });

  /** A raw GET: the body exactly as sent (Node's fetch would decode it). */
  const pedirCru = (base: ServidorAgencia, caminho: string, cabecalhos: Record<string, string> = {}) =>
    new Promise<{ status: number; cabecalhos: Record<string, string | string[] | undefined>; corpo: Buffer }>((resolve, reject) => {
      http
        .get(`${base.url}${caminho}`, { headers: cabecalhos }, (res) => {
          const partes: Buffer[] = [];
          res.on('data', (parte: Buffer) => partes.push(parte));
          // The chunks are joined only at the end, as a compressed body cannot be decoded piece by
          // piece here.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, cabecalhos: res.headers, corpo: Buffer.concat(partes) }));
          res.on('error', reject);
        })
        .on('error', reject);
    });

  // Anything but br or gzip, the missing header included, is read as plain text.
  const decodificarCorpo = (corpo: Buffer, codificacao: string | undefined) =>
    (codificacao === 'br' ? brotliDecompressSync(corpo) : codificacao === 'gzip' ? gunzipSync(corpo) : corpo).toString('utf8');

  // [id] takes exactly one segment, so /oferta/12/fotos finds nothing, while [...codigo] takes
  // /reserva/ZANVIRA/2026/015 whole. /oferta alone has no index page and gets the not-found page
  // with a real 404.
  test.each([
    ['/', 'PAGINA-INICIO', 200],
    ['/viagem', 'PAGINA-VIAGEM', 200],
    ['/viagem/', 'PAGINA-VIAGEM', 200],
    ['/oferta/12', 'PAGINA-OFERTA', 200],
    ['/oferta/%C3%A1gua', 'PAGINA-OFERTA', 200],
    ['/reserva', 'PAGINA-RESERVA', 200],
    ['/reserva/ZNV8421', 'PAGINA-RESERVA-CODIGO', 200],
    ['/reserva/ZANVIRA/2026/015', 'PAGINA-RESERVA-CODIGO', 200],
    ['/oferta/12/fotos', 'PAGINA-NAO-ENCONTRADA', 404],
    ['/oferta', 'PAGINA-NAO-ENCONTRADA', 404],
    ['/nada', 'PAGINA-NAO-ENCONTRADA', 404],
  ])('%s is answered by its own page', async (caminho, esperada, status) => {
    const resposta = await pedirCru(estatico, caminho);
    expect(resposta.status).toBe(status);
    expect(resposta.cabecalhos['content-type']).toMatch(/^text\/html/);
    expect(resposta.cabecalhos['cache-control']).toBe('no-cache');
    // The page, and not a group's twin of it.
    expect(resposta.corpo.toString('utf8')).toMatch(new RegExp(`<body>${esperada}\\s`));
  });

  // The router reads the address bar: a page asked for by its file name is sent to its route's address.
  test.each([
    ['/index.html', '/'],
    ['/index.html?ref=email', '/?ref=email'],
    ['/viagem.html', '/viagem'],
    ['/(tabs)/viagem.html', '/viagem'],
    ['/(tabs)/index.html', '/'],
    ['/reserva/index.html', '/reserva'],
  ])('%s is sent on to %s', async (caminho, destino) => {
    // http.get does not follow redirects, so the 301 itself can be seen, with the query string
    // kept in its destination.
    const resposta = await pedirCru(estatico, caminho);
    expect(resposta.status).toBe(301);
    expect(resposta.cabecalhos.location).toBe(destino);
    // The destination must answer 200 at once; another redirect there could send a browser in
    // circles.
    const seguida = await pedirCru(estatico, destino);
    expect(seguida.status).toBe(200);
  });

  test.each([
    ['/+not-found.html', 'PAGINA-NAO-ENCONTRADA'],
    ['/oferta/[id].html', 'PAGINA-OFERTA'],
  ])('%s is served as it is (no route address of its own)', async (caminho, esperada) => {
    const resposta = await pedirCru(estatico, caminho);
    expect(resposta.status).toBe(200);
    expect(resposta.corpo.toString('utf8')).toContain(esperada);
  });

  // The highest q wins, so gzip;q=1 beats br;q=0.5; on equal terms br is chosen, also for a star.
  // A q of 0 forbids an encoding, and with both forbidden the plain file goes out.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, the same bytes once decoded', async (aceita, esperada) => {
    for (const [caminho, original] of [
      ['/_expo/static/js/web/entry-abc123.js', BUNDLE],
      ['/viagem', PAGINAS['viagem.html']],
    ]) {
      // The empty row sends no header at all, which has to be answered with the plain bytes.
      const resposta = await pedirCru(estatico, caminho, aceita ? { 'Accept-Encoding': aceita } : {});
      expect(resposta.status).toBe(200);
      expect(resposta.cabecalhos['content-encoding']).toBe(esperada);
      // Vary is expected on the plain answer too, or a shared cache could hand one client's
      // encoding to another.
      expect(resposta.cabecalhos.vary).toBe('Accept-Encoding');
      // The length counts the bytes sent, after compression; the original size would leave a
      // client waiting for more.
      expect(Number(resposta.cabecalhos['content-length'])).toBe(resposta.corpo.length);
      if (esperada) expect(resposta.corpo.length).toBeLessThan(Buffer.byteLength(original) / 2);
      expect(decodificarCorpo(resposta.corpo, esperada)).toBe(original);
    }
  });

  test('hashed bundles and assets are cached for a year; images are not re-encoded', async () => {
    const bundle = await pedirCru(estatico, '/_expo/static/js/web/entry-abc123.js', { 'Accept-Encoding': 'br' });
    expect(bundle.cabecalhos['cache-control']).toBe('public, max-age=31536000, immutable');
    const imagem = await pedirCru(estatico, '/assets/images/logo.0f0f.png', { 'Accept-Encoding': 'br, gzip' });
    expect(imagem.cabecalhos['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(imagem.cabecalhos['content-encoding']).toBeUndefined();
    // An image has a single form, so its answer does not depend on Accept-Encoding.
    expect(imagem.cabecalhos.vary).toBeUndefined();
    expect(imagem.corpo).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  test.each(['br', 'gzip', 'identity'])('a bundle holding the stand-in address is sent rewritten, %s', async (aceita) => {
    const resposta = await pedirCru(marcado, '/_expo/static/js/web/site-def456.js', { 'Accept-Encoding': aceita });
    const codificacao = resposta.cabecalhos['content-encoding'] as string | undefined;
    expect(codificacao).toBe(aceita === 'identity' ? undefined : aceita);
    // Splitting and joining replaces all occurrences of the address without treating its dots as a
    // pattern.
    expect(decodificarCorpo(resposta.corpo, codificacao)).toBe(BUNDLE_MARCADO.split(MARCA).join(marcado.url));
    // A file without the address still goes out as the export's own copy.
    const semMarca = await pedirCru(marcado, '/_expo/static/js/web/entry-abc123.js', { 'Accept-Encoding': aceita });
    // Byte equality with the file on disk shows that the stored copy was sent and not a fresh
    // compression.
    expect(semMarca.corpo).toEqual(
      aceita === 'identity' ? Buffer.from(BUNDLE) : readFileSync(path.join(pasta, `_expo/static/js/web/entry-abc123.js${aceita === 'br' ? '.br' : '.gz'}`)),
    );
  });

  test('the copies are made once, made again when their file changes, and never for images or tiny files', () => {
    // The return value counts the copies written now; beforeAll already made them all, so nothing
    // is left to do.
    expect(comprimirExportacao(pasta)).toBe(0);
    const arquivo = path.join(pasta, 'viagem.html');
    writeFileSync(arquivo, pagina('PAGINA-VIAGEM-NOVA'));
    // A minute after the copies' own time, read from the disk: the suite's clock may be moved.
    const depois = new Date(statSync(`${arquivo}.br`).mtimeMs + 60_000);
    // Sets the page's time explicitly after its copies, so the change is noticed even if both were
    // written within the same clock tick.
    utimesSync(arquivo, depois, depois);
    // One changed page gives two new copies, one .br and one .gz.
    expect(comprimirExportacao(pasta)).toBe(2);
    expect(brotliDecompressSync(readFileSync(`${arquivo}.br`)).toString('utf8')).toBe(pagina('PAGINA-VIAGEM-NOVA'));
    expect(gunzipSync(readFileSync(`${arquivo}.gz`)).toString('utf8')).toBe(pagina('PAGINA-VIAGEM-NOVA'));
    expect(existsSync(path.join(pasta, 'assets/images/logo.0f0f.png.br'))).toBe(false);
    // Ten bytes are below the size worth compressing, so no copy is made.
    writeFileSync(path.join(pasta, 'minusculo.js'), 'var x = 1;');
    comprimirExportacao(pasta);
    expect(existsSync(path.join(pasta, 'minusculo.js.gz'))).toBe(false);
  });
});
