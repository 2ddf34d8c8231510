/// <reference types="node" />
// The papers' chips, the toolkit's `Chip` beside the app's own
// `DocumentChip`, in the web build of a page of chips (bench/chips/) in
// Chromium at a phone's size: the time from asking for N chips to the
// painted frame (mount), and for giving all N new labels (update), at a
// slowed CPU; then what each tells a screen reader (role, name), its target,
// its focus ring after Tab, and whether its label stays inside the chip at
// the browser's minimum text size of 24. Figures only; nothing asserted.
//   npm run bench -- chips [--quick] [--cpu=4] [--n=200]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT, withMinimumFont } from '../e2e/support/browser';
import { startDemoServer } from '../server/app';
import type { ChipKind } from './chips/ChipsPage';
import { exportProject } from './web/builds';
import { median, ms, ratio, times } from './web/figures';

const QUICK = process.argv.includes('--quick');
const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const CPU = Number(option('cpu') ?? 4);
const COUNT = Number(option('n') ?? 200);
const RUNS = QUICK ? 3 : 9;
const KINDS: readonly ChipKind[] = ['paper', 'own'];
const MIN_FONT = 24;

const root = path.resolve(__dirname, '..');

const show = (page: Page, kind: ChipKind | null, round = 0) =>
  page.evaluate(
    ([kind, count, round]) =>
      window.chips!.show(kind === null ? null : { kind: kind as ChipKind, count, round }),
    [kind, COUNT, round] as const,
  );

async function timings(
  page: Page,
): Promise<Record<ChipKind, { mount: number[]; update: number[] }>> {
  const figures = { paper: { mount: [], update: [] }, own: { mount: [], update: [] } } as Record<
    ChipKind,
    { mount: number[]; update: number[] }
  >;
  await page.waitForFunction(() => window.chips !== undefined);
  // Once each unmeasured, so neither side pays for the first compile of the code.
  for (const kind of KINDS) {
    await show(page, kind);
    await show(page, null);
  }
  for (let run = 0; run < RUNS; run++) {
    // Turn about, so neither side always runs on a warmer page.
    for (const kind of run % 2 === 0 ? KINDS : [...KINDS].reverse()) {
      figures[kind].mount.push(await show(page, kind, 0));
      figures[kind].update.push(await show(page, kind, 1));
      await show(page, null);
    }
  }
  return figures;
}

/** What the first chip of `kind` tells a screen reader, how large its target is, and its focus ring. */
async function reading(page: Page, origin: string, kind: ChipKind) {
  await page.goto(`${origin}/?kind=${kind}&n=2`);
  const chip = page.getByRole('link').first();
  await chip.waitFor();
  const aria = (await chip.ariaSnapshot()).split('\n')[0];
  const box = (await chip.boundingBox())!;
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    return {
      role: focused.getAttribute('role') ?? focused.tagName.toLowerCase(),
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });
  return { aria, target: `${box.width.toFixed(0)} × ${box.height.toFixed(0)}`, ...ring };
}

/** At a minimum text size of 24: the drawn chip's height and how far the label stands out of it. */
async function largeText(origin: string, kind: ChipKind) {
  return withMinimumFont(MIN_FONT, async (context) => {
    const page = await context.newPage();
    await page.goto(`${origin}/?kind=${kind}&n=1`);
    await page.getByRole('link').first().waitFor();
    return await page.evaluate(() => {
      const text = document.evaluate(
        "//*[starts-with(normalize-space(text()), 'Propozicije')]",
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
      ).singleNodeValue as HTMLElement;
      // The drawn chip: the nearest box around the label with a background.
      let drawn = text.parentElement as HTMLElement;
      while (getComputedStyle(drawn).backgroundColor === 'rgba(0, 0, 0, 0)') {
        drawn = drawn.parentElement as HTMLElement;
      }
      const label = text.getBoundingClientRect();
      const chip = drawn.getBoundingClientRect();
      return {
        chipHeight: chip.height,
        outside: Math.max(0, chip.top - label.top, label.bottom - chip.bottom),
      };
    });
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'varo-bench-chips-'));
  // The server reads the page's files as they are asked for, so it may start first.
  const server = await startDemoServer({ port: 0, quiet: true, staticDir: work });
  await exportProject(path.join(root, 'bench/chips'), work, server, false);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(server.origin + '/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const figures = await timings(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`${COUNT} papers' chips at CPU ${CPU} ×, median of ${RUNS} runs:`);
    console.log('                         toolkit Chip   DocumentChip   own / toolkit');
    for (const step of ['mount', 'update'] as const) {
      const [paper, own] = KINDS.map((kind) => median(figures[kind][step]));
      console.log(
        `${`${step} → painted`.padEnd(25)}${ms(paper).padEnd(15)}${ms(own).padEnd(15)}${times(ratio(own, paper))}`,
      );
    }
    for (const kind of KINDS) {
      const read = await reading(page, server.origin, kind);
      const large = await largeText(server.origin, kind);
      console.log(
        `${kind === 'paper' ? 'toolkit Chip' : 'DocumentChip'}: ${read.aria}; target ${read.target}; ` +
          `focused by Tab: ${read.role}, outline ${read.outline}; at minimum text ${MIN_FONT}: ` +
          `chip ${large.chipHeight.toFixed(0)} high, label ${large.outside.toFixed(0)} px outside it`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
