/// <reference types="node" />
// How much of the origin's storage quota the offline worker's pictures take:
// a page under the real worker (worker/, bundled as `npm start` bundles it)
// draws 200 pictures from another origin, once from a server that sends CORS
// headers and once from one that sends none, and the browser's own estimate
// (navigator.storage.estimate()) is read before and after. Figures only;
// nothing asserted.
//   npm run bench -- pictureQuota
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { addServiceWorker } from '../scripts/exportWeb';
import { targetPng } from '../server/files';
import { serveStatic } from '../server/static';
import { APP_MARK } from '../worker/page';

const PICTURES = 200;
const SCRIPT = '/_expo/static/js/web/bench-0123456789abcdef0123456789abcdef.js';

// Draws the pictures the address asks for and says how many drew.
const PAGE_SCRIPT = `(function () {
  var asked = new URLSearchParams(location.search);
  var from = asked.get('from');
  var count = Number(asked.get('count') || 0);
  var all = [];
  for (var i = 0; i < count; i++) {
    all.push(new Promise(function (resolve) {
      var img = document.createElement('img');
      img.onload = function () { resolve(img.naturalWidth > 0); };
      img.onerror = function () { resolve(false); };
      document.body.appendChild(img);
      img.src = from + '/slike/' + i + '.png';
    }));
  }
  window.drawn = Promise.all(all).then(function (done) { return done.filter(Boolean).length; });
})();
`;

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );
}

/** Club-logo-sized pictures, each its own, with or without CORS headers. */
function pictureServer(cors: boolean): Server {
  return createServer((req, res) => {
    const index = Number(/^\/slike\/(\d+)\.png$/.exec(req.url ?? '')?.[1] ?? -1);
    if (index < 0) {
      res.writeHead(404).end();
      return;
    }
    const body = targetPng(128, 128, [index % 256, (index * 7) % 256, 120], [0, 43, 92]);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': body.length,
      'Cache-Control': 'public, max-age=86400',
      ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}),
    });
    res.end(body);
  });
}

type Estimate = { usage: number; caches: number };

const estimate = (page: Page): Promise<Estimate> =>
  page.evaluate(() =>
    navigator.storage.estimate().then((e) => ({
      usage: e.usage ?? 0,
      caches: (e as { usageDetails?: { caches?: number } }).usageDetails?.caches ?? 0,
    })),
  );

const keptCount = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() =>
    Promise.all(
      ['varo-pictures', 'varo-pictures-opaque'].map((name) =>
        caches
          .open(name)
          .then((cache) => cache.keys())
          .then((keys) => [name, keys.length] as const),
      ),
    ).then((counts) => Object.fromEntries(counts)),
  );

async function main() {
  const build = mkdtempSync(path.join(tmpdir(), 'varo-quota-'));
  mkdirSync(path.join(build, path.dirname(SCRIPT)), { recursive: true });
  writeFileSync(path.join(build, SCRIPT), PAGE_SCRIPT);
  writeFileSync(
    path.join(build, 'index.html'),
    `<!DOCTYPE html><html><head><meta charset="utf-8">${APP_MARK} content="bench"></head>` +
      `<body><script src="${SCRIPT}" defer></script></body></html>`,
  );
  await addServiceWorker(build);
  const app = createServer((req, res) => {
    void serveStatic(req, res, build, (req.url ?? '/').split('?')[0]);
  });
  const servers = [app, pictureServer(true), pictureServer(false)];
  const [appOrigin, withCors, withoutCors] = await Promise.all(servers.map(listen));
  const browser = await launchBrowser();
  try {
    console.log(`${PICTURES} club-logo-sized pictures (128 × 128 PNG) from another origin:`);
    for (const [label, from] of [
      ['with CORS headers', withCors],
      ['without CORS headers', withoutCors],
    ] as const) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      await page.goto(`${appOrigin}/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const before = await estimate(page);
      await page.goto(`${appOrigin}/?count=${PICTURES}&from=${encodeURIComponent(from)}`);
      // The test page's own script (above) leaves its count there.
      const drawn = await page.evaluate(
        () => (window as Window & { drawn?: Promise<number> }).drawn,
      );
      // The worker keeps them behind the answers: until the counts stop moving.
      let kept = await keptCount(page);
      for (;;) {
        await page.waitForTimeout(500);
        const now = await keptCount(page);
        if (JSON.stringify(now) === JSON.stringify(kept)) break;
        kept = now;
      }
      const after = await estimate(page);
      const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
      console.log(
        `  ${label}: ${drawn} drawn; kept ${kept['varo-pictures']} readable, ` +
          `${kept['varo-pictures-opaque']} opaque; quota used ${mb(before.usage)} → ${mb(after.usage)} ` +
          `(caches ${mb(before.caches)} → ${mb(after.caches)})`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(build, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
