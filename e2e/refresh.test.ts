/*
 * Drives the app in a real browser against the demo server and checks the ways a screen gets new
 * data: a finger pull, a button click and the return of the network. The tests share one pattern:
 * wait for the old text, replace the server's answer with `setFault`, trigger the refresh, wait
 * for the new text, and only then read `requestCounts`. The wait has to come first, because counts
 * and element counts are read once, without retrying. Faults and counts live in the server, while
 * each test gets a browser context of its own.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { ENDPOINT_NAMES } from '../src/services/endpoints';
import {
  closeBrowser,
  inBrowser,
  openApp,
  requestCounts,
  resetServer,
  setFault,
  withApp,
} from './support/app';
import { PHONE_VIEWPORT } from './support/browser';
import { Calendar, Clubs, MoreMenu, Screen } from './support/pages';

// Without this, a fault or count left by one test would reach the next, and absolute expectations
// such as `klubovi` being 1 would depend on test order.
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

// A phone's browser: a finger, no mouse.
const TOUCH = { viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true };

const competition = (name: string, start: string) => ({
  naziv_turnira: name,
  datum_pocetka: start,
  mjesto: 'Velmora',
  status: 'najavljeno',
});

/**
 * Drags one finger down from near the top of `target` by `distance` pixels,
 * through the browser's own touch events. `during` runs before the finger is
 * lifted.
 */
async function touchPull(
  page: Page,
  target: Locator,
  { distance = 300, during }: { distance?: number; during?: () => Promise<void> } = {},
) {
  // The box is null when the target is not visible. Its coordinates are relative to the viewport,
  // which is also what the touch events below expect.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger travels in ten equal moves, so the page sees a drag and not a jump: a distance of
  // 300 gives offsets 30, 60, up to 300. A negative distance moves the finger up, which scrolls
  // the content down.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  // The finger is still down here, so a caller can look at what shows only while the pull is held.
  await during?.();
  // The protocol requires an empty point list for `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Zero for every endpoint. Spread under the expected counts, it makes a stray request to an
 * endpoint the test does not name fail the comparison.
 */
const NONE = Object.fromEntries(ENDPOINT_NAMES.map((name) => [name, 0]));

/**
 * Tabs that are not shown stay in the page, so the visibility filter keeps their buttons of the
 * same name out; a click on several matches would throw. The name depends on the language in use.
 */
const refreshButton = (page: Page, name = 'Osvježi') =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe('refresh in a touch browser', () => {
  it('pulls the calendar down for one new request, showing the indicator and keeping the year', () =>
    inBrowser(async (context) => {
      const { page } = await openApp({ context });
      const calendar = new Calendar(page);
      await calendar.open();
      await calendar.text('Zimski dvoranski turnir 2025.').waitFor();
      await calendar.choose('2025');
      // A finger pulls instead: the pointer's button would only crowd the phone.
      expect(await refreshButton(page).count()).toBe(0);
      // The calendar has already been requested by now, so the check below is relative to this
      // baseline.
      const before = (await requestCounts()).kalendar ?? 0;

      // One tournament in the chosen year and one outside it: the first proves that the new answer
      // arrived, the second that the filter was applied to it.
      await setFault('kalendar', {
        kind: 'data',
        data: [
          competition('Novi turnir 2025.', '2025-09-01'),
          competition('Turnir 2026.', '2026-03-01'),
        ],
      });
      await touchPull(page, calendar.list(), {
        during: async () => {
          await page.getByTestId('pull-indicator').filter({ visible: true }).waitFor();
        },
      });
      await calendar.text('Novi turnir 2025.').waitFor();
      // `count` includes hidden elements, so the indicator must have left the page, not just
      // become invisible.
      expect(await page.getByTestId('pull-indicator').count()).toBe(0);
      expect((await requestCounts()).kalendar).toBe(before + 1);
      // The chosen year still filters the new answer.
      expect(await calendar.isSelected('2025')).toBe(true);
      expect(await calendar.count('Turnir 2026.')).toBe(0);
      // The earlier tournament is of 2025 too, so the filter cannot hide it; its absence shows
      // that the new answer replaced the old list.
      expect(await calendar.count('Zimski dvoranski turnir 2025.')).toBe(0);
    }, TOUCH));

  it('pulls the clubs list down for one new request; a short drag or a scroll does not', () =>
    inBrowser(async (context) => {
      const { page } = await openApp({ context });
      const clubs = new Clubs(page);
      await clubs.open();
      const list = page.getByTestId('klubovi-list').filter({ visible: true });
      await list.waitFor();
      await clubs.text('Streličarski klub Vuk').waitFor();
      // Opening the page makes the first clubs request; nothing asks for them at launch, so an
      // absolute count works here.
      expect((await requestCounts()).klubovi).toBe(1);

      // The new answer is in place before the drags that must not refresh, so a wrong refresh
      // would change the visible name as well as the count.
      await setFault('klubovi', {
        kind: 'data',
        data: [{ id: 1, naziv: 'Streličarski klub Novi val', mjesto: 'Velmora' }],
      });
      // Not far enough to count as a pull; then a scroll down the list, and a
      // drag back up to its top that started below it.
      await touchPull(page, list, { distance: 60 });
      await touchPull(page, list, { distance: -300 });
      // Scrolling may lag behind the touch events. The next drag has to begin with the list away
      // from its top, or it would be a genuine pull.
      await page.waitForFunction((element) => element.scrollTop > 0, await list.elementHandle());
      // Twice as long as the drag before, so the list gets back to its top with finger travel to
      // spare, and even that must not refresh.
      await touchPull(page, list, { distance: 600 });
      await page.waitForFunction((element) => element.scrollTop === 0, await list.elementHandle());
      expect((await requestCounts()).klubovi).toBe(1);
      await clubs.text('Streličarski klub Vuk').waitFor();

      // The list now rests at its top and the default 300 pixels are enough, so this drag does
      // count.
      await touchPull(page, list);
      await clubs.text('Streličarski klub Novi val').waitFor();
      expect((await requestCounts()).klubovi).toBe(2);
    }, TOUCH));
});

describe('refresh with a mouse', () => {
  it('refreshes the calendar and the clubs from a labelled button, one request each', () =>
    withApp(async (page) => {
      const calendar = new Calendar(page);
      await calendar.open();
      await calendar.text('Zimski dvoranski turnir 2025.').waitFor();
      const before = await requestCounts();

      await setFault('kalendar', {
        kind: 'data',
        data: [competition('Novi turnir 2025.', '2025-09-01')],
      });
      await refreshButton(page).click();
      await calendar.text('Novi turnir 2025.').waitFor();
      expect((await requestCounts()).kalendar).toBe((before.kalendar ?? 0) + 1);

      // The button's label follows the language. Croatian is restored because the later steps look
      // for Croatian names.
      await calendar.switchLanguage('EN');
      await refreshButton(page, 'Refresh').waitFor();
      await calendar.switchLanguage('HR');

      const clubs = new Clubs(page);
      await clubs.open();
      await clubs.text('Streličarski klub Vuk').waitFor();
      await setFault('klubovi', {
        kind: 'data',
        data: [{ id: 1, naziv: 'Streličarski klub Novi val', mjesto: 'Velmora' }],
      });
      await refreshButton(page).click();
      await clubs.text('Streličarski klub Novi val').waitFor();
      // One request from opening the page and one from the click.
      expect((await requestCounts()).klubovi).toBe(2);
    }));
});

describe('back online', () => {
  it('fetches each stored copy shown once more, and the banners go', () =>
    inBrowser(async (context: BrowserContext) => {
      // A first visit stores every tab's answer and the clubs'.
      const { page } = await openApp({ context });
      const screen = new Screen(page);
      await screen.sees('Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.');
      const clubs = new Clubs(page);
      await clubs.open();
      await clubs.text('Streličarski klub Vuk').waitFor();
      await screen.back();

      // The federation's servers out of reach: the page opens again on the copies.
      await setFault('*', { kind: 'status', status: 503 });
      // The fault is already set, so the reloaded page gets no fresh answers and has to fall back
      // on its stored copies.
      await page.reload();
      await screen.openTab('Home');
      await screen.banner().waitFor();
      await new MoreMenu(page).openPage('Klubovi');
      await clubs.text('Streličarski klub Vuk').waitFor();
      await screen.banner().waitFor();
      // The browser goes offline before the server recovers, so the page cannot fetch anything
      // until both the counts are cleared and the new calendar is set. The control calls still
      // work, as they come from the test process and not from the browser.
      await context.setOffline(true);

      // The servers answer again, the calendar with news; then the network comes back.
      await resetServer();
      await setFault('kalendar', {
        kind: 'data',
        data: [competition('Novi turnir 2025.', '2025-09-01')],
      });
      await context.setOffline(false);
      // Nothing is tapped between the network's return and this wait: the app has to refetch by
      // itself.
      await screen.banner().waitFor({ state: 'hidden' });
      await screen.back();
      await new Calendar(page).open();
      await screen.text('Novi turnir 2025.').waitFor();
      expect(await screen.count(/^Nema veze/)).toBe(0);
      await screen.openTab('Home');
      await screen.sees('Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.');
      expect(await screen.count(/^Nema veze/)).toBe(0);
      // One request per screen that showed a copy; the pages never opened fetch nothing.
      expect(await requestCounts()).toEqual({
        ...NONE,
        vijesti: 1,
        kalendar: 1,
        rekordi: 1,
        klubovi: 1,
      });
    }));
});
