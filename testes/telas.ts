// Helpers shared by the screen suites.
import { Dimensions } from 'react-native';
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor, within } from '@testing-library/react-native';

import type { ServidorAgencia } from '../servidor-agencia/servidor';
import { downloadsTerminados } from '../services/dados/documentosNoCelular';
import * as http from '../services/dados/http';
import { donoDoTeste } from './dadosDoTeste';
import { redeFalsa } from './redeFalsa';
import { nomeAcessivel } from './nomeAcessivel';
import { temporizadoresFalsos } from './passarAbertura';

// The screens keep the trip's files on the phone in the background: what a test started ends before
// the next test starts, so no download of one test writes into the next one's (empty) phone.
afterEach(async () => {
  await act(async () => {
    await downloadsTerminados();
  });
});

/**
 * Waits, inside act, until the test's trips' owner (`services/dados/viagens.ts`) has settled every lookup, forget
 * and read it started, and every download they started has ended: what it published last (after its
 * awaited store and network work) has reached the screens. For a test that goes on after work it
 * let go of (a held lookup released) that the screen's own handler no longer waits for. Never call it
 * while a test still holds some of that work: it would wait for it.
 */
export async function trabalhoTerminado() {
  await act(async () => {
    await donoDoTeste().assentadas();
    await downloadsTerminados();
    await donoDoTeste().assentadas();
  });
}

/**
 * The banner over data drawn from the phone while the agency does not answer, by the words it
 * shows ("Sem conexão • dados de dd/mm às HH:MM"); null when the screen shows none.
 */
export const avisoSemConexao = () => screen.queryByText(/^Sem conexão • dados de \d{2}\/\d{2} às \d{2}:\d{2}$/);

/** The connection is down: no HTTP answer reaches the app. */
export function semRede() {
  // The phone says so too (what the acceptance's dialog reads); its return is left to the test
  // (`redeFalsa.definir(true)` is the network coming back, as an event).
  redeFalsa.definir(false, { avisar: false });
  const espiao = jest.spyOn(http, 'requisitar').mockRejectedValue(new http.ErroSemResposta('Falha de conexão.'));
  const restaurar = espiao.mockRestore.bind(espiao);
  espiao.mockRestore = () => {
    restaurar();
    redeFalsa.definir(true, { avisar: false });
  };
  return espiao;
}

/** Waits until the screen with this test id no longer reports itself busy (a lookup or load running). */
export async function esperarOcioso(testID: string, timeout = 5000) {
  await waitFor(() => expect(screen.getByTestId(testID)).not.toBeBusy(), {
    timeout,
  });
  // The trip's files the load started to keep on the phone, with the screen's last update.
  await act(async () => {
    await downloadsTerminados();
  });
}

/** My Trip's search by touch: the code entry opened when it is closed, `texto` typed, "Buscar" pressed; then the screen idle. */
export async function buscarNaViagem(texto: string) {
  if (!screen.queryByPlaceholderText('Digite o código da reserva')) {
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar Reserva' }));
  }
  await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), texto);
  await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  await esperarOcioso('tela-minha-viagem');
}

/**
 * Waits until `consulta()` finds nothing (`queryBy...` gives null). A failing
 * `expect(queryBy...).toBeNull()` inside `waitFor` prints the whole element, fiber
 * and all, at every poll: seconds of CPU that starve the very answer being waited
 * for on a loaded machine. This fails with a plain message instead.
 */
export async function esperarSumir(descricao: string, consulta: () => unknown, timeout?: number) {
  await waitFor(
    () => {
      if (consulta() != null) throw new Error(`Ainda na tela: ${descricao}`);
    },
    timeout === undefined ? undefined : { timeout },
  );
}

/**
 * Every element a screen reader stops at (accessible, or with a role) and every text it reads, whose
 * name or text holds a private-use character: an icon glyph that reached TalkBack. Names are read as
 * the phone does (testes/nomeAcessivel.ts); hidden subtrees are left out.
 */
export function nomesComGlifo(): string[] {
  const achados: string[] = [];
  for (const no of screen.root?.queryAll(() => true, { includeSelf: true }) ?? []) {
    if (isHiddenFromAccessibility(no)) continue;
    const props = no.props as Record<string, unknown>;
    const alvo = props.accessible === true || props.accessibilityRole != null || props.role != null || no.type === 'Text';
    if (!alvo) continue;
    const nome = nomeAcessivel(no);
    if (/\p{Co}/u.test(nome)) achados.push(`${no.type} ${String(props.testID ?? props.accessibilityRole ?? '')}: ${nome}`);
  }
  return achados;
}

/**
 * A switch, by its label. Testing Library's role and checked queries know only iOS's host switch
 * (RCTSwitch); on Android the host is AndroidSwitch, with its state in `on`.
 */
export function interruptor(rotulo: string) {
  const elemento = screen.getByLabelText(rotulo);
  expect(elemento.props.accessibilityRole).toBe('switch');
  return elemento;
}

export const interruptorLigado = (rotulo: string): boolean => interruptor(rotulo).props.on === true;

/**
 * Under fake timers (with `setImmediate` left real): lets real sockets and the store work, a turn at
 * a time, until `pronto()` holds or a bounded number of turns has passed. The fake clock stands still.
 */
export async function girarAte(pronto: () => boolean, voltas = 20000) {
  for (let volta = 0; volta < voltas && !pronto(); volta++) {
    await act(async () => {
      await new Promise((soltar) => setImmediate(soltar));
    });
  }
}

/** Whether the agency server has received, for each piece given, a request whose path holds it. */
export function pedidosRecebidos(servidor: ServidorAgencia, ...trechos: string[]): boolean {
  const caminhos = servidor.requisicoes().map((requisicao) => requisicao.caminho);
  return trechos.every((trecho) => caminhos.some((caminho) => caminho.includes(trecho)));
}

/** Under fake timers: moves the clock on by `ms`, then lets the app work until `pronto()` holds (see `girarAte`). */
export async function avancarEGirar(ms: number, pronto: () => boolean) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await girarAte(pronto);
}

/**
 * The console errors a suite watches, less the one warning React raises under strict mode inside
 * expo-linear-gradient's own view (it still calls findNodeHandle): the library's, not the app's.
 */
export function errosDoApp(erros: jest.SpyInstance): unknown[][] {
  return erros.mock.calls.filter(
    (chamada) => !(String(chamada[0]).includes('is deprecated in StrictMode') && chamada.includes('ViewManagerAdapter_ExpoLinearGradient')),
  );
}

/** The `RefreshControl`'s `onRefresh` of the scroll view with this test id. */
const puxar = (testID: string): Promise<void> | void => screen.getByTestId(testID).props.refreshControl.props.onRefresh();

/**
 * Pull-to-refresh on the scroll view with this test id: its `RefreshControl`'s `onRefresh`, awaited
 * inside act. (react-native-web's RefreshControl has no gesture, and Testing Library fires none.)
 */
export async function puxarParaAtualizar(testID: string) {
  await act(async () => {
    await puxar(testID);
  });
}

/**
 * Pull-to-refresh started, not awaited: for a test that reads the screen while the refresh still runs
 * (then waits for its end itself, `refreshing` back to false).
 */
export async function comecarAPuxar(testID: string) {
  await act(() => {
    void puxar(testID);
  });
}

/**
 * The phone lays out the list with this test id at the window's size, scrolled to its top, and
 * reports each batch of rows it draws: the list then draws the rows near the window, past the ones
 * of its first frame (jest lays nothing out by itself), until a batch brings no new row.
 */
export async function assentarLista(testID: string) {
  const { width, height } = Dimensions.get('window');
  const tamanhoDaTela = () => within(screen.getByTestId(testID)).queryAllByText(/[\s\S]/, { includeHiddenElements: true }).length;
  await fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  for (let lote = 0, antes = -1; lote < 20 && tamanhoDaTela() !== antes; lote++) {
    antes = tamanhoDaTela();
    const lista = screen.getByTestId(testID);
    await fireEvent(lista, 'contentSizeChange', width, height * 4);
    await fireEvent.scroll(lista, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width, height: height * 4 }, layoutMeasurement: { width, height } },
    });
    // The list draws a batch a short while after the news of the last.
    await act(async () => {
      if (temporizadoresFalsos()) await jest.advanceTimersByTimeAsync(LOTE_DA_LISTA_MS);
      else await new Promise((soltar) => setTimeout(soltar, LOTE_DA_LISTA_MS));
    });
  }
}

/** Longer than a list's wait between two batches of rows. */
const LOTE_DA_LISTA_MS = 60;
