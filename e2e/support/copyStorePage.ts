// Runs inside Chromium for e2e/copyStore.test.ts: the saved copies' store
// exactly as the web build puts it together (the browser's copy store,
// reading through to localStorage where earlier versions kept the copies),
// with a few calls the test makes into the page.
import { CacheService } from '../../src/services/CacheService';

const cache = new CacheService();

const calls = {
  save: (name: string, data: unknown, askedAt?: number) => cache.save(name, data, askedAt),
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
