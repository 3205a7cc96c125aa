/**
 * The local agency server as a careful host: logs bounded in entries and bytes,
 * bounded waits for slow or idle clients, a cap on open connections, no file
 * outside its folders even through a symbolic link (compressed copies
 * included), acceptances only as JSON, only from the app and only once, a
 * bound on lookups of codes, the reservations' files only by their code,
 * pages under a content policy that refuse frames, uploads that run nothing,
 * only GET and HEAD on pages, and the statement of the verified app links.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { Anel } from '../servidor-agencia/anel';
import { LimiteConsultas } from '../servidor-agencia/limiteConsultas';
import { origensDaConfiguracao } from '../servidor-agencia/origens';
import { hashesDeScriptsEmLinha } from '../servidor-agencia/politica';
import { resumirCorpo } from '../servidor-agencia/resumo';
import { impressoesDaConfiguracao, iniciarServidorAgencia, LIMITES_PADRAO, type ServidorAgencia } from '../servidor-agencia/servidor';
import { LIMITES_SUITE } from '../testes/servidorTeste';

/**
 * Servers started through servidorCom are gathered here, so a test that fails halfway still has
 * its server stopped at the end.
 */
const abertos: ServidorAgencia[] = [];
/**
 * Taking the option type from iniciarServidorAgencia itself keeps the helper in step with it. The
 * server gets a free port, read afterwards from its url or porta.
 */
async function servidorCom(opcoes: Parameters<typeof iniciarServidorAgencia>[0] = {}): Promise<ServidorAgencia> {
  const servidor = await iniciarServidorAgencia(opcoes);
  abertos.push(servidor);
  return servidor;
}
afterAll(async () => {
  await Promise.all(abertos.map((s) => s.parar()));
});

/**
 * The body is always turned into JSON, while the declared type can be changed separately.
 */
const postarJson = (servidor: ServidorAgencia, caminho: string, corpo: unknown, tipo = 'application/json') =>
  fetch(`${servidor.url}${caminho}`, { method: 'POST', headers: { 'Content-Type': tipo }, body: JSON.stringify(corpo) });

/**
 * A raw connection (from `deEndereco`, another loopback address, when given): what the server sends
 * back, and when (ms after the write) it closed.
 */
function conexaoCrua(
  servidor: ServidorAgencia,
  dados: string,
  limiteMs = 5000,
  deEndereco?: string,
): Promise<{ resposta: string; fechouEmMs: number | null }> {
  // This promise never rejects. A refused or reset connection resolves with whatever had arrived,
  // so tests judge by the text and by fechouEmMs.
  return new Promise((resolve) => {
    const inicio = Date.now();
    const socket = net.connect({ port: servidor.porta, host: '127.0.0.1', localAddress: deEndereco });
    const partes: Buffer[] = [];
    // When the time runs out, null in fechouEmMs means that the server had not closed the
    // connection. Destroying the socket also fires close, whose later resolve has no effect on a
    // settled promise.
    const limite = setTimeout(() => {
      socket.destroy();
      resolve({ resposta: Buffer.concat(partes).toString('latin1'), fechouEmMs: null });
    }, limiteMs);
    socket.on('data', (parte: Buffer) => partes.push(parte));
    // An error event without a listener would throw in the test process; close follows it anyway
    // and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(limite);
      resolve({ resposta: Buffer.concat(partes).toString('latin1'), fechouEmMs: Date.now() - inicio });
    });
    // The write may come before the connection is ready, as the socket holds the data until then.
    socket.write(dados);
  });
}

const pausa = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Connections that send nothing and never read what comes back, each open once it resolves. */
function conexoesOciosas(servidor: ServidorAgencia, quantas: number, deEndereco?: string): Promise<net.Socket[]> {
  // Resolves only when all the connections are established on this side; the caller owns the
  // sockets and must destroy them.
  return Promise.all(
    Array.from(
      { length: quantas },
      () =>
        new Promise<net.Socket>((resolve) => {
          const socket = net.connect({ port: servidor.porta, host: '127.0.0.1', localAddress: deEndereco }, () => resolve(socket));
          // Nothing is ever read: a FIN from the server is never seen, so this side never closes.
          socket.pause();
          // The server may reset these connections while a test is still running, which is
          // expected and must not throw.
          socket.on('error', () => undefined);
        }),
    ),
  );
}

/** A request with the headers exactly as given (`Host` included), from `deEndereco` when given. */
function pedirComo(
  servidor: ServidorAgencia,
  metodo: string,
  caminho: string,
  cabecalhos: Record<string, string>,
  corpo?: string,
  deEndereco?: string,
): Promise<{ status: number; cabecalhos: http.IncomingHttpHeaders; corpo: string }> {
  // Uses http.request because fetch does not let a caller choose Host. With agent set to false
  // each request opens its own connection, so the local address given really applies.
  return new Promise((resolve, reject) => {
    const pedido = http.request(
      { host: '127.0.0.1', port: servidor.porta, path: caminho, method: metodo, headers: cabecalhos, localAddress: deEndereco, agent: false },
      (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.on('end', () =>
          resolve({ status: resposta.statusCode ?? 0, cabecalhos: resposta.headers, corpo: Buffer.concat(partes).toString('utf8') }),
        );
      },
    );
    pedido.on('error', reject);
    // Without a body, end receives undefined and just finishes the request.
    pedido.end(corpo);
  });
}

describe('bounded logs', () => {
  test('the ring keeps the last entries in order, dropping the oldest', () => {
    const anel = new Anel<number>(3);
    // Seven numbers go into a ring of three: 4 pushes out 1, and so on, until 5, 6 and 7 remain,
    // oldest first.
    for (let i = 1; i <= 7; i += 1) anel.incluir(i);
    expect(anel.lista()).toEqual([5, 6, 7]);
    expect(anel.tamanho).toBe(3);
    anel.limpar();
    // After clearing, the ring must start afresh, with no trace of its old position or contents.
    anel.incluir(8);
    expect(anel.lista()).toEqual([8]);
    // A ring without room is a mistake in the settings, so it is rejected when built and not at
    // the first entry.
    expect(() => new Anel(0)).toThrow();
  });

  test('requests and leads keep the last ones; a lead id still counts every lead', async () => {
    const servidor = await servidorCom({ limites: { registros: 4 } });
    // These six unknown codes end in 404 and count as guesses, but stay well under the default
    // bound of 30 a minute.
    for (let i = 1; i <= 6; i += 1) await fetch(`${servidor.url}/api/reservas/consultar/X${i}`);
    // Of six lookups with room for four, X3 to X6 stay, in order of arrival.
    expect(servidor.requisicoes().map((r) => r.caminho)).toEqual([3, 4, 5, 6].map((i) => `/api/reservas/consultar/X${i}`));

    const ids: number[] = [];
    for (let i = 1; i <= 6; i += 1) {
      const resposta = await postarJson(servidor, '/api/leads', { destino: `Destino ${i}` });
      ids.push(((await resposta.json()) as { id: number }).id);
    }
    // The ids go on to 6 although only four leads are kept, so they come from a counter and not
    // from the length of the log.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6]);
    expect(servidor.leads().map((l) => l.corpo.destino)).toEqual(['Destino 3', 'Destino 4', 'Destino 5', 'Destino 6']);
    // Twelve requests have been made by now, and the log still holds four.
    expect(servidor.requisicoes()).toHaveLength(4);
    servidor.reiniciarEstado();
    expect([servidor.requisicoes(), servidor.leads()]).toEqual([[], []]);
    // The tiny bound above is for the test only; this guards the default against being lowered to
    // where a normal session would not fit.
    expect(LIMITES_PADRAO.registros).toBeGreaterThanOrEqual(1000);
  });

  test('headers are kept only when the server is asked to', async () => {
    const semCabecalhos = await servidorCom();
    const comCabecalhos = await servidorCom({ guardarCabecalhos: true });
    for (const servidor of [semCabecalhos, comCabecalhos]) {
      await fetch(`${servidor.url}/api/ofertas/publicas`, { headers: { 'X-Teste': 'sim' } });
    }
    // Null, and not an empty object, says that the headers were not kept.
    expect(semCabecalhos.requisicoes()[0].cabecalhos).toBeNull();
    expect(comCabecalhos.requisicoes()[0].cabecalhos).toMatchObject({ 'x-teste': 'sim' });
  });
});

describe('slow clients and too many connections', () => {
  // The first text lacks the blank line that ends the headers; the second promises 50 bytes and
  // sends 6. The rows are functions because Host needs the port, known only once the server runs.
  test.each([
    ['headers that never end', (_host: string) => 'GET /api/ofertas/publicas HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never comes',
      (host: string) => `POST /api/leads HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"dest`,
    ],
  ])('%s: the connection is closed once its bound has passed', async (_caso, dados) => {
    // Short bounds keep the test quick: 300 ms for the headers and 600 ms for the whole request.
    const servidor = await servidorCom({ limites: { cabecalhosMs: 300, requisicaoMs: 600 } });
    const { resposta, fechouEmMs } = await conexaoCrua(servidor, dados(`127.0.0.1:${servidor.porta}`));
    expect(fechouEmMs).not.toBeNull();
    // Closing at once would also satisfy the check above, so a lower limit is needed; 250 leaves
    // some slack under the 300 ms bound.
    expect(fechouEmMs).toBeGreaterThanOrEqual(250);
    // The connection may close before the 408 can be read, so an empty answer passes, but any text
    // that arrives must be that status.
    if (resposta !== '') expect(resposta).toMatch(/^HTTP\/1\.1 408/);
    // The half-received body must not be recorded as a lead.
    expect(servidor.leads()).toEqual([]);
    expect((await fetch(`${servidor.url}/api/ofertas/publicas`)).status).toBe(200);
  });

  test('the defaults bound headers and whole requests, with headers first', () => {
    // A header bound longer than the bound on the whole request could never take effect.
    expect(LIMITES_PADRAO.cabecalhosMs).toBeLessThanOrEqual(LIMITES_PADRAO.requisicaoMs);
    expect(LIMITES_PADRAO.requisicaoMs).toBeLessThanOrEqual(60_000);
    expect(LIMITES_PADRAO.conexoes).toBeGreaterThanOrEqual(100);
    expect(LIMITES_PADRAO.conexoesPorEndereco).toBe(16);
  });

  test('idle connections that never read are dropped once their 408 is sent: an ordinary request is served again', async () => {
    const cabecalhosMs = 500;
    // How often the server looks for requests past their bound (a quarter of it).
    const verificacaoMs = cabecalhosMs / 4;
    // With a cap of 4 and five idle clients all slots are taken, so an ordinary client is served
    // only if the server frees one itself.
    const servidor = await servidorCom({ limites: { cabecalhosMs, requisicaoMs: 1000, conexoes: 4 } });
    // The cap and one more, none of which ever sends a byte or reads one.
    const ociosas = await conexoesOciosas(servidor, 5);
    const inicio = Date.now();
    // 500 ms for the bound plus 125 ms for one round of checks: the earliest moment at which a
    // slot can be counted on.
    await pausa(cabecalhosMs + verificacaoMs);
    // From here a slot is free, or about to be (a loaded machine may run the check late): ask until
    // answered, for a few seconds at most. Without the drop, no answer ever comes.
    let resposta = '';
    // Attempts go on until 4625 ms after the idle connections opened, so a lasting block ends in a
    // failed expectation and not in an endless loop.
    while (!resposta.startsWith('HTTP/1.1 200') && Date.now() - inicio < cabecalhosMs + verificacaoMs + 4000) {
      // Connection: close makes the server end the connection after answering, so the helper
      // returns at once and the slot is given back.
      resposta = (await conexaoCrua(servidor, 'GET /api/ofertas/publicas HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 2000)).resposta;
      if (!resposta.startsWith('HTTP/1.1 200')) await pausa(verificacaoMs);
    }
    expect(resposta).toMatch(/^HTTP\/1\.1 200/);
    for (const socket of ociosas) socket.destroy();
  });

  test('one address holds at most its share of the connections; another address is served meanwhile', async () => {
    // Only the share per address is lowered, so the overall cap cannot be what turns the fifth
    // connection away.
    const servidor = await servidorCom({ limites: { conexoesPorEndereco: 4 } });
    // All 127.x addresses lead to this machine, so binding to a different one lets a single
    // process act as several clients.
    const ociosas = await conexoesOciosas(servidor, 4, '127.0.0.2');
    // Let the server count them before the next one arrives.
    await pausa(50);
    const GET = 'GET /api/ofertas/publicas HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
    const quinta = await conexaoCrua(servidor, GET, 2000, '127.0.0.2');
    // An empty answer with a close time means that the server dropped the connection without
    // speaking HTTP. A null time would mean that it was left hanging.
    expect(quinta.resposta).toBe('');
    expect(quinta.fechouEmMs).not.toBeNull();
    expect((await conexaoCrua(servidor, GET, 2000, '127.0.0.3')).resposta).toMatch(/^HTTP\/1\.1 200/);

    // A freed slot serves that address again.
    ociosas[0].destroy();
    // The server learns of the closed socket a moment later, so the next attempt has to wait for
    // it to update its count.
    await pausa(50);
    expect((await conexaoCrua(servidor, GET, 2000, '127.0.0.2')).resposta).toMatch(/^HTTP\/1\.1 200/);
    for (const socket of ociosas) socket.destroy();
  });

  test('past the connection cap a new connection is closed at once; a freed slot serves again', async () => {
    // Here the overall cap is the one reached: three connections come from one address, far below
    // the default share of 16.
    const servidor = await servidorCom({ limites: { conexoes: 2 } });
    const ocupadas = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            // These two send nothing, and that alone occupies a slot: connections are counted, not
            // requests.
            const socket = net.connect(servidor.porta, '127.0.0.1', () => resolve(socket));
            socket.on('error', () => undefined);
          }),
      ),
    );
    // Let the server count both before the third arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const terceira = await conexaoCrua(servidor, 'GET /api/ofertas/publicas HTTP/1.1\r\nHost: x\r\n\r\n', 2000);
    expect(terceira.resposta).toBe('');
    expect(terceira.fechouEmMs).not.toBeNull();

    ocupadas[0].destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The same request as the third, now answered, so the refusal came from the cap and not from
    // the request.
    const depois = await conexaoCrua(servidor, 'GET /api/ofertas/publicas HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 2000);
    expect(depois.resposta).toMatch(/^HTTP\/1\.1 200/);
    ocupadas[1].destroy();
  });
});

describe('files, pages and the acceptance', () => {
  // The export and the outside folder are siblings under one root, so a single removal cleans both
  // up.
  const raiz = mkdtempSync(path.join(os.tmpdir(), 'zanvira-cuidadoso-'));
  const pastaWeb = path.join(raiz, 'web');
  const fora = path.join(raiz, 'fora');
  let servidor: ServidorAgencia;

  beforeAll(async () => {
    mkdirSync(path.join(pastaWeb, 'assets'), { recursive: true });
    mkdirSync(fora, { recursive: true });
    writeFileSync(path.join(fora, 'segredo.txt'), 'SEGREDO-FORA-DA-EXPORTACAO');
    writeFileSync(path.join(pastaWeb, 'index.html'), '<html>PAGINA-INICIO</html>');
    writeFileSync(path.join(pastaWeb, 'viagem.html'), '<html>PAGINA-VIAGEM</html>');
    writeFileSync(path.join(pastaWeb, '+not-found.html'), '<html>PAGINA-NAO-ENCONTRADA</html>');
    writeFileSync(path.join(pastaWeb, 'assets', 'app.js'), 'console.log("app")');
    // Two ways out are prepared: a link to one file and a link to a whole folder, through which a
    // path looks as if it stayed inside.
    symlinkSync(path.join(fora, 'segredo.txt'), path.join(pastaWeb, 'segredo.txt'));
    symlinkSync(fora, path.join(pastaWeb, 'atalho'));
    // A link that stays inside the export is served like any file.
    symlinkSync(path.join(pastaWeb, 'assets', 'app.js'), path.join(pastaWeb, 'assets', 'atalho.js'));
    servidor = await servidorCom({ pastaWeb });
  });
  afterAll(() => rmSync(raiz, { recursive: true, force: true }));

  test.each(['/segredo.txt', '/atalho/segredo.txt', '/atalho/../atalho/segredo.txt', '/%61talho/segredo.txt'])(
    'a symbolic link out of the export never serves its target: %s',
    async (caminho) => {
      const resposta = await fetch(`${servidor.url}${caminho}`);
      // The text is checked before the status, so a leak would be reported as such even if it came
      // with a 404.
      expect(await resposta.text()).not.toContain('SEGREDO');
      // The link is treated like a missing file, which does not reveal that its target exists.
      expect(resposta.status).toBe(404);
    },
  );

  // The rule looks at where a link ends and not at whether it is a link, so this one is served.
  test('a symbolic link inside the export is served', async () => {
    const resposta = await fetch(`${servidor.url}/assets/atalho.js`);
    expect(resposta.status).toBe(200);
    expect(await resposta.text()).toBe('console.log("app")');
  });

  test.each([
    ['a page', '/viagem', 200, true],
    ['the start page', '/', 200, true],
    ['the not-found page', '/nada', 404, true],
    ['a script', '/assets/app.js', 200, false],
    ['an API answer', '/api/ofertas/publicas', 200, false],
    ['an API error', '/api/nada', 404, false],
  ])('%s declares its type and sends no referrer; a page also refuses frames', async (_caso, caminho, status, pagina) => {
    const resposta = await fetch(`${servidor.url}${caminho}`);
    expect(resposta.status).toBe(status);
    expect(resposta.headers.get('x-content-type-options')).toBe('nosniff');
    expect(resposta.headers.get('referrer-policy')).toBe('no-referrer');
    const politica = resposta.headers.get('content-security-policy');
    // The pattern wants the directive whole between separators, so a longer value that merely
    // contains it would not pass.
    if (pagina) expect(politica).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    else expect(politica).toBeNull();
    // A script or an API answer cannot be framed to any effect, so the header is expected only on
    // pages, the 404 page included.
    expect(resposta.headers.get('x-frame-options')).toBe(pagina ? 'DENY' : null);
  });

  test.each([
    ['POST', '/viagem'],
    ['PUT', '/'],
    ['DELETE', '/assets/app.js'],
    ['PATCH', '/nada'],
    ['OPTIONS', '/viagem'],
  ])('%s on a page gets 405, allowing GET and HEAD', async (metodo, caminho) => {
    // OPTIONS is in the list as well: pages answer no preflight, unlike the API routes.
    const resposta = await fetch(`${servidor.url}${caminho}`, { method: metodo });
    expect(resposta.status).toBe(405);
    expect(resposta.headers.get('allow')).toBe('GET, HEAD');
    // The refusal is JSON, yet it comes from a page address and keeps the ban on frames.
    expect(resposta.headers.get('x-frame-options')).toBe('DENY');
    expect(await resposta.json()).toEqual({ erro: expect.any(String) });
  });

  test('HEAD on a page answers like GET without a body; the API still answers CORS preflights', async () => {
    const cabeca = await fetch(`${servidor.url}/viagem`, { method: 'HEAD' });
    expect(cabeca.status).toBe(200);
    // HEAD must send the status without the page text.
    expect(await cabeca.text()).toBe('');
    expect((await fetch(`${servidor.url}/api/leads`, { method: 'OPTIONS' })).status).toBe(204);
  });

  // What counts is the media type, without its parameters and whatever its case.
  // application/json-patch+json begins like the right type, so a mere prefix check would let it
  // in. In the empty row the body is bytes because fetch adds a text type of its own to a string.
  test.each([
    ['text/plain;charset=UTF-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json-patch+json', 415],
    ['', 415],
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('an acceptance sent as %j: %i', async (tipo, status) => {
    // The rows share one server and sign the same reservation, so without this the second accepted
    // type would get 409.
    servidor.reiniciarEstado();
    const resposta = await fetch(`${servidor.url}/api/app/reservas/ZNV8421/aceitar-contrato`, {
      method: 'POST',
      headers: tipo === '' ? {} : { 'Content-Type': tipo },
      body: tipo === '' ? new Uint8Array(Buffer.from('{"titular":"Ana"}')) : '{"titular":"Ana"}',
    });
    expect(resposta.status).toBe(status);
    // The status alone is not enough: a refused type must also leave no acceptance recorded.
    expect(servidor.aceites()).toHaveLength(status === 200 ? 1 : 0);
    if (status === 415) expect(await resposta.json()).toEqual({ erro: 'O aceite só é recebido como application/json.' });
  });
});

/** A request with raw bytes back (fetch would undo a Content-Encoding). */
function pedirCru(url: string, cabecalhos: Record<string, string>): Promise<{ status: number; cabecalhos: http.IncomingHttpHeaders; corpo: Buffer }> {
  // The bytes are kept as a Buffer and not as text, since a gzip body would be damaged by decoding
  // it as a string.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: cabecalhos }, (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.on('end', () => resolve({ status: resposta.statusCode ?? 0, cabecalhos: resposta.headers, corpo: Buffer.concat(partes) }));
      })
      .on('error', reject);
  });
}

describe('a compressed copy passes the same check as its file', () => {
  const raiz = mkdtempSync(path.join(os.tmpdir(), 'zanvira-copias-'));
  const pastaWeb = path.join(raiz, 'web');
  let servidor: ServidorAgencia;

  beforeAll(async () => {
    mkdirSync(pastaWeb, { recursive: true });
    mkdirSync(path.join(raiz, 'fora'));
    // The outside file is plain text and not valid gzip or brotli, so if it were sent, its words
    // would show in the body.
    writeFileSync(path.join(raiz, 'fora', 'segredo'), 'SEGREDO-FORA-DA-EXPORTACAO');
    writeFileSync(path.join(pastaWeb, 'index.html'), '<html>INICIO</html>');
    writeFileSync(path.join(pastaWeb, 'leia.txt'), 'LEIA-ME');
    writeFileSync(path.join(pastaWeb, 'app.js'), 'console.log("app")');
    writeFileSync(path.join(pastaWeb, 'app.js.gz'), gzipSync('console.log("app")'));
    // Both copies of leia.txt are links to the outside file, while leia.txt itself is an ordinary
    // file in the export.
    for (const sufixo of ['.gz', '.br']) symlinkSync(path.join(raiz, 'fora', 'segredo'), path.join(pastaWeb, `leia.txt${sufixo}`));
    servidor = await servidorCom({ pastaWeb });
  });
  afterAll(() => rmSync(raiz, { recursive: true, force: true }));

  // Having no usable copy is no error: the answer falls back to the plain file and drops
  // Content-Encoding, which would otherwise make the client decode plain text.
  test.each(['gzip', 'br'])('a %s copy linked to a file outside the export is never sent: the plain file goes', async (codificacao) => {
    const resposta = await pedirCru(`${servidor.url}/leia.txt`, { 'Accept-Encoding': codificacao });
    expect(resposta.status).toBe(200);
    expect(resposta.corpo.toString('latin1')).toBe('LEIA-ME');
    expect(resposta.cabecalhos['content-encoding']).toBeUndefined();
  });

  // The counterpart of the case above: the check on copies must not end up switching compression
  // off altogether.
  test('a copy inside the export is still sent compressed', async () => {
    const resposta = await pedirCru(`${servidor.url}/app.js`, { 'Accept-Encoding': 'gzip' });
    expect(resposta.cabecalhos['content-encoding']).toBe('gzip');
    expect(gunzipSync(resposta.corpo).toString('utf8')).toBe('console.log("app")');
  });
});

describe('writes only from the app', () => {
  const PERMITIDA = 'http://localhost:8081';
  let servidor: ServidorAgencia;
  beforeAll(async () => {
    servidor = await servidorCom({ origensPermitidas: [PERMITIDA], limites: LIMITES_SUITE });
  });
  // Accepted writes are recorded on the shared server, and the reservation can be signed once, so
  // each test starts from empty records.
  beforeEach(() => servidor.reiniciarEstado());

  // The headers given come after the default type, so a test can add an Origin or replace
  // Content-Type.
  const aceite = (cabecalhos: Record<string, string>, titular = 'Assinado por outro site') =>
    fetch(`${servidor.url}/api/app/reservas/ZNV8421/aceitar-contrato`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...cabecalhos },
      body: JSON.stringify({ titular, cpf: '', dispositivo: 'App Zanvira Mobile' }),
    });

  // Hostile requests: a page of another site, a sandboxed or file page (Origin "null"), a look-alike host.
  test.each([
    ['another site', 'https://site-malicioso.example'],
    ['a sandboxed page', 'null'],
    ['a look-alike of the allowed origin', 'http://localhost:8081.example'],
    ['the allowed host on another port', 'http://localhost:8082'],
  ])('%s: the preflight names no origin and the write is refused before it is read', async (_caso, origem) => {
    // Both writing routes are tried, as each one has to apply the origin rule.
    for (const rota of ['/api/app/reservas/ZNV8421/aceitar-contrato', '/api/leads']) {
      const preflight = await fetch(`${servidor.url}${rota}`, {
        method: 'OPTIONS',
        headers: { Origin: origem, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
      // The preflight is still a 204; a browser refuses the write because no allowed origin is
      // named in it.
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    }
    const recusado = await aceite({ Origin: origem });
    // A preflight only restrains browsers, so the server must also refuse the write itself when it
    // comes.
    expect(recusado.status).toBe(403);
    expect(recusado.headers.get('access-control-allow-origin')).toBeNull();
    // The same lead without an Origin goes through, which shows that the origin and not the body
    // causes the refusal.
    const lead = await postarJson(servidor, '/api/leads', { destino: 'Paris' });
    expect(lead.status).toBe(201);
    const leadRecusado = await fetch(`${servidor.url}/api/leads`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: origem },
      body: JSON.stringify({ destino: 'Roma' }),
    });
    expect(leadRecusado.status).toBe(403);
    // Paris is the accepted lead and Roma the refused one, so only Paris may be in the log.
    expect([servidor.aceites(), servidor.leads().map((l) => l.corpo.destino)]).toEqual([[], ['Paris']]);
  });

  // The word proprio is replaced in the test by the server's URL, whose port is not known when the
  // table is built.
  test.each([
    ['the Android app (no Origin)', {}, null],
    ['the site itself', 'proprio', 'proprio'],
    ['an allowed origin (the Expo dev server)', { Origin: PERMITIDA }, PERMITIDA],
  ] as const)('%s may write', async (_caso, cabecalhos, nomeada) => {
    const resposta = await aceite(cabecalhos === 'proprio' ? { Origin: servidor.url } : { ...cabecalhos });
    expect(resposta.status).toBe(200);
    // Without an Origin in the request none is named in the answer; otherwise the very origin that
    // asked is repeated.
    expect(resposta.headers.get('access-control-allow-origin')).toBe(nomeada === 'proprio' ? servidor.url : nomeada);
    if (nomeada === PERMITIDA) {
      const preflight = await fetch(`${servidor.url}/api/leads`, { method: 'OPTIONS', headers: { Origin: nomeada } });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(nomeada);
      // The answer depends on who asks, and Vary tells caches not to reuse it for another origin.
      expect(preflight.headers.get('vary')).toMatch(/Origin/);
    }
    expect(servidor.aceites()).toHaveLength(1);
  });


  test('the allow-list comes from ZANVIRA_ORIGENS_ESCRITA', async () => {
    // Commas and spaces both separate entries, a final slash is dropped and the host is put in
    // lower case, because a browser's Origin has that form and is compared with these.
    expect(origensDaConfiguracao(' http://localhost:8081/, https://Homolog.Zanvira.example  http://x:1')).toEqual([
      'http://localhost:8081',
      'https://homolog.zanvira.example',
      'http://x:1',
    ]);
    expect(origensDaConfiguracao(undefined)).toEqual([]);
    const antes = process.env.ZANVIRA_ORIGENS_ESCRITA;
    // Set before the server starts, and no origensPermitidas is passed, so the list can only come
    // from the environment.
    process.env.ZANVIRA_ORIGENS_ESCRITA = 'http://homolog.example';
    try {
      const configurado = await servidorCom({ limites: LIMITES_SUITE });
      const resposta = await fetch(`${configurado.url}/api/leads`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: 'http://homolog.example' },
        body: '{"destino":"Lisboa"}',
      });
      expect(resposta.status).toBe(201);
    } finally {
      // Assigning undefined to an environment variable stores the word "undefined", so a variable
      // that was absent has to be deleted.
      if (antes === undefined) delete process.env.ZANVIRA_ORIGENS_ESCRITA;
      else process.env.ZANVIRA_ORIGENS_ESCRITA = antes;
    }
  });

  test("one acceptance per reservation, under the reservation's holder; a second gets 409 and changes nothing", async () => {
    const primeira = await aceite({});
    const { hashAssinatura } = (await primeira.json()) as { hashAssinatura: string };
    const status = () => fetch(`${servidor.url}/api/app/reservas/ZNV8421/contrato-status`).then((r) => r.json());
    // The whole status is kept to prove afterwards that the refused attempts altered nothing in
    // it.
    const depoisDaPrimeira = await status();
    expect(depoisDaPrimeira.aceite).toMatchObject({ titular: 'Mariana Albuquerque Costa', hash_assinatura: hashAssinatura });

    // The second name is the true holder's: being the right person does not allow a second
    // signature either.
    for (const titular of ['Assinado por outro site', 'Mariana Albuquerque Costa']) {
      const outra = await aceite({}, titular);
      expect(outra.status).toBe(409);
      expect(await outra.json()).toEqual({ erro: expect.any(String) });
    }
    // Compares all the members, so a changed time or seal would show as well as a changed name.
    expect(await status()).toEqual(depoisDaPrimeira);
    expect(servidor.aceites()).toHaveLength(1);
    // The demonstration reservation holds one from the start.
    const demo = await fetch(`${servidor.url}/api/app/reservas/ZANVIRA-2026-015/aceitar-contrato`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"titular":"Outro"}',
    });
    // That reservation starts with an acceptance, so even its first request here is a repeated
    // one.
    expect(demo.status).toBe(409);
  });
});

describe('CORS by route: what holds a code answers only the site and the allowed origins', () => {
  const PERMITIDA = 'http://localhost:8081';
  let servidor: ServidorAgencia;
  beforeAll(async () => {
    servidor = await servidorCom({ origensPermitidas: [PERMITIDA], limites: LIMITES_SUITE });
  });

  // Which origin a page has, and whether it is one the reservations' routes answer.
  const origens = (): [string, string, boolean][] => [
    ['another site', 'https://site-malicioso.example', false],
    ['a sandboxed page', 'null', false],
    ['the site by https (another scheme)', servidor.url.replace(/^http:/, 'https:'), false],
    ['the site itself', servidor.url, true],
    ['an allowed origin (the Expo dev server)', PERMITIDA, true],
  ];

  // The unknown code is in the table because its 404 must follow the same rule; an open header
  // there would tell any page which codes exist.
  test.each([
    ['the lookup', '/api/reservas/consultar/ZNV8421', 200],
    ['the lookup of an unknown code', '/api/reservas/consultar/ZZZ999', 404],
    ['the contract status', '/api/app/reservas/ZNV8421/contrato-status', 200],
    ['the contract document', '/api/app/reservas/ZNV8421/contrato-documento', 200],
    ['a voucher', '/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf', 200],
  ])('%s names only the site or an allowed origin, varying by Origin', async (_caso, caminho, status) => {
    // The list is asked for here and not in the table above, as it needs the URL of a server that
    // is already running.
    for (const [caso, origem, permitida] of origens()) {
      const resposta = await fetch(`${servidor.url}${caminho}`, { headers: { Origin: origem } });
      // An accepted origin is echoed exactly; for the others the header is missing and the status
      // stays the same. The case name is compared only to identify a failure.
      expect([caso, resposta.status, resposta.headers.get('access-control-allow-origin')]).toEqual([caso, status, permitida ? origem : null]);
      // Required on refusals too: a cached answer without a named origin must not be given to the
      // site itself.
      expect(resposta.headers.get('vary')).toMatch(/\bOrigin\b/);
      const preflight = await fetch(`${servidor.url}${caminho}`, {
        method: 'OPTIONS',
        headers: { Origin: origem, 'Access-Control-Request-Method': 'GET' },
      });
      // The preflight has to agree with the real answer, or a browser would stop a permitted page
      // before it asks.
      expect([caso, preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([caso, 204, permitida ? origem : null]);
      expect(preflight.headers.get('vary')).toMatch(/\bOrigin\b/);
    }
  });

  test.each([
    ['the catalogue', '/api/ofertas/publicas'],
    ['the quotations', '/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL'],
    ['an offer photo', '/uploads/lisboa.jpg'],
  ])('%s stays open to any page', async (_caso, caminho) => {
    for (const [caso, origem] of origens()) {
      const resposta = await fetch(`${servidor.url}${caminho}`, { headers: { Origin: origem } });
      // The same five origins get a star here, even the sandboxed one, as these routes hold
      // nothing about a reservation.
      expect([caso, resposta.status, resposta.headers.get('access-control-allow-origin')]).toEqual([caso, 200, '*']);
      const preflight = await fetch(`${servidor.url}${caminho}`, { method: 'OPTIONS', headers: { Origin: origem } });
      expect([caso, preflight.headers.get('access-control-allow-origin')]).toEqual([caso, '*']);
    }
  });
});

describe('the own origin comes from the settings, never from the request', () => {
  // Goes through pedirComo because Host has to be chosen freely here.
  const lead = (servidor: ServidorAgencia, cabecalhos: Record<string, string>) =>
    pedirComo(servidor, 'POST', '/api/leads', { 'Content-Type': 'application/json', ...cabecalhos }, '{"destino":"Lisboa"}');

  // The two refusals differ: 421 when Host is not a name of this server, whatever the Origin says,
  // and 403 when Host is right but Origin differs in scheme or port. A rebinding page has matching
  // Host and Origin, so comparing them with each other would prove nothing.
  test.each([
    ['a host name that resolves here (DNS rebinding)', 421, (p: number) => ({ Host: `evil.example:${p}`, Origin: `http://evil.example:${p}` })],
    ['an unknown host, with no Origin', 421, (p: number) => ({ Host: `evil.example:${p}` })],
    ['the own host reached by another scheme', 403, (p: number) => ({ Host: `127.0.0.1:${p}`, Origin: `https://127.0.0.1:${p}` })],
    ['the own host on another port', 403, (p: number) => ({ Host: `127.0.0.1:${p}`, Origin: `http://127.0.0.1:${p + 1}` })],
    ['the own page', 201, (p: number) => ({ Host: `127.0.0.1:${p}`, Origin: `http://127.0.0.1:${p}` })],
    ['the own page by its local name', 201, (p: number) => ({ Host: `localhost:${p}`, Origin: `http://localhost:${p}` })],
    ['the Android app (no Origin)', 201, (p: number) => ({ Host: `127.0.0.1:${p}` })],
  ])('%s: a lead gets %i', async (_caso, status, cabecalhos) => {
    // A new server for each row, so the count of leads below depends on that one request.
    const servidor = await servidorCom({ limites: LIMITES_SUITE });
    const resposta = await lead(servidor, cabecalhos(servidor.porta));
    expect(resposta.status).toBe(status);
    expect(servidor.leads()).toHaveLength(status === 201 ? 1 : 0);
    // The refusal names no origin, so a page that got it could not even read the error.
    if (status !== 201) expect(resposta.cabecalhos['access-control-allow-origin']).toBeUndefined();
  });

  test('an acceptance under an unknown host gets 421 and records nothing', async () => {
    const servidor = await servidorCom({ limites: LIMITES_SUITE });
    const resposta = await pedirComo(
      servidor,
      'POST',
      '/api/app/reservas/ZNV8421/aceitar-contrato',
      { 'Content-Type': 'application/json', Host: `rebind.example:${servidor.porta}`, Origin: `http://rebind.example:${servidor.porta}` },
      '{"titular":"Ana"}',
    );
    // The Host check comes first: the body is a valid acceptance and would have been recorded
    // otherwise.
    expect(resposta.status).toBe(421);
    expect(JSON.parse(resposta.corpo)).toEqual({ erro: expect.any(String) });
    expect(servidor.aceites()).toEqual([]);
    // An HTTP/1.0 request may carry no Host at all: no host of this server either.
    const semHost = await conexaoCrua(
      servidor,
      'POST /api/leads HTTP/1.0\r\nContent-Type: application/json\r\nContent-Length: 20\r\n\r\n{"destino":"Lisboa"}',
    );
    // The answer to an HTTP/1.0 request is still written with an HTTP/1.1 status line, which is
    // why the pattern expects that.
    expect(semHost.resposta).toMatch(/^HTTP\/1\.1 421/);
    expect(servidor.leads()).toEqual([]);
  });

  test('ZANVIRA_ORIGEM_PUBLICA names the published site, scheme included (TLS ends before this server)', async () => {
    const antes = process.env.ZANVIRA_ORIGEM_PUBLICA;
    // The second entry has capitals and a final slash on purpose; the lower-case form must still
    // match it below.
    process.env.ZANVIRA_ORIGEM_PUBLICA = 'https://www.zanvira.example, https://Homolog.Zanvira.example/';
    try {
      const servidor = await servidorCom({ limites: LIMITES_SUITE });
      // For the published name, https is accepted and http refused with 403, since the setting
      // fixes the scheme. Port 8443 makes it another host, hence 421. A missing Origin passes, as
      // it does for the Android app.
      const casos: [Record<string, string>, number][] = [
        [{ Host: 'www.zanvira.example', Origin: 'https://www.zanvira.example' }, 201],
        [{ Host: 'www.zanvira.example' }, 201],
        [{ Host: 'homolog.zanvira.example', Origin: 'https://homolog.zanvira.example' }, 201],
        [{ Host: 'www.zanvira.example', Origin: 'http://www.zanvira.example' }, 403],
        [{ Host: 'www.zanvira.example:8443', Origin: 'https://www.zanvira.example:8443' }, 421],
        // Its listen address stays its own.
        [{ Host: `127.0.0.1:${servidor.porta}`, Origin: servidor.url }, 201],
      ];
      for (const [cabecalhos, status] of casos) {
        // The headers are repeated on both sides of the comparison so that a failure shows which
        // case it was.
        expect([cabecalhos, (await lead(servidor, cabecalhos)).status]).toEqual([cabecalhos, status]);
      }
      const leitura = await pedirComo(servidor, 'GET', '/api/reservas/consultar/ZNV8421', { Host: 'www.zanvira.example', Origin: 'https://www.zanvira.example' });
      // The origin named in the answer is the https one from the setting, although this connection
      // is plain http.
      expect(leitura.cabecalhos['access-control-allow-origin']).toBe('https://www.zanvira.example');
    } finally {
      if (antes === undefined) delete process.env.ZANVIRA_ORIGEM_PUBLICA;
      else process.env.ZANVIRA_ORIGEM_PUBLICA = antes;
    }
  });
});

describe('no guessing of codes', () => {
  // A fixed start and a clock moved by hand let a minute pass without waiting. The server calls
  // the function each time, so it sees every change to this variable.
  let agora = Date.parse('2026-12-15T14:30:00Z');
  let servidor: ServidorAgencia;
  beforeAll(async () => {
    // The server's own bound, on a clock the test moves.
    servidor = await servidorCom({ agora: () => agora });
  });
  // This clears the count of guesses too. The second test ends with the budget spent at the
  // current time, and the last test could not look up anything without it.
  beforeEach(() => servidor.reiniciarEstado());

  /** Everything one load of the trip asks the agency: the lookup, the contract, its document and the files. */
  const carregarViagem = async (): Promise<number[]> => {
    const caminhos = [
      '/api/reservas/consultar/ZNV8421',
      '/api/app/reservas/ZNV8421/contrato-status',
      '/api/app/reservas/ZNV8421/contrato-documento',
      '/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf',
      '/api/app/reservas/ZNV8421/arquivos/znv8421-hotel.pdf',
      '/api/app/reservas/ZNV8421/arquivos/znv8421-seguro.pdf',
    ];
    const status: number[] = [];
    // One request after another, so the statuses come in the order of the paths.
    for (const caminho of caminhos) status.push((await fetch(`${servidor.url}${caminho}`)).status);
    return status;
  };

  test("a family's ordinary use never meets the bound: ten loads of a trip in a minute", async () => {
    expect(LIMITES_PADRAO.consultasPorMinuto).toBe(30);
    // Ten loads of six requests are 60 in 50 seconds, twice the bound of 30, and still all
    // succeed: answers that find something are not counted.
    for (let i = 0; i < 10; i += 1) {
      expect(await carregarViagem()).toEqual([200, 200, 200, 200, 200, 200]);
      agora += 5000;
    }
  });

  test('past the bound of guesses a minute from one address (answers that end in 404), 429 with Retry-After on every route that takes a code', async () => {
    // One guess for each kind of route that takes a code. The last one names a real reservation
    // and an invented file, which counts as a guess as well.
    const palpites = [
      (i: number) => `/api/reservas/consultar/ZNV${String(i).padStart(4, '0')}`,
      (i: number) => `/api/app/reservas/ZNX${i}/contrato-status`,
      (i: number) => `/api/app/reservas/ZNX${i}/contrato-documento`,
      (i: number) => `/api/app/reservas/ZNV8421/arquivos/palpite-${i}.pdf`,
    ];
    // Thirty rounds, one second apart, place one guess at each second from 0 to 29 and leave the
    // clock at 30.
    for (let i = 0; i < 30; i += 1) {
      // Reads of a reservation that exists cost nothing.
      expect((await fetch(`${servidor.url}/api/reservas/consultar/ZNV8421`)).status).toBe(200);
      // The remainder by four takes the routes in turn, so the full budget is reached only if they
      // all share one count.
      expect((await fetch(`${servidor.url}${palpites[i % palpites.length](i)}`)).status).toBe(404);
      agora += 1000;
    }
    for (const rota of [
      ...palpites.map((r) => r(31)),
      '/api/reservas/consultar/ZNV8421',
      '/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf',
      '/api/app/reservas/ZNV8421/aceitar-contrato',
    ]) {
      const resposta = await fetch(
        `${servidor.url}${rota}`,
        rota.endsWith('aceitar-contrato') ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"titular":"x"}' } : {},
      );
      // Past the bound even a code that exists gets 429: otherwise 429 and 200 would tell codes apart.
      expect([rota, resposta.status]).toEqual([rota, 429]);
      // The first of the thirty leaves the window 60 s after it came, 30 s from now.
      expect(resposta.headers.get('retry-after')).toBe('30');
      // The refusal keeps the JSON error shape, so clients need no special reading for it.
      expect(await resposta.json()).toEqual({ erro: expect.any(String) });
    }
    // The signing request in the list above was stopped before it could record anything.
    expect(servidor.aceites()).toEqual([]);
    // Other routes are not counted.
    expect((await fetch(`${servidor.url}/api/ofertas/publicas`)).status).toBe(200);
    // At second 60 the first guess, made at second 0, leaves the window and frees exactly one
    // place.
    agora += 30_000;
    // A code that exists does not use up the free place; the unknown ZZZ999 takes it, and ZZZ998
    // finds the budget full again.
    expect((await fetch(`${servidor.url}/api/reservas/consultar/ZNV8421`)).status).toBe(200);
    expect((await fetch(`${servidor.url}/api/reservas/consultar/ZZZ999`)).status).toBe(404);
    expect((await fetch(`${servidor.url}/api/reservas/consultar/ZZZ998`)).status).toBe(429);
  });

  test('the addresses of one IPv6 network (/64) share one budget; the busiest are never forgotten for newcomers', () => {
    let relogio = 0;
    // Three guesses allowed, a clock starting at zero and a table with room for four addresses,
    // small enough to overflow within the test.
    const limite = new LimiteConsultas(3, () => relogio, 4);
    for (let i = 0; i < 3; i += 1) limite.registrarPalpite(`2001:db8:1:2::${i + 1}`);
    // This address shares the first four groups, 2001:db8:1:2, with the three that guessed, so it
    // must wait the full 60 seconds without having guessed itself.
    expect(limite.espera('2001:db8:1:2:ffff:0:0:9')).toBe(60);
    // The third digit group onwards decides: 1:3 is another network, and null means that it need
    // not wait.
    expect(limite.espera('2001:db8:1:3::1')).toBeNull();
    // An IPv4 client seen through an IPv6 socket is that IPv4 address.
    for (let i = 0; i < 3; i += 1) limite.registrarPalpite('::ffff:192.0.2.7');
    expect(limite.espera('192.0.2.7')).toBe(60);

    // Ten newcomers with one guess each, past the table's four places.
    for (let i = 0; i < 10; i += 1) {
      // Each newcomer arrives a second after the last, so the clock stands at 10 seconds after the
      // loop.
      relogio += 1000;
      limite.registrarPalpite(`198.51.100.${i}`);
    }
    // Fifty seconds of the sixty remain. Had the full table dropped this entry for a newcomer, the
    // answer would be null and the budget could be renewed by flooding the table.
    expect(limite.espera('2001:db8:1:2::1')).toBe(50);
    expect(limite.espera('192.0.2.7')).toBe(50);
    // Once their window has passed they go like any other.
    relogio += 60_000;
    // The clock now stands at 70 seconds, past the end of the window that opened at 0.
    expect(limite.espera('2001:db8:1:2::1')).toBeNull();
  });

  test("the reservations' files come only through their reservation's route, never cached on the way", async () => {
    // The lookups below must answer with data, so any guesses counted earlier have to be gone.
    servidor.reiniciarEstado();
    const reserva = (await (await fetch(`${servidor.url}/api/reservas/consultar/ZNV8421`)).json()) as { vouchers: { url: string }[] };
    const { documentos } = (await (await fetch(`${servidor.url}/api/app/reservas/ZNV8421/contrato-status`)).json()) as {
      documentos: { arquivo_url?: string }[];
    };
    // Vouchers and documents are gathered into one list, and those without a file are dropped.
    const enderecos = [...reserva.vouchers.map((v) => v.url), ...documentos.map((d) => d.arquivo_url)].filter(Boolean) as string[];
    // An empty list would pass the loop below without checking anything, so a minimum is required
    // first.
    expect(enderecos.length).toBeGreaterThanOrEqual(4);
    for (const endereco of enderecos) {
      // The address must carry the code of its own reservation, with or without a leading slash;
      // the next line brings both forms to one slash.
      expect(endereco).toMatch(/^\/?api\/app\/reservas\/ZNV8421\//);
      const resposta = await fetch(`${servidor.url}/${endereco.replace(/^\//, '')}`);
      expect([endereco, resposta.status, resposta.headers.get('content-type')]).toEqual([endereco, 200, 'application/pdf']);
      // no-store keeps these personal papers out of browser and proxy caches alike.
      expect(resposta.headers.get('cache-control')).toBe('private, no-store');
    }
    // The paths try the files under /uploads/, under another reservation, under an unknown code,
    // through an encoded slash, and a file of the demonstration asked for with this code. Knowing
    // a file's name must not be enough.
    for (const caminho of [
      '/uploads/vouchers/znv8421-aereo.pdf',
      '/uploads/vouchers/demo-aereo.pdf',
      '/uploads/destinos/../vouchers/znv8421-aereo.pdf',
      '/api/app/reservas/ZNV5170/arquivos/znv8421-aereo.pdf',
      '/api/app/reservas/ZNV0000/arquivos/znv8421-aereo.pdf',
      '/api/app/reservas/ZNV8421/arquivos/..%2Fmaceio.jpg',
      '/api/app/reservas/ZNV8421/arquivos/demo-aereo.pdf',
    ]) {
      const resposta = await fetch(`${servidor.url}${caminho}`);
      expect([caminho, resposta.status]).toEqual([caminho, 404]);
    }
  });
});

describe('uploads and pages: what a careful host sends', () => {
  const raiz = mkdtempSync(path.join(os.tmpdir(), 'zanvira-uploads-'));
  // Kept as a constant because the policy's hash covers the exact text between the tags; one more
  // space would change it.
  const SCRIPT = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
  let servidor: ServidorAgencia;
  beforeAll(async () => {
    mkdirSync(path.join(raiz, 'uploads'), { recursive: true });
    mkdirSync(path.join(raiz, 'web'), { recursive: true });
    writeFileSync(path.join(raiz, 'uploads', 'foto.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    // The SVG and the HTML page carry scripts, which would run with the app's own origin if they
    // were opened in place.
    writeFileSync(path.join(raiz, 'uploads', 'mapa.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.clear()</script></svg>');
    writeFileSync(path.join(raiz, 'uploads', 'pagina.html'), '<script>alert(1)</script>');
    writeFileSync(path.join(raiz, 'uploads', 'roteiro.pdf'), '%PDF-1.4\n%%EOF');
    writeFileSync(
      path.join(raiz, 'web', 'index.html'),
      `<html><head><script src="/_expo/entry.js" defer></script><script id="_R_">${SCRIPT}</script></head><body></body></html>`,
    );
    // Both folders are given here, so the seeded pictures play no part and the files above are
    // what is served.
    servidor = await servidorCom({ pastaUploads: path.join(raiz, 'uploads'), pastaWeb: path.join(raiz, 'web') });
  });
  afterAll(() => rmSync(raiz, { recursive: true, force: true }));

  // A null means that no Content-Disposition is sent and the browser may show the file; the others
  // are offered as a download under their own name.
  test.each([
    ['a photo', '/uploads/foto.jpg', null],
    ['a PDF', '/uploads/roteiro.pdf', null],
    ['an SVG with a script', '/uploads/mapa.svg', 'attachment; filename="mapa.svg"'],
    ['an HTML file', '/uploads/pagina.html', 'attachment; filename="pagina.html"'],
  ])('%s under /uploads/ runs nothing as the app; only pictures and PDFs open in place', async (_caso, caminho, disposicao) => {
    const resposta = await fetch(`${servidor.url}${caminho}`);
    expect(resposta.status).toBe(200);
    // An empty sandbox applies to all four, so even a file shown in place gets no scripts and no
    // origin of its own.
    expect(resposta.headers.get('content-security-policy')).toBe('sandbox');
    expect(resposta.headers.get('content-disposition')).toBe(disposicao);
    expect(resposta.headers.get('referrer-policy')).toBe('no-referrer');
    expect(resposta.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test("a page's policy: the site's own scripts and the page's inline one by its hash, the agency's picture hosts, no frames", async () => {
    const resposta = await fetch(`${servidor.url}/`);
    const diretivas = new Map(
      (resposta.headers.get('content-security-policy') ?? '').split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    // Calculated here from the script's text, independently of the server, in the form the browser
    // compares: SHA-256 in base64 within single quotes.
    const hash = `'sha256-${createHash('sha256').update(SCRIPT).digest('base64')}'`;
    expect(diretivas.get('default-src')).toEqual(["'self'"]);
    // Exact equality, so a general permission for inline scripts could not slip in beside the
    // hash. The script with a src needs none, as 'self' covers it.
    expect(diretivas.get('script-src')).toEqual(["'self'", hash]);
    // Other picture hosts may be in the list; only these are required.
    expect(diretivas.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'https://images.unsplash.com', 'https://cdn.zanviraturismo.com.br']));
    expect(diretivas.get('frame-ancestors')).toEqual(["'none'"]);
    // Nothing of the app frames a blob: (a kept document opens in a tab of its own).
    expect(diretivas.get('frame-src')).toEqual(["'self'"]);
    expect(diretivas.get('object-src')).toEqual(["'none'"]);
    expect(resposta.headers.get('referrer-policy')).toBe('no-referrer');
    // The script with a src is skipped and the two equal inline ones share one hash, so a single
    // entry is left.
    expect(hashesDeScriptsEmLinha('<script src="a.js"></script><script>x()</script><script>x()</script>')).toHaveLength(1);
  });
});

describe('logs bounded in bytes', () => {
  test('the ring drops the oldest entries once their weight passes its bound', () => {
    // With room for 100 entries the count never matters here; only the bound of 30 bytes can drop
    // anything.
    const anel = new Anel<string>(100, 30);
    // Each weighs 10 bytes as JSON: three fit.
    for (const texto of ['aaaaaaaa', 'bbbbbbbb', 'cccccccc', 'dddddddd']) anel.incluir(texto);
    // Eight letters and two quotes make 10 bytes. The fourth text would bring the weight to 40, so
    // the oldest goes and 30 remain, exactly at the bound.
    expect(anel.lista()).toEqual(['bbbbbbbb', 'cccccccc', 'dddddddd']);
    expect(anel.peso).toBeLessThanOrEqual(30);
  });

  test('leads and acceptances of 63 KB are kept cut, without any cpf, and the logs stay under their bytes', async () => {
    // The override comes after the spread; in the other order the suite's own value could replace
    // the 64 KB.
    const servidor = await servidorCom({ limites: { ...LIMITES_SUITE, registrosBytes: 64 * 1024 } });
    const grande = 'x'.repeat(63 * 1024);
    for (let i = 0; i < 40; i += 1) {
      // The cpf appears both at the top and nested in capitals, so removing just the plain
      // top-level key would not be enough.
      const resposta = await postarJson(servidor, '/api/leads', { destino: `Destino ${i}`, nome: grande, cpf: '123.456.789-00', extra: { CPF: '123.456.789-00', itens: [1, 2] } });
      expect(resposta.status).toBe(201);
    }
    // The name is oversized here as well, and the acceptance is still granted: the cut affects
    // what is kept, not whether the request is valid.
    const aceite = await postarJson(servidor, '/api/app/reservas/ZNV8421/aceitar-contrato', { titular: grande, cpf: '123.456.789-00', dispositivo: 'App Zanvira Mobile' });
    expect(aceite.status).toBe(200);
    // A path of 8000 letters makes the request log carry a large entry too, as it grows with the
    // address and not with a body.
    await fetch(`${servidor.url}/api/reservas/consultar/${'A'.repeat(8000)}`);

    const leads = servidor.leads();
    expect(leads.at(-1)?.corpo.destino).toBe('Destino 39');
    // If the bodies were kept whole, one or two of 63 KB would fill the log; more than five shows
    // that they are cut first.
    expect(leads.length).toBeGreaterThan(5);
    for (const registro of [...leads, ...servidor.aceites(), ...servidor.requisicoes()]) {
      const json = JSON.stringify(registro);
      // Whatever the client sends, one entry stays below 6 KB, so a single request cannot push out
      // most of the log.
      expect(json.length).toBeLessThan(6 * 1024);
      // Looks for the key in any case and for the digits themselves, so neither may survive at any
      // depth.
      expect(json).not.toMatch(/cpf|123\.456/i);
    }
    // Each of the three logs has to keep the bound. The extra 1024 leaves room for the brackets
    // and commas around the entries.
    for (const log of [leads, servidor.aceites(), servidor.requisicoes()]) expect(JSON.stringify(log).length).toBeLessThanOrEqual(64 * 1024 + 1024);
    expect(servidor.aceites()[0].titularInformado.length).toBeLessThanOrEqual(256);
  });

  test.each(['__proto__', 'constructor', 'prototype'])('a member named %s is kept as a plain member: the copy weighs what it holds', (chave) => {
    // Two hundred letters are short enough to be kept whole, so the copy can be compared member by
    // member.
    const texto = 'x'.repeat(200);
    // JSON.parse makes "__proto__" an own member, as the server's body reader does.
    const corpo = JSON.parse(`{"destino":"Lisboa","${chave}":{"nome":"${texto}","cpf":"123.456.789-00"}}`) as Record<string, unknown>;
    const resumo = resumirCorpo(corpo);
    // Assigning to the key __proto__ on a plain object would replace its prototype instead of
    // adding a member, and the data would vanish from the JSON by which it is weighed.
    expect(Object.getPrototypeOf(resumo)).toBe(Object.prototype);
    // The member stays with its name, only the cpf is gone. The expected value also comes from
    // JSON.parse, since __proto__ in an object literal would set the prototype.
    expect(JSON.parse(JSON.stringify(resumo))).toEqual(JSON.parse(`{"destino":"Lisboa","${chave}":{"nome":"${texto}"}}`));
  });

  test('leads that hide their bulk behind "__proto__" still count it: the log keeps its bytes', async () => {
    // Sixty leads of about 4 KB each come to some 240 KB against 16 KB, so the log has to drop
    // most of them.
    const registrosBytes = 16 * 1024;
    const servidor = await servidorCom({ limites: { ...LIMITES_SUITE, registrosBytes } });
    const texto = 'y'.repeat(250);
    // Sixteen members of 250 letters: the bulk is spread over many short values, none of them long
    // by itself.
    const membros = Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`m${i}`, texto]));
    for (let i = 0; i < 60; i += 1) {
      // The text is put together by hand because an object literal with this key would lose it
      // before JSON.stringify could write it.
      const corpo = `{"destino":"Destino ${i}","__proto__":${JSON.stringify(membros)}}`;
      const resposta = await fetch(`${servidor.url}/api/leads`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: corpo });
      expect(resposta.status).toBe(201);
    }
    const leads = servidor.leads();
    // The bulk must be visible in the entries themselves; if it were held out of sight, the bound
    // checked next would measure too little.
    expect(leads.at(-1)?.corpo.destino).toBe('Destino 59');
    // Every lead kept shows what it holds, and all of them together stay under the bound.
    for (const registro of leads) expect(JSON.stringify(registro)).toContain(texto);
    expect(JSON.stringify(leads).length).toBeLessThanOrEqual(registrosBytes + 1024);
  });
});

describe('verified app links', () => {
  // Builds 32 pairs of hex digits from multiples of seven: 00, 07, 0E and so on up to D9, which is
  // 217. They all fit in two digits, so the form is that of a SHA-256 fingerprint.
  const IMPRESSAO = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');

  test('/.well-known/assetlinks.json names the app and the certificate fingerprint of the configuration', async () => {
    const servidor = await servidorCom({ certificadosAndroid: [IMPRESSAO] });
    const resposta = await fetch(`${servidor.url}/.well-known/assetlinks.json`);
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await resposta.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'br.com.zanvira.concierge', sha256_cert_fingerprints: [IMPRESSAO] },
      },
    ]);
    // Without a fingerprint the file still exists and holds an empty list, so no app is declared
    // as verified.
    const semConfiguracao = await servidorCom();
    expect(await (await fetch(`${semConfiguracao.url}/.well-known/assetlinks.json`)).json()).toEqual([]);
  });

  test('the fingerprints come from ZANVIRA_ANDROID_SHA256; malformed ones are left out', () => {
    // The lower-case fingerprint comes back in capitals. AB:CD has two pairs instead of 32 and
    // nada is not hex, so both are dropped without failing the rest.
    expect(impressoesDaConfiguracao(`${IMPRESSAO.toLowerCase()}, AB:CD, nada`)).toEqual([IMPRESSAO]);
    expect(impressoesDaConfiguracao(undefined)).toEqual([]);
  });
});
