// What every store of the app looks like, whatever keeps the values: the
// language's store (preferences.ts), the saved copies' store (CacheService.ts)
// and the stores each of those is made of. It sits below all of them, so that
// none needs another's module for its types.
//
// Reads and writes are asynchronous everywhere; a write either replaces the
// whole value or leaves the previous one as it was.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** An in-memory store with the same behaviour as the device's (tests, benchmarks, plain Node). */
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
