/// <reference types="node" />
// Typing on the licences page of the big federation: key press → next frame
// at both speeds, and a few words typed at a quick typist's pace at 4 ×, for
// the result that has to follow the last key and never go back to an older one.
import type { Browser, Page } from 'playwright-core';

import type { Builds } from './builds';
import { goal, median, ms, p95, ratio, row, times, type Goal, type Row } from './figures';
import { countLine, LICENCE_HINT, openList, settleBox, storageFull } from './lists';
import { throttle, type Phone } from './phone';
import {
  bySide,
  MEMBERS,
  RATES,
  runsOf,
  SIDES,
  type BySide,
  type Options,
  type Rate,
} from './settings';

/** From an empty box (every matching card opens), and a further character after a first. */
const KEYSTROKES: [before: string, key: string][] = [
  ['', 'a'],
  ['', 'k'],
  ['', '1'],
  ['', 'm'],
  ['a', 'n'],
  ['ko', 'v'],
  ['12', '3'],
];
/** Words typed at a quick typist's pace, for the result that has to follow the last key. */
const TYPED_WORDS = ['kov', '123', 'mar'];
const TYPING_GAP_MS = 100;

/** Each side's licences page, warmed up; the scrolling goes on with them. */
export interface LicencePages {
  readonly phones: BySide<Phone>;
  /** Whether a page could not save the member list in the browser's storage. */
  readonly storageFull: boolean;
}

export interface TypingFigures {
  /** Keystrokes timed per side and speed. */
  readonly keystrokes: number;
  /** Milliseconds from each key press to the next frame. */
  readonly keyToFrame: BySide<Record<Rate, number[]>>;
  /** The slowest last key → final result of the typed words, and whether a result ever went back. */
  readonly typed: BySide<{ worst: number; wentBack: boolean }>;
}

/** Presses `key` and gives the milliseconds from the key press to the frame after its input. */
async function timeKeystroke(page: Page, key: string): Promise<number> {
  await page.evaluate(() => window.varoBench.armKeystroke());
  await page.keyboard.type(key);
  return page.evaluate(() => window.varoBench.keystroke());
}

/**
 * Types `word` into an empty box at a quick typist's pace and follows the
 * count line: when it first shows the whole word's result after the last key,
 * and whether it ever went back to the result of a shorter text.
 */
async function typeWord(
  page: Page,
  word: string,
  expected: readonly string[],
): Promise<{ lastKeyToResult: number; wentBack: boolean }> {
  await settleBox(page, '');
  await page.evaluate(() => window.varoBench.recordCountLine());
  await page.keyboard.type(word, { delay: TYPING_GAP_MS });
  await page.waitForTimeout(2500);
  const { lines, keys } = await page.evaluate(() => window.varoBench.stopCountLine());
  const lastKey = keys[keys.length - 1] ?? NaN;
  const final = expected[expected.length - 1];
  const finalLine = lines.find((line) => line.at >= lastKey && line.text === final);
  // Each line must be the result of the text so far or of a later one: walk
  // forward through the prefixes and never step back.
  let at = 0;
  let wentBack = false;
  for (const line of lines) {
    const next = expected.findIndex((text, index) => index >= at && text === line.text);
    if (next < 0) wentBack = true;
    else at = next;
  }
  const stillShown = lines.length === 0 ? undefined : lines[lines.length - 1].text;
  return {
    lastKeyToResult:
      finalLine && stillShown === final ? finalLine.at - lastKey : Number.POSITIVE_INFINITY,
    wentBack,
  };
}

/** Opens each side's licences page and warms it up with one pass of the keystrokes, not counted. */
export async function openLicencePages(browser: Browser, builds: Builds): Promise<LicencePages> {
  const phones = {} as BySide<Phone>;
  let full = false;
  for (const side of SIDES) {
    phones[side] = await openList(browser, builds, side, 'licences');
    const { page } = phones[side];
    await page.getByPlaceholder(LICENCE_HINT).waitFor({ timeout: 120_000 });
    await countLine(page).waitFor();
    if (await storageFull(page)) full = true;
    for (const [before, key] of KEYSTROKES) {
      await settleBox(page, before);
      await timeKeystroke(page, key);
    }
  }
  return { phones, storageFull: full };
}

export async function measureTyping(
  { phones }: LicencePages,
  options: Options,
): Promise<TypingFigures> {
  const rounds = runsOf(options, 'typing', 1, 5);
  const keystrokes = rounds * KEYSTROKES.length;
  console.log(`typing: ${keystrokes} keystrokes each …`);
  const keyToFrame = bySide((): Record<Rate, number[]> => ({ 1: [], 4: [] }));
  for (let round = 0; round < rounds; round++) {
    for (const rate of RATES) {
      for (const side of SIDES) {
        const { page, cdp } = phones[side];
        await throttle(cdp, rate);
        for (const [before, key] of KEYSTROKES) {
          await settleBox(page, before);
          keyToFrame[side][rate].push(await timeKeystroke(page, key));
        }
        await throttle(cdp, 1);
      }
    }
  }

  // The final text's result after quick typing, at 4 ×.
  const typed = bySide(() => ({ worst: rounds > 0 ? 0 : NaN, wentBack: false }));
  for (const word of rounds > 0 ? TYPED_WORDS : []) {
    for (const side of SIDES) {
      const { page, cdp } = phones[side];
      const expected = [await settleBox(page, '')];
      for (let n = 1; n <= word.length; n++) expected.push(await settleBox(page, word.slice(0, n)));
      await throttle(cdp, 4);
      const result = await typeWord(page, word, expected);
      await throttle(cdp, 1);
      typed[side].worst = Math.max(typed[side].worst, result.lastKeyToResult);
      typed[side].wentBack ||= result.wentBack;
    }
  }
  return { keystrokes, keyToFrame, typed };
}

export function typingRows({ keyToFrame, typed }: TypingFigures): Row[] {
  const rows: Row[] = [];
  for (const rate of RATES) {
    const app = keyToFrame.app[rate];
    const bare = keyToFrame.bare[rate];
    rows.push(
      row(
        `key press → next frame, ${MEMBERS} members, ${rate} ×, median`,
        ms(median(app)),
        ms(median(bare)),
        ratio(median(app), median(bare)),
      ),
      row(
        `key press → next frame, ${MEMBERS} members, ${rate} ×, p95`,
        ms(p95(app)),
        ms(p95(bare)),
        ratio(p95(app), p95(bare)),
      ),
    );
  }
  rows.push(
    row(
      `last key → final result, typing "${TYPED_WORDS.join('", "')}", 4 ×, worst`,
      ms(typed.app.worst),
      ms(typed.bare.worst),
      ratio(typed.app.worst, typed.bare.worst),
    ),
    row(
      'an older text’s result after a newer one',
      typed.app.wentBack ? 'yes' : 'never',
      typed.bare.wentBack ? 'yes' : 'never',
    ),
  );
  return rows;
}

export function typingGoals({ keyToFrame, typed }: TypingFigures): Goal[] {
  const k1 = median(keyToFrame.app[1]);
  const k4 = median(keyToFrame.app[4]);
  const k4p = p95(keyToFrame.app[4]);
  return [
    goal(
      'typing 1 ×: key → next frame ≤ 16.7 ms median',
      k1 <= 16.7,
      `${ms(k1)} (${times(ratio(k1, median(keyToFrame.bare[1])))} the bare app)`,
    ),
    goal(
      'typing 4 ×: key → next frame ≤ 50 ms median',
      k4 <= 50,
      `${ms(k4)} (${times(ratio(k4, median(keyToFrame.bare[4])))} the bare app)`,
    ),
    goal(
      'typing 4 ×: key → next frame p95 ≤ 100 ms',
      k4p <= 100,
      `${ms(k4p)} (${times(ratio(k4p, p95(keyToFrame.bare[4])))} the bare app)`,
    ),
    goal(
      'typing 4 ×: the final text’s result within 300 ms',
      typed.app.worst <= 300,
      ms(typed.app.worst),
    ),
    goal(
      'typing: never an older text’s result after a newer one',
      !typed.app.wentBack,
      typed.app.wentBack ? 'seen' : 'never seen',
    ),
  ];
}
