/// <reference types="node" />
// The web app set against a bare Expo app on the same libraries and the same
// node_modules (bench/bare): start-up to the first news card, the JavaScript
// a phone downloads, a keystroke on the licences page of a federation with
// 20 000 members, scrolling the long lists, and the JavaScript heap on the
// home screen; at the slowed CPU also how busy the page stays after the
// first news card and how soon a tap on it opens the item. Chromium at a
// phone's size, with the CPU at full speed and slowed four times (a mid-range
// Android phone); the two apps take turns run by run, and the figures are
// medians. Figures only; nothing asserted.
//   npm run bench -- web [--quick] [--only=startup,launch,typing,scrolling] [--profile]
// --profile adds Chromium's CPU profile of the stretch after the first news
// card and of the scrolling, summed by function and module.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { WEB_BUNDLE_SETTINGS } from '../scripts/exportWeb';
import { startDemoServer, type DemoServer } from '../server/app';
import { profileLines, summariseProfile, type CpuProfile } from './support/cpuProfile';

const root = path.resolve(__dirname, '..');
const QUICK = process.argv.includes('--quick');
/** `--only=typing,scrolling` skips the other parts while working on those (their figures show as —). */
const onlyArg = process.argv.find((arg) => arg.startsWith('--only='));
const ONLY = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',')) : undefined;
const runs = (part: 'startup' | 'launch' | 'typing' | 'scrolling') => !ONLY || ONLY.has(part);
const PROFILE = process.argv.includes('--profile');

const START_RUNS = !runs('startup') ? 0 : QUICK ? 3 : 7;
const LAUNCH_RUNS = !runs('launch') ? 0 : QUICK ? 3 : 7;
const TYPING_ROUNDS = !runs('typing') ? 0 : QUICK ? 1 : 5;
const SCROLL_RUNS = !runs('scrolling') ? 0 : QUICK ? 1 : 3;
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];

const MEMBERS = 20_000;
const BIG_CATEGORY_RECORDS = 5_000;
const LICENCE_HINT = 'Pretraži po imenu, licenci ili klubu...';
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
/** A firm fling on a phone, held for a few seconds. */
const SCROLL_PX_PER_S = 2000;
const SCROLL_MS = 3000;
const SLOW_FRAME_MS = 18;
/** Chromium's long task, and the page counted as quiet after this long without one. */
const LONG_TASK_MS = 50;
const QUIET_MS = 2000;
/** A quick user's tap on the first news card once it shows. */
const TAP_AFTER_MS = 100;
/** What shows that the tap has opened the item: the app's views line, the bare app's new text. */
const OPENED: Record<'app' | 'bare', string> = {
  app: '[aria-label^="Broj pregleda"]',
  bare: '[data-testid="news-opened"]',
};

type Side = 'app' | 'bare';
const SIDES: Side[] = ['app', 'bare'];

// ---------------------------------------------------------------------------
// Figures

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}
const median = (values: readonly number[]) => quantile(values, 0.5);
const p95 = (values: readonly number[]) => quantile(values, 0.95);

const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(n < 100 ? 1 : 0)} ms` : '—');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const pct = (n: number) => (Number.isFinite(n) ? `${(n * 100).toFixed(1)} %` : '—');
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? a / b : NaN);
const times = (r: number) => (Number.isFinite(r) ? `${r.toFixed(2)} ×` : '—');

const table: [figure: string, app: string, bare: string, ratio: string][] = [];
const goals: { goal: string; met: boolean; value: string }[] = [];

function row(figure: string, app: string, bare: string, r = NaN): void {
  table.push([figure, app, bare, times(r)]);
}
function goal(text: string, met: boolean, value: string): void {
  goals.push({ goal: text, met, value });
}

// ---------------------------------------------------------------------------
// Builds and servers

/** Exports one Expo project for the web, with a bundler cache of its own (the addresses are baked in). */
function exportProject(projectRoot: string, outDir: string, server: DemoServer): Promise<void> {
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'varo-bundler-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SITE_BASE_URL: server.siteBaseUrl,
    EXPO_PUBLIC_MANAGER_BASE_URL: server.managerBaseUrl,
    // The app as it ships; the bare app keeps Expo's defaults.
    ...(projectRoot === root ? WEB_BUNDLE_SETTINGS : {}),
  };
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        // The profile's positions are read back to the sources.
        ...(PROFILE ? ['--source-maps'] : []),
      ],
      { cwd: projectRoot, env, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`export of ${projectRoot} failed (${code}):\n${errors}`)),
    );
  }).finally(() => rmSync(cacheDir, { recursive: true, force: true }));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

// ---------------------------------------------------------------------------
// In the page

/**
 * A fresh phone-sized browser context. The functions run in the page are
 * compiled with their names kept, which calls a `__name` helper that only
 * exists here in Node; the page gets a stand-in.
 */
async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript('window.__name = (fn) => fn;');
  return context;
}

/**
 * Turns the profiler on at a fine sampling interval; the promise brings the
 * profile of the page's next `console.profile` … `console.profileEnd`.
 */
async function nextConsoleProfile(cdp: CDPSession): Promise<{ profile: Promise<CpuProfile> }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Wrapped: an async function would wait for a promise it returns bare.
  return {
    profile: new Promise((resolve) =>
      cdp.once('Profiler.consoleProfileFinished', (event) => resolve(event.profile)),
    ),
  };
}

async function throttle(cdp: CDPSession, rate: Rate): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds from the start of navigation to the frame that shows the first news title. */
async function timeStartUp(
  browser: Browser,
  url: string,
  title: string,
  rate: Rate,
  extras: { heap: boolean; loaded?: Set<string> },
): Promise<{ firstCard: number; heap?: number }> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, rate);
    if (extras.loaded) {
      const loaded = extras.loaded;
      page.on('response', (response) => loaded.add(response.url()));
    }
    await page.addInitScript((wanted: string) => {
      const w = window as unknown as { __firstCard: Promise<number> };
      w.__firstCard = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.body?.textContent?.includes(wanted)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    }, title);
    await page.goto(url);
    // A build that never shows the news fails the run instead of waiting for ever.
    const firstCard = await page.evaluate(
      (limit) =>
        Promise.race([
          (window as unknown as { __firstCard: Promise<number> }).__firstCard,
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error('no news card on the screen')), limit),
          ),
        ]),
      120_000,
    );
    let heap: number | undefined;
    if (extras.heap) {
      // Let the launch work finish before weighing what stays.
      await page.waitForTimeout(1500);
      await cdp.send('HeapProfiler.collectGarbage');
      heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return { firstCard, heap };
  } finally {
    await context.close();
  }
}

type LaunchResult = {
  /** Long tasks from navigation until the page has been quiet for QUIET_MS. */
  untilQuiet: number;
  /** After the first news card is on screen: the longest task, and each task's time beyond 50 ms summed. */
  longestAfter: number;
  blockingAfter: number;
  /** From the tap sent TAP_AFTER_MS after the first card to the frame that shows the opened item. */
  tapToPage?: number;
  profile?: CpuProfile;
  /** The long tasks after the first card, in milliseconds from the profile's start. */
  profiledTasks?: [start: number, end: number][];
};

/**
 * One launch at CPU 4 ×, followed until the page has gone QUIET_MS without a
 * long task. With `tap`, the first news card is tapped TAP_AFTER_MS after it
 * shows; with `profile`, the main thread's CPU profile from the first card
 * until quiet (with `tap`, from the tap to the item's page) comes back too.
 */
async function timeLaunch(
  browser: Browser,
  url: string,
  title: string,
  opened: string,
  { tap, profile }: { tap: boolean; profile: boolean },
): Promise<LaunchResult> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, 4);
    const finished = profile ? (await nextConsoleProfile(cdp)).profile : undefined;
    await page.addInitScript(
      ({ wanted, opened, profile, tapped }) => {
        const w = window as unknown as {
          __tasks: [start: number, duration: number][];
          __card: Promise<{ at: number; x: number; y: number }>;
          __tapAt?: number;
          __opened: Promise<number>;
        };
        w.__tasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        const textNode = () => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (node.textContent?.includes(wanted)) return node.parentElement;
          }
          return null;
        };
        w.__card = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.body?.textContent?.includes(wanted)) return;
            observer.disconnect();
            // The profile covers what the page does once the card is there.
            if (profile && !tapped) {
              console.profile('after-first-card');
              (window as unknown as { __profileAt: number }).__profileAt = performance.now();
            }
            requestAnimationFrame(() =>
              setTimeout(() => {
                const box = textNode()?.getBoundingClientRect();
                resolve({
                  at: performance.now(),
                  x: box ? box.left + box.width / 2 : 0,
                  y: box ? box.top + box.height / 2 : 0,
                });
              }, 0),
            );
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        });
        // The input's own time stamp: when the browser took the tap, however
        // long the page then made it wait.
        // Followed from the tap on, so that the launch itself is not watched.
        w.__opened = new Promise((resolve) => {
          document.addEventListener(
            'pointerdown',
            (event) => {
              w.__tapAt = event.timeStamp;
              if (profile && tapped) console.profile('tap');
              const observer = new MutationObserver(() => {
                if (!document.querySelector(opened)) return;
                observer.disconnect();
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    if (profile && tapped) console.profileEnd('tap');
                    resolve(performance.now());
                  }, 0),
                );
              });
              observer.observe(document, { childList: true, subtree: true, attributes: true });
            },
            { capture: true, once: true },
          );
        });
      },
      { wanted: title, opened, profile, tapped: tap },
    );
    await page.goto(url);
    const card = await page.evaluate(
      (limit) =>
        Promise.race([
          (window as unknown as { __card: Promise<{ at: number; x: number; y: number }> }).__card,
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error('no news card on the screen')), limit),
          ),
        ]),
      120_000,
    );
    let tapToPage: number | undefined;
    if (tap) {
      await page.waitForTimeout(TAP_AFTER_MS);
      await page.mouse.click(card.x, card.y);
      tapToPage = await page.evaluate(
        (limit) =>
          Promise.race([
            (window as unknown as { __opened: Promise<number> }).__opened.then(
              (at) => at - ((window as unknown as { __tapAt?: number }).__tapAt ?? NaN),
            ),
            new Promise<never>((_, reject) =>
              setTimeout(() => reject(new Error('the tap opened nothing')), limit),
            ),
          ]),
        60_000,
      );
    }
    let tasks: [number, number][] = [];
    for (const started = Date.now(); Date.now() - started < 60_000;) {
      await page.waitForTimeout(500);
      const now = await page.evaluate(() => performance.now());
      tasks = await page.evaluate(
        () => (window as unknown as { __tasks: [number, number][] }).__tasks,
      );
      const lastEnd = Math.max(card.at, ...tasks.map(([start, duration]) => start + duration));
      if (now - lastEnd >= QUIET_MS) break;
    }
    const after = tasks.filter(([start]) => start >= card.at).map(([, duration]) => duration);
    let cpuProfile: CpuProfile | undefined;
    let profiledTasks: [number, number][] | undefined;
    if (finished && tap) {
      cpuProfile = await finished;
    } else if (finished) {
      const profileAt = await page.evaluate(() => {
        console.profileEnd('after-first-card');
        return (window as unknown as { __profileAt: number }).__profileAt;
      });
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
  } finally {
    await context.close();
  }
}

const countLine = (page: Page) => page.getByTestId('licence-count');

/** Sets the search box to `text` and waits until the count line has followed and settled. */
async function settleBox(page: Page, text: string): Promise<string> {
  const box = page.getByPlaceholder(LICENCE_HINT);
  await box.fill(text);
  if ((await box.inputValue()) !== text) throw new Error('the search box did not take the text');
  // The count line holds still for half a second.
  let last = await countLine(page).textContent();
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(170);
    const now = await countLine(page).textContent();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last ?? '';
}

/** Presses `key` and gives the milliseconds from the key press to the frame after its input. */
async function timeKeystroke(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __keystroke: Promise<number> };
    w.__keystroke = new Promise((resolve) => {
      let pressedAt = 0;
      document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      document.addEventListener(
        'input',
        () =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt), 0)),
        { capture: true, once: true },
      );
    });
  });
  await page.keyboard.type(key);
  return page.evaluate(() => (window as unknown as { __keystroke: Promise<number> }).__keystroke);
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
  await page.evaluate(() => {
    const w = window as unknown as {
      __lines: { at: number; text: string }[];
      __keys: number[];
      __stop: () => void;
    };
    w.__lines = [];
    w.__keys = [];
    const read = () => document.querySelector('[data-testid="licence-count"]')?.textContent ?? '';
    let shown = read();
    const observer = new MutationObserver(() => {
      const text = read();
      if (text === shown) return;
      shown = text;
      w.__lines.push({ at: performance.now(), text });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const onKey = (event: KeyboardEvent) => w.__keys.push(event.timeStamp);
    document.addEventListener('keydown', onKey, { capture: true });
    w.__stop = () => {
      observer.disconnect();
      document.removeEventListener('keydown', onKey, { capture: true });
    };
  });
  await page.keyboard.type(word, { delay: TYPING_GAP_MS });
  await page.waitForTimeout(2500);
  const { lines, keys } = await page.evaluate(() => {
    const w = window as unknown as {
      __lines: { at: number; text: string }[];
      __keys: number[];
      __stop: () => void;
    };
    w.__stop();
    return { lines: w.__lines, keys: w.__keys };
  });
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

/**
 * Scrolls the list at a steady speed, a little every frame, and gives the
 * frames' lengths and how far the list got (a list that draws its rows late
 * holds the scroll back at its drawn end).
 */
async function scrollFrames(
  page: Page,
  testId: string,
  profile = false,
): Promise<{ frames: number[]; reached: number }> {
  return page.evaluate(
    async ({ testId, speed, duration, profile }) => {
      const host = document.querySelector(`[data-testid="${testId}"]`);
      if (!host) throw new Error(`no ${testId} on the page`);
      const scroller = [host, ...Array.from(host.querySelectorAll('*'))].find((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          element.scrollHeight > element.clientHeight
        );
      });
      if (!scroller) throw new Error(`${testId} does not scroll`);
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 700));
      return new Promise<{ frames: number[]; reached: number }>((resolve) => {
        const frames: number[] = [];
        let start = -1;
        let last = 0;
        const step = (now: number) => {
          if (start < 0) {
            start = now;
            if (profile) console.profile('scrolling');
          } else frames.push(now - last);
          last = now;
          if (now - start >= duration) {
            if (profile) console.profileEnd('scrolling');
            resolve({ frames, reached: scroller.scrollTop });
            return;
          }
          scroller.scrollTop = ((now - start) * speed) / 1000;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { testId, speed: SCROLL_PX_PER_S, duration: SCROLL_MS, profile },
  );
}

// ---------------------------------------------------------------------------

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'varo-bench-web-'));
  const builds: Record<Side, string> = {
    app: path.join(work, 'app'),
    bare: path.join(work, 'bare'),
  };
  const projects: Record<Side, string> = { app: root, bare: path.join(root, 'bench/bare') };
  // The builds name their server; each side keeps its port when the demo
  // federation is swapped for the big one.
  let servers: Record<Side, DemoServer> = {
    app: await startDemoServer({ port: 0, quiet: true }),
    bare: await startDemoServer({ port: 0, quiet: true }),
  };
  let browser: Browser | undefined;
  try {
    console.log(`building the app and the bare app${QUICK ? ' (quick run: fewer runs)' : ''} …`);
    await Promise.all(
      SIDES.map((side) => exportProject(projects[side], builds[side], servers[side])),
    );
    const ports = {
      app: new URL(servers.app.origin).port,
      bare: new URL(servers.bare.origin).port,
    };
    const restart = async (big: boolean) => {
      await Promise.all(SIDES.map((side) => servers[side].close()));
      const start = (side: Side) =>
        startDemoServer({
          port: Number(ports[side]),
          quiet: true,
          staticDir: builds[side],
          ...(big ? { members: MEMBERS, records: BIG_CATEGORY_RECORDS } : {}),
        });
      servers = { app: await start('app'), bare: await start('bare') };
    };
    await restart(false);

    // Bundle: every script in the build, and what the home screen loads.
    const jsGzip = {} as Record<Side, number>;
    const buildBytes = {} as Record<Side, number>;
    for (const side of SIDES) {
      const files = filesUnder(builds[side]).filter((file) => !file.endsWith('.map'));
      buildBytes[side] = files.reduce((sum, file) => sum + statSync(file).size, 0);
      jsGzip[side] = files
        .filter((file) => file.endsWith('.js'))
        .reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0);
    }

    const vijesti = (await (await fetch(`${servers.app.siteBaseUrl}/api/vijesti.php`)).json()) as {
      data: { latest: { title: string }[]; more: { title: string }[] };
    };
    const title = [...vijesti.data.latest, ...vijesti.data.more][0].title;

    browser = await launchBrowser();

    // Start-up, a fresh phone each run, the two apps and the two speeds in turn.
    console.log(`start-up: ${START_RUNS} runs each …`);
    const firstCard: Record<Side, Record<Rate, number[]>> = {
      app: { 1: [], 4: [] },
      bare: { 1: [], 4: [] },
    };
    const heap: Record<Side, number[]> = { app: [], bare: [] };
    const loaded: Record<Side, Set<string>> = { app: new Set(), bare: new Set() };
    for (let run = 0; run < START_RUNS; run++) {
      for (const rate of RATES) {
        for (const side of SIDES) {
          const result = await timeStartUp(browser, `${servers[side].origin}/`, title, rate, {
            heap: rate === 1,
            loaded: run === 0 && rate === 1 ? loaded[side] : undefined,
          });
          firstCard[side][rate].push(result.firstCard);
          if (result.heap !== undefined) heap[side].push(result.heap);
        }
      }
    }

    // After the first news card at 4 ×: a launch left alone until quiet, and
    // one with a quick tap on the card, the apps in turn.
    console.log(`after the first card: ${LAUNCH_RUNS} runs each …`);
    const launch: Record<
      Side,
      { untilQuiet: number[]; longestAfter: number[]; blockingAfter: number[]; tap: number[] }
    > = {
      app: { untilQuiet: [], longestAfter: [], blockingAfter: [], tap: [] },
      bare: { untilQuiet: [], longestAfter: [], blockingAfter: [], tap: [] },
    };
    const notes: string[] = [];
    for (let run = 0; run < LAUNCH_RUNS; run++) {
      for (const tap of [false, true]) {
        for (const side of SIDES) {
          const result = await timeLaunch(
            browser,
            `${servers[side].origin}/`,
            title,
            OPENED[side],
            {
              tap,
              profile: PROFILE && run === 0,
            },
          );
          if (tap) {
            launch[side].tap.push(result.tapToPage ?? NaN);
          } else {
            launch[side].untilQuiet.push(result.untilQuiet);
            launch[side].longestAfter.push(result.longestAfter);
            launch[side].blockingAfter.push(result.blockingAfter);
          }
          if (result.profile && tap) {
            notes.push(
              ...profileLines(
                `CPU profile, ${side}, 4 ×, from the tap on the first news card to its page`,
                summariseProfile(result.profile, builds[side]),
              ),
            );
          } else if (result.profile) {
            notes.push(
              ...profileLines(
                `CPU profile, ${side}, 4 ×, from the first news card until quiet`,
                summariseProfile(result.profile, builds[side]),
              ),
            );
            if (result.profiledTasks && result.profiledTasks.length > 0) {
              notes.push(
                ...profileLines(
                  `CPU profile, ${side}, 4 ×, inside the ${result.profiledTasks.length} long tasks after the first news card`,
                  summariseProfile(result.profile, builds[side], result.profiledTasks),
                ),
              );
              // Each task on its own: when it came and what of the app's or a
              // library's own code it spent itself on.
              for (const task of result.profiledTasks) {
                const inTask = summariseProfile(result.profile, builds[side], [task]);
                const top = [
                  ...inTask.own.slice(0, 4),
                  ...inTask.outsideReact.slice(0, 3),
                  ...inTask.self
                    .slice(0, 3)
                    .map(([name, ms]): [string, number] => [`self ${name}`, ms]),
                ]
                  .map(([name, ms]) => `${ms.toFixed(0)} ${name}`)
                  .join('; ');
                notes.push(
                  `    task at +${task[0].toFixed(0)} ms, ${(task[1] - task[0]).toFixed(0)} ms: ${top}`,
                );
              }
            }
          }
        }
      }
    }

    const transfer = {} as Record<Side, number>;
    for (const side of SIDES) {
      let total = 0;
      for (const url of loaded[side]) {
        const { pathname, origin } = new URL(url);
        if (
          origin !== servers[side].origin ||
          pathname.startsWith('/site/api') ||
          pathname.startsWith('/manager/api')
        ) {
          continue;
        }
        const bytes =
          pathname.startsWith('/site/') || pathname.startsWith('/manager/')
            ? Buffer.from(await (await fetch(url)).arrayBuffer())
            : readFileSync(
                path.join(
                  builds[side],
                  pathname === '/' ? 'index.html' : decodeURIComponent(pathname),
                ),
              );
        total += gzipSize(bytes);
      }
      transfer[side] = total;
    }

    // The big federation for the typing and scrolling figures.
    await restart(true);
    console.log(`typing: ${TYPING_ROUNDS * KEYSTROKES.length} keystrokes each …`);
    const paths: Record<Side, { licences: string; records: string }> = {
      app: { licences: '/licence', records: '/rekordi' },
      bare: { licences: '/?screen=licences', records: '/?screen=records' },
    };
    const openPage = async (side: Side, where: 'licences' | 'records') => {
      const context = await newPhone(browser as Browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The browser's storage holds a few megabytes; a member list that does
      // not fit is not saved for offline use, and the page goes on without it.
      await page.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          try {
            setItem.call(this, key, value);
          } catch (error) {
            if (!(error instanceof DOMException) || error.name !== 'QuotaExceededError')
              throw error;
            (window as unknown as { __storageFull?: boolean }).__storageFull = true;
          }
        };
      });
      await page.goto(`${servers[side].origin}${paths[side][where]}`);
      return { page, cdp, close: () => context.close() };
    };
    const licences = {} as Record<Side, Awaited<ReturnType<typeof openPage>>>;
    let storageFull = false;
    for (const side of SIDES) {
      licences[side] = await openPage(side, 'licences');
      await licences[side].page.getByPlaceholder(LICENCE_HINT).waitFor({ timeout: 120_000 });
      await countLine(licences[side].page).waitFor();
      if (await licences[side].page.evaluate(() => '__storageFull' in window)) storageFull = true;
      // One pass to warm the page up, not counted.
      for (const [before, key] of KEYSTROKES) {
        await settleBox(licences[side].page, before);
        await timeKeystroke(licences[side].page, key);
      }
    }
    const keyToFrame: Record<Side, Record<Rate, number[]>> = {
      app: { 1: [], 4: [] },
      bare: { 1: [], 4: [] },
    };
    for (let round = 0; round < TYPING_ROUNDS; round++) {
      for (const rate of RATES) {
        for (const side of SIDES) {
          const { page, cdp } = licences[side];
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
    const typed: Record<Side, { worst: number; wentBack: boolean }> = {
      app: { worst: TYPING_ROUNDS > 0 ? 0 : NaN, wentBack: false },
      bare: { worst: TYPING_ROUNDS > 0 ? 0 : NaN, wentBack: false },
    };
    for (const word of TYPING_ROUNDS > 0 ? TYPED_WORDS : []) {
      for (const side of SIDES) {
        const { page, cdp } = licences[side];
        const expected = [await settleBox(page, '')];
        for (let n = 1; n <= word.length; n++)
          expected.push(await settleBox(page, word.slice(0, n)));
        await throttle(cdp, 4);
        const result = await typeWord(page, word, expected);
        await throttle(cdp, 1);
        typed[side].worst = Math.max(typed[side].worst, result.lastKeyToResult);
        typed[side].wentBack ||= result.wentBack;
      }
    }

    // Scrolling at 4 ×: the licences list with its cards closed and with all
    // of them open (a space is in every name, so it opens every card), and
    // the big records category.
    console.log('scrolling …');
    const allOpen = {} as Record<Side, Awaited<ReturnType<typeof openPage>>>;
    for (const side of SIDES) {
      allOpen[side] = await openPage(side, 'licences');
      await allOpen[side].page.getByPlaceholder(LICENCE_HINT).waitFor({ timeout: 120_000 });
      const everyone = await settleBox(allOpen[side].page, '');
      if (side === 'app') {
        const shown = await settleBox(allOpen.app.page, ' ');
        const closed = await allOpen.app.page
          .getByTestId('licence-list')
          .locator('[aria-expanded="false"]')
          .count();
        if (shown !== everyone || closed > 0) {
          console.log(`note: a space did not open every card: "${shown}", ${closed} closed`);
        }
      }
    }
    await settleBox(licences.app.page, '');
    await settleBox(licences.bare.page, '');
    const records = {} as Record<Side, Awaited<ReturnType<typeof openPage>>>;
    for (const side of SIDES) {
      records[side] = await openPage(side, 'records');
      const { page } = records[side];
      if (side === 'app') {
        await page
          .getByRole('button', { name: 'Zakrivljeni luk' })
          .filter({ visible: true })
          .click();
        await page
          .getByRole('button', { name: 'Seniori', exact: true })
          .filter({ visible: true })
          .click();
      }
      await page.getByTestId('rekordi-list').filter({ visible: true }).waitFor();
      await page.waitForTimeout(1000);
    }
    const scrolls = [
      { name: 'licences, cards closed', pages: licences, testId: 'licence-list' },
      { name: 'licences, all cards open', pages: allOpen, testId: 'licence-list' },
      {
        name: `records, a ${BIG_CATEGORY_RECORDS}-record category`,
        pages: records,
        testId: 'rekordi-list',
      },
    ];
    const frames = scrolls.map(() => ({ app: [] as number[], bare: [] as number[] }));
    const reached = scrolls.map(() => ({ app: [] as number[], bare: [] as number[] }));
    for (let run = 0; run < SCROLL_RUNS; run++) {
      for (const [index, scroll] of scrolls.entries()) {
        for (const side of SIDES) {
          const { page, cdp } = scroll.pages[side];
          await page.bringToFront();
          await throttle(cdp, 4);
          const profiled = PROFILE && run === 0;
          const finished = profiled ? (await nextConsoleProfile(cdp)).profile : undefined;
          const result = await scrollFrames(page, scroll.testId, profiled);
          if (finished) {
            const summary = summariseProfile(await finished, builds[side]);
            notes.push(
              ...profileLines(
                `CPU profile, ${side}, scrolling at 4 ×, ${scroll.name} ` +
                  `(${(summary.total / result.frames.length).toFixed(1)} ms a frame over ${result.frames.length} frames)`,
                summary,
              ),
            );
            await cdp.send('Profiler.disable');
          }
          frames[index][side].push(...result.frames);
          reached[index][side].push(result.reached);
          await throttle(cdp, 1);
        }
      }
    }
    for (const pages of [licences, allOpen, records]) {
      for (const side of SIDES) await pages[side].close();
    }

    // ---------------------------------------------------------------------
    // The table

    for (const rate of RATES) {
      const app = median(firstCard.app[rate]);
      const bare = median(firstCard.bare[rate]);
      row(`first news card on screen, CPU ${rate} ×`, ms(app), ms(bare), ratio(app, bare));
    }
    const launchRow = (figure: string, pick: (side: Side) => number[]) => {
      const app = median(pick('app'));
      const bare = median(pick('bare'));
      row(figure, ms(app), ms(bare), ratio(app, bare));
    };
    launchRow(
      `long tasks from navigation until ${QUIET_MS / 1000} s quiet, 4 ×`,
      (side) => launch[side].untilQuiet,
    );
    launchRow('after the first news card, 4 ×: longest task', (side) => launch[side].longestAfter);
    launchRow(
      `after the first news card, 4 ×: blocking time (beyond ${LONG_TASK_MS} ms)`,
      (side) => launch[side].blockingAfter,
    );
    launchRow(
      `tap on the first card ${TAP_AFTER_MS} ms after it shows → page, 4 ×`,
      (side) => launch[side].tap,
    );
    row(
      'web JavaScript in the build, gzip',
      kb(jsGzip.app),
      kb(jsGzip.bare),
      ratio(jsGzip.app, jsGzip.bare),
    );
    row(
      'loaded by the home screen, gzip (no API)',
      kb(transfer.app),
      kb(transfer.bare),
      ratio(transfer.app, transfer.bare),
    );
    row(
      'the whole build, raw',
      mb(buildBytes.app),
      mb(buildBytes.bare),
      ratio(buildBytes.app, buildBytes.bare),
    );
    for (const rate of RATES) {
      const app = keyToFrame.app[rate];
      const bare = keyToFrame.bare[rate];
      row(
        `key press → next frame, ${MEMBERS} members, ${rate} ×, median`,
        ms(median(app)),
        ms(median(bare)),
        ratio(median(app), median(bare)),
      );
      row(
        `key press → next frame, ${MEMBERS} members, ${rate} ×, p95`,
        ms(p95(app)),
        ms(p95(bare)),
        ratio(p95(app), p95(bare)),
      );
    }
    row(
      `last key → final result, typing "${TYPED_WORDS.join('", "')}", 4 ×, worst`,
      ms(typed.app.worst),
      ms(typed.bare.worst),
      ratio(typed.app.worst, typed.bare.worst),
    );
    row(
      'an older text’s result after a newer one',
      typed.app.wentBack ? 'yes' : 'never',
      typed.bare.wentBack ? 'yes' : 'never',
    );
    const slowShare = (list: number[]) =>
      list.filter((frame) => frame > SLOW_FRAME_MS).length / list.length;
    for (const [index, scroll] of scrolls.entries()) {
      const { app, bare } = frames[index];
      row(
        `frames over ${SLOW_FRAME_MS} ms scrolling, 4 ×: ${scroll.name}`,
        pct(slowShare(app)),
        pct(slowShare(bare)),
        ratio(slowShare(app), slowShare(bare)),
      );
      row(`  frame p95`, ms(p95(app)), ms(p95(bare)), ratio(p95(app), p95(bare)));
      const px = (list: number[]) => `${Math.round(median(list))} px`;
      row(
        `  scrolled in ${SCROLL_MS / 1000} s (of ${(SCROLL_PX_PER_S * SCROLL_MS) / 1000} px)`,
        px(reached[index].app),
        px(reached[index].bare),
        ratio(median(reached[index].app), median(reached[index].bare)),
      );
    }
    const heapApp = median(heap.app);
    const heapBare = median(heap.bare);
    row('JS heap after GC on the home screen', mb(heapApp), mb(heapBare), ratio(heapApp, heapBare));

    // ---------------------------------------------------------------------
    // The goals

    for (const rate of RATES) {
      const r = ratio(median(firstCard.app[rate]), median(firstCard.bare[rate]));
      goal(`start-up ${rate} ×: first news card ≤ 1.15 × the bare app`, r <= 1.15, times(r));
    }
    const quiet = ratio(median(launch.app.untilQuiet), median(launch.bare.untilQuiet));
    goal(`launch 4 ×: long tasks until quiet ≤ 1.2 × the bare app`, quiet <= 1.2, times(quiet));
    const longest = median(launch.app.longestAfter);
    const blocking = median(launch.app.blockingAfter);
    goal(
      `launch 4 ×: after the first news card no task over ${LONG_TASK_MS} ms and no blocking time`,
      longest <= LONG_TASK_MS && blocking === 0,
      `longest ${ms(longest)}, blocking ${ms(blocking)}`,
    );
    const tapToPage = median(launch.app.tap);
    goal('launch 4 ×: tap on the first news card → page ≤ 150 ms', tapToPage <= 150, ms(tapToPage));
    const bundle = ratio(jsGzip.app, jsGzip.bare);
    goal('bundle: web JavaScript ≤ 0.75 × the bare app (gzip)', bundle <= 0.75, times(bundle));
    const k1 = median(keyToFrame.app[1]);
    const k4 = median(keyToFrame.app[4]);
    const k4p = p95(keyToFrame.app[4]);
    goal(
      'typing 1 ×: key → next frame ≤ 16.7 ms median',
      k1 <= 16.7,
      `${ms(k1)} (${times(ratio(k1, median(keyToFrame.bare[1])))} the bare app)`,
    );
    goal(
      'typing 4 ×: key → next frame ≤ 50 ms median',
      k4 <= 50,
      `${ms(k4)} (${times(ratio(k4, median(keyToFrame.bare[4])))} the bare app)`,
    );
    goal(
      'typing 4 ×: key → next frame p95 ≤ 100 ms',
      k4p <= 100,
      `${ms(k4p)} (${times(ratio(k4p, p95(keyToFrame.bare[4])))} the bare app)`,
    );
    goal(
      'typing 4 ×: the final text’s result within 300 ms',
      typed.app.worst <= 300,
      ms(typed.app.worst),
    );
    goal(
      'typing: never an older text’s result after a newer one',
      !typed.app.wentBack,
      typed.app.wentBack ? 'seen' : 'never seen',
    );
    for (const [index, scroll] of scrolls.entries()) {
      const share = slowShare(frames[index].app);
      goal(
        `scrolling 4 ×: ≤ 10 % of frames over ${SLOW_FRAME_MS} ms, ${scroll.name}`,
        share <= 0.1,
        `${pct(share)} (bare FlatList ${pct(slowShare(frames[index].bare))})`,
      );
    }
    const memory = ratio(heapApp, heapBare);
    goal('memory: home-screen JS heap ≤ 1.3 × the bare app', memory <= 1.3, times(memory));

    console.log('');
    const header: [string, string, string, string] = ['figure', 'app', 'bare app', 'ratio'];
    const widths = header.map((h, c) => Math.max(h.length, ...table.map((line) => line[c].length)));
    const line = (cells: string[]) =>
      cells
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  ');
    console.log(line(header));
    for (const cells of table) console.log(line(cells));
    console.log('');
    console.log(
      `medians of ${START_RUNS} start-ups, ${LAUNCH_RUNS} launches followed until quiet (and as many with a tap) and ${TYPING_ROUNDS * KEYSTROKES.length} keystrokes per side and speed; ` +
        `${SCROLL_RUNS} × ${SCROLL_MS / 1000} s of scrolling at ${SCROLL_PX_PER_S} px/s per list`,
    );
    if (storageFull) {
      console.log(
        `note: the app could not save the ${MEMBERS}-member list in the browser's storage (quota); ` +
          'the benchmark let the save fail quietly so that the licences page still loads',
      );
    }
    if (notes.length > 0) {
      console.log('');
      for (const note of notes) console.log(note);
    }
    console.log('');
    console.log('goals:');
    for (const { goal: text, met, value } of goals) {
      console.log(`  ${met ? 'met   ' : 'missed'}  ${text}: ${value}`);
    }
    console.log(`${goals.filter((g) => g.met).length} of ${goals.length} goals met`);
  } finally {
    await browser?.close();
    await Promise.all(SIDES.map((side) => servers[side].close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
