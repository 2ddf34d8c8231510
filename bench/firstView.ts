/// <reference types="node" />
// The page's first view (scripts/firstView.ts) on a phone and on a desktop
// window: how far the page moves when React's frame takes the place of the
// frame drawn by the HTML (the cumulative layout shift Chromium reports), and
// on a phone's slow network how soon the first view is painted against how
// soon React's frame is. Screenshots of the page before its script has run go
// to /tmp/firstview-<width>x<height>.png. Figures only; nothing asserted.
//   npm run bench -- firstView
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { exportForDemoServer } from '../e2e/support/webBuild';
import { startDemoServer } from '../server/app';

const WINDOWS = [PHONE_VIEWPORT, { width: 1280, height: 800 }];
// A phone on a slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms away.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// When React's frame is first in the page: its placeholder's first card.
const WATCH_REACT_FRAME = `
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('[data-testid=skeleton-row]')) {
      window.__reactFrame = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });`;
// How long the page is watched after React's frame is there, for a late shift.
const SETTLE_MS = 1500;

// The shifts that count for the page's score: those without a tap or a key before them.
const WATCH_SHIFTS = `
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });`;

type Viewport = { width: number; height: number };

async function inContext<T>(
  browser: Browser,
  viewport: Viewport,
  steps: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport });
  try {
    return await steps(context);
  } finally {
    await context.close();
  }
}

async function screenshot(browser: Browser, origin: string, viewport: Viewport): Promise<string> {
  const file = `/tmp/firstview-${viewport.width}x${viewport.height}.png`;
  await inContext(browser, viewport, async (context) => {
    await context.route('**/*.js', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('#varo-first-view').waitFor();
    await page.screenshot({ path: file });
  });
  return file;
}

/**
 * The layout shift from the first paint until React's frame has stood for a
 * moment: with the data held back (the placeholder stays, as on a slow
 * server), and with the data served (the news replaces the placeholder).
 */
async function layoutShift(
  browser: Browser,
  origin: string,
  viewport: Viewport,
  { holdData }: { holdData: boolean },
): Promise<number> {
  return inContext(browser, viewport, async (context) => {
    if (holdData) await context.route(/\/(site|manager)\//, () => undefined);
    const page = await context.newPage();
    await page.addInitScript(WATCH_SHIFTS);
    await page.goto(`${origin}/`);
    await page
      .getByTestId(holdData ? 'skeleton-row' : 'news-feed')
      .first()
      .waitFor();
    await page.waitForTimeout(SETTLE_MS);
    return page.evaluate('window.__shift') as Promise<number>;
  });
}

/** On the slow network: when the first view and React's frame are first painted. */
async function slowNetworkTimes(browser: Browser, origin: string, viewport: Viewport) {
  return inContext(browser, viewport, async (context) => {
    await context.route(/\/(site|manager)\//, () => undefined);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.addInitScript(WATCH_REACT_FRAME);
    await page.goto(`${origin}/`);
    await page.getByTestId('skeleton-row').first().waitFor({ timeout: 60_000 });
    const reactFrame = (await page.evaluate('window.__reactFrame')) as number;
    const paint = (await page.evaluate(
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN",
    )) as number;
    return { firstPaint: paint, reactFrame };
  });
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main() {
  const buildDir = mkdtempSync(path.join(tmpdir(), 'varo-bench-'));
  const server = await startDemoServer({ port: 0, staticDir: buildDir, quiet: true });
  try {
    exportForDemoServer(buildDir, server.origin);
    const browser = await launchBrowser();
    try {
      for (const viewport of WINDOWS) {
        const size = `${viewport.width} × ${viewport.height}`;
        const shot = await screenshot(browser, server.origin, viewport);
        const held = await layoutShift(browser, server.origin, viewport, { holdData: true });
        const served = await layoutShift(browser, server.origin, viewport, { holdData: false });
        const slow = await slowNetworkTimes(browser, server.origin, viewport);
        console.log(`\n${size}`);
        console.log(`  before the script:              ${shot}`);
        console.log(`  layout shift, data held back:   ${held.toFixed(4)}`);
        console.log(`  layout shift, news loaded:      ${served.toFixed(4)}`);
        console.log(`  slow network, first paint:      ${ms(slow.firstPaint)}`);
        console.log(`  slow network, React's frame:    ${ms(slow.reactFrame)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
