// The saved copies in a browser: IndexedDB, through idb-keyval. localStorage
// holds about five million characters per site, less than one copy of every
// member of the federation; IndexedDB keeps values of any practical size, and
// one put is one transaction, so a copy is either replaced whole or not at all.
import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueStore } from '../preferences';

export function createCopyStore(): KeyValueStore {
  const database = createStore('varo-archery', 'saved-copies');
  return {
    async getItem(key) {
      const value: unknown = await get(key, database);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, value, database),
    removeItem: (key) => del(key, database),
  };
}
