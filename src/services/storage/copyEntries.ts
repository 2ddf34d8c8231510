// How a saved copy is kept in its store: the entries of one copy, their
// times, and the limits on the store's steps. CacheService decides when a
// copy is saved or read; this is what a save and a read do at the store.

import type { CachedEntry } from '../CacheService';
import { inTurn } from './inTurn';
import type { KeyValueStore } from './keyValue';

// A copy is one entry, `copy_<name>`: `{"askedAt": …, "data": …}`, the
// payload with the time its request was sent, so that a read always gets a
// payload and the time of the same save (each store replaces an entry whole:
// a file renamed into place, one IndexedDB transaction, one localStorage
// item). Beside it `copy_<name>_time` holds that time alone, for the next
// save to compare with without reading megabytes of payload; nothing else
// reads it. Earlier versions kept the payload under `cache_<name>` and the
// time it was saved under `cache_<name>_time`; such a copy is read until a
// new one replaces it, and then deleted.
export const COPY_PREFIX = 'copy_';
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
export class StoreTimeout extends Error {}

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
export function within<T>(pending: Promise<T>, ms: number, what: string): Promise<T> {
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
export async function write(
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
export async function readCopy(
  store: KeyValueStore,
  name: string,
): Promise<CachedEntry | undefined> {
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
