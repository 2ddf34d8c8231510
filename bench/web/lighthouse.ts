/// <reference types="node" />
// Lighthouse's mobile audit of each app's home page (its own phone, its own
// simulated slow network and CPU): the performance score, the first
// contentful paint, the largest contentful paint and the total blocking
// time, medians of a few audits, the two apps in turn. Lighthouse is not one
// of the project's packages: the figures come when it is installed
// (`npm install --no-save lighthouse`), and the line says so when it is not.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../../e2e/support/browser';
import type { Builds } from './builds';
import { goal, median, ms, ratio, row, times, type Goal, type Row } from './figures';
import { bySide, runsOf, SIDES, type BySide, type Options } from './settings';

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

export interface LighthouseFigures {
  /** Runs per side; 0 when Lighthouse is not installed or was left out. */
  readonly runs: number;
  readonly installed: boolean;
  readonly bySide: BySide<Audit[]>;
}

/** Where Lighthouse's command line is, when it is installed. */
function lighthouseCli(): string | undefined {
  try {
    return path.join(path.dirname(require.resolve('lighthouse/package.json')), 'cli/index.js');
  } catch {
    return undefined;
  }
}

/** The browser's flags for this closed machine, as the browser tests start it. */
function chromeFlags(): string {
  return [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // Chromium refuses to start as root with its sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ].join(' ');
}

function audit(cli: string, url: string): Promise<Audit> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        cli,
        url,
        '--output=json',
        '--output-path=stdout',
        '--only-categories=performance',
        '--quiet',
        `--chrome-flags=${chromeFlags()}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 256 * 1024 * 1024 },
      (error, stdout) => {
        if (error) {
          reject(error);
          return;
        }
        const report = JSON.parse(stdout) as {
          categories: { performance: { score: number } };
          audits: Record<string, { numericValue: number }>;
        };
        resolve({
          score: report.categories.performance.score * 100,
          fcp: report.audits['first-contentful-paint'].numericValue,
          lcp: report.audits['largest-contentful-paint'].numericValue,
          tbt: report.audits['total-blocking-time'].numericValue,
        });
      },
    );
  });
}

export async function measureLighthouse(
  builds: Builds,
  options: Options,
): Promise<LighthouseFigures> {
  const cli = lighthouseCli();
  const runs = cli ? runsOf(options, 'lighthouse', 1, 3) : 0;
  const figures = { runs, installed: cli !== undefined, bySide: bySide((): Audit[] => []) };
  if (!cli || runs === 0) return figures;
  console.log(`Lighthouse, mobile: ${runs} audits each …`);
  for (let run = 0; run < runs; run++) {
    for (const side of SIDES) {
      figures.bySide[side].push(await audit(cli, `${builds.server(side).origin}/`));
    }
  }
  return figures;
}

export function lighthouseRows(figures: LighthouseFigures): Row[] {
  if (!figures.installed) {
    return [row('Lighthouse, mobile: not installed (npm install --no-save lighthouse)', '', '')];
  }
  const of = (side: 'app' | 'bare', pick: (a: Audit) => number) =>
    median(figures.bySide[side].map(pick));
  const line = (figure: string, pick: (a: Audit) => number, show: (n: number) => string) =>
    row(
      `Lighthouse, mobile: ${figure}`,
      show(of('app', pick)),
      show(of('bare', pick)),
      ratio(of('app', pick), of('bare', pick)),
    );
  const score = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '—');
  return [
    line('performance score', (a) => a.score, score),
    line('first contentful paint', (a) => a.fcp, ms),
    line('largest contentful paint', (a) => a.lcp, ms),
    line('total blocking time', (a) => a.tbt, ms),
  ];
}

/** Lighthouse's goals: a mobile score of 90 or more, the largest paint well ahead of the bare app's. */
export function lighthouseGoals(figures: LighthouseFigures): Goal[] {
  if (!figures.installed || figures.runs === 0) return [];
  const of = (side: 'app' | 'bare', pick: (a: Audit) => number) =>
    median(figures.bySide[side].map(pick));
  const score = of('app', (a) => a.score);
  const lcp = ratio(
    of('app', (a) => a.lcp),
    of('bare', (a) => a.lcp),
  );
  return [
    goal('Lighthouse, mobile: performance score ≥ 90', score >= 90, score.toFixed(0)),
    goal(
      'Lighthouse, mobile: largest contentful paint ≤ 0.6 × the bare app',
      lcp <= 0.6,
      times(lcp),
    ),
  ];
}
