// The one door to the device's key-value store. Everything the app keeps
// across launches (the language and the saved copy of every endpoint) goes
// through here, so that tests and the plain-Node data layer can swap the store.
// Reads and writes are asynchronous everywhere; a write either replaces the
// whole value or leaves the previous one as it was.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let store: KeyValueStore | undefined;

const COPY_PREFIX = 'cache_';

/**
 * The device's store: the saved copies of the endpoints (keys starting with
 * "cache_") in `copies`, a store made for values of megabytes, and everything
 * else (the language) in `settings`. Earlier versions of the app kept the
 * copies in `settings` too; such a copy is still read from there until a new
 * one replaces it, so an update does not cost an archer offline the lists
 * already on the phone. Once a new copy is written the old one is dropped,
 * which also gives its room back.
 */
export function createDeviceStore(copies: KeyValueStore, settings: KeyValueStore): KeyValueStore {
  const isCopy = (key: string) => key.startsWith(COPY_PREFIX);
  return {
    async getItem(key) {
      if (!isCopy(key)) return settings.getItem(key);
      const value = await copies.getItem(key);
      if (value !== null) return value;
      try {
        return await settings.getItem(key);
      } catch {
        // The old place may be gone or unreadable; there is simply no copy then.
        return null;
      }
    },
    async setItem(key, value) {
      if (!isCopy(key)) return settings.setItem(key, value);
      await copies.setItem(key, value);
      await settings.removeItem(key).catch(() => undefined);
    },
    async removeItem(key) {
      if (!isCopy(key)) return settings.removeItem(key);
      await copies.removeItem(key);
      await settings.removeItem(key).catch(() => undefined);
    },
  };
}

function getStore(): KeyValueStore {
  if (!store) {
    // Loaded on first use so that the data layer also runs in plain Node,
    // where the React Native modules cannot be imported. The copy store is
    // files on a phone and IndexedDB in a browser (storage/copyStore.web.ts).
    /* eslint-disable @typescript-eslint/no-require-imports */
    const settings = require('@react-native-async-storage/async-storage').default as KeyValueStore;
    const { createCopyStore } =
      require('./storage/copyStore') as typeof import('./storage/copyStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
    store = createDeviceStore(createCopyStore(), settings);
  }
  return store;
}

/** Replaces the backing store (tests, benchmarks). */
export function setPreferencesStore(next: KeyValueStore): void {
  store = next;
}

/** An in-memory store with the same behaviour as the device's. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}

export function getString(key: string): Promise<string | null> {
  return getStore().getItem(key);
}

export function setString(key: string, value: string): Promise<void> {
  return getStore().setItem(key, value);
}

/** Reads an integer entry; anything that is not a whole decimal number counts as missing. */
export async function getInt(key: string): Promise<number | null> {
  const text = await getStore().getItem(key);
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

export function setInt(key: string, value: number): Promise<void> {
  return getStore().setItem(key, String(Math.trunc(value)));
}

export function remove(key: string): Promise<void> {
  return getStore().removeItem(key);
}
