/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Paper animates card shadows, and the test renderer's native-animation check
// reports that for every card drawn: noise that would bury real failures.
const reportError = console.error;
console.error = (...args) => {
  if (
    typeof args[0] === 'string' &&
    args[0].includes('is not supported by native animated module')
  ) {
    return;
  }
  reportError(...args);
};
