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
