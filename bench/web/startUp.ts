/// <reference types="node" />
// Start-up: from the start of navigation to the frame that shows the first
// news card, at full speed and at 4 ×, a fresh phone each run and the two
// apps and the two speeds in turn. The full-speed runs also weigh the
// JavaScript heap once the launch has settled, and the first of them notes
// every file the home screen loads and the bytes on the wire of the scripts
// asked for before its first news card showed.
import type { Browser } from 'playwright-core';

import type { Builds } from './builds';
import { goal, median, ms, ratio, row, times, type Goal, type Row } from './figures';
import { onPhone } from './phone';
import { bySide, RATES, runsOf, SIDES, type BySide, type Options, type Rate } from './settings';

export interface StartUpFigures {
  readonly runs: number;
  /** Milliseconds to the first news card, each run, by speed. */
  readonly firstCard: BySide<Record<Rate, number[]>>;
  /** Bytes of JavaScript heap after a garbage collection on the home screen, each full-speed run. */
  readonly heap: BySide<number[]>;
  /** Every address the home screen loaded in the first run. */
  readonly loaded: BySide<ReadonlySet<string>>;
  /** Bytes of the scripts asked for before the first news card showed, first run, as they came over the wire (compressed). */
  readonly scriptsSent: BySide<number>;
}

/** One start-up; with `weigh`, also the heap after the launch work has finished. */
async function timeStartUp(
  browser: Browser,
  url: string,
  title: string,
  rate: Rate,
  { weigh, loaded }: { weigh: boolean; loaded?: Set<string> },
): Promise<{ firstCard: number; heap?: number; scriptsSent: number }> {
  return onPhone(browser, { rate, watch: { kind: 'startUp', title } }, async ({ page, cdp }) => {
    // The body's bytes as the browser's network events count them, in the
    // coding the server chose, of each script asked for (wall clock, ms).
    const scripts: { askedAt: number; bytes: Promise<number> }[] = [];
    if (loaded) {
      page.on('response', (response) => {
        loaded.add(response.url());
        const request = response.request();
        if (request.resourceType() !== 'script') return;
        scripts.push({
          askedAt: request.timing().startTime,
          bytes: response
            .finished()
            .then(() => request.sizes())
            .then((sizes) => sizes.responseBodySize),
        });
      });
    }
    await page.goto(url);
    const card = await page.evaluate((limit) => window.varoBench.firstCard(limit), 120_000);
    const cardAt = (await page.evaluate(() => performance.timeOrigin)) + card.at;
    let heap: number | undefined;
    if (weigh) {
      // Let the launch work finish before weighing what stays.
      await page.waitForTimeout(1500);
      await cdp.send('HeapProfiler.collectGarbage');
      heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    // What the first page needed: the scripts asked for before its first card showed.
    const needed = scripts.filter(({ askedAt }) => askedAt <= cardAt);
    const sent = (await Promise.all(needed.map(({ bytes }) => bytes))).reduce((a, b) => a + b, 0);
    return { firstCard: card.at, heap, scriptsSent: sent };
  });
}

export async function measureStartUp(
  browser: Browser,
  builds: Builds,
  title: string,
  options: Options,
): Promise<StartUpFigures> {
  const runs = runsOf(options, 'startup', 3, 7);
  console.log(`start-up: ${runs} runs each …`);
  const firstCard = bySide((): Record<Rate, number[]> => ({ 1: [], 4: [] }));
  const heap = bySide((): number[] => []);
  const loaded = bySide(() => new Set<string>());
  const scriptsSent = bySide(() => NaN);
  for (let run = 0; run < runs; run++) {
    for (const rate of RATES) {
      for (const side of SIDES) {
        const first = run === 0 && rate === 1;
        const result = await timeStartUp(browser, `${builds.server(side).origin}/`, title, rate, {
          weigh: rate === 1,
          loaded: first ? loaded[side] : undefined,
        });
        if (first) scriptsSent[side] = result.scriptsSent;
        firstCard[side][rate].push(result.firstCard);
        if (result.heap !== undefined) heap[side].push(result.heap);
      }
    }
  }
  return { runs, firstCard, heap, loaded, scriptsSent };
}

export function startUpRows({ firstCard }: StartUpFigures): Row[] {
  return RATES.map((rate) => {
    const app = median(firstCard.app[rate]);
    const bare = median(firstCard.bare[rate]);
    return row(`first news card on screen, CPU ${rate} ×`, ms(app), ms(bare), ratio(app, bare));
  });
}

export function startUpGoals({ firstCard }: StartUpFigures): Goal[] {
  return RATES.map((rate) => {
    const r = ratio(median(firstCard.app[rate]), median(firstCard.bare[rate]));
    return goal(`start-up ${rate} ×: first news card ≤ 1.15 × the bare app`, r <= 1.15, times(r));
  });
}
