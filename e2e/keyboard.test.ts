import type { Page } from 'playwright-core';

import { closeBrowser, resetServer, setFault, withApp } from './support/app';
import { PHONE_VIEWPORT } from './support/browser';
import { siteData, text } from './support/data';
import { Archive, Calendar, Screen, type Tab } from './support/pages';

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

/** What has the focus: a chip as its role, name and state; anything else by its role and name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    if (element.closest('[data-testid="kalendar-list"]')) return 'a competition';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    const checked = element.getAttribute('aria-checked') === 'true' ? ' (checked)' : '';
    return `${element.getAttribute('role')} "${name}"${checked}`;
  });
}

/** Waits until the calendar lists exactly the competitions `names`, in this order. */
const listedNow = (page: Page, names: readonly string[]) =>
  page.waitForFunction((names) => {
    const cards = document.querySelectorAll('[data-testid="kalendar-list"] [aria-expanded]');
    const listed = [...cards].map((card) => names.find((name) => card.textContent?.includes(name)));
    return JSON.stringify(listed) === JSON.stringify(names);
  }, names);

/** Clicks the calendar's title, from where the next Tab starts at the top of the page. */
async function openCalendarAtTop(page: Page): Promise<Calendar> {
  const calendar = new Calendar(page);
  await calendar.open();
  await calendar.list().locator('[aria-expanded]').first().waitFor();
  await page.getByRole('heading').filter({ visible: true }).first().click();
  return calendar;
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

describe('a chip row and the keyboard', () => {
  it('is one Tab stop, entered at its selected chip, on the way to the first competition', () =>
    withApp(async (page) => {
      await openCalendarAtTop(page);
      const stops: string[] = [];
      while (stops.length < 20 && stops.at(-1) !== 'a competition') {
        await page.keyboard.press('Tab');
        stops.push(await focused(page));
      }
      expect(stops).toEqual([
        'button "EN, Prebaci na engleski"',
        'button "Osvježi"',
        'radio "Sve godine" (checked)',
        'radio "Svi statusi" (checked)',
        'a competition',
      ]);
    }));

  it('selects the next or the previous chip with the arrows, round the ends, and lists its competitions at once', async () => {
    // Three years, the first listed not the newest, so that every step below
    // lists other competitions than the step before.
    await setFault('kalendar', {
      kind: 'data',
      data: [
        { naziv_turnira: 'Turnir B', datum_pocetka: '2025-05-01' },
        { naziv_turnira: 'Turnir A', datum_pocetka: '2026-05-01' },
        { naziv_turnira: 'Turnir C', datum_pocetka: '2024-05-01' },
      ],
    });
    await withApp(async (page) => {
      await openCalendarAtTop(page);
      for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('radio "Sve godine" (checked)');
      for (const [key, chip, listed] of [
        ['ArrowRight', '2026', ['Turnir A']],
        ['ArrowDown', '2025', ['Turnir B']],
        ['ArrowLeft', '2026', ['Turnir A']],
        ['ArrowUp', 'Sve godine', ['Turnir B', 'Turnir A', 'Turnir C']],
        ['ArrowLeft', '2024', ['Turnir C']],
        ['ArrowRight', 'Sve godine', ['Turnir B', 'Turnir A', 'Turnir C']],
        ['End', '2024', ['Turnir C']],
        ['Home', 'Sve godine', ['Turnir B', 'Turnir A', 'Turnir C']],
      ] as const) {
        await page.keyboard.press(key);
        expect([key, await focused(page)]).toEqual([key, `radio "${chip}" (checked)`]);
        await listedNow(page, listed);
        // The other chips of the row are off.
        const row = page.getByRole('radiogroup', { name: 'Godina' });
        expect(await row.getByRole('radio', { checked: true }).count()).toBe(1);
      }
    });
  });

  it('leaves a row with Tab, and comes back to its selected chip with Shift+Tab', () =>
    withApp(async (page) => {
      await openCalendarAtTop(page);
      for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
      // The oldest year, and the last status (the finished competitions).
      await page.keyboard.press('ArrowLeft');
      const year = await focused(page);
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('radio "Svi statusi" (checked)');
      await page.keyboard.press('ArrowLeft');
      const status = await focused(page);
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('a competition');
      await page.keyboard.press('Shift+Tab');
      expect(await focused(page)).toBe(status);
      await page.keyboard.press('Shift+Tab');
      expect(await focused(page)).toBe(year);
      expect([year, status]).toEqual(['radio "2025" (checked)', 'radio "zavrseno" (checked)']);
    }));

  it('scrolls the chip it moves to into the row’s view', () =>
    withApp(async (page) => {
      await openCalendarAtTop(page);
      const statuses = page.getByRole('radiogroup', { name: 'Status' });
      /** How much of the focused chip is cut off by the row's edges, in pixels. */
      const cutOff = () =>
        statuses.evaluate((row) => {
          const chip = document.activeElement as HTMLElement;
          if (!row.contains(chip)) throw new Error('the focus is not on the row');
          const [inner, outer] = [chip.getBoundingClientRect(), row.getBoundingClientRect()];
          return Math.max(0, outer.left - inner.left) + Math.max(0, inner.right - outer.right);
        });
      // The row is wider than the phone: its last chip starts out of view.
      const lastChip = statuses.getByRole('radio').last();
      const start = await lastChip.boundingBox();
      expect(start!.x + start!.width).toBeGreaterThan(PHONE_VIEWPORT.width);
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
      for (const key of ['End', 'Home', 'ArrowLeft', 'ArrowRight']) {
        await page.keyboard.press(key);
        expect([key, await cutOff()]).toEqual([key, 0]);
      }
    }));
});
