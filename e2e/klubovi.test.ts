import type { Page } from 'playwright-core';

import {
  closeBrowser,
  managerBaseUrl,
  openApp,
  requestCounts,
  resetServer,
  visibleText,
} from './support/app';

type Json = Record<string, unknown>;

// The demo federation as the membership site sends it, read once before the
// request counts are reset for each test.
let klubovi: Json[] = [];
let clanovi: Json[] = [];

async function data(path: string): Promise<Json[]> {
  const answer = (await (await fetch(managerBaseUrl() + path)).json()) as { data: Json[] };
  return answer.data;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

beforeAll(async () => {
  klubovi = await data('/api/klubovi_public.php?view=public');
  clanovi = await data('/api/clanovi_aktivni_public.php');
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

async function openFromMore(page: Page, label: string) {
  await page.getByTestId('tab-Vise').click();
  await visibleText(page, label).click();
}

const back = (page: Page) => page.getByLabel('Back').filter({ visible: true }).click();

describe('clubs and licences in the browser', () => {
  it('searches the clubs, opens one and comes back to the same search', async () => {
    const { page, context } = await openApp();
    try {
      await openFromMore(page, 'Klubovi');
      await visibleText(page, text(klubovi[0].naziv)).waitFor();

      // Part of a town, typed in capitals: the list keeps the clubs of that
      // town or with it in their name, in the order of the answer.
      const query = text(klubovi[0].mjesto).slice(0, 5).toUpperCase();
      const needle = query.toLowerCase();
      const found = klubovi.filter(
        (k) =>
          text(k.naziv).toLowerCase().includes(needle) ||
          text(k.mjesto).toLowerCase().includes(needle),
      );
      const missing = klubovi.find((k) => !found.includes(k));
      const search = page.getByPlaceholder('Pretraži klubove ili mjesto...');
      await search.pressSequentially(query);
      if (missing) await visibleText(page, text(missing.naziv)).waitFor({ state: 'hidden' });
      for (const k of found) await visibleText(page, text(k.naziv)).waitFor();

      const opened = found[found.length - 1];
      await visibleText(page, text(opened.naziv)).click();
      await visibleText(page, text(opened.adresa_mjesto) || text(opened.mjesto)).waitFor();
      await visibleText(page, 'Predsjednik').waitFor();
      // The detail page has no language button; the clubs page under it is hidden.
      expect(await search.isVisible()).toBe(false);

      await back(page);
      await search.waitFor();
      expect(await search.inputValue()).toBe(query);
      for (const k of found) await visibleText(page, text(k.naziv)).waitFor();
      if (missing) expect(await visibleText(page, text(missing.naziv)).count()).toBe(0);
      expect((await requestCounts()).klubovi).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('finds members by licence digits in open cards, and starts afresh when reopened', async () => {
    const { page, context } = await openApp();
    try {
      await openFromMore(page, 'Licence');
      const search = page.getByPlaceholder('Pretraži po imenu, licenci ili klubu...');
      await search.waitFor();
      await visibleText(page, new RegExp(`^${clanovi.length} članova u \\d+ klubova$`)).waitFor();
      expect(await page.locator('[aria-expanded="true"]').count()).toBe(0);

      const member = clanovi[clanovi.length >> 1];
      const digits = text(member.broj_licence).slice(-3);
      const found = clanovi.filter((c) =>
        [`${text(c.ime)} ${text(c.prezime)}`, text(c.broj_licence), text(c.klub_naziv)].some(
          (field) => field.toLowerCase().includes(digits),
        ),
      );
      const clubs = new Set(found.map((c) => Number(text(c.klub_id)) || 0));
      await search.pressSequentially(digits);
      await visibleText(page, `${found.length} članova u ${clubs.size} klubova`).waitFor();
      await visibleText(page, text(member.broj_licence)).waitFor();
      await visibleText(page, `${text(member.ime)} ${text(member.prezime)}`).waitFor();
      const open = page.locator('[aria-expanded="true"]').filter({ visible: true });
      expect(await open.count()).toBeGreaterThan(0);
      expect(await page.locator('[aria-expanded="false"]').filter({ visible: true }).count()).toBe(
        0,
      );

      await back(page);
      await visibleText(page, 'Licence').click();
      await visibleText(page, new RegExp(`^${clanovi.length} članova u \\d+ klubova$`)).waitFor();
      expect(await search.inputValue()).toBe('');
      expect(await page.locator('[aria-expanded="true"]').count()).toBe(0);
      const counts = await requestCounts();
      expect([counts.clanovi, counts.klubovi]).toEqual([2, 2]);
    } finally {
      await context.close();
    }
  });
});
