const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The parts of the app that draw or arrange the screens; nothing below them may reach up to them.
const SCREEN_LAYERS = ['./src/screens', './src/navigation.ts', './src/main.tsx'];
const UI_LAYERS = [...SCREEN_LAYERS, './src/views', './src/providers', './src/theme.ts'];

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
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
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
