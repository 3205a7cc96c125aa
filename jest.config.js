/** Jest (jest-expo) for the unit and component suites; the browser suite lives in e2e/. */
const presetAndroid = require('jest-expo/android/jest-preset');

// The app's code compiled as Metro compiles it for the phone's Hermes, which runs async functions,
// classes and destructuring as they are: babel-preset-expo picks that profile when its caller names
// the engine. jest-expo's caller names none, and without this jest alone would rewrite every async
// function into a generator with helpers. Same preset and options otherwise.
const JS = '\\.[jt]sx?$';
const [babelJest, opcoesBabel] = presetAndroid.transform[JS];

module.exports = {
  // The app ships on Android: modules resolve their .android / .native files and Platform.OS is
  // 'android'. Web doors (*.web.ts) are imported by their own path in their tests.
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/testes/ambienteJest.js',
  transform: {
    [JS]: [babelJest, { ...opcoesBabel, caller: { ...opcoesBabel.caller, engine: 'hermes' } }],
    // The web's icon font is a WOFF2 file, which the preset's asset list lacks: an asset like its TTF.
    '^.+\\.woff2$': 'jest-expo/src/preset/assetFileTransformer.js',
  },
  // One free port per worker for the local agency server, known before the app's config loads.
  globalSetup: '<rootDir>/testes/portasJest.js',
  setupFiles: ['<rootDir>/testes/enderecoAgencia.js', '<rootDir>/testes/modulosAndroid.js'],
  setupFilesAfterEnv: ['<rootDir>/testes/configurarJest.ts'],
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
  // Router and server-backed suites run several seconds each; a loaded CI machine needs headroom.
  testTimeout: 30000,
  // Workers are threads of the jest process, not processes of their own. At the end of a run jest
  // gives each worker 500 ms to be gone. A worker process holds 0.5-1 GB by then, and although it
  // leaves nothing open (only its IPC channel and stdio pipes) and its last JS ends within 5 ms of
  // the end message, the kernel took 190-660 ms to tear its memory down on a loaded machine (load
  // above 15): green runs ended with "A worker process has failed to exit gracefully". A thread
  // frees only its own heap, inside the running process, and was gone in 50-400 ms under the same
  // load (23 whole runs, none warned). See testes/README.md.
  workerThreads: true,
  // A file that hangs fails the run, named, after JEST_LIMITE_ARQUIVO_S (default 180 s) even when
  // its worker spins without yielding (see testes/vigiaJest.js).
  reporters: ['default', '<rootDir>/testes/vigiaJest.js'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/artifacts/'],
};
