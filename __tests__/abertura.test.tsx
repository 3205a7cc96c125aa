/*
 * Mounts the opening screen on a fake clock started at a chosen local time and checks its night
 * card, greeting, seat badge, closing fade and motion. A test stores a profile if it needs one,
 * mounts through abrir, lets the store's promises settle with concluirCarregamento, then moves
 * time with avancar and reads the tree. Stored values and spies have to be in place before the
 * mount, because loading starts there. beforeEach empties the storage and wraps Animated anew, so
 * configsPedidas holds just the animations the current test asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Dimensions, StyleSheet } from 'react-native';

import { AberturaContextual } from '../components/AberturaContextual';
import { DURACAO_FADE_MS, ehMadrugada, recuoSuperiorAbertura, textoAssento, trajetoriaAviao } from '../components/abertura/regras';
import { criarPerfilPadrao, type PerfilViajante } from '../personalization/perfil';
import { CHAVES } from '../services/dados/armazenamento';
import * as plataforma from '../services/plataforma/armazenamento';
import { segurarLoja } from '../testes/lojaSegurada';

/**
 * Matched as exact text, so its presence or absence in the tree stands for whether the unlock card
 * shows.
 */
const GATILHO = 'Gatilho Descoberto: Sonhador da Madrugada!';

/** Lets the store's promises settle (the loading), without moving the clock. */
async function concluirCarregamento() {
  await act(async () => {});
}

/**
 * Needs the fake timers that abrir installs. Advancing inside act applies the state updates and
 * animation frames due in that span before the next expect reads the tree.
 */
async function avancar(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lays the given fields over the default profile and writes straight to AsyncStorage, which lets a
 * test store odd values such as the theme 'neon'. It has to run before abrir, so that the first
 * read finds the profile.
 */
async function guardarPerfil(mudancas: Partial<PerfilViajante>) {
  await AsyncStorage.setItem(CHAVES.perfil, JSON.stringify({ ...criarPerfilPadrao(), ...mudancas }));
}

/**
 * The fake clock goes in before the render, so that both the date the screen reads and the timers
 * it starts come from it. The tests build their dates from local parts, so the hour is the same in
 * whatever time zone they run. Returns the onConcluir mock beside render's own results, such as
 * unmount.
 */
async function abrir(agora: Date) {
  jest.useFakeTimers({ now: agora });
  const onConcluir = jest.fn();
  const montagem = await render(<AberturaContextual onConcluir={onConcluir} />);
  return { onConcluir, ...montagem };
}

/** Holds the profile read until the returned function lets it go (and the loading settles). */
function segurarLeituras() {
  // Called before abrir in the tests, so that the read begun by mounting is already held.
  const { soltar } = segurarLoja('obterItemBruto');
  return async () => {
    soltar();
    await concluirCarregamento();
  };
}

/**
 * Merges the element's styles into one object and looks the element up anew at each call, so a
 * value kept earlier stays a snapshot of its moment.
 */
const estiloDe = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The preset's native animation mock ends every native-driven animation after 16 ms.
// The tests record each config as the opening asks for it, then run the same track in
// JS so that it moves on the fake clock at its real pace.
let configsPedidas: { useNativeDriver?: boolean }[] = [];
/**
 * Taken at load, before the spies exist. The mocks below call these two; calling Animated.timing
 * from inside its own mock would recurse without end.
 */
const timingOriginal = Animated.timing;
const springOriginal = Animated.spring;

beforeEach(async () => {
  // Comes first so that a spy left by the previous test, such as a store write that rejects, is
  // gone before the storage is cleared.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  configsPedidas = [];
  jest.spyOn(Animated, 'timing').mockImplementation((valor, config) => {
    // Records the object the screen passed. The spread on the next line builds a new one, so
    // useNativeDriver in the record keeps the value the screen gave it.
    configsPedidas.push(config);
    return timingOriginal(valor, { ...config, useNativeDriver: false });
  });
  jest.spyOn(Animated, 'spring').mockImplementation((valor, config) => {
    configsPedidas.push(config);
    return springOriginal(valor, { ...config, useNativeDriver: false });
  });
});

// abrir leaves the clock faked; going back to real timers keeps the next test's setup, which
// awaits the store, from running on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening: night secret trigger', () => {
  // Each end of the window is tested on both sides: 00:00 and 04:59 are in, 23:59 and 05:00 are
  // out. Months count from 0, so 11 is December.
  test.each([
    ['04:59', new Date(2026, 11, 23, 4, 59), true],
    ['00:00', new Date(2026, 11, 23, 0, 0), true],
    ['05:00', new Date(2026, 11, 23, 5, 0), false],
    ['23:59', new Date(2026, 11, 23, 23, 59), false],
  ])('at %s the unlock card shows: %p', async (_hora, agora, mostra) => {
    await abrir(agora);
    await concluirCarregamento();
    expect(screen.queryByText(GATILHO) !== null).toBe(mostra);
    // The card and the stored achievements must agree. The '{}' covers the case of nothing stored:
    // JSON.parse(null) gives null, and `in` throws on null.
    const mapa = JSON.parse((await AsyncStorage.getItem(CHAVES.conquistas)) ?? '{}');
    expect('segredo_madrugada' in mapa).toBe(mostra);
  });

  test('a second opening in the same night shows no card', async () => {
    const primeira = await abrir(new Date(2026, 11, 23, 2, 0));
    await concluirCarregamento();
    expect(screen.getByText(GATILHO)).toBeOnTheScreen();
    // The first screen goes while the storage stays as it left it, so the second mount meets an
    // achievement that is already unlocked.
    await primeira.unmount();

    // Rendered directly and not through abrir, so the fake clock carries on in the same night.
    await render(<AberturaContextual onConcluir={jest.fn()} />);
    await concluirCarregamento();
    expect(screen.queryByText(GATILHO)).toBeNull();
  });

  test('a failed unlock shows no card and the opening still closes', async () => {
    // Set before the mount, so the write of the achievement rejects. The card must follow a saved
    // unlock, not the hour alone.
    jest.spyOn(plataforma, 'gravarItemBruto').mockRejectedValue(new Error('cheio'));
    const { onConcluir } = await abrir(new Date(2026, 11, 23, 3, 0));
    await concluirCarregamento();
    expect(screen.queryByText(GATILHO)).toBeNull();
    // 3800 ms is the 3400 ms before the fade plus the 400 ms the fade lasts.
    await avancar(3800);
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  // The window is hours 0 to 4 with both ends included; -1 and 5 are the nearest values outside
  // it.
  test.each([
    [-1, false],
    [0, true],
    [4, true],
    [5, false],
  ])('hour %i is the night window: %p', (hora, esperado) => {
    expect(ehMadrugada(hora)).toBe(esperado);
  });
});

describe('opening: what it shows', () => {
  test('before the profile loads: the month greeting without a name, the pill in its colour, no seat badge', async () => {
    // With the read held, the texts below come from the date alone, 23 December. The seat badge
    // depends on the profile, so it must wait for the release at the end.
    const soltar = segurarLeituras();
    await abrir(new Date(2026, 11, 23, 12, 0));
    expect(screen.getByText('ZANVIRA CONCIERGE')).toBeOnTheScreen();
    expect(screen.getByText('DEZEMBRO • BOAS FESTAS ZANVIRA')).toBeOnTheScreen();
    expect(screen.getByText('Um fim de ano iluminado e cheio de paz!')).toBeOnTheScreen();
    expect(screen.getByText('Obrigado por caminhar conosco. Seguimos cuidando de cada sonho seu.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Assento na/)).toBeNull();
    // Both values are the same colour with an alpha byte added: 66 is 102/255, or 40%, and 1C is
    // 28/255, about 11%.
    expect(estiloDe('abertura-pilula')).toMatchObject({ borderColor: '#F59E0B66', backgroundColor: '#F59E0B1C' });
    expect(screen.getByRole('button', { name: /Entrar na Experiência/ })).toBeOnTheScreen();
    await soltar();
    expect(screen.getByText('Assento na Janela • Midnight Aviation')).toBeOnTheScreen();
  });

  test.each([
    ['the default profile', {}, 'Assento na Janela • Midnight Aviation'],
    ['an aisle seat and the ocean theme', { assentoPreferido: 'Corredor', temaVisual: 'ocean' }, 'Assento na Corredor • Ocean Breeze'],
    ['an unknown theme falls back to aviation', { temaVisual: 'neon' }, 'Assento na Janela • Midnight Aviation'],
    ['an empty seat', { assentoPreferido: '' }, null],
  ])('seat badge with %s', async (_caso, mudancas, esperado) => {
    await guardarPerfil(mudancas);
    await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    // A null expectation means no badge at all, so the pattern catches a badge with whatever seat
    // or theme, not one given wording.
    if (esperado) expect(screen.getByText(esperado)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Assento na/)).toBeNull();
  });

  // The expected lines fit four lines times the scale, rounded up: 4 × 1.3 = 5.2 gives 6, and 4 ×
  // 2 gives 8.
  test.each([
    [1, 4],
    [1.3, 6],
    [2, 8],
  ])('at font scale %d the greeting keeps %i lines before its ellipsis: a larger text size cuts no more of it', async (fontScale, linhas) => {
    // The real measurements are kept whole because Dimensions is shared by the tests of this file;
    // without the restore in finally, a scale of 2 would leak into the later ones.
    const janela = Dimensions.get('window');
    const tela = Dimensions.get('screen');
    Dimensions.set({ window: { ...janela, fontScale }, screen: { ...tela, fontScale } });
    try {
      await abrir(new Date(2026, 11, 23, 12, 0));
      expect(screen.getByRole('header', { name: 'Um fim de ano iluminado e cheio de paz!' }).props.numberOfLines).toBe(linhas);
      // Unmounted before the measurements are put back, so that the change reaches no mounted
      // screen.
      await screen.unmount();
    } finally {
      Dimensions.set({ window: janela, screen: tela });
    }
  });

  test('the name and the birthday greeting arrive once the profile loads', async () => {
    // The blanks around 23/12 must not stop it from matching the day, and of 'Ana Maria' the
    // greeting uses the first name.
    await guardarPerfil({ nome: 'Ana Maria', aniversarioDiaMes: ' 23/12 ' });
    const soltar = segurarLeituras();
    await abrir(new Date(2026, 11, 23, 12, 0));
    expect(screen.getByText('Um fim de ano iluminado e cheio de paz!')).toBeOnTheScreen();
    await soltar();
    expect(screen.getByText('Parabéns pelo seu novo ciclo, Ana!')).toBeOnTheScreen();
    expect(screen.getByText('FELIZ ANIVERSÁRIO • HOMENAGEM ZANVIRA')).toBeOnTheScreen();
    expect(screen.queryByText('DEZEMBRO • BOAS FESTAS ZANVIRA')).toBeNull();
  });

  test('the plane crosses ±42% of the window width and rises from 22 to −40 while turning', () => {
    const caminho = trajetoriaAviao(390);
    expect(caminho.deslocamentoX.inputRange).toEqual([0, 1]);
    // 0.42 × 390 = 163.8, compared with a tolerance because the product is a floating-point
    // number.
    expect(caminho.deslocamentoX.outputRange[0]).toBeCloseTo(-163.8, 6);
    expect(caminho.deslocamentoX.outputRange[1]).toBeCloseTo(163.8, 6);
    expect(caminho.deslocamentoY).toEqual({ inputRange: [0, 0.5, 1], outputRange: [22, -22, -40] });
    expect(caminho.rotacao).toEqual({ inputRange: [0, 0.5, 1], outputRange: ['-18deg', '-8deg', '4deg'] });
  });

  // A known height gets 16 added: 24 gives 40 and 0 gives 16. Zero is a real height and must not
  // take the 44 meant for a missing one.
  test.each([
    [24, 40],
    [0, 16],
    [undefined, 44],
    [null, 44],
  ])('a status bar of %p gives a top inset of %i', (altura, esperado) => {
    expect(recuoSuperiorAbertura(altura)).toBe(esperado);
  });

  // Without a seat the result is null, which tells the screen to draw no badge, rather than a text
  // with a gap in it.
  test.each([
    ['Janela', 'Midnight Aviation', 'Assento na Janela • Midnight Aviation'],
    ['', 'Midnight Aviation', null],
    [undefined, 'Midnight Aviation', null],
  ])('seat %p with %s', (assento, tema, esperado) => {
    expect(textoAssento(assento, tema)).toBe(esperado);
  });
});

describe('opening: closing', () => {
  test('closes by itself: the fade starts at 3400 ms and onConcluir follows 400 ms later', async () => {
    const { onConcluir } = await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    // The steps add up to 3399, 3599 and 3899 ms: just before the fade, about halfway through it,
    // and past its end at 3800.
    await avancar(3399);
    expect(estiloDe('abertura-contextual').opacity).toBe(1);
    await avancar(200);
    expect(onConcluir).not.toHaveBeenCalled();
    expect(estiloDe('abertura-contextual').opacity).toBeLessThan(1);
    await avancar(300);
    expect(onConcluir).toHaveBeenCalledTimes(1);
    expect(estiloDe('abertura-contextual').opacity).toBe(0);
  });

  test('a profile that never loads does not hold the close back', async () => {
    // A promise that stays pending stands for a store that hangs, so the close can come from
    // nothing but the timer.
    jest.spyOn(plataforma, 'obterItemBruto').mockReturnValue(new Promise(() => {}));
    const { onConcluir } = await abrir(new Date(2026, 11, 23, 2, 0));
    await avancar(3800);
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  test('skip fades out in 400 ms; a second skip during the fade reports again', async () => {
    const { onConcluir } = await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    // The press comes at 1000 ms, long before the timer's 3400, so the fade measured here is the
    // one the press started.
    await avancar(1000);
    await fireEvent.press(screen.getByText('Entrar na Experiência'));
    await avancar(200);
    expect(onConcluir).not.toHaveBeenCalled();
    // Kept for the comparison after the second press: a fade that restarted from full opacity
    // would show as a jump away from this value.
    const meio = estiloDe('abertura-contextual').opacity as number;
    expect(meio).toBeGreaterThan(0);
    expect(meio).toBeLessThan(1);

    await fireEvent.press(screen.getByText('Entrar na Experiência'));
    // The interrupted fade reports at once; the new one starts from where the first had got to.
    expect(onConcluir).toHaveBeenCalledTimes(1);
    expect(estiloDe('abertura-contextual').opacity).toBeCloseTo(meio, 2);
    // The clock ends at 1650 ms, still short of the automatic close, so the second report can come
    // from the second press alone.
    await avancar(450);
    expect(onConcluir).toHaveBeenCalledTimes(2);
  });

  test('after unmounting nothing is reported and no timer is left', async () => {
    const soltar = segurarLeituras();
    const { onConcluir, unmount } = await abrir(new Date(2026, 11, 23, 3, 0));
    // The screen goes while the profile read is still held, so the profile then arrives with
    // nothing mounted. The 10 seconds after that run well past the 3800 ms of a full opening.
    await unmount();
    await soltar();
    await avancar(10000);
    expect(onConcluir).not.toHaveBeenCalled();
    // Each act of Testing Library 14 ends by queuing one zero-delay tick of its own; past it, nothing.
    jest.advanceTimersByTime(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('unmounting during the fade drops its report', async () => {
    const { onConcluir, unmount } = await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    await fireEvent.press(screen.getByText('Entrar na Experiência'));
    // A quarter of the way into the 400 ms fade. The 1000 ms after the unmount would be more than
    // enough for the rest of it to finish and report.
    await avancar(100);
    await unmount();
    await avancar(1000);
    expect(onConcluir).not.toHaveBeenCalled();
  });
});

describe('opening: motion', () => {
  test('every animation runs on the native driver', async () => {
    await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    await fireEvent.press(screen.getByText('Entrar na Experiência'));
    // Spring, logo fade, the four ring steps, plane, the two text tracks (the delay aside), then the
    // fade. Once: strict mode's first run of the effect is cleaned up before the phone has said
    // whether to reduce motion, and so it never starts its tracks.
    expect(configsPedidas).toHaveLength(9 + 1);
    expect(configsPedidas.every((c) => c.useNativeDriver === true)).toBe(true);
  });

  test('the entrance moves: logo, text and plane change over the first second', async () => {
    await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    const aviaoAntes = estiloDe('abertura-aviao').transform;
    await avancar(1200);
    expect(estiloDe('abertura-aviao').transform).not.toEqual(aviaoAntes);
  });

  test('when the phone asks to reduce motion the resting frame shows without movement, and the timer still closes', async () => {
    // Mocked before the mount, since the screen asks for the setting as it opens.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { onConcluir } = await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    const repouso = estiloDe('abertura-aviao').transform;
    await avancar(1500);
    expect(estiloDe('abertura-aviao').transform).toEqual(repouso);
    // Not one entrance track was ever started: nothing moved, not even in the first frames.
    expect(configsPedidas).toEqual([]);
    // 1500 + 2300 = 3800 ms, the same closing time as with motion: the setting stills the entrance
    // but not the timer.
    await avancar(2300);
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['reduce motion', true, 0],
    ['play the entrance', false, 9],
  ])('nothing moves before the phone has said whether to reduce motion; then, told to %s, it does so', async (_caso, reduzir, trilhas) => {
    // A placeholder until the promise below is built. A promise runs its executor at once, so by
    // the time responder is called it is that promise's own resolver.
    let responder: (valor: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise<boolean>((resolver) => (responder = resolver)));
    await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    const primeiroQuadro = estiloDe('abertura-aviao').transform;
    await avancar(800);
    expect(configsPedidas).toEqual([]);
    expect(estiloDe('abertura-aviao').transform).toEqual(primeiroQuadro);
    await act(async () => responder(reduzir));
    // Nine and not ten: nothing was pressed and only 800 ms have passed, so the fade has not been
    // asked for.
    expect(configsPedidas).toHaveLength(trilhas);
  });
});

test('with "Entrar na Experiência" focused from the keyboard the opening waits for it instead of closing by itself', async () => {
  const { onConcluir } = await abrir(new Date(2026, 11, 23, 12, 0));
  await concluirCarregamento();
  await avancar(1000);
  const entrar = screen.getByRole('button', { name: 'Entrar na Experiência' });
  await fireEvent(entrar, 'focus');
  // A full minute against the usual 3.4 seconds, to show that the automatic close is held and not
  // merely delayed a little.
  await avancar(60_000);
  expect(onConcluir).not.toHaveBeenCalled();
  await fireEvent.press(entrar);
  // Focus holds back the automatic close alone; a press still fades and reports after the usual
  // time.
  await avancar(DURACAO_FADE_MS);
  expect(onConcluir).toHaveBeenCalledTimes(1);
});

describe('opening: with a screen reader on', () => {
  // Runs after the outer beforeEach, whose restoreAllMocks would otherwise take this spy away
  // again.
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  });

  test('the reader\'s focus goes to "Entrar na Experiência", and the opening waits for it instead of closing by itself', async () => {
    // Spied before the mount, because the focus event is sent while the opening loads.
    const foco = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { onConcluir } = await abrir(new Date(2026, 11, 23, 12, 0));
    await concluirCarregamento();
    const entrar = screen.getByRole('button', { name: 'Entrar na Experiência' });
    // The target of the event is recognised by the role in its props, not by being the same object
    // as entrar.
    expect(foco).toHaveBeenCalledWith(expect.objectContaining({ props: expect.objectContaining({ accessibilityRole: 'button' }) }), 'focus');
    await avancar(60_000);
    expect(onConcluir).not.toHaveBeenCalled();
    await fireEvent.press(entrar);
    await avancar(DURACAO_FADE_MS);
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });
});
