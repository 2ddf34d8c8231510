/// <reference types="node" />
// The web build with its service worker: once visited, the app opens with the
// federation's servers gone, shows every stored copy under the offline banner
// with the club logos it has shown, and runs a newer build as soon as one is
// served. This file builds and serves its own app, on a port of its own: the
// other browser tests run a build without the worker.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { addServiceWorker, exportWeb, stampBuild } from '../scripts/exportWeb';
import { startDemoServer, type DemoServer } from '../server/app';
import { closeBrowser, inBrowser } from './support/app';
import { readData } from './support/data';
import { MoreMenu, Screen, type Tab } from './support/pages';
const FEATURED = 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.';

let workDir: string;
let firstBuild: string;
let secondBuild: string;
let port: number;
let origin: string;
let server: DemoServer | undefined;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function serve(build: string): Promise<void> {
  await server?.close();
  server = await startDemoServer({ port, staticDir: build, quiet: true });
}

async function stopServing(): Promise<void> {
  await server?.close();
  server = undefined;
}

beforeAll(async () => {
  port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  workDir = mkdtempSync(path.join(tmpdir(), 'varo-offline-'));
  firstBuild = path.join(workDir, 'first');
  secondBuild = path.join(workDir, 'second');
  exportWeb({
    outDir: firstBuild,
    siteBaseUrl: `${origin}/site`,
    managerBaseUrl: `${origin}/manager`,
    quiet: true,
    buildId: 'first',
  });
  // The next deployment: the same app rebuilt, as a build of unchanged
  // sources is, so only its mark and the worker's list of revisions differ.
  cpSync(firstBuild, secondBuild, { recursive: true });
  stampBuild(secondBuild, 'second');
  await addServiceWorker(firstBuild);
  await addServiceWorker(secondBuild);
}, 180_000);

afterEach(() => stopServing());

afterAll(async () => {
  await closeBrowser();
  rmSync(workDir, { recursive: true, force: true });
});

const data = (route: string) => readData(origin + route);

const build = (page: Page) =>
  page.locator('meta[name="varo-build"]').getAttribute('content', { timeout: 5_000 });

// The functions below run in the page, as they are written: no async/await
// or spread, which the test's compiler would turn into helpers the page lacks.

/** Waits until the page is controlled by a worker with nothing newer installing. */
async function workerSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
  );
  await page.waitForFunction(() =>
    navigator.serviceWorker
      .getRegistration()
      .then(
        (registration) =>
          navigator.serviceWorker.controller !== null &&
          registration !== undefined &&
          registration.installing === null &&
          registration.waiting === null &&
          registration.active !== null &&
          registration.active.state === 'activated',
      ),
  );
}

/** Every address the worker's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
      .then((lists) => lists.flat().map((request) => request.url)),
  );
}

/** Waits until a club logo on the screen has been drawn from a loaded picture. */
function logoDrawn(page: Page) {
  return page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="club-logo"]')).some((holder) => {
      const img = holder instanceof HTMLImageElement ? holder : holder.querySelector('img');
      const box = holder.getBoundingClientRect();
      return img !== null && img.complete && img.naturalWidth > 0 && box.width > 0;
    }),
  );
}

type Destination = {
  open(page: Page): Promise<void>;
  shows: string | RegExp;
  back?: boolean;
  logo?: boolean;
};

async function screens(): Promise<Destination[]> {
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

// Now and then the last offline navigation, right after a new build's worker
// took over, never commits in Chromium; a fresh try passes. Until that is
// understood, this one test gets a second retry.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

describe('the web app without a network', () => {
  it('opens offline with every stored copy and the logos seen, then runs the next build once served', async () => {
    await serve(firstBuild);
    const list = await screens();
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = new Screen(page);
      await page.goto(`${origin}/`);
      await app.tab('Home').waitFor();
      await workerSettled(page);
      expect(await build(page)).toBe('first');

      // A second visit, now through the worker: every screen, so that the
      // app stores every answer and the worker keeps the pictures shown.
      await page.reload();
      await app.tab('Home').waitFor();
      await visitAll(page, list, false);

      const kept = await cachedUrls(page);
      expect(kept).toContain(`${origin}/manager/slike/logotipi/klub-1.png`);
      expect(kept.some((url) => url.includes('/_expo/static/js/'))).toBe(true);
      // The federation's answers are the app's own stored copies, never the worker's.
      expect(kept.filter((url) => url.includes('/api/'))).toEqual([]);

      // The server is gone: the app still opens, on any of its screens.
      await stopServing();
      await page.reload({ waitUntil: 'domcontentloaded' });
      await app.tab('Home').waitFor();
      expect(await build(page)).toBe('first');
      await visitAll(page, list, true);

      // A new build is served: the next load runs it, and from then on it is
      // the one that opens offline.
      await serve(secondBuild);
      await page.reload();
      await app.tab('Home').waitFor();
      expect(await build(page)).toBe('second');
      await workerSettled(page);
      await stopServing();
      // Without the page kept from the last visit, what opens is the page the
      // new worker itself keeps: its build, on a screen never loaded before.
      await page.evaluate(() => caches.delete('varo-page'));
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
