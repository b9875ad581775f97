const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Formatting is Prettier's own check (`npm run format:check`); this only turns off the style rules
// that would disagree with it.
const prettierConfig = require('eslint-config-prettier/flat');

// The app's layers, enforced here so a break fails `npm run lint`:
// - HTTP clients and storage only in src/services and src/platform;
// - React Native's Alert, Linking, BackHandler and Share only in src/platform;
// - app code imports nothing from the stand-in server, the browser tests or a test helper folder.
// Tests and their helpers may reach past the layers (a harness seeds storage, starts the server).
const TEST_HELPERS = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/__tests__/**',
  'src/**/testing/**',
  'src/**/__fixtures__/**',
];

const httpAndStorage = [
  { name: 'axios', message: 'HTTP goes through ApiService (src/services).' },
  { name: 'apisauce', message: 'HTTP goes through ApiService (src/services).' },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Storage goes through StorageUtils or SessionStore (src/services).',
  },
  {
    name: 'expo-secure-store',
    message: 'Storage goes through StorageUtils or SessionStore (src/services).',
  },
];

const platformOnly = {
  name: 'react-native',
  importNames: ['Alert', 'Linking', 'BackHandler', 'Share'],
  message: 'Use the platform modules (src/platform: alerts, links, backHandler, share).',
};

const noTestCode = {
  group: [
    '**/devserver',
    '**/devserver/**',
    '**/e2e',
    '**/e2e/**',
    '**/testing/**',
    '**/__fixtures__/**',
  ],
  message: 'App code imports nothing from the stand-in server, the browser tests or test helpers.',
};

// Each of these packages' index brings all of it into the start bundle.
const wholePackages = [
  {
    name: '@expo/vector-icons',
    message: "Import the icon family itself: '@expo/vector-icons/<Family>'.",
  },
  { name: 'react-native-paper', message: 'Import paper through src/components/paper.ts.' },
];

const restrictImports = (paths, patterns = []) => [
  'error',
  { paths: [...wholePackages, ...paths], patterns: [noTestCode, ...patterns] },
];

const httpGlobals = [
  { name: 'fetch', message: 'HTTP goes through ApiService (src/services).' },
  { name: 'XMLHttpRequest', message: 'HTTP goes through ApiService (src/services).' },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'react/display-name': 'off',
      // TypeScript checks every namespace member already, and this rule is among the slowest.
      'import/namespace': 'off',
      'no-restricted-imports': ['error', { paths: wholePackages }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Type-only imports do not count: they leave nothing behind at run time.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/services/**', 'src/platform/**', ...TEST_HELPERS],
    rules: {
      'no-restricted-imports': restrictImports([...httpAndStorage, platformOnly]),
      'no-restricted-globals': ['error', ...httpGlobals],
    },
  },
  {
    // The constants are the bottom layer: nothing from utils (which build on them).
    files: ['src/constants/**/*.ts', 'src/constants/**/*.tsx'],
    ignores: TEST_HELPERS,
    rules: {
      'no-restricted-imports': restrictImports(
        [...httpAndStorage, platformOnly],
        [
          {
            group: ['**/utils', '**/utils/**'],
            message: 'The constants import nothing from utils.',
          },
        ],
      ),
    },
  },
  {
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx'],
    ignores: TEST_HELPERS,
    rules: {
      'no-restricted-imports': restrictImports([platformOnly]),
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: TEST_HELPERS,
    rules: {
      'no-restricted-imports': restrictImports([]),
    },
  },
  {
    // The route table loads every screen but the first on first use (lazyScreen): a static import
    // of a screen would put it back into the start bundle.
    files: ['src/app/screens.tsx'],
    rules: {
      'no-restricted-imports': restrictImports(
        [...httpAndStorage, platformOnly],
        [
          {
            group: ['../screens/*/**', '!../screens/usedcars/UsedCars'],
            message:
              "Export the screen from ./laterScreens and add `Name: lazyScreen(loadLaterScreens, 'Name')`.",
          },
        ],
      ),
    },
  },
]);
