// The web build's test hooks (src/platform/testHooks.ts) are on under Jest, as in the development
// export the browser journeys run against.
process.env.EXPO_PUBLIC_TEST_HOOKS = '1';

// Two projects: `unit` (component, unit and API tests under jest-expo) and `e2e` (browser journeys
// in Chromium against the web build). `npm test` runs both; `--selectProjects` runs one.
// The app's modules by name from any folder ('@/components/...'), as tsconfig.json's paths say.
const APP_ALIAS = { '^@/(.*)$': '<rootDir>/src/$1' };

const unit = {
  displayName: 'unit',
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/quietConsole.ts', '<rootDir>/jest/testingLibrary.ts'],
  // The later screens one by one, as each is first used (see jest/laterScreens.js).
  moduleNameMapper: {
    '^\\./laterScreens$': '<rootDir>/jest/laterScreens.js',
    ...APP_ALIAS,
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|apisauce|axios|content-disposition))',
  ],
};

// Packages that ship only ES modules, required by the stand-in server's plugins; Jest's module
// system needs them in CommonJS (Node itself loads them as they are).
const ESM_ONLY_SERVER_PACKAGES = ['content-disposition'];

const e2e = {
  displayName: 'e2e',
  transformIgnorePatterns: [`node_modules/(?!(${ESM_ONLY_SERVER_PACKAGES.join('|')})/)`],
  testEnvironment: 'node',
  moduleNameMapper: APP_ALIAS,
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
};

module.exports = { projects: [unit, e2e], testTimeout: 20000 };
