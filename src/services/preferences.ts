// The one door to the device's key-value store. Everything the app keeps
// across launches (the language and the saved copy of every endpoint) goes
// through here, so that tests and the plain-Node data layer can swap the store.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let store: KeyValueStore | undefined;

function getStore(): KeyValueStore {
  if (!store) {
    // Loaded on first use so that the data layer also runs in plain Node,
    // where the React Native module cannot be imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = require('@react-native-async-storage/async-storage').default as KeyValueStore;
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
