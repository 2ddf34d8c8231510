// Earlier versions of the app kept the saved copies in the same key-value
// store as the language (AsyncStorage: a database on a phone, localStorage in
// a browser). Such a copy is still read from there until a new one replaces
// it, so an update does not cost an archer offline the lists already on the
// phone. Once a new copy is written the old one is dropped, which also gives
// its room back.
import type { KeyValueStore } from './keyValue';

/** `copies`, reading through to `older` for what an earlier version left there. */
export function withOlderCopies(copies: KeyValueStore, older: KeyValueStore): KeyValueStore {
  return {
    async getItem(key) {
      const value = await copies.getItem(key);
      if (value !== null) return value;
      try {
        return await older.getItem(key);
      } catch {
        // The old place may be gone or unreadable; there is simply no copy then.
        return null;
      }
    },
    async setItem(key, value) {
      await copies.setItem(key, value);
      await older.removeItem(key).catch(() => undefined);
    },
    async removeItem(key) {
      await copies.removeItem(key);
      await older.removeItem(key).catch(() => undefined);
    },
  };
}
