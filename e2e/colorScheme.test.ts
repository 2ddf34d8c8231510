import type { Page } from 'playwright-core';

import { FIRST_VIEW_LOOKS } from '../scripts/firstView';
import { closeBrowser, resetServer, withApp } from './support/app';
import { Screen } from './support/pages';

// The app follows the system's scheme while it runs: a change of the
// browser's prefers-color-scheme redraws it in the other look, in place.

const NEWS_TITLE = 'Seminar za suce i delegate';

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

type Drawn = { page: string; card: string; title: string; body: string };

/**
 * In the page: the colours the eye gets of the page under the top bar, a
 * news card and its title, once the page beside it is `pageColor` (else null).
 */
// Plain code only: the page runs it as the test's transpiler left it.
function drawnOnce(wanted: { title: string; pageColor: string }): Drawn | null {
  const filled = (element: Element | null): string => {
    for (let at = element; at; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'none';
  };
  const heading = Array.from(document.querySelectorAll('div, span')).find(
    (element) => element.textContent === wanted.title && element.children.length === 0,
  );
  if (!heading) return null;
  const drawn = {
    // Just below the top bar, at the very edge: the page, whatever is in the list.
    page: filled(document.elementFromPoint(2, 64)),
    card: filled(heading),
    title: getComputedStyle(heading).color,
    body: getComputedStyle(document.body).backgroundColor,
  };
  return drawn.page === wanted.pageColor ? drawn : null;
}

async function drawnWith(page: Page, pageColor: string): Promise<Drawn> {
  const handle = await page.waitForFunction(drawnOnce, { title: NEWS_TITLE, pageColor });
  return (await handle.jsonValue()) as Drawn;
}

describe('the look', () => {
  it('is the system’s to choose, and the browser’s bar is the top bar’s navy in both', () =>
    withApp(async (page) => {
      const metas = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll('meta[name=color-scheme], meta[name=theme-color]'),
        ).map((meta) => [
          meta.getAttribute('name'),
          meta.getAttribute('media'),
          meta.getAttribute('content'),
        ]),
      );
      expect(metas).toEqual([
        ['color-scheme', null, 'light dark'],
        ['theme-color', '(prefers-color-scheme: light)', '#002B5C'],
        ['theme-color', '(prefers-color-scheme: dark)', '#002B5C'],
      ]);
    }));

  it('changes with the system’s scheme while the app runs, without a reload', () =>
    withApp(async (page) => {
      await new Screen(page).sees(NEWS_TITLE);
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
      const lightPage = rgb(FIRST_VIEW_LOOKS.light.page);
      const darkPage = rgb(FIRST_VIEW_LOOKS.dark.page);
      const light = await drawnWith(page, lightPage);
      expect(light.body).toBe(lightPage);

      await page.emulateMedia({ colorScheme: 'dark' });
      const dark = await drawnWith(page, darkPage);
      expect(dark.body).toBe(darkPage);
      // The card and its title are redrawn too, each in a colour of its own.
      expect(dark.card).not.toBe(light.card);
      expect(dark.title).not.toBe(light.title);
      expect(new Set([dark.page, dark.card, dark.title]).size).toBe(3);

      await page.emulateMedia({ colorScheme: 'light' });
      expect(await drawnWith(page, lightPage)).toEqual(light);
      expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
    }));
});
