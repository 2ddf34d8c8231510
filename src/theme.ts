import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { lightColors, type ColorRoles } from './palette';

export { darkColors, lightColors, type ColorRoles } from './palette';

/** The steps of space between and around things. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** The corners: status chips, cards, sheets. */
export const radius = { sm: 4, chip: 8, card: 12, sheet: 16 } as const;

/** The text sizes, from the smallest label to a page's title. */
export const fontSizes = {
  badge: 11,
  caption: 12,
  detail: 13,
  body: 14,
  emphasis: 15,
  title: 16,
  heading: 18,
  headline: 20,
  display: 22,
} as const;

/**
 * The line height of a text that may grow: `ratio` times its size. Phones
 * scale a line height with the text; a browser keeps a number of pixels
 * even when its minimum text size makes the letters larger, and the lines
 * would run into one another, so there it is the bare ratio (CSS's relative
 * line height).
 */
export function lineHeightOf(fontSize: number, ratio: number): { lineHeight: number } {
  if (Platform.OS === 'web') return { lineHeight: String(ratio) as unknown as number };
  return { lineHeight: fontSize * ratio };
}

/** A colour with the given opacity, from #RRGGBB. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

const NAVY_ARGB = (0xff000000 | parseInt(lightColors.brand.slice(1), 16)) >>> 0;
const SHORT_RGB = /^#[0-9A-Fa-f]{3}$/;

/**
 * The status colour the server sends as hexadecimal ARGB ("#AARRGGBB") or
 * RGB ("#RRGGBB", or the short "#RGB" as CSS reads it, both taken as opaque),
 * as a colour the views can draw. Anything that is not hexadecimal gives the
 * federation's navy.
 */
export function parseColor(text: string | undefined): string {
  return argbToRgba(parseArgb(text));
}

function parseArgb(text: string | undefined): number {
  if (text === undefined || text === '') return NAVY_ARGB;
  // "#F00" is red, as on the web; read as a plain number it would be a
  // colour with no alpha, and the card would lose its tint.
  if (SHORT_RGB.test(text)) return parseInt('FF' + text.slice(1).replace(/./g, '$&$&'), 16);
  let digits = text.split('#').join('');
  if (digits.length === 6) digits = 'FF' + digits;
  if (!/^[0-9A-Fa-f]+$/.test(digits)) return NAVY_ARGB;
  // Only the lowest 32 bits count, which are exactly the last eight digits;
  // reading just those keeps a long text from losing precision.
  return parseInt(digits.slice(-8), 16);
}

function argbToRgba(argb: number): string {
  const alpha = argb >>> 24;
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha / 255})`;
}

/** The toolkit's type, the same in both looks. */
export const fonts = configureFonts({ config: {} });

/** The toolkit's theme for a look: its Material roles, the brand's taken from the app's. */
export function paperThemeOf(roles: ColorRoles): MD3Theme {
  const base = roles.dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    fonts,
    colors: {
      ...roles.material,
      primary: roles.primary,
      onPrimary: roles.onPrimary,
      secondary: roles.accent,
      background: roles.page,
      onSurfaceVariant: roles.onSurfaceVariant,
      outlineVariant: roles.outlineVariant,
    },
  };
}

/** The navigation's theme for a look: the page behind the screens, the navy of the bars. */
export function navigationThemeOf(roles: ColorRoles): NavigationTheme {
  const base = roles.dark ? NavigationDarkTheme : NavigationDefaultTheme;
  return {
    ...base,
    colors: {
      ...roles.navigation,
      primary: roles.primary,
      background: roles.page,
      card: roles.brand,
      text: roles.onBrand,
    },
  };
}
