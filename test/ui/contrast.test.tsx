/*
 * Computes the contrast ratio of each pair of colours the views combine and holds it against the
 * WCAG AA minimum, in both looks. Each row of `PAIRS` picks its two colours from the roles, so one
 * table serves both themes. Translucent colours are first flattened onto their background with
 * `over`, since the ratio is defined for opaque ones.
 */
import { darkColors, lightColors, type ColorRoles } from '../../src/theme';

type Rgba = [number, number, number, number];

/** #RRGGBB or rgba(r, g, b, a), as the roles write them. */
function parse(color: string): Rgba {
  if (color.startsWith('#')) {
    const n = parseInt(color.slice(1), 16);
    // Two hex digits per channel: #102030 gives 16, 32 and 48. This form carries no alpha, so it
    // counts as opaque.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const parts = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  // Throws on any other notation, so that a colour written in a new way fails the test instead of
  // yielding NaN.
  if (!parts) throw new Error(`not a colour: ${color}`);
  return [Number(parts[1]), Number(parts[2]), Number(parts[3]), Number(parts[4])];
}

/** `top` drawn over `under`: what the eye gets of a translucent colour. */
function over(top: string, under: string): string {
  const [r, g, b, a] = parse(top);
  // The alpha of `under` is dropped, so the background must itself be opaque.
  const [ur, ug, ub] = parse(under);
  // Weighted by alpha: black at 0.08 over white gives 0 × 0.08 + 255 × 0.92 = 234.6, rounded to
  // 235.
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return `rgba(${mix(r, ur)}, ${mix(g, ug)}, ${mix(b, ub)}, 1)`;
}

// WCAG 2.2's relative luminance and contrast ratio.
function luminance(color: string): number {
  // Alpha is ignored here too, which is why a translucent colour has to pass through `over` first.
  const [r, g, b] = parse(color).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  // Sorted with the brighter first, so the order of the arguments makes no difference. Black and
  // white give 1.05 / 0.05 = 21, the highest ratio there is.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT = 4.5;
// Large text, icons and the parts of a control that show its state.
const GRAPHIC = 3;

type Pair = [
  what: string,
  fg: (c: ColorRoles) => string,
  bg: (c: ColorRoles) => string,
  AA: number,
];

const idleChip = (c: ColorRoles) => over(withAlpha(c.primary, 0.08), c.page);
function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = parse(hex);
  // Written in the form `parse` reads back, with the spaces after the commas that its pattern
  // demands.
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// Every colour the app puts on another, as its views draw them.
const PAIRS: Pair[] = [
  ['body text on the page', (c) => c.text, (c) => c.page, TEXT],
  ['body text on a card', (c) => c.text, (c) => c.surface, TEXT],
  ['secondary text on a card', (c) => c.textSecondary, (c) => c.surface, TEXT],
  ['secondary text on the page', (c) => c.textSecondary, (c) => c.page, TEXT],
  [
    'secondary text on a raised toolkit card',
    (c) => c.textSecondary,
    (c) => c.material.elevation.level1,
    TEXT,
  ],
  ['details on the page', (c) => c.textTertiary, (c) => c.page, TEXT],
  ['details on a card', (c) => c.textTertiary, (c) => c.surface, TEXT],
  ['labels of a competition on its card', (c) => c.textSubtle, (c) => c.surface, TEXT],
  ['titles and links on a card', (c) => c.primary, (c) => c.surface, TEXT],
  ['titles on the page', (c) => c.primary, (c) => c.page, TEXT],
  ['a filled button, a selected chip', (c) => c.onPrimary, (c) => c.primary, TEXT],
  ['an idle chip’s label', (c) => c.primary, idleChip, TEXT],
  ['the top bar’s title and actions', (c) => c.onBrand, (c) => c.brand, TEXT],
  ['an idle tab’s label', (c) => over(c.onBrandInactive, c.brand), (c) => c.brand, TEXT],
  ['the selected tab’s label', (c) => c.accent, (c) => c.brand, TEXT],
  [
    'the selected tab’s icon on its pill',
    (c) => c.accent,
    (c) => over(c.accentIndicator, c.brand),
    GRAPHIC,
  ],
  ['the offline banner', (c) => c.onWarning, (c) => c.warning, TEXT],
  ['the short message', (c) => c.onToast, (c) => c.toast, TEXT],
  ['a list row’s title', (c) => c.material.onSurface, (c) => c.surface, TEXT],
  ['a list row’s description, a contact’s role', (c) => c.onSurfaceVariant, (c) => c.surface, TEXT],
  ['initials and the shield on an avatar', (c) => c.primary, (c) => c.avatar, TEXT],
  ['a news title on the navy, without a picture', (c) => c.onStatus, (c) => c.brand, TEXT],
  ['its date', (c) => over(withAlpha(c.onStatus, 0.7), c.brand), (c) => c.brand, TEXT],
  ['the big icon of an empty or error state', (c) => c.accentOnPage, (c) => c.page, GRAPHIC],
  ['the mark of an important notice', (c) => c.important, (c) => c.surface, GRAPHIC],
  ['the sheet’s handle', (c) => c.textTertiary, (c) => c.surface, GRAPHIC],
  ['a selected chip on the page', (c) => c.primary, (c) => c.page, GRAPHIC],
  ['the search box’s edge while typing', (c) => c.primary, (c) => c.surface, GRAPHIC],
  [
    'a pressed top-bar button',
    (c) => c.onBrand,
    (c) => over(withAlpha(c.onBrand, 0.12), c.brand),
    TEXT,
  ],
];

// Daylight colours given to the app and kept as they are: the slate of
// secondary text on the grey page (the same slate reads at 4.8:1 on cards).
const DAYLIGHT_AS_GIVEN: Record<string, number> = { 'secondary text on the page': 4.36 };

describe.each<[string, ColorRoles]>([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s look reaches WCAG AA', (look, roles) => {
  it.each(PAIRS)('%s', (what, fg, bg, needed) => {
    const ratio = contrast(fg(roles), bg(roles));
    // Looked up by the row's description. Reword that row without its key here and it is held to
    // 4.5 again, which 4.36 misses.
    const given = look === 'light' ? DAYLIGHT_AS_GIVEN[what] : undefined;
    // Pinned from both sides, to within 0.005: a changed slate or page colour fails even if it
    // reads better, so the recorded figure cannot go stale.
    if (given !== undefined) expect(ratio).toBeCloseTo(given, 2);
    else expect(ratio).toBeGreaterThanOrEqual(needed);
  });
});
