import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import ICAL from 'ical.js';
import ical from 'ical-generator';

import { ZANVIRA_CONFIG } from '../config/zanvira';
import MinhaViagemScreen from '../routes/(tabs)/viagem';
import { CHAVES } from '../services/armazenamento';
import * as alertas from '../services/plataforma/alertas';
import * as calendario from '../services/plataforma/calendario';
import { escreverArquivoIcs, nomeArquivoIcs } from '../services/plataforma/calendario.web';
import { calendarioNativo } from '../services/plataforma/modulosNativos';
import * as compartilhar from '../services/plataforma/compartilhar';
import * as linkInicial from '../services/plataforma/linkInicial';
import type { Reserva } from '../services/registros';
import { montarEventoCalendario, montarRoteiroCompartilhado, uidEventoEmbarque } from '../services/roteiro';
import { criarReservasSemente } from '../servidor-agencia/semente';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { fixarData } from '../testes/relogio';
import { esperarOcioso } from '../testes/telas';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

// Only the date is fixed (the countdown and the server's seeded departures follow it); timers stay real.
const HOJE = new Date(2027, 0, 10, 9, 30);
fixarData(HOJE);

const servidor = usarServidorAgencia();

const semente = criarReservasSemente(HOJE);
const RICA = semente.get('ZNV8421')!.reserva as Reserva;
const SIMPLES = semente.get('ZNV5170')!.reserva as Reserva;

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
  'Pestana Palace Lisboa — Lisboa',
  'The Yeatman — Vila Nova de Gaia',
  '',
  `Roteiro organizado pela Zanvira Turismo • ${ZANVIRA_CONFIG.siteUrl}`,
].join('\n');

const ROTEIRO_SIMPLES = [
  'Roteiro de viagem: Porto de Galinhas, Pernambuco \u2708\uFE0F',
  'Período: 13 a 18 de janeiro de 2027',
  'Faltam 3 dias para o seu embarque',
  '',
  'Voos:',
  'Voo Principal: GOL G3 1680 • Porto de Galinhas, Pernambuco',
  '',
  'Hospedagem:',
  'Enotel Porto de Galinhas',
  '',
  `Roteiro organizado pela Zanvira Turismo • ${ZANVIRA_CONFIG.siteUrl}`,
].join('\n');

const EVENTO_RICO: calendario.EventoCalendario = {
  codigo: 'ZNV8421',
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
    '',
    'Hospedagem:',
    'Pestana Palace Lisboa — Lisboa',
    'The Yeatman — Vila Nova de Gaia',
  ].join('\n'),
};

const EVENTO_SIMPLES: calendario.EventoCalendario = {
  codigo: 'ZNV5170',
  uid: 'embarque-ZNV5170@concierge.zanviraturismo.com.br',
  titulo: 'Embarque • Porto de Galinhas, Pernambuco',
  // The seeded departure carries a time of day ("…T06:40:00"): the event starts then.
  data: '2027-01-13',
  hora: '06:40',
  notas: [
    'Reserva Zanvira: ZNV5170',
    '',
    'Voos:',
    'Voo Principal: GOL G3 1680 • Porto de Galinhas, Pernambuco',
    '',
    'Hospedagem:',
    'Enotel Porto de Galinhas — Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE',
  ].join('\n'),
};

describe('calendar event of the departure', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, Reserva, calendario.EventoCalendario | null]>([
    ['rich reservation: every leg, then every stay with its city', RICA, EVENTO_RICO],
    ['simple reservation, a date with a time part: timed from it, the stay with its address', SIMPLES, EVENTO_SIMPLES],
    ['a time zone after the time is not converted', { ...SIMPLES, data_embarque: '2027-01-13T23:59:00-03:00' }, { ...EVENTO_SIMPLES, hora: '23:59' }],
    ['the date alone: an all-day event', { ...SIMPLES, data_embarque: '2027-01-13' }, (({ hora: _hora, ...resto }) => resto)(EVENTO_SIMPLES)],
    ['a time that is not a time of day: an all-day event', { ...SIMPLES, data_embarque: '2027-01-13T25:10:00' }, (({ hora: _hora, ...resto }) => resto)(EVENTO_SIMPLES)],
    ['no data_embarque', { ...RICA, data_embarque: undefined }, null],
    ['an empty data_embarque', { ...RICA, data_embarque: '' }, null],
    ['a day that does not exist', { ...RICA, data_embarque: '2027-02-30' }, null],
    ['a text that is not a date', { ...RICA, data_embarque: 'em breve' }, null],
    ['a number instead of a text', { ...RICA, data_embarque: 20270122 as unknown as string }, null],
  ])('%s', (_caso, reserva, esperado) => {
    expect(montarEventoCalendario(reserva)).toEqual(esperado);
  });

  test('the UID depends on the code alone', () => {
    expect(montarEventoCalendario({ ...RICA, destino: 'Outro destino', data_embarque: '2028-05-01' })?.uid).toBe(EVENTO_RICO.uid);
    expect(uidEventoEmbarque('ZNV8421')).not.toBe(uidEventoEmbarque('ZNV5170'));
    expect(uidEventoEmbarque('A B/C')).toBe('embarque-A%20B%2FC@concierge.zanviraturismo.com.br');
  });

  test('the web file, read by an independent iCalendar parser: an all-day event on the departure date', () => {
    const componente = new ICAL.Component(ICAL.parse(escreverArquivoIcs(ical, EVENTO_RICO)));
    const [vevento] = componente.getAllSubcomponents('vevent');
    const evento = new ICAL.Event(vevento);
    expect(vevento.getFirstProperty('dtstart')?.type).toBe('date');
    expect(evento.startDate.toString()).toBe('2027-01-22');
    expect(evento.endDate.toString()).toBe('2027-01-23');
    expect(evento.summary).toBe(EVENTO_RICO.titulo);
    expect(evento.uid).toBe(EVENTO_RICO.uid);
    expect(evento.description).toBe(EVENTO_RICO.notas);
    expect(escreverArquivoIcs(ical, EVENTO_RICO)).toMatch(/\r\nDTSTART;VALUE=DATE:20270122\r\n/);
    expect(nomeArquivoIcs('ZNV8421')).toBe('zanvira-ZNV8421.ics');
    expect(nomeArquivoIcs('ZANVIRA-2026/015')).toBe('zanvira-ZANVIRA-2026-015.ics');
  });

  // Floating times carry no zone: the file holds the hour the agency wrote, whatever the zone it is written in.
  test.each([
    ['a morning departure', '06:40', 'DTSTART:20270113T064000', 'DTEND:20270113T084000', '2027-01-13T06:40:00', '2027-01-13T08:40:00'],
    ['a late departure ends the next day', '23:30', 'DTSTART:20270113T233000', 'DTEND:20270114T013000', '2027-01-13T23:30:00', '2027-01-14T01:30:00'],
  ])('the web file of a timed departure, %s: floating local time, two hours', (_caso, hora, dtstart, dtend, inicio, fim) => {
    const texto = escreverArquivoIcs(ical, { ...EVENTO_SIMPLES, hora });
    expect(texto).toContain(`\r\n${dtstart}\r\n`);
    expect(texto).toContain(`\r\n${dtend}\r\n`);
    expect(texto).not.toMatch(/TZID|DTSTART[^\r]*Z\r/);
    const [vevento] = new ICAL.Component(ICAL.parse(texto)).getAllSubcomponents('vevent');
    const evento = new ICAL.Event(vevento);
    expect(vevento.getFirstProperty('dtstart')?.type).toBe('date-time');
    expect(evento.startDate.zone?.tzid).toBe('floating');
    expect(evento.startDate.toString()).toBe(inicio);
    expect(evento.endDate.toString()).toBe(fim);
    expect(evento.uid).toBe(EVENTO_SIMPLES.uid);
  });

  test.each([
    ['a timed departure: starts at its hour on the phone, two hours long', { ...EVENTO_SIMPLES, hora: '23:30' }, false, new Date(2027, 0, 13, 23, 30), new Date(2027, 0, 14, 1, 30)],
    ['the date alone: the whole local day', EVENTO_RICO, true, new Date(2027, 0, 22), new Date(2027, 0, 23)],
  ])('the phone form, %s', async (_caso, evento, allDay, startDate, endDate) => {
    // The system's new-event form is the phone's own screen: the door's test reads what its native module is handed.
    const formulario = jest.spyOn(calendarioNativo(), 'createEventInCalendarAsync');
    formulario.mockClear();
    formulario.mockResolvedValueOnce({ action: 'saved', id: '1' });
    await calendario.adicionarEventoAoCalendario(evento);
    expect(formulario).toHaveBeenCalledTimes(1);
    expect(formulario).toHaveBeenCalledWith({
      title: evento.titulo,
      notes: evento.notas,
      allDay,
      startDate: startDate.toISOString(),
      endDate: endDate.toISOString(),
    });
  });
});

describe('itinerary shared with family', () => {
  test.each([
    ['rich reservation', RICA, ROTEIRO_RICO],
    ['simple reservation (single flight and hotel fields)', SIMPLES, ROTEIRO_SIMPLES],
  ])('%s: the exact text', (_caso, reserva, esperado) => {
    expect(montarRoteiroCompartilhado(reserva, HOJE)).toBe(esperado);
  });

  test('without date, period, flights or stays only the destination and the signature remain', () => {
    expect(montarRoteiroCompartilhado({ codigo: 'ZNV1', destino: 'Gramado, RS' }, HOJE)).toBe(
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

  const codigo = fc
    .tuple(letras(2, 7), digitos(3, 5), fc.option(digitos(2, 3), { nil: undefined }))
    .map(([a, b, c]) => (c ? `${a}${b}-${c}` : `${a}${b}`));
  const localizador = fc.tuple(letras(1, 4), digitos(1, 1), alfanumericos(4)).map(([a, b, c]) => `${a}${b}${c}`.slice(0, 6));
  const nomePessoa = fc
    .tuple(fc.constantFrom(...PRENOMES), fc.subarray(SOBRENOMES, { minLength: 1, maxLength: 2 }))
    .map(([prenome, sobrenomes]) => [prenome, ...sobrenomes].join(' '));
  const lugar = fc.subarray(LUGARES, { minLength: 1, maxLength: 2 }).map((p) => p.join(', '));
  const voo = fc.tuple(letras(2, 2), digitos(3, 4)).map(([a, b]) => `${a} ${b}`);
  const urlVoucher = fc
    .tuple(fc.constantFrom('/uploads/vouchers/', 'uploads/vouchers/', 'https://cdn.zanviraturismo.com.br/uploads/'), letras(3, 8), digitos(2, 6))
    .map(([base, nome, n]) => `${base}${nome.toLowerCase()}-${n}.pdf`);
  const periodo = fc
    .tuple(fc.integer({ min: 1, max: 28 }), fc.integer({ min: 1, max: 28 }), fc.constantFrom(...MESES))
    .map(([a, b, mes]) => `${a} a ${b} de ${mes} de 2027`);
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

  const palavras = (texto: string) => texto.toLowerCase().split(/[^\p{L}]+/u).filter(Boolean);

  test('the generators keep names apart from every word the itinerary may show', () => {
    const mostradas = new Set(
      [...LUGARES, ...HOTEIS, ...COMPANHIAS, ...ETAPAS, ...MESES, 'Titular', 'Acompanhante', 'Café da manhã']
        .concat(montarRoteiroCompartilhado({ destino: 'x', periodo: 'x', data_embarque: '2027-01-11' }, HOJE))
        .concat(['Viagem realizada • Boas memórias!', 'É hoje! Tenha um excelente embarque', 'Falta 1 dia para o seu embarque!'])
        .flatMap(palavras),
    );
    for (const nome of [...PRENOMES, ...SOBRENOMES]) expect(mostradas.has(nome.toLowerCase())).toBe(false);
  });

  test('never holds the code, a locator, a passenger name or a document address (property)', () => {
    fc.assert(
      fc.property(reserva, fc.date({ min: new Date(2026, 0, 1), max: new Date(2028, 11, 31), noInvalidDate: true }), (r, agora) => {
        const texto = montarRoteiroCompartilhado(r as Reserva, agora);
        const emMinusculas = texto.toLowerCase();
        const segredos = [
          r.codigo,
          r.localizadorAereo,
          ...(r.trechos_aereos ?? []).map((t) => t.localizador),
          ...(r.vouchers ?? []).map((v) => v.url),
          ...(r.documentos ?? []).map((d) => d.arquivo_url),
        ].filter((s): s is string => typeof s === 'string' && s !== '');
        for (const segredo of segredos) expect(emMinusculas).not.toContain(segredo.toLowerCase());
        expect(texto).not.toContain('/uploads/');

        const nomes = [r.passageiro, ...(r.passageiros_grupo ?? []).map((p) => p.nome)].filter(
          (s): s is string => typeof s === 'string',
        );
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
    await AsyncStorage.clear();
    jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
  });
  afterEach(() => jest.restoreAllMocks());

  async function montarCom(codigo: string) {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, codigo);
    await render(<MinhaViagemScreen />);
    await act(async () => {});
    await esperarOcioso('tela-minha-viagem');
  }

  test('“Adicionar ao calendário” hands the event to the calendar door; “Compartilhar roteiro” hands the itinerary to the share sheet', async () => {
    const adicionar = jest.spyOn(calendario, 'adicionarEventoAoCalendario').mockResolvedValue();
    const compartilhado = jest.spyOn(compartilhar, 'compartilharTexto').mockResolvedValue('compartilhado');
    await montarCom('ZNV8421');
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));
    expect(adicionar).toHaveBeenCalledWith(EVENTO_RICO);
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar roteiro' }));
    expect(compartilhado).toHaveBeenCalledWith(ROTEIRO_RICO);
  });

  test.each([
    ['a departure with a time of day shows it beside the date; the countdown counts the date alone', 'ZNV5170', 'Embarque em 13/01/2027 às 06:40', 'Faltam 3 dias para o seu embarque'],
    ['a departure with the date alone shows the date', 'ZNV8421', 'Embarque em 22/01/2027', 'Faltam 12 dias para o seu embarque'],
  ])('the pass, %s', async (_caso, codigo, linha, contagem) => {
    await montarCom(codigo);
    expect(screen.getByText(linha)).toBeOnTheScreen();
    expect(screen.getByText(contagem)).toBeOnTheScreen();
  });

  test('a calendar that cannot open says so', async () => {
    jest.spyOn(calendario, 'adicionarEventoAoCalendario').mockRejectedValue(new Error('sem app de calendário'));
    const alerta = jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
    await montarCom('ZNV5170');
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));
    expect(alerta).toHaveBeenCalledWith('Calendário', 'Não foi possível abrir o calendário.');
  });

  test('a pass whose departure does not read as a date has no calendar button, but still shares', async () => {
    servidor().forcarResposta('reserva', { corpo: JSON.stringify({ ...RICA, data_embarque: 'a definir' }) });
    await montarCom('ZNV8421');
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Adicionar ao calendário' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Compartilhar roteiro' })).toBeOnTheScreen();
  });
});
