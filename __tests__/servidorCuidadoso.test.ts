/**
 * The local agency server as a careful host: bounded logs, bounded waits for
 * slow or idle clients, a cap on open connections, no file outside its folders
 * even through a symbolic link, acceptances only as JSON, pages that declare
 * their type and refuse frames, and only GET and HEAD on pages.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Anel } from '../servidor-agencia/anel';
import { iniciarServidorAgencia, LIMITES_PADRAO, type ServidorAgencia } from '../servidor-agencia/servidor';

const abertos: ServidorAgencia[] = [];
async function servidorCom(opcoes: Parameters<typeof iniciarServidorAgencia>[0] = {}): Promise<ServidorAgencia> {
  const servidor = await iniciarServidorAgencia(opcoes);
  abertos.push(servidor);
  return servidor;
}
afterAll(async () => {
  await Promise.all(abertos.map((s) => s.parar()));
});

const postarJson = (servidor: ServidorAgencia, caminho: string, corpo: unknown, tipo = 'application/json') =>
  fetch(`${servidor.url}${caminho}`, { method: 'POST', headers: { 'Content-Type': tipo }, body: JSON.stringify(corpo) });

/** A raw connection: what the server sends back, and when (ms after the write) it closed. */
function conexaoCrua(servidor: ServidorAgencia, dados: string, limiteMs = 5000): Promise<{ resposta: string; fechouEmMs: number | null }> {
  return new Promise((resolve) => {
    const inicio = Date.now();
    const socket = net.connect(servidor.porta, '127.0.0.1');
    const partes: Buffer[] = [];
    const limite = setTimeout(() => {
      socket.destroy();
      resolve({ resposta: Buffer.concat(partes).toString('latin1'), fechouEmMs: null });
    }, limiteMs);
    socket.on('data', (parte: Buffer) => partes.push(parte));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(limite);
      resolve({ resposta: Buffer.concat(partes).toString('latin1'), fechouEmMs: Date.now() - inicio });
    });
    socket.write(dados);
  });
}

describe('bounded logs', () => {
  test('the ring keeps the last entries in order, dropping the oldest', () => {
    const anel = new Anel<number>(3);
    for (let i = 1; i <= 7; i += 1) anel.incluir(i);
    expect(anel.lista()).toEqual([5, 6, 7]);
    expect(anel.tamanho).toBe(3);
    anel.limpar();
    anel.incluir(8);
    expect(anel.lista()).toEqual([8]);
    expect(() => new Anel(0)).toThrow();
  });

  test('requests and leads keep the last ones; a lead id still counts every lead', async () => {
    const servidor = await servidorCom({ limites: { registros: 4 } });
    for (let i = 1; i <= 6; i += 1) await fetch(`${servidor.url}/api/reservas/consultar/X${i}`);
    expect(servidor.requisicoes().map((r) => r.caminho)).toEqual([3, 4, 5, 6].map((i) => `/api/reservas/consultar/X${i}`));

    const ids: number[] = [];
    for (let i = 1; i <= 6; i += 1) {
      const resposta = await postarJson(servidor, '/api/leads', { destino: `Destino ${i}` });
      ids.push(((await resposta.json()) as { id: number }).id);
    }
    expect(ids).toEqual([1, 2, 3, 4, 5, 6]);
    expect(servidor.leads().map((l) => l.corpo.destino)).toEqual(['Destino 3', 'Destino 4', 'Destino 5', 'Destino 6']);
    expect(servidor.requisicoes()).toHaveLength(4);
    servidor.reiniciarEstado();
    expect([servidor.requisicoes(), servidor.leads()]).toEqual([[], []]);
    expect(LIMITES_PADRAO.registros).toBeGreaterThanOrEqual(1000);
  });

  test('headers are kept only when the server is asked to', async () => {
    const semCabecalhos = await servidorCom();
    const comCabecalhos = await servidorCom({ guardarCabecalhos: true });
    for (const servidor of [semCabecalhos, comCabecalhos]) {
      await fetch(`${servidor.url}/api/ofertas/publicas`, { headers: { 'X-Teste': 'sim' } });
    }
    expect(semCabecalhos.requisicoes()[0].cabecalhos).toBeNull();
    expect(comCabecalhos.requisicoes()[0].cabecalhos).toMatchObject({ 'x-teste': 'sim' });
  });
});

describe('slow clients and too many connections', () => {
  test.each([
    ['headers that never end', 'GET /api/ofertas/publicas HTTP/1.1\r\nHost: x\r\n'],
    ['a body that never comes', 'POST /api/leads HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"dest'],
  ])('%s: the connection is closed once its bound has passed', async (_caso, dados) => {
    const servidor = await servidorCom({ limites: { cabecalhosMs: 300, requisicaoMs: 600 } });
    const { resposta, fechouEmMs } = await conexaoCrua(servidor, dados);
    expect(fechouEmMs).not.toBeNull();
    expect(fechouEmMs).toBeGreaterThanOrEqual(250);
    if (resposta !== '') expect(resposta).toMatch(/^HTTP\/1\.1 408/);
    expect(servidor.leads()).toEqual([]);
    expect((await fetch(`${servidor.url}/api/ofertas/publicas`)).status).toBe(200);
  });

  test('the defaults bound headers and whole requests, with headers first', () => {
    expect(LIMITES_PADRAO.cabecalhosMs).toBeLessThanOrEqual(LIMITES_PADRAO.requisicaoMs);
    expect(LIMITES_PADRAO.requisicaoMs).toBeLessThanOrEqual(60_000);
    expect(LIMITES_PADRAO.conexoes).toBeGreaterThanOrEqual(100);
  });

  test('past the connection cap a new connection is closed at once; a freed slot serves again', async () => {
    const servidor = await servidorCom({ limites: { conexoes: 2 } });
    const ocupadas = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<net.Socket>((resolve) => {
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
    const depois = await conexaoCrua(servidor, 'GET /api/ofertas/publicas HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 2000);
    expect(depois.resposta).toMatch(/^HTTP\/1\.1 200/);
    ocupadas[1].destroy();
  });
});

describe('files, pages and the acceptance', () => {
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
      expect(await resposta.text()).not.toContain('SEGREDO');
      expect(resposta.status).toBe(404);
    },
  );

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
  ])('%s declares its type; a page also refuses frames', async (_caso, caminho, status, pagina) => {
    const resposta = await fetch(`${servidor.url}${caminho}`);
    expect(resposta.status).toBe(status);
    expect(resposta.headers.get('x-content-type-options')).toBe('nosniff');
    expect(resposta.headers.get('content-security-policy')).toBe(pagina ? "frame-ancestors 'none'" : null);
    expect(resposta.headers.get('x-frame-options')).toBe(pagina ? 'DENY' : null);
  });

  test.each([
    ['POST', '/viagem'],
    ['PUT', '/'],
    ['DELETE', '/assets/app.js'],
    ['PATCH', '/nada'],
    ['OPTIONS', '/viagem'],
  ])('%s on a page gets 405, allowing GET and HEAD', async (metodo, caminho) => {
    const resposta = await fetch(`${servidor.url}${caminho}`, { method: metodo });
    expect(resposta.status).toBe(405);
    expect(resposta.headers.get('allow')).toBe('GET, HEAD');
    expect(resposta.headers.get('x-frame-options')).toBe('DENY');
    expect(await resposta.json()).toEqual({ erro: expect.any(String) });
  });

  test('HEAD on a page answers like GET without a body; the API still answers CORS preflights', async () => {
    const cabeca = await fetch(`${servidor.url}/viagem`, { method: 'HEAD' });
    expect(cabeca.status).toBe(200);
    expect(await cabeca.text()).toBe('');
    expect((await fetch(`${servidor.url}/api/leads`, { method: 'OPTIONS' })).status).toBe(204);
  });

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
    servidor.reiniciarEstado();
    const resposta = await fetch(`${servidor.url}/api/app/reservas/ZNV8421/aceitar-contrato`, {
      method: 'POST',
      headers: tipo === '' ? {} : { 'Content-Type': tipo },
      body: tipo === '' ? new Uint8Array(Buffer.from('{"titular":"Ana"}')) : '{"titular":"Ana"}',
    });
    expect(resposta.status).toBe(status);
    expect(servidor.aceites()).toHaveLength(status === 200 ? 1 : 0);
    if (status === 415) expect(await resposta.json()).toEqual({ erro: 'O aceite só é recebido como application/json.' });
  });
});
