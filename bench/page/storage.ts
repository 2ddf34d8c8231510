// Runs inside Chromium for bench/storage.ts: the saved copies' store the way
// the web build has it (the browser's copy store, reading through to
// localStorage where earlier versions kept the copies, as AsyncStorage does on
// the web). Each step is called on its own, so that the bench can read the
// page's main-thread time around it.
import { CacheService, setCopyStore } from '../../src/services/CacheService';
import { createCopyStore } from '../../src/services/storage/copyStore.web';
import type { KeyValueStore } from '../../src/services/storage/keyValue';
import { withOlderCopies } from '../../src/services/storage/olderCopies';

const older: KeyValueStore = {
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
const copies = withOlderCopies(createCopyStore(), older);
setCopyStore(copies);

const NAME = 'clanovi';
const cache = new CacheService();
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

let payload: unknown;

/** How long a step took, and its longest main-thread task (0: none over 50 ms). */
export interface Step {
  readonly ms: number;
  readonly longestTask: number;
}

async function step(work: () => unknown): Promise<Step> {
  // Started from a timer, as the app's own work is: the browser watches the
  // length of such tasks, not of the bench's calls into the page.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const start = performance.now();
  await work();
  const end = performance.now();
  // Long-task entries arrive a little after the task ends.
  await new Promise((resolve) => setTimeout(resolve, 100));
  let longestTask = 0;
  for (const task of longTasks) {
    if (task.startTime + task.duration >= start && task.startTime <= end) {
      longestTask = Math.max(longestTask, task.duration);
    }
  }
  return { ms: end - start, longestTask };
}

const steps = {
  async load(url: string): Promise<number> {
    const text = await (await fetch(url)).text();
    payload = (JSON.parse(text) as { data: unknown }).data;
    return text.length;
  },
  /** JSON.stringify and JSON.parse of the payload, nothing stored. */
  json: () => step(() => JSON.parse(JSON.stringify(payload))),
  /** Saving the payload as the app does: JSON text, then the store. */
  save: () => step(() => cache.save(NAME, payload)),
  /** Reading the copy back and parsing it, as the app does offline. */
  read: () => step(async () => (await cache.load(NAME))?.data),
  /** The store's share of a save alone: the copy's entry, its text made beforehand. */
  async storeWrite(): Promise<Step> {
    const text = `{"askedAt":${Date.now()},"data":${JSON.stringify(payload)}}`;
    await new Promise((resolve) => setTimeout(resolve, 0));
    return step(() => copies.setItem('copy_' + NAME, text));
  },
  /** Whether what is stored reads back as the payload. */
  async check(): Promise<boolean> {
    return JSON.stringify((await cache.load(NAME))?.data) === JSON.stringify(payload);
  },
};

export type Steps = typeof steps;

declare global {
  interface Window {
    storageBench: Steps;
  }
}

window.storageBench = steps;
