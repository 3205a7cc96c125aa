import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { AccessibilityInfo, Dimensions, Linking, StyleSheet } from 'react-native';

import { ALTURA_ESPACO_BARRA_ABAS } from '../components/EspacoBarraAbas';
import { RotuloAba } from '../components/shell/RotuloAba';
import { alturaBarraAbas } from '../components/shell/abas';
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
  // Zanvira draw a logo of their own besides the header's. Casa Zanvira's is the secret's button,
  // named "Zanvira" as a button rather than as an image.
  test.each<[string, number, number]>([
    ['/', 0, 0],
    ['/experiencias', 0, 0],
    ['/viagem', 0, 0],
    ['/vouchers', 1, 0],
    ['/concierge', 1, 1],
  ])('%s opens under the header with the logo', async (endereco, logosDaTela, botoes) => {
    await renderRouter('./routes', { initialUrl: endereco });
    await passarAbertura();
    await waitFor(() => expect(screen.getAllByTestId('logo-zanvira', { includeHiddenElements: true })).toHaveLength(1 + logosDaTela));
    // The logo is one image named "Zanvira"; the picture inside is hidden, so it is not read twice.
    expect(screen.queryAllByTestId('logo-zanvira')).toEqual([]);
    expect(screen.getAllByRole('image', { name: 'Zanvira' })).toHaveLength(1 + logosDaTela - botoes);
    expect(screen.queryAllByRole('button', { name: 'Zanvira' })).toHaveLength(botoes);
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

describe('the tab bar with large text and with TalkBack', () => {
  const janelaDoPreset = Dimensions.get('window');
  const escalaFonte = (fontScale: number) => {
    const medidas = { ...janelaDoPreset, fontScale };
    Dimensions.set({ window: medidas, screen: medidas });
  };
  afterEach(() => {
    jest.restoreAllMocks();
    Dimensions.set({ window: janelaDoPreset, screen: janelaDoPreset });
  });

  // A label grows with the system's text size, with no cap, one line per word; a word too wide for
  // its tab shrinks to fit (Android's adjustsFontSizeToFit) down to 10, its size at the normal text
  // size, and at that size it never shrinks.
  test.each<[number, number, number]>([
    [1, 64, 1],
    [1.15, 80, 1 / 1.15],
    [1.3, 84, 1 / 1.3],
    [2, 102, 1 / 2],
  ])('at text size %d the bar is %i high and the labels grow, shrinking to fit to no less than 10', async (fontScale, altura, minimo) => {
    escalaFonte(fontScale);
    expect(alturaBarraAbas(fontScale)).toBe(altura);
    await render(
      <>
        <RotuloAba titulo="Experiências" focado />
        <RotuloAba titulo="Casa Zanvira" focado={false} />
      </>,
    );
    const experiencias = screen.getByText('Experiências');
    const casa = screen.getByText('Casa Zanvira');
    for (const rotulo of [experiencias, casa]) {
      expect(rotulo.props.maxFontSizeMultiplier).toBeUndefined();
      expect(rotulo.props.allowFontScaling).not.toBe(false);
      expect(rotulo.props.adjustsFontSizeToFit).toBe(true);
      expect(rotulo.props.minimumFontScale).toBeCloseTo(minimo);
      expect(StyleSheet.flatten(rotulo.props.style).fontSize * fontScale * rotulo.props.minimumFontScale).toBeCloseTo(10);
    }
    expect(experiencias.props.numberOfLines).toBe(1);
    expect(casa.props.numberOfLines).toBe(2);
  });

  test('the bar and the space at the end of each tab screen grow together with the text', async () => {
    escalaFonte(2);
    await renderRouter('./routes', { initialUrl: '/concierge' });
    await passarAbertura();
    // The floating bar: the box around the tabs with its rounded corners.
    let barra = (await screen.findByLabelText('Aba Explorar')).parent;
    while (barra && StyleSheet.flatten(barra.props.style)?.borderRadius !== 24) barra = barra.parent;
    expect(StyleSheet.flatten(barra?.props.style).height).toBe(alturaBarraAbas(2));
    expect(StyleSheet.flatten(screen.getByTestId('espaco-barra-abas').props.style).height).toBe(ALTURA_ESPACO_BARRA_ABAS + alturaBarraAbas(2) - 64);
  });

  test.each([
    [false, 0],
    [true, alturaBarraAbas(1) + distanciaBarraAbas(0)],
  ])('with TalkBack %p each tab screen ends %i above the bottom: the reader\'s focus never lands under the floating bar', async (leitor, folga) => {
    escalaFonte(1);
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(leitor);
    await renderRouter('./routes', { initialUrl: '/viagem' });
    await passarAbertura();
    const principal = await screen.findByTestId('tela-minha-viagem');
    let caixa = principal.parent;
    while (caixa && caixa.props.role !== 'main') caixa = caixa.parent;
    await waitFor(() => expect(StyleSheet.flatten(caixa?.props.style).paddingBottom).toBe(folga));
  });
});
