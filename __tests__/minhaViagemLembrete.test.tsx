/*
 * Mounts My Trip, and in one test Casa Zanvira, against a fake notification schedule, and follows
 * which reservation codes have a departure reminder in it. A code reaches the screen from storage
 * or through the search box; the pass that results, whether fetched or saved, drives the
 * scheduling. The schedule must be installed before the screen mounts, since mounting already
 * triggers that work. Reminders change after the screen has settled, so positive checks poll,
 * while checks that nothing changed flush pending work first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import CasaZanviraScreen from '../routes/(tabs)/concierge';
import MinhaViagemScreen from '../routes/(tabs)/viagem';
import { CHAVES } from '../services/dados/armazenamento';
import * as alertas from '../components/alertas';
import * as linkInicial from '../services/plataforma/linkInicial';
import type { Reserva } from '../services/regras/registros';
import { salvarViagem } from '../services/dados/viagemSalva';
import { criarReservasSemente } from '../servidor-agencia/semente';
import { codigosLembretes, instalarAgendaFalsa } from '../testes/agendaFalsa';
import { fixarData } from '../testes/relogio';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { esperarOcioso, interruptor, interruptorLigado, semRede } from '../testes/telas';
import { codigoLido } from '../testes/codigos';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

// The seeded departures (12 and 3 days ahead) and the reminder's "still ahead" follow this date.
const HOJE = new Date(2027, 0, 10, 9, 30);
// From 10 January the two seeded departures fall on 22 January (ZNV8421) and 13 January (ZNV5170),
// both late enough for a reminder on the day before.
fixarData(HOJE);

const servidor = usarServidorAgencia();

/**
 * Scheduling runs on after the screen reports idle, so waits for it get a wider limit.
 */
const ESPERA = { timeout: 5000 };

// Storage is emptied because a code or preference left by one test would decide what the next one
// schedules. The spies are set again here since afterEach restores them.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function montarViagem(guardado?: string) {
  if (guardado) await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, guardado);
  await render(<MinhaViagemScreen />);
  await act(async () => {});
  await esperarOcioso('tela-minha-viagem');
}

async function buscar(codigo: string) {
  // The search field may be hidden behind its button while a pass is shown, so it is opened first
  // when it is not there.
  if (!screen.queryByPlaceholderText('Digite o código da reserva')) await fireEvent.press(screen.getByText('Buscar Reserva'));
  await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), codigo);
  await fireEvent.press(screen.getByLabelText('Buscar'));
  await esperarOcioso('tela-minha-viagem');
}

describe('My Trip keeps the departure reminder in step with the pass', () => {
  test('a pass shown schedules its reminder; another code replaces it; a typo keeps it; the stored code not found cancels it', async () => {
    const { agenda, passos } = instalarAgendaFalsa();
    await montarViagem('ZNV8421');
    await waitFor(() => expect(codigosLembretes(agenda)).toEqual(['ZNV8421']), ESPERA);
    // The departure is on 22 January, so the reminder is due the day before at 10:00, given as a
    // timestamp in milliseconds.
    expect(agenda.find((a) => a.conteudo.data?.codigo === 'ZNV8421')?.gatilho).toEqual({
      type: 'date',
      date: new Date(2027, 0, 21, 10, 0).getTime(),
    });

    await buscar('znv5170');
    await waitFor(() => expect(codigosLembretes(agenda)).toEqual(['ZNV5170']), ESPERA);

    await buscar('ZNV0000');
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    // A wait would pass at once on an unchanged list. Flushing pending work first gives a wrong
    // cancellation the chance to show.
    await act(async () => {});
    expect(codigosLembretes(agenda)).toEqual(['ZNV5170']);
    expect(await AsyncStorage.getItem(CHAVES.reservaAtivaCodigo)).toBe('ZNV5170');

    // The agency no longer knows the stored code itself: its reminder goes with it.
    servidor().forcarResposta('reserva', { status: 404, corpo: '' });
    // The code is the stored one this time, which is what separates this cancellation from the
    // typo above.
    await buscar('ZNV5170');
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    await waitFor(() => expect(codigosLembretes(agenda)).toEqual([]), ESPERA);
    // My Trip asks nothing of the notifications: no permission prompt, and the gentle reminders are
    // Casa Zanvira's (none was scheduled from here).
    expect(passos).not.toContain('permissao');
    expect(agenda).toHaveLength(0);
  });

  test.each(['denied', 'undetermined'])('with permission %s My Trip never asks for it and schedules nothing', async (status) => {
    const { agenda, passos } = instalarAgendaFalsa(status);
    await montarViagem('ZNV8421');
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    // Waiting until the permission has been read shows that the scheduling step was reached, so
    // the empty schedule below is a decision and not just an early look.
    await waitFor(() => expect(passos).toContain('permissao-lida'), ESPERA);
    await act(async () => {});
    expect(passos).not.toContain('permissao');
    expect(agenda).toEqual([]);
  });

  test('a saved pass drawn without a connection schedules its reminder too', async () => {
    const { agenda } = instalarAgendaFalsa();
    const reserva = criarReservasSemente(HOJE).get('ZNV8421')!.reserva as Reserva;
    // Saved the evening before HOJE and then cut off from the network, so the reminder can come
    // from the saved pass alone.
    await salvarViagem(codigoLido('ZNV8421'), reserva, new Date(2027, 0, 9, 20, 0));
    semRede();
    await montarViagem('ZNV8421');
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    await waitFor(() => expect(codigosLembretes(agenda)).toEqual(['ZNV8421']), ESPERA);
  });

  test('turning “Lembrete de Embarque” off in Casa Zanvira cancels it, and on again brings it back', async () => {
    const { agenda } = instalarAgendaFalsa();
    await montarViagem('ZNV8421');
    await waitFor(() => expect(codigosLembretes(agenda)).toEqual(['ZNV8421']), ESPERA);
    // My Trip is gone before the switch is touched, so the cancelling and rescheduling below
    // happen without it on screen.
    await screen.unmount();

    await render(<CasaZanviraScreen />);
    await waitFor(() => expect(interruptorLigado('Lembrete de Embarque')).toBe(true));
    expect(screen.getByText('Um aviso na véspera da viagem, com o check-in e os documentos.')).toBeOnTheScreen();
    await fireEvent(interruptor('Lembrete de Embarque'), 'valueChange', false);
    await waitFor(() => expect(codigosLembretes(agenda)).toEqual([]), ESPERA);
    expect(JSON.parse((await AsyncStorage.getItem(CHAVES.perfil))!).notifEmbarque).toBe(false);
    // The two entries left carry no departure code. They belong to Casa Zanvira, as My Trip alone
    // leaves the schedule empty in the first test.
    expect(agenda).toHaveLength(2);

    await fireEvent(interruptor('Lembrete de Embarque'), 'valueChange', true);
    await waitFor(() => expect(codigosLembretes(agenda)).toEqual(['ZNV8421']), ESPERA);
  });
});
