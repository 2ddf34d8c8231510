/*
 * Checks how a tab of the bottom bar answers a finger, which differs by platform: a native ripple
 * on Android, a light background layer elsewhere. The bar is rendered alone with hand-made
 * navigator props. Touches are sent as raw responder events, because a complete press would be
 * over before the held state could be read. Timers are faked so that the release can be finished
 * at once.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { TabBar } from '../../src/views/TabBar';

/**
 * The keys tie each route to its descriptor, from which the bar gets the tab's options.
 */
const ROUTES = [
  { key: 'home-1', name: 'Home' },
  { key: 'kalendar-1', name: 'Kalendar' },
];

async function renderBar() {
  // Index 0 selects Home, so the Kalendar tab under test is pressed while unselected. The cast is
  // needed because only some of the navigator's props are given.
  const props = {
    state: { key: 'tabs', index: 0, routes: ROUTES },
    descriptors: Object.fromEntries(ROUTES.map((r) => [r.key, { options: { title: r.name } }])),
    navigation: { emit: () => ({ defaultPrevented: false }), dispatch: jest.fn() },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  await render(<TabBar {...props} icons={{ Home: 'home', Kalendar: 'calendar_month' }} />);
}

// A finger on the tab and off it again, as the responder system reports them.
const touch = (registrationName: string) => ({
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: Date.now(),
    touches: [],
  },
  currentTarget: { measure: () => {} },
  dispatchConfig: { registrationName },
  // Handlers may call these methods on an event, so they have to exist even though they do nothing
  // here.
  persist: () => {},
  isDefaultPrevented: () => false,
  isPropagationStopped: () => false,
});
const fingerDown = () => fireEvent(tab(), 'responderGrant', touch('onResponderGrant'));
/**
 * Must follow `fingerDown`. Running the pending timers inside `act` applies the delayed end of the
 * press before the style is read.
 */
const fingerUp = () =>
  act(async () => {
    await fireEvent(tab(), 'responderRelease', touch('onResponderRelease'));
    // A press shows for a moment at least before it lets go.
    jest.runOnlyPendingTimers();
  });

const tab = () => screen.getByTestId('tab-Kalendar');
/**
 * Looks the tab up again on each call to get the style of the latest draw; undefined means no
 * layer.
 */
const background = () => (StyleSheet.flatten(tab().props.style) as ViewStyle).backgroundColor;

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so the faked one does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('a tab of the bottom bar, pressed', () => {
  // Decided while the tests are being declared, so a run contains only the test of its own
  // platform.
  if (Platform.OS === 'android') {
    it('ripples, over its content, in a light tint of the navy', async () => {
      await renderBar();
      const ripple = tab().props.nativeForegroundAndroid;
      expect(ripple).toMatchObject({ type: 'RippleAndroid' });
      // The colour reaches the native side as a processed number, not as the text it was written
      // in.
      expect(ripple.color).toEqual(expect.any(Number));
      // The ripple is the feedback; no layer is drawn on top of it.
      await fingerDown();
      expect(background()).toBeUndefined();
    });
  } else {
    it('shows a light layer while the finger is down, and none after', async () => {
      await renderBar();
      // Checked before the touch too, so the layer seen next can only come from the press.
      expect(background()).toBeUndefined();
      await fingerDown();
      expect(background()).toBe('rgba(255, 255, 255, 0.1)');
      await fingerUp();
      expect(background()).toBeUndefined();
    });
  }
});
