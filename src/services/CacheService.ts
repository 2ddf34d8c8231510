// The saved copy of every endpoint's last good answer, so that the app still
// shows the calendar, the records and the rest on a phone without network.
// Everything goes through the preferences module, the one door to the store.

import { getInt, getString, setInt, setString } from './preferences';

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
    const text: string | undefined = JSON.stringify(data);
    await setString(KEY_PREFIX + name, text ?? 'null');
    await setInt(KEY_PREFIX + name + TIME_SUFFIX, Math.floor(Date.now()));
  }

  /**
   * The saved copy of the endpoint `name`, or undefined when there is none. A
   * copy whose time entry is gone is dated now. Fails when the saved text is
   * not JSON or the store cannot be read.
   */
  async load(name: string): Promise<CachedEntry | undefined> {
    const text = await getString(KEY_PREFIX + name);
    if (text === null) return undefined;
    const time = await getInt(KEY_PREFIX + name + TIME_SUFFIX);
    const data: unknown = JSON.parse(text);
    return { data, cachedAt: time === null ? new Date() : new Date(time) };
  }
}
