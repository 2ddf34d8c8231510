import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

// The federation's colours. Screens and views take every colour from here.
export const colors = {
  navy: '#002B5C',
  gold: '#FFD700',
  pageBackground: '#F3F5F9',
  white: '#FFFFFF',
  // Behind white text over photos: readable whatever the picture.
  black: '#000000',
  slate: '#64748B',
  darkSlate: '#1E293B',
  lightSlate: '#94A3B8',
  skeletonBase: '#E2E8F0',
  skeletonHighlight: '#F3F5F9',
  bannerBackground: '#FFF3CD',
  bannerText: '#856404',
  avatarBackground: '#DCE7F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey: '#757575',
  red: '#D32F2F',
  inactiveOnNavy: 'rgba(255, 255, 255, 0.7)',
  goldIndicator: 'rgba(255, 215, 0, 0.25)',
} as const;

/** A colour with the given opacity, from #RRGGBB. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

const NAVY_ARGB = (0xff000000 | parseInt(colors.navy.slice(1), 16)) >>> 0;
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
    primary: colors.navy,
    onPrimary: '#FFFFFF',
    primaryContainer: '#D6E3FF',
    onPrimaryContainer: '#001B3D',
    secondary: colors.gold,
    onSecondary: '#221B00',
    secondaryContainer: '#DAE2F9',
    onSecondaryContainer: '#131C2C',
    tertiary: '#6E5676',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#F7D8FF',
    onTertiaryContainer: '#27132F',
    background: colors.pageBackground,
    onBackground: '#1A1C20',
    surface: '#F9F9FF',
    onSurface: '#1A1C20',
    surfaceVariant: '#DFE2EB',
    onSurfaceVariant: '#43474E',
    outline: '#73777F',
    outlineVariant: '#C3C6CF',
    inverseSurface: '#2F3036',
    inverseOnSurface: '#F1F0F7',
    inversePrimary: '#A9C7FF',
    elevation: {
      level0: 'transparent',
      level1: '#F0F3FA',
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
    primary: colors.navy,
    background: colors.pageBackground,
    card: colors.navy,
    text: '#FFFFFF',
  },
};
