/*
 * Covers the pure rules behind the trip screen: reading a reservation code from a link or a typed
 * field, counting days to departure, choosing check-in and map addresses, ticking the checklist
 * and finding the contract file. The functions take their inputs as arguments, the countdown even
 * its "now", so the results do not depend on the day the tests run. List order matters in two
 * places, the airline table and the documents, where the first match wins.
 */
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { normalizarCodigo, type Reserva } from '../services/registros';
import {
  PAGINAS_CHECKIN,
  alternarItemChecklist,
  calcularContagemRegressiva,
  checklistCompleto,
  codigoDoLink,
  codigoSuporte,
  consultaMapaHospedagem,
  criarChecklistInicial,
  enderecoCheckin,
  enderecoContratoDosDocumentos,
  paginaCheckin,
  progressoChecklist,
  rotuloPassageiros,
} from '../services/viagem';

describe('code of a launching link', () => {
  // With the app's own scheme "reserva" may stand in the host position or in the path, and both
  // give the code. In a web address it has to be the first path segment, so a host called
  // reserva.zanvira.com.br gives null. Query, fragment and further segments are dropped, and the
  // escapes are decoded before trimming: "%20ab12%20" becomes "AB12" and "%20%20" becomes null.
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
    expect(codigoDoLink(url)).toBe(codigo);
  });
});

test.each([
  [' xy9 ', 'XY9'],
  ['znv8421', 'ZNV8421'],
  ['   ', ''],
])('a typed code %j is looked up as %j', (texto, codigo) => {
  expect(normalizarCodigo(texto)).toBe(codigo);
});

describe('countdown', () => {
  // 14:30 local time, so a lookup in the afternoon still counts whole days.
  const agora = new Date(2026, 5, 10, 14, 30);

  // Only calendar days count: from 10 June at 14:30, 11 June is one day away both as a bare date
  // and at 23:59. The highlight covers 0 to 15 days, so 25 June has it and 26 June, 16 days away,
  // does not.
  test.each<[string, string, boolean]>([
    ['2026-06-09', 'Viagem realizada • Boas memórias!', false],
    ['2026-06-10', 'É hoje! Tenha um excelente embarque', true],
    ['2026-06-11', 'Falta 1 dia para o seu embarque!', true],
    ['2026-06-11T23:59:00', 'Falta 1 dia para o seu embarque!', true],
    ['2026-06-12', 'Faltam 2 dias para o seu embarque', true],
    ['2026-06-25', 'Faltam 15 dias para o seu embarque', true],
    ['2026-06-26', 'Faltam 16 dias para o seu embarque', false],
    ['2027-01-01', 'Faltam 205 dias para o seu embarque', false],
  ])('departure %s: %j (highlighted %s)', (data, texto, destaque) => {
    expect(calcularContagemRegressiva(data, agora)).toMatchObject({ texto, destaque });
  });

  // From 16 October to 15 November is 15 + 15 = 30 days. Starting at 23:50 in a zone that changes
  // its clocks, a plain division of the milliseconds could land on another number.
  test('whole days across a daylight-saving change', () => {
    // Whatever the zone, 30 calendar days stay 30 days.
    expect(calcularContagemRegressiva('2026-11-15', new Date(2026, 9, 16, 23, 50))?.dias).toBe(30);
  });

  // Besides missing and malformed values, dates that do not exist must be refused: the Date
  // constructor would roll 30 February over into March.
  test.each([undefined, null, '', 'amanhã', '2026-02-30', '2026-13-01', '10/06/2026', 'T10:00', 20260611])(
    'no countdown for %j',
    (data) => {
      expect(calcularContagemRegressiva(data, agora)).toBeNull();
    },
  );
});

// Zero reads as one passenger, so the label never shows an empty reservation.
test.each([
  [0, '1 Passageiro na Reserva'],
  [1, '1 Passageiro na Reserva'],
  [3, 'Viagem em Família • 3 Passageiros'],
])('%i passengers read %j', (n, texto) => {
  expect(rotuloPassageiros(n)).toBe(texto);
});

describe('online check-in', () => {
  test('eight airlines in order, each with its own https page', () => {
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
    // The slash after the host is part of the pattern, so a bare host without a path would fail.
    for (const pagina of PAGINAS_CHECKIN) expect(pagina.url).toMatch(/^https:\/\/[a-z0-9.-]+\.[a-z]{2,}\//);
    expect(new Set(PAGINAS_CHECKIN.map((p) => p.url)).size).toBe(8);
  });

  // Matching ignores case and looks for the search word anywhere in the name, which makes the row
  // order part of the behaviour. "Mongolian Airlines" contains "gol" and therefore opens that
  // page.
  test.each([
    ['Gol Linhas Aéreas', 'gol'],
    ['TAP Air Portugal', 'tap'],
    ['Air France', 'air france'],
    ['LATAM', 'latam'],
    // "gol" appears inside the name: GOL is tried before the later rows.
    ['Mongolian Airlines', 'gol'],
    ['american airlines', 'american'],
  ])('%s opens the page of %s', (companhia, busca) => {
    const esperada = PAGINAS_CHECKIN.find((p) => p.busca === busca)!;
    // toBe compares identity, so the function has to return the table's own row and not a copy.
    expect(paginaCheckin(companhia)).toBe(esperada);
    expect(enderecoCheckin({ companhia })).toBe(esperada.url);
  });

  test('an unknown airline opens a web search with the name as written', () => {
    expect(enderecoCheckin({ companhia: 'Aerolíneas Argentinas' })).toBe(
      'https://www.google.com/search?q=check-in%20online%20Aerol%C3%ADneas%20Argentinas',
    );
    // Without a company the search still opens, its query ending in the encoded blank.
    expect(enderecoCheckin({})).toBe('https://www.google.com/search?q=check-in%20online%20');
  });
});

// The hotel name is followed by one place only: the address if there is one, else the city, else
// the trip's destination. Empty parts leave no stray blank behind, as "Enotel" with no destination
// shows.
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
    let lista = criarChecklistInicial();
    expect(lista.map((i) => i.id)).toEqual(['doc', 'checkin', 'bagagem', 'seguro']);
    const progressos = [progressoChecklist(lista)];
    for (const id of ['doc', 'checkin', 'bagagem', 'seguro']) {
      // Toggling returns a new list, so the result has to be assigned back; one of four ticks is
      // 25 percent.
      lista = alternarItemChecklist(lista, id);
      progressos.push(progressoChecklist(lista));
    }
    expect(progressos).toEqual([0, 25, 50, 75, 100]);
    expect(checklistCompleto(lista)).toBe(true);
    const desfeita = alternarItemChecklist(lista, 'bagagem');
    expect(progressoChecklist(desfeita)).toBe(75);
    expect(checklistCompleto(desfeita)).toBe(false);
    expect(lista[2].feito).toBe(true); // the earlier list is left as it was
  });
});

describe('support code', () => {
  // The loaded reservation's code wins over the field. The field is trimmed but not upper-cased: "
  // ab1 " gives "ab1".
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
  // Two documents match here, "Contrato" and "CONTRATO"; the earlier one is taken and its relative
  // path gets the site address in front.
  test('the first CONTRATO document, in any case, through the site address', () => {
    expect(
      enderecoContratoDosDocumentos([
        { id: 1, tipo: 'AEREO', arquivo_url: '/a.pdf' },
        { id: 2, tipo: 'Contrato', arquivo_url: '/contratos/primeiro.pdf' },
        { id: 3, tipo: 'CONTRATO', arquivo_url: '/contratos/segundo.pdf' },
      ]),
    ).toBe(`${ZANVIRA_CONFIG.siteUrl}/contratos/primeiro.pdf`);
  });

  test('none without a CONTRATO document, or when it has no file', () => {
    expect(enderecoContratoDosDocumentos([{ id: 1, tipo: 'HOTEL', arquivo_url: '/h.pdf' }])).toBe('');
    expect(enderecoContratoDosDocumentos([{ id: 1, tipo: 'CONTRATO' }])).toBe('');
  });
});
