// The saved copies on a phone: files in the app's document folder, through
// expo-file-system, which the system does not clear when space runs low.
import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStore } from '../preferences';
import { createFileStore, FileAccess } from './fileStore';
import { pieceEnds } from './pieces';

// A whole copy of the members' list is megabytes of text; written in pieces,
// with a pause between them, the screen keeps drawing while it is saved.
const PIECE = 256 * 1024;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
      for (const end of pieceEnds(text, PIECE)) {
        if (start > 0) await pause();
        target.write(text.slice(start, end), { append: start > 0 });
        start = end;
      }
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
