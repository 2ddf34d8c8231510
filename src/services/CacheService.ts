// The saved copy of every endpoint's last good answer, so that the app still
// shows the calendar, the records and the rest on a phone without network.
//
// The copies have a store of their own (files on a phone, IndexedDB in a
// browser: storage/copyStore.ts and storage/copyStore.web.ts), reading through
// to the key-value store where earlier versions of the app kept them. Tests
// and the plain-Node data layer, where the React Native modules cannot be
// imported, swap it with `setCopyStore` (and the language's store with
// `setPreferencesStore`).

import type { KeyValueStore } from './storage/keyValue';
import { withOlderCopies } from './storage/olderCopies';

/** A saved copy read back: the payload and when it was saved. */
export interface CachedEntry {
  readonly data: unknown;
  readonly cachedAt: Date;
}

/**
 * The result of every fetch. `fromCache` is set when the network failed and
 * `data` is the saved copy; `cachedAt` is then the instant it was saved (screens
 * show it in local time) and is absent for fresh data.
 */
export interface CachedResult<T> {
  readonly data: T;
  readonly fromCache: boolean;
  readonly cachedAt?: Date;
}

const KEY_PREFIX = 'cache_';
const TIME_SUFFIX = '_time';

/** The app did not exist before 2000: an earlier saved time is damage, not a date. */
const EARLIEST_TIME = Date.UTC(2000, 0, 1);
/** A clock set a little wrong is forgiven; a time further ahead is damage. */
const MOST_AHEAD_MS = 24 * 60 * 60 * 1000;

/**
 * How long a save behind a fresh answer may wait for the store to take each
 * of its two entries before it is given up (IndexedDB held up by another tab,
 * a store that never answers), and how long a read of a copy may take before
 * the copy counts as not there: a fetch that failed must still end, with the
 * copy or with its own failure, not leave the screen's placeholder up.
 */
export const SAVE_LIMIT_MS = 5_000;

/** A store that took longer than its limit to answer. */
class StoreTimeout extends Error {}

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

/** A stored time in whole milliseconds, or null when it is missing or cannot be a real one. */
function savedTime(text: string | null, now: number): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const time = Number(text);
  return time >= EARLIEST_TIME && time <= now + MOST_AHEAD_MS ? time : null;
}

/** `pending`, or a failure once `ms` have passed without it settling. */
function within<T>(pending: Promise<T>, ms: number, what: string): Promise<T> {
  // Whatever it ends with after the limit, nobody waits for it any more.
  pending.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new StoreTimeout(`${what}: the store did not answer in ${ms} ms`)),
      ms,
    );
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

async function write(store: KeyValueStore, name: string, data: unknown, limit?: number) {
  const text: string | undefined = JSON.stringify(data);
  const key = KEY_PREFIX + name;
  const written = (entry: string, value: string) => {
    const pending = store.setItem(entry, value);
    return limit === undefined ? pending : within(pending, limit, entry);
  };
  await written(key, text ?? 'null');
  await written(key + TIME_SUFFIX, String(Math.floor(Date.now())));
}

/** An answer's payload on its way to the store, and when it was asked to be saved. */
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

/** Each store's saves behind answers, by endpoint. */
const lines = new WeakMap<KeyValueStore, Map<string, Line>>();

function linesOf(store: KeyValueStore): Map<string, Line> {
  let queue = lines.get(store);
  if (!queue) lines.set(store, (queue = new Map()));
  return queue;
}

async function runLine(store: KeyValueStore, queue: Map<string, Line>, name: string) {
  const line = queue.get(name) as Line;
  // Started from a timer, so that the answer is drawn before its JSON text is made.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let next = line.waiting; next; next = line.waiting) {
    line.waiting = undefined;
    line.writing = next;
    try {
      await write(store, name, next.data, SAVE_LIMIT_MS);
    } catch (failure) {
      // Not the archer's concern: the answer is on the screen, the previous
      // copy stays whole, and the next good answer is saved again.
      console.warn(`The saved copy "${name}" was not updated:`, failure);
    }
    next.done();
  }
  line.writing = undefined;
  queue.delete(name);
}

/** Resolves once no save behind an answer is running or waiting (tests, benchmarks). */
export async function savesSettled(): Promise<void> {
  const queue = linesOf(copyStore());
  while (queue.size > 0) await Promise.all([...queue.values()].map((line) => line.run));
}

/** The copy as the store holds it (see `CacheService.load`). */
async function readCopy(store: KeyValueStore, name: string): Promise<CachedEntry | undefined> {
  const text = await store.getItem(KEY_PREFIX + name);
  if (text === null) return undefined;
  const now = Date.now();
  const time = savedTime(await store.getItem(KEY_PREFIX + name + TIME_SUFFIX), now);
  const data: unknown = JSON.parse(text);
  return { data, cachedAt: new Date(time ?? now) };
}

export class CacheService {
  /**
   * Saves `data` as the copy of the endpoint `name`: first its JSON text
   * (undefined is saved as null), then the time in whole milliseconds. A value
   * that has no JSON text (nested deeper than the engine's stack, a BigInt)
   * fails before anything is written. Each write replaces its entry whole or
   * not at all, and the time follows the copy: when the second write fails or
   * the phone dies in between, the new copy carries the previous copy's time,
   * which only ever makes it look older than it is.
   */
  async save(name: string, data: unknown): Promise<void> {
    await write(copyStore(), name, data);
  }

  /**
   * Saves `data` as `save` does, behind the caller: it returns at once and the
   * save starts once the caller's work is done. Saves of one endpoint run one
   * at a time; while one runs, only the newest of those asked for after it
   * waits, and the others are dropped. A save that fails, or whose entry the
   * store has not taken within `SAVE_LIMIT_MS`, is logged and dropped, and the
   * previous copy stays. The promise, which never rejects, settles when this
   * save is written, dropped or replaced by a newer one.
   */
  saveBehind(name: string, data: unknown): Promise<void> {
    const store = copyStore();
    const queue = linesOf(store);
    return new Promise<void>((done) => {
      const line = queue.get(name);
      const pending: Pending = { data, at: Date.now(), done };
      if (line) {
        line.waiting?.done();
        line.waiting = pending;
        return;
      }
      const started: Line = { waiting: pending };
      queue.set(name, started);
      started.run = runLine(store, queue, name);
    });
  }

  /**
   * The saved copy of the endpoint `name`, or undefined when there is none. A
   * copy whose time entry is gone, or holds no time a copy can have been saved
   * at (before 2000, more than a day ahead of the clock), is dated now. Fails
   * when the saved text is not JSON or the store cannot be read.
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
    const line = linesOf(store).get(name);
    const pending = line?.waiting ?? line?.writing;
    if (pending) return { data: pending.data, cachedAt: new Date(pending.at) };
    try {
      return await within(readCopy(store, name), SAVE_LIMIT_MS, KEY_PREFIX + name);
    } catch (failure) {
      if (!(failure instanceof StoreTimeout)) throw failure;
      console.warn(`The saved copy "${name}" was not read:`, failure);
      return undefined;
    }
  }
}
