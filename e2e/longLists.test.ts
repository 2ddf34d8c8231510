import type { Page } from 'playwright-core';

import { closeBrowser, resetServer, withApp } from './support/app';
import { managerData, text, type Json } from './support/data';
import { Licences, MoreMenu, Records, Screen } from './support/pages';

let clanovi: Json[] = [];
let klubovi: Json[] = [];

beforeAll(async () => {
  clanovi = await managerData('/api/clanovi_aktivni_public.php');
  klubovi = await managerData('/api/klubovi_public.php?view=public');
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

/** The drawn rows of the list `testId`, top to bottom, where the page shows them. */
function drawnRows(page: Page, testId = 'licence-list') {
  return page.evaluate((testId) => {
    const host = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    const box = host.getBoundingClientRect();
    const rows = Array.from(host.querySelectorAll<HTMLElement>('[data-key]')).map((row) => {
      const { top, bottom } = row.getBoundingClientRect();
      return { top, bottom, text: row.innerText };
    });
    return {
      rows: rows.sort((a, b) => a.top - b.top),
      view: { top: box.top, bottom: box.bottom },
      scrolling: getComputedStyle(host).overflowY,
      scrollTop: host.scrollTop,
    };
  }, testId);
}

/**
 * Scrolls the list to `where` (a share of its length, 1 for the end) and lets
 * it draw. The end moves while the rows there are measured, so it is sought
 * until it stays.
 */
async function scrollTo(page: Page, where: number, testId = 'licence-list') {
  let previous = -1;
  for (let tries = 0; tries < 10; tries++) {
    const top = await page.evaluate(
      ({ where, testId }) => {
        const host = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
        host.scrollTop = (host.scrollHeight - host.clientHeight) * where;
        return host.scrollTop;
      },
      { where, testId },
    );
    await page.waitForTimeout(200);
    if (where < 1 || top === previous) return;
    previous = top;
  }
}

function expectApart(rows: { top: number; bottom: number }[]) {
  for (let index = 1; index < rows.length; index++) {
    expect(rows[index].top).toBeGreaterThanOrEqual(rows[index - 1].bottom - 0.5);
  }
}

describe('the long licences list in the browser', () => {
  it('draws a window of the rows, reaches the last one, and keeps grown rows apart', () =>
    withApp(async (page) => {
      const licences = new Licences(page);
      await licences.open();
      await licences.allCounted(clanovi.length).waitFor();
      // A space is in every name: every card opens, one row per member.
      await licences.search().fill(' ');
      await licences.closedCards().first().waitFor({ state: 'detached' });

      let drawn = await drawnRows(page);
      expect(drawn.scrolling).toBe('auto');
      expect(drawn.rows.length).toBeGreaterThan(5);
      expect(drawn.rows.length).toBeLessThan(clanovi.length / 10);

      // Texts four times their size, as with large text: rows grow past the
      // list's first guess and must not run into each other.
      await page.addStyleTag({
        content: '[data-testid="licence-list"] [dir="auto"] { font-size: 48px !important; }',
      });
      await page.waitForTimeout(300);
      drawn = await drawnRows(page);
      expectApart(drawn.rows);
      expect(drawn.rows[1].bottom - drawn.rows[1].top).toBeGreaterThan(60);

      await scrollTo(page, 0.5);
      expectApart((await drawnRows(page)).rows);

      // At the end the last row is drawn, on screen, with the list's end after it.
      await scrollTo(page, 1);
      drawn = await drawnRows(page);
      expectApart(drawn.rows);
      const last = drawn.rows[drawn.rows.length - 1];
      expect(last.bottom).toBeLessThanOrEqual(drawn.view.bottom);
      expect(last.bottom).toBeGreaterThan(drawn.view.bottom - 40);
      expect(drawn.rows.length).toBeLessThan(clanovi.length / 10);

      // And back at the top, the first card is drawn where the list starts.
      await scrollTo(page, 0);
      drawn = await drawnRows(page);
      expect(drawn.rows[0].top).toBeGreaterThanOrEqual(drawn.view.top);
      expect(drawn.rows[0].top).toBeLessThan(drawn.view.top + 40);
      expectApart(drawn.rows);
    }));

  it('shows the members of a card opened deep in the list, and a narrower search far down', () =>
    withApp(async (page) => {
      const licences = new Licences(page);
      await licences.open();
      await licences.allCounted(clanovi.length).waitFor();

      // Half way down the closed cards, one is opened: its members follow it.
      await scrollTo(page, 0.5);
      const card = licences.closedCards().nth(2);
      // The club's name is the line above its member count.
      const lines = (await card.innerText()).split('\n');
      const title = lines[lines.findIndex((line) => /^\d+ članova$/.test(line)) - 1];
      await card.click();
      await licences.openCards().first().waitFor();
      expect(await licences.openCards().count()).toBe(1);
      expect(await licences.openCards().innerText()).toContain(title);
      const klub = klubovi.find((k) => text(k.naziv) === title);
      const member = clanovi.find(
        (c) => text(c.klub_naziv) === title || (klub && text(c.klub_id) === text(klub.id)),
      );
      if (!member) throw new Error(`no member of ${title} in the demo federation`);
      await licences.text(text(member.broj_licence)).waitFor();
      expectApart((await drawnRows(page)).rows);

      // Far down a list of every member, a search for one club leaves a few
      // screens of rows, and the scroll at their end: the window is drawn
      // at once, not left blank above the last row.
      await licences.search().fill(' ');
      await licences.closedCards().first().waitFor({ state: 'detached' });
      await scrollTo(page, 0.9);
      const club = text(clanovi[clanovi.length - 1].klub_naziv);
      const found = clanovi.filter((c) =>
        [`${text(c.ime)} ${text(c.prezime)}`, text(c.broj_licence), text(c.klub_naziv)].some(
          (field) => field.toLowerCase().includes(club.toLowerCase()),
        ),
      );
      expect(found.length).toBeGreaterThan(30);
      await licences.search().fill(club);
      const clubs = new Set(found.map((c) => text(c.klub_id))).size;
      await licences.text(`${found.length} članova u ${clubs} klubova`).waitFor();
      await page.waitForTimeout(300);
      const { rows, view, scrollTop } = await drawnRows(page);
      expect(scrollTop).toBeGreaterThan(0);
      expectApart(rows);
      expect(rows[0].top).toBeLessThanOrEqual(view.top);
      expect(rows[rows.length - 1].bottom).toBeGreaterThan(view.bottom - 40);
    }));
});

/**
 * The rows of the list `testId` on the screen, each with its text and where
 * it stands below the top of the list, once they stand still: read until
 * two frames apart give the same.
 */
async function rowsOnScreen(page: Page, testId: string) {
  const read = async () => {
    const { rows, view, scrollTop } = await drawnRows(page, testId);
    const shown = rows
      .filter((row) => row.bottom > view.top && row.top < view.bottom)
      .map((row) => ({ text: row.text, top: Math.round(row.top - view.top) }));
    return { shown, scrollTop };
  };
  let last = await read();
  for (;;) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const now = await read();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/**
 * Opens the records tab with every style open, and the recurve seniors'
 * records among them (a few screens of rows, the records taller than the
 * list's first guess), and scrolls it past half way.
 */
async function recordsScrolledDown(page: Page): Promise<Records> {
  const records = new Records(page);
  await records.open();
  await records.openCategory('Zakrivljeni luk');
  await records.openCategory('Seniori');
  for (const style of Records.STYLES_HR.filter((name) => name !== 'Zakrivljeni luk')) {
    await records.openCategory(style);
  }
  await scrollTo(page, 0.6, 'rekordi-list');
  return records;
}

describe('the records list in the browser', () => {
  // Leaving for another tab leaves the records laid out under it; a page
  // opened from the More tab covers the whole tab bar, and the browser stops
  // laying out the tabs under it (display: none) until it is closed.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['another tab', (page) => new Screen(page).openTab('Home')],
    [
      'a page opened from the More tab',
      async (page) => {
        const more = new MoreMenu(page);
        await more.openPage('Info');
        expect(await page.getByTestId('rekordi-list').isVisible()).toBe(false);
        await more.back();
      },
    ],
  ])('shows the rows where they were after leaving the records for %s', (_, leave) =>
    withApp(async (page) => {
      const records = await recordsScrolledDown(page);
      const before = await rowsOnScreen(page, 'rekordi-list');
      expect(before.scrollTop).toBeGreaterThan(1000);

      await leave(page);
      await records.open();
      expect(await rowsOnScreen(page, 'rekordi-list')).toEqual(before);
    }),
  );

  it('keeps the row at the top of the window in place while the rows above it grow', () =>
    withApp(async (page) => {
      await recordsScrolledDown(page);
      const before = await rowsOnScreen(page, 'rekordi-list');
      // Large text: every drawn row grows, those above the window too, and
      // the scroll follows them.
      await page.addStyleTag({
        content: '[data-testid="rekordi-list"] [dir="auto"] { font-size: 32px !important; }',
      });
      const after = await rowsOnScreen(page, 'rekordi-list');
      expect(after.scrollTop).toBeGreaterThan(before.scrollTop + 100);
      expect(after.shown[0].text).toBe(before.shown[0].text);
      expect(Math.abs(after.shown[0].top - before.shown[0].top)).toBeLessThanOrEqual(1);
    }));
});
