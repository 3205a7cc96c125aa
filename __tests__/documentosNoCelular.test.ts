/**
 * The trip's documents kept on the phone (Android's files door over the test
 * file system), downloaded from the real local agency server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';
import { Linking } from 'react-native';

import { montarUrlArquivoBackend, enderecoDocumentoContrato } from '../services/regras/enderecosReserva';
import { CHAVES, chaveViagemSalva } from '../services/dados/armazenamento';
import {
  LIMITE_ARQUIVO_BYTES,
  abrirDocumento,
  documentosParaGuardar,
  downloadsTerminados,
  enderecosGuardados,
  esquecerDocumentosDaViagem,
  guardarDocumentosDaViagem,
  nomeDaCopia,
} from '../services/dados/documentosNoCelular';
import * as arquivosPlataforma from '../services/plataforma/arquivos';
import { MAXIMO_VIAGENS_SALVAS, esquecerViagemSalva, lerViagemSalva, salvarViagem } from '../services/dados/viagemSalva';
import { iniciarServidorAgencia, type ServidorAgencia } from '../servidor-agencia/servidor';
import { LIMITES_SUITE, usarServidorAgencia } from '../testes/servidorTeste';
import { sistemaArquivos } from '../testes/sistemaArquivosFalso';
import { codigoLido } from '../testes/codigos';

/**
 * `servidor` is a function, called at each use, so a test reaches the server that is running at
 * that moment.
 */
const servidor = usarServidorAgencia();

/**
 * The addresses are functions too: each is built when a test asks for it and not when the module
 * loads, so it follows the agency address in force by then.
 */
const AEREO = () => montarUrlArquivoBackend('/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf');
/**
 * This path has no leading slash, unlike its neighbours, yet it must lead to the same
 * `/api/app/...` path; the HEAD check further down reads it back from the server.
 */
const HOTEL = () => montarUrlArquivoBackend('api/app/reservas/ZNV8421/arquivos/znv8421-hotel.pdf');
const SEGURO = () => montarUrlArquivoBackend('/api/app/reservas/ZNV8421/arquivos/znv8421-seguro.pdf');
const CONTRATO = () => enderecoDocumentoContrato('ZNV8421');
/** A file of the demonstration reservation: the agency's, but of another code. */
const DEMO_SEGURO = () => montarUrlArquivoBackend('/api/app/reservas/ZANVIRA-2026-015/arquivos/demo-seguro.pdf');
/**
 * The PDFs behind the vouchers, read straight from disk to compare bytes and to work out sizes.
 */
const UPLOADS = path.join(__dirname, '..', 'servidor-agencia', 'uploads', 'vouchers');

/** The trip's files as the screens give them: the vouchers, and the contract to renew. */
const documentosZnv8421 = () => documentosParaGuardar([AEREO(), HOTEL(), SEGURO()], [CONTRATO()]);
/**
 * A copy's path as `listar()` gives it: the folder of the code, then the name derived from the
 * address.
 */
const copia = (codigo: string, endereco: string) => `${codigo}/${nomeDaCopia(endereco)}`;
/**
 * Counts GETs only. The HEAD request made before an address is opened is therefore not taken for a
 * download.
 */
const downloads = () => servidor().requisicoes().filter((r) => r.metodo === 'GET');

beforeEach(async () => {
  sistemaArquivos.reiniciar();
  await AsyncStorage.clear();
  jest.mocked(Linking.openURL).mockClear();
  // No browser opens in these tests; the address is read from the recorded call. `restoreAllMocks`
  // removes this spy after each test, together with the storage failures some tests plant.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('keeping a trip’s files', () => {
  test('each PDF is kept in the folder of its code, byte for byte; the next load fetches only the contract again', async () => {
    const resultado = await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosZnv8421());
    // The kept addresses come back in the order given, with the documents to renew after the
    // vouchers.
    expect(resultado).toEqual({ guardados: [AEREO(), HOTEL(), SEGURO(), CONTRATO()], recusados: [] });
    expect(sistemaArquivos.listar()).toEqual(
      [AEREO(), HOTEL(), SEGURO(), CONTRATO()].map((e) => copia('ZNV8421', e)).sort(),
    );
    expect(sistemaArquivos.ler(copia('ZNV8421', AEREO()))).toEqual(fs.readFileSync(path.join(UPLOADS, 'znv8421-aereo.pdf')));
    // The contract is checked only by its first five bytes, the mark every PDF starts with, and
    // not against a file on disk.
    expect(sistemaArquivos.ler(copia('ZNV8421', CONTRATO())).subarray(0, 5).toString()).toBe('%PDF-');

    // The server's log keeps growing within a test, so the length is noted here and only the
    // requests after it are looked at.
    const antes = downloads().length;
    // All four are still reported as kept although three were not fetched again: the list says
    // what is on the phone, not what was downloaded now.
    expect((await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosZnv8421())).guardados).toHaveLength(4);
    expect(downloads().slice(antes).map((r) => r.caminho)).toEqual(['/api/app/reservas/ZNV8421/contrato-documento']);
  });

  test('no address, a blank one or one that is not http(s) is never fetched', async () => {
    // The repeated address is merged into one entry, and the result carries no renewal mark
    // because the second list was not given.
    expect(documentosParaGuardar(['', 'javascript:alert(1)', 'file:///etc/passwd', AEREO(), AEREO()])).toEqual([
      { endereco: AEREO() },
    ]);
    expect(await guardarDocumentosDaViagem(codigoLido('ZNV8421'), [])).toEqual({ guardados: [], recusados: [] });
    expect(downloads()).toHaveLength(0);
  });

  // Each row holds the forced answer, the options and the expected reason. The oversized body is a
  // 9-byte header plus the full limit, so it passes the bound by 9 bytes. The error row has a PDF
  // body, so the status alone must refuse it. The cut body never completes, and the 400 ms limit
  // turns the wait into `sem_resposta`.
  test.each([
    ['a page that is not a PDF', { corpo: '<html>Manutenção</html>', tipo: 'text/html' }, {}, 'nao_pdf'],
    ['an error status with a PDF body', { status: 500, corpo: '%PDF-1.4 erro', tipo: 'application/pdf' }, {}, 'status'],
    [
      'a file over 15 MB',
      { corpo: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(LIMITE_ARQUIVO_BYTES)]), tipo: 'application/pdf' },
      {},
      'grande_demais',
    ],
    ['a body cut half-way', { corpo: '%PDF-1.4 um arquivo inteiro', tipo: 'application/pdf', cortarCorpo: true }, { limiteMs: 400 }, 'sem_resposta'],
  ] as const)('%s is refused, leaves no file, and the next load keeps the good answer', async (_caso, resposta, opcoes, motivo) => {
    servidor().forcarResposta('arquivos', { ...resposta });
    const documentos = documentosParaGuardar([AEREO()]);
    expect(await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentos, opcoes)).toEqual({
      guardados: [],
      recusados: [{ endereco: AEREO(), motivo }],
    });
    // The listing would show a half-written file too, so an empty one means the refusal left
    // nothing behind.
    expect(sistemaArquivos.listar()).toEqual([]);

    // A forced answer stays until it is cleared with null. The good load that follows shows that a
    // refusal is not remembered against the address.
    servidor().forcarResposta('arquivos', null);
    expect((await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentos)).guardados).toEqual([AEREO()]);
    expect(sistemaArquivos.listar()).toEqual([copia('ZNV8421', AEREO())]);
  });

  test('a renewal that fails never replaces the copy already kept', async () => {
    await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([], [CONTRATO()]));
    const kept = sistemaArquivos.ler(copia('ZNV8421', CONTRATO()));
    servidor().forcarResposta('arquivos', { corpo: '<html>erro</html>', tipo: 'text/html' });
    // The same address appears in both lists: `guardados` because a copy is on the phone,
    // `recusados` because this download failed. Code that reads the result must not treat the two
    // as exclusive.
    expect(await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([], [CONTRATO()]))).toEqual({
      guardados: [CONTRATO()],
      recusados: [{ endereco: CONTRATO(), motivo: 'nao_pdf' }],
    });
    expect(sistemaArquivos.ler(copia('ZNV8421', CONTRATO()))).toEqual(kept);
  });

  test('a trip keeps files up to its bound; the rest waits', async () => {
    const tamanho = (nome: string) => fs.statSync(path.join(UPLOADS, nome)).size;
    // The bound is exactly the size of the first two files, so a trip that just reaches it is
    // still accepted and the third file is the first to go over.
    const limite = tamanho('znv8421-aereo.pdf') + tamanho('znv8421-hotel.pdf');
    const resultado = await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO(), HOTEL(), SEGURO()]), {
      limiteViagemBytes: limite,
    });
    expect(resultado.guardados).toEqual([AEREO(), HOTEL()]);
    expect(resultado.recusados).toEqual([{ endereco: SEGURO(), motivo: 'viagem_cheia' }]);
  });

  test('two screens asking at once download each file once', async () => {
    // Both calls start before either has finished. Each must report the full list, yet the server
    // sees two GETs and not four, so the second call has to share the downloads already running.
    const [a, b] = await Promise.all([
      guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO(), HOTEL()])),
      guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO(), HOTEL()])),
    ]);
    expect(a.guardados).toEqual([AEREO(), HOTEL()]);
    expect(b.guardados).toEqual([AEREO(), HOTEL()]);
    expect(downloads()).toHaveLength(2);
  });
});

describe("only the agency's files of the reservation are kept", () => {
  /** Another host: a second server on a port of its own, with the same files (so a download from it would succeed). */
  let outro: ServidorAgencia;
  // Started once for the whole block, since only its request log matters; the `beforeEach` below
  // empties that log so one row's requests cannot count against the next.
  beforeAll(async () => {
    outro = await iniciarServidorAgencia({ limites: LIMITES_SUITE });
  });
  afterAll(() => outro.parar());
  beforeEach(() => outro.reiniciarEstado());
  // Must stay a function: `outro` has no value until `beforeAll` has run, while the table below is
  // built earlier, when the tests are collected.
  const doOutro = () => `${outro.url}/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf`;
  const PDF_SEM_TAMANHO = { corpo: '%PDF-1.4 sem tamanho declarado', tipo: 'application/pdf' };

  // In order: the name, the address, a preparation step, the expected outcome, and whether the
  // agency should receive a GET at all.
  type Caso = [string, () => string, () => void, { motivo: string } | 'guardado', boolean];
  // Addresses and preparations are passed as functions for the same reason, to be called inside
  // the test. URL parsing treats `%2E%2e` like `..`, so both dotted rows really point at the other
  // reservation's file, and a check on the raw text alone would miss it.
  test.each<Caso>([
    ['another host', doOutro, () => undefined, { motivo: 'fora_da_reserva' }, false],
    ['the agency site under another host name', () => AEREO().replace('127.0.0.1', 'localhost'), () => undefined, { motivo: 'fora_da_reserva' }, false],
    ["another code's path", DEMO_SEGURO, () => undefined, { motivo: 'fora_da_reserva' }, false],
    ["another code's path behind dots", () => AEREO().replace('ZNV8421/arquivos/znv8421-aereo.pdf', 'ZNV8421/../ZANVIRA-2026-015/arquivos/demo-seguro.pdf'), () => undefined, { motivo: 'fora_da_reserva' }, false],
    ['the same, dots encoded', () => AEREO().replace('ZNV8421/arquivos/znv8421-aereo.pdf', 'ZNV8421/%2E%2e/ZANVIRA-2026-015/arquivos/demo-seguro.pdf'), () => undefined, { motivo: 'fora_da_reserva' }, false],
    ["the site's uploads", () => montarUrlArquivoBackend('/uploads/vouchers/znv8421-aereo.pdf'), () => undefined, { motivo: 'fora_da_reserva' }, false],
    [
      'a redirect to another host',
      AEREO,
      () => servidor().forcarResposta('arquivos', { status: 302, tipo: null, cabecalhos: { Location: doOutro() } }),
      { motivo: 'sem_resposta' },
      true,
    ],
    ["the app's own path", AEREO, () => undefined, 'guardado', true],
    ['no length declared (read within the bound as it streams)', AEREO, () => servidor().forcarResposta('arquivos', PDF_SEM_TAMANHO), 'guardado', true],
  ])('%s', async (_caso, endereco, preparar, esperado, pedido) => {
    preparar();
    const resultado = await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([endereco()]));
    // A refusal is written as an object so that its reason can be spread next to the address; the
    // plain word `guardado` selects the other shape.
    expect(resultado).toEqual(
      esperado === 'guardado'
        ? { guardados: [endereco()], recusados: [] }
        : { guardados: [], recusados: [{ endereco: endereco(), ...esperado }] },
    );
    expect(sistemaArquivos.listar()).toEqual(esperado === 'guardado' ? [copia('ZNV8421', endereco())] : []);
    // Another host never hears of the trip; the agency is asked only for the reservation's own path.
    expect(outro.requisicoes()).toEqual([]);
    // The redirect row expects one GET here and none at the other host: the agency is asked, but
    // its `Location` is not followed. The rows refused as `fora_da_reserva` are turned down before
    // any request leaves.
    expect(downloads().map((r) => r.caminho)).toEqual(pedido ? ['/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf'] : []);
  });

  test('an address elsewhere opens in the browser when tapped, unchecked and never kept', async () => {
    expect(await abrirDocumento(codigoLido('ZNV8421'), doOutro(), 'Bilhete')).toBe('endereco');
    expect(Linking.openURL).toHaveBeenCalledWith(doOutro());
    // A download may go on after `abrirDocumento` has returned. Without this wait, the two checks
    // for emptiness below could pass simply by running too early.
    await downloadsTerminados();
    expect(outro.requisicoes()).toEqual([]);
    expect(sistemaArquivos.listar()).toEqual([]);
  });

  describe('a fetch with no body stream (React Native\'s own, without Expo\'s)', () => {
    beforeEach(() => {
      // The real `fetch` is taken before the spy goes in; read inside the mock, it would be the
      // mock itself and call itself without end.
      const fetchReal = globalThis.fetch;
      // The real answer of the real server, only without `body`: the bytes come whole or not at all.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
        const resposta = await fetchReal(...args);
        // A property on the object itself hides the `body` getter of its class, while the status,
        // the headers and the methods that read the whole body keep working.
        Object.defineProperty(resposta, 'body', { value: null });
        return resposta;
      });
    });

    test.each<[string, () => void, { motivo: string } | 'guardado']>([
      ['no length declared: refused before the body is read', () => servidor().forcarResposta('arquivos', PDF_SEM_TAMANHO), { motivo: 'sem_tamanho' }],
      [
        'a length past the bound: refused before the body is read',
        () =>
          servidor().forcarResposta('arquivos', {
            ...PDF_SEM_TAMANHO,
            cabecalhos: { 'Content-Length': String(LIMITE_ARQUIVO_BYTES + 1) },
          }),
        { motivo: 'grande_demais' },
      ],
      ['a declared length within the bound', () => undefined, 'guardado'],
    ])('%s', async (_caso, preparar, esperado) => {
      preparar();
      // Without a stream the size cannot be watched while bytes arrive, so the declared length
      // decides. In the second row the header claims one byte over the limit while the real body
      // is tiny, so `grande_demais` can only come from the header.
      const resultado = await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO()]), { limiteMs: 2000 });
      expect(resultado).toEqual(
        esperado === 'guardado' ? { guardados: [AEREO()], recusados: [] } : { guardados: [], recusados: [{ endereco: AEREO(), ...esperado }] },
      );
      expect(sistemaArquivos.listar()).toEqual(esperado === 'guardado' ? [copia('ZNV8421', AEREO())] : []);
    });
  });
});

describe('a full or failing storage', () => {
  // Runs while the storage still works, so each test starts with a saved trip and one kept file
  // that a later failure could damage.
  beforeEach(async () => {
    await salvarViagem(codigoLido('ZNV8421'), { codigo: 'ZNV8421', destino: 'Lisboa' }, new Date(2026, 11, 20, 9, 5));
    await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO()]));
  });

  // `void` discards what each step returns. The steps stand for three different moments: no room
  // before writing, the write itself, and the move that gives a written file its final name.
  test.each([
    ['a phone with no room left', () => void (sistemaArquivos.espacoLivre = 1000)],
    ['a write that fails', () => void jest.spyOn(arquivosPlataforma, 'gravarArquivo').mockRejectedValue(new Error('EIO'))],
    [
      'a write that dies before the move (half a file on disk)',
      () =>
        void jest.spyOn(arquivosPlataforma, 'moverArquivo').mockRejectedValue(new Error('ENOSPC')),
    ],
  ])('%s: a clear failure, no partial file, and nothing else lost', async (_caso, quebrar) => {
    quebrar();
    // The first document needs no write because it is already on the phone, so it counts as kept
    // even now; only the new one meets the broken storage.
    expect(await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO(), HOTEL()]))).toEqual({
      guardados: [AEREO()],
      recusados: [{ endereco: HOTEL(), motivo: 'armazenamento' }],
    });
    expect(sistemaArquivos.listar()).toEqual([copia('ZNV8421', AEREO())]);
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Lisboa');
  });

  test('a folder that cannot be read refuses everything and never rejects', async () => {
    jest.spyOn(arquivosPlataforma, 'listarArquivos').mockRejectedValue(new Error('EACCES'));
    expect((await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([HOTEL()]))).recusados).toEqual([
      { endereco: HOTEL(), motivo: 'armazenamento' },
    ]);
    // A failed listing reads as an empty set although a copy does exist: a caller is told that
    // nothing is kept and does not have to handle an error.
    expect(await enderecosGuardados(codigoLido('ZNV8421'), [AEREO()])).toEqual(new Set());
  });

  test('what an earlier write left half-way is dropped on the next load, never read as kept', async () => {
    const pasta = path.join(sistemaArquivos.raiz, 'document', 'documentos', 'ZNV8421');
    // Imitates a write that stopped before the move: the final name with `.parcial` at its end.
    // The folder is already there because the hook above kept a file in it.
    fs.writeFileSync(path.join(pasta, `${nomeDaCopia(HOTEL())}.parcial`), '%PDF-1.4 meio');
    // Only the finished name counts as kept, so the half file is not offered for opening even
    // before a load has cleaned it up.
    expect(await enderecosGuardados(codigoLido('ZNV8421'), [AEREO(), HOTEL()])).toEqual(new Set([AEREO()]));
    // The list below must hold exactly two names, so this load both downloads the missing file in
    // full and removes the leftover.
    await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO(), HOTEL()]));
    expect(sistemaArquivos.listar()).toEqual([copia('ZNV8421', AEREO()), copia('ZNV8421', HOTEL())].sort());
  });
});

describe('"Abrir PDF"', () => {
  test('offline, a kept copy opens in the system viewer through a content:// address', async () => {
    await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO()]));
    // The server stops answering only after the copy has been kept; from here on the file can come
    // from nowhere but the phone.
    servidor().falhar('todas', 'recusar');
    expect(await abrirDocumento(codigoLido('ZNV8421'), AEREO(), 'Bilhete eletrônico TAP')).toBe('copia');
    expect(sistemaArquivos.aberturas).toHaveLength(1);
    const [aberta] = sistemaArquivos.aberturas;
    expect(aberta).toMatchObject({ via: 'visualizador', mimeType: 'application/pdf' });
    expect(aberta.uri).toMatch(/^content:\/\/br\.com\.zanvira\.concierge\.FileSystemFileProvider\/.+\.pdf$/);
    expect(aberta.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('with no PDF viewer on the phone, the kept copy goes to the share sheet', async () => {
    await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO()]));
    sistemaArquivos.temVisualizador = false;
    // The answer is `copia` again: it tells where the document came from, not which screen showed
    // it, so the two ways of opening look the same to the caller.
    expect(await abrirDocumento(codigoLido('ZNV8421'), AEREO(), 'Bilhete eletrônico TAP')).toBe('copia');
    expect(sistemaArquivos.aberturas.map((a) => a.via)).toEqual(['compartilhamento']);
  });

  test('online, no copy: the address, once its host answers, and the file is kept for next time', async () => {
    expect(await abrirDocumento(codigoLido('ZNV8421'), HOTEL(), 'Voucher')).toBe('endereco');
    expect(Linking.openURL).toHaveBeenCalledWith(HOTEL());
    // The first request is a HEAD, which asks whether the host answers without fetching the file.
    // When it gets no answer, as in the next test, the browser is not opened.
    expect(servidor().requisicoes()[0]).toMatchObject({ metodo: 'HEAD', caminho: '/api/app/reservas/ZNV8421/arquivos/znv8421-hotel.pdf' });
    // The copy is made in the background after the address has been opened, so the listing has to
    // wait for it.
    await downloadsTerminados();
    expect(sistemaArquivos.listar()).toEqual([copia('ZNV8421', HOTEL())]);
  });

  test('offline, no copy: unavailable, and no browser', async () => {
    servidor().falhar('todas', 'recusar');
    expect(await abrirDocumento(codigoLido('ZNV8421'), HOTEL(), 'Voucher')).toBe('indisponivel');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(sistemaArquivos.aberturas).toEqual([]);
  });

  test("a file of another code is never kept in this code's folder, nor opened from it", async () => {
    expect(await guardarDocumentosDaViagem(codigoLido('ZNV5170'), documentosParaGuardar([AEREO()]))).toEqual({
      guardados: [],
      recusados: [{ endereco: AEREO(), motivo: 'fora_da_reserva' }],
    });
    // A refusal to keep does not block opening: the address goes to the browser as it is, and no
    // copy is made under either code.
    expect(await abrirDocumento(codigoLido('ZNV5170'), AEREO(), 'Bilhete')).toBe('endereco');
    expect(Linking.openURL).toHaveBeenCalledWith(AEREO());
    await downloadsTerminados();
    expect(sistemaArquivos.listar()).toEqual([]);
    expect(downloads()).toEqual([]);
  });

  test('each opening hands the viewer a copy of its own, gone at the next opening and when the app opens again', async () => {
    await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO()]));
    expect(await abrirDocumento(codigoLido('ZNV8421'), AEREO(), 'Bilhete')).toBe('copia');
    expect(await abrirDocumento(codigoLido('ZNV8421'), AEREO(), 'Bilhete')).toBe('copia');
    // The addresses are compared because permission to read is granted per address; one that was
    // used again would give the first viewer the later file as well.
    const [primeira, segunda] = sistemaArquivos.aberturas.map((a) => a.uri);
    // A viewer granted the first address reads nothing of the second, nor of the copy kept again later.
    expect(segunda).not.toBe(primeira);
    // The first temporary copy goes when the second opening begins, not when its viewer closes, so
    // one copy at a time is left behind.
    expect(sistemaArquivos.existe(primeira)).toBe(false);
    expect(sistemaArquivos.existe(segunda)).toBe(true);
    // The bytes were recorded at each opening, so the first can still be checked although its file
    // is gone by now.
    expect(sistemaArquivos.aberturas.every((a) => a.bytes.subarray(0, 5).toString() === '%PDF-')).toBe(true);

    await arquivosPlataforma.apagarCopiasAbertas();
    expect(sistemaArquivos.existe(segunda)).toBe(false);
    // The kept copy itself stays.
    expect(sistemaArquivos.listar()).toEqual([copia('ZNV8421', AEREO())]);
  });
});

describe('forgetting a trip', () => {
  // Two trips have files here, so a removal that reaches too far would show up as the other trip's
  // file missing.
  beforeEach(async () => {
    await guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO(), HOTEL()]));
    await guardarDocumentosDaViagem(codigoLido('ZANVIRA-2026-015'), documentosParaGuardar([DEMO_SEGURO()]));
  });

  test('"Esquecer esta viagem" removes its files and only its files', async () => {
    await salvarViagem(codigoLido('ZNV8421'), { codigo: 'ZNV8421' }, new Date(2026, 11, 20));
    // One call has to clear two places, the files in the trip's folder and its record in
    // `AsyncStorage`; the checks below look at each.
    await esquecerViagemSalva(codigoLido('ZNV8421'));
    expect(sistemaArquivos.listar()).toEqual([copia('ZANVIRA-2026-015', DEMO_SEGURO())]);
    expect(await AsyncStorage.getItem(chaveViagemSalva(codigoLido('ZNV8421')))).toBeNull();
  });

  test('a trip dropped from the saved trips drops its files', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZANVIRA-2026-015');
    // Saved with the oldest date. The loop then adds the maximum number of trips, each dated a day
    // later than the one before, which makes one too many, and this is the trip that has to give
    // way.
    await salvarViagem(codigoLido('ZNV8421'), { codigo: 'ZNV8421' }, new Date(2026, 11, 1));
    for (let i = 0; i < MAXIMO_VIAGENS_SALVAS; i++) {
      await salvarViagem(codigoLido(`ZNV${1000 + i}`), { codigo: `ZNV${1000 + i}` }, new Date(2026, 11, 2 + i));
    }
    expect(await lerViagemSalva(codigoLido('ZNV8421'))).toBeNull();
    expect(sistemaArquivos.listar()).toEqual([copia('ZANVIRA-2026-015', DEMO_SEGURO())]);
  });

  test('a download running when the trip is forgotten writes nothing', async () => {
    // The hook above already kept this file, and a kept voucher is not fetched again. It has to go
    // first, or there would be no download to interrupt.
    await esquecerDocumentosDaViagem(codigoLido('ZNV8421'));
    servidor().forcarResposta('arquivos', { atrasoMs: 300, corpo: '%PDF-1.4 atrasado', tipo: 'application/pdf' });
    const guarda = guardarDocumentosDaViagem(codigoLido('ZNV8421'), documentosParaGuardar([AEREO()]));
    // The answer takes 300 ms, so after 50 ms the request is under way and nothing has arrived:
    // the trip is forgotten in the middle of the download.
    await new Promise((r) => setTimeout(r, 50));
    await esquecerDocumentosDaViagem(codigoLido('ZNV8421'));
    expect((await guarda).guardados).toEqual([]);
    // A little more time, so that a write coming after the call has ended would still be caught by
    // the listing.
    await new Promise((r) => setTimeout(r, 50));
    expect(sistemaArquivos.listar()).toEqual([copia('ZANVIRA-2026-015', DEMO_SEGURO())]);
  });

  test('a storage that fails to remove rejects, and the saved trip is still forgotten', async () => {
    await salvarViagem(codigoLido('ZNV8421'), { codigo: 'ZNV8421' }, new Date(2026, 11, 20));
    jest.spyOn(arquivosPlataforma, 'apagarPasta').mockRejectedValue(new Error('EIO'));
    // The error reaches the caller, so files left on the phone do not go unnoticed, yet the record
    // is gone all the same: a failure in one place must not keep the other.
    await expect(esquecerViagemSalva(codigoLido('ZNV8421'))).rejects.toThrow('EIO');
    expect(await lerViagemSalva(codigoLido('ZNV8421'))).toBeNull();
  });
});
