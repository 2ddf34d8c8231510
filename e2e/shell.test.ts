/*
 * Checks the frame around the screens: tab labels, page title, language switch, and the way into
 * and out of the pages under More. Labels and visibility are read once, so each change is first
 * awaited through an element that appears with it.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer, withApp } from './support/app';
import { MoreMenu, Screen } from './support/pages';

/**
 * These ids are the same in both languages, so they find the tabs before and after a switch.
 */
const TABS = ['tab-Home', 'tab-Kalendar', 'tab-Rekordi', 'tab-Vise'];

/** The tabs' accessible names, in the bar's order. */
function tabLabels(page: Page) {
  // `Promise.all` returns the labels in the order of `TABS`, whichever read finishes first.
  return Promise.all(TABS.map((id) => page.getByTestId(id).getAttribute('aria-label')));
}

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('app shell in the browser', () => {
  it('shows the four tabs in order, switches language, and remembers it across a reload', () =>
    withApp(async (page) => {
      const app = new Screen(page);
      expect(await page.title()).toBe('VARO Archery');
      expect(await tabLabels(page)).toEqual(['Naslovnica', 'Kalendar', 'Rekordi', 'Više']);
      expect(await app.tab('Home').getAttribute('aria-selected')).toBe('true');

      await app.switchLanguage('EN');
      // In English the switch offers HR, so this text shows that the new language is on screen
      // before the labels are read.
      await app.text('HR').waitFor();
      expect(await tabLabels(page)).toEqual(['Home', 'Calendar', 'Records', 'More']);

      // A reload keeps the context's storage, so English can only come back if the choice was
      // saved.
      await page.reload();
      await app.text('HR').waitFor();
      expect(await tabLabels(page)).toEqual(['Home', 'Calendar', 'Records', 'More']);
      expect(await page.title()).toBe('VARO Archery');
    }));

  it('opens the More pages above the bottom bar and comes back to the More tab', () =>
    withApp(async (page) => {
      const more = new MoreMenu(page);
      await more.open();
      expect(await more.inScreenOrder(MoreMenu.ENTRIES_HR)).toEqual(MoreMenu.ENTRIES_HR);

      await more.tap('Arhiva');
      await more.backArrow().waitFor();
      // `isVisible` answers at once without waiting, so the back arrow above must have appeared
      // first.
      expect(await more.tab('Vise').isVisible()).toBe(false);
      expect(await page.title()).toBe('VARO Archery');

      // Switch the language on the page itself, then go back.
      await more.switchLanguage('EN');
      // The page's title changes in place, and going back must then show the menu in English too,
      // though it was opened in Croatian.
      await more.text('Archive').waitFor();
      await more.back();
      await more.tab('Vise').waitFor();
      expect(await more.tab('Vise').getAttribute('aria-selected')).toBe('true');
      expect(await more.inScreenOrder(MoreMenu.ENTRIES_EN)).toEqual(MoreMenu.ENTRIES_EN);

      // The browser's back button pops a page like the system back action.
      await more.tap('Clubs');
      await more.backArrow().waitFor();
      // This goes through the browser's history, unlike the app's own `back` used above; both must
      // end on the selected More tab.
      await page.goBack();
      await more.tab('Vise').waitFor();
      expect(await more.tab('Vise').getAttribute('aria-selected')).toBe('true');
    }));
});
