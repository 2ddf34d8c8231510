/// <reference types="node" />
// The browser's home screen downloads only its own code: the tabs after the
// home tab and the pages pushed above the main navigation come in a script
// of their own, fetched once the news is drawn or when the first of them
// opens, with the page's loading state shown until then; and the offline
// worker keeps that script with the rest of the build.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { addServiceWorker } from '../scripts/exportWeb';
import { titleOf } from '../src/pages';
import { SERVICE_WORKER_FILE } from '../worker/shared';
import { closeBrowser, inBrowser, origin, resetServer } from './support/app';
import { Calendar, Clubs, MoreMenu, NewsFeed, Screen } from './support/pages';

const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
/** The scripts the page itself names: the bundler's runtime, the shared code and the home screen's. */
const HOME_SCRIPTS =
  /\/_expo\/static\/js\/web\/(?:index|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/;
/** The first item of the demo federation's news, the home screen's featured card. */
const FEATURED = 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.';

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('the pages’ scripts in the browser', () => {
  // A tab after the home tab, and a news item's page: what opens it, what it
  // shows while its script is on its way, and a sight only its screen draws.
  it.each([
    {
      what: 'the calendar tab',
      open: (page: Page) => new Screen(page).tab('Kalendar').click(),
      loading: async (page: Page) => {
        await page.getByTestId('skeleton-list').filter({ visible: true }).first().waitFor();
        await page
          .getByRole('heading', { name: Calendar.TITLE })
          .filter({ visible: true })
          .waitFor();
      },
      ready: (page: Page) => new Calendar(page).chip('Sve godine'),
    },
    {
      what: 'a news item',
      open: (page: Page) => new Screen(page).tap(FEATURED),
      loading: (page: Page) =>
        page.getByRole('heading', { name: 'Vijest' }).filter({ visible: true }).waitFor(),
      ready: (page: Page) =>
        page.getByRole('heading', { name: FEATURED }).filter({ visible: true }),
    },
  ])(
    'draws the home screen from its own scripts; $what waits for the later screens’ script under its loading state',
    async ({ open, loading, ready }) => {
      await inBrowser(async (context) => {
        const page = await context.newPage();
        const app = new Screen(page);
        // Every script but the home screen's own is held until let go.
        const held: Route[] = [];
        let holding = true;
        await page.route(SCRIPTS, (route) =>
          holding && !HOME_SCRIPTS.test(route.request().url())
            ? held.push(route)
            : route.continue(),
        );
        await page.goto(`${origin()}/`);
        await app.sees(FEATURED);
        await app.sees(NewsFeed.OTHERS);

        await open(page);
        await loading(page);
        expect(held).not.toEqual([]);
        expect(await ready(page).count()).toBe(0);

        holding = false;
        await Promise.all(held.map((route) => route.continue()));
        await ready(page).waitFor();
      });
    },
  );

  it('comes back from a failed fetch of a screen’s script by the screen’s retry', async () => {
    await inBrowser(async (context) => {
      const page = await context.newPage();
      const app = new Screen(page);
      await page.route(SCRIPTS, (route) =>
        HOME_SCRIPTS.test(route.request().url())
          ? route.continue()
          : route.abort('internetdisconnected'),
      );
      await page.goto(`${origin()}/`);
      await app.sees(FEATURED);

      await app.tab('Vise').click();
      await app.sees('Pokušaj ponovno');

      await page.unroute(SCRIPTS);
      await app.tap('Pokušaj ponovno');
      await new MoreMenu(page).tap(titleOf('Klubovi').hr);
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
