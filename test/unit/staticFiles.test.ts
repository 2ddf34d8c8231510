/// <reference types="node" />
// The web app's files as the demo server serves them: a real page for the
// app's screens, a robots.txt, and a plain 404 for a file that is not there.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../../server/app';

/**
 * One server and one folder are shared by all the tests, which only read from them.
 */
let server: DemoServer;
let workDir: string;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'varo-static-test-'));
  mkdirSync(path.join(workDir, 'icons'));
  // The title is the marker by which the tests below tell the app page from other answers.
  writeFileSync(path.join(workDir, 'index.html'), '<!doctype html><title>VARO Archery</title>');
  writeFileSync(path.join(workDir, 'icons/icon-192.png'), 'png');
  // With port 0 the system picks the port, so get builds its addresses from server.origin.
  server = await startDemoServer({ port: 0, quiet: true, staticDir: workDir });
});

afterAll(async () => {
  await server.close();
  rmSync(workDir, { recursive: true, force: true });
});

const get = async (route: string) => {
  const answer = await fetch(`${server.origin}${route}`);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    text: await answer.text(),
  };
};

describe('the web app beside the demo sites', () => {
  it('answers robots.txt with rules for every crawler, not with the page', async () => {
    const robots = await get('/robots.txt');
    expect(robots).toMatchObject({ status: 200, type: 'text/plain; charset=utf-8' });
    // The m flag lets ^ and $ match at each line, so the rule must fill a whole line wherever it
    // stands in the file.
    expect(robots.text).toMatch(/^User-agent: \*$/m);
    expect(robots.text).toMatch(/^Disallow: \/_control\/$/m);
    expect(robots.text).not.toContain('VARO Archery');
  });

  // Each of these paths ends in a name with an extension, even where the folder exists, as with
  // icons.
  it.each([
    '/sitemap.xml',
    '/icons/missing.png',
    '/_expo/static/js/web/entry-gone.js',
    '/klubovi/logo.svg',
    '/apple-touch-icon.png',
  ])('gives a missing file %s a 404 instead of the page', async (route) => {
    const answer = await get(route);
    expect(answer).toMatchObject({ status: 404, text: 'Not found\n' });
  });

  // The last path has its dot in a folder name, not in its final part x, so it still counts as a
  // screen.
  it.each(['/', '/kalendar', '/klubovi/7', '/vijest', '/.well-known/x'])(
    'answers the screen %s with the app page',
    async (route) => {
      const answer = await get(route);
      expect(answer).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
      expect(answer.text).toContain('VARO Archery');
    },
  );

  // The body is the text written in beforeAll, which shows the file itself is served.
  it('still serves a file that is there', async () => {
    expect(await get('/icons/icon-192.png')).toMatchObject({ status: 200, text: 'png' });
  });
});
