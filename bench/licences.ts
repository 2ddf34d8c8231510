/// <reference types="node" />
// How long one keystroke in the licences search takes with a big federation:
// 20 000 members in 400 clubs from the demo server's generator, read with the
// app's own record readers. Each search text is derived many times after a
// warm-up, and its median is set against one bare `includes` pass over the
// lower-cased full names, timed in the same run. Figures only; nothing asserted.
//   npx tsx bench/licences.ts
import { performance } from 'node:perf_hooks';

import { generateDemoData } from '../server/data';
import { Clan } from '../src/models/Clan';
import { Klub } from '../src/models/Klub';
import { deriveLicenceGroups, prepareLicences } from '../src/models/licenceGroups';
import type { JsonObject } from '../src/utils/json';

const MEMBERS = 20_000;
const WARM_UP = 200;
const ROUNDS = 1_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Keeps the optimiser from dropping work whose result nobody reads.
let sink = 0;

/** Medians of two jobs, run in turns so that both see the same state of the machine. */
function timeMedians(first: () => number, second: () => number): [number, number] {
  for (let i = 0; i < WARM_UP; i++) sink += first() + second();
  const a: number[] = new Array(ROUNDS);
  const b: number[] = new Array(ROUNDS);
  for (let i = 0; i < ROUNDS; i++) {
    let start = performance.now();
    sink += first();
    a[i] = performance.now() - start;
    start = performance.now();
    sink += second();
    b[i] = performance.now() - start;
  }
  return [median(a), median(b)];
}

function main() {
  const data = generateDemoData({ members: MEMBERS });
  const clanovi = (data.clanovi as JsonObject[]).map((json) => Clan.fromJson({ ...json }));
  const klubovi = (data.klubovi as JsonObject[]).map((json) => Klub.fromJson({ ...json }));

  const prepStart = performance.now();
  const prepared = prepareLicences(clanovi, klubovi);
  const prepMs = performance.now() - prepStart;
  // The first call paid for compiling too; a few more show the steady cost.
  const prepSteady = median(
    Array.from({ length: 9 }, () => {
      const start = performance.now();
      sink += prepareLicences(clanovi, klubovi).all.memberCount;
      return performance.now() - start;
    }),
  );

  const fullNames = clanovi.map((clan) => clan.punoIme.toLowerCase());
  const clubName = klubovi[Math.floor(klubovi.length / 3)].naziv;
  const licence = clanovi[1234].brojLicence;
  const queries: [string, string][] = [
    ['one letter', 'a'],
    ['another letter', 'n'],
    ['one digit', '1'],
    ['three letters', 'kov'],
    ['licence digits', licence.slice(1, 4)],
    ['whole licence', licence],
    ['club name', clubName],
    ['no match', 'xqz'],
  ];

  console.log(
    `${clanovi.length} members in ${klubovi.length} clubs; median of ${ROUNDS} runs after ${WARM_UP} warm-up runs`,
  );
  console.log(
    `preparation (once per loaded list): ${prepMs.toFixed(2)} ms first, ${prepSteady.toFixed(2)} ms steady`,
  );
  console.log('');
  const header = ['search', 'text', 'members', 'clubs', 'derive ms', 'bare pass ms', 'ratio'];
  const rows: string[][] = [];
  let worstMs = 0;
  let worstRatio = 0;
  for (const [label, query] of queries) {
    const result = deriveLicenceGroups(prepared, query);
    const needle = query.toLowerCase();
    const [derive, bare] = timeMedians(
      () => deriveLicenceGroups(prepared, query).memberCount,
      () => {
        let hits = 0;
        for (let i = 0; i < fullNames.length; i++) if (fullNames[i].includes(needle)) hits++;
        return hits;
      },
    );
    worstMs = Math.max(worstMs, derive);
    worstRatio = Math.max(worstRatio, derive / bare);
    rows.push([
      label,
      JSON.stringify(query),
      String(result.memberCount),
      String(result.groupCount),
      derive.toFixed(3),
      bare.toFixed(3),
      `${(derive / bare).toFixed(2)} ×`,
    ]);
  }
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((row) => row[c].length)));
  const line = (cells: string[]) =>
    cells.map((cell, c) => (c < 2 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  console.log('');
  console.log(
    `worst keystroke: ${worstMs.toFixed(3)} ms (goal at most 4 ms), worst ratio ${worstRatio.toFixed(2)} × (goal at most 3 ×)`,
  );
  if (sink === Number.MIN_SAFE_INTEGER) console.log('');
}

main();
