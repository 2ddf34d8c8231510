/// <reference types="node" />
// News texts of any length: the linkifier over long runs of the characters
// its rules look at, in Node, with the trailing-punctuation pattern it once
// used beside it for comparison; then, in the web build (Chromium at a
// phone's size), the longest task while a news item of megabytes opens and
// is drawn to its end. Figures only; nothing asserted.
//   npm run bench -- text [--quick] [--no-browser] [--cpu=4] [--texts=1,4]
// --cpu slows the browser's CPU that many times (4 stands in for a mid-range
// phone); --texts picks the browser's texts by their place in the list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { freePort } from '../e2e/support/freePort';
import { exportForDemoServer } from '../e2e/support/webBuild';
import { startDemoServer } from '../server/app';
import { buildRuns, splitIntoSections } from '../src/utils/text';
import { addProbes } from './support/probes';

const QUICK = process.argv.includes('--quick');
const BROWSER = !process.argv.includes('--no-browser');
const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
/** `--texts=1,4` draws only the first and the fourth of the browser's texts. */
const TEXTS = option('texts')?.split(',').map(Number);
const CPU = Number(option('cpu') ?? 1);

// The rule as it was: a pattern over each address for its closing punctuation.
const TRAILING_PUNCTUATION = /[.,;:!?)]+$/;
function runsWithPattern(text: string): { kind: string; text: string }[] {
  const runs: { kind: string; text: string }[] = [];
  let position = 0;
  for (const match of text.matchAll(/(https?:\/\/[^\s]+)/g)) {
    const candidate = match[0];
    if (match.index > position)
      runs.push({ kind: 'plain', text: text.slice(position, match.index) });
    // The pattern may start at any character, so in a long run of dots followed by a letter each
    // dot is tried as a start and fails at the end. The work grows with the square: twice the
    // dots, about four times the steps.
    const trailing = TRAILING_PUNCTUATION.exec(candidate);
    const cut = trailing === null ? candidate.length : trailing.index;
    runs.push({ kind: 'link', text: candidate.slice(0, cut) });
    if (cut < candidate.length) runs.push({ kind: 'plain', text: candidate.slice(cut) });
    // Moves past the whole match, punctuation included, or the next plain run would repeat it.
    position = match.index + candidate.length;
  }
  if (position < text.length) runs.push({ kind: 'plain', text: text.slice(position) });
  return runs;
}

/**
 * Times synchronous work only; a promise returned by run would not be waited for.
 */
function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const ms = (n: number) => `${n.toFixed(n < 100 ? 1 : 0)} ms`;
/**
 * The closing letter keeps the dots from being trailing punctuation, so the whole string is one
 * address and the pattern's search finds nothing.
 */
const dots = (n: number) => `http://a${'.'.repeat(n)}a`;
/** 200 000 addresses in 2.2 MB. */
const manyLinks = () => 'http://a.b '.repeat(200_000);

console.log('In Node (one run each):');
console.log('text                         pattern (before)   one pass (now)');
for (const n of [20_000, 40_000, 80_000]) {
  const text = dots(n);
  // NaN marks a skipped run and prints as a dash. With --quick only the 40 000 and 80 000 dot
  // texts skip the pattern.
  const before = QUICK && n > 20_000 ? NaN : timed(() => runsWithPattern(text));
  const after = timed(() => buildRuns(text));
  console.log(
    `"http://a" + ${String(n).padEnd(6)} dots + "a"  ${(Number.isNaN(before) ? '—' : ms(before)).padEnd(18)} ${ms(after)}`,
  );
}
{
  const text = manyLinks();
  const before = timed(() => runsWithPattern(text));
  const after = timed(() => buildRuns(text));
  const sections = timed(() => splitIntoSections(text));
  console.log(
    `200 000 links in ${(text.length / 1e6).toFixed(1)} MB        ${ms(before).padEnd(18)} ${ms(after)} (the whole text; in sections ${ms(sections)} to cut, then each drawn on its own)`,
  );
}

async function inTheBrowser(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(path.join(tmpdir(), 'varo-text-bench-'));
  exportForDemoServer(outDir, origin);
  const server = await startDemoServer({ port, staticDir: outDir, quiet: true });
  const browser = await launchBrowser();
  try {
    const news = (await (await fetch(`${origin}/site/api/vijesti.php`)).json()) as {
      data: { latest: Record<string, unknown>[]; more: Record<string, unknown>[] };
    };
    const texts: [string, string][] = [
      ['200 000 links in 2.2 MB', manyLinks()],
      [
        '2 MB of paragraphs with a link each',
        'Obavijest o natjecanju, vidi https://a.example/p.pdf.\n'.repeat(38_000),
      ],
      ['"http://a" + 80 000 dots + "a"', dots(80_000)],
      ['2 MB without a blank', 'x'.repeat(2_000_000)],
      ['an address of 2 MB', 'https://a.example/' + 'x'.repeat(2_000_000)],
      ['an address and 10 MB of full stops', 'https://a.example/p' + '.'.repeat(10_000_000)],
    ];
    console.log(
      `\nIn the web build, Chromium, CPU ${CPU}× (tap on the news to its last word drawn):`,
    );
    const chosen = texts.filter((_, index) => TEXTS?.includes(index + 1) ?? index < 3);
    for (const [label, body] of chosen) {
      const END = 'KRAJ-TEKSTA';
      const first: Record<string, unknown> = { ...news.data.latest[0], content: `${body}\n${END}` };
      const data = { ...news.data, latest: [first, ...news.data.latest.slice(1)] };
      await fetch(`${origin}/_control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'vijesti', fault: { kind: 'data', data } }),
      });
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      await addProbes(page);
      if (CPU > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      }
      await page.goto(`${origin}/`);
      const title = String(first.title);
      await page.getByText(title, { exact: true }).first().waitFor({ timeout: 60_000 });
      // From the news on the screen on: the tap and what it draws.
      await page.evaluate(() => window.varoBench.watchLongTasks());
      const started = Date.now();
      await page.getByText(title, { exact: true }).first().click();
      // textContent, not innerText: the check must not lay the page out itself.
      await page.waitForFunction((end) => document.body.textContent?.includes(end) ?? false, END, {
        timeout: 300_000,
        polling: 1000,
      });
      // …and then a frame, so that the page's layout and paint of it count too.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      const drawn = Date.now() - started;
      await page.waitForTimeout(500);
      const { tasks: longTasks } = await page.evaluate(() => window.varoBench.longTasks());
      const tasks = longTasks.map(([, duration]) => duration);
      const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
      console.log(
        `${label.padEnd(38)} longest task ${ms(longest).padEnd(9)} tasks over 50 ms: ${String(tasks.length).padEnd(4)} drawn to the end in ${ms(drawn)}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (BROWSER) {
  inTheBrowser().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
