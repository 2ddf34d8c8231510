import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  requestCounts,
  resetServer,
  siteBaseUrl,
  visibleText,
} from './support/app';

const visibleRadio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true });

// A selected chip is the one with white letters on navy. (Its selection is
// not yet in the page's accessibility tree: the chip states it only in the
// native form, which the web build does not read.)
const isSelected = (page: Page, name: string) =>
  visibleRadio(page, name)
    .getByText(name, { exact: true })
    .evaluate((label) => getComputedStyle(label).color === 'rgb(255, 255, 255)');

const cardHeader = (page: Page, name: string) =>
  page.getByRole('button', { name }).filter({ visible: true });

const cardList = (page: Page) => page.getByTestId('kalendar-list').filter({ visible: true });

/** How far the calendar's card list is scrolled. */
const listOffset = (page: Page) => cardList(page).evaluate((list) => list.scrollTop);

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('calendar tab in the browser', () => {
  it('filters by year and status, opens a document, and keeps it all across a tab switch', async () => {
    const { page, context } = await openApp();
    try {
      await page.getByTestId('tab-Kalendar').click();
      await visibleText(page, 'Kalendar natjecanja').waitFor();
      await visibleText(page, 'Zimski dvoranski turnir 2025.').waitFor();

      expect(await isSelected(page, 'Sve godine')).toBe(true);
      await visibleRadio(page, '2025').click();
      await visibleRadio(page, 'zavrseno').click();
      expect(await isSelected(page, '2025')).toBe(true);
      // The 2025 competition that was cancelled is filtered out; finished 2026 ones too.
      await visibleText(page, 'Turnir prijateljstva Đakovac 2025.').waitFor({ state: 'detached' });
      expect(await visibleText(page, 'Zimski dvoranski turnir 2026.').count()).toBe(0);

      const header = cardHeader(page, 'Zimski dvoranski turnir 2025.');
      await header.click();
      expect(await header.getAttribute('aria-expanded')).toBe('true');
      await visibleText(page, 'Organizator').waitFor();

      // The site gives this paper as a path on itself.
      const popup = context.waitForEvent('page');
      await page
        .getByRole('link', { name: 'Otvori dokument Propozicije' })
        .filter({ visible: true })
        .click();
      const tab = await popup;
      expect(tab.url()).toBe(
        `${siteBaseUrl()}/dokumenti/propozicije-zimski-dvoranski-turnir-2025.pdf`,
      );
      await tab.close();

      await cardList(page).hover();
      await page.mouse.wheel(0, 500);
      await page.waitForFunction(
        (list) => list.scrollTop > 0,
        await cardList(page).elementHandle(),
      );
      const offset = await listOffset(page);
      const before = await requestCounts();
      expect(before.kalendar).toBe(1);

      await page.getByTestId('tab-Home').click();
      await visibleText(page, 'Kalendar natjecanja').waitFor({ state: 'hidden' });
      await page.getByTestId('tab-Kalendar').click();
      await visibleText(page, 'Kalendar natjecanja').waitFor();

      expect(await isSelected(page, '2025')).toBe(true);
      expect(await isSelected(page, 'zavrseno')).toBe(true);
      expect(await isSelected(page, 'Sve godine')).toBe(false);
      expect(await isSelected(page, 'Svi statusi')).toBe(false);
      expect(await listOffset(page)).toBe(offset);
      expect(await header.getAttribute('aria-expanded')).toBe('true');
      expect((await requestCounts()).kalendar).toBe(before.kalendar);
    } finally {
      await context.close();
    }
  });
});
