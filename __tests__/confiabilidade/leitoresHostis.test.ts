/**
 * The pure readers and rules of every screen, fed with arbitrary JSON shaped
 * like the agency's answers. None may throw, and each gives the fallback the
 * app promises (texts as texts, lists as lists, links as http(s) or empty).
 */
import * as fc from 'fast-check';

import { ZANVIRA_CONFIG } from '../../config/zanvira';
import {
  FOTO_CAPA_PADRAO,
  normalizarImagemApp,
  contratoAssinado,
  ehContrato,
  hashAceite,
  iconeTipoDocumento,
  listarDocumentos,
  listarHospedagens,
  listarPassageiros,
  listarTrechosAereos,
  listarVouchers,
  textoDe,
  tipoDoVoucher,
} from '../../services/regras/registros';
import { montarUrlArquivoBackend, enderecoDocumentoContrato } from '../../services/regras/enderecosReserva';
import { formatarMoedaApp } from '../../services/regras/numeros';
import {
  converterValor,
  formatarResultadoCambio,
  lerTaxasCotacao,
  MOEDAS_CAMBIO,
  TAXAS_CAMBIO_PADRAO,
} from '../../services/regras/cambio';
import {
  chaveDocumento,
  contarAtivos,
  documentosDoStatus,
  enderecoViaPdf,
  mapearVouchers,
  rotuloTipoDocumento,
  seloDoStatus,
} from '../../services/regras/carteira';
import {
  calcularParcelamento,
  ehDestaque,
  filtrarOfertas,
  indexarOfertas,
  linhaHotel,
  linhaRota,
  montarCotacaoDetalhe,
  montarCotacaoExplorar,
  rotaDetalheOferta,
  rotuloCategoria,
} from '../../services/regras/catalogo';
import { dividirInclusos, lerRoteiro } from '../../services/regras/ofertaDetalhe';
import { agenciaNaoRecebeu, formatarAceiteServidor } from '../../services/regras/contrato';
import { montarRecibo } from '../../services/dados/aceites';
import { ultimoDiaDoPeriodo } from '../../services/regras/diasDaViagem';
import { ehEnderecoWeb } from '../../services/plataforma/links';
import { montarCalendarioViagem } from '../../services/regras/roteiro';
import {
  codigoDoLink,
  codigoSuporte,
  consultaMapaHospedagem,
  enderecoCheckin,
  enderecoContratoDosDocumentos,
  enderecoHospedagem,
  faseDaViagem,
} from '../../services/regras/viagem';
import {
  CAMPOS_OFERTA,
  criarRegistroFiguras,
  jsonQualquer,
  listaHostil,
  registroHostil,
  reservaHostil,
  respostaAceiteHostil,
  statusHostil,
  TEXTOS_PERIGOSOS,
  textoHostil,
  valorHostil,
  cotacaoHostil,
} from './hostil';
import { codigoSemLer } from '../../testes/codigos';

/**
 * The suite name becomes the name of the figures file. Each label passed to `verificar` is also
 * hashed into that property's seed, so rewording a label changes the cases it generates.
 */
const figuras = criarRegistroFiguras('leitores');
// Written once the whole suite has ended. `verificar` notes its figures before it throws, so
// failed properties are counted too.
afterAll(() => figuras.gravar());

/**
 * Trailing slashes are dropped because the checks below append their own: `${SITE}/` must hold a
 * single slash at the join, even when the configured root ends in one or more.
 */
const SITE = ZANVIRA_CONFIG.siteUrl.replace(/\/+$/, '');
/**
 * Null and lists need their own tests, since `typeof` answers 'object' for both.
 */
const ehRegistroSimples = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * About one case in five is plain JSON rather than a reservation, so the readers also meet null, a
 * number, a text or a list at the top level.
 */
const reservaOuQualquer = fc.oneof({ weight: 4, arbitrary: reservaHostil }, { weight: 1, arbitrary: jsonQualquer });
const statusOuQualquer = fc.oneof({ weight: 4, arbitrary: statusHostil }, { weight: 1, arbitrary: jsonQualquer });
/**
 * No field is required, so an offer may lack its id or price, and it may carry stray own keys such
 * as `__proto__`.
 */
const oferta = registroHostil(CAMPOS_OFERTA);

/** An image source the app may hand to <Image>: a web address, or a plain file name with no scheme. */
function fonteImagemSegura(uri: string): boolean {
  // Web addresses are accepted first because the scheme pattern below would match `https:` as
  // well.
  if (ehEnderecoWeb(uri)) return true;
  // The pattern allows leading blanks and ignores case, so ' javascript:alert(1)' and
  // 'JavaScript:...' both count as having a scheme. An empty text is refused too: the normaliser
  // must put something in its place.
  return uri !== '' && !/^\s*[a-z][a-z0-9+.-]*:/i.test(uri);
}

describe('registros da reserva com JSON hostil', () => {
  test('as listas normalizadas só trazem registros, e os montados só trazem textos', async () => {
    await figuras.verificar(
      'registros: listas normalizadas',
      fc.property(reservaOuQualquer, (reserva) => {
        for (const lista of [
          listarTrechosAereos(reserva),
          listarHospedagens(reserva),
          listarPassageiros(reserva),
          listarVouchers(reserva),
        ]) {
          expect(Array.isArray(lista)).toBe(true);
          for (const entrada of lista) expect(ehRegistroSimples(entrada)).toBe(true);
        }
        // An empty list leaves `principal` undefined, hence the optional access in the condition
        // below.
        const [principal] = listarTrechosAereos(reserva);
        // Only a leg the reader built itself promises texts. When `trechos_aereos` is a real list,
        // its first entry may carry this same label with hostile fields, so that case is left out.
        // The cast value may still be null, which is why it is read with `?.`.
        if (principal?.etapa === 'Voo Principal' && !Array.isArray((reserva as Record<string, unknown>)?.trechos_aereos)) {
          for (const campo of ['companhia', 'voo', 'localizador', 'rota'] as const) {
            expect(typeof principal[campo]).toBe('string');
          }
        }
      }),
    );
  });

  test('status do contrato: documentos, assinatura e selo nunca quebram', async () => {
    await figuras.verificar(
      'registros: status do contrato',
      fc.property(statusOuQualquer, (status) => {
        const documentos = listarDocumentos(status);
        expect(documentos.every(ehRegistroSimples)).toBe(true);
        expect(typeof contratoAssinado(status)).toBe('boolean');
        expect(typeof hashAceite(status)).toBe('string');
        for (const documento of documentos) {
          // A closed set: an icon added to the rule must be added here as well, or this property
          // fails as soon as a generated type selects it.
          expect(['airplane', 'bed', 'shield-checkmark', 'document-text', 'qr-code']).toContain(
            iconeTipoDocumento(documento.tipo),
          );
          expect(typeof rotuloTipoDocumento(documento.tipo)).toBe('string');
          expect(typeof ehContrato(documento)).toBe('boolean');
          expect(typeof tipoDoVoucher(documento)).toBe('string');
        }
      }),
    );
  });

  test('textoDe devolve sempre texto', async () => {
    await figuras.verificar(
      'registros: textoDe',
      fc.property(valorHostil, (valor) => {
        expect(typeof textoDe(valor)).toBe('string');
      }),
    );
  });
});

describe('endereços montados de dados do servidor', () => {
  test('normalizarImagemApp só entrega endereços web ou nomes de arquivo sem esquema', async () => {
    // The dangerous texts can already come out of `valorHostil`, but rarely. Listing them again as
    // a second branch gives them about half of the cases.
    await figuras.verificar(
      'links: normalizarImagemApp',
      fc.property(fc.oneof(valorHostil, fc.constantFrom(...TEXTOS_PERIGOSOS)), (url) => {
        expect(fonteImagemSegura(normalizarImagemApp(url))).toBe(true);
      }),
    );
  });

  test('montarUrlArquivoBackend dá vazio ou http(s), e um caminho fica sob a raiz do site', async () => {
    await figuras.verificar(
      'links: montarUrlArquivoBackend',
      fc.property(fc.oneof(valorHostil, fc.constantFrom(...TEXTOS_PERIGOSOS)), (url) => {
        const endereco = montarUrlArquivoBackend(url);
        // The expected branch is chosen from the value's text form, because the input may be a
        // number, a list or null.
        const texto = textoDe(url);
        if (texto === '') {
          expect(endereco).toBe('');
        } else if (/^https?:\/\//.test(texto)) {
          // A full address comes back unchanged. The test above is case-sensitive and allows no
          // leading blank, so other spellings belong to the last branch.
          expect(endereco).toBe(texto);
        } else {
          // Whatever else arrives is treated as a path: 'javascript:alert(1)' must come back as
          // `${SITE}/javascript:alert(1)`, with its scheme reduced to path text.
          expect(endereco.startsWith(`${SITE}/`)).toBe(true);
        }
      }),
    );
  });

  test('vouchers e contrato: o que se abre é vazio ou http(s)', async () => {
    await figuras.verificar(
      'links: vouchers, documentos e contrato',
      fc.property(reservaOuQualquer, statusOuQualquer, (reserva, status) => {
        // The `as never` casts only quiet the type checker; the hostile value reaches the rule as
        // it was generated.
        const cartoes = mapearVouchers(reserva as never);
        // Ids must stay distinct even when the reservation repeats a voucher or gives several
        // entries the same fields: a duplicate would make the set smaller than the list.
        expect(new Set(cartoes.map((c) => c.id)).size).toBe(cartoes.length);
        for (const cartao of cartoes) {
          expect(cartao.url === '' || ehEnderecoWeb(cartao.url)).toBe(true);
          expect(typeof cartao.titulo).toBe('string');
          expect(cartao.tipo).toBe(cartao.tipo.toUpperCase());
        }
        const documentos = documentosDoStatus(status as never);
        const contrato = enderecoContratoDosDocumentos(documentos);
        expect(contrato === '' || ehEnderecoWeb(contrato)).toBe(true);
        // `contrato` may be empty here. With a well-formed code the result must still be a web
        // address, whatever the documents held.
        expect(ehEnderecoWeb(enderecoDocumentoContrato('ZNV8421', contrato))).toBe(true);
        for (const documento of documentos) expect(chaveDocumento(documento)).toMatch(/^srv_/);
        expect(Number.isInteger(contarAtivos(status as never, cartoes))).toBe(true);
        const selo = seloDoStatus(status as never);
        expect(selo === null || typeof selo === 'string').toBe(true);
      }),
    );
  });

  test('o código entra codificado no caminho do PDF e da página do contrato', async () => {
    // The fixed codes add separators and an already escaped text. These generators produce no lone
    // surrogates, on which `encodeURIComponent` throws; a generator that did would break the
    // expectation below rather than the rule.
    await figuras.verificar(
      'links: código codificado no caminho',
      fc.property(fc.oneof(fc.string(), textoHostil, fc.constantFrom('../x', 'a/b?c#d', '%2F', ' ', '.', '..')), (codigo) => {
        for (const endereco of [enderecoViaPdf(codigo), enderecoDocumentoContrato(codigo)]) {
          // A code made only of dots would reach another path once resolved: no address at all.
          if (/^\.+$/.test(codigo)) {
            // '.' and '..' survive `encodeURIComponent` unchanged, so encoding alone cannot keep
            // them from being resolved as path steps. The empty code does not come this way,
            // because the pattern needs at least one dot.
            expect(endereco).toBe('');
            continue;
          }
          expect(ehEnderecoWeb(endereco)).toBe(true);
          // Cuts the fixed start and end off the address, leaving the code's own segment. For
          // 'a/b?c#d' that is 'a%2Fb%3Fc%23d', which must decode back to the same code.
          const pedaco = endereco.slice(`${SITE}/api/app/reservas/`.length, -'/contrato-documento'.length);
          expect(pedaco).toBe(encodeURIComponent(codigo));
          expect(decodeURIComponent(pedaco)).toBe(codigo);
        }
      }),
    );
  });

  test('check-in: sempre uma página compilada ou a busca web', async () => {
    await figuras.verificar(
      'links: check-in e mapa',
      fc.property(reservaOuQualquer, (reserva) => {
        for (const trecho of listarTrechosAereos(reserva)) {
          expect(ehEnderecoWeb(enderecoCheckin(trecho))).toBe(true);
        }
        for (const hospedagem of listarHospedagens(reserva)) {
          // `reserva` can be null, and `destino` is read without a guard. This holds only because
          // a null reservation must give an empty list, so the loop body never runs for it.
          expect(typeof consultaMapaHospedagem(hospedagem, (reserva as Record<string, unknown>).destino)).toBe('string');
        }
        expect(typeof codigoSuporte(reserva as never, ' ab12 ')).toBe('string');
        for (const hospedagem of listarHospedagens(reserva)) expect(typeof enderecoHospedagem(hospedagem)).toBe('string');
        // The day is passed in rather than taken from the clock, so a seed replays the same result
        // whenever it runs.
        const fase = faseDaViagem(reserva as never, '2027-01-20');
        if (fase) expect(Number.isFinite(fase.dias)).toBe(true);
        const calendario = montarCalendarioViagem(reserva as never);
        if (calendario) {
          // Ties two rules together: a reservation good enough for a calendar must also have a
          // phase, though a phase may exist without a calendar.
          expect(fase).not.toBeNull();
          // An event without `ate` is compared with itself and passes; the check bites on events
          // that span days, which must not end before they start.
          for (const evento of calendario.eventos) expect(evento.data <= (evento.ate ?? evento.data)).toBe(true);
        }
      }),
    );
  });
});

describe('regras do catálogo com ofertas hostis', () => {
  test('cartão e detalhe: preço, textos, rota e cotação nunca quebram', async () => {
    await figuras.verificar(
      'catálogo: oferta hostil',
      fc.property(oferta, valorHostil, (item, nome) => {
        const { n, valorExibido, parcelado } = calcularParcelamento(item);
        expect(typeof n).toBe('number');
        expect(Number.isNaN(valorExibido)).toBe(false);
        expect(typeof parcelado).toBe('boolean');
        // The pattern wants a no-break space after the symbol, dots between thousands and two
        // decimals, as 1234.5 gives 'R$ 1.234,50'. It also catches an infinite price, which the
        // NaN check above lets through.
        expect(formatarMoedaApp(valorExibido)).toMatch(/^-?R\$\u00a0\d{1,3}(\.\d{3})*,\d{2}$/);
        expect(typeof rotuloCategoria(item.categoria, 'ROTEIRO')).toBe('string');
        expect(typeof linhaRota(item)).toBe('string');
        expect(typeof linhaHotel(item, 'card')).toBe('string');
        expect(typeof ehDestaque(item.destaque)).toBe('boolean');
        // The id must fill one path segment: a raw '/', '?' or '#' in it would change the route.
        // The segment may be empty.
        expect(rotaDetalheOferta(item.id)).toMatch(/^\/oferta\/[^/?#]*$/);
        for (const parte of dividirInclusos(item.inclusos)) {
          expect(parte).toBe(parte.trim());
          expect(parte).not.toBe('');
        }
        for (const cotacao of [montarCotacaoExplorar(item as never, nome), montarCotacaoDetalhe(item as never)]) {
          for (const campo of ['nome', 'telefone', 'tipo_servico', 'destino', 'observacoes'] as const) {
            expect(typeof cotacao[campo]).toBe('string');
          }
          expect(cotacao.periodo === undefined || typeof cotacao.periodo === 'string').toBe(true);
          expect(() => JSON.stringify(cotacao)).not.toThrow();
        }
      }),
    );
  });

  test('roteiro: qualquer texto ou JSON dá dias com título', async () => {
    await figuras.verificar(
      'catálogo: roteiro',
      fc.property(
        fc.oneof(valorHostil, jsonQualquer.map((v) => JSON.stringify(v)), listaHostil(['titulo', 'dia', 'descricao', 'atividades']).map((v) => JSON.stringify(v))),
        (roteiro) => {
          lerRoteiro(roteiro).forEach((dia, i) => {
            // Positions count the days returned, from 1 and without gaps, so an entry the reader
            // drops must not leave a hole in the numbering.
            expect(dia.posicao).toBe(i + 1);
            expect(typeof dia.titulo).toBe('string');
            expect(dia.titulo).not.toBe('');
            expect(typeof dia.descricao).toBe('string');
          });
        },
      ),
    );
  });

  test('busca: o resultado é parte da lista, na ordem', async () => {
    await figuras.verificar(
      'catálogo: busca e categoria',
      fc.property(fc.array(oferta, { maxLength: 8 }), textoHostil, fc.constantFrom('Todos', 'Resorts', 'Cruzeiros', 'x y'), (lista, busca, chip) => {
        const resultado = filtrarOfertas(indexarOfertas(lista), busca, chip);
        let ultimo = -1;
        for (const item of resultado) {
          // Searching on from the last match proves order and rejects repeats. With a list [A, B,
          // C], the result [A, C] is found at 0 and 2; for [C, A], A is sought from 3, gives -1
          // and fails. `indexOf` compares identity, so the filter must return the original
          // objects, not copies.
          const posicao = lista.indexOf(item, ultimo + 1);
          expect(posicao).toBeGreaterThan(ultimo);
          ultimo = posicao;
        }
      }),
    );
  });
});

describe('contrato e câmbio com respostas hostis', () => {
  test('o recibo sempre tem horário e selo, do servidor ou locais', async () => {
    await figuras.verificar(
      'contrato: recibo',
      fc.property(respostaAceiteHostil, textoHostil, (resposta, codigo) => {
        // The answer may be null, a list or a record with wrong types; the receipt must still get
        // a non-empty time and seal.
        const recibo = montarRecibo(resposta as never, codigoSemLer(codigo), 'Ana');
        expect(typeof recibo.aceitoEm).toBe('string');
        expect(recibo.aceitoEm).not.toBe('');
        expect(typeof recibo.hashAssinatura).toBe('string');
        expect(recibo.hashAssinatura).not.toBe('');
        expect(typeof agenciaNaoRecebeu(resposta as never)).toBe('boolean');
        expect(() => JSON.stringify(recibo)).not.toThrow();
      }),
    );
  });

  test('período: nunca quebra, e o último dia é nulo ou um dia do calendário', async () => {
    // Joined at random, the pieces form near-valid periods as well as nonsense: '29/02' followed
    // by '/2027' names a day that 2027 does not have.
    const trechoDeData = fc.constantFrom('16 a 26 de ', 'janeiro', 'fevereiro de ', '29/02', '/2027', ' 31 ', 'de 0000', '1º ', 'º', '/', ' a ');
    await figuras.verificar(
      'viagem: período',
      fc.property(
        fc.oneof(textoHostil, fc.array(trechoDeData, { maxLength: 8 }).map((partes) => partes.join(''))),
        fc.option(fc.constantFrom('2027-01-16', '2026-12-31'), { nil: null }),
        (periodo, embarque) => {
          const dia = ultimoDiaDoPeriodo(periodo, embarque);
          if (dia !== null) {
            expect(dia).toMatch(/^\d{4}-\d{2}-\d{2}$/);
            // The pattern alone would accept '2027-02-29'. Parsing it either rolls over to another
            // day, so the texts differ, or gives an invalid date, on which `toISOString` throws;
            // both fail the property.
            expect(new Date(`${dia}T00:00:00Z`).toISOString().slice(0, 10)).toBe(dia);
          }
        },
      ),
    );
  });

  test('formatarAceiteServidor: texto ou null', async () => {
    await figuras.verificar(
      'contrato: horário do servidor',
      fc.property(textoHostil, (instante) => {
        const texto = formatarAceiteServidor(instante);
        expect(texto === null || typeof texto === 'string').toBe(true);
      }),
    );
  });

  test('taxas: sempre as quatro moedas, cada uma lida ou a embutida', async () => {
    await figuras.verificar(
      'câmbio: taxas',
      fc.property(cotacaoHostil, fc.string(), (corpo, valor) => {
        const taxas = lerTaxasCotacao(corpo);
        for (const moeda of MOEDAS_CAMBIO) {
          expect(Number.isFinite(taxas[moeda])).toBe(true);
          // Zero is finite, so it needs its own check: a bid of 0 must give way to the built-in
          // rate.
          expect(taxas[moeda]).not.toBe(0);
          const convertido = converterValor(valor, moeda, taxas);
          expect(typeof formatarResultadoCambio(convertido.comercial)).toBe('string');
          expect(typeof formatarResultadoCambio(convertido.comIof)).toBe('string');
        }
        // Sorted because key order does not matter; what counts is that no currency is missing and
        // no stray key from the answer slips in.
        expect(Object.keys(taxas).sort()).toEqual(Object.keys(TAXAS_CAMBIO_PADRAO).sort());
      }),
    );
  });
});

describe('links de abertura', () => {
  test('codigoDoLink: null ou o código em maiúsculas', async () => {
    await figuras.verificar(
      'links: código do link de abertura',
      fc.property(fc.oneof(fc.webUrl(), textoHostil, fc.string().map((s) => `zanvira://reserva/${s}`)), (url) => {
        const codigo = codigoDoLink(url);
        // Upper-casing a code that is already upper case changes nothing, so equality shows the
        // rule did the conversion itself.
        expect(codigo === null || codigo === codigo.toUpperCase()).toBe(true);
      }),
    );
  });
});

// Values found by the properties above, kept as fixed regressions.
describe('regressões encontradas', () => {
  // These run whatever the seed. They are also stricter than the property, which would accept
  // another web address or a plain file name: here the result must be the default cover itself.
  test.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['data:text/html,<script>alert(1)</script>'],
    ['content://com.android.contacts/contacts'],
  ])('imagem_url %j cai na capa padrão', (url) => {
    expect(normalizarImagemApp(url)).toBe(FOTO_CAPA_PADRAO);
  });

  test.each([
    ['javascript:alert(1)', `${SITE}/javascript:alert(1)`],
    ['intent://scan/#Intent;end', `${SITE}/intent://scan/#Intent;end`],
    ['file:///etc/passwd', `${SITE}/file:///etc/passwd`],
  ])('arquivo_url %j vira um caminho inofensivo no site', (url, esperado) => {
    // Unlike an image, a file address with a foreign scheme is not replaced by a default: the
    // whole text is kept and placed after the site's root.
    expect(montarUrlArquivoBackend(url)).toBe(esperado);
    expect(ehEnderecoWeb(montarUrlArquivoBackend(url))).toBe(true);
  });
});
