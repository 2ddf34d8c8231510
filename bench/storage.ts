/// <reference types="node" />
// How long the web build takes to save and read back a copy of every member
// of a big federation, and whether the page stops drawing meanwhile: the
// preferences module over IndexedDB in Chromium, against JSON.stringify and
// JSON.parse of the same payload in the same page. Figures only; nothing asserted.
//   npm run bench -- storage
import { createServer } from 'node:http';
import path from 'node:path';

import { build } from 'esbuild';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { startDemoServer } from '../server/app';

const SIZES = [20_000, 50_000];
const ROUNDS = 5;

interface Round {
  json: number;
  store: number;
  save: number;
  read: number;
  longestInSave: number;
  longestInStoreWrite: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function bundlePage(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'support/storagePage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    // Only the device's own store loads it, and the page sets its store itself.
    external: ['@react-native-async-storage/async-storage'],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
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
    await tab.goto(origin + '/');
    console.log(`${ROUNDS} rounds each, medians in ms (the first round, not counted, warms up)`);
    for (const members of SIZES) {
      const rounds = await tab.evaluate(
        ([url, count]) =>
          (
            window as unknown as { runStorageBench(u: string, r: number): Promise<Round[]> }
          ).runStorageBench(url, count),
        [`/members/${members}`, ROUNDS] as const,
      );
      const size = await tab.evaluate(
        async (url) => (await (await fetch(url)).text()).length,
        `/members/${members}`,
      );
      const json = median(rounds.map((r) => r.json));
      const store = median(rounds.map((r) => r.store));
      console.log('');
      console.log(`${members} members (${(size / 1e6).toFixed(1)} M characters of JSON):`);
      console.log(`  JSON.stringify + JSON.parse:           ${json.toFixed(1)}`);
      console.log(
        `  save + read back through preferences:  ${store.toFixed(1)} (save ${median(rounds.map((r) => r.save)).toFixed(1)}, read ${median(rounds.map((r) => r.read)).toFixed(1)})`,
      );
      console.log(
        `  ratio:                                 ${(store / json).toFixed(2)} × (goal: at most 2 ×)`,
      );
      console.log(
        `  longest main-thread task in the save:  ${Math.max(...rounds.map((r) => r.longestInSave)).toFixed(0)} (JSON.stringify included)`,
      );
      console.log(
        `  longest task while the store writes:   ${Math.max(...rounds.map((r) => r.longestInStoreWrite)).toFixed(0)} (0: none over 50 ms; goal: none)`,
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
