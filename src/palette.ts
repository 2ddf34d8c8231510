import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * One look of the app: every colour it draws with, by role. The app's own
 * views read the roles of the look on the screen (`useColors`, `makeStyles`);
 * the toolkit's theme and the navigation theme are built from the same set
 * (`paperThemeOf`, `navigationThemeOf`), so a role is set once and each look
 * is a value of this type, swapped in whole.
 */
export interface ColorRoles {
  /** Whether the toolkit and the navigation draw their own parts for a dark page. */
  readonly dark: boolean;
  // Titles, links, selected chips and buttons: the navy by day, a light blue
  // of the same hue on a dark page.
  readonly primary: string;
  // Text and icons on `primary`.
  readonly onPrimary: string;
  // The federation's navy of the bars and the news without a picture, in
  // both looks, and what is drawn on it.
  readonly brand: string;
  readonly onBrand: string;
  readonly onBrandInactive: string;
  // The federation's gold: the selected tab, on the navy.
  readonly accent: string;
  // The gold of the big icons of empty, error and entries states, which sit
  // on the page.
  readonly accentOnPage: string;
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
  // Behind white text over photos, so it reads whatever the picture; the
  // shadow of a raised card.
  readonly scrim: string;
  // White, in both looks: on the status colours the servers send and on the
  // shade over photos, neither of which follows the look.
  readonly onStatus: string;
  // The veil over a pressed card.
  readonly stateLayer: string;
  // The short message at the foot of the screen, and its text.
  readonly toast: string;
  readonly onToast: string;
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
export type MaterialFromApp =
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

const NAVY = '#002B5C';
const WHITE = '#FFFFFF';
const WHITE_INACTIVE = 'rgba(255, 255, 255, 0.7)';
const GOLD = '#FFD700';
const GOLD_INDICATOR = 'rgba(255, 215, 0, 0.25)';

/** The app in daylight. Navy, gold and the page grey are the federation's own. */
export const lightColors: ColorRoles = {
  dark: false,
  primary: NAVY,
  onPrimary: WHITE,
  brand: NAVY,
  onBrand: WHITE,
  onBrandInactive: WHITE_INACTIVE,
  accent: GOLD,
  // The brand gold is 1.3:1 on the page, this one 3.5:1 (3.8:1 on white),
  // enough for an icon.
  accentOnPage: '#A67C00',
  accentIndicator: GOLD_INDICATOR,
  page: '#F3F5F9',
  surface: WHITE,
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
  onStatus: WHITE,
  stateLayer: '#000000',
  toast: '#1E293B',
  onToast: WHITE,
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

/**
 * The app at night: Material's dark scheme of the same navy seed (its tonal
 * palettes: the page at neutral tone 6, cards at 12, text at 90, the blue of
 * titles and buttons at primary tone 80 with tone 20 on it). The bars keep
 * the federation's navy and gold, which read the same on a dark page; the
 * status colours the servers send keep their white text.
 */
export const darkColors: ColorRoles = {
  dark: true,
  primary: '#AAC7FF',
  onPrimary: '#0A305F',
  brand: NAVY,
  onBrand: WHITE,
  onBrandInactive: WHITE_INACTIVE,
  accent: GOLD,
  // On the dark page the brand gold itself reads (13:1).
  accentOnPage: GOLD,
  accentIndicator: GOLD_INDICATOR,
  page: '#111318',
  surface: '#1D2024',
  text: '#E2E2E9',
  // The slate and the grey-blue of the day, lightened until they read on
  // the cards, still apart: the slate greyer, the grey-blue bluer.
  textSecondary: '#AEB8C8',
  textTertiary: '#9DAEDB',
  textSubtle: '#A3A3A3',
  important: '#FFB4AB',
  scrim: '#000000',
  onStatus: WHITE,
  stateLayer: '#E2E2E9',
  toast: '#E2E2E9',
  onToast: '#2E3036',
  muted: '#282A2F',
  border: '#44474E',
  outlineVariant: '#44474E',
  onSurfaceVariant: '#C4C6D0',
  avatar: '#274777',
  skeletonBase: '#282A2F',
  skeletonHighlight: '#33353A',
  warning: '#3D3200',
  onWarning: '#F5E08A',
  material: {
    primaryContainer: '#274777',
    onPrimaryContainer: '#D6E3FF',
    onSecondary: '#221B00',
    secondaryContainer: '#3E4759',
    onSecondaryContainer: '#DAE2F9',
    tertiary: '#DCBCE0',
    onTertiary: '#3F2844',
    tertiaryContainer: '#573E5C',
    onTertiaryContainer: '#FAD8FD',
    onBackground: '#E2E2E9',
    surface: '#111318',
    onSurface: '#E2E2E9',
    surfaceVariant: '#44474E',
    outline: '#8E9099',
    inverseSurface: '#E2E2E9',
    inverseOnSurface: '#2E3036',
    inversePrimary: '#415F91',
    ...toolkitOwn(MD3DarkTheme.colors),
    // The surface containers, lowest to highest: a raised part is lighter.
    elevation: {
      level0: 'transparent',
      level1: '#1D2024',
      level2: '#232629',
      level3: '#282A2F',
      level4: '#2D3034',
      level5: '#33353A',
    },
  },
  navigation: {
    border: NavigationDarkTheme.colors.border,
    notification: NavigationDarkTheme.colors.notification,
  },
};
