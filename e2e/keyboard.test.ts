import type { Page } from 'playwright-core';

import { closeBrowser, resetServer, withApp } from './support/app';
import { siteData, text } from './support/data';
import { Archive, Screen, type Tab } from './support/pages';

// The app with the keyboard alone: Tab reaches only what is on the screen.

type Stop = { what: string; inTabBar: boolean; inDialog: boolean; seen: boolean };

/** Presses Tab and tells what has the focus then, and whether it can be seen. */
async function tab(page: Page, backwards = false): Promise<Stop> {
  await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { what: 'the page', inTabBar: false, inDialog: false, seen: false };
    }
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    // Seen: on the screen, drawn, and not under a part of the page hidden from readers.
    const hit = document.elementFromPoint(
      Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1),
      Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1),
    );
    const seen =
      onScreen &&
      style.visibility !== 'hidden' &&
      element.closest('[aria-hidden="true"]') === null &&
      hit !== null &&
      (element.contains(hit) || hit.contains(element));
    const label =
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
    return {
      what: `${element.tagName.toLowerCase()} "${label}"`,
      inTabBar: element.closest('[data-testid="bottom-navigation-bar"]') !== null,
      inDialog: element.closest('[role="dialog"]') !== null,
      seen,
    };
  });
}

const TABS: Tab[] = ['Home', 'Kalendar', 'Rekordi', 'Vise'];

let archiveEntry = '';

beforeAll(async () => {
  archiveEntry = text((await siteData('/api/arhiva.php'))[0].naziv);
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('the keyboard', () => {
  it.each(TABS)(
    'walks from the top of the %s tab to the tab bar through what is on the screen only',
    (id) =>
      withApp(async (page) => {
        const screen = new Screen(page);
        await screen.openTab(id);
        await page.waitForLoadState('networkidle');
        // From the top of the page: a click on the top bar's title moves the
        // point the next Tab starts from there, as a reload would.
        await page.getByRole('heading').filter({ visible: true }).first().click();
        const unseen: string[] = [];
        let stops = 0;
        for (;;) {
          const stop = await tab(page);
          if (stop.inTabBar) break;
          if (!stop.seen) unseen.push(stop.what);
          stops += 1;
          if (stops > 80) throw new Error(`no tab bar after 80 stops: ${unseen.join(', ')}`);
        }
        expect(unseen).toEqual([]);
        // The walk did start at the top: at least the language button came first.
        expect(stops).toBeGreaterThan(0);
      }),
  );

  it('stays inside the archive sheet, forwards and backwards, and starts on its control', () =>
    withApp(async (page) => {
      const archive = new Archive(page);
      await archive.open();
      await archive.text(archiveEntry).first().click();
      await archive.sheet().waitFor();
      const first = await page.evaluate(() => ({
        inDialog: document.activeElement?.closest('[role="dialog"]') !== null,
        label: document.activeElement?.textContent ?? '',
      }));
      expect(first).toEqual({ inDialog: true, label: expect.stringMatching(/Otvori/) });
      const outside: string[] = [];
      for (const backwards of [false, true]) {
        for (let i = 0; i < 6; i++) {
          const stop = await tab(page, backwards);
          if (!stop.inDialog || !stop.seen) outside.push(stop.what);
        }
      }
      expect(outside).toEqual([]);
    }));
});
