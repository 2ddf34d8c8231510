/// <reference types="node" />
// The browser's home screen downloads only its own code: each page pushed
// above the main navigation comes in a script of its own the first time it
// opens, with the page's loading state shown until then, and the offline
// worker keeps those scripts with the rest of the build.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Route } from 'playwright-core';

import { addServiceWorker } from '../scripts/exportWeb';
import { SERVICE_WORKER_FILE } from '../worker/shared';
import { closeBrowser, inBrowser, origin, resetServer } from './support/app';
import { Clubs, MoreMenu, Screen } from './support/pages';

const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('the pages’ scripts in the browser', () => {
  it('fetches a page’s script when the page first opens, showing its loading state meanwhile', async () => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = new Screen(page);
      await page.goto(`${origin()}/`);
      await app.tab('Home').waitFor();
      await page.waitForLoadState('networkidle');

      // From here on every script is held until the page has been looked at.
      const held: Route[] = [];
      let holding = true;
      await page.route(SCRIPTS, (route) => (holding ? held.push(route) : route.continue()));
      await new MoreMenu(page).openPage('Klubovi');
      await page.getByTestId('skeleton-list').first().waitFor();
      await page.getByRole('heading', { name: 'Klubovi' }).waitFor();
      // The clubs' page was not in what the home screen loaded.
      expect(held).not.toEqual([]);
      expect(await app.count(Clubs.HINT)).toBe(0);

      holding = false;
      await Promise.all(held.map((route) => route.continue()));
      await page.getByPlaceholder(Clubs.HINT).waitFor();
      await app.sees(Clubs.HINT);
    });
  });

  it('comes back from a failed fetch of a page’s script by the page’s retry', async () => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = new Screen(page);
      await page.goto(`${origin()}/`);
      await app.tab('Home').waitFor();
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
