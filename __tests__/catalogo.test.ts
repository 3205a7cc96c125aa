/*
 * Runs the pure catalogue and detail-page rules on literal offers, with no screen, store or
 * server. Most blocks are tables whose rows pair an input with the exact result, including inputs
 * the types forbid (numbers as text, null, objects without a working toString), because offers
 * come from JSON that nothing has checked. The search block is the one with shared state: offers
 * are indexed once and each row filters that same index by text and by chip. The lead blocks fix
 * member names, order and wording of the record built for a quote.
 */
import type { Oferta } from '../services/regras/registros';
import {
  calcularParcelamento,
  ehDestaque,
  dobrarTextoBusca,
  filtrarOfertas,
  indexarOfertas,
  linhaHotel,
  montarCotacaoDetalhe,
  montarCotacaoExplorar,
  rotaDetalheOferta,
  rotuloCategoria,
} from '../services/regras/catalogo';
import { dividirInclusos, espacoFinalDetalhe, insetInferiorDetalhe, lerRoteiro, topoBarraHero } from '../services/regras/ofertaDetalhe';

describe('price by instalments', () => {
  // Zero and text that is not a number fall back to 10 instalments, while a negative count is kept
  // as n but priced as one payment. So 0 with 1000 shows 100 in instalments, and -3 shows the full
  // 1000. The casts put values into the rows that Oferta does not allow but JSON can carry.
  test.each<[string, Oferta, { n: number; valorExibido: number; parcelado: boolean }]>([
    ['missing parcelas gives 10', { valor_avista: 1000 }, { n: 10, valorExibido: 100, parcelado: true }],
    ['the text 12', { parcelas: '12' as unknown as number, valor_avista: 1000 }, { n: 12, valorExibido: 1000 / 12, parcelado: true }],
    ['1 is paid at once', { parcelas: 1, valor_avista: 1000 }, { n: 1, valorExibido: 1000, parcelado: false }],
    ['0 counts as missing', { parcelas: 0, valor_avista: 1000 }, { n: 10, valorExibido: 100, parcelado: true }],
    ['a negative number is paid at once', { parcelas: -3, valor_avista: 1000 }, { n: -3, valorExibido: 1000, parcelado: false }],
    ['missing valor_avista is 0', { parcelas: 10 }, { n: 10, valorExibido: 0, parcelado: true }],
    ['text that is not a number', { parcelas: 'dez' as unknown as number, valor_avista: '500' as unknown as number }, { n: 10, valorExibido: 50, parcelado: true }],
    // Objects from the JSON whose toString is not a function make Number() throw: read as not a number.
    [
      'objects the number conversion cannot read',
      { parcelas: { toString: 0 } as unknown as number, valor_avista: { valueOf: null, toString: 1 } as unknown as number },
      { n: 10, valorExibido: 0, parcelado: true },
    ],
  ])('%s', (_nome, oferta, esperado) => {
    // toEqual compares the numbers exactly, so 1000 / 12 has to come back unrounded; rounding
    // belongs to whoever formats the price.
    expect(calcularParcelamento(oferta)).toEqual(esperado);
  });
});

describe('card and detail texts', () => {
  // The third value is the expected label. Only an empty or missing category takes the default,
  // and accents survive the upper-casing, as in MARÍTIMO.
  test.each([
    ['resorts & praias', 'ROTEIRO', 'RESORTS & PRAIAS'],
    ['Nordeste Brasileiro • Família', 'ROTEIRO', 'NORDESTE BRASILEIRO • FAMÍLIA'],
    ['cruzeiro marítimo', 'PACOTE', 'CRUZEIRO MARÍTIMO'],
    ['', 'ROTEIRO', 'ROTEIRO'],
    [undefined, 'PACOTE', 'PACOTE'],
  ] as const)('category %p shows %p by default, else %p', (categoria, padrao, esperado) => {
    expect(rotuloCategoria(categoria, padrao)).toBe(esperado);
  });

  // The regime is shown only beside a hotel: with an empty hotel, 'All inclusive' alone gives an
  // empty line in both styles. The card puts the regime in brackets and the detail page puts it
  // after a bullet.
  test.each([
    [{ hotel: 'Grand Hyatt', regime: 'Café da manhã' }, 'Grand Hyatt (Café da manhã)', 'Grand Hyatt • Café da manhã'],
    [{ hotel: 'Grand Hyatt', regime: '' }, 'Grand Hyatt', 'Grand Hyatt'],
    [{ hotel: '', regime: 'All inclusive' }, '', ''],
    [{}, '', ''],
  ])('hotel line of %p', (oferta, card, detalhe) => {
    expect(linhaHotel(oferta, 'card')).toBe(card);
    expect(linhaHotel(oferta, 'detalhe')).toBe(detalhe);
  });

  // The flag follows plain truthiness, so -2 and any text that is not empty count as highlighted,
  // while 0, NaN and '' do not.
  test.each([
    [true, true],
    [1, true],
    [-2, true],
    ['sim', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('destaque %p shows the VIP pill: %p', (valor, esperado) => {
    expect(ehDestaque(valor)).toBe(esperado);
  });

  // The id is percent-encoded so that a slash or question mark inside it cannot split the path or
  // start a query: 'a b/c?d' stays one segment. An id that is missing, NaN or impossible to turn
  // into text leaves the segment empty instead of giving a route such as /oferta/undefined.
  test.each([
    [12, '/oferta/12'],
    ['abc', '/oferta/abc'],
    ['a b/c?d', '/oferta/a%20b%2Fc%3Fd'],
    [{ toString: null }, '/oferta/'],
    [Number.NaN, '/oferta/'],
    [undefined, '/oferta/'],
  ])('detail route of id %p', (id, rota) => {
    expect(rotaDetalheOferta(id)).toBe(rota);
  });
});

describe('search filter', () => {
  // The rows below depend on details of these offers. Bahia is a destination in offer 1 but ends
  // the hotel name in offer 7, Cruzeiro is singular in 5 and plural in 6, and 8 has neither
  // category nor hotel. Changing a text here can change the expected ids of several rows.
  const OFERTAS: Oferta[] = [
    { id: 1, titulo: 'Praia do Forte', destino: 'Bahia', categoria: 'Nordeste Brasileiro', hotel: 'Tivoli Ecoresort' },
    { id: 2, titulo: 'Paraíso das Águas', destino: 'Maceió', categoria: 'Praias', hotel: 'Ritz Lagoa' },
    { id: 3, titulo: 'Cidade Luz', destino: 'Paris', categoria: 'Internacional • Europa', hotel: 'Le Marais' },
    { id: 4, titulo: 'Costa Amalfitana', destino: 'Itália', categoria: 'Internacional', hotel: 'Positano Inn' },
    { id: 5, titulo: 'Caribe a bordo', destino: 'Caribe', categoria: 'Cruzeiro' },
    { id: 6, titulo: 'Fiordes', destino: 'Noruega', categoria: 'Cruzeiros Internacionais' },
    { id: 7, titulo: 'Litoral Sul', destino: 'Ilhéus', categoria: 'Resorts', hotel: 'Pousada Bahia' },
    { id: 8, titulo: 'Paris econômico', destino: 'Paris' },
    { id: 9, titulo: 'Capital paulista', destino: 'São Paulo', categoria: 'Cidades', hotel: 'Hotel Açores' },
  ];
  // Built once for the whole block, so filtering must leave the index untouched or a row would
  // depend on the ones before it.
  const indexadas = indexarOfertas(OFERTAS);
  // Returns ids in the order the filter gives them, and the array comparison then also checks that
  // catalogue order is kept.
  const ids = (busca: string, categoria = 'Todos') => filtrarOfertas(indexadas, busca, categoria).map((o) => o.id);

  // Blanks around a word count unless the search is nothing but blanks. 'bahia ' finds offer 1,
  // where the hotel follows the destination after a blank, but not offer 7, whose text ends in
  // Bahia. Text and chip must both pass: 'paris' matches offers 3 and 8, and Internacional then
  // drops 8 for having no category.
  test.each<[string, string, string, (number | string | undefined)[]]>([
    ['an empty search keeps everything', '', 'Todos', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['blanks only filter nothing', '   ', 'Todos', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['the destination matches in any case', 'MACEIÓ', 'Todos', [2]],
    ['a trailing blank must be followed by a blank (destino is not the last field)', 'bahia ', 'Todos', [1]],
    ['the same word without the blank also matches the end of a text', 'bahia', 'Todos', [1, 7]],
    ['the hotel is part of the search text', 'ritz', 'Todos', [2]],
    ['a word spanning two fields joined by one blank', 'águas maceió', 'Todos', [2]],
    ['Brasil & Praias keeps Nordeste Brasileiro and drops Praias', '', 'Brasil & Praias', [1]],
    ['Cruzeiros drops the singular Cruzeiro', '', 'Cruzeiros', [6]],
    ['Internacional with paris needs both tests', 'paris', 'Internacional', [3]],
    ['a missing category never passes a chip', 'econômico', 'Internacional', []],
    ['a missing category passes Todos', 'econômico', 'Todos', [8]],
  ])('%s', (_nome, busca, categoria, esperado) => {
    expect(ids(busca, categoria)).toEqual(esperado);
  });

  // Travellers type without accents (a long press on most keyboards); the offers carry them.
  test.each<[string, string, string, (number | string | undefined)[]]>([
    ['é typed plain finds an é (Maceió)', 'maceio', 'Todos', [2]],
    ['é in capitals finds it too', 'MACEIÓ', 'Todos', [2]],
    ['upper case without the accent', 'MACEIO', 'Todos', [2]],
    ['accents typed where the offer has none fold away too', 'maçeió', 'Todos', [2]],
    ['ã typed plain finds São Paulo', 'sao paulo', 'Todos', [9]],
    ['ã typed with its tilde finds it too', 'São Paulo', 'Todos', [9]],
    ['ç typed plain finds a ç in the hotel', 'acores', 'Todos', [9]],
    ['ç in capitals', 'AÇORES', 'Todos', [9]],
    ['ô inside a word (econômico)', 'economico', 'Todos', [8]],
    ['é before the end of a word (Ilhéus)', 'ilheus', 'Todos', [7]],
    ['í of the title (Paraíso das Águas)', 'paraiso das aguas', 'Todos', [2]],
    ['a leading blank must follow a blank in the offer', ' paulo', 'Todos', [9]],
    ['a trailing blank with a folded word', 'sao ', 'Todos', [9]],
    ['blanks at both ends: a word between two fields', ' maceio ', 'Todos', [2]],
    ['blanks at both ends: the last word of the text has no blank after it', ' lagoa ', 'Todos', []],
    ['blanks only, with a chip, apply the chip alone', '  ', 'Brasil & Praias', [1]],
    ['Itália typed plain', 'italia', 'Internacional', [4]],
  ])('folding: %s', (_nome, busca, categoria, esperado) => {
    expect(ids(busca, categoria)).toEqual(esperado);
  });

  // A chip looks for its word inside the category after accents and case are folded on the offer's
  // side. 'Brasil & Praias' looks for brasil, so 'BRASÍL • Nordeste' passes. The match is one-way:
  // the category Resort does not contain resorts, so it fails.
  test.each<[string, string, boolean]>([
    ['Cruzeiros', 'CRUZEIROS MARÍTIMOS', true],
    ['Brasil & Praias', 'BRASÍL • Nordeste', true],
    ['Internacional', 'Internaciónal', true],
    ['Resorts', 'Resort', false],
  ])('the chip %s compares the folded category %j', (chip, categoria, passa) => {
    // One offer and an empty search leave the chip as the only test that can drop it.
    const uma = indexarOfertas([{ id: 1, titulo: 'x', categoria }]);
    expect(filtrarOfertas(uma, '', chip)).toHaveLength(passa ? 1 : 0);
  });

  // Folding removes accents and case but keeps blanks, including those at the ends, because the
  // search gives them a meaning.
  test.each([
    ['Maceió', 'maceio'],
    ['MACEIÓ', 'maceio'],
    ['São Paulo', 'sao paulo'],
    ['AÇORES', 'acores'],
    ['Pé na Areia', 'pe na areia'],
    ['  Ilhéus ', '  ilheus '],
    // Already decomposed input (some keyboards send the mark apart) folds the same.
    ['Sa\u0303o', 'sao'],
  ])('dobrarTextoBusca(%j) is %j', (entrada, esperado) => {
    expect(dobrarTextoBusca(entrada)).toBe(esperado);
  });

  test('an engine without String.prototype.normalize still folds Portuguese letters', () => {
    // The whole descriptor is saved, not just the function, because assigning the method back
    // after the delete would make it enumerable, unlike the built-in one.
    const original = Object.getOwnPropertyDescriptor(String.prototype, 'normalize')!;
    delete (String.prototype as { normalize?: unknown }).normalize;
    try {
      // Checked inside the try so that a failed expectation still reaches the finally; otherwise
      // later tests in this file would run without normalize.
      expect(dobrarTextoBusca('MACEIÓ, São Paulo, Açores, Ilhéus, Itália, econômico')).toBe(
        'maceio, sao paulo, acores, ilheus, italia, economico',
      );
    } finally {
      // Puts the engine's own method back exactly as it was.
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(String.prototype, 'normalize', original);
    }
    // With the method back, the ordinary path has to give the same folding, so the fallback leaves
    // nothing switched over.
    expect(dobrarTextoBusca('Maceió')).toBe('maceio');
  });

  test('missing and non-text fields count as empty text', () => {
    const estranhas = indexarOfertas([{ id: 9, titulo: null, destino: 42 } as unknown as Oferta]);
    // The search text is four fields joined by single blanks. The null title gives an empty text,
    // 42 is turned into text, and the two absent fields are empty, hence one blank before 42 and
    // two after it.
    expect(estranhas[0].textoBusca).toBe(' 42  ');
    expect(filtrarOfertas(estranhas, '42', 'Todos')).toHaveLength(1);
  });
});

describe('inclusions', () => {
  // Comma, semicolon and line break all separate items. Pieces are trimmed and empty ones dropped,
  // so runs of separators add no blank lines to the list, while blanks inside an item stay.
  test.each([
    ['Aéreo, Hotel;Traslado\nSeguro', ['Aéreo', 'Hotel', 'Traslado', 'Seguro']],
    ['Aéreo, , Hotel', ['Aéreo', 'Hotel']],
    ['Aéreo,,;\n\nHotel', ['Aéreo', 'Hotel']],
    ['  Só o aéreo  ', ['Só o aéreo']],
    ['', []],
    [undefined, []],
    [',;\n', []],
  ])('%p gives %p', (inclusos, esperado) => {
    expect(dividirInclusos(inclusos)).toEqual(esperado);
  });
});

describe('itinerary', () => {
  // Anything but the JSON text of a list that holds days gives an empty list instead of throwing.
  // That includes a list already parsed, since only text is read.
  test.each([
    ['missing', undefined],
    ['empty text', ''],
    ['a JSON object', '{"dia":1,"titulo":"Chegada"}'],
    ['an empty list', '[]'],
    ['text that does not parse', '[{"dia":1'],
    ['not text at all', [{ titulo: 'Chegada' }]],
  ])('%s gives no days', (_nome, valor) => {
    expect(lerRoteiro(valor)).toEqual([]);
  });

  test('titles, descriptions and dots follow the list order', () => {
    // The title falls back to the day number and then to the place in the list: 'Dia 3' comes from
    // dia, while the second entry has no dia and becomes 'Dia 2'. A dia of 0 counts as missing, so
    // the fourth entry reads 'Dia 4'. An empty descricao gives way to atividades, and a null entry
    // still takes its place, which keeps the later positions right.
    const roteiro = JSON.stringify([
      { dia: 3, descricao: 'Chegada e check-in' },
      { atividades: 'Passeio de barco' },
      { titulo: 'Despedida', dia: 1, descricao: '', atividades: 'Traslado ao aeroporto' },
      { dia: 0 },
      { dia: '5', titulo: '' },
      null,
    ]);
    expect(lerRoteiro(roteiro)).toEqual([
      { posicao: 1, titulo: 'Dia 3', descricao: 'Chegada e check-in' },
      { posicao: 2, titulo: 'Dia 2', descricao: 'Passeio de barco' },
      { posicao: 3, titulo: 'Despedida', descricao: 'Traslado ao aeroporto' },
      { posicao: 4, titulo: 'Dia 4', descricao: '' },
      { posicao: 5, titulo: 'Dia 5', descricao: '' },
      { posicao: 6, titulo: 'Dia 6', descricao: '' },
    ]);
  });
});

describe('detail safe-area rules', () => {
  // Without an inset the bar keeps a distance of 32; with an inset of 48 it sits 8 below the
  // inset.
  test.each([
    [0, 32],
    [48, 56],
  ])('top inset %i puts the top bar %i below the edge', (inset, esperado) => {
    expect(topoBarraHero(inset)).toBe(esperado);
  });

  // The footer keeps at least 16 when there is no inset. The final space is the footer spacing
  // plus 110 in both rows, 16 + 110 and 34 + 110, so the two functions have to change together.
  test.each([
    [0, 16, 126],
    [34, 34, 144],
  ])('bottom inset %i: footer spacing %i, final space %i', (inset, rodape, espaco) => {
    expect(insetInferiorDetalhe(inset)).toBe(rodape);
    expect(espacoFinalDetalhe(inset)).toBe(espaco);
  });
});

describe('lead records', () => {
  const oferta: Oferta = { id: 1, titulo: 'Cidade Luz', destino: 'Paris', periodo: 'Abril 2026', tipo_produto: 'AEREO_HOTEL' };

  test('Explore: members in order, with the name or the placeholder', () => {
    const lead = montarCotacaoExplorar(oferta, 'Ana Souza');
    // toEqual ignores the order of members, so the order is checked separately through the keys.
    expect(Object.keys(lead)).toEqual(['nome', 'telefone', 'tipo_servico', 'destino', 'periodo', 'passageiros', 'observacoes']);
    expect(lead).toEqual({
      nome: 'Ana Souza',
      telefone: 'Via App Mobile',
      tipo_servico: 'AEREO_HOTEL',
      destino: 'Cidade Luz (Paris)',
      periodo: 'Abril 2026',
      passageiros: 2,
      observacoes: 'Cotação consultiva iniciada pelo App Zanvira',
    });
    // An empty name takes the placeholder just as a missing one does, so a lead never goes out
    // with a blank name.
    expect(montarCotacaoExplorar(oferta, '').nome).toBe('Cliente App Concierge');
    expect(montarCotacaoExplorar(oferta, undefined).nome).toBe('Cliente App Concierge');
  });

  test('detail: always the placeholder name', () => {
    // This builder takes no name at all. Apart from that, only telefone and observacoes differ
    // from the Explore lead, and they tell the agency which screen it came from.
    expect(montarCotacaoDetalhe(oferta)).toEqual({
      nome: 'Cliente App Concierge',
      telefone: 'Via Tela Detalhes App',
      tipo_servico: 'AEREO_HOTEL',
      destino: 'Cidade Luz (Paris)',
      periodo: 'Abril 2026',
      passageiros: 2,
      observacoes: 'Solicitado pela página de detalhes do roteiro no App',
    });
  });

  test('an empty tipo_produto becomes PACOTE and a missing periodo is left out of the JSON', () => {
    const lead = montarCotacaoExplorar({ id: 2, titulo: 'Fiordes', destino: 'Noruega', tipo_produto: '' });
    expect(lead.tipo_servico).toBe('PACOTE');
    // Checked after a round trip through JSON because stringify drops members that are undefined;
    // on the object itself the key may still exist. The exact text below also fixes the order of
    // the members that are sent.
    expect(JSON.parse(JSON.stringify(lead))).not.toHaveProperty('periodo');
    expect(JSON.stringify(lead)).toBe(
      '{"nome":"Cliente App Concierge","telefone":"Via App Mobile","tipo_servico":"PACOTE","destino":"Fiordes (Noruega)","passageiros":2,"observacoes":"Cotação consultiva iniciada pelo App Zanvira"}',
    );
  });
});
