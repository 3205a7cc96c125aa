// Names as TalkBack reads them: icon glyphs and other hidden subtrees stay out (see nomeAcessivel.ts).
import './nomeAcessivel';

// Real HTTP for the suites, and AsyncStorage's in-memory mock for the store.
const g = globalThis as unknown as Record<string, unknown>;
g.fetch = g.__fetchNode;
g.Headers = g.__HeadersNode;
g.Request = g.__RequestNode;
g.Response = g.__ResponseNode;
g.AbortController = g.__AbortControllerNode;

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's own files (expo-file-system) and the share sheet (expo-sharing) have no native side under
// jest: `sistemaArquivosFalso` keeps the files for real in a temporary folder of this test file.
jest.mock('expo-file-system', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const falso = require('./sistemaArquivosFalso');
  return { File: falso.File, Directory: falso.Directory, Paths: falso.Paths };
});
jest.mock('expo-sharing/build/Sharing', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./sistemaArquivosFalso').compartilhamento;
});
beforeEach(() => {
  // Each test starts on a phone that keeps no file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./sistemaArquivosFalso').sistemaArquivos.reiniciar();
});
afterAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { sistemaArquivos } = require('./sistemaArquivosFalso');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('node:fs').rmSync(sistemaArquivos.raiz, { recursive: true, force: true });
});

// Node's clearImmediate trusts its argument: given a handle of jest's fake clock (one a module kept,
// such as React Native's StatusBar, created while fake timers were on and cleared after they were
// switched off), it still takes one off the process's count of pending immediates. That count is
// shared by every later test file of the worker: once it is off, a lone pending setImmediate is never
// run and the event loop spins at full CPU without running any JS (every await on an immediate in
// the worker, RNTL's waitFor and React's act included, then hangs). The real clearImmediate here
// clears only real immediates; the fake clock's handles are already dead once it is gone. Jest's fake
// timers take this function as the real one, so it stays in place when real timers come back.
{
  const clearImmediateReal = globalThis.clearImmediate;
  const sonda = setImmediate(() => undefined);
  const ClasseImediato = sonda.constructor;
  clearImmediateReal(sonda);
  globalThis.clearImmediate = ((imediato?: NodeJS.Immediate) => {
    if (imediato instanceof ClasseImediato) clearImmediateReal(imediato);
  }) as typeof clearImmediate;
}

// jest-expo 58 stands in for every native module method with one that resolves a promise, the
// listener method of expo-notifications' emitter too; the library hands that back as the
// subscription, which then has no `remove`. The phone's module gives a subscription: so does this.
// The same holds for the handler module, which the app's notification handler subscribes to.
for (const caminho of ['expo-notifications/build/NotificationsEmitterModule', 'expo-notifications/build/NotificationsHandlerModule']) {
  jest.doMock(caminho, () => {
    const modulo = jest.requireActual(caminho);
    const emissor = modulo.default ?? modulo;
    emissor.addListener = () => ({ remove: () => undefined });
    return modulo;
  });
}

// expo-network's native module: a link the test sets, with listeners that can be removed (jest-expo's
// stand-in hands back a promise as the subscription). Each test starts online.
jest.doMock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: require('./redeFalsa').moduloRedeFalso,
}));
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./redeFalsa') as typeof import('./redeFalsa')).redeFalsa.reiniciar();
});

// An icon loads its font on its first mount and draws again once the font is in. In a test that
// ends right after a synchronous render, that second draw lands after the test, outside act (and
// its glyph was never drawn). On the phone the font is in after the first icon; here it is loaded
// once per file before any test draws, so every icon draws its glyph at once.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Ionicons = require('@expo/vector-icons/Ionicons').default as { loadFont: () => Promise<void> };
  await Ionicons.loadFont();
});

// The owners of the shared records (trips, profile) keep them in memory for the life of the app: each
// test gets its own, as an app just opened, and every tree it draws is given them (testes/dadosDoTeste).
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./dadosDoTeste') as typeof import('./dadosDoTeste')).novosDadosDoTeste();
});

// Every tree a suite draws (render, and renderRouter through it) runs under React's strict mode, as
// the app does in development: each effect runs, is cleaned up and runs again, so one without its
// clean-up shows up in the tests (a load applied twice, a side effect done twice).
jest.mock('@testing-library/react-native', () => {
  const real = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
  const { StrictMode, createElement } = jest.requireActual<typeof import('react')>('react');
  const estrito = (arvore: React.ReactElement) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ProvedorDados } = require('../components/dadosDoApp') as typeof import('../components/dadosDoApp');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { dadosDoTeste } = require('./dadosDoTeste') as typeof import('./dadosDoTeste');
    return createElement(StrictMode, null, createElement(ProvedorDados, { dados: dadosDoTeste(), children: arvore }));
  };
  const render: typeof real.render = async (arvore, opcoes) => {
    const resultado = await real.render(estrito(arvore), opcoes);
    // The same object, changed in place: it is also `screen`, which expo-router's renderRouter extends.
    const rerender = resultado.rerender;
    resultado.rerender = (nova) => rerender(estrito(nova));
    return resultado;
  };
  // Read through: `screen` is rebound by every render, so a copy of it would stay the empty one.
  return new Proxy(real, { get: (alvo, nome) => (nome === 'render' ? render : Reflect.get(alvo, nome)) });
});

// React warns under strict mode at every findNodeHandle call, and two libraries' own views still make
// one: expo-modules-core's adapter behind each Expo native view, when it mounts (expo-linear-gradient's
// ViewManagerAdapter_ExpoLinearGradient), and React Native's Animated, which ties a native-driven
// animation or event to its view with it (a View, react-native-screens' RNSScreen). The app calls
// findNodeHandle nowhere, and no ref of ours can reach inside those classes; printed once per file per
// view, they buried the warnings that are the app's. Only that warning, raised from inside those two
// libraries, is left out: any other call (the app's own, another library's) still prints.
{
  const erroReal = console.error;
  const daBiblioteca = (pilha: string) =>
    /expo-modules-core[\\/]build[\\/]NativeViewManagerAdapter|react-native[\\/]Libraries[\\/]Animated[\\/]/.test(pilha);
  console.error = (...argumentos: unknown[]) => {
    const [formato, chamada] = argumentos;
    const avisoFindNodeHandle =
      typeof formato === 'string' && formato.includes('is deprecated in StrictMode') && chamada === 'findNodeHandle';
    if (avisoFindNodeHandle && daBiblioteca(new Error().stack ?? '')) return;
    erroReal(...argumentos);
  };
}
