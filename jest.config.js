// Four suites: plain Node for the data layer and the demo server (real sockets,
// real fetch), jest-expo for views and screens on iOS and on Android, and the browser suite that drives
// Chromium against the exported web build.

// `npx jest` and the npm scripts that call it bypass `pretest`: an unfit
// Node.js stops here too, saying why.
require('./scripts/checkNode.js');

const nodeTransform = { '^.+\\.[jt]sx?$': 'babel-jest' };
// Expo's babel preset turns `process.env.EXPO_PUBLIC_*` reads into an import
// of this module, which ships untransformed, as does the phone's TextDecoder
// that the decoding tests run against.
const nodeTransformIgnore = ['/node_modules/(?!expo/(virtual|src/winter)/)'];
// A hang guard, not a speed check: the property tests draw whole screens many
// times, and on a busy machine that takes longer than jest's 5 s default.
const testTimeout = 30_000;
const uiTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper)',
];
// A test that prints an error or a warning fails (see the file); the
// component suite checks that after it has closed the test's screen.
const failOnConsole = '<rootDir>/jest.setup.console.js';

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
      testMatch: ['<rootDir>/test/unit/**/*.test.ts'],
      setupFilesAfterEnv: [failOnConsole],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.afterEnv.js'],
      testMatch: ['<rootDir>/test/ui/**/*.test.tsx'],
      transformIgnorePatterns: uiTransformIgnore,
    },
    {
      // The same component tests on Android, where the system back action,
      // ripples and the status bar's inset behave as they do on a phone.
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ui.js', '<rootDir>/jest.setup.android.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.afterEnv.js'],
      testMatch: ['<rootDir>/test/ui/**/*.test.tsx'],
      transformIgnorePatterns: uiTransformIgnore,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
    },
  ],
};
