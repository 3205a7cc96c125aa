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

// expo-crypto's native module is a no-op under jest (it would fill arrays with
// zeros); the secure source behind it is Node's Web Crypto.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  getRandomValues: <T extends Uint8Array>(a: T): T => require('node:crypto').webcrypto.getRandomValues(a),
}));
