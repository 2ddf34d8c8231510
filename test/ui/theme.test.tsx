import { lightColors, navigationThemeOf, paperThemeOf, type ColorRoles } from '../../src/theme';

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
    ['navigation card', 'primary', (roles) => navigationThemeOf(roles).colors.card],
    ['navigation text', 'onPrimary', (roles) => navigationThemeOf(roles).colors.text],
  ])('%s is the app’s %s', (_, role, read) => {
    const roles = distinctRoles(false);
    expect(read(roles)).toBe(roles[role]);
  });
});
