/*
 * Checks when the sync of the gentle notifications also schedules a reminder for the trip last
 * shown. The reminder depends on three stored things: the profile's switch, the active code and
 * the trip saved under that code. Each test arranges them in storage, runs the sync against a fake
 * scheduler and reads the resulting schedule. The date is fixed because the reminder falls at
 * 10:00 on the day before departure and is left out once that moment has passed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sincronizarNotificacoesGentis } from '../personalization/notificacoes';
import { criarPerfilPadrao, type PerfilViajante } from '../personalization/perfil';
import { CHAVES, chaveViagemSalva } from '../services/dados/armazenamento';
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import * as porta from '../services/plataforma/notificacoesPlataforma';
import type { Reserva } from '../services/regras/registros';
import { salvarViagem } from '../services/dados/viagemSalva';
import { fixarData } from '../testes/relogio';
import { instalarAgendaFalsa, TITULO_EMBARQUE as EMBARQUE, type Agendada } from '../testes/agendaFalsa';
import { codigoLido } from '../testes/codigos';

// The clock decides whether the reminder's moment is still ahead: only the date is fixed, the
// fake scheduler's steps keep real timers.
const HOJE = new Date(2027, 0, 10, 9, 30);
fixarData(HOJE);

const POSTAL = 'Postal Zanvira da Semana \u2708\uFE0F';
const NATAL = 'Boas Festas da Família Zanvira \u2728';

/**
 * The two trips also differ in the form of the date: one is a plain day, the other carries a time,
 * and both must lead to 10:00 on the day before.
 */
const LISBOA: Reserva = { codigo: 'ZNV8421', destino: 'Lisboa e Porto, Portugal', data_embarque: '2027-01-22' };
const GALINHAS: Reserva = { codigo: 'ZNV5170', destino: 'Porto de Galinhas, Pernambuco', data_embarque: '2027-01-13T06:40:00' };

const titulos = (agenda: Agendada[]) => agenda.map((a) => a.conteudo.title).sort();
const lembretes = (agenda: Agendada[]) => agenda.filter((a) => a.conteudo.title === EMBARQUE);

/**
 * Writes the JSON straight to storage instead of saving through the profile module, so missing
 * fields and values of the wrong type reach the sync exactly as given.
 */
async function guardarPerfil(perfil: Partial<PerfilViajante>) {
  await AsyncStorage.setItem(CHAVES.perfil, JSON.stringify(perfil));
}

/** My Trip showed this pass: it stored the code and saved the trip. */
async function mostrarPasse(reserva: Reserva) {
  // The code and the trip live under separate keys, and the reminder needs both to agree; the
  // tests below break one at a time.
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, reserva.codigo!);
  await salvarViagem(codigoLido(reserva.codigo!), reserva, new Date());
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('the departure reminder in the notifications sync', () => {
  test('a profile stored before the switch existed gets it: the postcard, Christmas and the reminder of the saved trip', async () => {
    const { agenda } = instalarAgendaFalsa();
    // Destructuring removes the field altogether, which is different from storing false: an absent
    // switch counts as on.
    const { notifEmbarque: _semCampo, ...antigo } = { ...criarPerfilPadrao(), nome: 'Ana Maria' };
    await guardarPerfil(antigo);
    await mostrarPasse(LISBOA);
    expect(await sincronizarNotificacoesGentis()).toBe(true);
    expect(titulos(agenda)).toEqual([EMBARQUE, NATAL, POSTAL].sort());
    // Departure on 2027-01-22 gives 21 January at 10:00 local time, with month 0 being January.
    // The name is cut to "Ana", and the code travels in the data.
    expect(lembretes(agenda).map(({ conteudo, gatilho }) => ({ conteudo, gatilho }))).toEqual([
      {
        conteudo: {
          title: EMBARQUE,
          body: 'Ana, sua viagem para Lisboa e Porto, Portugal começa amanhã. Confira o check-in online e seus documentos no app Zanvira.',
          data: { codigo: 'ZNV8421' },
        },
        gatilho: { type: 'date', date: new Date(2027, 0, 21, 10, 0).getTime() },
      },
    ]);
  });

  // Each step runs after a valid pass has been stored and spoils a single condition. "sim" is
  // truthy, yet only a real true turns the switch on. A departure on 10 January puts the reminder
  // on the 9th at 10:00, already behind the fixed clock of the 10th at 9:30.
  test.each<[string, () => Promise<unknown>]>([
    ['the switch is off', () => guardarPerfil({ notifEmbarque: false })],
    ['the switch holds something that is not true', () => guardarPerfil({ notifEmbarque: 'sim' as unknown as boolean })],
    ['no code is stored', () => AsyncStorage.removeItem(CHAVES.reservaAtivaCodigo)],
    ['the saved trip is of another code', () => AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV5170')],
    ['the saved trip is unreadable', () => AsyncStorage.setItem(chaveViagemSalva(codigoLido('ZNV8421')), '{"codigo":')],
    ['its 10:00 of the day before has passed (departure today)', () => salvarViagem(codigoLido('ZNV8421'), { ...LISBOA, data_embarque: '2027-01-10' }, HOJE)],
    ['its departure has no date', () => salvarViagem(codigoLido('ZNV8421'), { ...LISBOA, data_embarque: 'a definir' }, HOJE)],
  ])('no reminder when %s; the other two stay', async (_caso, preparar) => {
    const { agenda } = instalarAgendaFalsa();
    await mostrarPasse(LISBOA);
    await preparar();
    // None of these cases is a failure: the sync still answers true and simply leaves this
    // reminder out.
    expect(await sincronizarNotificacoesGentis()).toBe(true);
    expect(titulos(agenda)).toEqual([NATAL, POSTAL].sort());
  });

  test('a stored code is read in any case', async () => {
    const { agenda } = instalarAgendaFalsa();
    await salvarViagem(codigoLido('ZNV8421'), LISBOA, HOJE);
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'znv8421');
    await sincronizarNotificacoesGentis();
    // The trip was saved under the upper-case code, so it is found only if the stored text is
    // normalised first; the reminder carries the normalised form.
    expect(lembretes(agenda).map((a) => a.conteudo.data)).toEqual([{ codigo: 'ZNV8421' }]);
  });

  test('repeated and overlapping syncs leave exactly one of each', async () => {
    const { agenda } = instalarAgendaFalsa();
    await mostrarPasse(LISBOA);
    await sincronizarNotificacoesGentis();
    await sincronizarNotificacoesGentis();
    expect(titulos(agenda)).toEqual([EMBARQUE, NATAL, POSTAL].sort());
    expect(await Promise.all([sincronizarNotificacoesGentis(), sincronizarNotificacoesGentis(), sincronizarNotificacoesGentis()])).toEqual([
      true,
      true,
      true,
    ]);
    expect(titulos(agenda)).toEqual([EMBARQUE, NATAL, POSTAL].sort());
  });

  test('showing another code replaces the reminder; removing the code cancels it', async () => {
    const { agenda } = instalarAgendaFalsa();
    await mostrarPasse(LISBOA);
    await sincronizarNotificacoesGentis();
    await mostrarPasse(GALINHAS);
    await sincronizarNotificacoesGentis();
    // Departure on 13 January at 06:40 still gives the 12th at 10:00: the hour of departure does
    // not move the reminder. A single entry shows that Lisbon's was cancelled.
    expect(lembretes(agenda).map(({ conteudo, gatilho }) => [conteudo.data, gatilho])).toEqual([
      [{ codigo: 'ZNV5170' }, { type: 'date', date: new Date(2027, 0, 12, 10, 0).getTime() }],
    ]);

    // Both trips stay saved; losing the active code is enough to cancel the reminder.
    await AsyncStorage.removeItem(CHAVES.reservaAtivaCodigo);
    await sincronizarNotificacoesGentis();
    expect(titulos(agenda)).toEqual([NATAL, POSTAL].sort());
  });

  test('a store that cannot read the code answers false and keeps the schedule as it was', async () => {
    const { agenda, cancelar } = instalarAgendaFalsa();
    await mostrarPasse(LISBOA);
    await sincronizarNotificacoesGentis();
    // The real function is kept before the spy replaces it; calling it through the module inside
    // the mock would call the mock again.
    const ler = armazenamentoPlataforma.obterItemBruto;
    // Only the active code's key fails. Other reads, the profile's among them, go through, so the
    // false below comes from this one key.
    jest.spyOn(armazenamentoPlataforma, 'obterItemBruto').mockImplementation((chave) =>
      chave === CHAVES.reservaAtivaCodigo ? Promise.reject(new Error('loja')) : ler(chave),
    );
    cancelar.mockClear();
    // A failed read is not taken for "no code stored", which would cancel the reminder as in the
    // test above. The run stops before changing anything.
    expect(await sincronizarNotificacoesGentis()).toBe(false);
    expect(cancelar).not.toHaveBeenCalled();
    expect(titulos(agenda)).toEqual([EMBARQUE, NATAL, POSTAL].sort());
  });

  test('where there is no scheduler (the web) nothing is read or scheduled', async () => {
    const { agendar } = instalarAgendaFalsa();
    // Set after the fake is installed, so it overrides the scheduler for this test even though a
    // complete trip is in storage.
    jest.spyOn(porta, 'notificacoesDisponiveis').mockReturnValue(false);
    await mostrarPasse(LISBOA);
    expect(await sincronizarNotificacoesGentis()).toBe(false);
    expect(agendar).not.toHaveBeenCalled();
  });
});
