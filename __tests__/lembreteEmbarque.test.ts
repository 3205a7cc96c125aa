/*
 * The departure reminder is checked from both ends. The first two groups call
 * montarLembreteEmbarque with an explicit current instant, so the outcome does not hang on the
 * machine's clock, and look at the trigger's instant and then at the texts. The last group starts
 * from a ready-made date trigger and content and compares what reaches the scheduling call, which
 * is mocked, so nothing is really scheduled. The library's own trigger parser stays real, as it is
 * the judge of the trigger's shape.
 */
import { montarLembreteEmbarque, TITULO_LEMBRETE_EMBARQUE } from '../personalization/lembreteEmbarque';
import * as Notifications from '../services/plataforma/bibliotecaNotificacoes';
import { CANAL_LEMBRETES } from '../services/plataforma/canalLembretes';
import * as porta from '../services/plataforma/notificacoesPlataforma';
import type { Reserva } from '../services/regras/registros';
import { gatilhoEntregue } from '../testes/agendaFalsa';

// Only the scheduling call is replaced. The rest of the module stays real because the tests below
// read SchedulableTriggerInputTypes from it.
jest.mock('../services/plataforma/bibliotecaNotificacoes', () => ({
  ...jest.requireActual('../services/plataforma/bibliotecaNotificacoes'),
  scheduleNotificationAsync: jest.fn(),
}));

// The library's own trigger validation, to prove the date trigger we hand over is accepted.
const { parseTrigger } = jest.requireActual('expo-notifications/build/scheduleNotificationAsync') as {
  parseTrigger: (gatilho: unknown) => unknown;
};

/**
 * The timing table overrides data_embarque row by row; the text tests use this departure of 22
 * January as it stands.
 */
const LISBOA: Reserva = { codigo: 'ZNV8421', destino: 'Lisboa e Porto, Portugal', data_embarque: '2027-01-22' };
/** A local instant; months count from 0, as JavaScript dates do. */
const local = (ano: number, mes: number, dia: number, hora = 0, minuto = 0) => new Date(ano, mes, dia, hora, minuto);

// The expected instant is 10:00 local on the calendar day before departure, and it must still lie
// ahead of "agora". For a departure on 11 January, 9:59 on the 10th gives 10:00 that day, while
// 10:00 sharp already gives null. A missing, impossible or unreadable date also gives null.
describe('departure reminder: when', () => {
  test.each<[string, Date, unknown, Date | null]>([
    ['twelve days ahead: the day before at 10:00 local', local(2027, 0, 10, 9, 30), '2027-01-22', local(2027, 0, 21, 10, 0)],
    ['a date with a time part counts from the date alone', local(2027, 0, 10, 9, 30), '2027-01-13T06:40:00', local(2027, 0, 12, 10, 0)],
    ['across a month', local(2027, 0, 10, 9, 30), '2027-02-01', local(2027, 0, 31, 10, 0)],
    ['across a year', local(2026, 11, 20, 9, 30), '2027-01-01', local(2026, 11, 31, 10, 0)],
    ['to 1 March of a common year', local(2027, 0, 10, 9, 30), '2027-03-01', local(2027, 1, 28, 10, 0)],
    ['departure tomorrow, before 10:00 today', local(2027, 0, 10, 9, 59), '2027-01-11', local(2027, 0, 10, 10, 0)],
    ['departure tomorrow, at 10:00 sharp: gone', local(2027, 0, 10, 10, 0), '2027-01-11', null],
    ['departure tomorrow, after 10:00: gone', local(2027, 0, 10, 18, 0), '2027-01-11', null],
    ['departure today', local(2027, 0, 10, 6, 0), '2027-01-10', null],
    ['a trip in the past', local(2027, 0, 10, 9, 30), '2026-12-01', null],
    ['no date', local(2027, 0, 10, 9, 30), undefined, null],
    ['a date that does not exist', local(2027, 0, 10, 9, 30), '2027-02-29', null],
    ['not a date', local(2027, 0, 10, 9, 30), 'a definir', null],
  ])('%s', (_caso, agora, dataEmbarque, esperado) => {
    // The cast lets the table pass undefined and text that is no date, which the Reserva type
    // would refuse.
    const lembrete = montarLembreteEmbarque('ZNV8421', { ...LISBOA, data_embarque: dataEmbarque as string }, '', agora);
    // The trigger holds a number, so it is turned back into a Date to compare with the expected
    // one; a null reminder stays null, and one assertion serves both outcomes.
    expect(lembrete ? new Date((lembrete.gatilho as { date: number }).date) : null).toEqual(esperado);
    if (lembrete) expect(lembrete.gatilho.type).toBe('date');
  });
});

describe('departure reminder: what it says', () => {
  // Twelve days before LISBOA's departure, so a reminder is due in each text test and a null
  // cannot hide a wrong text.
  const agora = local(2027, 0, 10, 9, 30);
  test.each([
    ['  Ana Maria ', 'Ana, sua viagem para Lisboa e Porto, Portugal começa amanhã. Confira o check-in online e seus documentos no app Zanvira.'],
    ['', 'sua viagem para Lisboa e Porto, Portugal começa amanhã. Confira o check-in online e seus documentos no app Zanvira.'],
    ['   ', 'sua viagem para Lisboa e Porto, Portugal começa amanhã. Confira o check-in online e seus documentos no app Zanvira.'],
    [undefined, 'sua viagem para Lisboa e Porto, Portugal começa amanhã. Confira o check-in online e seus documentos no app Zanvira.'],
  ])('name %p', (nome, corpo) => {
    // Only the first word of the trimmed name is used: "  Ana Maria " gives "Ana, ". A blank or
    // undefined name drops the comma too, and the sentence then starts in lower case.
    expect(montarLembreteEmbarque('ZNV8421', LISBOA, nome, agora)?.conteudo).toEqual({
      title: 'Amanhã é dia de embarcar! \u2708\uFE0F',
      body: corpo,
      data: { codigo: 'ZNV8421' },
    });
  });

  test('the title ends with the airplane sign and the emoji selector', () => {
    // Spreading splits the title into code points, so the invisible selector counts as an element
    // of its own and its loss would show here.
    expect([...TITULO_LEMBRETE_EMBARQUE].slice(-2)).toEqual(['\u2708', '\uFE0F']);
  });

  test('a reservation without a destination drops "para {destino}" instead of leaving a gap', () => {
    expect(montarLembreteEmbarque('ZNV1', { data_embarque: '2027-01-22' }, 'Bia', agora)?.conteudo.body).toBe(
      'Bia, sua viagem começa amanhã. Confira o check-in online e seus documentos no app Zanvira.',
    );
  });
});

describe('notification door: the one-off date trigger and the data', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the date trigger passes the library validation as a timestamp, on the app channel', async () => {
    // The timestamp is built from local date parts, so the test holds in any time zone.
    const instante = local(2027, 0, 21, 10, 0).getTime();
    const gatilho = await gatilhoEntregue({ type: 'date', date: instante });
    expect(gatilho).toEqual({
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: instante,
      channelId: CANAL_LEMBRETES,
    });
    // The parser answers with "timestamp" where the trigger had "date". Comparing the whole object
    // also proves that the channel survives the parsing.
    expect(parseTrigger(gatilho)).toEqual({ type: 'date', timestamp: instante, channelId: CANAL_LEMBRETES });
  });

  test('a notification with data carries it; one without carries none', async () => {
    // The instant 1 in both calls is only a filler: this test compares the content alone.
    const agendar = jest.mocked(Notifications.scheduleNotificationAsync).mockResolvedValue('id');
    await porta.agendarNotificacao({ title: 'T', body: 'B', data: { codigo: 'ZNV8421' } }, { type: 'date', date: 1 });
    await porta.agendarNotificacao({ title: 'T', body: 'B' }, { type: 'date', date: 1 });
    expect(agendar.mock.calls.map(([pedido]) => pedido.content)).toEqual([
      { title: 'T', body: 'B', data: { codigo: 'ZNV8421' } },
      { title: 'T', body: 'B' },
    ]);
  });
});
