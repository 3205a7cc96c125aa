/**
 * For router tests that render ./routes: the root layout shows the opening
 * first and mounts no screen until it ends. `passarAbertura()` presses
 * "Entrar na Experiência" and lets the 400 ms fade run out, with fake or real
 * timers, then waits until the opening is gone and the stack is mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DURACAO_FADE_MS } from '../components/abertura/regras';

/** Whether the test runs under jest's fake timers. */
export function temporizadoresFalsos(): boolean {
  const st = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return Boolean(st._isMockFunction) || Object.prototype.hasOwnProperty.call(st, 'clock');
}

export async function passarAbertura(): Promise<void> {
  const botao = await screen.findByText('Entrar na Experiência');
  await fireEvent.press(botao);
  await act(async () => {
    if (temporizadoresFalsos()) jest.advanceTimersByTime(DURACAO_FADE_MS + 50);
    else await new Promise((resolve) => setTimeout(resolve, DURACAO_FADE_MS + 50));
  });
  await waitFor(() => {
    if (screen.queryByTestId('abertura-contextual')) throw new Error('A abertura ainda está na tela');
  });
}
