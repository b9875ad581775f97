// Native modules that cannot run under Jest are replaced here, once, with the libraries' own mocks.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

// Gesture handler's native module (stack navigator screens, swipeable views): its own Jest mock.
import 'react-native-gesture-handler/jestSetup';

// The app's requests go over the platform's fetch. Under Jest the global one is Expo's native
// module, which cannot run here: Node's own (undici) takes its place, so the API tests still speak
// real HTTP to the stand-in server.
// React Native's Jest setup gives `performance` only `now`; undici reports each fetch's timing to
// it and reads that function once, as it loads.
{
  const timing = globalThis.performance as { markResourceTiming?: () => void };
  timing.markResourceTiming ??= () => undefined;
  // Loaded on the first request: a test in a browser-like environment (jsdom) brings its own.
  globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('undici').fetch(input, init)) as typeof fetch;
}

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => mockNetInfo);

// The app reads its build settings from the Expo config; under Jest that is app.config.ts itself.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('../app.config').default;
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// The AsyncStorage mock tests values for truth (`value || null`), so a stored empty text reads back
// as null and is never removed; a real store keeps "" (the tokens after a logout).
{
  const asMock = mockAsyncStorage as unknown as {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
    multiGet: unknown;
    multiRemove: unknown;
  };
  const has = (key: string) =>
    Object.prototype.hasOwnProperty.call(asMock.__INTERNAL_MOCK_STORAGE__, key);
  asMock.multiGet = jest.fn(
    async (keys: string[], callback?: (error: null, result: [string, string | null][]) => void) => {
      const values = keys.map((key): [string, string | null] => [
        key,
        has(key) ? asMock.__INTERNAL_MOCK_STORAGE__[key] : null,
      ]);
      callback?.(null, values);
      return values;
    },
  );
  asMock.multiRemove = jest.fn(async (keys: string[], callback?: (error: null) => void) => {
    keys.forEach((key) => delete asMock.__INTERNAL_MOCK_STORAGE__[key]);
    callback?.(null);
    return null;
  });
}

// There is no font to load under Jest: every face counts as loaded, so icons draw at once instead of
// re-rendering when a load that does nothing resolves after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { __esModule: true, ...actual, isLoaded: () => true, loadAsync: async () => undefined };
});
