import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColorsNight, type ConfigPlugin } from 'expo/config-plugins';

// The address rules live in the app's own TypeScript; let Node load it here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { register } = require('tsx/cjs/api') as { register(): () => void };
const unregister = register();
const { buildAddressProblems } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/services/baseUrl') as typeof import('./src/services/baseUrl');
unregister();

// A wrong server address must stop `expo start`, `expo export` and
// `expo prebuild` here, at build time, naming the variable, instead of
// producing an app that cannot connect. The release profile in eas.json sets
// VARO_RELEASE=1, which also refuses the demo server and private addresses.
const problems = buildAddressProblems(process.env);
if (problems.length > 0) {
  throw new Error(problems.join('\n'));
}

// The one version source is package.json's "version" (`npm version` moves it);
// the stores' build numbers follow from it, so every upload needs a new
// version: 1.2.3 is build 1002003.
const { version } = require('./package.json') as { version: string };
const versionParts = /^(\d+)\.(\d{1,3})\.(\d{1,3})$/.exec(version);
if (!versionParts || Number(versionParts[1]) > 2000) {
  throw new Error(
    `package.json's version must be major.minor.patch (minor and patch below 1000), got "${version}"`,
  );
}
const buildNumber =
  Number(versionParts[1]) * 1_000_000 + Number(versionParts[2]) * 1_000 + Number(versionParts[3]);

// The app's identity, drawn from assets/brand/icon.svg by `npm run assets`.
const NAVY = '#002B5C';
// The page of each look (src/palette.ts): the phone's root view before the
// first frame, and the splash in the dark look.
const PAGE = '#F3F5F9';
const DARK_PAGE = '#111318';

// Android's window behind the first frame takes `backgroundColor` in both
// looks; at night it is the dark page, so no grey flashes between the splash
// and the app.
const withDarkWindow: ConfigPlugin = (appConfig) =>
  withAndroidColorsNight(appConfig, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: 'activityBackground',
      value: DARK_PAGE,
    });
    return colors;
  });

const config: ExpoConfig = {
  name: 'VARO Archery',
  slug: 'varo-archery',
  version,
  orientation: 'portrait',
  // The app follows the phone's light or dark setting, also while it runs.
  userInterfaceStyle: 'automatic',
  backgroundColor: PAGE,
  icon: './assets/brand/icon.png',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'hr.varo.archery',
    buildNumber: String(buildNumber),
    // Only the system's https: no encryption of its own to declare on every upload.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'hr.varo.archery',
    versionCode: buildNumber,
    // The saved copies hold members' names and licence numbers: they stay on
    // the phone and are fetched again on a new one.
    allowBackup: false,
    // Asked for by React Native's template (SYSTEM_ALERT_WINDOW for the
    // development overlay, VIBRATE) and by expo-file-system and expo-image
    // (external storage); the app uses none of them. NetInfo's own manifest
    // asks for ACCESS_WIFI_STATE, for the Wi-Fi details (name, signal,
    // whether Wi-Fi is on); it checks the permission before each of them and
    // leaves them out without it. The app only asks whether the phone is
    // connected, which NetInfo reads with ACCESS_NETWORK_STATE.
    // expo-calendar's plugin asks for the calendars; the app only starts the
    // calendar app's own editor, which needs no permission of the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
    adaptiveIcon: { foregroundImage: './assets/brand/adaptive-icon.png', backgroundColor: NAVY },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'VARO Archery',
    shortName: 'VARO',
    favicon: './assets/brand/favicon.png',
    themeColor: NAVY,
    backgroundColor: PAGE,
  },
  plugins: [
    // The icon fonts inside the app, there from the first frame: Android
    // finds assets/fonts/<name>.otf by the file's name, iOS the fonts listed
    // in UIAppFonts by the family inside each file. Both are the fontFamily
    // the icons ask for (src/views/iconFontNames.ts). The browser loads the
    // same files at start (src/root/useIconFonts.web.ts).
    [
      'expo-font',
      { fonts: ['./assets/fonts/VaroIconsOutlined.otf', './assets/fonts/VaroIconsFilled.otf'] },
    ],
    // Expo applies this plugin to an installed expo-calendar even when it is
    // not listed, and by default it writes the calendar and reminder purpose
    // texts into Info.plist. The app reads no calendar: on iOS 17 and later
    // the system's event editor needs no access, and earlier versions get a
    // calendar file through the share sheet. `false` leaves each text out.
    ['expo-calendar', { calendarPermission: false, remindersPermission: false }],
    [
      'expo-splash-screen',
      {
        image: './assets/brand/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: NAVY,
        // At night the gold mark on the dark page the app opens on, rather
        // than a screen of navy.
        dark: { image: './assets/brand/splash-icon.png', backgroundColor: DARK_PAGE },
      },
    ],
  ],
};

export default withDarkWindow(config);
