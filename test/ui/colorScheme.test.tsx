/*
 * Checks that the screen and the root view behind it follow the phone's light or dark setting,
 * both at launch and while the app runs. The tests keep the setting in a variable that a mocked
 * `useColorScheme` reads, and `drawn` collects the colours that came out for comparison with the
 * roles of the expected theme.
 */
import { act, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme, type TextStyle } from 'react-native';

import { ColorsRoot } from '../../src/providers/ColorsRoot';
import { PrijaveScreen } from '../../src/screens/PrijaveScreen';
import { darkColors, lightColors, type ColorRoles } from '../../src/theme';
import { renderScreen } from './support/render';

// The phone's light or dark setting, as Appearance reports it, changed by
// the test as the user would in the system's settings.
type Setting = ReturnType<typeof useColorScheme>;
let setting: Setting = 'light';
/**
 * The mounted hooks' callbacks. A changed `setting` alone redraws nothing; calling these makes
 * React read it again.
 */
const listeners = new Set<() => void>();
function changeSetting(next: Setting) {
  setting = next;
  listeners.forEach((listener) => listener());
}

beforeEach(() => {
  setting = 'light';
  jest.mocked(useColorScheme).mockImplementation(() =>
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => setting,
    ),
  );
  jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const HEADING = 'Prijave na natjecanja obavljaju se putem web stranice saveza';

/** What the screen draws with: its heading's colour and the root view's page. */
function drawn() {
  const heading = StyleSheet.flatten(screen.getByText(HEADING).props.style) as TextStyle;
  // The root's colour is the argument of the latest call, so after a change it is the new look's.
  return {
    heading: heading.color,
    root: jest.mocked(SystemUI.setBackgroundColorAsync).mock.lastCall?.[0],
  };
}
const lookOf = (roles: ColorRoles) => ({ heading: roles.primary, root: roles.page });

describe('the phone’s light or dark setting', () => {
  it.each<[Setting, ColorRoles]>([
    ['light', lightColors],
    ['dark', darkColors],
    // No setting the app can read: the daylight look.
    ['unspecified', lightColors],
  ])('set to %s at launch, draws that look', async (scheme, roles) => {
    setting = scheme;
    await renderScreen(
      <ColorsRoot>
        <PrijaveScreen />
      </ColorsRoot>,
    );
    expect(drawn()).toEqual(lookOf(roles));
  });

  it('changed while the app runs, redraws the screen in the other look and back', async () => {
    await renderScreen(
      <ColorsRoot>
        <PrijaveScreen />
      </ColorsRoot>,
    );
    await act(() => changeSetting('dark'));
    expect(drawn()).toEqual(lookOf(darkColors));
    await act(() => changeSetting('light'));
    expect(drawn()).toEqual(lookOf(lightColors));
  });
});
