// The saved copies on a phone: files in the app's document folder, through
// expo-file-system, which the system does not clear when space runs low.
import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStore } from '../preferences';
import { createFileStore, FileAccess } from './fileStore';

// A whole copy of the members' list is megabytes of text; written in pieces,
// with a pause between them, the screen keeps drawing while it is saved.
const PIECE = 256 * 1024;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The end of the piece that starts at `start`, never between the two halves of a surrogate pair. */
export function pieceEnd(text: string, start: number, size: number): number {
  const end = Math.min(text.length, start + size);
  if (end < text.length) {
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) return end + 1;
  }
  return end;
}

function expoFiles(folder: Directory): FileAccess {
  let ready = false;
  const file = (path: string) => {
    if (!ready) {
      folder.create({ intermediates: true, idempotent: true });
      ready = true;
    }
    return new File(folder, path);
  };
  return {
    async read(path) {
      const target = file(path);
      return target.exists ? target.text() : null;
    },
    async write(path, text) {
      const target = file(path);
      // The first piece replaces whatever an interrupted write left behind.
      let start = 0;
      do {
        const end = pieceEnd(text, start, PIECE);
        target.write(text.slice(start, end), { append: start > 0 });
        start = end;
        if (start < text.length) await pause();
      } while (start < text.length);
    },
    async move(from, to) {
      await file(from).move(file(to), { overwrite: true });
    },
    async remove(path) {
      const target = file(path);
      if (target.exists) target.delete();
    },
  };
}

export function createCopyStore(): KeyValueStore {
  return createFileStore(expoFiles(new Directory(Paths.document, 'saved-copies')));
}
