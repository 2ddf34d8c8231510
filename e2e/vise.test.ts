import type { BrowserContext, Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/browser';
import {
  closeBrowser,
  managerBaseUrl,
  openApp,
  requestCounts,
  resetServer,
  siteBaseUrl,
  visibleText,
} from './support/app';

type Json = Record<string, unknown>;

async function data(url: string): Promise<Json[]> {
  const answer = (await (await fetch(url)).json()) as { data: Json[] };
  return answer.data;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// The demo federation's answers, read once before the request counts are
// reset for each test.
let dokumenti: Json[] = [];
let obavijesti: Json[] = [];
let arhiva: Json[] = [];

beforeAll(async () => {
  dokumenti = await data(`${managerBaseUrl()}/api/dokumenti.php`);
  obavijesti = await data(`${siteBaseUrl()}/api/info.php`);
  arhiva = await data(`${siteBaseUrl()}/api/arhiva.php`);
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

async function openFromMore(page: Page, label: string) {
  await page.getByTestId('tab-Vise').click();
  await visibleText(page, label).click();
}

/** Clicks `target` and gives the address of the tab it opens; the app's tab stays in front. */
async function tabOpenedBy(context: BrowserContext, page: Page, target: Locator) {
  const popup = context.waitForEvent('page');
  await target.click();
  const tab = await popup;
  const url = tab.url();
  // A tab in the background gets no animation frames, which would stall the sheet.
  await tab.close();
  await page.bringToFront();
  return url;
}

// The sheet's space is 9/16 of the window's height; its surface begins at its top edge.
const SHEET_SPACE = (PHONE_VIEWPORT.height * 9) / 16;

/** The share of its space that the sheet covers once it has come to rest. */
async function restingShare(page: Page): Promise<number> {
  const surface = page.getByTestId('detail-sheet');
  // At rest means unchanged for half a second: after the browser switches
  // back from another tab the sheet may still be settling for a moment.
  let last = Number.NaN;
  let still = 0;
  for (let tries = 0; tries < 100; tries++) {
    const box = await surface.boundingBox();
    still = box && Math.abs(box.y - last) < 0.5 ? still + 1 : 0;
    if (box && still >= 5) return (PHONE_VIEWPORT.height - box.y) / SHEET_SPACE;
    last = box ? box.y : Number.NaN;
    await page.waitForTimeout(100);
  }
  throw new Error('the sheet did not come to rest');
}

describe('documents, notices, archive and entries in the browser', () => {
  it('opens a document of a category, by its address on the manager site', async () => {
    const relative = dokumenti.find(
      (d) => text(d.kategorija_naziv) !== '' && text(d.download_url).startsWith('/'),
    ) as Json;
    const absolute = dokumenti.find((d) => text(d.download_url).startsWith('http')) as Json;
    const { page, context } = await openApp();
    try {
      await openFromMore(page, 'Dokumenti');
      const category = text(relative.kategorija_naziv);
      await visibleText(page, category).click();
      expect(await tabOpenedBy(context, page, visibleText(page, text(relative.naziv)))).toBe(
        managerBaseUrl() + text(relative.download_url),
      );

      if (text(absolute.kategorija_naziv) !== category) {
        // The unnamed category has no title to click: it is the first card.
        const header = text(absolute.kategorija_naziv)
          ? visibleText(page, text(absolute.kategorija_naziv))
          : page.locator('[aria-expanded="false"]').filter({ visible: true }).first();
        await header.click();
      }
      expect(await tabOpenedBy(context, page, visibleText(page, text(absolute.naziv)))).toBe(
        text(absolute.download_url),
      );
      expect((await requestCounts()).dokumenti).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('filters the notice board by category and opens an attachment from the public site', async () => {
    const notice = obavijesti.find((o) =>
      (o.dokumenti as Json[]).some((d) => text(d.path).startsWith('/')),
    ) as Json;
    const attachment = (notice.dokumenti as Json[]).find((d) => text(d.path).startsWith('/'))!;
    const other = obavijesti.find((o) => text(o.kategorija) !== text(notice.kategorija)) as Json;
    const { page, context } = await openApp();
    try {
      await openFromMore(page, 'Info – oglasna ploča');
      await visibleText(page, text(other.naslov)).waitFor();
      await page
        .getByRole('radio', { name: text(notice.kategorija), exact: true })
        .filter({ visible: true })
        .click();
      await visibleText(page, text(other.naslov)).waitFor({ state: 'hidden' });

      await visibleText(page, text(notice.naslov)).click();
      await visibleText(page, text(notice.tekst)).waitFor();
      const chip = page
        .getByRole('link', { name: text(attachment.naziv), exact: true })
        .filter({ visible: true });
      expect(await tabOpenedBy(context, page, chip)).toBe(siteBaseUrl() + text(attachment.path));
    } finally {
      await context.close();
    }
  });

  it('shows an archive entry in a sheet at half its space, which opens the entry and closes', async () => {
    const entry = arhiva.find((a) => text(a.url) !== '' && a.preview_url !== undefined) as Json;
    const { page, context } = await openApp();
    try {
      await openFromMore(page, 'Arhiva');
      const card = visibleText(page, text(entry.naziv)).first();
      await card.click();
      expect(await restingShare(page)).toBeCloseTo(0.5, 1);

      const sheet = page.getByTestId('arhiva-detalji');
      const button = sheet.getByRole('button', { name: /Otvori/ });
      expect(await tabOpenedBy(context, page, button)).toBe(text(entry.url));
      expect(await restingShare(page)).toBeCloseTo(0.5, 1);

      // A tap on the dimmed page above the sheet closes it, and the page stays.
      await page.mouse.click(PHONE_VIEWPORT.width / 2, 120);
      await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });
      await card.waitFor();

      // The browser's back button closes the sheet first, then the page.
      await card.click();
      await restingShare(page);
      await page.goBack();
      await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });
      await card.waitFor();
      await page.goBack();
      await visibleText(page, 'Prijave na natjecanja').waitFor();
      expect((await requestCounts()).arhiva).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('hands the entries page over to the web form', async () => {
    const { page, context } = await openApp();
    try {
      await openFromMore(page, 'Prijave na natjecanja');
      const button = visibleText(page, 'Otvori prijavu na webu');
      expect(await tabOpenedBy(context, page, button)).toBe(`${siteBaseUrl()}/prijava.php`);
      await visibleText(
        page,
        'Prijave na natjecanja obavljaju se putem web stranice saveza',
      ).waitFor();
    } finally {
      await context.close();
    }
  });
});
