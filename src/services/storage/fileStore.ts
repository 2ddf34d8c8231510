// The saved copies on a phone: one file per entry in a folder of the app's
// own. A copy of every member of the federation is several megabytes, more
// than a key-value database keeps in one row, and a file has no such limit.
//
// A write never touches the file a reader uses until the new text is complete:
// the text goes to "<name>.tmp", which is then renamed to "<name>.new" (the
// mark that it was written to the end), and that in turn replaces "<name>". A
// phone that dies or runs out of space during the write leaves the previous
// copy as it was, and a write that fails while the app runs deletes its
// temporary file. Some systems replace a file by deleting the old one first;
// a crash between the two leaves "<name>.new", which a reader then takes as
// the entry's newest text, but only when it is whole: the file system is
// never asked to flush, so after a power cut the name of a file can be on
// disk before its text is, and "<name>.new" can be empty, cut short or full of
// zero bytes. Such a file is deleted and the previous "<name>" read instead.

import type { KeyValueStore } from './keyValue';

/** What the store needs from the file system; paths are relative to the store's folder. */
export interface FileAccess {
  /** The whole text of a file, or null when there is none. */
  read(path: string): Promise<string | null>;
  /** Writes a file afresh with `text` (creating it or replacing what it held). */
  write(path: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to` when it exists. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

const TEMPORARY = '.tmp';
const COMPLETE = '.new';
const DAMAGED: unique symbol = Symbol('damaged');

/** The file of an entry: its key, with anything but plain letters, digits, "_" and "-" escaped. */
export function fileNameOf(key: string): string {
  return key.replace(/[^A-Za-z0-9_-]/g, (c) => '%' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** Whether a saved text is whole, for a store whose every entry is JSON text. */
export function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The store over `files`. `isWhole` tells a text written to the end from one
 * a power cut left damaged (for JSON texts: that it parses).
 */
export function createFileStore(
  files: FileAccess,
  isWhole: (text: string) => boolean,
): KeyValueStore {
  // Writes of one entry wait for each other, so two refreshes of the same
  // endpoint never write into the same temporary file at once; the later
  // save is the one that stays.
  const pending = new Map<string, Promise<void>>();

  function serialized(key: string, step: () => Promise<void>): Promise<void> {
    const previous = pending.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(step);
    pending.set(key, next);
    const forget = () => {
      if (pending.get(key) === next) pending.delete(key);
    };
    next.then(forget, forget);
    return next;
  }

  /** The text of "<name>.new" when it is whole, null when there is none. */
  async function readCandidate(name: string): Promise<string | null | typeof DAMAGED> {
    // Bytes that are not even text (a torn UTF-8 sequence) fail the read itself.
    const text = await files.read(name + COMPLETE).catch((): typeof DAMAGED => DAMAGED);
    return text === null || text === DAMAGED || isWhole(text) ? text : DAMAGED;
  }

  return {
    async getItem(key) {
      const name = fileNameOf(key);
      const candidate = await readCandidate(name);
      if (candidate === DAMAGED) {
        // Deleted in turn with the writes, so that a save renaming its own
        // whole text to "<name>.new" meanwhile is not the one deleted. Only
        // a crash leaves such a file, so a read seldom waits here.
        await serialized(key, async () => {
          if ((await readCandidate(name)) === DAMAGED) await files.remove(name + COMPLETE);
        }).catch(() => undefined);
      } else if (candidate !== null) {
        return candidate;
      }
      return files.read(name);
    },
    setItem(key, value) {
      const name = fileNameOf(key);
      return serialized(key, async () => {
        try {
          await files.write(name + TEMPORARY, value);
          await files.move(name + TEMPORARY, name + COMPLETE);
        } catch (failure) {
          // A full disk fails the write part way: what it wrote of the
          // members' list can be megabytes, kept for nothing until the next
          // good save. The previous copy was never touched.
          await files.remove(name + TEMPORARY).catch(() => undefined);
          throw failure;
        }
        await files.move(name + COMPLETE, name);
      });
    },
    removeItem(key) {
      const name = fileNameOf(key);
      return serialized(key, async () => {
        await files.remove(name + COMPLETE);
        await files.remove(name);
        await files.remove(name + TEMPORARY);
      });
    },
  };
}
