/// <reference types="node" />
// How quickly the licences page answers a keystroke in the browser with a big
// federation: the web build against a demo server with 20 000 members, the
// page opened in Chromium at a phone's size, one character typed into the
// search box, and the time from the key press to the new count line (and to
// the next frame after it). Figures only; nothing asserted.
//   npx tsx bench/licences-web.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { exportForDemoServer } from '../e2e/support/webBuild';
import { startDemoServer } from '../server/app';
import { addProbes } from './support/probes';

const MEMBERS = 20_000;
const HINT = 'Pretraži po imenu, licenci ili klubu...';
const ROUNDS = 5;
// From an empty box (every card opens), and a second character after a first.
const KEYSTROKES: [before: string, key: string][] = [
  ['', 'a'],
  ['', 'k'],
  ['', '1'],
  ['', 'm'],
  ['a', 'n'],
  ['ko', 'v'],
  ['12', '3'],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Sets the box to `before` and waits until the count line has followed. */
async function prepareBox(page: Page, before: string): Promise<void> {
  const box = page.getByPlaceholder(HINT);
  const countLine = page.getByTestId('licence-count');
  const previous = await countLine.textContent();
  await box.fill(before);
  if ((await box.inputValue()) !== before) throw new Error('the search box did not take the text');
  // Let the page settle: the count line shows the new text and a frame has passed.
  await page
    .waitForFunction(
      (old) => document.querySelector('[data-testid="licence-count"]')?.textContent !== old,
      previous,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/** Presses `key` and gives [ms to the new count line, ms to the frame after]. */
async function timeKeystroke(page: Page, key: string): Promise<[number, number]> {
  await page.evaluate(() => window.varoBench.armCountLineKeystroke());
  await page.keyboard.type(key);
  return page.evaluate(() => window.varoBench.countLineKeystroke());
}

async function main() {
  const buildDir = mkdtempSync(path.join(tmpdir(), 'varo-bench-licences-'));
  const server = await startDemoServer({
    port: 0,
    members: MEMBERS,
    staticDir: buildDir,
    quiet: true,
  });
  try {
    console.log(`building the web app against ${server.origin} …`);
    exportForDemoServer(buildDir, server.origin);
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      await addProbes(page);
      await page.goto(`${server.origin}/licence`);
      await page.getByPlaceholder(HINT).waitFor({ timeout: 60_000 });
      const full = (await page.getByTestId('licence-count').textContent()) ?? '';
      console.log(`licences page loaded: ${full}`);

      const rows: string[][] = [];
      const allText: number[] = [];
      const allFrame: number[] = [];
      // One round first to warm the page up, not counted.
      for (let round = -1; round < ROUNDS; round++) {
        for (const [index, [before, key]] of KEYSTROKES.entries()) {
          await prepareBox(page, before);
          const [toText, toFrame] = await timeKeystroke(page, key);
          if (round < 0) continue;
          allText.push(toText);
          allFrame.push(toFrame);
          const row = (rows[index] ??= [JSON.stringify(before), JSON.stringify(key)]);
          row.push(`${toText.toFixed(1)}/${toFrame.toFixed(1)}`);
        }
      }
      for (const [index, [before, key]] of KEYSTROKES.entries()) {
        await prepareBox(page, before + key);
        rows[index].push((await page.getByTestId('licence-count').textContent()) ?? '');
      }

      console.log('');
      console.log(
        `ms from key press to the new count line / to the frame after it, ${ROUNDS} rounds:`,
      );
      const header = [
        'box',
        'key',
        ...Array.from({ length: ROUNDS }, (_, i) => `#${i + 1}`),
        'then',
      ];
      const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
      const line = (cells: string[]) => cells.map((cell, c) => cell.padEnd(widths[c])).join('  ');
      console.log(line(header));
      for (const row of rows) console.log(line(row));
      console.log('');
      console.log(
        `median: ${median(allText).toFixed(1)} ms to the new count line, ${median(allFrame).toFixed(1)} ms to the next frame; worst ${Math.max(...allText).toFixed(1)} / ${Math.max(...allFrame).toFixed(1)} ms (goal: within 50 ms)`,
      );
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
