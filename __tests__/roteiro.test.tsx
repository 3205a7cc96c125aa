/*
 * Checks what a reservation becomes when it leaves the app: calendar events and an itinerary text
 * for the family. The pure builders are compared with exact expected values made from the seeded
 * reservations. The calendar is then followed through the web's .ics file and the phone's event
 * form, and a property test checks that the shared text holds no codes, names or document
 * addresses. Last, the trip screen is mounted to see that its buttons pass on those same values.
 * Everything hangs on one fixed day, from which the seed's dates and the countdowns follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import ICAL from 'ical.js';
import * as icalGenerator from 'ical-generator';

import { ZANVIRA_CONFIG } from '../config/zanvira';
import MinhaViagemScreen from '../routes/(tabs)/viagem';
import { CHAVES } from '../services/dados/armazenamento';
import * as alertas from '../components/alertas';
import * as calendario from '../services/plataforma/calendario';
import { escreverArquivoIcs, nomeArquivoIcs } from '../services/plataforma/calendario.web';
import type { CalendarioViagem, EventoCalendario } from '../services/regras/eventoCalendario';
import { calendarioNativo } from '../services/plataforma/modulosNativos';
import * as compartilhar from '../services/plataforma/compartilhar';
import * as linkInicial from '../services/plataforma/linkInicial';
import type { Reserva } from '../services/regras/registros';
import {
  montarCalendarioViagem,
  montarRoteiroCompartilhado,
  uidEventoEmbarque,
  uidEventoEstadia,
} from '../services/regras/roteiro';
import { criarReservasSemente } from '../servidor-agencia/semente';
import { diaLocal } from '../services/regras/diasDaViagem';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { fixarData } from '../testes/relogio';
import { esperarOcioso } from '../testes/telas';

// Jest lifts this call above the imports, so the screen below already gets the replaced hook. Only
// useLocalSearchParams is faked, because the screen is rendered here without a router; the rest of
// the module stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

// Only the date is fixed (the countdown and the server's seeded departures follow it); timers stay real.
const HOJE = new Date(2027, 0, 10, 9, 30);
fixarData(HOJE);

const servidor = usarServidorAgencia();

/**
 * The seed counts its dates from HOJE, so the written-out values below hold only for this day:
 * departures on 22 and 13 January, 12 and 3 days after the 10th. Moving HOJE means rewriting them.
 */
const semente = criarReservasSemente(HOJE);
const RICA = semente.get('ZNV8421')!.reserva as Reserva;
const SIMPLES = semente.get('ZNV5170')!.reserva as Reserva;

/**
 * Compared character by character, blank lines included. The plane is written as escapes because
 * its second code point, the variation selector that asks for the emoji form, cannot be seen in an
 * editor.
 */
const ROTEIRO_RICO = [
  'Roteiro de viagem: Lisboa e Porto, Portugal \u2708\uFE0F',
  'Período: 22 de janeiro a 1 de fevereiro de 2027',
  'Faltam 12 dias para o seu embarque',
  '',
  'Voos:',
  'Ida • Conexão: LATAM LA 4571 • Belo Horizonte (CNF) → São Paulo (GRU)',
  'Ida: TAP Air Portugal TP 082 • São Paulo (GRU) → Lisboa (LIS)',
  'Volta: TAP Air Portugal TP 083 • Porto (OPO) → São Paulo (GRU)',
  '',
  'Hospedagem:',
  'Pestana Palace Lisboa — Rua Jau, 54, 1300-314 Lisboa',
  'The Yeatman — Vila Nova de Gaia',
  '',
  `Roteiro organizado pela Zanvira Turismo • ${ZANVIRA_CONFIG.siteUrl}`,
].join('\n');

/**
 * This reservation has no list of legs, so its flight comes from the single fields: the leg is
 * called "Voo Principal" and the destination stands in for the route.
 */
const ROTEIRO_SIMPLES = [
  'Roteiro de viagem: Porto de Galinhas, Pernambuco \u2708\uFE0F',
  'Período: 13 a 18 de janeiro de 2027',
  'Faltam 3 dias para o seu embarque',
  '',
  'Voos:',
  'Voo Principal: GOL G3 1680 • Porto de Galinhas, Pernambuco',
  '',
  'Hospedagem:',
  'Enotel Porto de Galinhas — Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE',
  '',
  `Roteiro organizado pela Zanvira Turismo • ${ZANVIRA_CONFIG.siteUrl}`,
].join('\n');

/**
 * The leading empty entry becomes the blank line before the heading once the notes are joined, so
 * these blocks can be spread after any other lines.
 */
const HOSPEDAGENS_RICA = ['', 'Hospedagem:', 'Pestana Palace Lisboa — Rua Jau, 54, 1300-314 Lisboa', 'The Yeatman — Vila Nova de Gaia'];
const HOSPEDAGEM_SIMPLES = ['', 'Hospedagem:', 'Enotel Porto de Galinhas — Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE'];

/**
 * An all-day event begins at midnight, so a reminder 15 × 60 = 900 minutes earlier falls at 09:00
 * on the previous day. The notes carry the reservation code, which the itinerary for the family
 * must not.
 */
const EMBARQUE_RICO: EventoCalendario = {
  uid: 'embarque-ZNV8421@concierge.zanviraturismo.com.br',
  titulo: 'Embarque • Lisboa e Porto, Portugal',
  data: '2027-01-22',
  notas: [
    'Reserva Zanvira: ZNV8421',
    '',
    'Voos:',
    'Ida • Conexão: LATAM LA 4571 • Belo Horizonte (CNF) → São Paulo (GRU)',
    'Ida: TAP Air Portugal TP 082 • São Paulo (GRU) → Lisboa (LIS)',
    'Volta: TAP Air Portugal TP 083 • Porto (OPO) → São Paulo (GRU)',
    ...HOSPEDAGENS_RICA,
  ].join('\n'),
  // An all-day departure: reminded the day before, at 09:00.
  lembreteMinutosAntes: 15 * 60,
};

/** The whole stay: two hotels, so no one place. */
const ESTADIA_RICA: EventoCalendario = {
  uid: 'viagem-ZNV8421@concierge.zanviraturismo.com.br',
  titulo: 'Viagem • Lisboa e Porto, Portugal',
  data: '2027-01-22',
  ate: '2027-02-01',
  notas: ['Reserva Zanvira: ZNV8421', 'Retorno em 01/02/2027', ...HOSPEDAGENS_RICA].join('\n'),
};

/**
 * The order is part of the expectation: the departure comes first, then the stay. The file and the
 * phone's forms follow it.
 */
const CALENDARIO_RICO: CalendarioViagem = { codigo: 'ZNV8421', eventos: [EMBARQUE_RICO, ESTADIA_RICA] };

/**
 * For a timed event the 3 × 60 = 180 minutes count from the hour itself: 06:40 gives a reminder at
 * 03:40 on the same day.
 */
const EMBARQUE_SIMPLES: EventoCalendario = {
  uid: 'embarque-ZNV5170@concierge.zanviraturismo.com.br',
  titulo: 'Embarque • Porto de Galinhas, Pernambuco',
  // The seeded departure carries a time of day ("…T06:40:00"): the event starts then, reminded three hours before.
  data: '2027-01-13',
  hora: '06:40',
  notas: ['Reserva Zanvira: ZNV5170', '', 'Voos:', 'Voo Principal: GOL G3 1680 • Porto de Galinhas, Pernambuco', ...HOSPEDAGEM_SIMPLES].join('\n'),
  lembreteMinutosAntes: 3 * 60,
};

/** One hotel with its address: the stay's place. */
const ESTADIA_SIMPLES: EventoCalendario = {
  uid: 'viagem-ZNV5170@concierge.zanviraturismo.com.br',
  titulo: 'Viagem • Porto de Galinhas, Pernambuco',
  data: '2027-01-13',
  ate: '2027-01-18',
  local: 'Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE',
  notas: ['Reserva Zanvira: ZNV5170', 'Retorno em 18/01/2027', ...HOSPEDAGEM_SIMPLES].join('\n'),
};

const CALENDARIO_SIMPLES: CalendarioViagem = { codigo: 'ZNV5170', eventos: [EMBARQUE_SIMPLES, ESTADIA_SIMPLES] };

/**
 * Takes hora out of the copy and swaps the reminder for the all-day one. The two go together: 180
 * minutes before midnight would remind at 21:00.
 */
const semHora = ({ hora: _hora, ...resto }: EventoCalendario): EventoCalendario => ({
  ...resto,
  lembreteMinutosAntes: 15 * 60,
});

/** Reads a .ics text with an independent iCalendar parser: its events, in order. */
function lerIcs(texto: string) {
  // The components come back in file order, which lets the tests take the departure first and the
  // stay second.
  return new ICAL.Component(ICAL.parse(texto)).getAllSubcomponents('vevent');
}

describe('the trip in the calendar', () => {
  afterEach(() => jest.restoreAllMocks());

  // A bad time and a bad day are treated differently. An hour of 25 costs only the time, and the
  // departure becomes all-day; a day such as 30 February, or a value that is not a date text,
  // gives no calendar at all. The offset row is set at 23:59 because converting -03:00 to UTC
  // would give 02:59 on the next day. Without data_retorno, the period's "1 de fevereiro de 2027"
  // supplies the return; without that too, only the departure is left.
  test.each<[string, Reserva, CalendarioViagem | null]>([
    ['rich reservation: the departure with every leg and stay, then the stay to the return', RICA, CALENDARIO_RICO],
    ['simple reservation, a departure with a time: timed, and the stay at its hotel’s address', SIMPLES, CALENDARIO_SIMPLES],
    [
      'a time zone after the time is not converted',
      { ...SIMPLES, data_embarque: '2027-01-13T23:59:00-03:00' },
      { ...CALENDARIO_SIMPLES, eventos: [{ ...EMBARQUE_SIMPLES, hora: '23:59' }, ESTADIA_SIMPLES] },
    ],
    ['the date alone: an all-day departure', { ...SIMPLES, data_embarque: '2027-01-13' }, { ...CALENDARIO_SIMPLES, eventos: [semHora(EMBARQUE_SIMPLES), ESTADIA_SIMPLES] }],
    [
      'a time that is not a time of day: an all-day departure',
      { ...SIMPLES, data_embarque: '2027-01-13T25:10:00' },
      { ...CALENDARIO_SIMPLES, eventos: [semHora(EMBARQUE_SIMPLES), ESTADIA_SIMPLES] },
    ],
    [
      'without data_retorno the return is the period’s last date',
      { ...RICA, data_retorno: undefined },
      CALENDARIO_RICO,
    ],
    [
      'no return known: the departure alone',
      { ...RICA, data_retorno: undefined, periodo: 'Dez noites em Portugal' },
      { codigo: 'ZNV8421', eventos: [EMBARQUE_RICO] },
    ],
    ['no data_embarque', { ...RICA, data_embarque: undefined }, null],
    ['an empty data_embarque', { ...RICA, data_embarque: '' }, null],
    ['a day that does not exist', { ...RICA, data_embarque: '2027-02-30' }, null],
    ['a text that is not a date', { ...RICA, data_embarque: 'em breve' }, null],
    ['a number instead of a text', { ...RICA, data_embarque: 20270122 as unknown as string }, null],
  ])('%s', (_caso, reserva, esperado) => {
    expect(montarCalendarioViagem(reserva)).toEqual(esperado);
  });

  // Destination and both dates change here while the UIDs stay. The two events of one trip still
  // need different UIDs, hence the two prefixes. The code is percent-encoded, so a blank becomes
  // %20 and a slash %2F.
  test('the UIDs depend on the code alone: adding the trip again updates both events', () => {
    const outra = montarCalendarioViagem({ ...RICA, destino: 'Outro destino', data_embarque: '2028-05-01', data_retorno: '2028-05-09' });
    expect(outra?.eventos.map((e) => e.uid)).toEqual([EMBARQUE_RICO.uid, ESTADIA_RICA.uid]);
    expect(uidEventoEmbarque('ZNV8421')).not.toBe(uidEventoEmbarque('ZNV5170'));
    expect(uidEventoEstadia('ZNV8421')).not.toBe(uidEventoEmbarque('ZNV8421'));
    expect(uidEventoEmbarque('A B/C')).toBe('embarque-A%20B%2FC@concierge.zanviraturismo.com.br');
    expect(uidEventoEstadia('A B/C')).toBe('viagem-A%20B%2FC@concierge.zanviraturismo.com.br');
  });

  test('the web file, read by an independent iCalendar parser: the all-day departure with its reminder, then the stay', () => {
    const texto = escreverArquivoIcs(icalGenerator, CALENDARIO_RICO);
    // The rest has to be empty, so the file holds exactly these two events.
    const [embarque, estadia, ...resto] = lerIcs(texto);
    expect(resto).toEqual([]);
    const evento = new ICAL.Event(embarque);
    expect(embarque.getFirstProperty('dtstart')?.type).toBe('date');
    expect(evento.startDate.toString()).toBe('2027-01-22');
    // The end of an all-day event is exclusive: one day, the 22nd, ends on the 23rd.
    expect(evento.endDate.toString()).toBe('2027-01-23');
    expect(evento.summary).toBe(EMBARQUE_RICO.titulo);
    expect(evento.uid).toBe(EMBARQUE_RICO.uid);
    expect(evento.description).toBe(EMBARQUE_RICO.notas);
    const [alarme] = embarque.getAllSubcomponents('valarm');
    expect(alarme.getFirstPropertyValue('action')).toBe('DISPLAY');
    // The 900 minutes of the expected event, written as a duration of 15 hours before the start.
    expect(String(alarme.getFirstPropertyValue('trigger'))).toBe('-PT15H');
    // The raw text is checked as well, because the parsed values do not show the line ends.
    // iCalendar asks for CRLF, and VALUE=DATE marks the start as a day without a time.
    expect(texto).toMatch(/\r\nDTSTART;VALUE=DATE:20270122\r\n/);

    // The stay: all day from the departure to the return (DTEND the day after, exclusive), no reminder.
    const viagem = new ICAL.Event(estadia);
    expect(estadia.getFirstProperty('dtstart')?.type).toBe('date');
    expect(viagem.startDate.toString()).toBe('2027-01-22');
    expect(viagem.endDate.toString()).toBe('2027-02-02');
    expect(viagem.summary).toBe('Viagem • Lisboa e Porto, Portugal');
    expect(viagem.uid).toBe(ESTADIA_RICA.uid);
    expect(viagem.location).toBeNull();
    expect(estadia.getAllSubcomponents('valarm')).toEqual([]);

    expect(nomeArquivoIcs('ZNV8421')).toBe('zanvira-ZNV8421.ics');
    // The slash in the code becomes a hyphen, since in a file name it would read as a folder
    // separator.
    expect(nomeArquivoIcs('ZANVIRA-2026/015')).toBe('zanvira-ZANVIRA-2026-015.ics');
  });

  test('the stay of one hotel takes its address as the place', () => {
    const [, estadia] = lerIcs(escreverArquivoIcs(icalGenerator, CALENDARIO_SIMPLES));
    const viagem = new ICAL.Event(estadia);
    expect(viagem.location).toBe('Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE');
    expect(viagem.startDate.toString()).toBe('2027-01-13');
    // The stay's last day is the 18th, so its exclusive end is the 19th.
    expect(viagem.endDate.toString()).toBe('2027-01-19');
  });

  // The second file has a later return, so the stays differ while the UIDs match. That lets a
  // calendar recognise the events as ones it already holds.
  test('two files of the same trip hold the same UIDs', () => {
    const uids = (texto: string) => lerIcs(texto).map((v) => new ICAL.Event(v).uid);
    const primeiro = escreverArquivoIcs(icalGenerator, montarCalendarioViagem(RICA)!);
    const segundo = escreverArquivoIcs(icalGenerator, montarCalendarioViagem({ ...RICA, data_retorno: '2027-02-03' })!);
    expect(uids(segundo)).toEqual(uids(primeiro));
    expect(uids(primeiro)).toEqual([EMBARQUE_RICO.uid, ESTADIA_RICA.uid]);
  });

  // Floating times carry no zone: the file holds the hour the agency wrote, whatever the zone it is written in.
  test.each([
    ['a morning departure', '06:40', 'DTSTART:20270113T064000', 'DTEND:20270113T084000', '2027-01-13T06:40:00', '2027-01-13T08:40:00'],
    ['a late departure ends the next day', '23:30', 'DTSTART:20270113T233000', 'DTEND:20270114T013000', '2027-01-13T23:30:00', '2027-01-14T01:30:00'],
  ])('the web file of a timed departure, %s: floating local time, two hours, reminded three hours before', (_caso, hora, dtstart, dtend, inicio, fim) => {
    // Only the hour is replaced. With 23:30, two hours more pass midnight, so the end must carry
    // the next date: 01:30 on the 14th.
    const texto = escreverArquivoIcs(icalGenerator, { codigo: 'ZNV5170', eventos: [{ ...EMBARQUE_SIMPLES, hora }] });
    expect(texto).toContain(`\r\n${dtstart}\r\n`);
    expect(texto).toContain(`\r\n${dtend}\r\n`);
    // Either mark would tie the hour to a zone: TZID names one, and a trailing Z means UTC. A
    // calendar elsewhere would then show a different hour from the one on the ticket.
    expect(texto).not.toMatch(/TZID|DTSTART[^\r]*Z\r/);
    const [vevento] = lerIcs(texto);
    const evento = new ICAL.Event(vevento);
    expect(vevento.getFirstProperty('dtstart')?.type).toBe('date-time');
    expect(evento.startDate.zone?.tzid).toBe('floating');
    expect(evento.startDate.toString()).toBe(inicio);
    expect(evento.endDate.toString()).toBe(fim);
    expect(evento.uid).toBe(EMBARQUE_SIMPLES.uid);
    const [alarme] = vevento.getAllSubcomponents('valarm');
    expect(String(alarme.getFirstPropertyValue('trigger'))).toBe('-PT3H');
    expect(alarme.getFirstPropertyValue('description')).toBe(EMBARQUE_SIMPLES.titulo);
  });

  // The expected instants are built from local date parts and only then turned into ISO text, so
  // the rows hold in whatever zone the suite runs. As in the file, all-day ends are exclusive: a
  // stay until the 18th ends at local midnight of the 19th.
  test.each([
    [
      'a timed departure starts at its hour on the phone, two hours long; the stay spans whole local days',
      { codigo: 'ZNV5170', eventos: [{ ...EMBARQUE_SIMPLES, hora: '23:30' }, ESTADIA_SIMPLES] },
      [
        {
          title: EMBARQUE_SIMPLES.titulo,
          notes: EMBARQUE_SIMPLES.notas,
          allDay: false,
          startDate: new Date(2027, 0, 13, 23, 30).toISOString(),
          endDate: new Date(2027, 0, 14, 1, 30).toISOString(),
        },
        {
          title: ESTADIA_SIMPLES.titulo,
          notes: ESTADIA_SIMPLES.notas,
          location: 'Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE',
          allDay: true,
          startDate: new Date(2027, 0, 13).toISOString(),
          endDate: new Date(2027, 0, 19).toISOString(),
        },
      ],
    ],
    [
      'the date alone: the whole local day',
      { codigo: 'ZNV8421', eventos: [EMBARQUE_RICO] },
      [
        {
          title: EMBARQUE_RICO.titulo,
          notes: EMBARQUE_RICO.notas,
          allDay: true,
          startDate: new Date(2027, 0, 22).toISOString(),
          endDate: new Date(2027, 0, 23).toISOString(),
        },
      ],
    ],
  ])('the phone’s forms, one after another: %s', async (_caso, viagem, formularios) => {
    // The system's new-event form is the phone's own screen: the door's test reads what its native module is handed.
    // The native module's function is the preset's mock: the spy is that same one, cleared first.
    const formulario = jest.spyOn(calendarioNativo(), 'createEventInCalendarAsync');
    formulario.mockClear();
    formulario.mockResolvedValue({ action: 'done' });
    await calendario.adicionarViagemAoCalendario(viagem);
    // Comparing the whole list of calls checks the number of forms and their order along with
    // their contents.
    expect(formulario.mock.calls.map(([pedido]) => pedido)).toEqual(formularios);
  });

  test('the second form opens only once the first is closed; a form that cannot open stops there', async () => {
    const formulario = jest.spyOn(calendarioNativo(), 'createEventInCalendarAsync');
    formulario.mockClear();
    // Will hold the resolver of the first form's promise, so the test decides when that form
    // closes. The empty function only fills the variable until the form is opened.
    let fechar: (resultado: unknown) => void = () => undefined;
    formulario.mockImplementationOnce(() => new Promise((resolver) => (fechar = resolver)));
    formulario.mockResolvedValueOnce({ action: 'done' });
    const adicionando = calendario.adicionarViagemAoCalendario(CALENDARIO_SIMPLES);
    // Gives pending promise callbacks a turn. Code that did not wait for the first form would have
    // had its chance to open the second by the count below.
    await Promise.resolve();
    expect(formulario).toHaveBeenCalledTimes(1);
    fechar({ action: 'done' });
    await adicionando;
    expect(formulario).toHaveBeenCalledTimes(2);

    // Both one-time answers are used up by now, so clearing the recorded calls is enough to start
    // counting again. The rejection must reach the caller, and the single call shows that the
    // stay's form was not tried after it.
    formulario.mockClear();
    formulario.mockRejectedValueOnce(new Error('sem app de calendário'));
    await expect(calendario.adicionarViagemAoCalendario(CALENDARIO_SIMPLES)).rejects.toThrow('sem app de calendário');
    expect(formulario).toHaveBeenCalledTimes(1);
  });
});

describe('itinerary shared with family', () => {
  test.each([
    ['rich reservation', RICA, ROTEIRO_RICO],
    ['simple reservation (single flight and hotel fields)', SIMPLES, ROTEIRO_SIMPLES],
  ])('%s: the exact text', (_caso, reserva, esperado) => {
    // The builder gets a day, not an instant. From 09:30 on the 10th to 06:40 on the 13th is less
    // than three full days, yet the text must say 3.
    expect(montarRoteiroCompartilhado(reserva, diaLocal(HOJE))).toBe(esperado);
  });

  // A section without content goes together with its heading, and no extra blank lines stay
  // behind: exactly one separates the title from the signature.
  test('without date, period, flights or stays only the destination and the signature remain', () => {
    expect(montarRoteiroCompartilhado({ codigo: 'ZNV1', destino: 'Gramado, RS' }, diaLocal(HOJE))).toBe(
      `Roteiro de viagem: Gramado, RS \u2708\uFE0F\n\nRoteiro organizado pela Zanvira Turismo • ${ZANVIRA_CONFIG.siteUrl}`,
    );
  });

  /*
   * What keeps this property honest: a secret can only "not appear" meaningfully
   * if nothing else the text is allowed to show could spell it by chance.
   * - Codes and locators always hold a letter directly followed by a digit
   *   ("ZNV8421", "LTM8KQ"). Nothing the itinerary may show has that: flight
   *   numbers keep a blank between letters and digits ("TP 082"), periods and the
   *   countdown write numbers as words apart, and the site address has none.
   * - Passenger names come from a pool of personal names disjoint from the
   *   words used for destinations, cities, hotels, airlines and legs, and from
   *   the fixed words of the text (checked below), so a name found in the text
   *   can only have been copied there.
   * - Voucher and document addresses are paths or URLs under "/uploads/", which
   *   no shown field contains.
   */
  const PRENOMES = ['Mariana', 'Rafael', 'Helena', 'Otávio', 'Iracema', 'Caio', 'Beatriz', 'Joaquim'];
  const SOBRENOMES = ['Albuquerque', 'Nascimento', 'Figueiredo', 'Brandão', 'Queiroz', 'Valadares', 'Teixeira'];
  const LUGARES = ['Lisboa', 'Porto', 'Portugal', 'Maceió', 'Alagoas', 'Recife', 'Paris', 'França', 'Gramado', 'Bariloche'];
  const HOTEIS = ['Pestana Palace', 'The Yeatman', 'Enotel Muro Alto', 'Pousada Maravilha', 'Hotel Fasano'];
  const COMPANHIAS = ['LATAM', 'GOL', 'Azul', 'TAP Air Portugal', 'Air France'];
  const ETAPAS = ['Ida', 'Volta', 'Ida • Conexão', 'Volta • Conexão', 'Trecho interno'];
  const MESES = ['janeiro', 'março', 'julho', 'outubro'];

  const letras = (min: number, max: number) =>
    fc.string({ unit: fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'), minLength: min, maxLength: max });
  const digitos = (min: number, max: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
  const alfanumericos = (max: number) => fc.string({ unit: fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'), maxLength: max });

  // Gives codes such as "ZNV8421" or, with the optional tail, "ZNV2026-015". The letters and the
  // first digits are joined directly, which keeps the letter-then-digit mark described above.
  const codigo = fc
    .tuple(letras(2, 7), digitos(3, 5), fc.option(digitos(2, 3), { nil: undefined }))
    .map(([a, b, c]) => (c ? `${a}${b}-${c}` : `${a}${b}`));
  // At most 4 letters come before the digit, so it stands in fifth place at the latest and the cut
  // to six characters cannot remove it.
  const localizador = fc.tuple(letras(1, 4), digitos(1, 1), alfanumericos(4)).map(([a, b, c]) => `${a}${b}${c}`.slice(0, 6));
  const nomePessoa = fc
    .tuple(fc.constantFrom(...PRENOMES), fc.subarray(SOBRENOMES, { minLength: 1, maxLength: 2 }))
    .map(([prenome, sobrenomes]) => [prenome, ...sobrenomes].join(' '));
  const lugar = fc.subarray(LUGARES, { minLength: 1, maxLength: 2 }).map((p) => p.join(', '));
  const voo = fc.tuple(letras(2, 2), digitos(3, 4)).map(([a, b]) => `${a} ${b}`);
  const urlVoucher = fc
    .tuple(fc.constantFrom('/uploads/vouchers/', 'uploads/vouchers/', 'https://cdn.zanviraturismo.com.br/uploads/'), letras(3, 8), digitos(2, 6))
    .map(([base, nome, n]) => `${base}${nome.toLowerCase()}-${n}.pdf`);
  // The first day may be later than the last, as in "20 a 5 de março de 2027". That does no harm,
  // since the property is about what leaks, not about sensible dates.
  const periodo = fc
    .tuple(fc.integer({ min: 1, max: 28 }), fc.integer({ min: 1, max: 28 }), fc.constantFrom(...MESES))
    .map(([a, b, mes]) => `${a} a ${b} de ${mes} de 2027`);
  // Covers three shapes of departure: none, a date alone, and a date with a time.
  const dataEmbarque = fc.option(
    fc
      .tuple(fc.date({ min: new Date(2026, 0, 1), max: new Date(2028, 11, 31), noInvalidDate: true }), fc.boolean())
      .map(([d, comHora]) => `${d.toISOString().slice(0, 10)}${comHora ? 'T06:40:00' : ''}`),
    { nil: undefined },
  );

  const trecho = fc.record({
    etapa: fc.constantFrom(...ETAPAS),
    companhia: fc.constantFrom(...COMPANHIAS),
    voo,
    localizador,
    rota: fc.tuple(lugar, lugar).map(([a, b]) => `${a} → ${b}`),
  });
  const hospedagem = fc.record(
    { nome: fc.constantFrom(...HOTEIS), cidade: fc.constantFrom(...LUGARES), endereco: lugar, regime: fc.constantFrom('Café da manhã', '') },
    { requiredKeys: ['nome'] },
  );

  // Only codigo and destino are sure to be present. Leaving out the other keys at random sends
  // some runs through the lists and others through the single-field fallbacks, whose locator and
  // holder must stay hidden too.
  const reserva = fc.record(
    {
      codigo,
      destino: lugar,
      passageiro: nomePessoa,
      periodo,
      data_embarque: dataEmbarque,
      trechos_aereos: fc.array(trecho, { maxLength: 4 }),
      companhia: fc.constantFrom(...COMPANHIAS),
      voo,
      localizadorAereo: localizador,
      hotel: fc.constantFrom(...HOTEIS),
      enderecoHotel: lugar,
      hospedagens: fc.array(hospedagem, { maxLength: 3 }),
      passageiros_grupo: fc.array(fc.record({ nome: nomePessoa, perfil: fc.constantFrom('Titular', 'Acompanhante') }), { maxLength: 4 }),
      vouchers: fc.array(fc.record({ tipo: fc.constantFrom('AEREO', 'HOTEL'), titulo: fc.constantFrom(...HOTEIS), url: urlVoucher }), {
        maxLength: 3,
      }),
      documentos: fc.array(fc.record({ arquivo_url: urlVoucher }), { maxLength: 2 }),
    },
    { requiredKeys: ['codigo', 'destino'] },
  );

  // \p{L} with the u flag counts accented letters as letters, so "Otávio" stays one word;
  // splitting on \W would cut it at the "á". The filter drops the empty pieces that punctuation
  // leaves at the ends.
  const palavras = (texto: string) => texto.toLowerCase().split(/[^\p{L}]+/u).filter(Boolean);

  test('the generators keep names apart from every word the itinerary may show', () => {
    // One rendering shows only one countdown, here that of a departure a day after HOJE, so the
    // phrases for other days are added by hand. A new fixed phrase in the itinerary belongs here
    // too, or a name could match it unnoticed.
    const mostradas = new Set(
      [...LUGARES, ...HOTEIS, ...COMPANHIAS, ...ETAPAS, ...MESES, 'Titular', 'Acompanhante', 'Café da manhã']
        .concat(montarRoteiroCompartilhado({ destino: 'x', periodo: 'x', data_embarque: '2027-01-11' }, diaLocal(HOJE)))
        .concat(['Viagem realizada • Boas memórias!', 'É hoje! Tenha um excelente embarque', 'Falta 1 dia para o seu embarque!'])
        .flatMap(palavras),
    );
    for (const nome of [...PRENOMES, ...SOBRENOMES]) expect(mostradas.has(nome.toLowerCase())).toBe(false);
  });

  test('never holds the code, a locator, a passenger name or a document address (property)', () => {
    fc.assert(
      fc.property(reserva, fc.date({ min: new Date(2026, 0, 1), max: new Date(2028, 11, 31), noInvalidDate: true }), (r, agora) => {
        // The day is drawn separately from the departure, so the countdown is tried before, on and
        // after the trip.
        const texto = montarRoteiroCompartilhado(r as Reserva, diaLocal(agora));
        const emMinusculas = texto.toLowerCase();
        // Optional fields may be missing, hence the fallbacks to empty lists. The filter also
        // drops empty texts, because every string contains the empty one and the check would fail
        // without a leak.
        const segredos = [
          r.codigo,
          r.localizadorAereo,
          ...(r.trechos_aereos ?? []).map((t) => t.localizador),
          ...(r.vouchers ?? []).map((v) => v.url),
          ...(r.documentos ?? []).map((d) => d.arquivo_url),
        ].filter((s): s is string => typeof s === 'string' && s !== '');
        // Both sides are in lower case, so a code that was copied with its case changed is still
        // caught.
        for (const segredo of segredos) expect(emMinusculas).not.toContain(segredo.toLowerCase());
        expect(texto).not.toContain('/uploads/');

        const nomes = [r.passageiro, ...(r.passageiros_grupo ?? []).map((p) => p.nome)].filter(
          (s): s is string => typeof s === 'string',
        );
        // Names are checked word by word. A search for the full name would miss a lone first name,
        // and a plain substring search could hit letters inside an unrelated word.
        const mostradas = new Set(palavras(texto));
        for (const nome of nomes) for (const parte of palavras(nome)) expect(mostradas.has(parte)).toBe(false);

        // The shown parts are there: the destination leads, the signature closes.
        expect(texto.startsWith(`Roteiro de viagem: ${r.destino}`)).toBe(true);
        expect(texto.endsWith(`Roteiro organizado pela Zanvira Turismo • ${ZANVIRA_CONFIG.siteUrl}`)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the pass buttons', () => {
  beforeEach(async () => {
    // Storage outlives a test, and the active code left by one would choose the pass in the next.
    // With the initial link fixed at null, the code stored by montarCom is what selects the
    // reservation.
    await AsyncStorage.clear();
    jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
  });
  afterEach(() => jest.restoreAllMocks());

  // The code has to be stored before the render, since the screen looks for it when it mounts. The
  // empty act lets the first reads settle, and the wait then holds until the screen is idle, so
  // the buttons can be pressed straight away.
  async function montarCom(codigo: string) {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, codigo);
    await render(<MinhaViagemScreen />);
    await act(async () => {});
    await esperarOcioso('tela-minha-viagem');
  }

  test('“Adicionar ao calendário” hands the event to the calendar door; “Compartilhar roteiro” hands the itinerary to the share sheet', async () => {
    // Both doors are replaced, so no system form or share sheet opens. The expected values are the
    // constants the pure builders were checked against, which shows that the screen passes on
    // their results unchanged.
    const adicionar = jest.spyOn(calendario, 'adicionarViagemAoCalendario').mockResolvedValue();
    const compartilhado = jest.spyOn(compartilhar, 'compartilharTexto').mockResolvedValue('compartilhado');
    await montarCom('ZNV8421');
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));
    expect(adicionar).toHaveBeenCalledWith(CALENDARIO_RICO);
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar roteiro' }));
    expect(compartilhado).toHaveBeenCalledWith(ROTEIRO_RICO);
  });

  // At 09:30 on the 10th the 06:40 departure is under three full days away, and the pass still
  // counts 3, the same as the shared text.
  test.each([
    ['a departure with a time of day shows it beside the date; the countdown counts the date alone', 'ZNV5170', 'Embarque em 13/01/2027 às 06:40', 'Faltam 3 dias para o seu embarque'],
    ['a departure with the date alone shows the date', 'ZNV8421', 'Embarque em 22/01/2027', 'Faltam 12 dias para o seu embarque'],
  ])('the pass, %s', async (_caso, codigo, linha, contagem) => {
    await montarCom(codigo);
    expect(screen.getByText(linha)).toBeOnTheScreen();
    expect(screen.getByText(contagem)).toBeOnTheScreen();
  });

  test('a calendar that cannot open says so', async () => {
    // The screen has to catch the rejection and turn it into the alert. mostrarAlerta is replaced
    // by an empty function, so only the words it receives are checked.
    jest.spyOn(calendario, 'adicionarViagemAoCalendario').mockRejectedValue(new Error('sem app de calendário'));
    const alerta = jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
    await montarCom('ZNV5170');
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));
    expect(alerta).toHaveBeenCalledWith('Calendário', 'Não foi possível abrir o calendário.');
  });

  test('a pass whose departure does not read as a date has no calendar button, but still shares', async () => {
    // The server answers with the rich reservation and only its departure changed, so a missing
    // button can be due to nothing else.
    servidor().forcarResposta('reserva', { corpo: JSON.stringify({ ...RICA, data_embarque: 'a definir' }) });
    await montarCom('ZNV8421');
    // Checked first to prove that the pass is drawn: on an empty screen the calendar button would
    // be missing as well, and the next line would pass for the wrong reason.
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Adicionar ao calendário' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Compartilhar roteiro' })).toBeOnTheScreen();
  });
});
