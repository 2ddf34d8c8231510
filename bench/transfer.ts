/// <reference types="node" />
// What a phone downloads to open the web app: the files the home screen
// actually loads in Chromium, by kind, raw, gzipped and as they came over the
// wire (the server's Brotli or gzip copy), with the icon fonts set against
// the full Material Symbols fonts they were cut from.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { exportForDemoServer } from '../e2e/support/webBuild';
import { startDemoServer } from '../server/app';

/**
 * The parent of bench/, so the font paths further down resolve from any working directory.
 */
const root = path.resolve(__dirname, '..');

/**
 * Goes by the ending alone, case-sensitively, and the first match wins. It expects a path without
 * its query: "/a.js" is JavaScript, while "/a.js?v=1" would fall through to "other".
 */
function kindOf(file: string): string {
  if (file.endsWith('.js')) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(file)) return 'images';
  if (file === '/' || file.endsWith('.html')) return 'HTML';
  return 'other';
}

async function main() {
  const buildDir = mkdtempSync(path.join(tmpdir(), 'varo-bench-'));
  // The server comes before the export because the build needs its origin, and port 0 lets the
  // system pick a free port. The folder it serves is still empty here.
  const server = await startDemoServer({ port: 0, staticDir: buildDir, quiet: true });
  try {
    exportForDemoServer(buildDir, server.origin);
    const browser = await launchBrowser();
    // A set, so a URL answered twice is counted as one file; its entry in the map below is then
    // that of the later response.
    const loaded = new Set<string>();
    // The body's bytes as sent, in whatever coding the server chose.
    const sent = new Map<string, Promise<number>>();
    try {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      // Attached before the navigation, or the page's own HTML would be missing from the figures.
      page.on('response', (response) => {
        loaded.add(response.url());
        sent.set(
          response.url(),
          response
            .request()
            .sizes()
            .then((sizes) => sizes.responseBodySize),
        );
      });
      await page.goto(`${server.origin}/`);
      await page.getByTestId('tab-Home').waitFor();
      // Leaves time for requests that start after the tab has appeared.
      await page.waitForTimeout(2000);
    } finally {
      await browser.close();
    }

    const totals = new Map<string, { files: number; raw: number; gzip: number; sent: number }>();
    for (const url of loaded) {
      const { pathname, origin } = new URL(url);
      // Other origins and the API's answers stay out of the totals.
      if (
        origin !== server.origin ||
        pathname.startsWith('/site/api') ||
        pathname.startsWith('/manager/api')
      ) {
        continue;
      }
      // Paths under /site/ and /manager/ are not looked up in the build but fetched again, so the
      // server must still be running. For the rest the path is decoded first: "/a%20b.png" is the
      // file "a b.png".
      const local =
        pathname.startsWith('/site/') || pathname.startsWith('/manager/')
          ? undefined
          : path.join(buildDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
      const bytes = local
        ? readFileSync(local)
        : Buffer.from(await (await fetch(url)).arrayBuffer());
      const kind =
        pathname.startsWith('/site/') || pathname.startsWith('/manager/')
          ? 'images (news, logos)'
          : kindOf(pathname);
      const entry = totals.get(kind) ?? { files: 0, raw: 0, gzip: 0, sent: 0 };
      entry.files += 1;
      entry.raw += bytes.length;
      // Compressed here at the highest level whatever the server did, so this figure can differ
      // from the sent one.
      entry.gzip += gzipSync(bytes, { level: 9 }).length;
      entry.sent += (await sent.get(url)) ?? 0;
      totals.set(kind, entry);
    }
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log('Loaded by the home screen (kind, files, raw, gzip, sent):');
    let sum = { raw: 0, gzip: 0, sent: 0 };
    // Pairs sort by their text, capitals first: HTML and JavaScript come before fonts, and "images
    // (news, logos)" before "images", since a space sorts before a comma.
    for (const [kind, entry] of [...totals].sort()) {
      console.log(
        `  ${kind.padEnd(22)} ${String(entry.files).padStart(3)}  ${kb(entry.raw).padStart(10)}  ${kb(entry.gzip).padStart(10)}  ${kb(entry.sent).padStart(10)}`,
      );
      sum = { raw: sum.raw + entry.raw, gzip: sum.gzip + entry.gzip, sent: sum.sent + entry.sent };
    }
    console.log(
      `  ${'total'.padEnd(22)}      ${kb(sum.raw).padStart(10)}  ${kb(sum.gzip).padStart(10)}  ${kb(sum.sent).padStart(10)}`,
    );

    const full =
      statSync(
        path.join(
          root,
          'node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
        ),
      ).size +
      statSync(
        path.join(
          root,
          'node_modules/@expo-google-fonts/material-symbols/400Regular_Filled/MaterialSymbols_400Regular_Filled.ttf',
        ),
      ).size;
    // Both sides are uncompressed sizes on disk; 50 KB against 1000 KB would print 0.0500 ×.
    const shipped =
      statSync(path.join(root, 'assets/fonts/VaroIconsOutlined.otf')).size +
      statSync(path.join(root, 'assets/fonts/VaroIconsFilled.otf')).size;
    console.log(
      `Icon fonts: ${kb(shipped)} shipped vs ${kb(full)} full fonts = ${(shipped / full).toFixed(4)} ×`,
    );
  } finally {
    // Runs after a failure too, and the server stops before its folder is removed.
    await server.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
