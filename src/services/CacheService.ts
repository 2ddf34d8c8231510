// The saved copy of every endpoint's last good answer, so that the app still
// shows the calendar, the records and the rest on a phone without network.
//
// The copies have a store of their own (files on a phone, IndexedDB in a
// browser: storage/copyStore.ts and storage/copyStore.web.ts), reading through
// to the key-value store where earlier versions of the app kept them. Tests
// and the plain-Node data layer, where the React Native modules cannot be
// imported, swap it with `setCopyStore` (and the language's store with
// `setPreferencesStore`).

import { inTurn } from './storage/inTurn';
import type { KeyValueStore } from './storage/keyValue';
import { withOlderCopies } from './storage/olderCopies';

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

// A copy is one entry, `copy_<name>`: `{"askedAt": …, "data": …}`, the
// payload with the time its request was sent, so that a read always gets a
// payload and the time of the same save (each store replaces an entry whole:
// a file renamed into place, one IndexedDB transaction, one localStorage
// item). Beside it `copy_<name>_time` holds that time alone, for the next
// save to compare with without reading megabytes of payload; nothing else
// reads it. Earlier versions kept the payload under `cache_<name>` and the
// time it was saved under `cache_<name>_time`; such a copy is read until a
// new one replaces it, and then deleted.
const COPY_PREFIX = 'copy_';
const TIME_SUFFIX = '_time';
const OLDER_PREFIX = 'cache_';

/** The app did not exist before 2000: an earlier saved time is damage, not a date. */
const EARLIEST_TIME = Date.UTC(2000, 0, 1);
/** A clock set a little wrong is forgiven; a time further ahead is damage. */
const MOST_AHEAD_MS = 24 * 60 * 60 * 1000;

/**
 * How long a save behind a fresh answer may wait for each step at the store
 * (its turn among other tabs' saves, each entry read or written) before it is
 * given up (IndexedDB held up by another tab, a store that never answers),
 * and how long a read of a copy may take before the copy counts as not
 * there: a fetch that failed must still end, with the copy or with its own
 * failure, not leave the screen's placeholder up.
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

/** A time in whole milliseconds, or null when it cannot be one a copy was saved at. */
function savedTime(time: number, now: number): number | null {
  return Number.isSafeInteger(time) && time >= EARLIEST_TIME && time <= now + MOST_AHEAD_MS
    ? time
    : null;
}

/** A stored time's text as `savedTime`, or null when it is missing or no whole number. */
function savedTimeOf(text: string | null, now: number): number | null {
  return text !== null && /^-?\d+$/.test(text) ? savedTime(Number(text), now) : null;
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

/**
 * The time of the copy a save would replace, when it counts against the
 * save: its request's time, or for an earlier version's copy the time it was
 * saved. A time ahead of the clock does not count: no request can have been
 * sent later than now, so the clock was wrong then or is now, and the answer
 * in hand is the newer one.
 */
async function storedTime(
  read: (key: string) => Promise<string | null>,
  name: string,
): Promise<number | null> {
  const key = COPY_PREFIX + name + TIME_SUFFIX;
  const text = (await read(key)) ?? (await read(OLDER_PREFIX + name + TIME_SUFFIX));
  const now = Date.now();
  const time = savedTimeOf(text, now);
  return time !== null && time <= now ? time : null;
}

/**
 * Writes `data` as the copy `name` whose request was sent at `askedAt`,
 * unless the copy there is of a request sent later; either way gives the
 * time of the copy that stays. Each step at the store waits at most `limit`
 * when it is given.
 */
async function write(
  store: KeyValueStore,
  name: string,
  data: unknown,
  askedAt: number,
  limit?: number,
): Promise<number> {
  // Made first: a value without JSON text fails before the store is touched.
  const text: string = JSON.stringify(data) ?? 'null';
  const time = Math.floor(askedAt);
  const entry = `{"askedAt":${time},"data":${text}}`;
  const step = <T>(pending: Promise<T>, key: string) =>
    limit === undefined ? pending : within(pending, limit, key);
  const key = COPY_PREFIX + name;
  return inTurn(
    store,
    name,
    async () => {
      const stored = await storedTime((at) => step(store.getItem(at), at), name);
      if (stored !== null && stored > time) return stored;
      await step(store.setItem(key, entry), key);
      await step(store.setItem(key + TIME_SUFFIX, String(time)), key + TIME_SUFFIX);
      // The payload goes first, its time after it: a read of an earlier
      // version's copy takes the time first, so it never pairs that time's
      // absence with a payload still there (see `readCopy`).
      for (const older of [OLDER_PREFIX + name, OLDER_PREFIX + name + TIME_SUFFIX]) {
        // Left behind, it is never read again while the new copy is there.
        await step(store.removeItem(older), older).catch(() => undefined);
      }
      return time;
    },
    limit,
  );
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

/** A copy's entry read back; fails when it is not JSON or has no payload. */
function entryOf(key: string, text: string, now: number): CachedEntry {
  const entry: unknown = JSON.parse(text);
  if (typeof entry !== 'object' || entry === null || !('data' in entry)) {
    throw new SyntaxError(`Spremljeni podaci nisu ispravni (${key})`);
  }
  const { askedAt, data } = entry as { askedAt?: unknown; data: unknown };
  const time = typeof askedAt === 'number' ? savedTime(askedAt, now) : null;
  return { data, cachedAt: new Date(time ?? now) };
}

/** The copy as the store holds it (see `CacheService.load`). */
async function readCopy(store: KeyValueStore, name: string): Promise<CachedEntry | undefined> {
  const key = COPY_PREFIX + name;
  const text = await store.getItem(key);
  if (text !== null) return entryOf(key, text, Date.now());
  // An earlier version's copy: its time is read before its payload, the
  // order opposite to their deletion, so that both come from that copy.
  const olderTime = await store.getItem(OLDER_PREFIX + name + TIME_SUFFIX);
  const olderText = await store.getItem(OLDER_PREFIX + name);
  if (olderText === null) {
    // A save of this version may have replaced it between the reads.
    const saved = await store.getItem(key);
    return saved === null ? undefined : entryOf(key, saved, Date.now());
  }
  const now = Date.now();
  const data: unknown = JSON.parse(olderText);
  return { data, cachedAt: new Date(savedTimeOf(olderTime, now) ?? now) };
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
