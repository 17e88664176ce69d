// Three projects: "unit" runs logic and component tests under the Expo preset for Android with in-memory platform
// facilities (and the native facilities' own tests against the libraries' test doubles); "ios" runs those native
// tests again under the iOS preset; "e2e" drives the exported web app in Chromium from Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@maplibre/.*|stringify-entities|character-entities-legacy|character-entities-html4|react-native-svg|i18n-js|redux|react-redux|fflate|react-native-toast-message))',
];

const moduleNameMapper = {
  // Every platform facility runs on its in-memory (or Node) implementation under Jest; a native facility's own
  // tests import its file by path.
  '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/memory',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/content-service', '<rootDir>/scripts', '<rootDir>/web-shims'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'ios',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src/platform'],
      testMatch: ['**/*.native.test.ts', '**/*.native.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      // Node runs modern syntax as it is; only types and modules are rewritten, so functions handed to
      // page.evaluate reach the browser as written.
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
    },
  ],
};
