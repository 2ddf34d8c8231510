/*
 * Checks the records tab, its order in both languages, and which requests the app makes at launch.
 * The expected record is not written out: it is read from the demo server and grouped with the
 * app's own model code, then looked up on the screen. Request counts show that a language switch
 * works from data already loaded.
 */
import { Rekord, RekordiPoStilu } from '../src/models/Rekord';
import type { JsonObject } from '../src/utils/json';
import { closeBrowser, requestCounts, resetServer, withApp } from './support/app';
import { managerData } from './support/data';
import { Records, Screen } from './support/pages';

/** The demo federation's records, as the phone reads them. */
async function demoRekordi(): Promise<Rekord[]> {
  return (await managerData<JsonObject[]>('/api/rekordi_public.php')).map((json) =>
    Rekord.fromJson(json),
  );
}

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('records tab in the browser', () => {
  it('opens a style and a category, reads a record, and re-sorts the styles by language', async () => {
    // Groups by style code, then by category name, and takes the first record. A missing style or
    // category gives undefined, which the next check turns into a clear message.
    const first = RekordiPoStilu.grupiraj(await demoRekordi())
      .get('RB')
      ?.kategorije.get('Seniori')?.[0];
    if (!first) throw new Error('the demo federation has no recurve seniors record');

    await withApp(async (page) => {
      const records = new Records(page);
      await records.open();
      expect(await records.inScreenOrder(Records.STYLES_HR)).toEqual(Records.STYLES_HR);

      // The same style and category that `first` was taken from, under the style's Croatian name.
      await records.openStyle('Zakrivljeni luk');
      await records.openCategory('Seniori');
      await records.sees(first.natjecatelj);
      // The date is drawn with non-breaking hyphens.
      const subtitle = `${first.klub} · ${first.mjesto} · ${first.datum.replace(/-/g, '\u2011')}`;
      // The text has to match character by character: both hyphens of a date like 2025-09-01 are
      // replaced, and with plain ones nothing would be found.
      expect(await records.count(subtitle)).toBeGreaterThan(0);

      const before = await requestCounts();
      await records.switchLanguage('EN');
      // Waits for the English title, so the order below is not read before the switch has taken
      // effect.
      await records.sees('Records');
      expect(await records.inScreenOrder(Records.STYLES_EN)).toEqual(Records.STYLES_EN);
      // The open sections stay open under their new names.
      expect(await records.count(subtitle)).toBeGreaterThan(0);
      // The new order comes from the records already on the phone.
      expect(await requestCounts()).toEqual(before);
    });
  });

  it('starts the news, calendar and records requests at launch, with only the home tab shown', () =>
    withApp(async (page) => {
      const home = new Screen(page);
      expect(await home.tab('Home').getAttribute('aria-selected')).toBe('true');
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
      // The bottom bar can appear before all launch requests have reached the server, so this
      // polls for up to 50 rounds of 100 ms, about five seconds.
      for (let tries = 0; tries < 50 && !matches(counts, expected); tries++) {
        await page.waitForTimeout(100);
        counts = await requestCounts();
      }
      // Stricter than `matches`, which ignores endpoints not listed; it also prints the difference
      // when polling ran out.
      expect(counts).toEqual(expected);
      expect(await home.tab('Home').getAttribute('aria-selected')).toBe('true');
    }));
});

/**
 * An endpoint absent from the counts is treated as zero.
 */
function matches(counts: Record<string, number | undefined>, expected: Record<string, number>) {
  return Object.entries(expected).every(([name, count]) => (counts[name] ?? 0) === count);
}
