// The offline worker never makes a broken answer the app's page: a new build
// whose bundle fails or is cut off, a server error in any format, another
// site's page or a sign-in page in the app's place, a redirect to another
// origin, a body that stops coming. The app runs online through each of them
// and then opens offline. Pages of the origin that are not the app's stay the
// server's own (./support/offlineSite.ts serves the builds and the faults).
import type { Page } from 'playwright-core';

import { closeBrowser, inBrowser } from './support/app';
import { build, FEATURED, visited } from './support/offlinePage';
import { PORTAL, offlineSiteForFile } from './support/offlineSite';
import type { Screen } from './support/pages';

const site = offlineSiteForFile();
afterAll(() => closeBrowser());

/** With the network gone, the app opens with its stored news. */
async function opensOffline(page: Page, app: Screen): Promise<void> {
  await site.stopServing();
  await page.goto(`${site.origin}/`, { waitUntil: 'domcontentloaded' });
  await app.sees(FEATURED);
  await app.banner().first().waitFor();
  expect(await page.locator('body').textContent()).not.toContain('PORTAL LOGIN');
}

describe('a broken answer never becomes the page', () => {
  it.each<[string, () => void]>([
    [
      'a new build whose bundle fails once',
      () =>
        site.fault(site.thirdBundle, {
          kind: 'answer',
          status: 500,
          type: 'text/plain',
          body: 'error',
        }),
    ],
    [
      'a new build whose bundle is cut off',
      () => site.fault(site.thirdBundle, { kind: 'cut', type: 'application/javascript' }),
    ],
    [
      'a page answered with 503',
      () =>
        site.fault('/', { kind: 'answer', status: 503, type: 'text/html', body: '<h1>503</h1>' }),
    ],
    ["another site's page in the app's place", () => site.fault('/', PORTAL)],
    [
      'a sign-in page sent as XHTML',
      () => site.fault('/', { ...PORTAL, type: 'application/xhtml+xml' }),
    ],
    [
      'a page answered with 404 in plain text',
      () => site.fault('/', { kind: 'answer', status: 404, type: 'text/plain', body: 'Not found' }),
    ],
    [
      'a page answered with 403 in JSON',
      () =>
        site.fault('/', {
          kind: 'answer',
          status: 403,
          type: 'application/json',
          body: '{"Code":"AccessDenied"}',
        }),
    ],
    [
      'a page redirected to a sign-in page on another origin',
      () => {
        site.fault('/', {
          kind: 'answer',
          status: 302,
          type: 'text/plain',
          body: '',
          headers: { Location: `${site.managerOrigin}/portal` },
        });
        site.fault('/portal', PORTAL);
      },
    ],
    ['a page whose body stops coming', () => site.fault('/', { kind: 'stall', type: 'text/html' })],
  ])('%s: the app runs, online and then offline', async (_case, breakNext) => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = await visited(page, site);
      // The next deployment is served, and the next answers go wrong.
      await site.serve('third');
      breakNext();
      await page.reload();
      await app.sees(FEATURED);
      await opensOffline(page, app);
    });
  });

  it("a page of the origin that is not the app's, or a file opened as one, is the server's own", async () => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = await visited(page, site);
      const notice = '<!DOCTYPE html><html><body><h1>Privacy notice</h1></body></html>';
      site.fault('/privacy-notice', {
        kind: 'answer',
        status: 200,
        type: 'text/html',
        body: notice,
      });
      const shown: { path: string; byWorker?: boolean; html?: boolean; text: string }[] = [];
      for (const path of ['/privacy-notice', '/sw.js', '/metadata.json']) {
        const answer = await page.goto(`${site.origin}${path}`);
        shown.push({
          path,
          byWorker: answer?.fromServiceWorker(),
          html: answer?.headers()['content-type']?.includes('html'),
          text: (await page.locator('body').textContent())?.slice(0, 14) ?? '',
        });
      }
      expect(shown).toEqual([
        { path: '/privacy-notice', byWorker: false, html: true, text: 'Privacy notice' },
        { path: '/sw.js', byWorker: false, html: false, text: expect.any(String) },
        { path: '/metadata.json', byWorker: false, html: false, text: expect.any(String) },
      ]);
      await opensOffline(page, app);
      expect(await build(page)).toBe('first');
    });
  });
});
