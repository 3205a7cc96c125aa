/**
 * The local agency server under oversized, malformed and unknown requests:
 * each gets a clear refusal (or the connection is closed), nothing leaks
 * outside its folders, and the server keeps answering normal requests.
 */
import net from 'node:net';

import { iniciarServidorAgencia, LIMITE_CORPO_BYTES, type ServidorAgencia } from '../../servidor-agencia/servidor';
import { LIMITES_SUITE } from '../../testes/servidorTeste';

let servidor: ServidorAgencia;

beforeAll(async () => {
  servidor = await iniciarServidorAgencia({ limites: LIMITES_SUITE });
});
afterAll(() => servidor.parar());

/** Writes raw bytes and collects whatever comes back until the server closes or goes quiet. */
function bruto(dados: string | Uint8Array, esperaMs = 300): Promise<string> {
  // A raw socket is used because fetch can't send requests this malformed. The promise resolves on
  // close or after esperaMs, whichever comes first, and never rejects. Destroying the socket emits
  // close, so terminar can run twice; the second resolve has no effect.
  return new Promise((resolve) => {
    const socket = net.connect(servidor.porta, '127.0.0.1');
    const partes: Buffer[] = [];
    const terminar = () => {
      socket.destroy();
      // In latin1 each byte becomes one character, so binary answers decode without failing.
      resolve(Buffer.concat(partes).toString('latin1'));
    };
    const limite = setTimeout(terminar, esperaMs);
    socket.on('data', (parte: Buffer) => partes.push(parte));
    socket.on('close', () => {
      clearTimeout(limite);
      terminar();
    });
    // A socket error without a listener would be thrown and end the test run. Nothing is done here
    // because Node emits close after error, and that handler finishes the promise.
    socket.on('error', () => undefined);
    socket.write(dados, () => undefined);
  });
}

/**
 * Called after a bad request to prove that the server survived it: a known reservation must still
 * come back with its own code, not just any 200.
 */
async function aindaAtende(): Promise<void> {
  const resposta = await fetch(`${servidor.url}/api/reservas/consultar/ZNV8421`);
  expect(resposta.status).toBe(200);
  expect(((await resposta.json()) as { codigo?: string }).codigo).toBe('ZNV8421');
}

describe('pedidos malformados em bytes', () => {
  test.each([
    ['lixo binário', Buffer.from([0, 255, 1, 254, 13, 10, 13, 10])],
    ['método inventado', 'BREW /api HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['cabeçalho sem dois-pontos', 'GET / HTTP/1.1\r\nHost x\r\n\r\n'],
    ['Content-Length negativo', 'POST /api/leads HTTP/1.1\r\nHost: x\r\nContent-Length: -5\r\n\r\n'],
    ['Content-Length e chunked juntos', 'POST /api/leads HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n'],
    ['cabeçalhos enormes', `GET / HTTP/1.1\r\nHost: x\r\nX-Grande: ${'a'.repeat(100000)}\r\n\r\n`],
  ])('%s: recusado com 4xx ou conexão fechada', async (_nome, dados) => {
    const resposta = await bruto(dados);
    // An empty string means no bytes came before the close or the time limit, and it is accepted.
    // Once the server does answer, the status line must be a 4xx.
    if (resposta !== '') expect(resposta).toMatch(/^HTTP\/1\.1 4\d\d/);
    await aindaAtende();
  });
});

describe('pedidos HTTP recusados', () => {
  test.each([
    ['rota desconhecida da API', 404, 'GET', '/api/nada', undefined],
    ['rota desconhecida do site', 404, 'GET', '/wp-admin', undefined],
    ['método errado', 405, 'DELETE', '/api/leads', undefined],
    ['JSON inválido no lead', 400, 'POST', '/api/leads', '{"nome":'],
    ['lista em vez de objeto', 400, 'POST', '/api/leads', '[1,2]'],
    ['aceite sem titular', 422, 'POST', '/api/app/reservas/ZNV8421/aceitar-contrato', '{}'],
    ['escape percentual quebrado', 400, 'GET', '/api/reservas/consultar/%E0%A4%A', undefined],
    ['subida de pasta nos uploads', 404, 'GET', '/uploads/../servidor.ts', undefined],
    ['subida codificada nos uploads', 404, 'GET', '/uploads/%2e%2e/servidor.ts', undefined],
    ['byte nulo nos uploads', 404, 'GET', '/uploads/ofertas/%00.jpg', undefined],
    ['código desconhecido', 404, 'GET', '/api/reservas/consultar/NAO-EXISTE', undefined],
  ])('%s → %d', async (_nome, status, metodo, caminho, corpo) => {
    const resposta = await fetch(`${servidor.url}${caminho}`, {
      method: metodo,
      body: corpo,
      headers: corpo ? { 'Content-Type': 'application/json' } : undefined,
    });
    expect(resposta.status).toBe(status);
    // Reading the body to its end lets fetch release the connection before the next request.
    await resposta.arrayBuffer();
    await aindaAtende();
  });

  test('o servidor não lê arquivos fora de uploads/, mesmo com o caminho sem normalizar', async () => {
    // The URL parser behind fetch resolves ".." segments, also when written as %2e%2e, before
    // sending. Writing to the socket keeps the path as typed. Connection: close asks the server to
    // end the connection, so bruto need not wait out its 300 ms.
    const resposta = await bruto('GET /uploads/../../package.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(resposta).toMatch(/^HTTP\/1\.1 404/);
    expect(resposta).not.toContain('"dependencies"');
  });

  test.each([
    ['declarado no Content-Length', true],
    ['enviado aos pedaços, sem tamanho', false],
  ])('corpo acima do limite (%s) → 413, sem guardar lead', async (_nome, declarado) => {
    // The name alone is twice the limit, at one byte per letter, so the body is over it whatever
    // the JSON around it adds.
    const grande = JSON.stringify({ nome: 'x'.repeat(LIMITE_CORPO_BYTES * 2) });
    const corpo = declarado
      ? grande
      : new ReadableStream({
          // A stream has no known length, so fetch sends it chunked, without Content-Length, and
          // the server can find the excess only by counting what arrives. Node's fetch requires
          // duplex 'half' for a stream body.
          start(controle) {
            controle.enqueue(new TextEncoder().encode(grande));
            controle.close();
          },
        });
    const resposta = await fetch(`${servidor.url}/api/leads`, {
      method: 'POST',
      body: corpo,
      headers: { 'Content-Type': 'application/json' },
      ...(declarado ? {} : { duplex: 'half' }),
    } as RequestInit).catch(() => null);
    // The server may close the connection before the client has written everything.
    if (resposta) expect(resposta.status).toBe(413);
    // This holds even when the connection was cut and there is no status to check. The server is
    // shared by the suite and not reset between tests, so it also relies on no earlier test having
    // stored a lead.
    expect(servidor.leads()).toEqual([]);
    await aindaAtende();
  });

  test('cem pedidos ao mesmo tempo, metade deles inválidos, e todos respondidos', async () => {
    // Even indexes, 0 to 98, ask for a reservation, and odd ones, 1 to 99, post broken JSON. That
    // is 50 of each, so 50 answers of 200 and 50 of 400 leave no room for any other status.
    const pedidos = Array.from({ length: 100 }, (_, i) =>
      i % 2 === 0
        ? fetch(`${servidor.url}/api/reservas/consultar/ZNV8421`).then((r) => r.status)
        : fetch(`${servidor.url}/api/leads`, { method: 'POST', body: '{', headers: { 'Content-Type': 'application/json' } }).then((r) => r.status),
    );
    const status = await Promise.all(pedidos);
    expect(status.filter((s) => s === 200)).toHaveLength(50);
    expect(status.filter((s) => s === 400)).toHaveLength(50);
  });

  test('uma conexão que abre e não manda nada não impede os outros pedidos', async () => {
    // The socket stays open and silent while the normal request runs. Its error listener keeps a
    // reset from failing the run, and destroying it leaves no connection open for afterAll.
    const parado = net.connect(servidor.porta, '127.0.0.1');
    parado.on('error', () => undefined);
    await aindaAtende();
    parado.destroy();
  });
});
