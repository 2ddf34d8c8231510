/// <reference types="node" />
// The page's own first view (scripts/firstView.ts): the app's frame drawn by
// the HTML before the script has run, on a phone and on a desktop window,
// and replaced by the app's frame at the same places once React draws.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { FIRST_VIEW_LOOKS } from '../scripts/firstView';
import { closeBrowser, inBrowser, origin, resetServer } from './support/app';
import { PHONE_VIEWPORT } from './support/browser';

type Rect = { x: number; y: number; width: number; height: number };

const WINDOWS = [
  { name: 'a phone', viewport: PHONE_VIEWPORT, rail: false },
  { name: 'a desktop window', viewport: { width: 1280, height: 800 }, rail: true },
] as const;

// Each window in the system's light and dark scheme.
const CASES = WINDOWS.flatMap((window) =>
  (['light', 'dark'] as const).map((colorScheme) => ({ ...window, colorScheme })),
);

/** #RRGGBB as the browser reports a computed colour. */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

const TABS = ['Home', 'Kalendar', 'Rekordi', 'Vise'];

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

async function rect(target: Locator): Promise<Rect> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} is not on the screen`);
  return box;
}

/** The page as the browser draws it from the HTML alone: every script refused. */
async function withoutScripts(context: BrowserContext): Promise<Page> {
  await context.route('**/*.js', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`${origin()}/`);
  return page;
}

/**
 * The app with its data held back: React's frame with the loading
 * placeholder, the one the first view stands in for.
 */
async function loadingApp(context: BrowserContext): Promise<Page> {
  await context.route(/\/(site|manager)\//, () => undefined);
  const page = await context.newPage();
  await page.goto(`${origin()}/`);
  await page.getByTestId('skeleton-row').first().waitFor();
  return page;
}

/** Each part of the first view beside the app's own drawing of it. */
function frameParts(page: Page, rail: boolean): [string, Locator, Locator][] {
  const first = (selector: string) => page.locator(selector).first();
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
  return [
    ['the top bar', first('.fv-bar'), shown('appbar-header-root-layer')],
    ['the title', first('.fv-title'), page.getByRole('heading', { name: 'Velmora' }).locator('..')],
    ['the language switch', first('.fv-switch'), page.getByRole('button', { name: /^EN,/ })],
    ['the first card', first('.fv-row'), shown('skeleton-row')],
    ['the tabs', first('.fv-tabs'), shown(rail ? 'navigation-rail' : 'bottom-navigation-bar')],
    ...TABS.map((name, index): [string, Locator, Locator] => [
      `the ${name} tab`,
      page.locator('.fv-tab').nth(index),
      page.getByTestId(`tab-${name}`),
    ]),
  ];
}

describe.each(CASES)('the first view on $name, $colorScheme', ({ viewport, rail, colorScheme }) => {
  const pageColor = rgb(FIRST_VIEW_LOOKS[colorScheme].page);

  it('draws the frame before any script has run', () =>
    inBrowser(
      async (context) => {
        const page = await withoutScripts(context);
        const view = page.locator('#root > #varo-first-view');
        await view.waitFor();
        expect(await view.getAttribute('aria-hidden')).toBe('true');
        const bar = await rect(page.locator('.fv-bar'));
        const tabs = await rect(page.locator('.fv-tabs'));
        expect(bar).toMatchObject({ y: 0, height: 56 });
        if (rail) {
          // The rail down the start edge, the bar across the rest.
          expect(tabs).toEqual({ x: 0, y: 0, width: 80, height: viewport.height });
          expect(bar).toMatchObject({ x: 80, width: viewport.width - 80 });
        } else {
          expect(tabs).toMatchObject({ x: 0, width: viewport.width });
          expect(tabs.y + tabs.height).toBe(viewport.height);
          expect(bar).toMatchObject({ x: 0, width: viewport.width });
        }
        expect(await page.locator('.fv-title').textContent()).toBe('Velmora');
        expect(await page.title()).toBe('VARO Archery');
        expect(await page.locator('html').getAttribute('lang')).toBe('hr');
        // The page in the system's scheme before any script has run.
        expect(await backgroundOf(page, 'body')).toBe(pageColor);
        expect(await backgroundOf(page, '.fv')).toBe(pageColor);
      },
      { viewport, colorScheme },
    ));

  it("gives way to the app's own frame, drawn at the same places", () =>
    inBrowser(
      async (context) => {
        const before = await withoutScripts(context);
        const drawn = await Promise.all(
          frameParts(before, rail).map(async ([part, placeholder]) => ({
            part,
            box: await rect(placeholder),
          })),
        );
        await before.close();
        await context.unrouteAll();

        const page = await loadingApp(context);
        expect(await page.locator('#varo-first-view, .fv').count()).toBe(0);
        // The same page colour behind the app's own frame.
        expect(await backgroundOf(page, 'body')).toBe(pageColor);
        // One top bar and one set of tabs: the first view's are gone, not beside them.
        expect(
          await page.getByTestId('appbar-header-root-layer').filter({ visible: true }).count(),
        ).toBe(1);
        expect(await page.locator('[role=tablist]').filter({ visible: true }).count()).toBe(1);
        const app = await Promise.all(
          frameParts(page, rail).map(async ([part, , own]) => ({ part, box: await rect(own) })),
        );
        for (const [index, { part, box }] of app.entries()) {
          const placeholder = drawn[index].box;
          for (const side of ['x', 'y', 'width', 'height'] as const) {
            expect({ part, side, at: box[side] }).toEqual({
              part,
              side,
              at: expect.closeTo(placeholder[side], 0),
            });
          }
        }
      },
      { viewport, colorScheme },
    ));
});
