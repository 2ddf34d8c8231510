import type { Page } from 'playwright-core';

import { closeBrowser, openApp, resetServer, setFault, visibleText } from './support/app';

// The demo federation's feed: the newest item, one listed without a picture,
// and one whose text carries the World Archery rulebook address.
const FEATURED = 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.';
const SEMINAR = 'Seminar za suce i delegate';
const PRIJAVE = 'Otvorene prijave za Kup Velmore 2026.';
const RULEBOOK = 'https://www.worldarchery.sport/rulebook';

async function top(page: Page, text: string | RegExp): Promise<number> {
  const box = await visibleText(page, text).boundingBox();
  if (!box) throw new Error(`"${String(text)}" is not on the screen`);
  return box.y;
}

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('news in the browser', () => {
  it('shows the feed, opens an item in full and comes back to the feed', async () => {
    const { page, context } = await openApp();
    try {
      await visibleText(page, FEATURED).waitFor();
      expect(await top(page, FEATURED)).toBeLessThan(await top(page, 'Ostale vijesti'));

      await visibleText(page, SEMINAR).click();
      await visibleText(page, 'Vijest').waitFor();
      expect(await page.getByTestId('tab-Home').isVisible()).toBe(false);
      await visibleText(page, SEMINAR).waitFor();
      await visibleText(page, /^\d\d\.\d\d\.\d{4}\.$/).waitFor();
      await visibleText(page, '98').waitFor();
      await visibleText(page, /^Seminar za suce održat će se/).waitFor();

      await page.getByLabel('Back').filter({ visible: true }).click();
      await visibleText(page, 'Ostale vijesti').waitFor();
      expect(await page.getByTestId('tab-Home').isVisible()).toBe(true);
      await visibleText(page, FEATURED).waitFor();
    } finally {
      await context.close();
    }
  });

  it('opens an address in a news text in a new browser tab', async () => {
    const { page, context } = await openApp();
    try {
      await visibleText(page, PRIJAVE).click();
      const link = page.getByRole('link', { name: RULEBOOK, exact: true });
      await link.waitFor();
      // This machine has no way out to the web: answer for World Archery here,
      // so that the new tab settles on the address the app handed over.
      await context.route('https://www.worldarchery.sport/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>World Archery</p>' }),
      );
      const popup = context.waitForEvent('page');
      await link.click();
      const tab = await popup;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(RULEBOOK);
      // The app itself stays on the news item.
      await visibleText(page, PRIJAVE).waitFor();
    } finally {
      await context.close();
    }
  });

  it('shows the stored feed under the offline banner when the site fails', async () => {
    const { page, context } = await openApp();
    try {
      await visibleText(page, FEATURED).waitFor();
      await setFault('vijesti', { kind: 'status', status: 500 });
      await page.reload();
      const banner = /^Nema veze - podaci od \d\d\.\d\d\. \d\d:\d\d\.$/;
      await visibleText(page, banner).waitFor();
      await visibleText(page, FEATURED).waitFor();
      expect(await top(page, banner)).toBeLessThan(await top(page, FEATURED));
      await visibleText(page, 'Ostale vijesti').waitFor();
    } finally {
      await context.close();
    }
  });

  it('shows the failure on a first launch and loads the feed on retry', async () => {
    await setFault('vijesti', { kind: 'status', status: 500 });
    const { page, context } = await openApp();
    try {
      await visibleText(page, 'Greška pri učitavanju').waitFor();
      await visibleText(page, 'HTTP 500').waitFor();
      await resetServer();
      await visibleText(page, 'Pokušaj ponovno').click();
      await visibleText(page, FEATURED).waitFor();
      expect(await visibleText(page, 'Greška pri učitavanju').count()).toBe(0);
      expect(await visibleText(page, /^Nema veze/).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
