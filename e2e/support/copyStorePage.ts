// Runs inside Chromium for e2e/copyStore.test.ts: the saved copies' store
// put together as the web build does (the browser's copy store, reading
// through to AsyncStorage, localStorage in a browser, where earlier versions
// kept the copies), with a few calls the test makes into the page.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheService, setCopyStore } from '../../src/services/CacheService';
import { createCopyStore } from '../../src/services/storage/copyStore.web';
import type { KeyValueStore } from '../../src/services/storage/keyValue';
import { withOlderCopies } from '../../src/services/storage/olderCopies';

const copies = withOlderCopies(createCopyStore(), AsyncStorage as KeyValueStore);
/** While set, the page's writes wait: a save slow to reach the store. */
let hold: { reached: () => void; until: Promise<void>; release: () => void } | undefined;
let held: Promise<void> = Promise.resolve();
setCopyStore({
  getItem: (key) => copies.getItem(key),
  async setItem(key, value) {
    if (hold) {
      hold.reached();
      await hold.until;
    }
    return copies.setItem(key, value);
  },
  removeItem: (key) => copies.removeItem(key),
});

const cache = new CacheService();

const calls = {
  save: (name: string, data: unknown, askedAt?: number) => cache.save(name, data, askedAt),
  /** Starts a save whose writes wait for `releaseSave`; resolves once it waits at its first. */
  holdSave: (name: string, data: unknown, askedAt: number) =>
    new Promise<void>((reached) => {
      let release = () => undefined as void;
      const until = new Promise<void>((resolve) => (release = () => resolve()));
      hold = { reached, until, release };
      held = cache.save(name, data, askedAt);
    }),
  /** Lets the held save write, and resolves once it is done. */
  async releaseSave(): Promise<void> {
    hold?.release();
    hold = undefined;
    await held;
  },

  async load(name: string): Promise<{ data: unknown; cachedAt: number } | null> {
    const entry = await cache.load(name);
    return entry ? { data: entry.data, cachedAt: entry.cachedAt.getTime() } : null;
  },
  /** Stores `value` under `key` in the copies' database, as a damaged copy would have it. */
  plant: (key: string, value: unknown) =>
    new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('varo-archery');
      request.onupgradeneeded = () => request.result.createObjectStore('saved-copies');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const transaction = database.transaction('saved-copies', 'readwrite');
        transaction.objectStore('saved-copies').put(value, key);
        transaction.oncomplete = () => {
          database.close();
          resolve();
        };
        transaction.onabort = () => reject(transaction.error);
      };
    }),
};

export type CopyStoreCalls = typeof calls;
Object.assign(window, { copyStore: calls });
