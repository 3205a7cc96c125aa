/** The day a screen draws: it turns at the phone's midnight, and when the app comes back to the front. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useHoje } from '../components/useHoje';
import MinhaViagemScreen from '../routes/(tabs)/viagem';
import { CHAVES } from '../services/dados/armazenamento';
import * as linkInicial from '../services/plataforma/linkInicial';
import { voltarRede } from '../testes/dadosDoTeste';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { avancarEGirar, girarAte } from '../testes/telas';

// The trip screen is rendered here without a router, so its route parameters come from this stub
// as an empty object; the rest of expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

const servidor = usarServidorAgencia();

// The return day, a minute before the phone's midnight.
const QUASE_MEIA_NOITE = new Date(2027, 0, 26, 23, 59, 0);

/**
 * A minimal component that puts the hook's value in a text node, so hoje() can read the day string
 * directly.
 */
function Hoje() {
  return <Text testID="hoje">{useHoje()}</Text>;
}
const hoje = () => screen.getByTestId('hoje').props.children;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useHoje', () => {
  test('turns at each midnight, and its timer dies with the screen', async () => {
    jest.useFakeTimers({ now: QUASE_MEIA_NOITE });
    // The spies go in after the fake timers, because installing those replaces the global
    // functions and would discard spies set earlier. Both come before render, so the first timer
    // is recorded.
    const armar = jest.spyOn(globalThis, 'setTimeout');
    const desarmar = jest.spyOn(globalThis, 'clearTimeout');
    const { unmount } = await render(<Hoje />);
    expect(hoje()).toBe('2027-01-26');
    await act(async () => {
      // This reaches 23:59:59.999, still the 26th; the single millisecond advanced next lands on
      // 00:00 of the 27th.
      await jest.advanceTimersByTimeAsync(59_999);
    });
    expect(hoje()).toBe('2027-01-26');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hoje()).toBe('2027-01-27');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(24 * 3600_000);
    });
    expect(hoje()).toBe('2027-01-28');
    // The day's timers: a minute to the first midnight, then a whole day each time.
    const doDia = armar.mock.calls.flatMap((chamada, i) => (Number(chamada[1]) >= 60_000 ? [armar.mock.results[i].value] : []));
    // One timer armed at render and one at each of the two midnights passed make three. The 60,000
    // ms floor in the filter leaves out shorter timers that other code may set.
    expect(doDia.length).toBeGreaterThanOrEqual(3);
    await unmount();
    // The last timer armed is the one still waiting for the next midnight, so its handle must be
    // among those cleared by unmounting.
    expect(desarmar.mock.calls.map(([handle]) => handle)).toContain(doDia.at(-1));
  });

  test('reads the day again when the app comes back to the front (a background app’s timers may not have run)', async () => {
    jest.useFakeTimers({ now: QUASE_MEIA_NOITE });
    await render(<Hoje />);
    // The clock jumps to the next morning without the timer having run.
    jest.setSystemTime(new Date(2027, 0, 27, 8, 0));
    expect(hoje()).toBe('2027-01-26');
    await act(async () => voltarRede('primeiro_plano'));
    expect(hoje()).toBe('2027-01-27');
  });
});

test('My Trip, open at midnight on the return day: the pass turns from under way to done', async () => {
  // The clock is fake, but these three stay real so that asynchronous work relying on them, such
  // as storage reads and the server's reply, can still finish.
  jest.useFakeTimers({ now: QUASE_MEIA_NOITE, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The return date equals the fake day, so the trip counts as under way until the day changes.
  servidor().forcarResposta('reserva', {
    corpo: JSON.stringify({
      codigo: 'ZNV8421',
      destino: 'Lisboa e Porto, Portugal',
      periodo: '16 a 26 de janeiro de 2027',
      data_embarque: '2027-01-16',
      data_retorno: '2027-01-26',
    }),
  });
  // No initial link is supplied, and the booking code is put in storage before the screen renders.
  jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
  await render(<MinhaViagemScreen />);
  // Returns a function, not a result, so the helpers can query the screen afresh on each attempt.
  const texto = (t: string) => () => screen.queryByText(t) !== null;
  await girarAte(texto('Em viagem • retorno em 26/01'));
  expect(screen.getByText('Em viagem • retorno em 26/01')).toBeOnTheScreen();

  // From 23:59 on the 26th, 60,000 ms reaches the 27th, one day past the return date, and the same
  // mounted screen must change its text.
  await avancarEGirar(60_000, texto('Viagem realizada • Boas memórias!'));
  expect(screen.getByText('Viagem realizada • Boas memórias!')).toBeOnTheScreen();
  expect(screen.queryByText('Em viagem • retorno em 26/01')).toBeNull();
});
