import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

// Every colour of the app, named by what it is for; screens and views take
// their colours only from here. Navy, gold and the page grey are the
// federation's own.
export const colors = {
  // Bars, titles, selected chips and buttons: the federation's navy.
  primary: '#002B5C',
  // Text and icons drawn on the navy.
  onPrimary: '#FFFFFF',
  onPrimaryInactive: 'rgba(255, 255, 255, 0.7)',
  // The federation's gold: the selected tab, the big icons of empty states.
  accent: '#FFD700',
  // The gold of the big icons of empty, error and entries states, which sit
  // on the light page: the brand gold is 1.3:1 there, this one 3.5:1
  // (3.8:1 on white), enough for an icon.
  accentOnLight: '#A67C00',
  accentIndicator: 'rgba(255, 215, 0, 0.25)',
  page: '#F3F5F9',
  // Cards, sheets and the search box.
  surface: '#FFFFFF',
  text: '#1E293B',
  textSecondary: '#64748B',
  // The light grey-blue of small details (dates, distances, addresses,
  // subtitles): 4.5:1 on the page and 4.9:1 on white. A reading colour that
  // dark cannot be lighter than the slate above in luminance (slate itself is
  // 4.4:1 on the page); it is the lighter, bluer grey of the two in hue and
  // lightness.
  textTertiary: '#5E6FA0',
  textSubtle: '#757575',
  // The mark of an important notice.
  important: '#D32F2F',
  // Behind white text over photos, so it reads whatever the picture; also the
  // colour of an icon that is given none.
  scrim: '#000000',
  // A pressed row, the line between rows, a news picture that cannot be had.
  muted: '#EEEEEE',
  // The search box's edge, the ripple of a pressed card, the large missing picture.
  border: '#E0E0E0',
  outlineVariant: '#C3C6CF',
  onSurfaceVariant: '#43474E',
  avatar: '#DCE7F5',
  skeletonBase: '#E2E8F0',
  skeletonHighlight: '#F3F5F9',
  warning: '#FFF3CD',
  onWarning: '#856404',
} as const;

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

const NAVY_ARGB = (0xff000000 | parseInt(colors.primary.slice(1), 16)) >>> 0;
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

// Material 3 roles derived from the navy seed, with primary and secondary
// pinned to the brand colours.
export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: {} }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    primaryContainer: '#D6E3FF',
    onPrimaryContainer: '#001B3D',
    secondary: colors.accent,
    onSecondary: '#221B00',
    secondaryContainer: '#DAE2F9',
    onSecondaryContainer: '#131C2C',
    tertiary: '#6E5676',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#F7D8FF',
    onTertiaryContainer: '#27132F',
    background: colors.page,
    onBackground: '#1A1C20',
    surface: '#F9F9FF',
    onSurface: '#1A1C20',
    surfaceVariant: '#DFE2EB',
    onSurfaceVariant: colors.onSurfaceVariant,
    outline: '#73777F',
    outlineVariant: colors.outlineVariant,
    inverseSurface: '#2F3036',
    inverseOnSurface: '#F1F0F7',
    inversePrimary: '#A9C7FF',
    elevation: {
      level0: 'transparent',
      // The raised cards: light enough that the slate of secondary text
      // reads at 4.5:1 on them (4.3:1 on the toolkit's tone).
      level1: '#F7F9FD',
      level2: '#EAEEF7',
      level3: '#E4E9F4',
      level4: '#E2E8F3',
      level5: '#DEE5F1',
    },
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: colors.primary,
    background: colors.page,
    card: colors.primary,
    text: colors.onPrimary,
  },
};
