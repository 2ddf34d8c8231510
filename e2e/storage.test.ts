/// <reference types="node" />
// The saved copies in the browser at the size of a big federation: the web
// build against a demo server of its own with 50 000 licensed members, whose
// members' list (about 11 MB of JSON) is far more than localStorage holds.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../server/app';
import { closeBrowser, inBrowser } from './support/app';
import { readData as data, type Json } from './support/data';
import { Screen } from './support/pages';
import { copiesSavedSince } from './support/savedCopies';
import { exportForDemoServer } from './support/webBuild';

const MEMBERS = 50_000;

let server: DemoServer;
let workDir: string;
/** Each screen's address, a text its list shows, and the copies it saves. */
let screens: [path: string, text: string | RegExp, copies: string[]][];
let kalendar: Json[];

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'varo-e2e-storage-'));
  const buildDir = path.join(workDir, 'build');
  mkdirSync(buildDir);
  server = await startDemoServer({ port: 0, members: MEMBERS, staticDir: buildDir, quiet: true });
  exportForDemoServer(buildDir, server.origin);

  const site = server.siteBaseUrl;
  const manager = server.managerBaseUrl;
  const vijesti = await data<{ latest: Json[] }>(`${site}/api/vijesti.php`);
  kalendar = await data(`${site}/api/kalendar.php`);
  const klubovi = await data(`${manager}/api/klubovi_public.php?view=public`);
  const dokumenti = await data(`${manager}/api/dokumenti.php`);
  const info = await data(`${site}/api/info.php`);
  const arhiva = await data(`${site}/api/arhiva.php`);
  const firstCategory = dokumenti
    .map((d) => String(d.kategorija_naziv ?? ''))
    .filter((name) => name !== '')
    .sort()[0];
  screens = [
    // Every member, in groups by club (and one for members of no known club).
    ['/licence', new RegExp(`^${MEMBERS} članova u \\d+ klubova$`), ['clanovi', 'klubovi']],
    ['/', String(vijesti.latest[0].title), ['vijesti']],
    ['/kalendar', String(kalendar[0].naziv_turnira), ['kalendar']],
    ['/rekordi', 'Goli luk', ['rekordi']],
    ['/klubovi', String(klubovi[0].naziv), ['klubovi']],
    ['/dokumenti', firstCategory, ['dokumenti']],
    ['/info', String(info[0].naslov), ['info']],
    ['/arhiva', String(arhiva[0].naziv), ['arhiva']],
  ];
}, 240_000);

afterAll(async () => {
  await closeBrowser();
  await server?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

beforeEach(() => server.clearFaults());

async function show(page: Page, address: string, text: string | RegExp): Promise<void> {
  await page.goto(server.origin + address);
  // The members' list takes a while to arrive, convert and be saved.
  await new Screen(page).text(text).first().waitFor({ timeout: 30_000 });
}

const bannerCount = (page: Page) => new Screen(page).banner().count();
const bannerShown = (page: Page) => new Screen(page).banner().first().waitFor();

describe('saved copies in the browser with a big federation', () => {
  it('keeps every screen offline, and saves a new calendar beside the members', () =>
    inBrowser(async (context) => {
      const page = await context.newPage();
      for (const [address, text, copies] of screens) {
        const since = Date.now();
        await show(page, address, text);
        expect(await bannerCount(page)).toBe(0);
        await copiesSavedSince(page, copies, since);
      }
      // Nothing of the copies went to localStorage, which could not hold them.
      const oldPlace = await page.evaluate(() => Object.keys(localStorage));
      expect(oldPlace.filter((key) => /cache_|copy_/.test(key))).toEqual([]);

      server.setFault('*', { kind: 'status', status: 500 });
      for (const [address, text] of screens) {
        await show(page, address, text);
        await bannerShown(page);
      }

      // A new calendar arrives while everything else still fails…
      const renamed = [{ ...kalendar[0], naziv_turnira: 'Kup Velmore u dvorani 2026.' }];
      server.setFault('kalendar', { kind: 'data', data: renamed as never });
      const since = Date.now();
      await show(page, '/kalendar', 'Kup Velmore u dvorani 2026.');
      expect(await bannerCount(page)).toBe(0);
      await copiesSavedSince(page, ['kalendar'], since);
      // …and is what the calendar shows once its server fails too.
      server.setFault('kalendar', { kind: 'status', status: 500 });
      await show(page, '/kalendar', 'Kup Velmore u dvorani 2026.');
      await bannerShown(page);
      await show(page, screens[0][0], screens[0][1]);
      await bannerShown(page);
    }));
});
