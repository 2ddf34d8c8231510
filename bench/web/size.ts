/// <reference types="node" />
// What each app weighs: the JavaScript in its build and the whole build,
// what its home screen loads (gzip, as a phone would download it, and its
// scripts as they came over the wire in the server's own coding), and the
// JavaScript heap it holds on the home screen (weighed in the start-up runs).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { isCompressedCopy } from '../../scripts/precompress';
import type { Builds } from './builds';
import { goal, kb, mb, median, ratio, row, times, type Goal, type Row } from './figures';
import { bySide, SIDES, type BySide } from './settings';

export interface SizeFigures {
  /** Bytes, gzip, of every script in the build. */
  readonly jsGzip: BySide<number>;
  /** Bytes, raw, of the whole build but its source maps. */
  readonly buildBytes: BySide<number>;
  /** Bytes, gzip, of what the home screen loaded, the federation's answers left out. */
  readonly transfer: BySide<number>;
  /** Bytes of the scripts asked for before the first news card, as transferred (the server's Brotli copy). */
  readonly scriptsSent: BySide<number>;
}

/** What the home screen's scripts may take on the wire, compressed. */
const HOME_SCRIPTS_BYTES = 160 * 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/** The builds as they lie on the disk. */
export function measureBuilds(builds: Builds): Pick<SizeFigures, 'jsGzip' | 'buildBytes'> {
  const files = bySide((side) =>
    filesUnder(builds.dirs[side]).filter(
      (file) => !file.endsWith('.map') && !isCompressedCopy(file),
    ),
  );
  return {
    jsGzip: bySide((side) =>
      files[side]
        .filter((file) => file.endsWith('.js'))
        .reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0),
    ),
    buildBytes: bySide((side) => files[side].reduce((sum, file) => sum + statSync(file).size, 0)),
  };
}

/**
 * What the home screen loaded (`loaded`, from the start-up), gzip: the
 * build's own files from the disk, the pictures from the demo server; the
 * federation's answers are not the app's to make smaller.
 */
export async function measureTransfer(
  builds: Builds,
  loaded: BySide<ReadonlySet<string>>,
): Promise<BySide<number>> {
  const transfer = bySide(() => 0);
  for (const side of SIDES) {
    let total = 0;
    for (const url of loaded[side]) {
      const { pathname, origin } = new URL(url);
      if (
        origin !== builds.server(side).origin ||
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
                builds.dirs[side],
                pathname === '/' ? 'index.html' : decodeURIComponent(pathname),
              ),
            );
      total += gzipSize(bytes);
    }
    transfer[side] = total;
  }
  return transfer;
}

export function sizeRows({ jsGzip, transfer, buildBytes, scriptsSent }: SizeFigures): Row[] {
  return [
    row(
      'JavaScript asked for before the first news card, as transferred',
      kb(scriptsSent.app),
      kb(scriptsSent.bare),
      ratio(scriptsSent.app, scriptsSent.bare),
    ),
    row(
      'web JavaScript in the build, gzip',
      kb(jsGzip.app),
      kb(jsGzip.bare),
      ratio(jsGzip.app, jsGzip.bare),
    ),
    row(
      'loaded by the home screen, gzip (no API)',
      kb(transfer.app),
      kb(transfer.bare),
      ratio(transfer.app, transfer.bare),
    ),
    row(
      'the whole build, raw',
      mb(buildBytes.app),
      mb(buildBytes.bare),
      ratio(buildBytes.app, buildBytes.bare),
    ),
  ];
}

export function sizeGoals({ jsGzip, scriptsSent }: SizeFigures): Goal[] {
  const bundle = ratio(jsGzip.app, jsGzip.bare);
  return [
    goal(
      `first page: JavaScript before the first news card ≤ ${kb(HOME_SCRIPTS_BYTES)} as transferred`,
      scriptsSent.app <= HOME_SCRIPTS_BYTES,
      kb(scriptsSent.app),
    ),
    goal(
      'first page: JavaScript before the first news card ≤ 0.5 × the bare app, as transferred',
      ratio(scriptsSent.app, scriptsSent.bare) <= 0.5,
      times(ratio(scriptsSent.app, scriptsSent.bare)),
    ),
    goal('bundle: web JavaScript ≤ 0.75 × the bare app (gzip)', bundle <= 0.75, times(bundle)),
  ];
}

/** The heap's row, `heap` being the start-up's weighings in bytes. */
export function heapRows(heap: BySide<readonly number[]>): Row[] {
  const app = median(heap.app);
  const bare = median(heap.bare);
  return [row('JS heap after GC on the home screen', mb(app), mb(bare), ratio(app, bare))];
}

export function heapGoals(heap: BySide<readonly number[]>): Goal[] {
  const memory = ratio(median(heap.app), median(heap.bare));
  return [goal('memory: home-screen JS heap ≤ 1.3 × the bare app', memory <= 1.3, times(memory))];
}
