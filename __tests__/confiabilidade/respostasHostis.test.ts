/**
 * Every agency answer in turn (offers, reservation lookup, contract status,
 * acceptance, lead, quotation) replaced by arbitrary bodies, statuses and
 * content types served by the real local agency server. Each reader must
 * resolve or reject exactly as the app promises, and never leave an unhandled
 * rejection behind.
 */
import * as fc from 'fast-check';

import type { RespostaForcada } from '../../servidor-agencia/respostaForcada';
import {
  CAMPOS_OFERTA,
  criarRegistroFiguras,
  EXECUCOES_HTTP,
  jsonQualquer,
  ofertasHostis,
  registroHostil,
  reservaHostil,
  respostaAceiteHostil,
  statusHostil,
  cotacaoHostil,
  valorHostil,
} from './hostil';
import { usarServidorHostil } from './servidorHostil';
import { codigoLido, codigoSemLer } from '../../testes/codigos';

/**
 * Gives functions, not values: app() and servidor() are called inside each test or callback, so
 * nothing here holds on to an instance from an earlier moment.
 */
const contexto = usarServidorHostil();
/**
 * Properties run through `verificar` under their own label, and `gravar` is called once, after the
 * last test.
 */
const figuras = criarRegistroFiguras('respostas-http');
afterAll(() => figuras.gravar());

/**
 * Statuses that HTTP defines as having no body. `leitura` treats their text as empty whatever the
 * case generated: a 204 made with '{"a":1}' counts as a success with no JSON.
 */
const STATUS_SEM_CORPO = [204, 205, 304];
// Node's fetch turns a 407 into a network failure (no answer), which the hanging and
// server-down cases cover; every other status from 200 to 599 is a plain answer.
const statusQualquer = fc.oneof(
  fc.constantFrom(200, 201, 202, 203, 204, 205, 206, 300, 301, 302, 304, 307, 400, 401, 403, 404, 409, 413, 418, 422, 429, 500, 502, 503, 504),
  fc.integer({ min: 200, max: 599 }).filter((status) => status !== 407),
);
/**
 * The content type varies, yet `leitura` never looks at it. The expected results therefore require
 * the readers to go by status and body alone, even for JSON sent as text/html.
 */
const tipoQualquer = fc.constantFrom<string | null | undefined>(
  undefined,
  'application/json',
  'text/html; charset=utf-8',
  'text/plain',
  'application/octet-stream',
  'application/json; charset=latin1',
  null,
);
/**
 * Near misses of JSON, such as a trailing comma or single quotes, mixed with random text. The
 * filter drops random strings that happen to parse, such as '12'.
 */
const naoJson = fc.oneof(
  fc.constantFrom('', ' ', '<html><body>Manutenção</body></html>', 'undefined', '{', "{'a':1}", 'NaN', '[1,]', 'null null'),
  fc.string().filter((texto) => {
    try {
      JSON.parse(texto);
      return false;
    } catch {
      return true;
    }
  }),
);

/**
 * The body is kept as raw text instead of a value, so that broken JSON can be served exactly as
 * generated.
 */
interface Caso {
  status: number;
  tipo: string | null | undefined;
  corpo: string;
}

/** A served answer: the JSON text of a hostile value, or text that is not JSON. */
function casoDe(valor: fc.Arbitrary<unknown>): fc.Arbitrary<Caso> {
  // About four bodies in five are valid JSON, which keeps most runs on the hostile values
  // themselves. Status and content type are drawn independently, so an error status may carry a
  // perfectly good body.
  return fc.record({
    status: statusQualquer,
    tipo: tipoQualquer,
    corpo: fc.oneof({ weight: 4, arbitrary: valor.map((v) => JSON.stringify(v)) }, { weight: 1, arbitrary: naoJson }),
  });
}

/**
 * Sets the case as the answer of one route on the local server. The route type is taken from the
 * method's own parameter, so it follows the server's list of routes.
 */
function forcar(rota: Parameters<ReturnType<typeof contexto.servidor>['forcarResposta']>[0], caso: Caso): void {
  const resposta: RespostaForcada = { status: caso.status, corpo: caso.corpo, tipo: caso.tipo };
  contexto.servidor().forcarResposta(rota, resposta);
}

/** What the app sees of a case: success or not, and the parsed body (undefined when it is not JSON). */
function leitura(caso: Caso): { ok: boolean; valor: unknown; texto: string } {
  // Mirrors what fetch delivers, because the expected values must be computed from what the app
  // receives and not from what was generated.
  const texto = STATUS_SEM_CORPO.includes(caso.status) ? '' : caso.corpo;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    // Undefined can stand for "not JSON" because JSON.parse never returns it at the top level. A
    // body of 'null' does parse and gives null, which the tests treat as a valid answer.
    valor = undefined;
  }
  // The same range as `ok` on a fetch response: 299 is a success, while 300 and 304 are not.
  return { ok: caso.status >= 200 && caso.status < 300, valor, texto };
}

/** The agency's own "not found": a 404 whose body is empty or JSON (a page of HTML is some other host's). */
function naoExiste(caso: Caso): boolean {
  const { texto, valor } = leitura(caso);
  // A 404 with '{}' or blank text counts as not found; a 404 with '<html>' does not, because its
  // text is neither blank nor JSON.
  return caso.status === 404 && (texto.trim() === '' || valor !== undefined);
}

/**
 * typeof also says 'object' for null and for arrays, so both are excluded by hand. Many
 * expectations below turn on this: a 200 with [] is not a reservation.
 */
const ehObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Works out the expected offer list: [1, null, {"id":2}] becomes [{"id":2}], and a value that is
 * not an array becomes [].
 */
const objetosDe = (v: unknown) => (Array.isArray(v) ? v.filter(ehObjeto) : []);

/**
 * All runs of a property share one store, so each run that depends on stored values clears the
 * fixed keys before setting up its own.
 */
async function limparLoja(): Promise<void> {
  const { armazenamento } = contexto.app();
  for (const chave of Object.values(armazenamento.CHAVES)) await armazenamento.removerChave(chave);
}

describe('ofertas públicas', () => {
  // Null means nothing is cached; otherwise it is the JSON text of a hostile value, so the
  // fallback path is tested with bad data too.
  const cacheQualquer = fc.option(ofertasHostis.map((v) => JSON.stringify(v)), { nil: null });

  test('um download válido substitui o cache; qualquer outro devolve o cache intacto', async () => {
    await figuras.verificar(
      'http: ofertas públicas',
      fc.asyncProperty(casoDe(ofertasHostis), cacheQualquer, async (caso, cache) => {
        const { api, armazenamento } = contexto.app();
        await limparLoja();
        if (cache !== null) await armazenamento.gravarTexto(armazenamento.CHAVES.ofertasCache, cache);
        forcar('ofertas', caso);

        const ofertas = await api.buscarOfertasPublicasApp();
        const { ok, valor } = leitura(caso);
        const guardado = await armazenamento.lerTexto(armazenamento.CHAVES.ofertasCache);
        // Success with any JSON is enough, even a number or null. The shape of the value decides
        // what is returned, not whether the cache is replaced.
        if (ok && valor !== undefined) {
          expect(ofertas).toEqual(objetosDe(valor));
          // The cache holds the whole parsed value while the caller gets the filtered list. For
          // [1,{"id":2}] the caller sees one offer and the cache keeps both entries.
          expect(guardado).toBe(JSON.stringify(valor));
        } else {
          // The cached text goes through the same filter as a download, so hostile entries saved
          // earlier do not reach the caller either.
          expect(ofertas).toEqual(cache === null ? [] : objetosDe(JSON.parse(cache)));
          // The text must match to the last character: a failed download may not even rewrite the
          // cache with the same data.
          expect(guardado).toBe(cache);
        }
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });

  test('buscarOfertaPorIdApp: a oferta de id numérico igual, ou null', async () => {
    // Gives hostile offers ids that often coincide with the one asked for, including text forms.
    // The id is spread last, so it replaces any id the hostile record had.
    const listaComIds = fc.array(
      fc.tuple(registroHostil(CAMPOS_OFERTA), fc.oneof(fc.integer({ min: 0, max: 20 }), fc.constantFrom('12', ' 12 ', '1e1', 'abc', null))),
      { maxLength: 6 },
    ).map((pares) => pares.map(([oferta, id]) => ({ ...oferta, id })));
    await figuras.verificar(
      'http: oferta por id',
      fc.asyncProperty(
        casoDe(fc.oneof(listaComIds, jsonQualquer)),
        fc.oneof(fc.integer({ min: 0, max: 20 }), fc.constantFrom('12', 'abc', '', ' ', '1e1')),
        async (caso, id) => {
          const { api } = contexto.app();
          await limparLoja();
          forcar('ofertas', caso);
          const oferta = await api.buscarOfertaPorIdApp(id);
          if (oferta !== null) {
            expect(ehObjeto(oferta)).toBe(true);
            // Ids are compared as numbers, so '1e1' finds an offer whose id is 10, and ' 12 '
            // matches 12.
            expect(Number(oferta.id)).toBe(Number(id));
          }
        },
      ),
      { numRuns: EXECUCOES_HTTP },
    );
  });
});

describe('reserva', () => {
  test('buscarReservaPorCodigo: encontrada só com sucesso e objeto JSON, nao_encontrada só com 404; os leitores aguentam o resto', async () => {
    await figuras.verificar(
      'http: busca de reserva das telas',
      fc.asyncProperty(casoDe(fc.oneof({ weight: 3, arbitrary: reservaHostil }, { weight: 1, arbitrary: jsonQualquer })), async (caso) => {
        const { api, registros, carteira } = contexto.app();
        forcar('reserva', caso);
        const resultado = await api.buscarReservaPorCodigo(codigoLido('ZNV8421'));
        const { ok, valor } = leitura(caso);
        if (ok && ehObjeto(valor)) {
          expect(resultado).toEqual({ tipo: 'encontrada', reserva: valor });
          if (resultado.tipo === 'encontrada') {
            // The results of these three calls are ignored on purpose: the rule is that they do
            // not throw, whatever the accepted object contains. Nothing but the object shape is
            // checked before a reservation is accepted, so its fields are still hostile here.
            registros.listarTrechosAereos(resultado.reserva);
            registros.listarHospedagens(resultado.reserva);
            registros.listarPassageiros(resultado.reserva);
            for (const cartao of carteira.mapearVouchers(resultado.reserva)) {
              expect(cartao.url === '' || /^https?:\/\//.test(cartao.url)).toBe(true);
            }
          }
        } else {
          // Only the agency's 404 (empty or JSON) says the reservation does not exist; anything else is no answer.
          expect(resultado).toEqual({ tipo: naoExiste(caso) ? 'nao_encontrada' : 'sem_resposta' });
        }
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });

  test('consultarReservaRealApp: resolve com diasRestantes ou rejeita com mensagem', async () => {
    await figuras.verificar(
      'http: consultarReservaRealApp',
      fc.asyncProperty(casoDe(fc.oneof({ weight: 3, arbitrary: reservaHostil }, { weight: 1, arbitrary: jsonQualquer })), async (caso) => {
        const { api, armazenamento } = contexto.app();
        // The trip key must start empty, or the checks below that a rejected lookup stored nothing
        // would find an older run's value.
        await limparLoja();
        forcar('reserva', caso);
        const { ok, valor, texto } = leitura(caso);
        // The code goes in with spaces and small letters, so codigoLido has to read a form other
        // than the tidy one.
        const promessa = api.consultarReservaRealApp(codigoLido(' znv8421 '));
        if (!ok) {
          // The error carries the status and the server's own text, with a fixed phrase when there
          // is none. A 503 with 'x' gives "HTTP 503: x", and a 304 gives "HTTP 304: Reserva não
          // encontrada".
          await expect(promessa).rejects.toThrow(`HTTP ${caso.status}: ${texto || 'Reserva não encontrada'}`);
          expect(await armazenamento.lerTexto(armazenamento.CHAVES.viagemAtiva)).toBeNull();
        } else if (ehObjeto(valor)) {
          const reserva = await promessa;
          // The day count is a whole number and never negative, even when the reservation's dates
          // are missing or nonsense.
          expect(Number.isInteger(reserva.diasRestantes)).toBe(true);
          expect(reserva.diasRestantes).toBeGreaterThanOrEqual(0);
          // What is stored equals what the caller received, diasRestantes included. The 'null'
          // default makes a missing key fail the comparison instead of breaking JSON.parse.
          expect(JSON.parse((await armazenamento.lerTexto(armazenamento.CHAVES.viagemAtiva)) ?? 'null')).toEqual(reserva);
        } else {
          // A success whose body is not a JSON object also rejects. Just the presence of a message
          // is required, as the cause may be a parse error or a refused shape.
          await expect(promessa).rejects.toHaveProperty('message');
          expect(await armazenamento.lerTexto(armazenamento.CHAVES.viagemAtiva)).toBeNull();
        }
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });
});

describe('contrato', () => {
  test('consultarContratoDocumentosApp: o objeto do sucesso, ou null', async () => {
    await figuras.verificar(
      'http: status do contrato',
      fc.asyncProperty(casoDe(fc.oneof({ weight: 3, arbitrary: statusHostil }, { weight: 1, arbitrary: jsonQualquer })), async (caso) => {
        const { api, carteira } = contexto.app();
        forcar('status', caso);
        const status = await api.consultarContratoDocumentosApp(codigoLido('ZNV8421'));
        const { ok, valor } = leitura(caso);
        expect(status).toEqual(ok && ehObjeto(valor) ? valor : null);
        // The carteira functions run on the result even when it is null, since that is what a
        // caller holds after a failed request.
        const documentos = carteira.documentosDoStatus(status);
        expect(Number.isInteger(carteira.contarAtivos(status, []))).toBe(true);
        expect(documentos.every(ehObjeto)).toBe(true);
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });

  // Vouchers keeps its saved status on "no answer" only: any answer that is not a status says there is none.
  test('consultarStatusContrato: recebido só com sucesso e objeto JSON, sem_status só com 404; o resto é sem_resposta', async () => {
    await figuras.verificar(
      'http: status do contrato em três',
      fc.asyncProperty(casoDe(fc.oneof({ weight: 3, arbitrary: statusHostil }, { weight: 1, arbitrary: jsonQualquer })), async (caso) => {
        const { api } = contexto.app();
        forcar('status', caso);
        const resultado = await api.consultarStatusContrato(codigoLido('ZNV8421'));
        const { ok, valor } = leitura(caso);
        // Examples: a 200 with '{}' is recebido, a 200 with [] is sem_resposta, a 404 with an
        // empty body is sem_status, and a 404 with an HTML page is sem_resposta.
        expect(resultado).toEqual(
          ok && ehObjeto(valor)
            ? { tipo: 'recebido', status: valor }
            : { tipo: naoExiste(caso) ? 'sem_status' : 'sem_resposta' },
        );
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });

  test.each([
    { caso: 'o status de uma reserva da agência', codigo: 'ZNV8421', falha: null, tipo: 'recebido' },
    { caso: 'um código que a agência não conhece (404)', codigo: 'NAO-EXISTE', falha: null, tipo: 'sem_status' },
    { caso: 'um erro 500', codigo: 'ZNV8421', falha: '500', tipo: 'sem_resposta' },
    { caso: 'um 503 de manutenção', codigo: 'ZNV8421', falha: '503', tipo: 'sem_resposta' },
    { caso: 'um 429 de excesso de pedidos', codigo: 'ZNV8421', falha: '429', tipo: 'sem_resposta' },
    { caso: 'uma página HTML com 200', codigo: 'ZNV8421', falha: 'nao-json', tipo: 'sem_resposta' },
    { caso: 'a conexão derrubada sem resposta', codigo: 'ZNV8421', falha: 'recusar', tipo: 'sem_resposta' },
  ] as const)('consultarStatusContrato com $caso: $tipo', async ({ codigo, falha, tipo }) => {
    const { api } = contexto.app();
    // With `falha` null nothing is forced, and the local server gives its own answer for the code.
    if (falha) contexto.servidor().falhar('status', falha);
    const resultado = await api.consultarStatusContrato(codigoLido(codigo));
    expect(resultado.tipo).toBe(tipo);
    if (resultado.tipo === 'recebido') {
      expect(resultado.status).toMatchObject({ assinado: false, documentos: expect.any(Array) });
    }
    // One entry means one request: the function does not retry after a 500, 503, 429 or dropped
    // connection.
    expect(contexto.servidor().requisicoes().map((r) => r.caminho)).toEqual([`/api/app/reservas/${codigo}/contrato-status`]);
  });

  test('registrarAceiteContratoApp: a resposta do sucesso, o aviso de já assinado num 409, ou { sucesso: false }; o recibo fecha sempre', async () => {
    await figuras.verificar(
      'http: aceite do contrato',
      fc.asyncProperty(casoDe(respostaAceiteHostil), async (caso) => {
        const { api, aceites } = contexto.app();
        forcar('aceite', caso);
        const resposta = await api.registrarAceiteContratoApp(codigoLido('ZNV8421'), { titular: 'Ana' });
        const { ok, valor } = leitura(caso);
        // A 409 says the contract is already signed whatever its body holds; the other failures
        // give a plain refusal without that flag.
        const recusa = caso.status === 409 ? { sucesso: false, jaAssinado: true } : { sucesso: false };
        expect(resposta).toEqual(ok && ehObjeto(valor) ? valor : recusa);
        // The receipt is built even from a refusal or a hostile success. The cast is needed
        // because the response can have any shape, and the code and holder name are passed
        // separately, not taken from it.
        const recibo = aceites.montarRecibo(resposta as never, codigoLido('ZNV8421'), 'Ana');
        // Neither field may be empty, so a response that lacks the date or the signature hash
        // still ends in a complete receipt.
        expect(recibo.aceitoEm).not.toBe('');
        expect(recibo.hashAssinatura).not.toBe('');
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });
});

describe('lead e cotação de câmbio', () => {
  const cotacao = {
    nome: 'Cliente App Concierge',
    telefone: 'Via App Mobile',
    tipo_servico: 'PACOTE',
    destino: 'Maceió (AL)',
    passageiros: 2,
    observacoes: 'teste',
  };

  test('enviarCotacaoApp: resolve com o corpo do sucesso, rejeita nos outros casos', async () => {
    await figuras.verificar(
      'http: lead',
      fc.asyncProperty(casoDe(jsonQualquer), async (caso) => {
        const { api } = contexto.app();
        forcar('leads', caso);
        const { ok, valor } = leitura(caso);
        const promessa = api.enviarCotacaoApp(cotacao);
        // An error status gives one fixed message without the server's text. A success that is not
        // JSON, such as a 204, rejects as well, and any JSON value, null included, is passed on as
        // it came.
        if (!ok) await expect(promessa).rejects.toThrow('Erro ao registrar solicitação.');
        else if (valor === undefined) await expect(promessa).rejects.toHaveProperty('message');
        else expect(await promessa).toEqual(valor);
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });

  test('buscarTaxasCambio: qualquer status com JSON dá quatro taxas; sem JSON rejeita', async () => {
    await figuras.verificar(
      'http: taxas de câmbio',
      fc.asyncProperty(casoDe(fc.oneof(cotacaoHostil, valorHostil)), async (caso) => {
        const { cambio, taxasCambio } = contexto.app();
        forcar('cotacao', caso);
        // `ok` is left out on purpose: this reader goes by the body alone, so a 500 carrying JSON
        // is read just like a 200.
        const { valor } = leitura(caso);
        const promessa = taxasCambio.buscarTaxasCambio();
        if (valor === undefined) {
          await expect(promessa).rejects.toHaveProperty('message');
        } else {
          const taxas = await promessa;
          // Ties the network reader to the pure one: fetching adds nothing to what lerTaxasCotacao
          // makes of the same body. The loop then demands a finite number for each currency,
          // however hostile the quotation.
          expect(taxas).toEqual(cambio.lerTaxasCotacao(valor));
          for (const moeda of cambio.MOEDAS_CAMBIO) expect(Number.isFinite(taxas[moeda])).toBe(true);
        }
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });
});

describe('códigos entram codificados no caminho', () => {
  // "." and ".." are dot segments: every URL parser folds them, encoded or not (see the report in docs/reliability.md).
  const codigo = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.constantFrom('a/b', 'a?b#c', '%2F', 'ZNV 8421', '../ZNV8421')).filter(
    (c) => c !== '.' && c !== '..',
  );

  test('busca, status e aceite pedem exatamente o código codificado', async () => {
    await figuras.verificar(
      'http: códigos codificados',
      fc.asyncProperty(codigo, async (cod) => {
        const { api } = contexto.app();
        const servidor = contexto.servidor();
        // Clears the request log between runs, since the assertion compares the full list of paths
        // and expects this run's three.
        servidor.reiniciarEstado();
        // Results are ignored in these three calls; the paths they request are what is tested.
        // codigoSemLer lets the arbitrary string through unchanged, so the encoding is left to the
        // api functions.
        await api.buscarReservaPorCodigo(codigoSemLer(cod));
        await api.consultarContratoDocumentosApp(codigoSemLer(cod));
        await api.registrarAceiteContratoApp(codigoSemLer(cod), { titular: 'Ana' });
        const caminhos = servidor.requisicoes().map((r) => r.caminho);
        // 'a/b' must arrive as 'a%2Fb', so it cannot add a path segment, and '%2F' as '%252F',
        // which shows that text already encoded is encoded once more.
        const segmento = encodeURIComponent(cod);
        expect(caminhos).toEqual([
          `/api/reservas/consultar/${segmento}`,
          `/api/app/reservas/${segmento}/contrato-status`,
          `/api/app/reservas/${segmento}/aceitar-contrato`,
        ]);
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });

  // Folding changes the route itself: '/api/app/reservas/../contrato-status' becomes
  // '/api/app/contrato-status'. The lookup must then end as not found, the status as null and the
  // acceptance as a refusal.
  test.each([['.'], ['..']])('o código %j nunca encontra nada', async (cod) => {
    const { api } = contexto.app();
    expect(await api.buscarReservaPorCodigo(codigoSemLer(cod))).toEqual({ tipo: 'nao_encontrada' });
    expect(await api.consultarContratoDocumentosApp(codigoSemLer(cod))).toBeNull();
    expect(await api.registrarAceiteContratoApp(codigoSemLer(cod), { titular: 'Ana' })).toEqual({ sucesso: false });
  });
});

describe('respostas lentas, penduradas e cortadas', () => {
  // A non-empty list, so that an offers call falling back to the cache can be told apart from one
  // that just returns nothing.
  const OFERTAS_GUARDADAS = [{ id: 7, titulo: 'Guardada' }];

  /** Each reader with the fallback it promises when no answer arrives. */
  const leitores: [string, Parameters<ReturnType<typeof contexto.servidor>['forcarResposta']>[0], () => Promise<unknown>, (r: PromiseSettledResult<unknown>) => void][] = [
    ['ofertas', 'ofertas', () => contexto.app().api.buscarOfertasPublicasApp(), (r) => expect(r).toEqual({ status: 'fulfilled', value: OFERTAS_GUARDADAS })],
    ['busca das telas', 'reserva', () => contexto.app().api.buscarReservaPorCodigo(codigoLido('ZNV8421')), (r) => expect(r).toEqual({ status: 'fulfilled', value: { tipo: 'sem_resposta' } })],
    ['consultarReservaRealApp', 'reserva', () => contexto.app().api.consultarReservaRealApp(codigoLido('ZNV8421')), (r) => expect(r).toMatchObject({ status: 'rejected', reason: { name: 'ErroSemResposta' } })],
    ['status do contrato', 'status', () => contexto.app().api.consultarContratoDocumentosApp(codigoLido('ZNV8421')), (r) => expect(r).toEqual({ status: 'fulfilled', value: null })],
    ['status do contrato em três', 'status', () => contexto.app().api.consultarStatusContrato(codigoLido('ZNV8421')), (r) => expect(r).toEqual({ status: 'fulfilled', value: { tipo: 'sem_resposta' } })],
    ['aceite', 'aceite', () => contexto.app().api.registrarAceiteContratoApp(codigoLido('ZNV8421'), { titular: 'Ana' }), (r) => expect(r).toEqual({ status: 'fulfilled', value: { sucesso: false } })],
    ['lead', 'leads', () => contexto.app().api.enviarCotacaoApp({ nome: 'A', telefone: 'B', tipo_servico: 'PACOTE', destino: 'C', passageiros: 2, observacoes: 'D' }), (r) => expect(r).toMatchObject({ status: 'rejected', reason: { name: 'ErroSemResposta' } })],
    ['câmbio', 'cotacao', () => contexto.app().taxasCambio.buscarTaxasCambio(), (r) => expect(r).toMatchObject({ status: 'rejected', reason: { name: 'ErroSemResposta' } })],
  ];

  // Yields with setImmediate because setTimeout is faked in these tests. It gives up after 1000
  // turns without an error, so the caller checks the count itself.
  async function requisicoesRecebidas(quantas: number): Promise<void> {
    for (let i = 0; i < 1000 && contexto.servidor().requisicoes().length < quantas; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  beforeEach(async () => {
    await limparLoja();
    const { armazenamento } = contexto.app();
    await armazenamento.gravarTexto(armazenamento.CHAVES.ofertasCache, JSON.stringify(OFERTAS_GUARDADAS));
  });

  // Without this, the next test would inherit a frozen clock, and its real delays would never end.
  afterEach(() => jest.useRealTimers());

  // The first row never answers at all. The second sends headers and then stops partway through
  // the body, so the time limit has to cover reading the body and not just waiting for the
  // response.
  describe.each([
    ['pendurada', { pendurar: true }],
    ['cabeçalhos e meio corpo', { corpo: JSON.stringify({ documentos: [], assinado: true, codigo: 'ZNV8421' }), cortarCorpo: true }],
  ] as [string, RespostaForcada][])('resposta %s: o limite de tempo encerra e cada leitor cai no seu padrão', (_nome, resposta) => {
    test.each(leitores)('%s', async (_leitor, rota, chamar, conferir) => {
      // Installed before the reader is called, so that its timeout lands on the fake clock. The
      // three exceptions stay real because sockets and promises need them for the request to reach
      // the local server.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      contexto.servidor().forcarResposta(rota, resposta);
      // allSettled attaches a handler at once and turns a rejection into a value. The readers that
      // reject are thus compared the same way as those that resolve, with no unhandled rejection
      // in between.
      const resultado = Promise.allSettled([chamar()]);
      // The clock stands still until the server has the request, so the time limit is tested on a
      // request already under way.
      await requisicoesRecebidas(1);
      expect(contexto.servidor().requisicoes()).toHaveLength(1);
      // Just before the bound nothing has settled yet.
      jest.advanceTimersByTime(contexto.app().http.TEMPO_LIMITE_MS - 1);
      let pronto = false;
      void resultado.then(() => (pronto = true));
      // One real turn of the event loop lets settled promises run their callbacks; without it
      // `pronto` would be false even if the reader had ended early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(pronto).toBe(false);
      // This last millisecond reaches the limit exactly, so the two advances together pin the
      // bound to TEMPO_LIMITE_MS.
      jest.advanceTimersByTime(1);
      const [r] = await resultado;
      conferir(r);
      // No timer may outlive the call. One left behind could fire later, long after the reader has
      // given its result.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test.each([
    ['ofertas', 'ofertas', '[{"id":1}]', () => contexto.app().api.buscarOfertasPublicasApp(), [{ id: 1 }]],
    ['busca das telas', 'reserva', '{"codigo":"ZNV8421"}', () => contexto.app().api.buscarReservaPorCodigo(codigoLido('ZNV8421')), { tipo: 'encontrada', reserva: { codigo: 'ZNV8421' } }],
    ['status do contrato', 'status', '{"assinado":false}', () => contexto.app().api.consultarContratoDocumentosApp(codigoLido('ZNV8421')), { assinado: false }],
    ['aceite', 'aceite', '{"hashAssinatura":"X"}', () => contexto.app().api.registrarAceiteContratoApp(codigoLido('ZNV8421'), { titular: 'Ana' }), { hashAssinatura: 'X' }],
    ['câmbio', 'cotacao', '{"USDBRL":{"bid":"5"}}', () => contexto.app().taxasCambio.buscarTaxasCambio(), { USD: 5, EUR: 6.15, GBP: 7.3, ARS: 0.0056 }],
  ] as const)('resposta lenta (300 ms) ainda é lida: %s', async (_leitor, rota, corpo, chamar, esperado) => {
    // Runs on the real clock: a late but complete answer must be used and not replaced by the
    // fallback.
    contexto.servidor().forcarResposta(rota, { status: 200, corpo, atrasoMs: 300 });
    // In the exchange row the body quotes USD alone, at 5. The other three rates, such as 6.15 for
    // EUR, are not in the answer and come from the app's own defaults.
    expect(await chamar()).toEqual(esperado);
  });
});
