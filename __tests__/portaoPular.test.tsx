import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Animated } from 'react-native';

// The preset's native animation mock ends a native-driven fade after 16 ms; run the
// opening's tracks in JS so that its 400 ms fade keeps its length on the fake clock.
const timingOriginal = Animated.timing;
const springOriginal = Animated.spring;
jest.spyOn(Animated, 'timing').mockImplementation((valor, config) =>
  timingOriginal(valor, { ...config, useNativeDriver: false }),
);
jest.spyOn(Animated, 'spring').mockImplementation((valor, config) =>
  springOriginal(valor, { ...config, useNativeDriver: false }),
);

// One router tree per file: expo-router's navigation store is module-wide.
describe('opening gate, skipped', () => {
  // Fake timers stay on through the library's cleanup: unmounting the router tree on the real
  // clock after the tabs mounted under fake timers hangs.

  test('two skips mount the tabs once, and the opening never comes back', async () => {
    jest.useFakeTimers();
    await renderRouter('./routes', { initialUrl: '/' });
    await fireEvent.press(await screen.findByText('Entrar na Experiência'));
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(screen.queryByLabelText('Aba Explorar')).toBeNull();
    // The second tap interrupts the first fade, whose report already opens the gate.
    await fireEvent.press(screen.getByText('Entrar na Experiência'));
    expect(screen.getByLabelText('Aba Explorar')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByLabelText('Aba Explorar')).toBeOnTheScreen();
    expect(screen.queryByText('Entrar na Experiência')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Aba Vouchers'));
    await act(async () => {});
    expect(screen).toHavePathname('/vouchers');
    expect(screen.queryByText('Entrar na Experiência')).toBeNull();
  });
});
