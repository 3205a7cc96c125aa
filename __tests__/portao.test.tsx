import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

// One router tree per file: expo-router's navigation store is module-wide.
describe('opening gate', () => {
  // Fake timers stay on through the library's cleanup: unmounting the router tree on the real
  // clock after the tabs mounted under fake timers hangs.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('no tab screen and no request while the opening plays; it ends by itself into Explorar', async () => {
    jest.useFakeTimers();
    const pedidos = jest.spyOn(globalThis, 'fetch');
    await renderRouter('./routes', { initialUrl: '/' });
    await act(async () => {});
    expect(screen.getByText('Entrar na Experiência')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(3399);
    });
    expect(screen.queryByLabelText('Aba Explorar')).toBeNull();
    expect(pedidos).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByLabelText('Aba Explorar')).toBeOnTheScreen();
    expect(screen.queryByText('Entrar na Experiência')).toBeNull();
    expect(screen).toHavePathname('/');
  });
});
