/*
 * Pins down the pure rules behind the trip pass: the code taken from a link, the trip phase for a
 * given day, the order of kept trips, check-in and map addresses, the boarding checklist, the
 * support code and the contract file. There is no screen, store or network here; each rule gets
 * plain values and its return value is compared. The current day is passed in as a YYYY-MM-DD
 * text, so results don't depend on when the tests run. Ordering builds on the phase rule, so a
 * change to how a return date is read shows up in both groups.
 */
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { diaLocal } from '../services/regras/diasDaViagem';
import { normalizarCodigo } from '../services/regras/codigoReserva';
import type { Reserva } from '../services/regras/registros';
import {
  PAGINAS_CHECKIN,
  alternarItemChecklist,
  checklistCompleto,
  codigoDoLink,
  codigoSuporte,
  consultaMapaHospedagem,
  criarChecklistInicial,
  enderecoCheckin,
  enderecoContratoDosDocumentos,
  faseDaViagem,
  ordenarViagensGuardadas,
  paginaCheckin,
  progressoChecklist,
  rotuloPassageiros,
  type Fase,
} from '../services/regras/viagem';

// In an app link the word "reserva" may stand right after the scheme or, with three slashes, in
// the path, and its case doesn't matter. In a web link it counts only as a path segment, which is
// why the host reserva.zanvira.com.br gives null. The code is the next non-empty segment: doubled
// slashes, later segments, the query and the fragment are dropped, percent escapes are decoded,
// and the result is trimmed and upper-cased. A code that is blank after trimming gives null, not
// an empty text.
describe('code of a launching link', () => {
  test.each<[string | null, string | null]>([
    ['zanvira://reserva/ab12', 'AB12'],
    ['zanvira://RESERVA/ab12', 'AB12'],
    ['zanvira:///reserva/ab12', 'AB12'],
    ['zanvira://reserva/AB12/extra', 'AB12'],
    ['zanvira://reserva//ab12/', 'AB12'],
    ['zanvira://reserva/ab12?utm=whatsapp#topo', 'AB12'],
    ['https://app.zanvira.com.br/reserva/znv8421', 'ZNV8421'],
    ['http://127.0.0.1:8081/Reserva/zanvira-2026-015', 'ZANVIRA-2026-015'],
    ['https://app.zanvira.com.br/reserva/ab%20c', 'AB C'],
    // Trimmed as the /reserva/<code> route's parameter is: both roads give one code.
    ['zanvira://reserva/%20ab12%20', 'AB12'],
    ['zanvira://reserva/%20%20', null],
    ['zanvira://reserva', null],
    ['zanvira://reserva/', null],
    ['https://app.zanvira.com.br/viagem', null],
    ['zanvira://oferta/12', null],
    ['https://reserva.zanvira.com.br/ab12', null],
    ['zanvira://', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (url, codigo) => {
    // toBe tells null from undefined and from an empty text, so a link without a code has exactly
    // one accepted answer.
    expect(codigoDoLink(url)).toBe(codigo);
  });
});

// Blank input comes back as an empty text here, while codigoDoLink answers null for a blank code.
// Callers have to test for the right one of the two.
test.each([
  [' xy9 ', 'XY9'],
  ['znv8421', 'ZNV8421'],
  ['   ', ''],
])('a typed code %j is looked up as %j', (texto, codigo) => {
  expect(normalizarCodigo(texto)).toBe(codigo);
});

/** The calendar day of an instant where `fuso` is, as a phone set to that zone reads its clock. */
function diaNoFuso(instante: string, fuso: string): string {
  // The en-CA locale writes a date as year-month-day with hyphens, the same form faseDaViagem and
  // diaLocal work with, so the result can be passed on or compared without parsing. For example,
  // 2027-01-16T01:30:00Z in São Paulo, three hours behind, is 22:30 the evening before and gives
  // 2027-01-15.
  return new Intl.DateTimeFormat('en-CA', { timeZone: fuso, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(instante),
  );
}

// faseDaViagem compares calendar days, not instants. With a known return the phases run antes,
// embarque, em_viagem, realizada; the return day itself still belongs to em_viagem, and without a
// return em_viagem is skipped.
describe('the trip phase', () => {
  // The demo's Lisbon trip: out on 16 January, back on 26 January.
  const LISBOA: Reserva = { data_embarque: '2027-01-16', data_retorno: '2027-01-26', periodo: '16 a 26 de janeiro de 2027' };
  // This period holds no date that can be read, so together with the missing data_retorno it
  // stands for a trip whose end is unknown.
  const SEM_RETORNO: Reserva = { data_embarque: '2027-01-16', periodo: 'Dez noites em Portugal' };

  // The last column is the highlight, which starts at 15 days before departure (16 is still off)
  // and ends once the trip is done. The countdown is a difference of days: from 1 December, 30
  // days are left in the month and 16 follow in January, giving 46. One day left takes the
  // singular wording and an exclamation mark, so it needs its own row beside the row for 2.
  test.each<[string, string, Fase, string, boolean]>([
    ['weeks ahead', '2026-12-01', 'antes', 'Faltam 46 dias para o seu embarque', false],
    ['16 days ahead', '2026-12-31', 'antes', 'Faltam 16 dias para o seu embarque', false],
    ['15 days ahead', '2027-01-01', 'antes', 'Faltam 15 dias para o seu embarque', true],
    ['2 days ahead', '2027-01-14', 'antes', 'Faltam 2 dias para o seu embarque', true],
    ['the day before', '2027-01-15', 'antes', 'Falta 1 dia para o seu embarque!', true],
    ['the departure day', '2027-01-16', 'embarque', 'É hoje! Tenha um excelente embarque', true],
    ['the day after departure', '2027-01-17', 'em_viagem', 'Em viagem • retorno em 26/01', true],
    ['mid-trip', '2027-01-20', 'em_viagem', 'Em viagem • retorno em 26/01', true],
    ['the return day', '2027-01-26', 'em_viagem', 'Em viagem • retorno em 26/01', true],
    ['the day after the return', '2027-01-27', 'realizada', 'Viagem realizada • Boas memórias!', false],
    ['a year later', '2028-01-16', 'realizada', 'Viagem realizada • Boas memórias!', false],
  ])('%s (%s): %s, %j', (_caso, hoje, fase, texto, destaque) => {
    // toMatchObject ignores further fields, so the phase object may grow without breaking these
    // rows.
    expect(faseDaViagem(LISBOA, hoje)).toMatchObject({ fase, texto, destaque });
  });

  // With no return known the trip counts as done from the day after departure, so 17 January
  // already reads as realizada where the same trip with a return would still be under way.
  test.each<[string, string, Fase, string]>([
    ['before departure the countdown is the same', '2027-01-15', 'antes', 'Falta 1 dia para o seu embarque!'],
    ['the departure day', '2027-01-16', 'embarque', 'É hoje! Tenha um excelente embarque'],
    ['the day after departure is already done', '2027-01-17', 'realizada', 'Viagem realizada • Boas memórias!'],
  ])('no return known, %s', (_caso, hoje, fase, texto) => {
    expect(faseDaViagem(SEM_RETORNO, hoje)).toMatchObject({ fase, texto });
  });

  // The return is looked for in order: a data_retorno that is readable and not before the
  // departure, then the last date in the period, then none. With departure on 16 January, a
  // data_retorno of 10 January is passed over and the period's 26 January is used; without a
  // period that same value leaves the trip with no return. A time of day is cut off, so 23:50 on
  // the 16th still makes the 17th the first day under way. A period may name its year only at the
  // end.
  test.each<[string, Reserva, string, string]>([
    ['data_retorno wins over the period', { ...LISBOA, data_retorno: '2027-01-20' }, '2027-01-20', 'Em viagem • retorno em 20/01'],
    ['data_retorno wins over the period, the day after it', { ...LISBOA, data_retorno: '2027-01-20' }, '2027-01-21', 'Viagem realizada • Boas memórias!'],
    ['data_retorno with a time of day counts its date', { ...LISBOA, data_retorno: '2027-01-26T18:05:00' }, '2027-01-26', 'Em viagem • retorno em 26/01'],
    ['without data_retorno, the last date of the period', { data_embarque: '2027-01-16', periodo: '16 a 26 de janeiro de 2027' }, '2027-01-26', 'Em viagem • retorno em 26/01'],
    ['a period across the new year', { data_embarque: '2026-12-29', periodo: '29 de dezembro a 3 de janeiro de 2027' }, '2027-01-02', 'Em viagem • retorno em 03/01'],
    ['a period in numbers', { data_embarque: '2027-01-16', periodo: '16/01 a 26/01/2027' }, '2027-01-21', 'Em viagem • retorno em 26/01'],
    ['an unreadable data_retorno gives way to the period', { ...LISBOA, data_retorno: 'a confirmar' }, '2027-01-26', 'Em viagem • retorno em 26/01'],
    ['a data_retorno before the departure gives way to the period', { ...LISBOA, data_retorno: '2027-01-10' }, '2027-01-26', 'Em viagem • retorno em 26/01'],
    ['a return before the departure is no return', { data_embarque: '2027-01-16', data_retorno: '2027-01-10' }, '2027-01-17', 'Viagem realizada • Boas memórias!'],
    ['a trip of one day is done the day after', { data_embarque: '2027-01-16', data_retorno: '2027-01-16' }, '2027-01-17', 'Viagem realizada • Boas memórias!'],
    ['a departure with a time of day counts its date', { ...LISBOA, data_embarque: '2027-01-16T23:50:00' }, '2027-01-17', 'Em viagem • retorno em 26/01'],
  ])('%s', (_caso, reserva, hoje, texto) => {
    // The optional call turns a null phase into undefined, so a reservation wrongly taken as
    // undated fails on the comparison instead of throwing.
    expect(faseDaViagem(reserva, hoje)?.texto).toBe(texto);
  });

  // One instant, two phones: what the pass says follows the day where the phone is.
  test.each<[string, string, string, string]>([
    ['departure night', '2027-01-16T01:30:00Z', 'É hoje! Tenha um excelente embarque', 'Falta 1 dia para o seu embarque!'],
    ['mid-trip', '2027-01-20T12:00:00Z', 'Em viagem • retorno em 26/01', 'Em viagem • retorno em 26/01'],
    ['the night after the return', '2027-01-27T02:00:00Z', 'Viagem realizada • Boas memórias!', 'Em viagem • retorno em 26/01'],
  ])('%s (%s): seen from Lisbon %j, from São Paulo %j', (_caso, instante, lisboa, saoPaulo) => {
    // In January Lisbon is on UTC and São Paulo three hours behind. At 02:00Z on 27 January Lisbon
    // is past the return day, while São Paulo is at 23:00 on the 26th, still the return day, so
    // the same instant must give two different lines.
    expect(faseDaViagem(LISBOA, diaNoFuso(instante, 'Europe/Lisbon'))?.texto).toBe(lisboa);
    expect(faseDaViagem(LISBOA, diaNoFuso(instante, 'America/Sao_Paulo'))?.texto).toBe(saoPaulo);
  });

  // The instants lie close to midnight UTC, where reading the UTC day instead of the local one
  // would give the wrong date in many zones. The last two also fall near the days when Europe
  // changes its clocks.
  test.each(['2027-01-16T01:30:00Z', '2027-01-27T02:00:00Z', '2027-03-29T00:30:00Z', '2027-10-31T23:59:59Z'])(
    'the app reads today as the phone does: the day of %s in the process’s own zone',
    (instante) => {
      // The expected day is worked out in whatever zone the test process has, so this holds on a
      // machine set to any zone and no zone needs to be forced.
      const fuso = Intl.DateTimeFormat().resolvedOptions().timeZone;
      expect(diaLocal(new Date(instante))).toBe(diaNoFuso(instante, fuso));
    },
  );

  // The departure alone decides whether there is a phase; the return on 20 June must not stand in
  // for it. Days that don't exist are refused rather than rolled over: new Date(2026, 1, 30) would
  // quietly become 2 March. Day-first texts, a bare time and a number are refused too.
  test.each([undefined, null, '', 'amanhã', '2026-02-30', '2026-13-01', '10/06/2026', 'T10:00', 20260611])(
    'no phase for a data_embarque of %j, even with a return',
    (data) => {
      // The cast only silences the type check, so that undefined, null and a number reach the rule
      // as they could from loosely typed data.
      expect(faseDaViagem({ data_embarque: data as string, data_retorno: '2026-06-20' }, '2026-06-10')).toBeNull();
    },
  );

  test('no phase without a reservation', () => {
    expect(faseDaViagem(null, '2026-06-10')).toBeNull();
  });
});

// Three dated groups follow one another: trips under way, trips today or ahead, then past trips.
// Trips without a readable departure close the list. The first two groups run from the earliest
// departure on, the past group from the latest back.
describe('the order of the kept trips', () => {
  // Seen on 20 January 2027. Each trip: its code, then its departure and return.
  const VIAGENS: Record<string, Reserva> = {
    EM_VIAGEM: { data_embarque: '2027-01-16', data_retorno: '2027-01-26' },
    EM_VIAGEM_LONGA: { data_embarque: '2027-01-02', data_retorno: '2027-02-10' },
    ULTIMO_DIA: { data_embarque: '2027-01-10', data_retorno: '2027-01-20' },
    HOJE: { data_embarque: '2027-01-20T06:40:00', data_retorno: '2027-01-25' },
    AMANHA: { data_embarque: '2027-01-21', data_retorno: '2027-01-30' },
    MARCO: { data_embarque: '2027-03-05', data_retorno: '2027-03-12' },
    MARCO_OUTRA: { data_embarque: '2027-03-05', periodo: '5 a 9 de março de 2027' },
    VOLTOU_ONTEM: { data_embarque: '2027-01-09', data_retorno: '2027-01-19' },
    DEZEMBRO: { data_embarque: '2026-12-01', data_retorno: '2026-12-08' },
    // No return known: done from the day after departure.
    SEM_RETORNO_ONTEM: { data_embarque: '2027-01-19', periodo: 'Dez noites em Portugal' },
    SEM_RETORNO_ADIANTE: { data_embarque: '2027-02-01' },
    // The return read from the period.
    PERIODO_EM_VIAGEM: { data_embarque: '2027-01-18', periodo: '18 a 22 de janeiro de 2027' },
    SEM_DATA: { destino: 'Sem data marcada' },
    DATA_ILEGIVEL: { data_embarque: 'a confirmar' },
  };
  // Takes codes, looks up their reservations and gives the codes back in sorted order, so the rows
  // below stay readable. The result wraps each given entry as viagem beside its fase, which is why
  // the code is read from viagem.
  const ordem = (codigos: string[]) =>
    ordenarViagensGuardadas(
      codigos.map((codigo) => ({ codigo, reserva: VIAGENS[codigo] })),
      '2027-01-20',
    ).map(({ viagem }) => viagem.codigo);

  // Each row gives its input out of the expected order, except for the ties, where the input order
  // is the answer. MARCO and MARCO_OUTRA both leave on 5 March but return on the 12th and the 9th;
  // both input orders are kept, so the return date must not break the tie and the sort has to be
  // stable.
  test.each<[string, string[], string[]]>([
    ['under way before ahead, the earliest departure first', ['MARCO', 'AMANHA', 'EM_VIAGEM'], ['EM_VIAGEM', 'AMANHA', 'MARCO']],
    ['two under way: the one that left first leads', ['EM_VIAGEM', 'EM_VIAGEM_LONGA'], ['EM_VIAGEM_LONGA', 'EM_VIAGEM']],
    ['the return day is still under way, and the departure day is ahead of tomorrow', ['AMANHA', 'HOJE', 'ULTIMO_DIA'], ['ULTIMO_DIA', 'HOJE', 'AMANHA']],
    ['past trips last, the latest first', ['DEZEMBRO', 'VOLTOU_ONTEM', 'MARCO'], ['MARCO', 'VOLTOU_ONTEM', 'DEZEMBRO']],
    ['no return known: done the day after departure, ahead before it', ['SEM_RETORNO_ONTEM', 'SEM_RETORNO_ADIANTE', 'DEZEMBRO'], ['SEM_RETORNO_ADIANTE', 'SEM_RETORNO_ONTEM', 'DEZEMBRO']],
    ['a return read from the period keeps the trip under way', ['MARCO', 'PERIODO_EM_VIAGEM'], ['PERIODO_EM_VIAGEM', 'MARCO']],
    ['no readable departure: after every dated trip, as given', ['SEM_DATA', 'DEZEMBRO', 'DATA_ILEGIVEL', 'AMANHA'], ['AMANHA', 'DEZEMBRO', 'SEM_DATA', 'DATA_ILEGIVEL']],
    ['a tie keeps the order given (the most recently viewed first)', ['MARCO_OUTRA', 'MARCO'], ['MARCO_OUTRA', 'MARCO']],
    ['a tie, the other way round', ['MARCO', 'MARCO_OUTRA'], ['MARCO', 'MARCO_OUTRA']],
    ['a tie among the undated', ['DATA_ILEGIVEL', 'SEM_DATA'], ['DATA_ILEGIVEL', 'SEM_DATA']],
  ])('%s', (_caso, dados, esperado) => {
    expect(ordem(dados)).toEqual(esperado);
  });

  // The sort already works out each phase, and handing it back saves the caller from computing it
  // again, perhaps with another day.
  test('each trip comes with its phase line of that day', () => {
    // An undated trip has no phase, so the optional access would give undefined; it is turned into
    // null because toEqual tells the two apart inside an array.
    const linhas = ordenarViagensGuardadas(
      ['VOLTOU_ONTEM', 'SEM_DATA', 'EM_VIAGEM', 'AMANHA'].map((codigo) => ({ codigo, reserva: VIAGENS[codigo] })),
      '2027-01-20',
    ).map(({ viagem, fase }) => [viagem.codigo, fase?.texto ?? null]);
    expect(linhas).toEqual([
      ['EM_VIAGEM', 'Em viagem • retorno em 26/01'],
      ['AMANHA', 'Falta 1 dia para o seu embarque!'],
      ['VOLTOU_ONTEM', 'Viagem realizada • Boas memórias!'],
      ['SEM_DATA', null],
    ]);
  });
});

// A count of 0 reads as one passenger, so a reservation whose passenger list is empty never shows
// a zero. The family wording needs more than one.
test.each([
  [0, '1 Passageiro na Reserva'],
  [1, '1 Passageiro na Reserva'],
  [3, 'Viagem em Família • 3 Passageiros'],
])('%i passengers read %j', (n, texto) => {
  expect(rotuloPassageiros(n)).toBe(texto);
});

describe('online check-in', () => {
  test('eight airlines in order, each with its own https page', () => {
    // The order is part of the rule, not a matter of taste: the first row whose busca occurs in
    // the airline's name wins, so moving a row can change the page a name leads to.
    expect(PAGINAS_CHECKIN.map((p) => p.busca)).toEqual([
      'latam',
      'gol',
      'azul',
      'tap',
      'air france',
      'copa',
      'american',
      'iberia',
    ]);
    // The pattern asks for a slash after the host, so a bare domain fails, and so does plain http.
    // The distinct count below catches one address pasted into two rows.
    for (const pagina of PAGINAS_CHECKIN) expect(pagina.url).toMatch(/^https:\/\/[a-z0-9.-]+\.[a-z]{2,}\//);
    expect(new Set(PAGINAS_CHECKIN.map((p) => p.url)).size).toBe(8);
  });

  test.each([
    ['Gol Linhas Aéreas', 'gol'],
    ['TAP Air Portugal', 'tap'],
    ['Air France', 'air france'],
    ['LATAM', 'latam'],
    // "gol" appears inside the name: GOL is tried before the later rows.
    ['Mongolian Airlines', 'gol'],
    ['american airlines', 'american'],
  ])('%s opens the page of %s', (companhia, busca) => {
    // The row is found by its exact busca. The toBe that follows then checks identity:
    // paginaCheckin must return the table's own row, not a copy or a lookalike.
    const esperada = PAGINAS_CHECKIN.find((p) => p.busca === busca)!;
    expect(paginaCheckin(companhia)).toBe(esperada);
    expect(enderecoCheckin({ companhia })).toBe(esperada.url);
  });

  test('an unknown airline opens a web search with the name as written', () => {
    // The name goes in as written, accents and capitals included, and is percent-encoded as UTF-8:
    // í becomes %C3%AD and a space becomes %20.
    expect(enderecoCheckin({ companhia: 'Aerolíneas Argentinas' })).toBe(
      'https://www.google.com/search?q=check-in%20online%20Aerol%C3%ADneas%20Argentinas',
    );
    // A missing airline counts as an empty text, so the search ends in an encoded space and never
    // contains the word "undefined".
    expect(enderecoCheckin({})).toBe('https://www.google.com/search?q=check-in%20online%20');
  });
});

// The query is the hotel name followed by one place: the address, or else the city, or else the
// trip's destination. An empty text counts as missing, so the second row falls through to the
// city. When the address is there, the city isn't added, and when no place is left there is no
// trailing space.
test.each<[Record<string, string>, string, string]>([
  [{ nome: 'Pestana', endereco: 'Rua Jau, 54', cidade: 'Lisboa' }, 'Lisboa, Portugal', 'Pestana Rua Jau, 54'],
  [{ nome: 'The Yeatman', endereco: '', cidade: 'Vila Nova de Gaia' }, 'Porto', 'The Yeatman Vila Nova de Gaia'],
  [{ nome: 'Enotel' }, 'Porto de Galinhas', 'Enotel Porto de Galinhas'],
  [{ nome: 'Enotel' }, '', 'Enotel'],
  [{ nome: '', endereco: '' }, '', ''],
])('map query of %j (destination %j) is %j', (hospedagem, destino, consulta) => {
  expect(consultaMapaHospedagem(hospedagem, destino)).toBe(consulta);
});

describe('boarding checklist', () => {
  test('starts with four unticked entries and counts in quarters', () => {
    // Each toggle returns a new list, so the variable has to be reassigned; calling
    // alternarItemChecklist and ignoring its result would leave the progress at 0.
    let lista = criarChecklistInicial();
    expect(lista.map((i) => i.id)).toEqual(['doc', 'checkin', 'bagagem', 'seguro']);
    // The progress is read before the first tick and after each one: 1 of 4 is 25, 2 of 4 is 50,
    // up to 100.
    const progressos = [progressoChecklist(lista)];
    for (const id of ['doc', 'checkin', 'bagagem', 'seguro']) {
      lista = alternarItemChecklist(lista, id);
      progressos.push(progressoChecklist(lista));
    }
    expect(progressos).toEqual([0, 25, 50, 75, 100]);
    expect(checklistCompleto(lista)).toBe(true);
    // The same call that ticks an entry also unticks it, so naming a ticked id again takes the
    // progress from 4 of 4 to 3 of 4.
    const desfeita = alternarItemChecklist(lista, 'bagagem');
    expect(progressoChecklist(desfeita)).toBe(75);
    expect(checklistCompleto(desfeita)).toBe(false);
    expect(lista[2].feito).toBe(true); // the earlier list is left as it was
  });
});

// A reservation's own code wins over the typed field, but an empty code counts as none. The field
// is only trimmed: ab1 stays in lower case here, unlike a code that went through normalizarCodigo.
describe('support code', () => {
  test.each<[Reserva | null, string, string]>([
    [{ codigo: 'ZNV8421' }, 'outro', 'ZNV8421'],
    [null, ' ab1 ', 'ab1'],
    [{ codigo: '' }, ' ab1 ', 'ab1'],
    [null, '', ''],
  ])('reservation %j and field %j give %j', (reserva, campo, codigo) => {
    expect(codigoSuporte(reserva, campo)).toBe(codigo);
  });
});

describe('contract file among the documents', () => {
  // The position in the list decides between two contracts, not the id or the spelling of the
  // type. The relative path is completed with the configured site address, as the phone couldn't
  // open it otherwise.
  test('the first CONTRATO document, in any case, through the site address', () => {
    expect(
      enderecoContratoDosDocumentos([
        { id: 1, tipo: 'AEREO', arquivo_url: '/a.pdf' },
        { id: 2, tipo: 'Contrato', arquivo_url: '/contratos/primeiro.pdf' },
        { id: 3, tipo: 'CONTRATO', arquivo_url: '/contratos/segundo.pdf' },
      ]),
    ).toBe(`${ZANVIRA_CONFIG.siteUrl}/contratos/primeiro.pdf`);
  });

  // Both cases give an empty text rather than null, so a caller needs a single check before
  // offering the file.
  test('none without a CONTRATO document, or when it has no file', () => {
    expect(enderecoContratoDosDocumentos([{ id: 1, tipo: 'HOTEL', arquivo_url: '/h.pdf' }])).toBe('');
    expect(enderecoContratoDosDocumentos([{ id: 1, tipo: 'CONTRATO' }])).toBe('');
  });
});
