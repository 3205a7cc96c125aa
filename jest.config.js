/** Jest (jest-expo) for the unit and component suites; the browser suite lives in e2e/. */
module.exports = {
  // The app ships on Android: modules resolve their .android / .native files and Platform.OS is
  // 'android'. Web doors (*.web.ts) are imported by their own path in their tests.
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/testes/ambienteJest.js',
  // The web's icon font is a WOFF2 file, which the preset's asset list lacks: an asset like its TTF.
  transform: { '^.+\\.woff2$': 'jest-expo/src/preset/assetFileTransformer.js' },
  // One free port per worker for the local agency server, known before the app's config loads.
  globalSetup: '<rootDir>/testes/portasJest.js',
  setupFiles: ['<rootDir>/testes/enderecoAgencia.js', '<rootDir>/testes/modulosAndroid.js'],
  setupFilesAfterEnv: ['<rootDir>/testes/configurarJest.ts'],
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
  // Router and server-backed suites run several seconds each; a loaded CI machine needs headroom.
  testTimeout: 30000,
  // A file that hangs fails the run, named, after JEST_LIMITE_ARQUIVO_S (default 180 s) even when
  // its worker spins without yielding (see testes/vigiaJest.js).
  reporters: ['default', '<rootDir>/testes/vigiaJest.js'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/artifacts/'],
};
