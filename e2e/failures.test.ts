import type { Page } from 'playwright-core';

import { ENDPOINT_PATHS, startDemoServer, type DemoServer } from '../server/app';
import {
  closeBrowser,
  inBrowser,
  openApp,
  origin,
  requestCounts,
  resetServer,
  setFault,
  type Endpoint,
  type Fault,
} from './support/app';
import { MoreMenu, Screen, type Tab } from './support/pages';

// Every screen that shows the federation's data, how to reach it, and a text
// of the demo federation's data it shows at the top.
type Destination = {
  name: string;
  open: (page: Page) => Promise<void>;
  shows: string;
  /** A page pushed above the tabs, left again with the back arrow. */
  pushed?: true;
};

const tab = (id: Tab) => (page: Page) => new Screen(page).openTab(id);
const fromMore = (label: string) => (page: Page) => new MoreMenu(page).openFromMore(label);

const SCREENS: Destination[] = [
  {
    name: 'news',
    open: tab('Home'),
    shows: 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.',
  },
  { name: 'calendar', open: tab('Kalendar'), shows: 'Zimski dvoranski turnir 2025.' },
  { name: 'records', open: tab('Rekordi'), shows: 'Zakrivljeni luk' },
  { name: 'clubs', open: fromMore('Klubovi'), pushed: true, shows: 'Streličarski klub Vuk' },
  { name: 'licences', open: fromMore('Licence'), pushed: true, shows: '2000 članova u 41 klubova' },
  { name: 'documents', open: fromMore('Dokumenti'), pushed: true, shows: 'Antidoping' },
  {
    name: 'notices',
    open: fromMore('Info – oglasna ploča'),
    pushed: true,
    shows: 'Obnova licenci za 2026. godinu',
  },
  {
    name: 'archive',
    open: fromMore('Arhiva'),
    pushed: true,
    shows: 'Rezultati državnog prvenstva 2024.',
  },
];

const ENDPOINTS = Object.keys(ENDPOINT_PATHS) as Endpoint[];

// Another federation server on another port: another origin, which answers
// the app's requests (with CORS) with data of its own.
let elsewhere: DemoServer;

beforeAll(async () => {
  elsewhere = await startDemoServer({ port: 0, members: 3, quiet: true });
});
afterAll(async () => {
  await closeBrowser();
  await elsewhere.close();
});
beforeEach(() => resetServer());

/**
 * Opens every screen from the start of the app, each showing its data, with
 * the offline banner or without it. Pushed pages are left with the back arrow
 * of the browser, as a phone's back button would.
 */
async function walk(page: Page, banner: boolean): Promise<void> {
  const app = new Screen(page);
  await page.goto(`${origin()}/`);
  await app.tab('Home').waitFor();
  for (const screen of SCREENS) {
    await screen.open(page);
    await app.sees(screen.shows);
    if (banner) await app.banner().waitFor();
    expect({
      screen: screen.name,
      errors: await app.count('Greška pri učitavanju'),
    }).toEqual({ screen: screen.name, errors: 0 });
    if (!banner) {
      expect({
        screen: screen.name,
        banners: await app.count(/^Nema veze/),
      }).toEqual({ screen: screen.name, banners: 0 });
    }
    if (screen.pushed) {
      await page.goBack();
      await app.tab('Home').waitFor();
    }
  }
}

type FaultFor = (endpoint: Endpoint) => Fault;
const everywhere =
  (fault: Fault): FaultFor =>
  () =>
    fault;

const FAULTS: [string, FaultFor, { bypassCSP?: boolean }][] = [
  ['HTTP 500', everywhere({ kind: 'status', status: 500 }), {}],
  ['an HTML page with status 200', everywhere({ kind: 'notJson' }), {}],
  ['malformed JSON', everywhere({ kind: 'badJson' }), {}],
  ['data of the wrong shape', everywhere({ kind: 'data', data: 'x' }), {}],
  ['a refused connection', everywhere({ kind: 'refuse' }), {}],
  [
    // The page's own policy already refuses to connect elsewhere; without it the
    // browser follows, as a phone does, and the app itself must refuse the answer.
    'a redirect to the same endpoint on another origin',
    (endpoint) => ({ kind: 'redirect', location: elsewhere.origin + ENDPOINT_PATHS[endpoint] }),
    { bypassCSP: true },
  ],
];

describe('every screen with every endpoint failing', () => {
  it.each(FAULTS)('%s: shows the stored copies, then fresh data again', (_, faultFor, options) =>
    inBrowser(async (context) => {
      const violations: string[] = [];
      const { page } = await openApp({ context });
      page.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
      });
      await walk(page, false);

      for (const endpoint of ENDPOINTS) await setFault(endpoint, faultFor(endpoint));
      await walk(page, true);
      const counts = await requestCounts();
      for (const endpoint of ENDPOINTS) {
        expect({ endpoint, asked: (counts[endpoint] ?? 0) > 0 }).toEqual({
          endpoint,
          asked: true,
        });
      }

      await resetServer();
      await walk(page, false);
      expect(violations).toEqual([]);
    }, options),
  );
});

/** Waits until `condition` holds, as a browser step waits for its element. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe("the web page's policies", () => {
  it('keep the page to its own scripts and servers, and send no address along', () =>
    inBrowser(async (context) => {
      const violations: string[] = [];
      const pictures: Promise<string | undefined>[] = [];
      const page = await context.newPage();
      page.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
      });
      // Pictures asked for after the check below are not looked at: their
      // headers would still be on their way when the page closes.
      let watching = true;
      page.on('request', (request) => {
        if (watching && request.resourceType() === 'image') {
          pictures.push(request.allHeaders().then((headers) => headers.referer));
        }
      });
      const firstPicture = page.waitForRequest((request) => request.resourceType() === 'image');
      await page.goto(`${origin()}/`);
      await new Screen(page).text(SCREENS[0].shows).waitFor();
      // The news pictures have been asked for, and none of them learnt the page's address.
      await firstPicture;
      watching = false;
      expect(await Promise.all(pictures)).toEqual(pictures.map(() => undefined));
      expect(violations).toEqual([]);

      const outcome = await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'fetched',
            () => 'refused',
          ),
        elsewhere.siteBaseUrl + '/api/vijesti.php',
      );
      expect(outcome).toBe('refused');
      const ran = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.injected = "ran"';
        document.head.appendChild(script);
        return document.body.dataset.injected ?? 'blocked';
      });
      expect(ran).toBe('blocked');
      // Both were stopped by the policy, and the console says which rule did it.
      const connect = (text: string) =>
        text.includes('connect-src') && text.includes(elsewhere.origin);
      const inline = (text: string) => text.includes('inline script');
      await until(() => violations.some(connect) && violations.some(inline));
    }));
});
