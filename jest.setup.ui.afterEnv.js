/* global afterEach */
// Each test's screen is closed the moment the test ends, before the testing
// library's own cleanup first lets the event loop run: a timer the screen set
// (a tab drawn when the phone is idle, the tab bar's end of switching) is then
// cancelled by the screen itself, as when a user closes it, instead of
// updating a tree that no test is looking at. A timer that outlives its
// screen still fires, and the console check below fails the test.
const { cleanup } = require('@testing-library/react-native/pure');

afterEach(() => cleanup());
// Its own cleanup after each test, which then finds nothing left to close.
require('@testing-library/react-native');
require('./jest.setup.console');
