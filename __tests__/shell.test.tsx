import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { distanciaBarraAbas } from '../routes/(tabs)/_layout';
import * as splash from '../services/plataforma/splash';
import { passarAbertura } from '../testes/passarAbertura';

const SAUDACAO_CODIFICADA =
  'Ol%C3%A1%20equipe%20Zanvira!%20Estou%20no%20aplicativo%20Concierge%20e%20gostaria%20de%20conversar%20sobre%20uma%20viagem.';

describe('app shell', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  // No switch back to real timers here: this block's afterEach runs before the library's cleanup,
  // which must unmount the router tree on the clock it was mounted on.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('five tabs in order, each selected when pressed, and the chat pill', async () => {
    await renderRouter('./routes', { initialUrl: '/' });
    await passarAbertura();
    const rotulos = ['Explorar', 'Experiências', 'Viagem', 'Vouchers', 'Casa Zanvira'];
    for (const rotulo of rotulos) {
      expect(await screen.findByLabelText(`Aba ${rotulo}`)).toBeOnTheScreen();
    }
    for (const rotulo of rotulos) {
      await fireEvent.press(screen.getByLabelText(`Aba ${rotulo}`));
      expect(screen.getByLabelText(`Aba ${rotulo}`)).toBeSelected();
    }
    await fireEvent.press(screen.getAllByLabelText('Falar Conosco pelo WhatsApp')[0]);
    await act(async () => {});
    expect(Linking.openURL).toHaveBeenCalledWith(`https://wa.me/5531991234567?text=${SAUDACAO_CODIFICADA}`);
  });

  // Each tab opened on its own, so no header of another tab is in the tree; Vouchers and Casa
  // Zanvira draw a logo of their own besides the header's.
  test.each<[string, number]>([
    ['/', 0],
    ['/experiencias', 0],
    ['/viagem', 0],
    ['/vouchers', 1],
    ['/concierge', 1],
  ])('%s opens under the header with the logo', async (endereco, logosDaTela) => {
    await renderRouter('./routes', { initialUrl: endereco });
    await passarAbertura();
    await waitFor(() => expect(screen.getAllByTestId('logo-zanvira', { includeHiddenElements: true })).toHaveLength(1 + logosDaTela));
    // The logo is one image named "Zanvira"; the picture inside is hidden, so it is not read twice.
    expect(screen.queryAllByTestId('logo-zanvira')).toEqual([]);
    expect(screen.getAllByRole('image', { name: 'Zanvira' })).toHaveLength(1 + logosDaTela);
  });

  test('the splash is hidden by 500 ms when no layout event arrives', async () => {
    jest.useFakeTimers();
    const esconder = jest.spyOn(splash, 'esconderSplash');
    await renderRouter('./routes', { initialUrl: '/' });
    expect(esconder).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(esconder).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(esconder).toHaveBeenCalledTimes(1);
  });

  test.each([
    [0, 14],
    [34, 34],
  ])('with a bottom inset of %i the tab bar floats %i above the edge', (inset, esperado) => {
    expect(distanciaBarraAbas(inset)).toBe(esperado);
  });
});
