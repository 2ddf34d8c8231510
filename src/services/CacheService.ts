// The saved copy of every endpoint's last good answer, so that the app still
// shows the calendar, the records and the rest on a phone without network.
//
// The copies have a store of their own (files on a phone, IndexedDB in a
// browser: storage/copyStore.ts and storage/copyStore.web.ts), reading through
// to the key-value store where earlier versions of the app kept them. Tests
// and the plain-Node data layer, where the React Native modules cannot be
// imported, swap it with `setCopyStore` (and the language's store with
// `setPreferencesStore`).

import {
  COPY_PREFIX,
  readCopy,
  SAVE_LIMIT_MS,
  StoreTimeout,
  within,
  write,
} from './storage/copyEntries';
import type { KeyValueStore } from './storage/keyValue';
import { withOlderCopies } from './storage/olderCopies';

export { SAVE_LIMIT_MS } from './storage/copyEntries';

/** A saved copy read back: the payload and when its request was sent. */
export interface CachedEntry {
  readonly data: unknown;
  readonly cachedAt: Date;
}

/**
 * The result of every fetch. `fromCache` is set when the network failed and
 * `data` is the saved copy; `cachedAt` is then the instant the request of that
 * answer was sent (screens show it in local time: the data are at least that
 * new) and is absent for fresh data.
 */
export interface CachedResult<T> {
  readonly data: T;
  readonly fromCache: boolean;
  readonly cachedAt?: Date;
}

let copies: KeyValueStore | undefined;

function copyStore(): KeyValueStore {
  if (!copies) {
    // Loaded on first use so that the data layer also runs in plain Node.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const older = require('@react-native-async-storage/async-storage').default as KeyValueStore;
    const { createCopyStore } =
      require('./storage/copyStore') as typeof import('./storage/copyStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
    copies = withOlderCopies(createCopyStore(), older);
  }
  return copies;
}

/** Replaces the saved copies' store (tests, benchmarks, plain Node). */
export function setCopyStore(next: KeyValueStore): void {
  copies = next;
}

/** An answer's payload on its way to the store, and when its request was sent. */
interface Pending {
  readonly data: unknown;
  readonly at: number;
  readonly done: () => void;
}

/** A save behind a fresh answer, and the one waiting for its turn after it. */
interface Line {
  writing?: Pending;
  waiting?: Pending;
  run?: Promise<void>;
}

/** One store's saves behind answers, and the newest copy this page knows it holds. */
interface Saves {
  /** By endpoint, while a save runs. */
  readonly lines: Map<string, Line>;
  /** By endpoint: the request time of the newest copy written or found there. */
  readonly newest: Map<string, number>;
}

const savesByStore = new WeakMap<KeyValueStore, Saves>();

function savesOf(store: KeyValueStore): Saves {
  let saves = savesByStore.get(store);
  if (!saves) savesByStore.set(store, (saves = { lines: new Map(), newest: new Map() }));
  return saves;
}

function keep(saves: Saves, name: string, time: number): void {
  saves.newest.set(name, Math.max(time, saves.newest.get(name) ?? time));
}

async function runLine(store: KeyValueStore, saves: Saves, name: string) {
  const line = saves.lines.get(name) as Line;
  // Started from a timer, so that the answer is drawn before its JSON text is made.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let next = line.waiting; next; next = line.waiting) {
    line.waiting = undefined;
    line.writing = next;
    try {
      keep(saves, name, await write(store, name, next.data, next.at, SAVE_LIMIT_MS));
    } catch (failure) {
      // Not the archer's concern: the answer is on the screen, the previous
      // copy stays whole, and the next good answer is saved again.
      console.warn(`The saved copy "${name}" was not updated:`, failure);
    }
    next.done();
  }
  line.writing = undefined;
  saves.lines.delete(name);
}

/** Resolves once no save behind an answer is running or waiting (tests, benchmarks). */
export async function savesSettled(): Promise<void> {
  const { lines: queue } = savesOf(copyStore());
  while (queue.size > 0) await Promise.all([...queue.values()].map((line) => line.run));
}

export class CacheService {
  /**
   * Saves `data` as the copy of the endpoint `name`, for a request sent at
   * `askedAt` (now unless given), in one entry with that time in whole
   * milliseconds (undefined is saved as null). A value that has no JSON text
   * (nested deeper than the engine's stack, a BigInt) fails before anything
   * is written. A copy there of a request sent later stays, whoever saved it
   * (another tab included): an answer that was slow to come, or slow to be
   * saved, never replaces a newer one. The entry is replaced whole or not at
   * all, so the payload and its time always belong together.
   */
  async save(name: string, data: unknown, askedAt: number = Date.now()): Promise<void> {
    const store = copyStore();
    keep(savesOf(store), name, await write(store, name, data, askedAt));
  }

  /**
   * Saves `data` as `save` does, behind the caller: it returns at once and the
   * save starts once the caller's work is done. Saves of one endpoint run one
   * at a time; while one runs, only the newest of those asked for after it
   * waits, and the others are dropped, as is at once an answer whose request
   * was sent before that of one already saved or on its way. A save that
   * fails, or whose step at the store has not ended within `SAVE_LIMIT_MS`,
   * is logged and dropped, and the previous copy stays. The promise, which
   * never rejects, settles when this save is written, dropped or replaced by
   * a newer one.
   */
  saveBehind(name: string, data: unknown, askedAt: number = Date.now()): Promise<void> {
    const store = copyStore();
    const saves = savesOf(store);
    return new Promise<void>((done) => {
      const line = saves.lines.get(name);
      const newest = line?.waiting?.at ?? line?.writing?.at ?? saves.newest.get(name);
      if (newest !== undefined && askedAt < newest) {
        done();
        return;
      }
      const pending: Pending = { data, at: askedAt, done };
      if (line) {
        line.waiting?.done();
        line.waiting = pending;
        return;
      }
      const started: Line = { waiting: pending };
      saves.lines.set(name, started);
      started.run = runLine(store, saves, name);
    });
  }

  /**
   * The saved copy of the endpoint `name`, or undefined when there is none,
   * with the time its request was sent (for an earlier version's copy, the
   * time it was saved). A copy without a time, or with no time a copy can
   * have been saved at (before 2000, more than a day ahead of the clock), is
   * dated now. Fails when the saved text is not JSON or the store cannot be
   * read.
   *
   * An answer still on its way to the store is the newest copy there is: a
   * fetch that fails right behind a good one (a refused redirect, say) gets
   * that answer, not the older file its save is about to replace.
   *
   * A store that has not answered within `SAVE_LIMIT_MS` (IndexedDB blocked
   * by another tab, a file system that hangs) is logged and taken as having
   * no copy, so the failed fetch shows its own failure.
   */
  async load(name: string): Promise<CachedEntry | undefined> {
    const store = copyStore();
    const line = savesOf(store).lines.get(name);
    const pending = line?.waiting ?? line?.writing;
    if (pending) return { data: pending.data, cachedAt: new Date(pending.at) };
    try {
      return await within(readCopy(store, name), SAVE_LIMIT_MS, COPY_PREFIX + name);
    } catch (failure) {
      if (!(failure instanceof StoreTimeout)) throw failure;
      console.warn(`The saved copy "${name}" was not read:`, failure);
      return undefined;
    }
  }
}
