/// <reference types="node" />
// After the first news card at 4 ×: a launch left alone until the page has
// gone quiet, and one with a quick tap on the card, the apps in turn. How
// busy the page stays once the news is there, and how soon a tap opens it.
import type { Browser } from 'playwright-core';

import type { LongTask } from '../page/probes';
import { profileLines, summariseProfile, type CpuProfile } from '../support/cpuProfile';
import type { Builds } from './builds';
import { goal, median, ms, ratio, row, times, type Goal, type Row } from './figures';
import { nextConsoleProfile, onPhone } from './phone';
import { bySide, runsOf, SIDES, type BySide, type Options, type Side } from './settings';

/** Chromium's long task, and the page counted as quiet after this long without one. */
export const LONG_TASK_MS = 50;
export const QUIET_MS = 2000;
/** A quick user's tap on the first news card once it shows. */
const TAP_AFTER_MS = 100;
/**
 * What shows that the tap has opened the item: the title heading of the app's
 * news item page, the bare app's new text in the card.
 */
const OPENED: BySide<{ selector: string; holdsTitle: boolean }> = {
  app: { selector: '[role="main"] [role="heading"]', holdsTitle: true },
  bare: { selector: '[data-testid="news-opened"]', holdsTitle: false },
};

interface Launch {
  /** Long tasks from navigation until the page has been quiet for QUIET_MS. */
  untilQuiet: number;
  /** After the first news card is on screen: the longest task, and each task's time beyond 50 ms summed. */
  longestAfter: number;
  blockingAfter: number;
  /** From the tap sent TAP_AFTER_MS after the first card to the end of the frame that shows the opened item. */
  tapToPage?: number;
  profile?: CpuProfile;
  /** The long tasks after the first card, in milliseconds from the profile's start. */
  profiledTasks?: [start: number, end: number][];
}

export interface LaunchFigures {
  readonly runs: number;
  /** Each run's figures, milliseconds. */
  readonly bySide: BySide<{
    untilQuiet: number[];
    longestAfter: number[];
    blockingAfter: number[];
    tap: number[];
  }>;
  /** The CPU profiles' summaries, with --profile. */
  readonly notes: string[];
}

/**
 * One launch at CPU 4 ×, followed until the page has gone QUIET_MS without a
 * long task. With `tap`, the first news card is tapped TAP_AFTER_MS after it
 * shows; with `profile`, the main thread's CPU profile from the first card
 * until quiet (with `tap`, from the tap to the item's page) comes back too.
 */
function timeLaunch(
  browser: Browser,
  url: string,
  title: string,
  opened: { selector: string; holdsTitle: boolean },
  { tap, profile }: { tap: boolean; profile: boolean },
): Promise<Launch> {
  const watch = {
    kind: 'launch',
    title,
    opened: opened.selector,
    openedHoldsTitle: opened.holdsTitle,
    profile: !profile ? undefined : tap ? 'tap' : 'afterCard',
  } as const;
  return onPhone(browser, { rate: 4, watch }, async ({ page, cdp }) => {
    const finished = profile ? (await nextConsoleProfile(cdp)).profile : undefined;
    await page.goto(url);
    const card = await page.evaluate((limit) => window.varoBench.firstCard(limit), 120_000);
    let tapToPage: number | undefined;
    if (tap) {
      await page.waitForTimeout(TAP_AFTER_MS);
      await page.mouse.click(card.x, card.y);
      tapToPage = await page.evaluate((limit) => window.varoBench.tapToPage(limit), 60_000);
    }
    let tasks: LongTask[] = [];
    for (const started = Date.now(); Date.now() - started < 60_000;) {
      await page.waitForTimeout(500);
      const sofar = await page.evaluate(() => window.varoBench.longTasks());
      tasks = sofar.tasks;
      const lastEnd = Math.max(card.at, ...tasks.map(([start, duration]) => start + duration));
      if (sofar.now - lastEnd >= QUIET_MS) break;
    }
    const after = tasks.filter(([start]) => start >= card.at).map(([, duration]) => duration);
    let cpuProfile: CpuProfile | undefined;
    let profiledTasks: [number, number][] | undefined;
    if (finished && tap) {
      cpuProfile = await finished;
    } else if (finished) {
      const profileAt = await page.evaluate(() => window.varoBench.endProfileAfterCard());
      cpuProfile = await finished;
      profiledTasks = tasks
        .filter(([start]) => start >= card.at)
        .map(([start, duration]) => [start - profileAt, start + duration - profileAt]);
    }
    return {
      untilQuiet: tasks.reduce((sum, [, duration]) => sum + duration, 0),
      longestAfter: Math.max(0, ...after),
      blockingAfter: after.reduce((sum, duration) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
      tapToPage,
      profile: cpuProfile,
      profiledTasks,
    };
  });
}

/** What the profile of a launch says, for the notes. */
function profileNotes(side: Side, launch: Launch, buildDir: string, tap: boolean): string[] {
  const { profile, profiledTasks } = launch;
  if (!profile) return [];
  if (tap) {
    return profileLines(
      `CPU profile, ${side}, 4 ×, from the tap on the first news card to its page`,
      summariseProfile(profile, buildDir),
    );
  }
  const notes = profileLines(
    `CPU profile, ${side}, 4 ×, from the first news card until quiet`,
    summariseProfile(profile, buildDir),
  );
  if (!profiledTasks || profiledTasks.length === 0) return notes;
  notes.push(
    ...profileLines(
      `CPU profile, ${side}, 4 ×, inside the ${profiledTasks.length} long tasks after the first news card`,
      summariseProfile(profile, buildDir, profiledTasks),
    ),
  );
  // Each task on its own: when it came and what of the app's or a library's
  // own code it spent itself on.
  for (const task of profiledTasks) {
    const inTask = summariseProfile(profile, buildDir, [task]);
    const top = [
      ...inTask.own.slice(0, 4),
      ...inTask.outsideReact.slice(0, 3),
      ...inTask.self.slice(0, 3).map(([name, time]): [string, number] => [`self ${name}`, time]),
    ]
      .map(([name, time]) => `${time.toFixed(0)} ${name}`)
      .join('; ');
    notes.push(
      `    task at +${task[0].toFixed(0)} ms, ${(task[1] - task[0]).toFixed(0)} ms: ${top}`,
    );
  }
  return notes;
}

export async function measureLaunch(
  browser: Browser,
  builds: Builds,
  title: string,
  options: Options,
): Promise<LaunchFigures> {
  const runs = runsOf(options, 'launch', 3, 7);
  console.log(`after the first card: ${runs} runs each …`);
  const figures: LaunchFigures = {
    runs,
    bySide: bySide(() => ({ untilQuiet: [], longestAfter: [], blockingAfter: [], tap: [] })),
    notes: [],
  };
  for (let run = 0; run < runs; run++) {
    for (const tap of [false, true]) {
      for (const side of SIDES) {
        const result = await timeLaunch(
          browser,
          `${builds.server(side).origin}/`,
          title,
          OPENED[side],
          { tap, profile: options.profile && run === 0 },
        );
        const into = figures.bySide[side];
        if (tap) {
          into.tap.push(result.tapToPage ?? NaN);
        } else {
          into.untilQuiet.push(result.untilQuiet);
          into.longestAfter.push(result.longestAfter);
          into.blockingAfter.push(result.blockingAfter);
        }
        figures.notes.push(...profileNotes(side, result, builds.dirs[side], tap));
      }
    }
  }
  return figures;
}

export function launchRows({ bySide: launch }: LaunchFigures): Row[] {
  const launchRow = (figure: string, pick: (side: Side) => number[]) => {
    const app = median(pick('app'));
    const bare = median(pick('bare'));
    return row(figure, ms(app), ms(bare), ratio(app, bare));
  };
  return [
    launchRow(
      `long tasks from navigation until ${QUIET_MS / 1000} s quiet, 4 ×`,
      (side) => launch[side].untilQuiet,
    ),
    launchRow('after the first news card, 4 ×: longest task', (side) => launch[side].longestAfter),
    launchRow(
      `after the first news card, 4 ×: blocking time (beyond ${LONG_TASK_MS} ms)`,
      (side) => launch[side].blockingAfter,
    ),
    launchRow(
      `tap on the first card ${TAP_AFTER_MS} ms after it shows → page, 4 ×`,
      (side) => launch[side].tap,
    ),
  ];
}

export function launchGoals({ bySide: launch }: LaunchFigures): Goal[] {
  const quiet = ratio(median(launch.app.untilQuiet), median(launch.bare.untilQuiet));
  const longest = median(launch.app.longestAfter);
  const blocking = median(launch.app.blockingAfter);
  const tapToPage = median(launch.app.tap);
  return [
    goal(`launch 4 ×: long tasks until quiet ≤ 1.2 × the bare app`, quiet <= 1.2, times(quiet)),
    goal(
      `launch 4 ×: after the first news card no task over ${LONG_TASK_MS} ms and no blocking time`,
      longest <= LONG_TASK_MS && blocking === 0,
      `longest ${ms(longest)}, blocking ${ms(blocking)}`,
    ),
    goal('launch 4 ×: tap on the first news card → page ≤ 150 ms', tapToPage <= 150, ms(tapToPage)),
  ];
}
