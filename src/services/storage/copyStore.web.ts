// The saved copies in a browser: IndexedDB, through idb-keyval's database
// handling. localStorage holds about five million characters per site, less
// than one copy of every member of the federation; IndexedDB keeps far more.
//
// A copy is kept in pieces of about half a million characters under
// [key, 0], [key, 1], …, with the number of pieces under the key itself, all
// written in one transaction: the new copy replaces the old one whole or not
// at all (a full disk aborts the transaction and leaves the old one). The
// browser encodes each stored value on the page's own thread: one value of
// eleven million characters (every member of a big federation) holds the page
// still for some 60 ms, while piece by piece, each handed over in a task of
// its own, the page keeps drawing (npm run bench -- storage).
import { createStore, type UseStore } from 'idb-keyval';

import type { KeyValueStore } from '../preferences';
import { pieceEnds } from './pieces';

const PIECE = 512 * 1024;
const IN_FLIGHT = 2;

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

function settled(transaction: IDBTransaction, resolve: () => void, reject: (e: unknown) => void) {
  transaction.oncomplete = () => resolve();
  transaction.onabort = () =>
    reject(transaction.error ?? new DOMException('The saved copy was not written', 'AbortError'));
}

function read(database: UseStore, key: string): Promise<string | null> {
  return database(
    'readonly',
    (store) =>
      new Promise<string | null>((resolve, reject) => {
        const head = store.get(key);
        head.onerror = () => reject(head.error);
        head.onsuccess = () => {
          const value: unknown = head.result;
          if (typeof value === 'string') return resolve(value);
          if (!isHead(value)) return resolve(null);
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
      }),
  );
}

function write(database: UseStore, key: string, text: string): Promise<void> {
  const ends = pieceEnds(text, PIECE);
  return database(
    'readwrite',
    (store) =>
      new Promise<void>((resolve, reject) => {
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
      }),
  );
}

function remove(database: UseStore, key: string): Promise<void> {
  return database(
    'readwrite',
    (store) =>
      new Promise<void>((resolve, reject) => {
        settled(store.transaction, resolve, reject);
        store.delete(key);
        store.delete(piecesOf(key, 0));
      }),
  );
}

export function createCopyStore(): KeyValueStore {
  const database = createStore('varo-archery', 'saved-copies');
  return {
    getItem: (key) => read(database, key),
    setItem: (key, value) => write(database, key, value),
    removeItem: (key) => remove(database, key),
  };
}
