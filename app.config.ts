import type { ExpoConfig } from 'expo/config';

// The address rules live in the app's own TypeScript; let Node load it here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { register } = require('tsx/cjs/api') as { register(): () => void };
const unregister = register();
const { baseUrlProblem } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/services/baseUrl') as typeof import('./src/services/baseUrl');
unregister();

const DEMO_SITE_BASE_URL = 'http://127.0.0.1:8787/site';
const DEMO_MANAGER_BASE_URL = 'http://127.0.0.1:8787/manager';

// A wrong server address must stop `expo start` and `expo export` here, at
// build time, naming the variable, instead of producing an app that cannot connect.
const allowLanHttp = process.env.EXPO_PUBLIC_ALLOW_LAN_HTTP === '1';
for (const [name, fallback] of [
  ['EXPO_PUBLIC_SITE_BASE_URL', DEMO_SITE_BASE_URL],
  ['EXPO_PUBLIC_MANAGER_BASE_URL', DEMO_MANAGER_BASE_URL],
] as const) {
  const problem = baseUrlProblem(name, process.env[name] || fallback, allowLanHttp);
  if (problem) {
    throw new Error(problem);
  }
}

const config: ExpoConfig = {
  name: 'VARO Archery',
  slug: 'varo-archery',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F3F5F9',
  ios: { supportsTablet: true, bundleIdentifier: 'hr.varo.archery' },
  android: { package: 'hr.varo.archery' },
  web: { bundler: 'metro', output: 'single', name: 'VARO Archery', shortName: 'VARO' },
  plugins: ['expo-font'],
};

export default config;
