/// <reference types="node" />
// `npx tsx bench/decode.ts`: how long the licences screen's data takes to
// become records. The member list is the app's largest answer; this builds one
// of 20 000 members as the manager site sends it (UTF-8 bytes, names with
// national letters, numbers sometimes sent as texts) and times the real code
// against JSON.parse of the same text, the floor no JS client can go below.
//   (a) conversion alone: records from the already-parsed payload (goal ≤ 0.3 ×)
//   (b) the whole fetch: bytes decoded, parsed, checked, converted and the
//       saved copy encoded and written (goal ≤ 2.5 ×)
// It prints figures and asserts nothing.

import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Clan } from '../src/models/Clan';
import { ApiService } from '../src/services/ApiService';
import { setCopyStore } from '../src/services/CacheService';
import { decodeBody, decodeUtf8Strict } from '../src/services/decodeBody';
import { readEnvelope, takeList } from '../src/services/envelope';
import { createMemoryStore } from '../src/services/storage/keyValue';
import type { JsonObject } from '../src/utils/json';

const MEMBERS = 20_000;
const WARMUP = 5;
const RUNS = 31;
const CONTENT_TYPE = 'application/json; charset=utf-8';

// mulberry32: a tiny seeded generator, so every run measures the same list.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function memberList(): JsonObject[] {
  const next = random(20240305);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const firstNames = [
    'Ana',
    'Ivan',
    'Luka',
    'Petra',
    'Matej',
    'Iva',
    'Đuro',
    'Šime',
    'Žana',
    'Ćiro',
    'Nikolina',
    'Tomislav',
  ];
  const surnames = [
    'Horvat',
    'Kovačević',
    'Babić',
    'Marić',
    'Jurić',
    'Novak',
    'Knežević',
    'Šimić',
    'Đurić',
    'Žužić',
    'Čačić',
    'Perković',
  ];
  const towns = [
    'Zagreb',
    'Split',
    'Osijek',
    'Rijeka',
    'Čakovec',
    'Šibenik',
    'Požega',
    'Đakovo',
    'Varaždin',
    'Karlovac',
  ];
  const clubs = Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    naziv: `SK ${pick(['Strijelac', 'Luk', 'Sokol', 'Zrinski', 'Orao'])} ${pick(towns)}`,
  }));
  return Array.from({ length: MEMBERS }, (_, i) => {
    const club = pick(clubs);
    const year = 2024 + Math.floor(next() * 2);
    return {
      id: i + 1,
      ime: pick(firstNames),
      prezime: pick(surnames) + (next() < 0.1 ? '-' + pick(surnames) : ''),
      // The manager site sends licence numbers and club ids as numbers or texts.
      broj_licence: next() < 0.5 ? 10_000 + i : `HR-${10_000 + i}`,
      klub_id: next() < 0.5 ? club.id : String(club.id),
      klub_naziv: club.naziv,
      status_clana: 'aktivan',
      spol: pick(['M', 'Ž']),
      datum_lijecnickog: `${year - 1}-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 9)}`,
      rok_lijecnickog: `${year}-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 9)}`,
    };
  });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const body = JSON.stringify({ status: 'success', data: memberList() });
  const bytes = new TextEncoder().encode(body);
  const parsed = JSON.parse(body) as JsonObject;

  setCopyStore(createMemoryStore());
  // The real recipe, cached fetch and store; only the socket is left out:
  // "the network" hands over the bytes the manager site would send.
  class BytesApi extends ApiService {
    override async _getJson(): Promise<JsonObject> {
      return readEnvelope(bytes, CONTENT_TYPE);
    }
  }
  const api = new BytesApi();

  const steps: Record<string, () => unknown> = {
    'JSON.parse (baseline)': () => JSON.parse(body),
    '(a) conversion alone': () => takeList(parsed.data, Clan.fromJson),
    '(b) whole fetch': async () => {
      const result = await api.fetchClanovi();
      if (result.data.length !== MEMBERS || result.fromCache) throw new Error('bad result');
    },
  };
  // For comparison only, measured after the rest so that the hand-written
  // decoder's garbage does not land in the figures above.
  const decoders: Record<string, () => unknown> = {
    'decode alone, platform UTF-8': () => decodeBody(bytes, CONTENT_TYPE),
    'decode alone, own UTF-8 (no TextDecoder)': () => decodeUtf8Strict(bytes),
  };
  const interleaved = { ...(await interleave(steps)), ...(await interleave(decoders)) };
  const alone = { ...(await eachAlone(steps)), ...(await eachAlone(decoders)) };

  console.log(
    `${MEMBERS} members, ${(bytes.length / 1e6).toFixed(2)} MB of UTF-8; medians of ${RUNS} runs ` +
      `after ${WARMUP} warm-up runs (Node ${process.version})`,
  );
  console.log(`${''.padEnd(42)} ${'interleaved'.padStart(20)}   ${'each step alone'.padStart(20)}`);
  const goals: Record<string, number> = { '(a) conversion alone': 0.3, '(b) whole fetch': 2.5 };
  const cell = (ms: number, baseline: number) =>
    `${ms.toFixed(2).padStart(8)} ms ${(ms / baseline).toFixed(2).padStart(6)} ×`;
  for (const name of Object.keys(interleaved)) {
    const goal = goals[name];
    const met = (figures: Record<string, number>) =>
      figures[name] / figures['JSON.parse (baseline)'] <= goal ? 'met' : 'MISSED';
    const verdict =
      goal === undefined ? '' : `   goal ≤ ${goal} ×: ${met(interleaved)} / ${met(alone)}`;
    console.log(
      `${name.padEnd(42)} ${cell(interleaved[name], interleaved['JSON.parse (baseline)'])}   ` +
        `${cell(alone[name], alone['JSON.parse (baseline)'])}${verdict}`,
    );
  }
}

/**
 * Medians with the steps interleaved run by run, so that a slow moment of the
 * machine hits them alike; the garbage collector's work is shared out among them.
 */
async function interleave(steps: Record<string, () => unknown>): Promise<Record<string, number>> {
  const samples: Record<string, number[]> = Object.fromEntries(
    Object.keys(steps).map((name) => [name, []]),
  );
  for (let run = 0; run < WARMUP + RUNS; run++) {
    for (const [name, work] of Object.entries(steps)) {
      const ms = await time(work);
      if (run >= WARMUP) samples[name].push(ms);
    }
  }
  return Object.fromEntries(Object.entries(samples).map(([name, ms]) => [name, median(ms)]));
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Medians with each step run as its own series after a full collection, so
 * that it pays for all of its own garbage collections and for no other step's.
 */
async function eachAlone(steps: Record<string, () => unknown>): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  for (const [name, work] of Object.entries(steps)) {
    collectGarbage();
    const samples: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const ms = await time(work);
      if (run >= WARMUP) samples.push(ms);
    }
    figures[name] = median(samples);
  }
  return figures;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
