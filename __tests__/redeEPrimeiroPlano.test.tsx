/**
 * The network and the app's return to the front as the app hears them: the phone's door
 * (expo-network's own JavaScript over its native module, as the phone runs it), the web's door
 * (`navigator.onLine` and the window's events), the foreground door (AppState), and the provider
 * that turns both into one event for the screens.
 */
import { render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { assinarVoltaAoPrimeiroPlano } from '../services/plataforma/primeiroPlano';
import { assinarConexao, lerConexao } from '../services/plataforma/rede';
import { dadosDoTeste } from '../testes/dadosDoTeste';
import { moduloRedeFalso, redeFalsa } from '../testes/redeFalsa';

describe('the phone: expo-network behind its door', () => {
  // The answer has three values. isInternetReachable: false overrides a live link, while null does
  // not count against it; without isConnected the answer is null, meaning unknown rather than
  // offline.
  test.each<[string, Record<string, unknown>, boolean | null]>([
    ['Wi-Fi with internet', { type: 'WIFI', isConnected: true, isInternetReachable: true }, true],
    ['a link Android has not validated yet counts as connected', { type: 'CELLULAR', isConnected: true, isInternetReachable: null }, true],
    ['a link without internet (a hotel portal before login)', { type: 'WIFI', isConnected: true, isInternetReachable: false }, false],
    ['no link at all', { type: 'NONE', isConnected: false, isInternetReachable: false }, false],
    ['a state that says nothing', { type: 'UNKNOWN' }, null],
  ])('%s', async (_caso, estado, esperado) => {
    jest.spyOn(moduloRedeFalso, 'getNetworkStateAsync').mockResolvedValueOnce(estado);
    expect(await lerConexao()).toBe(esperado);
  });

  test('a failing native module reads as "cannot tell", never as an error', async () => {
    // lerConexao has to turn the rejection into null itself: if it let it through, the await below
    // would throw.
    jest.spyOn(moduloRedeFalso, 'getNetworkStateAsync').mockRejectedValueOnce(new Error('sem módulo'));
    expect(await lerConexao()).toBeNull();
  });

  test('each change is heard until the app stops listening', () => {
    const ouvidos: boolean[] = [];
    const parar = assinarConexao((conectado) => ouvidos.push(conectado));
    // The fake network reports changes synchronously, so nothing is awaited here. The last change
    // comes after parar() and must leave no third entry.
    redeFalsa.definir(false);
    redeFalsa.definir(true);
    parar();
    redeFalsa.definir(false);
    expect(ouvidos).toEqual([false, true]);
    // The array alone would also pass if the listener stayed registered and merely ignored events;
    // this shows that it was really removed.
    expect(redeFalsa.ouvintes()).toBe(0);
  });
});

describe('the web: navigator.onLine and the window events', () => {
  // The web door is loaded by its own file name, because the plain import above gives the phone's
  // door.
  const web = jest.requireActual<typeof import('../services/plataforma/rede.web')>('../services/plataforma/rede.web');
  const janela = globalThis as unknown as Record<string, unknown>;
  // One EventTarget plays the window. Its methods are bound because, called through the global
  // object, they would otherwise run with the wrong receiver and throw.
  const alvo = new EventTarget();
  beforeEach(() => {
    janela.addEventListener = alvo.addEventListener.bind(alvo);
    janela.removeEventListener = alvo.removeEventListener.bind(alvo);
  });
  afterEach(() => {
    delete janela.addEventListener;
    delete janela.removeEventListener;
  });

  // A missing onLine gives null: no information is not the same as being offline.
  test.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [undefined, null],
  ])('navigator.onLine %s reads as %s', async (onLine, esperado) => {
    // The whole property descriptor is kept, not just the value, so that a getter comes back as a
    // getter. configurable: true lets the fake be replaced again, and the finally block does so
    // even when the expectation fails.
    const antes = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    try {
      expect(await web.lerConexao()).toBe(esperado);
    } finally {
      if (antes) Object.defineProperty(globalThis, 'navigator', antes);
    }
  });

  test('"offline" and "online" are heard until the app stops listening', () => {
    const ouvidos: boolean[] = [];
    const parar = web.assinarConexao((conectado) => ouvidos.push(conectado));
    alvo.dispatchEvent(new Event('offline'));
    alvo.dispatchEvent(new Event('online'));
    parar();
    // Sent after parar(), so the list must still hold only the first two changes.
    alvo.dispatchEvent(new Event('online'));
    expect(ouvidos).toEqual([false, true]);
  });
});

/** The listener the door gave AppState last, to play the system's changes to it. */
const ouvinteAppState = () => {
  // Each subscription adds a call to the same mock, so call this right after the subscription
  // under test. Argument 0 is the event name, 1 the listener; with no subscription yet, the lookup
  // throws.
  const chamadas = (AppState.addEventListener as jest.Mock).mock.calls;
  return chamadas.at(-1)![1] as (estado: string) => void;
};

describe('the app back in front (AppState)', () => {
  test('only a return to "active" from the background counts, once per return', () => {
    let voltas = 0;
    const parar = assinarVoltaAoPrimeiroPlano(() => (voltas += 1));
    const mudar = ouvinteAppState();
    mudar('active');
    // Whether the first "active" counts is left open by taking the total here as the baseline.
    // After it, background to active adds one, the repeated "active" adds none, and inactive to
    // active adds one: two in all.
    const depoisDoInicio = voltas;
    mudar('background');
    mudar('active');
    mudar('active');
    mudar('inactive');
    mudar('active');
    expect(voltas - depoisDoInicio).toBe(2);
    parar();
  });

  test("the app's provider turns the network's return and the app's into one event, and not a lost link", async () => {
    await render(<Text>tela</Text>);
    const { voltas } = dadosDoTeste();
    // Later numbers are compared with this one, so the test does not depend on where the count
    // stands after mounting.
    const inicio = voltas.instantaneo().numero;
    redeFalsa.definir(false);
    expect(voltas.instantaneo().numero).toBe(inicio);
    redeFalsa.definir(true);
    expect(voltas.instantaneo()).toEqual({ numero: inicio + 1, motivo: 'rede' });
    const mudar = ouvinteAppState();
    mudar('background');
    mudar('active');
    expect(voltas.instantaneo()).toEqual({ numero: inicio + 2, motivo: 'primeiro_plano' });
  });
});
