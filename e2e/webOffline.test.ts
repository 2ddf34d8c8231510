// The web build with its service worker: once visited, the app opens with the
// federation's servers gone, shows every stored copy under the offline banner
// with the club logos it has shown, and runs a newer build as soon as one is
// served (./support/offlineSite.ts serves the builds).
import type { Page } from 'playwright-core';

import { closeBrowser, inBrowser } from './support/app';
import { readData } from './support/data';
import { build, cachedUrls, FEATURED, logoDrawn, workerSettled } from './support/offlinePage';
import { offlineSiteForFile } from './support/offlineSite';
import { MoreMenu, Screen, type Tab } from './support/pages';

const site = offlineSiteForFile();
afterAll(() => closeBrowser());

type Destination = {
  open(page: Page): Promise<void>;
  shows: string | RegExp;
  back?: boolean;
  logo?: boolean;
};

async function screens(): Promise<Destination[]> {
  const data = (route: string) => readData(site.origin + route);
  const [klubovi, obavijesti, arhiva, dokumenti] = await Promise.all([
    data('/manager/api/klubovi_public.php?view=public'),
    data('/site/api/info.php'),
    data('/site/api/arhiva.php'),
    data('/manager/api/dokumenti.php'),
  ]);
  const tab = (id: Tab) => (page: Page) => new Screen(page).openTab(id);
  const more = (label: string) => (page: Page) => new MoreMenu(page).openFromMore(label);
  const category = dokumenti.find((d) => String(d.kategorija_naziv ?? '') !== '')?.kategorija_naziv;
  return [
    { open: tab('Home'), shows: FEATURED },
    { open: tab('Kalendar'), shows: 'Zimski dvoranski turnir 2025.' },
    { open: tab('Rekordi'), shows: 'Zakrivljeni luk' },
    { open: more('Klubovi'), shows: String(klubovi[0].naziv), back: true, logo: true },
    { open: more('Licence'), shows: /^\d+ članova u \d+ klubova$/, back: true },
    { open: more('Dokumenti'), shows: String(category), back: true },
    { open: more('Info – oglasna ploča'), shows: String(obavijesti[0].naslov), back: true },
    { open: more('Arhiva'), shows: String(arhiva[0].naziv), back: true },
  ];
}

async function visitAll(page: Page, list: Destination[], offline: boolean): Promise<void> {
  const app = new Screen(page);
  for (const screen of list) {
    await screen.open(page);
    await app.sees(screen.shows);
    if (offline) await app.banner().first().waitFor();
    if (screen.logo) await logoDrawn(page);
    if (screen.back) await app.back();
  }
}

describe('the web app without a network', () => {
  it('opens offline with every stored copy and the logos seen, then runs the next build once served', async () => {
    const { origin, managerOrigin } = site;
    await site.serve('first');
    const list = await screens();
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = new Screen(page);
      // The app's script comes as a host sends it: the Brotli copy the export wrote.
      const script = page.waitForResponse((answer) =>
        /^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(new URL(answer.url()).pathname),
      );
      await page.goto(`${origin}/`);
      await app.tab('Home').waitFor();
      expect((await (await script).allHeaders())['content-encoding']).toBe('br');
      await workerSettled(page);
      expect(await build(page)).toBe('first');

      // A second visit, now through the worker: every screen, so that the
      // app stores every answer and the worker keeps the pictures shown.
      await page.reload();
      await app.tab('Home').waitFor();
      await visitAll(page, list, false);

      const kept = await cachedUrls(page);
      // The logos come from the manager's origin, another than the app's.
      expect(kept).toContain(`${managerOrigin}/manager/slike/logotipi/klub-1.png`);
      expect(kept.some((url) => url.includes('/_expo/static/js/'))).toBe(true);
      // The federation's answers are the app's own stored copies, never the worker's.
      expect(kept.filter((url) => url.includes('/api/'))).toEqual([]);

      // The server is gone: the app still opens, on any of its screens.
      await site.stopServing();
      await page.reload({ waitUntil: 'domcontentloaded' });
      await app.tab('Home').waitFor();
      expect(await build(page)).toBe('first');
      await visitAll(page, list, true);

      // A new build is served: the next load runs it, and from then on it is
      // the one that opens offline.
      await site.serve('second');
      await page.reload();
      await app.tab('Home').waitFor();
      expect(await build(page)).toBe('second');
      await workerSettled(page);
      await site.stopServing();
      // What opens is the page the new worker itself keeps: its build, on a
      // screen never loaded before.
      // Only the page itself matters here; pictures of clubs never seen have no
      // server to come from, and the load event would wait on each of them.
      await page.goto(`${origin}/klubovi`, { waitUntil: 'domcontentloaded' });
      await app.sees(list[3].shows);
      expect(await build(page)).toBe('second');
      await app.banner().first().waitFor();
      await logoDrawn(page);
    });
  });
});
