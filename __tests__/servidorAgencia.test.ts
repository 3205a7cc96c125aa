import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { iniciarServidorAgencia, LIMITE_CORPO_BYTES, type ServidorAgencia } from '../servidor-agencia/servidor';

// This file starts its own servers on free ports; the app's configuration plays no part.
let servidor: ServidorAgencia;
let comWeb: ServidorAgencia;
const pastaWeb = mkdtempSync(path.join(os.tmpdir(), 'zanvira-web-'));

beforeAll(async () => {
  writeFileSync(path.join(pastaWeb, 'index.html'), '<html><body>APP em http://marca.invalid</body></html>');
  writeFileSync(path.join(pastaWeb, 'app.js'), 'const site = "http://marca.invalid/api";');
  servidor = await iniciarServidorAgencia();
  comWeb = await iniciarServidorAgencia({ pastaWeb, origemMarcada: 'http://marca.invalid', ofertas: [{ id: 1 }, { id: 2 }] });
});

afterAll(async () => {
  await servidor.parar();
  await comWeb.parar();
});

beforeEach(() => servidor.reiniciarEstado());

const pedir = (caminho: string, init?: RequestInit, base = servidor) => fetch(`${base.url}${caminho}`, init);
const postar = (caminho: string, corpo: string) =>
  pedir(caminho, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: corpo });

describe('agency server: bad requests get a JSON 4xx and the server keeps going', () => {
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
    expect(await resposta.json()).toEqual({ erro: expect.any(String) });
    expect(servidor.leads()).toEqual([]);
    expect((await pedir('/api/ofertas/publicas')).status).toBe(200);
  });

  test('an unknown reservation code answers 404 with an empty body', async () => {
    const resposta = await pedir('/api/reservas/consultar/NAOEXISTE');
    expect(resposta.status).toBe(404);
    expect(await resposta.text()).toBe('');
  });

  test('uploads never leave their folder', async () => {
    for (const caminho of ['/uploads/%2e%2e/servidor.ts', '/uploads/..%2Fsemente.ts', '/uploads/vouchers/%00.pdf']) {
      expect((await pedir(caminho)).status).toBe(404);
    }
  });
});

describe('agency server: what it serves', () => {
  test('the seeded catalogue: a dozen offers over the Explore chips, each with a photo it serves', async () => {
    const ofertas = (await (await pedir('/api/ofertas/publicas?t=1')).json()) as Record<string, unknown>[];
    expect(ofertas).toHaveLength(12);
    for (const palavra of ['brasil', 'internacional', 'cruzeiros', 'resorts']) {
      expect(ofertas.some((o) => String(o.categoria).toLowerCase().includes(palavra))).toBe(true);
    }
    for (const oferta of ofertas) {
      expect(() => JSON.parse(String(oferta.roteiro_detalhado_json))).not.toThrow();
      const foto = String(oferta.imagem_url).replace(/^.*\/(api\/)?uploads\/(ofertas\/)?/, '/uploads/');
      const resposta = await pedir(foto);
      expect([foto, resposta.status, resposta.headers.get('content-type')]).toEqual([foto, 200, 'image/jpeg']);
    }
  });

  test('the three seeded reservations, with the full one leaving in twelve days', async () => {
    const completa = await (await pedir('/api/reservas/consultar/ZNV8421')).json();
    expect(completa.codigo).toBe('ZNV8421');
    expect([completa.trechos_aereos.length, completa.hospedagens.length, completa.passageiros_grupo.length, completa.vouchers.length]).toEqual([3, 2, 3, 3]);
    const documentos = (await (await pedir('/api/app/reservas/ZNV8421/contrato-status')).json()).documentos;
    expect(documentos.some((d: Record<string, unknown>) => d.tipo === 'CONTRATO')).toBe(true);
    const hoje = new Date();
    const embarque = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 12);
    expect(completa.data_embarque).toBe(
      `${embarque.getFullYear()}-${String(embarque.getMonth() + 1).padStart(2, '0')}-${String(embarque.getDate()).padStart(2, '0')}`,
    );
    const simples = await (await pedir('/api/reservas/consultar/ZNV5170')).json();
    expect(simples).not.toHaveProperty('trechos_aereos');
    expect(simples).toMatchObject({ companhia: 'GOL', hotel: expect.any(String), passageiro: expect.any(String) });
    const demo = await (await pedir('/api/reservas/consultar/ZANVIRA-2026-015')).json();
    expect(demo.vouchers.some((v: Record<string, unknown>) => !('tipo' in v))).toBe(true);
    expect(demo.vouchers.some((v: Record<string, unknown>) => !('url' in v))).toBe(true);
  });

  test('an acceptance is recorded and shows in the next status, until the state is reset', async () => {
    const resposta = await postar('/api/app/reservas/ZNV8421/aceitar-contrato', JSON.stringify({ titular: 'Mariana', cpf: '', dispositivo: 'App Zanvira Mobile' }));
    const { aceitoEm, hashAssinatura } = await resposta.json();
    expect(Number.isNaN(Date.parse(aceitoEm))).toBe(false);
    const status = await (await pedir('/api/app/reservas/ZNV8421/contrato-status')).json();
    expect(status).toMatchObject({ assinado: true, aceite: { hash_assinatura: hashAssinatura, aceito_em: aceitoEm } });
    expect(servidor.aceites()).toEqual([expect.objectContaining({ codigo: 'ZNV8421', titular: 'Mariana', hashAssinatura })]);
    servidor.reiniciarEstado();
    expect(await (await pedir('/api/app/reservas/ZNV8421/contrato-status')).json()).toMatchObject({ assinado: false });
  });

  test('the contract document and the vouchers are real PDFs', async () => {
    for (const caminho of ['/api/app/reservas/ZNV8421/contrato-documento', '/uploads/vouchers/znv8421-aereo.pdf']) {
      const resposta = await pedir(caminho);
      expect(resposta.headers.get('content-type')).toBe('application/pdf');
      const texto = Buffer.from(await resposta.arrayBuffer()).toString('latin1');
      expect(texto.startsWith('%PDF-1.4')).toBe(true);
      expect(texto.trimEnd().endsWith('%%EOF')).toBe(true);
    }
  });

  test('the quotation route answers bids for the four pairs, as text', async () => {
    const cotacoes = await (await pedir('/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL')).json();
    for (const par of ['USDBRL', 'EURBRL', 'GBPBRL', 'ARSBRL']) expect(Number(cotacoes[par].bid)).toBeGreaterThan(0);
  });

  test('CORS: preflight and answers allow any origin', async () => {
    const preflight = await pedir('/api/leads', { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect((await pedir('/api/ofertas/publicas')).headers.get('access-control-allow-origin')).toBe('*');
  });

  test.each([
    ['500', 500, /^application\/json/],
    ['nao-json', 200, /^text\/html/],
  ] as const)('falhar(%p) changes the route until it is restored', async (modo, status, tipo) => {
    servidor.falhar('todas', modo);
    const falha = await pedir('/api/reservas/consultar/ZNV8421');
    expect([falha.status, falha.headers.get('content-type')]).toEqual([status, expect.stringMatching(tipo)]);
    servidor.falhar('reserva', null);
    expect((await pedir('/api/reservas/consultar/ZNV8421')).status).toBe(200);
    expect((await pedir('/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL')).status).toBe(status);
  });

  test('a refusing route drops the connection without an answer', async () => {
    servidor.falhar('leads', 'recusar');
    await expect(postar('/api/leads', '{"destino":"X"}')).rejects.toThrow();
    expect(servidor.leads()).toEqual([]);
    expect((await pedir('/api/ofertas/publicas')).status).toBe(200);
  });

  test('stopping twice is harmless', async () => {
    const avulso = await iniciarServidorAgencia();
    await avulso.parar();
    await expect(avulso.parar()).resolves.toBeUndefined();
    await expect(fetch(`${avulso.url}/api/ofertas/publicas`)).rejects.toThrow();
  });

  test('a hanging route leaves the request unanswered', async () => {
    servidor.falhar('ofertas', 'pendurar');
    const controlador = new AbortController();
    const pedido = pedir('/api/ofertas/publicas', { signal: controlador.signal });
    const corrida = await Promise.race([pedido.then(() => 'respondeu'), new Promise((r) => setTimeout(() => r('pendente'), 200))]);
    controlador.abort();
    await pedido.catch(() => undefined);
    expect(corrida).toBe('pendente');
  });
});

describe('agency server with a web export', () => {
  test('serves its files with the stand-in address rewritten, and falls back to index.html', async () => {
    expect(await (await pedir('/app.js', undefined, comWeb)).text()).toBe(`const site = "${comWeb.url}/api";`);
    const rota = await pedir('/viagem/ZNV8421', undefined, comWeb);
    expect(rota.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await rota.text()).toContain(`APP em ${comWeb.url}`);
  });

  test('serves the given offers instead of the seed', async () => {
    expect(await (await pedir('/api/ofertas/publicas', undefined, comWeb)).json()).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
