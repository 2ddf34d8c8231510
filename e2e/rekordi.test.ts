import type { Page } from 'playwright-core';

import { Rekord, RekordiPoStilu } from '../src/models/Rekord';
import {
  closeBrowser,
  managerBaseUrl,
  openApp,
  requestCounts,
  resetServer,
  visibleText,
} from './support/app';

const STYLES_HR = [
  'Dugi luk',
  'Goli luk',
  'OL',
  'Složeni luk',
  'Tradicionalni luk',
  'Zakrivljeni luk',
];
const STYLES_EN = ['Barebow', 'Compound bow', 'Longbow', 'OL', 'Recurve bow', 'Traditional bow'];

/** The given visible texts, sorted by where they stand on the screen, top to bottom. */
async function inScreenOrder(page: Page, labels: string[]) {
  const placed = await Promise.all(
    labels.map(async (label) => {
      const text = visibleText(page, label);
      await text.waitFor();
      const box = await text.boundingBox();
      if (!box) throw new Error(`"${label}" is not on the screen`);
      return { label, y: box.y };
    }),
  );
  return placed.sort((a, b) => a.y - b.y).map((entry) => entry.label);
}

/** The demo federation's records, as the phone reads them. */
async function demoRekordi(): Promise<Rekord[]> {
  const response = await fetch(`${managerBaseUrl()}/api/rekordi_public.php`);
  const body = (await response.json()) as { data: Record<string, unknown>[] };
  return body.data.map((json) => Rekord.fromJson(json));
}

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('records tab in the browser', () => {
  it('opens a style and a category, reads a record, and re-sorts the styles by language', async () => {
    const first = RekordiPoStilu.grupiraj(await demoRekordi())
      .get('RB')
      ?.kategorije.get('Seniori')?.[0];
    if (!first) throw new Error('the demo federation has no recurve seniors record');

    const { page, context } = await openApp();
    try {
      await page.getByTestId('tab-Rekordi').click();
      await visibleText(page, 'Rekordi').first().waitFor();
      expect(await inScreenOrder(page, STYLES_HR)).toEqual(STYLES_HR);

      await page.getByRole('button', { name: 'Zakrivljeni luk' }).filter({ visible: true }).click();
      await page
        .getByRole('button', { name: 'Seniori', exact: true })
        .filter({ visible: true })
        .click();
      await visibleText(page, first.natjecatelj).first().waitFor();
      const subtitle = `${first.klub} · ${first.mjesto} · ${first.datum}`;
      expect(await visibleText(page, subtitle).count()).toBeGreaterThan(0);

      const before = await requestCounts();
      await visibleText(page, 'EN').click();
      await visibleText(page, 'Records').first().waitFor();
      expect(await inScreenOrder(page, STYLES_EN)).toEqual(STYLES_EN);
      // The open sections stay open under their new names.
      expect(await visibleText(page, subtitle).count()).toBeGreaterThan(0);
      // The new order comes from the records already on the phone.
      expect(await requestCounts()).toEqual(before);
    } finally {
      await context.close();
    }
  });

  it('starts the news, calendar and records requests at launch, with only the home tab shown', async () => {
    const { page, context } = await openApp();
    try {
      expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
      const expected = {
        vijesti: 1,
        kalendar: 1,
        rekordi: 1,
        klubovi: 0,
        clanovi: 0,
        dokumenti: 0,
        info: 0,
        arhiva: 0,
      };
      let counts = await requestCounts();
      for (let tries = 0; tries < 50 && !matches(counts, expected); tries++) {
        await page.waitForTimeout(100);
        counts = await requestCounts();
      }
      expect(counts).toEqual(expected);
      expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
    } finally {
      await context.close();
    }
  });
});

function matches(counts: Record<string, number | undefined>, expected: Record<string, number>) {
  return Object.entries(expected).every(([name, count]) => (counts[name] ?? 0) === count);
}
