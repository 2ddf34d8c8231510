import type { ExpoConfig } from 'expo/config';

// The address rules live in the app's own TypeScript; let Node load it here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { register } = require('tsx/cjs/api') as { register(): () => void };
const unregister = register();
const { buildAddressProblems } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/services/baseUrl') as typeof import('./src/services/baseUrl');
unregister();

// A wrong server address must stop `expo start` and `expo export` here, at
// build time, naming the variable, instead of producing an app that cannot connect.
const problems = buildAddressProblems(process.env);
if (problems.length > 0) {
  throw new Error(problems.join('\n'));
}

// The app's identity, drawn from assets/brand/icon.svg by `npm run assets`.
const NAVY = '#002B5C';

const config: ExpoConfig = {
  name: 'VARO Archery',
  slug: 'varo-archery',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F3F5F9',
  icon: './assets/brand/icon.png',
  ios: { supportsTablet: true, bundleIdentifier: 'hr.varo.archery' },
  android: {
    package: 'hr.varo.archery',
    adaptiveIcon: { foregroundImage: './assets/brand/adaptive-icon.png', backgroundColor: NAVY },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'VARO Archery',
    shortName: 'VARO',
    favicon: './assets/brand/favicon.png',
    themeColor: NAVY,
    backgroundColor: '#F3F5F9',
  },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/brand/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: NAVY,
      },
    ],
  ],
};

export default config;
