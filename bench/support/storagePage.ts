// Runs inside Chromium for bench/storage.ts: the preferences module over the
// browser's own copy store, the way the web build has it, with the language
// side in localStorage as AsyncStorage keeps it on the web.
import { CacheService } from '../../src/services/CacheService';
import {
  createDeviceStore,
  getString,
  KeyValueStore,
  setPreferencesStore,
  setString,
} from '../../src/services/preferences';
import { createCopyStore } from '../../src/services/storage/copyStore.web';

const settings: KeyValueStore = {
  async getItem(key) {
    return localStorage.getItem(key);
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  async removeItem(key) {
    localStorage.removeItem(key);
  },
};
setPreferencesStore(createDeviceStore(createCopyStore(), settings));

interface Round {
  /** JSON.stringify then JSON.parse of the payload. */
  json: number;
  /** CacheService.save, then reading the copy back and parsing it. */
  store: number;
  save: number;
  read: number;
  /** The longest main-thread task while saving, JSON work included. */
  longestInSave: number;
  /** The longest main-thread task while the store alone held the copy (after the JSON text was made). */
  longestInStoreWrite: number;
}

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
// Long-task entries arrive a little after the task; a frame or two is enough.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 100));

function longestBetween(start: number, end: number): number {
  let longest = 0;
  for (const task of longTasks) {
    if (task.startTime + task.duration >= start && task.startTime <= end) {
      longest = Math.max(longest, task.duration);
    }
  }
  return longest;
}

async function round(payload: unknown, name: string): Promise<Round> {
  await settle();
  let start = performance.now();
  JSON.parse(JSON.stringify(payload));
  const json = performance.now() - start;
  await nextTask();

  const cache = new CacheService();
  start = performance.now();
  await cache.save(name, payload);
  const saveEnd = performance.now();
  const back = await getString('cache_' + name);
  if (back === null) throw new Error('the copy did not come back');
  JSON.parse(back);
  const end = performance.now();
  await settle();

  // The store's own share of the save, without JSON.stringify in front of it.
  const text = JSON.stringify(payload);
  await nextTask();
  const writeStart = performance.now();
  await setString('cache_' + name, text);
  const writeEnd = performance.now();
  await settle();

  return {
    json,
    store: end - start,
    save: saveEnd - start,
    read: end - saveEnd,
    longestInSave: longestBetween(start, saveEnd),
    longestInStoreWrite: longestBetween(writeStart, writeEnd),
  };
}

async function run(url: string, rounds: number): Promise<Round[]> {
  const payload: unknown = ((await (await fetch(url)).json()) as { data: unknown }).data;
  const results: Round[] = [];
  // The first round warms the engine and opens the database; it is not counted.
  for (let i = -1; i < rounds; i++) {
    const result = await round(payload, 'clanovi');
    if (i >= 0) results.push(result);
  }
  return results;
}

Object.assign(window, { runStorageBench: run });
