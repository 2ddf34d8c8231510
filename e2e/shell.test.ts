import type { Page } from 'playwright-core';

import { closeBrowser, openApp, resetServer, visibleText } from './support/app';

const TABS = ['tab-Home', 'tab-Kalendar', 'tab-Rekordi', 'tab-Vise'];
const MENU_HR = [
  'Klubovi',
  'Licence',
  'Dokumenti',
  'Info – oglasna ploča',
  'Arhiva',
  'Prijave na natjecanja',
];
const MENU_EN = ['Clubs', 'Licences', 'Documents', 'Info board', 'Archive', 'Competition entries'];

/** The tabs' accessible names, in the bar's order. */
function tabLabels(page: Page) {
  return Promise.all(TABS.map((id) => page.getByTestId(id).getAttribute('aria-label')));
}

/** The given visible texts, sorted by where they stand on the screen, top to bottom. */
async function inScreenOrder(page: Page, labels: string[]) {
  const placed = await Promise.all(
    labels.map(async (label) => {
      const box = await visibleText(page, label).boundingBox();
      if (!box) throw new Error(`"${label}" is not on the screen`);
      return { label, y: box.y };
    }),
  );
  return placed.sort((a, b) => a.y - b.y).map((entry) => entry.label);
}

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('app shell in the browser', () => {
  it('shows the four tabs in order, switches language, and remembers it across a reload', async () => {
    const { page, context } = await openApp();
    try {
      expect(await page.title()).toBe('VARO Archery');
      expect(await tabLabels(page)).toEqual(['Naslovnica', 'Kalendar', 'Rekordi', 'Više']);
      expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');

      await visibleText(page, 'EN').click();
      await visibleText(page, 'HR').waitFor();
      expect(await tabLabels(page)).toEqual(['Home', 'Calendar', 'Records', 'More']);

      await page.reload();
      await visibleText(page, 'HR').waitFor();
      expect(await tabLabels(page)).toEqual(['Home', 'Calendar', 'Records', 'More']);
      expect(await page.title()).toBe('VARO Archery');
    } finally {
      await context.close();
    }
  });

  it('opens the More pages above the bottom bar and comes back to the More tab', async () => {
    const { page, context } = await openApp();
    try {
      await page.getByTestId('tab-Vise').click();
      expect(await inScreenOrder(page, MENU_HR)).toEqual(MENU_HR);

      await visibleText(page, 'Arhiva').click();
      await page.getByLabel('Back').filter({ visible: true }).waitFor();
      expect(await page.getByTestId('tab-Vise').isVisible()).toBe(false);
      expect(await page.title()).toBe('VARO Archery');

      // Switch the language on the page itself, then go back.
      await visibleText(page, 'EN').click();
      await visibleText(page, 'Archive').waitFor();
      await page.getByLabel('Back').filter({ visible: true }).click();
      await page.getByTestId('tab-Vise').waitFor();
      expect(await page.getByTestId('tab-Vise').getAttribute('aria-selected')).toBe('true');
      expect(await inScreenOrder(page, MENU_EN)).toEqual(MENU_EN);

      // The browser's back button pops a page like the system back action.
      await visibleText(page, 'Clubs').click();
      await page.getByLabel('Back').filter({ visible: true }).waitFor();
      await page.goBack();
      await page.getByTestId('tab-Vise').waitFor();
      expect(await page.getByTestId('tab-Vise').getAttribute('aria-selected')).toBe('true');
    } finally {
      await context.close();
    }
  });
});
