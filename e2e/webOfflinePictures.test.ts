// The pictures the offline worker keeps, news pictures and club logos from
// another origin: only an answer that arrives as a picture is kept, and a
// picture from a server that sends no CORS headers is kept apart once the
// page has drawn it, and drawn offline from there (./support/offlineSite.ts
// serves the builds and the faults).
import type { Page } from 'playwright-core';

import { closeBrowser, inBrowser } from './support/app';
import { readData } from './support/data';
import { cachedIn, cachedUrls, logoDrawn, visited } from './support/offlinePage';
import { PORTAL, offlineSiteForFile, type Fault } from './support/offlineSite';
import { MoreMenu } from './support/pages';
import { waitUntil } from './support/waitUntil';

const site = offlineSiteForFile();
afterAll(() => closeBrowser());

const clubList = () => readData(`${site.origin}/manager/api/klubovi_public.php?view=public`);

/** As a server that sends CORS headers sends everything, its errors too. */
const withCors = (fault: Fault): Fault =>
  fault.kind === 'answer'
    ? { ...fault, headers: { ...fault.headers, 'Access-Control-Allow-Origin': '*' } }
    : fault;

describe('pictures the worker can read', () => {
  it('keeps a picture only once it arrives as a picture', async () => {
    const logo = `${site.managerOrigin}/manager/slike/logotipi/klub-1.png`;
    const otherLogoKept = (page: Page) =>
      waitUntil(() =>
        cachedUrls(page).then((urls) =>
          urls.some((url) => url.includes('/logotipi/') && url !== logo),
        ),
      );
    await inBrowser(async (context) => {
      const page = await context.newPage();
      // Each visit asks for the pictures again: the browser's own memory of
      // them from the visit before would keep them from the worker.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const app = await visited(page, site);
      const clubs = await clubList();
      const openClubs = async () => {
        await page.goto(`${site.origin}/`);
        await app.tab('Home').waitFor();
        const answered = page.waitForResponse((response) => response.url() === logo);
        await new MoreMenu(page).openFromMore('Klubovi');
        await app.sees(String(clubs[0].naziv));
        await answered;
      };
      // A server error, then a page where the picture should be: neither is kept.
      site.fault(
        new URL(logo).pathname,
        withCors({ kind: 'answer', status: 500, type: 'image/png', body: '' }),
        withCors(PORTAL),
      );
      for (let visit = 0; visit < 2; visit += 1) {
        await page.evaluate(() => caches.delete('varo-pictures'));
        await openClubs();
        // The pictures that did come are kept by now; the failed one is not.
        await otherLogoKept(page);
        expect(await cachedUrls(page)).not.toContain(logo);
      }
      // The next visit asks for it again, and the picture that comes is kept.
      await openClubs();
      await logoDrawn(page);
      await waitUntil(() => cachedUrls(page).then((urls) => urls.includes(logo)));
    });
  });
});

describe('pictures from a server that sends no CORS headers', () => {
  it('draw online, and offline once the page has drawn them', async () => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      site.picturesWithoutCors = true;
      const app = await visited(page, site);
      const clubs = await clubList();
      await new MoreMenu(page).openFromMore('Klubovi');
      await app.sees(String(clubs[0].naziv));
      await logoDrawn(page);
      // Kept apart from the pictures the worker could read, once drawn.
      const logos = (urls: string[]) => urls.filter((url) => url.includes('/logotipi/'));
      await waitUntil(() =>
        cachedIn(page, 'varo-pictures-opaque').then((urls) => logos(urls).length > 0),
      );
      expect(logos(await cachedIn(page, 'varo-pictures'))).toEqual([]);

      await site.stopServing();
      await page.goto(`${site.origin}/klubovi`, { waitUntil: 'domcontentloaded' });
      await app.sees(String(clubs[0].naziv));
      await app.banner().first().waitFor();
      await logoDrawn(page);
    });
  });
});
