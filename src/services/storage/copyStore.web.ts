// The saved copies in a browser: IndexedDB. localStorage holds about five
// million characters per site, less than one copy of every member of the
// federation; IndexedDB keeps far more.
//
// A copy is kept in pieces of about half a million characters under
// [key, 0], [key, 1], …, with the number of pieces under the key itself, all
// written in one transaction: the new copy replaces the old one whole or not
// at all (a full disk aborts the transaction and leaves the old one). The
// browser encodes each stored value on the page's own thread: one value of
// eleven million characters (every member of a big federation) holds the page
// still for some 60 ms, while piece by piece, each handed over in a task of
// its own, the page keeps drawing (npm run bench -- storage).
//
// Some browsers have no IndexedDB for a page (private windows, storage turned
// off): `indexedDB` is missing, throws when touched, or refuses to open. The
// copies then go to localStorage under keys of their own, as far as they fit
// (a write that does not fit fails and leaves the previous copy); with no
// localStorage either there is simply no copy.
import type { KeyValueStore } from './keyValue';
import { pieceEnds } from './pieces';

const DATABASE = 'varo-archery';
const OBJECTS = 'saved-copies';
const PIECE = 512 * 1024;
const IN_FLIGHT = 2;
/**
 * No saved copy has more pieces: together they would be longer than the
 * longest text a browser's engine can make (2^30 characters; Chromium's limit
 * is half that), so a head claiming more is damaged, and is not read piece by
 * piece for minutes before failing.
 */
const MOST_PIECES = 2 ** 30 / PIECE;
/** Where a copy goes in localStorage without IndexedDB (apart from where older versions kept theirs). */
const FALLBACK_PREFIX = 'varo-copies/';

interface Head {
  readonly pieces: number;
}

const isHead = (value: unknown): value is Head =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as { pieces?: unknown }).pieces) &&
  (value as Head).pieces >= 0;

const piecesOf = (key: string, from: number) =>
  IDBKeyRange.bound([key, from], [key, Number.POSITIVE_INFINITY]);

/** The database, or null when this page has no IndexedDB to use. */
type Opener = () => Promise<IDBDatabase | null>;

function opener(): Opener {
  let opened: Promise<IDBDatabase | null> | undefined;
  const open = () =>
    new Promise<IDBDatabase | null>((resolve) => {
      let request: IDBOpenDBRequest;
      try {
        request = indexedDB.open(DATABASE);
      } catch {
        // Missing (a ReferenceError) or refused outright (a SecurityError).
        resolve(null);
        return;
      }
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECTS);
      request.onsuccess = () => {
        const database = request.result;
        const forget = () => {
          opened = undefined;
        };
        // Another tab asking for a newer version must not wait for this one;
        // the next use opens the database again.
        database.onversionchange = () => {
          database.close();
          forget();
        };
        database.onclose = forget;
        resolve(database);
      };
      request.onerror = () => {
        // Refused to open (Firefox's private windows): no database this time.
        opened = undefined;
        resolve(null);
      };
    });
  return () => (opened ??= open());
}

function settled(transaction: IDBTransaction, resolve: () => void, reject: (e: unknown) => void) {
  transaction.oncomplete = () => resolve();
  transaction.onabort = () =>
    reject(transaction.error ?? new DOMException('The saved copy was not written', 'AbortError'));
}

function objects(database: IDBDatabase, mode: IDBTransactionMode): IDBObjectStore {
  return database.transaction(OBJECTS, mode).objectStore(OBJECTS);
}

function read(store: IDBObjectStore, key: string): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    const head = store.get(key);
    head.onerror = () => reject(head.error);
    head.onsuccess = () => {
      const value: unknown = head.result;
      if (typeof value === 'string') return resolve(value);
      if (!isHead(value)) return resolve(null);
      if (value.pieces > MOST_PIECES) {
        reject(new Error(`Spremljeni podaci nisu ispravni (${key})`));
        return;
      }
      if (value.pieces === 0) return resolve('');
      const pieces: string[] = [];
      let arrived = 0;
      for (let index = 0; index < value.pieces; index++) {
        const request = store.get([key, index]);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const piece: unknown = request.result;
          if (typeof piece !== 'string') {
            reject(new Error(`Spremljeni podaci nisu potpuni (${key})`));
            return;
          }
          pieces[index] = piece;
          if (++arrived === value.pieces) resolve(pieces.join(''));
        };
      }
    };
  });
}

function write(store: IDBObjectStore, key: string, text: string): Promise<void> {
  const ends = pieceEnds(text, PIECE);
  return new Promise<void>((resolve, reject) => {
    settled(store.transaction, resolve, reject);
    // Nobody sees any of it before the transaction completes, so the
    // order of the requests inside it does not matter.
    store.put({ pieces: ends.length } satisfies Head, key);
    store.delete(piecesOf(key, ends.length));
    // A few pieces are on their way at a time, each handed over when one
    // before it is in, so the encoding is spread over as many tasks.
    let index = 0;
    const next = () => {
      if (index >= ends.length) return;
      const start = index === 0 ? 0 : ends[index - 1];
      store.put(text.slice(start, ends[index]), [key, index]).onsuccess = next;
      index++;
    };
    for (let lane = 0; lane < IN_FLIGHT; lane++) next();
  });
}

function remove(store: IDBObjectStore, key: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    settled(store.transaction, resolve, reject);
    store.delete(key);
    store.delete(piecesOf(key, 0));
  });
}

/** localStorage, or null where touching it throws (storage turned off). */
function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const fallback = {
  get(key: string): string | null {
    try {
      return localStore()?.getItem(FALLBACK_PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  /** Fails when the text does not fit, or there is no localStorage: the previous copy stays. */
  set(key: string, value: string): void {
    const storage = localStore();
    if (!storage) throw new Error('Nema mjesta za spremljene podatke');
    storage.setItem(FALLBACK_PREFIX + key, value);
  },
  remove(key: string): void {
    try {
      localStore()?.removeItem(FALLBACK_PREFIX + key);
    } catch {
      // Nothing kept there.
    }
  },
};

export function createCopyStore(): KeyValueStore {
  const database = opener();
  // Opened at once: the first save comes right behind an answer on the screen,
  // and the sooner it is done, the less a tab closed at once can lose.
  void database();
  return {
    async getItem(key) {
      const opened = await database();
      // A copy saved while the page had no IndexedDB is read when the
      // database has none (it is dropped once the database takes one).
      const stored = opened ? await read(objects(opened, 'readonly'), key) : null;
      return stored ?? fallback.get(key);
    },
    async setItem(key, value) {
      const opened = await database();
      if (!opened) return fallback.set(key, value);
      await write(objects(opened, 'readwrite'), key, value);
      fallback.remove(key);
    },
    async removeItem(key) {
      const opened = await database();
      if (opened) await remove(objects(opened, 'readwrite'), key);
      fallback.remove(key);
    },
  };
}
