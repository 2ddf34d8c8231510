/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The stand-in native modules call React Native "1000.0.0". Paper's chips
// choose how to animate their shadow on a press by the minor version: taking
// 0 for an old release, they drive the shadow natively, which React Native
// refuses on the console, while the phone, on this release, never does. So
// the stand-in reports the release that is installed.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  // Platform reads the constants once and keeps the object it got.
  require('react-native').Platform.constants.reactNativeVersion = {
    major,
    minor,
    patch,
    prerelease: undefined,
  };
}
