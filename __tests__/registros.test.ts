/*
 * Checks the readers that turn a reservation's loosely shaped JSON into legs, stays, passengers,
 * vouchers and documents, together with the text, type and signature helpers beside them. The list
 * readers for legs, stays and passengers share one pattern: a usable list wins outright, otherwise
 * one entry is built from the single fields, otherwise the result is empty. Wrong types must give
 * an empty value and never an exception, since the input may be any JSON.
 */
import {
  contratoAssinado,
  ehContrato,
  hashAceite,
  iconeTipoDocumento,
  listarDocumentos,
  listarHospedagens,
  listarPassageiros,
  listarTrechosAereos,
  listarVouchers,
  registroDoTexto,
  textoDe,
  tipoDoVoucher,
} from '../services/regras/registros';
import { rotuloTipoDocumento } from '../services/regras/carteira';

describe('listarTrechosAereos', () => {
  // The empty locator and the extra field are there on purpose: legs from a list must come through
  // untouched, without the code filled in or unknown fields dropped.
  const legs = [
    { etapa: 'Ida', companhia: 'LATAM', voo: 'LA 1', localizador: 'AAA111', rota: 'CNF → GRU' },
    { etapa: 'Volta', companhia: 'GOL', voo: 'G3 2', localizador: '', rota: 'GRU → CNF', extra: 'kept' },
  ];

  // The fallback leg needs an airline; a flight number alone gives none. Its locator is
  // localizadorAereo, then codigo, then an empty text. Entries that are not objects are dropped
  // before the list is judged empty, so [null, 7] still leads to the fallback.
  test.each([
    [
      'an empty list falls back to one "Voo Principal" leg, its locator the code, its route the destination',
      { trechos_aereos: [], companhia: 'Azul', voo: 'AD 10', codigo: 'ZNV1', destino: 'Maceió' },
      [{ etapa: 'Voo Principal', companhia: 'Azul', voo: 'AD 10', localizador: 'ZNV1', rota: 'Maceió' }],
    ],
    [
      'the airline locator wins over the code',
      { companhia: 'Azul', localizadorAereo: 'AZ9', codigo: 'ZNV1' },
      [{ etapa: 'Voo Principal', companhia: 'Azul', voo: '', localizador: 'AZ9', rota: '' }],
    ],
    ['a list wins outright over the single fields', { trechos_aereos: legs, companhia: 'TAP', voo: 'TP 1' }, legs],
    ['neither list nor airline gives no legs', { voo: 'X 1', codigo: 'ZNV1' }, []],
    ['a list of only nulls counts as empty', { trechos_aereos: [null, 7], companhia: 'GOL' }, [{ etapa: 'Voo Principal', companhia: 'GOL', voo: '', localizador: '', rota: '' }]],
    ['numbers in text fields are read as text', { companhia: 'GOL', voo: 1680, codigo: 5170 }, [{ etapa: 'Voo Principal', companhia: 'GOL', voo: '1680', localizador: '5170', rota: '' }]],
    ['an object where the airline belongs is no airline', { companhia: { nome: 'GOL' } }, []],
  ])('%s', (_caso, reserva, esperado) => {
    expect(listarTrechosAereos(reserva)).toEqual(esperado);
  });
});

describe('listarHospedagens', () => {
  // Fields missing from the fallback stay become empty texts, as with the address and board of
  // "Ritz". An address without a hotel name makes no stay.
  test.each([
    [
      'one stay from the hotel fields, with no city',
      { hotel: 'Enotel', enderecoHotel: 'PE-09, Muro Alto', regime: 'All Inclusive' },
      [{ nome: 'Enotel', endereco: 'PE-09, Muro Alto', regime: 'All Inclusive' }],
    ],
    ['a list wins', { hospedagens: [{ nome: 'Pestana', cidade: 'Lisboa' }], hotel: 'Outro' }, [{ nome: 'Pestana', cidade: 'Lisboa' }]],
    ['no hotel, no stays', { enderecoHotel: 'Rua A' }, []],
    ['a list field that is an object is no list', { hospedagens: { nome: 'X' }, hotel: 'Ritz' }, [{ nome: 'Ritz', endereco: '', regime: '' }]],
  ])('%s', (_caso, reserva, esperado) => {
    expect(listarHospedagens(reserva)).toEqual(esperado);
  });

  test('a stay built from hotel has no cidade at all, so the map search skips to the destination', () => {
    // Needed beside the table above, because toEqual treats a property set to undefined as equal
    // to a missing one. This line fails if cidade is present at all, even as undefined.
    expect(listarHospedagens({ hotel: 'Ritz' })[0]).not.toHaveProperty('cidade');
  });
});

describe('listarPassageiros', () => {
  // When the group list has entries, the holder is not added to it: Ana stays alone although
  // passageiro says João.
  test.each([
    ['the holder from passageiro, as "Titular"', { passageiro: 'João Pedro' }, [{ nome: 'João Pedro', perfil: 'Titular' }]],
    ['a list wins', { passageiros_grupo: [{ nome: 'Ana', perfil: 'Acompanhante' }], passageiro: 'João' }, [{ nome: 'Ana', perfil: 'Acompanhante' }]],
    ['no holder, no passengers', { passageiros_grupo: [] }, []],
    ['a null holder is no holder', { passageiro: null }, []],
  ])('%s', (_caso, reserva, esperado) => {
    expect(listarPassageiros(reserva)).toEqual(esperado);
  });
});

describe('readers survive whatever JSON arrives', () => {
  // The list row matters because an array is also an "object" to typeof: its GOL entry must not be
  // taken for a reservation's own fields.
  const hostis: [string, unknown][] = [
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', 'ZNV8421'],
    ['a list', [{ companhia: 'GOL' }]],
    ['null fields', { trechos_aereos: null, hospedagens: null, passageiros_grupo: null, vouchers: null, documentos: null, companhia: null, hotel: null, passageiro: null }],
  ];

  test.each(hostis)('%s gives empty lists and defaults', (_caso, valor) => {
    expect(listarTrechosAereos(valor)).toEqual([]);
    expect(listarHospedagens(valor)).toEqual([]);
    expect(listarPassageiros(valor)).toEqual([]);
    expect(listarVouchers(valor)).toEqual([]);
    expect(listarDocumentos(valor)).toEqual([]);
    expect(contratoAssinado(valor)).toBe(false);
    expect(hashAceite(valor)).toBe('');
  });

  // The inner list [2] goes the same way as null and "x", although typeof calls it an object.
  test('lists keep only their object entries, unknown fields carried along', () => {
    expect(listarVouchers({ vouchers: [null, 'x', { titulo: 'A', extra: 1 }, [2]] })).toEqual([{ titulo: 'A', extra: 1 }]);
    expect(listarDocumentos({ documentos: [{ id: 1 }, null, 3] })).toEqual([{ id: 1 }]);
  });

  // Only texts and finite numbers become text. NaN and true give an empty text, so neither "NaN"
  // nor "true" can reach the screen.
  test.each([
    ['a text', 'abc', 'abc'],
    ['a finite number', 12.5, '12.5'],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['a boolean', true, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['a'], ''],
  ])('textoDe of %s', (_caso, valor, esperado) => {
    expect(textoDe(valor)).toBe(esperado);
  });
});

describe('registroDoTexto: a stored text read as an object', () => {
  // Two kinds of failure end in null: text that does not parse, such as the cut-off {"codigo":,
  // and valid JSON that is not a plain object, such as a list, a string or the literal null.
  it.each([
    [null, null],
    ['', null],
    ['{"codigo":', null],
    ['[{"codigo":"ZNV8421"}]', null],
    ['"ZNV8421"', null],
    ['null', null],
    ['{"codigo":"ZNV8421"}', { codigo: 'ZNV8421' }],
  ])('%j → %j', (texto, esperado) => {
    expect(registroDoTexto(texto)).toEqual(esperado);
  });
});

describe('document types', () => {
  // The type is matched without regard to case, and unknown values get the QR icon. "constructor"
  // guards the lookup: every plain object inherits a property of that name, so a bare index would
  // return a function instead of the default.
  test.each([
    ['AEREO', 'airplane'],
    ['aereo', 'airplane'],
    ['Hotel', 'bed'],
    ['SEGURO', 'shield-checkmark'],
    ['CoNtRaTo', 'document-text'],
    ['TRANSFER', 'qr-code'],
    ['', 'qr-code'],
    [undefined, 'qr-code'],
    [null, 'qr-code'],
    [7, 'qr-code'],
    ['constructor', 'qr-code'],
  ])('iconeTipoDocumento(%p) is %p', (tipo, icone) => {
    expect(iconeTipoDocumento(tipo)).toBe(icone);
  });

  // "aereo" gains its accent; other types are trimmed and put in capitals, accents kept. A number
  // is read as text, so 7 gives "7".
  test.each([
    ['AEREO', 'AÉREO'],
    ['aereo', 'AÉREO'],
    ['Hotel', 'HOTEL'],
    ['seguro', 'SEGURO'],
    ['CoNtRaTo', 'CONTRATO'],
    ['Aéreo', 'AÉREO'],
    ['transfer', 'TRANSFER'],
    ['passeio à noite', 'PASSEIO À NOITE'],
    [' ingresso ', 'INGRESSO'],
    ['', ''],
    [undefined, ''],
    [7, '7'],
    ['constructor', 'CONSTRUCTOR'],
  ])('the category line of %p reads %p', (tipo, rotulo) => {
    expect(rotuloTipoDocumento(tipo)).toBe(rotulo);
  });

  test('a voucher without a type is an airline ticket; a document without one is another document', () => {
    // The airline default lives in tipoDoVoucher, not in the icon or label functions. A voucher's
    // type has to pass through it first, since a bare undefined would get the QR icon. A type that
    // is present comes back as written, without a change of case.
    expect(tipoDoVoucher({ titulo: 'Bilhete' })).toBe('AEREO');
    expect(iconeTipoDocumento(tipoDoVoucher({ titulo: 'Bilhete' }))).toBe('airplane');
    expect(rotuloTipoDocumento(tipoDoVoucher({ titulo: 'Bilhete' }))).toBe('AÉREO');
    expect(tipoDoVoucher({ tipo: 'hotel' })).toBe('hotel');
    const documentoSemTipo: { titulo: string; tipo?: string } = { titulo: 'Sem tipo' };
    expect(iconeTipoDocumento(documentoSemTipo.tipo)).toBe('qr-code');
  });

  // The whole word is compared, ignoring case, so "CONTRATOS" does not match.
  test.each([
    [{ tipo: 'contrato' }, true],
    [{ tipo: 'CONTRATO' }, true],
    [{ tipo: 'CONTRATOS' }, false],
    [{}, false],
    [null, false],
  ])('ehContrato(%p) is %p', (documento, esperado) => {
    expect(ehContrato(documento)).toBe(esperado);
  });

  // The text "true" does not count as a signature, and an aceite that is a list gives an empty
  // seal.
  test('the signed state needs assinado exactly true; the seal comes from aceite.hash_assinatura', () => {
    expect(contratoAssinado({ assinado: true })).toBe(true);
    expect(contratoAssinado({ assinado: 'true' })).toBe(false);
    expect(hashAceite({ aceite: { hash_assinatura: 'ZNV-1' } })).toBe('ZNV-1');
    expect(hashAceite({ aceite: ['ZNV-1'] })).toBe('');
  });
});
