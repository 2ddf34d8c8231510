/// <reference types="node" />
// Scrolling at 4 ×: the licences list with its cards closed and with all of
// them open (a space is in every name, so it opens every card), and the big
// records category, each scrolled at a firm fling's speed for a few seconds.
import type { Browser, Page } from 'playwright-core';

import type { Scrolled } from '../page/probes';
import { profileLines, summariseProfile } from '../support/cpuProfile';
import type { Builds } from './builds';
import { goal, median, ms, p95, pct, ratio, row, type Goal, type Row } from './figures';
import { LICENCE_HINT, openList, settleBox } from './lists';
import { nextConsoleProfile, throttle, type Phone } from './phone';
import { BIG_CATEGORY_RECORDS, runsOf, SIDES, type BySide, type Options } from './settings';
import type { LicencePages } from './typing';

/** A firm fling on a phone, held for a few seconds. */
export const SCROLL_PX_PER_S = 2000;
/**
 * At 2000 px a second, 3000 ms make 6000 px, the distance the rows hold each run's reach against.
 */
export const SCROLL_MS = 3000;
/**
 * A 60 Hz screen draws a frame every 16.7 ms, so an on-time frame stays under this and one missed
 * refresh, about 33 ms, goes over.
 */
const SLOW_FRAME_MS = 18;

/** One list's frames, milliseconds, and how far each run got, pixels. */
export interface ListScrolled {
  readonly name: string;
  /**
   * Frames of all runs go into one array per side, so shares and p95 are taken over the lot, while
   * `reached` gets one entry a run.
   */
  readonly frames: BySide<number[]>;
  readonly reached: BySide<number[]>;
}

export interface ScrollingFigures {
  readonly runs: number;
  readonly lists: readonly ListScrolled[];
  /** The CPU profiles' summaries, with --profile. */
  readonly notes: string[];
}

/**
 * The callback runs inside the page and can't see this module's constants, so they travel as its
 * argument. With `profile` set, the caller must already be listening through `nextConsoleProfile`.
 */
function scrollFrames(page: Page, testId: string, profile: boolean): Promise<Scrolled> {
  return page.evaluate((run) => window.varoBench.scroll(run), {
    testId,
    speed: SCROLL_PX_PER_S,
    durationMs: SCROLL_MS,
    profile,
  });
}

/** Each side's licences page once a space has opened every card. */
async function openAllCards(browser: Browser, builds: Builds): Promise<BySide<Phone>> {
  const phones = {} as BySide<Phone>;
  for (const side of SIDES) {
    phones[side] = await openList(browser, builds, side, 'licences');
    const { page } = phones[side];
    await page.getByPlaceholder(LICENCE_HINT).waitFor({ timeout: 120_000 });
    // The count line with an empty box is the yardstick: a space that matches every name must
    // leave the same text.
    const everyone = await settleBox(page, '');
    // Only the app's box gets the space; the bare list stays as the empty box leaves it.
    if (side === 'app') {
      const shown = await settleBox(page, ' ');
      const closed = await page
        .getByTestId('licence-list')
        .locator('[aria-expanded="false"]')
        .count();
      // A mismatch is only logged, and the scrolling is still measured.
      if (shown !== everyone || closed > 0) {
        console.log(`note: a space did not open every card: "${shown}", ${closed} closed`);
      }
    }
  }
  return phones;
}

/** Each side's records page with the big category open. */
async function openBigCategory(browser: Browser, builds: Builds): Promise<BySide<Phone>> {
  const phones = {} as BySide<Phone>;
  for (const side of SIDES) {
    phones[side] = await openList(browser, builds, side, 'records');
    const { page } = phones[side];
    // The bare page needs no taps to reach its list. On the app's, the style has to be opened
    // before its category can be clicked, and `exact` keeps longer names containing "Seniori" from
    // matching.
    if (side === 'app') {
      await page.getByRole('button', { name: 'Zakrivljeni luk' }).filter({ visible: true }).click();
      await page
        .getByRole('button', { name: 'Seniori', exact: true })
        .filter({ visible: true })
        .click();
    }
    await page.getByTestId('rekordi-list').filter({ visible: true }).waitFor();
    await page.waitForTimeout(1000);
  }
  return phones;
}

/** Scrolls the three lists; the cards-closed one is the typing's licences page, its box emptied. */
export async function measureScrolling(
  browser: Browser,
  builds: Builds,
  licences: LicencePages,
  options: Options,
): Promise<ScrollingFigures> {
  const runs = runsOf(options, 'scrolling', 1, 3);
  console.log('scrolling …');
  const allOpen = await openAllCards(browser, builds);
  // Typing leaves its last text in the box, which would filter the list and open the matching
  // cards.
  for (const side of SIDES) await settleBox(licences.phones[side].page, '');
  const records = await openBigCategory(browser, builds);
  const scrolls = [
    { name: 'licences, cards closed', phones: licences.phones, testId: 'licence-list' },
    { name: 'licences, all cards open', phones: allOpen, testId: 'licence-list' },
    {
      name: `records, a ${BIG_CATEGORY_RECORDS}-record category`,
      phones: records,
      testId: 'rekordi-list',
    },
  ];
  // Built in the order of `scrolls`, since the loop below finds each list's figures by the same
  // index.
  const lists: ListScrolled[] = scrolls.map(({ name }) => ({
    name,
    frames: { app: [], bare: [] },
    reached: { app: [], bare: [] },
  }));
  const notes: string[] = [];
  try {
    // The sides take turns within each list and run, so a machine that slows down over time weighs
    // on both alike.
    for (let run = 0; run < runs; run++) {
      for (const [index, scroll] of scrolls.entries()) {
        for (const side of SIDES) {
          const { page, cdp } = scroll.phones[side];
          // Several pages are open at once, and a browser may hold back frames on one in the
          // background.
          await page.bringToFront();
          await throttle(cdp, 4);
          const profiled = options.profile && run === 0;
          // The listener has to be in place before the scroll starts; awaiting the profile itself
          // here would hang, as it arrives only once the page has ended it.
          const finished = profiled ? (await nextConsoleProfile(cdp)).profile : undefined;
          const result = await scrollFrames(page, scroll.testId, profiled);
          if (finished) {
            const summary = summariseProfile(await finished, builds.dirs[side]);
            notes.push(
              ...profileLines(
                `CPU profile, ${side}, scrolling at 4 ×, ${scroll.name} ` +
                  `(${(summary.total / result.frames.length).toFixed(1)} ms a frame over ${result.frames.length} frames)`,
                summary,
              ),
            );
            // Later runs are then scrolled without the profiler's sampling.
            await cdp.send('Profiler.disable');
          }
          lists[index].frames[side].push(...result.frames);
          lists[index].reached[side].push(result.reached);
          await throttle(cdp, 1);
        }
      }
    }
  } finally {
    // The `licences` phones belong to the caller and stay open.
    for (const phones of [allOpen, records]) {
      for (const side of SIDES) await phones[side].close();
    }
  }
  return { runs, lists, notes };
}

/**
 * Strictly over the limit: of 16, 17, 18 and 33 ms only the last counts, giving 0.25. No frames
 * give 0 / 0, NaN.
 */
const slowShare = (frames: readonly number[]) =>
  frames.filter((frame) => frame > SLOW_FRAME_MS).length / frames.length;

export function scrollingRows({ lists }: ScrollingFigures): Row[] {
  const px = (list: number[]) => `${Math.round(median(list))} px`;
  return lists.flatMap(({ name, frames: { app, bare }, reached }) => [
    row(
      `frames over ${SLOW_FRAME_MS} ms scrolling, 4 ×: ${name}`,
      pct(slowShare(app)),
      pct(slowShare(bare)),
      ratio(slowShare(app), slowShare(bare)),
    ),
    row(`  frame p95`, ms(p95(app)), ms(p95(bare)), ratio(p95(app), p95(bare))),
    row(
      `  scrolled in ${SCROLL_MS / 1000} s (of ${(SCROLL_PX_PER_S * SCROLL_MS) / 1000} px)`,
      px(reached.app),
      px(reached.bare),
      ratio(median(reached.app), median(reached.bare)),
    ),
  ]);
}

/**
 * The app's share alone decides: 60 slow frames of 600 pass, 61 don't. The bare share is only
 * quoted beside it.
 */
export function scrollingGoals({ lists }: ScrollingFigures): Goal[] {
  return lists.map(({ name, frames }) => {
    const share = slowShare(frames.app);
    return goal(
      `scrolling 4 ×: ≤ 10 % of frames over ${SLOW_FRAME_MS} ms, ${name}`,
      share <= 0.1,
      `${pct(share)} (bare FlatList ${pct(slowShare(frames.bare))})`,
    );
  });
}
