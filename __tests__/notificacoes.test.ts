/* eslint-disable import/no-duplicates -- the lint resolver maps the native door to its .web variant, so the
   imports of the two doors look like one; jest loads each. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { criarPerfilPadrao, salvarPerfilViajante, type PerfilViajante } from '../personalization/perfil';
import {
  idLembrete,
  montarLembreteNatal,
  montarLembretePostal,
  planejarAgenda,
  sincronizarNotificacoesGentis,
} from '../personalization/notificacoes';
import * as Notifications from '../services/plataforma/bibliotecaNotificacoes';
import { CANAL_LEMBRETES } from '../services/plataforma/canalLembretes';
import * as porta from '../services/plataforma/notificacoesPlataforma';
import * as portaWeb from '../services/plataforma/notificacoesPlataforma.web';
import { gatilhoEntregue, instalarAgendaFalsa, type Agendada } from '../testes/agendaFalsa';

// The real library stays in place, including the trigger-type enum the assertions use, and just
// the calls that would reach the device's scheduler become mocks. Jest hoists this call above the
// imports, so the door module already loads with the mocks.
jest.mock('../services/plataforma/bibliotecaNotificacoes', () => ({
  ...jest.requireActual('../services/plataforma/bibliotecaNotificacoes'),
  scheduleNotificationAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

// The library's own trigger validation, to prove the objects we hand over are accepted.
const { parseTrigger } = jest.requireActual('expo-notifications/build/scheduleNotificationAsync') as {
  /**
   * The function comes from a build path inside the package and has no public type, hence the
   * cast. Moving that path in the library would break this require.
   */
  parseTrigger: (gatilho: unknown) => unknown;
};

/**
 * Titles are compared as whole strings. Written as an escape, the invisible variation selector
 * after the plane stays in view; without it the text would look the same and not match.
 */
const POSTAL = 'Postal Zanvira da Semana \u2708\uFE0F';
const NATAL = 'Boas Festas da Família Zanvira \u2728';
/**
 * The library counts weekdays from 1 for Sunday, which agrees with "neste domingo" in the
 * postcard's text.
 */
const SEMANAL = { type: 'weekly', weekday: 1, hour: 17, minute: 0 };
/**
 * The month counts from 0, so 11 is December, while the day counts from 1: the 24th of December at
 * 18:00.
 */
const ANUAL = { type: 'yearly', month: 11, day: 24, hour: 18, minute: 0 };

/**
 * Starts from the default profile each time, so changes do not add up: a field set in one call is
 * back to its default in the next unless it is passed again.
 */
async function guardarPerfil(mudancas: Partial<PerfilViajante>) {
  await salvarPerfilViajante({ ...criarPerfilPadrao(), ...mudancas });
}

/**
 * Sorted titles make the comparison independent of scheduling order, and duplicates stay visible,
 * so an equal list also proves there is one of each. map returns a new array, so the sort does not
 * reorder the fake's schedule.
 */
const resumo = (agenda: Agendada[]) => agenda.map((a) => a.conteudo.title).sort();

// The stored profile and spies on the door would otherwise carry over into the next test.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('gentle notifications', () => {
  test('with both switches on: channel, then permission, then the listing, then the two reminders with their exact texts', async () => {
    const fake = instalarAgendaFalsa();
    // The spaces and the second name are deliberate: the texts below must use just "Ana", trimmed
    // and cut at the first word.
    await guardarPerfil({ nome: '  Ana Maria ' });
    expect(await sincronizarNotificacoesGentis()).toBe(true);
    // The channel comes first because Android 13 and later show the permission prompt only once a
    // channel exists. The listing precedes scheduling because the plan compares what is wanted
    // with what is already there; here it is empty, so nothing is cancelled.
    expect(fake.passos).toEqual(['canal', 'permissao', 'listar', 'agendar:weekly', 'agendar:yearly']);
    expect(fake.agenda.map(({ conteudo, gatilho }) => ({ conteudo, gatilho }))).toEqual([
      {
        conteudo: { title: POSTAL, body: 'Ana, separamos um destino inspirador para você sonhar neste domingo.' },
        gatilho: SEMANAL,
      },
      { conteudo: { title: NATAL, body: 'Desejamos um Natal iluminado e cheio de paz, Ana!' }, gatilho: ANUAL },
    ]);
  });

  // A blank name takes its comma with it: the postcard then starts at "separamos", and the
  // greeting ends in "paz!" instead of "paz, !".
  test.each([[''], ['   ']])('a name of %p leaves the first name out of both texts', async (nome) => {
    const fake = instalarAgendaFalsa();
    await guardarPerfil({ nome });
    expect(await sincronizarNotificacoesGentis()).toBe(true);
    expect(fake.agenda.map((a) => a.conteudo.body)).toEqual([
      'separamos um destino inspirador para você sonhar neste domingo.',
      'Desejamos um Natal iluminado e cheio de paz!',
    ]);
  });

  test.each([
    ['both off', false, false, []],
    ['only the postcard', true, false, [POSTAL]],
    ['only the festive dates', false, true, [NATAL]],
  ])('%s: only the enabled reminders stay', async (_caso, postais, festivas, titulos) => {
    const fake = instalarAgendaFalsa();
    await guardarPerfil({ notifPostais: true, notifDatasFestivas: true });
    // This first run puts both reminders in the schedule, so the second has to remove the disabled
    // ones and not merely refrain from adding them.
    await sincronizarNotificacoesGentis();
    // notifCambio is switched on to show that it adds no reminder to this schedule.
    await guardarPerfil({ notifPostais: postais, notifDatasFestivas: festivas, notifCambio: true });
    expect(await sincronizarNotificacoesGentis()).toBe(true);
    expect(resumo(fake.agenda)).toEqual([...titulos].sort());
  });

  test('a refused permission answers false and leaves the schedule as it was', async () => {
    const fake = instalarAgendaFalsa('denied');
    // Pushed straight into the fake's list, so the expectations on the schedule and cancel mocks
    // see calls from the sync alone.
    fake.agenda.push({ id: 'antiga', conteudo: { title: POSTAL, body: 'x' }, gatilho: { type: 'weekly', weekday: 1, hour: 17, minute: 0 } });
    expect(await sincronizarNotificacoesGentis()).toBe(false);
    expect(fake.cancelar).not.toHaveBeenCalled();
    expect(fake.agendar).not.toHaveBeenCalled();
    expect(fake.agenda.map((a) => a.id)).toEqual(['antiga']);
  });

  // The last column is the steps reached, including the one that fails. The const assertion keeps
  // the step names as literals, which lets them index the fake's mocks.
  test.each([
    ['the channel', 'canal', ['canal']],
    ['the permission request', 'permissao', ['canal', 'permissao']],
    ['the listing', 'listar', ['canal', 'permissao', 'listar']],
  ] as const)('a failure of %s answers false and stops there', async (_caso, passo, esperados) => {
    const fake = instalarAgendaFalsa();
    // The override replaces the fake's own implementation together with its recording, so it has
    // to note the step itself before throwing. It applies to one call.
    fake[passo].mockImplementationOnce(async () => {
      fake.passos.push(passo);
      throw new Error('plataforma');
    });
    expect(await sincronizarNotificacoesGentis()).toBe(false);
    expect(fake.passos).toEqual(esperados);
  });

  test('a failure while scheduling the Christmas greeting answers false and keeps the weekly postcard', async () => {
    const fake = instalarAgendaFalsa();
    // The weekly postcard is scheduled first and stored, then the yearly one throws. The run
    // answers false but does not roll back what already went in.
    fake.agendar.mockImplementation(async (conteudo, gatilho, id) => {
      if (gatilho.type === 'yearly') throw new Error('agenda cheia');
      fake.agenda.push({ id: id ?? 'p', conteudo, gatilho });
      return id ?? 'p';
    });
    expect(await sincronizarNotificacoesGentis()).toBe(false);
    expect(resumo(fake.agenda)).toEqual([POSTAL]);
  });

  test('a failure while scheduling a changed text keeps the old reminders: nothing is cancelled before the new ones are in', async () => {
    const fake = instalarAgendaFalsa();
    await guardarPerfil({ nome: 'Ana' });
    await sincronizarNotificacoesGentis();
    // A new first name changes both texts, and with them both identifiers, so the run wants two
    // new reminders in place of the two old ones.
    await guardarPerfil({ nome: 'Bia' });
    // The first schedule call, for Bia's postcard, is rejected. The run ends there: her greeting
    // is not added, and the cancels, which come after all scheduling, are not reached, so both of
    // Ana's reminders remain.
    fake.agendar.mockRejectedValueOnce(new Error('agenda cheia'));
    fake.cancelar.mockClear();
    expect(await sincronizarNotificacoesGentis()).toBe(false);
    expect(fake.cancelar).not.toHaveBeenCalled();
    expect(fake.agenda.map((a) => a.conteudo.body)).toEqual([
      'Ana, separamos um destino inspirador para você sonhar neste domingo.',
      'Desejamos um Natal iluminado e cheio de paz, Ana!',
    ]);
  });

  test('the stored profile is read, never written', async () => {
    instalarAgendaFalsa();
    await guardarPerfil({ nome: 'Bia', notifPostais: false });
    const antes = await AsyncStorage.getItem('@zanvira:perfil_viajante');
    await sincronizarNotificacoesGentis();
    // The raw stored text is compared, so even a rewrite that only added a default field or
    // reordered the keys would show.
    expect(await AsyncStorage.getItem('@zanvira:perfil_viajante')).toBe(antes);
  });

  test('two runs one after the other leave one of each reminder; the second touches nothing', async () => {
    const fake = instalarAgendaFalsa();
    await sincronizarNotificacoesGentis();
    // Emptied in place because the fake keeps pushing to this same array.
    fake.passos.splice(0);
    await sincronizarNotificacoesGentis();
    expect(resumo(fake.agenda)).toEqual([NATAL, POSTAL].sort());
    // The three opening steps run every time, as the listing is how the run learns that both
    // wanted identifiers are already scheduled and there is nothing to do.
    expect(fake.passos).toEqual(['canal', 'permissao', 'listar']);
  });

  // The last column leaves out the three opening steps. When both texts change, both new reminders
  // are scheduled before either old one is cancelled.
  test.each<[string, Partial<PerfilViajante>, string[]]>([
    ['a new name: both texts change', { nome: 'Bia' }, ['agendar:weekly', 'agendar:yearly', 'cancelar:postal', 'cancelar:natal']],
    ['the postcard off: only it goes', { notifPostais: false }, ['cancelar:postal']],
    ['the festive dates off: only the greeting goes', { notifDatasFestivas: false }, ['cancelar:natal']],
    ['nothing changes', {}, []],
  ])('%s, and at no moment is a wanted reminder missing', async (_caso, mudanca, mudancas) => {
    const fake = instalarAgendaFalsa();
    await guardarPerfil({ nome: 'Ana' });
    await sincronizarNotificacoesGentis();
    // Cancels name the old identifiers, which end in a digest the test does not predict. Their
    // kinds are noted before the change, while the old reminders are still listed.
    const antes = new Map(fake.agenda.map((a) => [a.id, a.conteudo.title === POSTAL ? 'postal' : 'natal']));
    fake.passos.splice(0);
    fake.quadros.splice(0);
    await guardarPerfil({ nome: 'Ana', ...mudanca });
    expect(await sincronizarNotificacoesGentis()).toBe(true);
    // Drops channel, permission and listing, then turns a step such as "cancelar:" plus the old
    // postcard's identifier into "cancelar:postal". An identifier unknown before the change would
    // become "cancelar:undefined" and fail the comparison.
    const feitas = fake.passos.slice(3).map((passo) => passo.replace(/^cancelar:(.+)$/, (_t, id: string) => `cancelar:${antes.get(id)}`));
    expect(feitas).toEqual(mudancas);
    const queridos = [mudanca.notifPostais === false ? null : POSTAL, mudanca.notifDatasFestivas === false ? null : NATAL].filter(
      (t): t is string => t !== null,
    );
    // Each frame holds the titles scheduled at one moment of the run. A cancel made before its
    // replacement would leave a gap here that the final schedule would not reveal.
    for (const quadro of fake.quadros) for (const titulo of queridos) expect(quadro).toContain(titulo);
    expect(resumo(fake.agenda)).toEqual(queridos.sort());
  });

  test('reminders scheduled by an older version (any identifier) give way to the wanted ones, after these are in', async () => {
    const fake = instalarAgendaFalsa();
    // Same title and moment as the wanted postcard but a foreign identifier. The sync goes by
    // identifier, so this entry does not count as the postcard being in place.
    fake.agenda.push({ id: 'c3b1-antigo', conteudo: { title: POSTAL, body: 'antigo' }, gatilho: { type: 'weekly', weekday: 1, hour: 17, minute: 0 } });
    expect(await sincronizarNotificacoesGentis()).toBe(true);
    expect(fake.passos.slice(3)).toEqual(['agendar:weekly', 'agendar:yearly', 'cancelar:c3b1-antigo']);
    expect(fake.agenda.map((a) => a.conteudo.body)).not.toContain('antigo');
    expect(resumo(fake.agenda)).toEqual([NATAL, POSTAL].sort());
    for (const quadro of fake.quadros) expect(quadro).toContain(POSTAL);
  });

  test('each reminder has an identifier of its kind and of its text and moment', () => {
    const ana = montarLembretePostal('Ana');
    expect(idLembrete('postal', ana)).toMatch(/^zanvira-postal-[0-9a-f]{8}$/);
    // "Ana Maria" is cut to "Ana", so text and moment are equal and so is the identifier. That
    // stability is what lets a repeated run leave the schedule alone.
    expect(idLembrete('postal', ana)).toBe(idLembrete('postal', montarLembretePostal('Ana Maria')));
    expect(idLembrete('postal', ana)).not.toBe(idLembrete('postal', montarLembretePostal('Bia')));
    expect(idLembrete('natal', montarLembreteNatal('Ana'))).not.toBe(idLembrete('natal', montarLembreteNatal('')));
    // With nothing wanted, every scheduled identifier is cancelled, whatever its form; the plan
    // does not spare ones it does not recognise.
    expect(planejarAgenda([], ['a', 'b'])).toEqual({ agendar: [], cancelar: ['a', 'b'] });
  });

  test('overlapping runs are serialized: exactly one of each enabled reminder stays, the last profile wins', async () => {
    const fake = instalarAgendaFalsa();
    // Started without awaiting, so all three are pending together. If they interleaved, each could
    // list an empty schedule before another had filled it.
    const primeira = sincronizarNotificacoesGentis();
    const segunda = sincronizarNotificacoesGentis();
    const terceira = sincronizarNotificacoesGentis();
    expect(await Promise.all([primeira, segunda, terceira])).toEqual([true, true, true]);
    expect(resumo(fake.agenda)).toEqual([NATAL, POSTAL].sort());

    // Saved before either of the next two runs starts, so both read it and the greeting already
    // scheduled has to go.
    await guardarPerfil({ notifDatasFestivas: false });
    const corridas = [sincronizarNotificacoesGentis(), sincronizarNotificacoesGentis()];
    await Promise.all(corridas);
    expect(resumo(fake.agenda)).toEqual([POSTAL]);
  });

  test('a failed run does not stall the next one', async () => {
    const fake = instalarAgendaFalsa();
    // The rejection is used up by whichever run asks first. The [false, true] below therefore also
    // shows that the runs go in the order they were called.
    fake.permissao.mockRejectedValueOnce(new Error('plataforma'));
    const [falha, depois] = await Promise.all([sincronizarNotificacoesGentis(), sincronizarNotificacoesGentis()]);
    expect([falha, depois]).toEqual([false, true]);
    expect(fake.agenda).toHaveLength(2);
  });

  test('where the platform has no scheduler the answer is false and nothing is asked', async () => {
    const fake = instalarAgendaFalsa();
    jest.spyOn(porta, 'notificacoesDisponiveis').mockReturnValue(false);
    expect(await sincronizarNotificacoesGentis()).toBe(false);
    // Not even the channel is prepared: availability is checked before any call to the platform.
    expect(fake.passos).toEqual([]);
  });
});

describe('notification door', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the triggers handed to the library pass its own validation, December as month 11', async () => {
    const semanal = await gatilhoEntregue({ type: 'weekly', weekday: 1, hour: 17, minute: 0 });
    const anual = await gatilhoEntregue({ type: 'yearly', month: 11, day: 24, hour: 18, minute: 0 });
    // Spreading ANUAL widens type to string, so the literal is given again to satisfy the trigger
    // type.
    const mes12 = await gatilhoEntregue({ ...ANUAL, type: 'yearly', month: 12 });
    expect(semanal).toEqual({
      type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
      weekday: 1,
      hour: 17,
      minute: 0,
      channelId: CANAL_LEMBRETES,
    });
    expect(anual).toEqual({
      type: Notifications.SchedulableTriggerInputTypes.YEARLY,
      month: 11,
      day: 24,
      hour: 18,
      minute: 0,
      channelId: CANAL_LEMBRETES,
    });
    // The library's parser accepts the object and returns the same fields, channel included, so
    // nothing the door sends is dropped or altered on the way.
    expect(parseTrigger(semanal)).toEqual({ ...SEMANAL, channelId: CANAL_LEMBRETES });
    expect(parseTrigger(anual)).toEqual({ ...ANUAL, channelId: CANAL_LEMBRETES });
    // Valid months run from 0 to 11, so 12 is out of range. A December counted from 1 would throw
    // here instead of being scheduled.
    expect(() => parseTrigger(mes12)).toThrow(RangeError);
  });

  test('the listing gives the identifiers; a cancel names one; a schedule with an identifier carries it', async () => {
    // The door reads just the identifiers, so content and trigger can be stubs; the double cast is
    // the price of leaving out the other fields.
    jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValue([
      { identifier: 'zanvira-postal-1', content: {}, trigger: null },
      { identifier: 'outro', content: {}, trigger: null },
    ] as unknown as Awaited<ReturnType<typeof Notifications.getAllScheduledNotificationsAsync>>);
    await expect(porta.listarIdsAgendados()).resolves.toEqual(['zanvira-postal-1', 'outro']);
    const cancelar = jest.mocked(Notifications.cancelScheduledNotificationAsync).mockResolvedValue(undefined);
    await porta.cancelarNotificacao('outro');
    expect(cancelar).toHaveBeenCalledWith('outro');
    const agendar = jest.mocked(Notifications.scheduleNotificationAsync).mockResolvedValue('zanvira-natal-2');
    await porta.agendarNotificacao({ title: 'T', body: 'B' }, { ...ANUAL, type: 'yearly' }, 'zanvira-natal-2');
    expect(agendar).toHaveBeenCalledWith(expect.objectContaining({ identifier: 'zanvira-natal-2', content: { title: 'T', body: 'B' } }));
  });

  test('scheduling sends only the title and body', async () => {
    const agendar = jest.mocked(Notifications.scheduleNotificationAsync).mockResolvedValue('id-1');
    // With no identifier passed, none is sent, and the one the library makes up is handed back to
    // the caller.
    await expect(porta.agendarNotificacao({ title: 'T', body: 'B' }, { ...SEMANAL, type: 'weekly' })).resolves.toBe('id-1');
    expect(agendar).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B' },
      trigger: expect.objectContaining({ weekday: 1, hour: 17, minute: 0 }),
    });
  });

  test('on Android the channel is created; elsewhere nothing is asked', async () => {
    const canal = jest.mocked(Notifications.setNotificationChannelAsync).mockResolvedValue(null);
    // The iOS call comes first so that "not called" is checked before the Android call uses the
    // same mock. Restoring the mocks afterwards puts Platform.OS back.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await porta.prepararCanalNotificacoes();
    expect(canal).not.toHaveBeenCalled();
    jest.replaceProperty(Platform, 'OS', 'android');
    await porta.prepararCanalNotificacoes();
    expect(canal).toHaveBeenCalledWith(CANAL_LEMBRETES, expect.objectContaining({ name: 'Lembretes Zanvira' }));
  });

  test('the permission answer is reduced to its status', async () => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>);
    // Callers get the bare status string and need no knowledge of the library's response object.
    expect(await porta.pedirPermissaoNotificacoes()).toBe('denied');
  });

  test('the web variant is unavailable and refuses every request', async () => {
    // The other functions reject instead of answering with empty values, so a caller has to ask
    // for availability first, as the sync does.
    expect(portaWeb.notificacoesDisponiveis()).toBe(false);
    await expect(portaWeb.pedirPermissaoNotificacoes()).rejects.toThrow();
    await expect(portaWeb.listarIdsAgendados()).rejects.toThrow();
    await expect(portaWeb.cancelarNotificacao('x')).rejects.toThrow();
    await expect(portaWeb.agendarNotificacao({ title: 'T', body: 'B' }, { ...SEMANAL, type: 'weekly' })).rejects.toThrow();
  });
});
