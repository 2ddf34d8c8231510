import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/**
 * One look of the app: every colour it draws with, by role. The app's own
 * views read the roles directly (`colors`); the toolkit's theme and the
 * navigation theme are built from the same set (`paperThemeOf`,
 * `navigationThemeOf`), so a role is set once and a second look (a dark
 * one) is a second value of this type, swapped in whole.
 */
export interface ColorRoles {
  /** Whether the toolkit and the navigation draw their own parts for a dark page. */
  readonly dark: boolean;
  // Bars, titles, selected chips and buttons: the federation's navy.
  readonly primary: string;
  // Text and icons drawn on the navy.
  readonly onPrimary: string;
  readonly onPrimaryInactive: string;
  // The federation's gold: the selected tab, the big icons of empty states.
  readonly accent: string;
  // The gold of the big icons of empty, error and entries states, which sit
  // on the light page.
  readonly accentOnLight: string;
  readonly accentIndicator: string;
  readonly page: string;
  // Cards, sheets and the search box.
  readonly surface: string;
  readonly text: string;
  readonly textSecondary: string;
  // Small details: dates, distances, addresses, subtitles.
  readonly textTertiary: string;
  readonly textSubtle: string;
  // The mark of an important notice.
  readonly important: string;
  // Behind white text over photos, so it reads whatever the picture; also the
  // colour of an icon that is given none.
  readonly scrim: string;
  // A pressed row, the line between rows, a news picture that cannot be had.
  readonly muted: string;
  // The search box's edge, the ripple of a pressed card, the large missing picture.
  readonly border: string;
  readonly outlineVariant: string;
  readonly onSurfaceVariant: string;
  readonly avatar: string;
  readonly skeletonBase: string;
  readonly skeletonHighlight: string;
  readonly warning: string;
  readonly onWarning: string;
  /**
   * Material's roles that only the toolkit's own views draw with (its
   * buttons, dividers and icon buttons, the text of its list rows); the
   * ones the app has a role for are taken from that role instead.
   */
  readonly material: Omit<MD3Theme['colors'], MaterialFromApp>;
  /** The navigation's roles the app has none of its own for. */
  readonly navigation: Pick<NavigationTheme['colors'], 'border' | 'notification'>;
}

/** Material's roles that the app's own roles decide. */
type MaterialFromApp =
  'primary' | 'onPrimary' | 'secondary' | 'background' | 'onSurfaceVariant' | 'outlineVariant';

// Errors, disabled parts and the shades behind dialogs, which the app never
// restyled: the toolkit's own, taken from its theme of the same brightness.
const TOOLKIT_OWN = [
  'surfaceDisabled',
  'onSurfaceDisabled',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'shadow',
  'scrim',
  'backdrop',
] as const;

function toolkitOwn(
  base: MD3Theme['colors'],
): Pick<MD3Theme['colors'], (typeof TOOLKIT_OWN)[number]> {
  return Object.fromEntries(TOOLKIT_OWN.map((role) => [role, base[role]])) as Pick<
    MD3Theme['colors'],
    (typeof TOOLKIT_OWN)[number]
  >;
}

/** The app in daylight. Navy, gold and the page grey are the federation's own. */
export const lightColors: ColorRoles = {
  dark: false,
  primary: '#002B5C',
  onPrimary: '#FFFFFF',
  onPrimaryInactive: 'rgba(255, 255, 255, 0.7)',
  accent: '#FFD700',
  // The brand gold is 1.3:1 on the page, this one 3.5:1 (3.8:1 on white),
  // enough for an icon.
  accentOnLight: '#A67C00',
  accentIndicator: 'rgba(255, 215, 0, 0.25)',
  page: '#F3F5F9',
  surface: '#FFFFFF',
  text: '#1E293B',
  textSecondary: '#64748B',
  // The light grey-blue: 4.5:1 on the page and 4.9:1 on white. A reading
  // colour that dark cannot be lighter than the slate above in luminance
  // (slate itself is 4.4:1 on the page); it is the lighter, bluer grey of the
  // two in hue and lightness.
  textTertiary: '#5E6FA0',
  textSubtle: '#757575',
  important: '#D32F2F',
  scrim: '#000000',
  muted: '#EEEEEE',
  border: '#E0E0E0',
  outlineVariant: '#C3C6CF',
  onSurfaceVariant: '#43474E',
  avatar: '#DCE7F5',
  skeletonBase: '#E2E8F0',
  skeletonHighlight: '#F3F5F9',
  warning: '#FFF3CD',
  onWarning: '#856404',
  // Derived from the navy seed.
  material: {
    primaryContainer: '#D6E3FF',
    onPrimaryContainer: '#001B3D',
    onSecondary: '#221B00',
    secondaryContainer: '#DAE2F9',
    onSecondaryContainer: '#131C2C',
    tertiary: '#6E5676',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#F7D8FF',
    onTertiaryContainer: '#27132F',
    onBackground: '#1A1C20',
    surface: '#F9F9FF',
    onSurface: '#1A1C20',
    surfaceVariant: '#DFE2EB',
    outline: '#73777F',
    inverseSurface: '#2F3036',
    inverseOnSurface: '#F1F0F7',
    inversePrimary: '#A9C7FF',
    ...toolkitOwn(MD3LightTheme.colors),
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
  navigation: {
    border: NavigationDefaultTheme.colors.border,
    notification: NavigationDefaultTheme.colors.notification,
  },
};

/** The roles the app's views draw with: the only look so far. */
export const colors: ColorRoles = lightColors;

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

/** The toolkit's theme for a look: its Material roles, the brand's taken from the app's. */
export function paperThemeOf(roles: ColorRoles): MD3Theme {
  const base = roles.dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    fonts: configureFonts({ config: {} }),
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
      card: roles.primary,
      text: roles.onPrimary,
    },
  };
}

export const theme: MD3Theme = paperThemeOf(colors);
export const navigationTheme: NavigationTheme = navigationThemeOf(colors);
