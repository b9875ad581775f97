// Native modules that cannot run under Jest are replaced here, once, with the libraries' own mocks.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => mockNetInfo);

// The app reads its build settings from the Expo config; under Jest that is app.config.ts itself.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('../app.config').default;
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});
