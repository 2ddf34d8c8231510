/// <reference types="node" />
// How long the web build takes to save and read back a copy of every member
// of a big federation, and whether the page stops drawing meanwhile: the
// saved copies' store over IndexedDB in Chromium, against JSON.stringify and
// JSON.parse of the same payload in the same page. Two measures: the time
// from start to end, and the page's main-thread time (Chromium's own
// TaskDuration), which is what an archer feels as a stuck screen.
// Figures only; nothing asserted.
//   npm run bench -- storage
import { createServer } from 'node:http';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { bundleForBrowser } from '../e2e/support/pageBundle';
import { startDemoServer } from '../server/app';
import type { Step } from './page/storage';

const SIZES = [20_000, 50_000];
const ROUNDS = 5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function bundlePage(): Promise<string> {
  // Only the device's own store loads AsyncStorage, and the page sets its store itself.
  return bundleForBrowser(path.join(__dirname, 'page/storage.ts'), [
    '@react-native-async-storage/async-storage',
  ]);
}

async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

type StepName = 'json' | 'save' | 'read' | 'storeWrite';

/** Runs one step in the page: its time, its longest task, and the main-thread time around it. */
async function run(page: Page, cdp: CDPSession, name: StepName) {
  const before = await mainThreadMs(cdp);
  const result: Step = await page.evaluate((step) => window.storageBench[step](), name);
  const busy = (await mainThreadMs(cdp)) - before;
  return { ...result, busy };
}

async function main() {
  const script = await bundlePage();
  const servers = await Promise.all(
    SIZES.map((members) => startDemoServer({ port: 0, members, quiet: true })),
  );
  // The page and its script from an origin of their own (IndexedDB needs one);
  // the members' lists are passed through from the demo servers.
  const page = createServer(async (request, response) => {
    const members = /^\/members\/(\d+)$/.exec(request.url ?? '');
    if (members) {
      const server = servers[SIZES.indexOf(Number(members[1]))];
      const answer = await fetch(server.managerBaseUrl + '/api/clanovi_aktivni_public.php');
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(Buffer.from(await answer.arrayBuffer()));
    } else if (request.url === '/bench.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(script);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>');
    }
  });
  await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
  const address = page.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const browser = await launchBrowser();
  try {
    const tab = await browser.newPage({ viewport: PHONE_VIEWPORT });
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send('Performance.enable');
    await tab.goto(origin + '/');
    console.log(`${ROUNDS} rounds each, medians in ms (a first round, not counted, warms up)`);
    for (const members of SIZES) {
      const size = await tab.evaluate(
        (url) => window.storageBench.load(url),
        `/members/${members}`,
      );
      const rounds: Record<StepName, Awaited<ReturnType<typeof run>>>[] = [];
      for (let i = -1; i < ROUNDS; i++) {
        const json = await run(tab, cdp, 'json');
        const save = await run(tab, cdp, 'save');
        const read = await run(tab, cdp, 'read');
        const storeWrite = await run(tab, cdp, 'storeWrite');
        if (i >= 0) rounds.push({ json, save, read, storeWrite });
      }
      const readsBack = await tab.evaluate(() => window.storageBench.check());
      const m = (pick: (r: (typeof rounds)[number]) => number) => median(rounds.map(pick));
      const json = m((r) => r.json.ms);
      const store = m((r) => r.save.ms + r.read.ms);
      const jsonBusy = m((r) => r.json.busy);
      const storeBusy = m((r) => r.save.busy + r.read.busy);
      const longest = (name: StepName) => Math.max(...rounds.map((r) => r[name].longestTask));
      console.log('');
      console.log(
        `${members} members (${(size / 1e6).toFixed(1)} M characters of JSON; reads back the same: ${readsBack}):`,
      );
      console.log(`                                    elapsed   main thread`);
      console.log(
        `  JSON.stringify + JSON.parse       ${json.toFixed(0).padStart(7)}   ${jsonBusy.toFixed(0).padStart(11)}`,
      );
      console.log(
        `  save + read back (copy store)     ${store.toFixed(0).padStart(7)}   ${storeBusy.toFixed(0).padStart(11)}   (save ${m((r) => r.save.ms).toFixed(0)}, read ${m((r) => r.read.ms).toFixed(0)} elapsed)`,
      );
      console.log(
        `  ratio                             ${(store / json).toFixed(2).padStart(6)}×   ${(storeBusy / jsonBusy).toFixed(2).padStart(10)}×   (goal: at most 2×)`,
      );
      console.log(
        `  longest task: save ${longest('save').toFixed(0)} ms (its JSON.stringify included), the store's write alone ${longest('storeWrite').toFixed(0)} ms, read back ${longest('read').toFixed(0)} ms (its JSON.parse included); 0 = none over 50 ms`,
      );
    }
  } finally {
    await browser.close();
    page.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
