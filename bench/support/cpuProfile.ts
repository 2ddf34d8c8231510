/// <reference types="node" />
// Reads a CPU profile from Chromium's profiler back to the sources the
// bundle was made from (through the build's source maps) and sums its
// samples by function and by module: what the main thread ran, for the
// benchmark's notes. Figures only.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
};

type Place = { name: string; module: string };

/** The package (`react-dom`, `@react-navigation/native`) or the app's own file a source path is in. */
function moduleOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return fileOf(source);
}

/** A source path from the package's or the app's folder on: `react-native-web/dist/exports/View/index.js`. */
function fileOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

/**
 * Sums `profile`'s samples. `buildDir` is where the served files are, so
 * that a script's address finds its `.map` beside it.
 */
export function summariseProfile(
  profile: CpuProfile,
  buildDir: string,
  /** Only the samples inside these stretches, in milliseconds from the profile's start. */
  within?: readonly [start: number, end: number][],
): {
  total: number;
  self: [string, number][];
  inclusive: [string, number][];
  modules: [string, number][];
  outsideReact: [string, number][];
  /** The app's own functions, with what they call: which screen or view the work is for. */
  own: [string, number][];
} {
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string): SourceMapConsumer | null => {
    if (maps.has(url)) return maps.get(url) ?? null;
    let found: SourceMapConsumer | null = null;
    try {
      const file = path.join(buildDir, decodeURIComponent(new URL(url).pathname));
      if (existsSync(`${file}.map`)) {
        found = new SourceMapConsumer(
          JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap,
        );
      }
    } catch {
      found = null;
    }
    maps.set(url, found);
    return found;
  };

  const places = new Map<number, Place>();
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (url === '') {
      // (program), (garbage collector), (idle), (root) and the browser's own code.
      const name = functionName.startsWith('(') ? functionName : `${functionName || '?'} (native)`;
      places.set(node.id, { name, module: name.startsWith('(') ? name : '(native)' });
      continue;
    }
    const map = consumer(url);
    const original = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (original?.source) {
      const module = moduleOf(original.source);
      const name = original.name || functionName || '(anonymous)';
      places.set(node.id, {
        name: `${name} (${fileOf(original.source)}:${original.line})`,
        module,
      });
    } else {
      const file = url.split('/').pop() ?? url;
      places.set(node.id, {
        name: `${functionName || '(anonymous)'} (${file}:${lineNumber + 1})`,
        module: file,
      });
    }
  }

  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  // React's own work loop is in every stack; what it calls names the work.
  const outside = new Map<string, number>();
  const own = new Map<string, number>();
  const reactsOwn = new Set(['react-dom', 'scheduler', 'react', '(root)', '(program)']);
  const modules = new Map<string, number>();
  const add = (into: Map<string, number>, key: string, time: number) =>
    into.set(key, (into.get(key) ?? 0) + time);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  let at = 0;
  for (let i = 0; i < samples.length; i++) {
    at += (deltas[i] ?? 0) / 1000;
    if (within && !within.some(([start, end]) => at >= start && at < end)) continue;
    // A sample stands for the time until the next one.
    const time = (deltas[i + 1] ?? 0) / 1000;
    const place = places.get(samples[i]);
    if (!place || place.name === '(idle)') continue;
    total += time;
    add(self, place.name, time);
    add(modules, place.module, time);
    const seen = new Set<string>();
    for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
      const name = places.get(id)?.name;
      const module = places.get(id)?.module;
      if (name && name !== '(root)' && !seen.has(name)) {
        seen.add(name);
        add(inclusive, name, time);
        if (module && !reactsOwn.has(module)) add(outside, name, time);
        if (module?.startsWith('src/')) add(own, name, time);
      }
    }
  }
  const top = (from: Map<string, number>, count: number) =>
    [...from.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return {
    total,
    self: top(self, 15),
    inclusive: top(inclusive, 15),
    modules: top(modules, 12),
    outsideReact: top(outside, 15),
    own: top(own, 15),
  };
}

/** The summary as lines for the console. */
export function profileLines(
  title: string,
  summary: ReturnType<typeof summariseProfile>,
): string[] {
  const line = ([name, time]: [string, number]) =>
    `    ${time.toFixed(0).padStart(6)} ms  ${((time / summary.total) * 100).toFixed(1).padStart(5)} %  ${name}`;
  return [
    `${title}: ${summary.total.toFixed(0)} ms on the main thread (not idle)`,
    '  by module, self time:',
    ...summary.modules.map(line),
    '  by function, self time:',
    ...summary.self.map(line),
    '  by function, total time (with what it calls):',
    ...summary.inclusive.map(line),
    '  by function outside React’s own loop, total time:',
    ...summary.outsideReact.map(line),
    '  the app’s own functions, total time:',
    ...summary.own.map(line),
  ];
}
