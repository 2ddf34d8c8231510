/// <reference types="node" />
// The web build with its service worker: once visited, the app opens with the
// federation's servers gone, shows every stored copy under the offline banner
// with the club logos it has shown, and runs a newer build as soon as one is
// served. This file builds and serves its own app, on a port of its own: the
// other browser tests run a build without the worker. Its membership site is
// another origin of the same server (localhost for 127.0.0.1), so the club
// logos come from another origin, as they do from a real manager site or a CDN.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer, request as httpRequest, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { addServiceWorker, stampBuild } from '../scripts/exportWeb';
import { startDemoServer, type DemoServer } from '../server/app';
import { closeBrowser, inBrowser } from './support/app';
import { readData } from './support/data';
import { freePort } from './support/freePort';
import { MoreMenu, Screen, type Tab } from './support/pages';
import { exportForDemoServer } from './support/webBuild';
const FEATURED = 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.';

let workDir: string;
let firstBuild: string;
let secondBuild: string;
let thirdBuild: string;
let thirdBundle: string;
let port: number;
let serverPort: number;
let origin: string;
/** The membership site's origin: the same server under another name. */
let managerOrigin: string;
let server: DemoServer | undefined;
let front: Server | undefined;

// What the network does to the next requests for an address: a server error,
// another site's page in its place, a connection cut in the middle, or one
// whose body stops coming after its first bytes.
type Fault =
  | { kind: 'answer'; status: number; type: string; body: string; headers?: Record<string, string> }
  | { kind: 'cut'; type: string }
  | { kind: 'stall'; type: string };
const faults = new Map<string, Fault[]>();
/** Pictures answered without CORS headers, as from a server that sends none. */
let picturesWithoutCors = false;

function fault(pathname: string, ...next: Fault[]): void {
  faults.set(pathname, [...(faults.get(pathname) ?? []), ...next]);
}

// The browser talks to the demo server through this front, which hands out
// the faults set for an address, once each, and passes everything else on.
function startFront(): Promise<Server> {
  const proxy = createHttpServer((req, res) => {
    const pathname = new URL(req.url ?? '/', origin).pathname;
    const planned = faults.get(pathname)?.shift();
    if (planned?.kind === 'answer') {
      res.writeHead(planned.status, {
        'Content-Type': planned.type,
        'Cache-Control': 'no-store',
        ...planned.headers,
      });
      res.end(planned.body);
      return;
    }
    if (planned?.kind === 'cut') {
      res.writeHead(200, { 'Content-Type': planned.type, 'Content-Length': '1000000' });
      res.write('/* the first bytes only');
      setTimeout(() => res.destroy(), 50);
      return;
    }
    if (planned?.kind === 'stall') {
      // Held open until the network goes (stopServing).
      res.writeHead(200, { 'Content-Type': planned.type, 'Cache-Control': 'no-store' });
      res.write(`<!DOCTYPE html><html><head><meta name="varo-build" content="stalled">`);
      return;
    }
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: serverPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        const headers = { ...answer.headers };
        if (picturesWithoutCors && pathname.includes('/slike/')) {
          delete headers['access-control-allow-origin'];
        }
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve) => proxy.listen(port, '127.0.0.1', () => resolve(proxy)));
}

async function serve(build: string): Promise<void> {
  await server?.close();
  server = await startDemoServer({ port: serverPort, staticDir: build, quiet: true });
  front ??= await startFront();
}

/** The network is gone: nothing answers at the app's address. */
async function stopServing(): Promise<void> {
  faults.clear();
  picturesWithoutCors = false;
  const closing = front;
  front = undefined;
  if (closing) {
    closing.closeAllConnections();
    await new Promise((resolve) => closing.close(resolve));
  }
  await server?.close();
  server = undefined;
}

/**
 * A copy of `from` as the next deployment of changed sources is: its bundle
 * holds other code, so it has another name. Returns that bundle's address.
 */
function rebuiltWithNewBundle(from: string, to: string, buildId: string): string {
  cpSync(from, to, { recursive: true });
  const dir = path.join(to, '_expo/static/js/web');
  const old = readdirSync(dir).find((name) => /^[a-z]+-[0-9a-f]{32}\.js$/.test(name));
  if (old === undefined) throw new Error(`no bundle in ${dir}`);
  const code = `${readFileSync(path.join(dir, old), 'utf8')}\n// ${buildId}\n`;
  const name = `${old.split('-')[0]}-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(dir, old), code);
  renameSync(path.join(dir, old), path.join(dir, name));
  const page = path.join(to, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').split(old).join(name));
  stampBuild(to, buildId);
  return `/_expo/static/js/web/${name}`;
}

beforeAll(async () => {
  port = await freePort();
  serverPort = await freePort();
  origin = `http://127.0.0.1:${port}`;
  managerOrigin = `http://localhost:${port}`;
  workDir = mkdtempSync(path.join(tmpdir(), 'varo-offline-'));
  firstBuild = path.join(workDir, 'first');
  secondBuild = path.join(workDir, 'second');
  thirdBuild = path.join(workDir, 'third');
  exportForDemoServer(firstBuild, origin, { buildId: 'first', managerOrigin });
  // The next deployment: the same app rebuilt, as a build of unchanged
  // sources is, so only its mark and the worker's list of revisions differ.
  cpSync(firstBuild, secondBuild, { recursive: true });
  stampBuild(secondBuild, 'second');
  thirdBundle = rebuiltWithNewBundle(firstBuild, thirdBuild, 'third');
  await addServiceWorker(firstBuild);
  await addServiceWorker(secondBuild);
  await addServiceWorker(thirdBuild);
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

/**
 * Checks for a newer worker, then waits until the page is controlled by the
 * registration's active worker with nothing newer installing or waiting. The
 * check ends as soon as a newer worker starts to install, long before it
 * holds its build; only then may the network go.
 */
async function workerSettled(page: Page): Promise<void> {
  // `ready`: the first visit registers its worker only once the page has loaded.
  const registration = await page.evaluateHandle(() =>
    navigator.serviceWorker.ready.then((ready) => ready.update().then(() => ready)),
  );
  // Read as it stands at each frame: a wait's condition must answer at once,
  // since a promise for an answer counts as one given.
  await page.waitForFunction(
    (current) =>
      navigator.serviceWorker.controller !== null &&
      navigator.serviceWorker.controller === current.active &&
      current.installing === null &&
      current.waiting === null &&
      current.active?.state === 'activated',
    registration,
  );
  await registration.dispose();
}

/** Every address the worker's cache `name` holds. */
function cachedIn(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (cache) =>
      caches
        .open(cache)
        .then((c) => c.keys())
        .then((requests) => requests.map((request) => request.url)),
    name,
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

describe('the web app without a network', () => {
  it('opens offline with every stored copy and the logos seen, then runs the next build once served', async () => {
    await serve(firstBuild);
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

/** A first visit of the first build, then a second one through its worker, which stores the news. */
async function visited(page: Page): Promise<Screen> {
  await serve(firstBuild);
  const app = new Screen(page);
  await page.goto(`${origin}/`);
  await app.tab('Home').waitFor();
  await workerSettled(page);
  await page.reload();
  await app.sees(FEATURED);
  return app;
}

describe('a broken answer never becomes the page', () => {
  /** With the network gone, the app opens with its stored news. */
  async function opensOffline(page: Page, app: Screen): Promise<void> {
    await stopServing();
    await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' });
    await app.sees(FEATURED);
    await app.banner().first().waitFor();
    expect(await page.locator('body').textContent()).not.toContain('PORTAL LOGIN');
  }

  const PORTAL = {
    kind: 'answer',
    status: 200,
    type: 'text/html',
    body: '<html><body>PORTAL LOGIN</body></html>',
  } as const;
  /** As a server that sends CORS headers sends everything, its errors too. */
  const withCors = (fault: Fault): Fault =>
    fault.kind === 'answer'
      ? { ...fault, headers: { ...fault.headers, 'Access-Control-Allow-Origin': '*' } }
      : fault;

  it.each<[string, () => void]>([
    [
      'a new build whose bundle fails once',
      () => fault(thirdBundle, { kind: 'answer', status: 500, type: 'text/plain', body: 'error' }),
    ],
    [
      'a new build whose bundle is cut off',
      () => fault(thirdBundle, { kind: 'cut', type: 'application/javascript' }),
    ],
    [
      'a page answered with 503',
      () => fault('/', { kind: 'answer', status: 503, type: 'text/html', body: '<h1>503</h1>' }),
    ],
    ["another site's page in the app's place", () => fault('/', PORTAL)],
    [
      'a sign-in page sent as XHTML',
      () => fault('/', { ...PORTAL, type: 'application/xhtml+xml' }),
    ],
    [
      'a page answered with 404 in plain text',
      () => fault('/', { kind: 'answer', status: 404, type: 'text/plain', body: 'Not found' }),
    ],
    [
      'a page answered with 403 in JSON',
      () =>
        fault('/', {
          kind: 'answer',
          status: 403,
          type: 'application/json',
          body: '{"Code":"AccessDenied"}',
        }),
    ],
    [
      'a page redirected to a sign-in page on another origin',
      () => {
        fault('/', {
          kind: 'answer',
          status: 302,
          type: 'text/plain',
          body: '',
          headers: { Location: `${managerOrigin}/portal` },
        });
        fault('/portal', PORTAL);
      },
    ],
    ['a page whose body stops coming', () => fault('/', { kind: 'stall', type: 'text/html' })],
  ])('%s: the app runs, online and then offline', async (_case, breakNext) => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = await visited(page);
      // The next deployment is served, and the next answers go wrong.
      await serve(thirdBuild);
      breakNext();
      await page.reload();
      await app.sees(FEATURED);
      await opensOffline(page, app);
    });
  });

  it("a page of the origin that is not the app's, or a file opened as one, is the server's own", async () => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = await visited(page);
      const notice = '<!DOCTYPE html><html><body><h1>Privacy notice</h1></body></html>';
      fault('/privacy-notice', { kind: 'answer', status: 200, type: 'text/html', body: notice });
      const shown: { path: string; byWorker?: boolean; html?: boolean; text: string }[] = [];
      for (const path of ['/privacy-notice', '/sw.js', '/metadata.json']) {
        const answer = await page.goto(`${origin}${path}`);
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

  it('keeps a picture only once it arrives as a picture', async () => {
    const logo = `${managerOrigin}/manager/slike/logotipi/klub-1.png`;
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
      const app = await visited(page);
      const clubs = await data('/manager/api/klubovi_public.php?view=public');
      const openClubs = async () => {
        await page.goto(`${origin}/`);
        await app.tab('Home').waitFor();
        const answered = page.waitForResponse((response) => response.url() === logo);
        await new MoreMenu(page).openFromMore('Klubovi');
        await app.sees(String(clubs[0].naziv));
        await answered;
      };
      // A server error, then a page where the picture should be: neither is kept.
      fault(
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
      picturesWithoutCors = true;
      const app = await visited(page);
      const clubs = await data('/manager/api/klubovi_public.php?view=public');
      await new MoreMenu(page).openFromMore('Klubovi');
      await app.sees(String(clubs[0].naziv));
      await logoDrawn(page);
      // Kept apart from the pictures the worker could read, once drawn.
      const logos = (urls: string[]) => urls.filter((url) => url.includes('/logotipi/'));
      await waitUntil(() =>
        cachedIn(page, 'varo-pictures-opaque').then((urls) => logos(urls).length > 0),
      );
      expect(logos(await cachedIn(page, 'varo-pictures'))).toEqual([]);

      await stopServing();
      await page.goto(`${origin}/klubovi`, { waitUntil: 'domcontentloaded' });
      await app.sees(String(clubs[0].naziv));
      await app.banner().first().waitFor();
      await logoDrawn(page);
    });
  });
});

/** Waits until `check` holds, for as long as the test may run. */
async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 100));
}
