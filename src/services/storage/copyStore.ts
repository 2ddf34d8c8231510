// The saved copies on a phone: files in the app's document folder, through
// expo-file-system, which the system does not clear when space runs low.
//
// A long text is written piece by piece through one open file handle
// (`File.open` and `FileHandle.writeBytes`), never with `File.write(…,
// { append: true })`: on iOS that append ends in Foundation's old
// `FileHandle.write(_:)`, which raises an Objective-C exception when the disk
// is full or the file is gone, and Swift cannot catch it, so the app would
// die. `writeBytes` uses `write(contentsOf:)`, which throws an error the
// module hands to JavaScript as a failed call, as Android's file channel does
// on both paths; the save then fails like any other and the previous copy
// stays.
import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { createFileStore, FileAccess, isJsonText } from './fileStore';
import type { KeyValueStore } from './keyValue';
import { pieceEnds } from './pieces';

// A whole copy of the members' list is megabytes of text; written in pieces,
// with a pause between them, the screen keeps drawing while it is saved.
const PIECE = 256 * 1024;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function expoFiles(folder: Directory): FileAccess {
  const file = (path: string) => {
    // Checked every time: the folder may have been removed since (the
    // system's storage settings, a restore), and is then made again.
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return new File(folder, path);
  };
  return {
    async read(path) {
      const target = file(path);
      return target.exists ? target.text() : null;
    },
    async write(path, text) {
      const target = file(path);
      // Made empty first: the text replaces whatever an interrupted write left.
      target.create({ overwrite: true });
      const encoder = new TextEncoder();
      let handle: FileHandle | undefined;
      try {
        handle = target.open(FileMode.WriteOnly);
        let start = 0;
        for (const end of pieceEnds(text, PIECE)) {
          if (start > 0) await pause();
          handle.writeBytes(encoder.encode(text.slice(start, end)));
          start = end;
        }
      } finally {
        handle?.close();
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
  return createFileStore(expoFiles(new Directory(Paths.document, 'saved-copies')), isJsonText);
}
