const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

// The parts of the app that draw or arrange the screens; nothing below them may reach up to them.
// The app root, and the folder it may be split into.
const APP_ROOT = ['./src/main.tsx', './src/root'];
const SCREEN_LAYERS = ['./src/screens', './src/navigation.ts', './src/pages.ts', ...APP_ROOT];
const UI_LAYERS = [
  ...SCREEN_LAYERS,
  './src/views',
  './src/providers',
  './src/theme.ts',
  './src/palette.ts',
];

const LAYER_ZONES = [
  {
    target: ['./src/models', './src/services', './src/utils'],
    from: UI_LAYERS,
    message: 'Data code (models, services, utils) must not import screens, views or the UI.',
  },
  {
    target: './src/providers',
    from: [...SCREEN_LAYERS, './src/views'],
    message: 'Providers sit below the views and screens.',
  },
  {
    target: './src/views',
    from: SCREEN_LAYERS,
    message: 'Views are shared by the screens and must not import them.',
  },
  {
    // A screen may use src/navigation.ts (the page names and usePushPage), but
    // never the root that draws it: that import is a cycle through every screen.
    target: './src/screens',
    from: APP_ROOT,
    message:
      'Screens are drawn by the app root and must not import it; use src/navigation.ts and src/pages.ts.',
  },
  {
    target: './src/models',
    from: './src/services',
    message: 'Models are built by the services; the service passes what a model needs.',
  },
  {
    target: './src/utils',
    from: './src',
    except: ['./utils'],
    message: 'Utils are plain helpers and import only other utils.',
  },
  {
    target: './src',
    from: './server',
    message: 'The demo server is a test and development tool; the app never imports it.',
  },
  {
    target: './src',
    from: './worker',
    message: "The service worker is bundled on its own; the app's bundle never holds it.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'e2e/artifacts/*',
    ],
  },
  {
    plugins: { 'react-native': reactNative },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // A cycle of modules that load each other as they start. Type-only
      // imports vanish from the bundle and are left out; a require() at the
      // top of a module counts, one inside a function (loaded when called) not.
      'import/no-cycle': ['error', { commonjs: true, ignoreExternal: true }],
      'react-native/no-unused-styles': 'error',
      // Node's modules, the packages, then the app's own, a blank line between
      // the groups and each in the order of its paths; type imports stand with
      // the others from the same place.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          // The folders above first, then this folder's files, with no line between.
          pathGroups: [{ pattern: './**', group: 'sibling', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app's layers, each importing only those below it:
    // utils < models < services < providers < views < screens < navigation, main.
    // docs/ARCHITECTURE.md draws the same picture.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
]);
