// The language's store: the one setting the app keeps across launches
// ("varo_lang"), in AsyncStorage (a small database on a phone, localStorage
// in a browser). The saved copies of the endpoints have a store of their own
// behind CacheService.
//
// Tests and the plain-Node data layer, where the React Native modules cannot
// be imported, swap it with `setPreferencesStore` (the copies' store is
// swapped with `setCopyStore` of CacheService).
import type { KeyValueStore } from './storage/keyValue';

export { createMemoryStore, type KeyValueStore } from './storage/keyValue';

let store: KeyValueStore | undefined;

function getStore(): KeyValueStore {
  // Loaded on first use, so that importing this module costs plain Node nothing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  store ??= require('@react-native-async-storage/async-storage').default as KeyValueStore;
  return store;
}

/** Replaces the language's store (tests, benchmarks). */
export function setPreferencesStore(next: KeyValueStore): void {
  store = next;
}

export function getString(key: string): Promise<string | null> {
  return getStore().getItem(key);
}

export function setString(key: string, value: string): Promise<void> {
  return getStore().setItem(key, value);
}
