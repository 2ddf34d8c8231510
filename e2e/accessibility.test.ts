/*
 * Runs the app in a browser and asserts the ARIA states and names that assistive technology reads,
 * along with the document's language. Each test gets its page from withApp and moves about through
 * page objects, while the two helpers below read the DOM directly with page.evaluate. Such reads,
 * like count and isVisible, take one look and do not retry, so several tests first wait for
 * something that belongs to the new state.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer, withApp } from './support/app';
import { managerData, text, type Json } from './support/data';
import { Clubs, Documents, MoreMenu, Records, Screen } from './support/pages';

// What a screen reader is told in the browser: the tree Chromium builds from
// the page, read through the roles and states Playwright queries by.

/** The page's language, as a screen reader picks its voice by. */
const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * Controls announced as usable inside an element announced as disabled: a
 * screen reader would call the one unusable and the other usable at once.
 */
const enabledInsideDisabled = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll(
          '[aria-disabled="true"] :is(button, a[href], input, [role="button"], [role="link"])',
        ),
      )
        .filter((control) => control.closest('[aria-disabled="true"]') !== control)
        .filter((control) => control.getAttribute('aria-disabled') !== 'true').length,
  );

/**
 * Filled by beforeAll, so it is still empty while the describe body is being collected; read it
 * only inside a test.
 */
let klubovi: Json[] = [];

beforeAll(async () => {
  klubovi = await managerData('/api/klubovi_public.php?view=public');
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('what a screen reader is told in the browser', () => {
  it('tells whether a records header is open, and only the opened one is', () =>
    withApp(async (page) => {
      const records = new Records(page);
      await records.open();
      const style = records.header('Zakrivljeni luk');
      expect(await records.isExpanded(style)).toBe(false);
      await records.openStyle('Zakrivljeni luk');
      expect(await records.isExpanded(style)).toBe(true);
      // The other styles stay closed, and so do the categories just shown.
      expect(await records.isExpanded(records.header('Goli luk'))).toBe(false);
      const category = records.header('Seniori');
      expect(await records.isExpanded(category)).toBe(false);
      await records.openCategory('Seniori');
      expect(await records.isExpanded(category)).toBe(true);
      // Asks again through the role query itself: exact keeps out longer names that contain the
      // word, and waitFor fails if more than one button matches.
      await page.getByRole('button', { name: 'Seniori', exact: true, expanded: true }).waitFor();

      // The same call on an open style closes it, so openStyle toggles rather than making sure the
      // style is open.
      await records.openStyle('Zakrivljeni luk');
      expect(await records.isExpanded(style)).toBe(false);
    }));

  it('tells whether a card of the documents page is open', () =>
    withApp(async (page) => {
      const documents = new Documents(page);
      await documents.open();
      // count does not wait, so counting before the cards are drawn would give 0 and fail the next
      // check.
      await documents.closedCards().first().waitFor();
      const closed = await documents.closedCards().count();
      expect(closed).toBeGreaterThan(0);
      expect(await documents.openCards().count()).toBe(0);
      await documents.closedCards().first().click();
      expect(await documents.openCards().count()).toBe(1);
      // Together the two totals pin the change: with 5 closed cards, one click must leave 1 open
      // and 4 closed, so a card that vanished would fail here.
      expect(await documents.closedCards().count()).toBe(closed - 1);
    }));

  it('reads the page in Croatian, then in English after the switch, and back', () =>
    withApp(async (page) => {
      const screen = new Screen(page);
      expect(await pageLang(page)).toBe('hr');
      await screen.switchLanguage('EN');
      // Waiting for a word in the new language keeps the single read of lang below from running
      // before the switch has taken effect.
      await screen.sees('Home');
      expect(await pageLang(page)).toBe('en');
      await screen.switchLanguage('HR');
      await screen.sees('Naslovnica');
      expect(await pageLang(page)).toBe('hr');
    }));

  it('names each mail button of a club page after the official it writes to', () =>
    withApp(async (page) => {
      // All four fields must be filled in, because the test expects a named mail button for both
      // officials.
      const klub = klubovi.find((k) =>
        ['predsjednik', 'predsjednik_email', 'tajnik', 'tajnik_email'].every(
          (field) => text(k[field]) !== '',
        ),
      );
      if (!klub) throw new Error('the demo federation has no club with both officials’ mail');
      const clubs = new Clubs(page);
      await clubs.open();
      await clubs.search().fill(text(klub.naziv));
      await clubs.tap(text(klub.naziv));
      await clubs.sees(text(klub.tajnik));

      const names = await clubs.mailButtonNames();
      // toEqual compares order and length too: the president's button comes first, the secretary's
      // second, and a third would fail.
      expect(names).toEqual([
        `Pošalji e-poštu ${text(klub.predsjednik)}`,
        `Pošalji e-poštu ${text(klub.tajnik)}`,
      ]);
      // The rows around the buttons are no controls, and none is announced as disabled.
      expect(await enabledInsideDisabled(page)).toBe(0);
      // Looks only at visible elements, whereas the helper above also counts controls that are in
      // the DOM but not shown.
      expect(await page.locator('[aria-disabled="true"]').filter({ visible: true }).count()).toBe(
        0,
      );
    }));

  it('has no usable control inside a disabled one on any screen', () =>
    withApp(async (page) => {
      const screen = new Screen(page);
      for (const tab of ['Home', 'Kalendar', 'Rekordi', 'Vise'] as const) {
        await screen.openTab(tab);
        expect(await enabledInsideDisabled(page)).toBe(0);
      }
      const more = new MoreMenu(page);
      for (const entry of MoreMenu.ENTRIES_HR) {
        await more.openFromMore(entry);
        // Without this wait the check could run on the More list instead of the page just opened.
        await screen.backArrow().waitFor();
        expect(await enabledInsideDisabled(page)).toBe(0);
        await screen.back();
      }
    }));

  it('opens one page for a double click on a More entry', () =>
    withApp(async (page) => {
      const more = new MoreMenu(page);
      await more.open();
      await more.text('Klubovi').dblclick();
      const search = new Clubs(page).search();
      await search.waitFor();
      await more.back();
      // One step back is the More tab again, not a second clubs page.
      await more.text('Prijave na natjecanja').waitFor();
      expect(await search.isVisible()).toBe(false);
      expect(await more.tab('Vise').getAttribute('aria-selected')).toBe('true');
    }));
});
