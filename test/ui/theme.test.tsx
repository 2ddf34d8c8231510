import { FIRST_VIEW_LOOKS } from '../../scripts/firstView';
import {
  darkColors,
  lightColors,
  navigationThemeOf,
  paperThemeOf,
  type ColorRoles,
} from '../../src/theme';

/** Every colour of a value, however deep, with where it stands. */
function colorsIn(value: object, at = ''): [string, string][] {
  return Object.entries(value).flatMap(([key, inner]: [string, unknown]) => {
    if (typeof inner === 'string') return [[`${at}${key}`, inner] as [string, string]];
    if (typeof inner === 'object' && inner !== null) return colorsIn(inner, `${at}${key}.`);
    return [];
  });
}

/**
 * The daylight set with every colour made unlike any other and unlike the
 * daylight ones: a colour of the built themes that is not one of these was
 * written into a builder rather than taken from the set handed to it.
 */
function distinctRoles(dark: boolean): ColorRoles {
  let next = 0;
  const repaint = (value: object): object =>
    Object.fromEntries(
      Object.entries(value).map(([key, inner]: [string, unknown]) => {
        if (typeof inner === 'string') {
          next += 1;
          return [key, `#${next.toString(16).padStart(6, '0')}`];
        }
        return [key, typeof inner === 'object' && inner !== null ? repaint(inner) : inner];
      }),
    );
  return { ...(repaint(lightColors) as ColorRoles), dark };
}

describe('one set of colour roles for the app, the toolkit and the navigation', () => {
  it.each([false, true])('a look (dark: %s) swapped in reaches every colour', (dark) => {
    const roles = distinctRoles(dark);
    const given = new Set(colorsIn(roles).map(([, color]) => color));
    const built = [
      ...colorsIn(paperThemeOf(roles).colors, 'toolkit.'),
      ...colorsIn(navigationThemeOf(roles).colors, 'navigation.'),
    ];
    expect(built.filter(([, color]) => !given.has(color))).toEqual([]);
    expect(paperThemeOf(roles).dark).toBe(dark);
    expect(navigationThemeOf(roles).dark).toBe(dark);
  });

  // The brand's roles as the toolkit's buttons and the navigation's parts see them.
  it.each<[string, keyof ColorRoles, (roles: ColorRoles) => string]>([
    ['toolkit primary', 'primary', (roles) => paperThemeOf(roles).colors.primary],
    ['toolkit onPrimary', 'onPrimary', (roles) => paperThemeOf(roles).colors.onPrimary],
    ['toolkit secondary', 'accent', (roles) => paperThemeOf(roles).colors.secondary],
    ['toolkit background', 'page', (roles) => paperThemeOf(roles).colors.background],
    [
      'toolkit onSurfaceVariant',
      'onSurfaceVariant',
      (roles) => paperThemeOf(roles).colors.onSurfaceVariant,
    ],
    [
      'toolkit outlineVariant',
      'outlineVariant',
      (roles) => paperThemeOf(roles).colors.outlineVariant,
    ],
    ['navigation primary', 'primary', (roles) => navigationThemeOf(roles).colors.primary],
    ['navigation background', 'page', (roles) => navigationThemeOf(roles).colors.background],
    ['navigation card', 'brand', (roles) => navigationThemeOf(roles).colors.card],
    ['navigation text', 'onBrand', (roles) => navigationThemeOf(roles).colors.text],
  ])('%s is the app’s %s', (_, role, read) => {
    const roles = distinctRoles(false);
    expect(read(roles)).toBe(roles[role]);
  });
});

// The daylight look as the federation has always had it: a dark look added
// beside it must leave every colour of it as it was.
const DAYLIGHT: Omit<ColorRoles, 'dark' | 'material' | 'navigation'> = {
  primary: '#002B5C',
  onPrimary: '#FFFFFF',
  brand: '#002B5C',
  onBrand: '#FFFFFF',
  onBrandInactive: 'rgba(255, 255, 255, 0.7)',
  accent: '#FFD700',
  accentOnPage: '#A67C00',
  accentIndicator: 'rgba(255, 215, 0, 0.25)',
  page: '#F3F5F9',
  surface: '#FFFFFF',
  text: '#1E293B',
  textSecondary: '#64748B',
  textTertiary: '#5E6FA0',
  textSubtle: '#757575',
  important: '#D32F2F',
  scrim: '#000000',
  onStatus: '#FFFFFF',
  stateLayer: '#000000',
  toast: '#1E293B',
  onToast: '#FFFFFF',
  muted: '#EEEEEE',
  border: '#E0E0E0',
  outlineVariant: '#C3C6CF',
  onSurfaceVariant: '#43474E',
  avatar: '#DCE7F5',
  skeletonBase: '#E2E8F0',
  skeletonHighlight: '#F3F5F9',
  warning: '#FFF3CD',
  onWarning: '#856404',
};

describe('the two looks', () => {
  it('daylight keeps every colour it had', () => {
    const { dark, material, navigation, ...roles } = lightColors;
    expect(dark).toBe(false);
    expect(roles).toEqual(DAYLIGHT);
    expect(material.elevation.level1).toBe('#F7F9FD');
    expect(material.primaryContainer).toBe('#D6E3FF');
    expect(paperThemeOf(lightColors).colors.background).toBe('#F3F5F9');
    expect(navigationThemeOf(lightColors).colors.card).toBe('#002B5C');
  });

  it('the night keeps the navy bars and the gold, and every role its own colour', () => {
    expect(darkColors.dark).toBe(true);
    expect([darkColors.brand, darkColors.accent]).toEqual([lightColors.brand, lightColors.accent]);
    expect(paperThemeOf(darkColors).dark).toBe(true);
    // Same keys, so neither look lacks a role the other has.
    expect(colorsIn(darkColors).map(([at]) => at)).toEqual(colorsIn(lightColors).map(([at]) => at));
  });

  // The page's own style, before the script runs, draws what the app then draws.
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'the first view of the web page has the %s look’s page and placeholder',
    (look, roles) => {
      expect(FIRST_VIEW_LOOKS[look]).toEqual({
        page: roles.page,
        shape: roles.skeletonBase,
        highlight: roles.skeletonHighlight,
      });
    },
  );
});
