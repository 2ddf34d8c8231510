/// <reference types="node" />
// The browser's home screen downloads only its own code: each page pushed
// above the main navigation, and each tab after the home tab, comes in a
// script of its own the first time it opens, with the page's loading state shown until then, and the offline
// worker keeps those scripts with the rest of the build.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { addServiceWorker } from '../scripts/exportWeb';
import { SERVICE_WORKER_FILE } from '../worker/shared';
import { closeBrowser, inBrowser, origin, resetServer } from './support/app';
import { Calendar, Clubs, MoreMenu, Screen } from './support/pages';

const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('the pages’ scripts in the browser', () => {
  // A page pushed from the More menu, and a tab after the home tab: what
  // opens it, its title, and a sight that only its own script draws.
  it.each([
    {
      what: 'a page of the More menu',
      // The More tab's own script comes first; the page's is the one held.
      before: (page: Page) => new MoreMenu(page).open(),
      open: (page: Page) => new MoreMenu(page).openPage('Klubovi'),
      title: 'Klubovi',
      ready: (page: Page) => page.getByPlaceholder(Clubs.HINT),
    },
    {
      what: 'the calendar tab',
      before: async () => undefined,
      open: (page: Page) => new Calendar(page).tab('Kalendar').click(),
      title: Calendar.TITLE,
      ready: (page: Page) => new Calendar(page).chip('Sve godine'),
    },
  ])(
    'fetches the script of $what when it first opens, showing its loading state meanwhile',
    async ({ before, open, title, ready }) => {
      await inBrowser(async (context) => {
        const page = await context.newPage();
        const app = new Screen(page);
        await page.goto(`${origin()}/`);
        await app.tab('Home').waitFor();
        await before(page);
        await page.waitForLoadState('networkidle');

        // From here on every script is held until the page has been looked at.
        const held: Route[] = [];
        let holding = true;
        await page.route(SCRIPTS, (route) => (holding ? held.push(route) : route.continue()));
        await open(page);
        await page.getByTestId('skeleton-list').filter({ visible: true }).first().waitFor();
        await page.getByRole('heading', { name: title }).filter({ visible: true }).waitFor();
        // Its script was not in what the home screen loaded.
        expect(held).not.toEqual([]);
        expect(await ready(page).count()).toBe(0);

        holding = false;
        await Promise.all(held.map((route) => route.continue()));
        await ready(page).waitFor();
      });
    },
  );

  it('comes back from a failed fetch of a page’s script by the page’s retry', async () => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = new Screen(page);
      await page.goto(`${origin()}/`);
      await app.tab('Home').waitFor();
      await new MoreMenu(page).open();
      await page.waitForLoadState('networkidle');

      await page.route(SCRIPTS, (route) => route.abort('internetdisconnected'));
      await new MoreMenu(page).openPage('Klubovi');
      await app.sees('Pokušaj ponovno');

      await page.unroute(SCRIPTS);
      await app.tap('Pokušaj ponovno');
      await page.getByPlaceholder(Clubs.HINT).waitFor();
    });
  });
});

describe('the offline worker of a build with the pages’ scripts', () => {
  let dir: string;
  beforeAll(() => {
    const build = process.env.E2E_BUILD_DIR;
    if (!build) throw new Error('no build: run with the e2e project');
    dir = mkdtempSync(path.join(tmpdir(), 'varo-scripts-'));
    cpSync(build, dir, { recursive: true });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps every script of the build', async () => {
    await addServiceWorker(dir);
    const worker = readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    const scripts = readdirSync(path.join(dir, '_expo/static/js/web')).filter((name) =>
      name.endsWith('.js'),
    );
    // The home screen's script and at least one page's own.
    expect(scripts.some((name) => name.startsWith('index-'))).toBe(true);
    expect(scripts.some((name) => !name.startsWith('index-') && !name.startsWith('__'))).toBe(true);
    expect(scripts.filter((name) => !worker.includes(`_expo/static/js/web/${name}`))).toEqual([]);
  });
});
