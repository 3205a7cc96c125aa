// Helpers shared by the screen suites.
import { act, screen, waitFor } from '@testing-library/react-native';

import type { ServidorAgencia } from '../servidor-agencia/servidor';
import * as http from '../services/http';

/** The connection is down: no HTTP answer reaches the app. */
export function semRede() {
  return jest.spyOn(http, 'requisitar').mockRejectedValue(new http.ErroSemResposta('Falha de conexão.'));
}

/** Waits until the screen with this test id no longer reports itself busy (a lookup or load running). */
export async function esperarOcioso(testID: string, timeout = 5000) {
  await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ busy: false }), {
    timeout,
  });
  await act(async () => {});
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
