import * as SystemUI from 'expo-system-ui';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { darkColors, lightColors, type ColorRoles } from '../theme';

const ColorsContext = createContext<ColorRoles>(lightColors);

/**
 * The look of the system, light or dark, for every view below: the phone's
 * setting (Appearance) or the browser's `prefers-color-scheme`, followed
 * while the app runs. The two sets are constants, so the views below are
 * redrawn only when the look changes.
 */
export function ColorsRoot({ children }: { children: ReactNode }) {
  const colors = useColorScheme() === 'dark' ? darkColors : lightColors;
  useEffect(() => {
    // The phone's root view, seen for a moment behind a page that slides in.
    // The browser's page takes its colour from the page's own style sheet.
    // Only a backdrop: a phone that refuses it keeps its own, and no failure
    // of it may reach the app as an unhandled rejection.
    if (Platform.OS !== 'web') SystemUI.setBackgroundColorAsync(colors.page).catch(() => undefined);
  }, [colors]);
  return <ColorsContext.Provider value={colors}>{children}</ColorsContext.Provider>;
}

/** The colour roles of the look on the screen. */
export function useColors(): ColorRoles {
  return useContext(ColorsContext);
}

/**
 * A view's styles for the look on the screen: `build` runs once per look, the
 * first time a view asks for it, and every later draw gets the same object,
 * so a style sheet is never made while drawing a list.
 */
export function makeStyles<T>(build: (colors: ColorRoles) => T): () => T {
  const made = new Map<ColorRoles, T>();
  return function useStyles(): T {
    const colors = useColors();
    let styles = made.get(colors);
    if (styles === undefined) {
      styles = build(colors);
      made.set(colors, styles);
    }
    return styles;
  };
}
