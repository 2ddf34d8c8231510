/// <reference types="node" />
import { mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CacheService, setCopyStore } from '../../src/services/CacheService';
import { createFileStore, FileAccess, isJsonText } from '../../src/services/storage/fileStore';
import { createMemoryStore } from '../../src/services/storage/keyValue';
import { withOlderCopies } from '../../src/services/storage/olderCopies';
import { pieceEnds } from '../../src/services/storage/pieces';

let folder: string;
// Every test in this file starts with an empty folder on the real disk, so directory listings can
// be compared exactly, leftovers included.
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'varo-copies-'));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

// Like the phone's, a read of bytes that are not UTF-8 fails.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The phone's file access, done by Node in a real folder. */
function nodeFiles(dir: string): FileAccess {
  return {
    async read(name) {
      // Only a missing file becomes null, meaning there is no such entry. Everything else is
      // thrown on, including the decoder's error for bytes that are not UTF-8, so a damaged file
      // stays distinguishable from an absent one. The await inside the try is needed for the catch
      // to see a failed read.
      try {
        return utf8.decode(await readFile(path.join(dir, name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    write: (name, text) => writeFile(path.join(dir, name), text, 'utf8'),
    // A rename replaces an existing target, which the store needs when a new copy takes the old
    // one's name.
    move: (from, to) => rename(path.join(dir, from), path.join(dir, to)),
    // With force, removing a file that is not there is no error.
    remove: (name) => rm(path.join(dir, name), { force: true }),
  };
}

/**
 * A class of its own lets the test tell the staged death from a real failure of the store.
 */
class Crash extends Error {}

/**
 * The same files, with the phone dying at one step of a write: the step's
 * call never returns, and nothing after it runs.
 */
function dyingAt(step: 'write' | 'first move' | 'second move' | 'half write'): FileAccess {
  // The count belongs to this one object and covers all its moves, so use a new one for each
  // simulated crash, with a single save in it.
  const files = nodeFiles(folder);
  let moves = 0;
  return {
    ...files,
    async write(name, text) {
      // Leaves the first half of the text behind. NEW has 30 characters, so 15 are written, ending
      // just after the quote that opens "klub": something that is not JSON.
      if (step === 'half write') await files.write(name, text.slice(0, text.length >> 1));
      if (step === 'write' || step === 'half write') throw new Crash();
      await files.write(name, text);
    },
    async move(from, to) {
      moves++;
      if ((step === 'first move' && moves === 1) || (step === 'second move' && moves === 2)) {
        // Some systems delete the file being replaced before the rename.
        if (step === 'second move') await files.remove(to);
        throw new Crash();
      }
      await files.move(from, to);
    },
  };
}

/**
 * Both are valid JSON, as the store is given isJsonText to judge what it reads. They differ in
 * content, so a test can tell which of the two saves survived.
 */
const OLD = JSON.stringify([{ ime: 'Ana', klub: 'Zagreb' }]);
const NEW = JSON.stringify([{ ime: 'Ivo', klub: 'Split' }]);

describe('the file store of a phone', () => {
  it('keeps one file per entry and reads back what it wrote, of any size', async () => {
    const store = createFileStore(nodeFiles(folder), isJsonText);
    // The č takes two bytes in UTF-8 and the bow four, and the bow is also two units long in a
    // JavaScript string. If a large text were divided carelessly on its way to the disk, one of
    // these 20,000 entries would come back broken.
    const big = JSON.stringify(
      Array.from({ length: 20_000 }, (_, i) => ({ ime: `Član ${i} č🏹` })),
    );
    await store.setItem('cache_clanovi', big);
    await store.setItem('cache_clanovi_time', '1700000000000');
    await store.setItem('cache_kalendar', NEW);

    // A second store over the same folder has nothing in memory from the first, so what it returns
    // must come from the files.
    const fresh = createFileStore(nodeFiles(folder), isJsonText);
    expect(await fresh.getItem('cache_clanovi')).toBe(big);
    expect(await fresh.getItem('cache_clanovi_time')).toBe('1700000000000');
    expect(await fresh.getItem('cache_kalendar')).toBe(NEW);
    expect(await fresh.getItem('cache_info')).toBeNull();
    // Ordinary keys serve as file names unchanged, and a finished save leaves no temporary file
    // beside them.
    expect((await readdir(folder)).sort()).toEqual([
      'cache_clanovi',
      'cache_clanovi_time',
      'cache_kalendar',
    ]);

    await fresh.removeItem('cache_kalendar');
    expect(await fresh.getItem('cache_kalendar')).toBeNull();
  });

  // The first move is the dividing line. A crash up to and including it leaves the old copy valid;
  // once it has succeeded, the new text is complete on disk and must be found, even if the old
  // file has already gone when the second move dies.
  it.each([
    ['while the temporary file is written', 'half write', OLD],
    ['before the temporary file is written', 'write', OLD],
    ['between writing the temporary file and renaming it', 'first move', OLD],
    ['while the old copy is being replaced', 'second move', NEW],
  ] as const)('after a crash %s, the next start reads a whole copy', async (_l, step, expected) => {
    // A healthy store saves OLD first, so each crash happens while replacing an existing copy and
    // not during a first save.
    await createFileStore(nodeFiles(folder), isJsonText).setItem('cache_kalendar', OLD);
    await expect(
      createFileStore(dyingAt(step), isJsonText).setItem('cache_kalendar', NEW),
    ).rejects.toThrow(Crash);

    // A new store on normal file access plays the restarted app: all it knows of the crash is what
    // lies in the folder.
    const restarted = createFileStore(nodeFiles(folder), isJsonText);
    expect(await restarted.getItem('cache_kalendar')).toBe(expected);
    // …and the next save after the crash is read back as usual.
    await restarted.setItem('cache_kalendar', '[]');
    expect(await createFileStore(nodeFiles(folder), isJsonText).getItem('cache_kalendar')).toBe(
      '[]',
    );
  });

  it.each([
    ['the disk fills while the temporary file is written', 'write'],
    ['the temporary file cannot be renamed', 'move'],
  ] as const)('when %s, the save fails and leaves only the previous copy', async (_l, step) => {
    await createFileStore(nodeFiles(folder), isJsonText).setItem('cache_kalendar', OLD);
    const files = nodeFiles(folder);
    const failing: FileAccess = {
      ...files,
      // Unlike a crash, the error returns to the store, which therefore has the chance, and the
      // duty, to remove the half-written file before it passes the error on.
      async write(name, text) {
        if (step !== 'write') return files.write(name, text);
        await files.write(name, text.slice(0, text.length >> 1));
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      },
      // Fails each move, so the text is complete in its temporary file but cannot take its place.
      async move(from, to) {
        if (step === 'move') throw new Error('EIO: i/o error, rename');
        return files.move(from, to);
      },
    };
    const store = createFileStore(failing, isJsonText);
    await expect(store.setItem('cache_kalendar', NEW)).rejects.toThrow(/ENOSPC|EIO/);
    // The listing must be exact: a forgotten temporary file would take up space on a disk that may
    // already be full.
    expect(await readdir(folder)).toEqual(['cache_kalendar']);
    expect(await store.getItem('cache_kalendar')).toBe(OLD);
  });

  // What a power cut can leave as "<name>.new" when its name reached the disk
  // before its text did (nothing is ever flushed).
  it.each([
    ['cut short', NEW.slice(0, NEW.length - 3)],
    ['cut inside a character', Buffer.from(NEW.replace('Split', 'Čakovec')).subarray(0, 23)],
    ['empty', ''],
    ['zero bytes of the full length', Buffer.alloc(Buffer.byteLength(NEW))],
  ])('a damaged newer file (%s) is deleted and the whole copy read', async (_l, damaged) => {
    // The damage differs in how it shows. A text cut by three characters lacks its closing quote
    // and brackets, and zero bytes decode without error but are not JSON. The cut at byte 23 keeps
    // one of the two bytes of Č, so there the read itself throws, and the store has to treat that
    // as damage too.
    await createFileStore(nodeFiles(folder), isJsonText).setItem('cache_kalendar', OLD);
    await writeFile(path.join(folder, 'cache_kalendar.new'), damaged);

    // Reads through CacheService to cover the whole way up to the parsed data. setCopyStore sets
    // the store for the module, not for one service, so it has to be called before load.
    setCopyStore(createFileStore(nodeFiles(folder), isJsonText));
    expect((await new CacheService().load('kalendar'))?.data).toEqual(JSON.parse(OLD));
    expect(await readdir(folder)).toEqual(['cache_kalendar']);
  });

  it('reads no copy where only a damaged newer file is left', async () => {
    // Nine characters, [{"ime":" and no more, with no earlier copy to fall back on. The answer is
    // null, as for an entry that was never saved, and the useless file is removed.
    await writeFile(path.join(folder, 'cache_kalendar.new'), NEW.slice(0, 9));
    const store = createFileStore(nodeFiles(folder), isJsonText);
    expect(await store.getItem('cache_kalendar')).toBeNull();
    expect(await readdir(folder)).toEqual([]);
  });

  it('lets overlapping saves of one entry finish in turn, the later one staying', async () => {
    const store = createFileStore(nodeFiles(folder), isJsonText);
    // Both saves start before either has finished. Unless the store queues them, their writes and
    // moves for the same entry could mix, and the older text could end up last.
    await Promise.all([store.setItem('cache_kalendar', OLD), store.setItem('cache_kalendar', NEW)]);
    expect(await store.getItem('cache_kalendar')).toBe(NEW);
  });

  it('gives any key a file name of its own', async () => {
    const store = createFileStore(nodeFiles(folder), isJsonText);
    // Three keys that are awkward as file names: a/b contains a separator, a%2fb looks like a/b
    // already escaped, and two dots mean the parent folder. Escaping the slash but not the percent
    // sign could make the first two share one file.
    await store.setItem('a/b', '1');
    await store.setItem('a%2fb', '2');
    await store.setItem('..', '3');
    expect([
      await store.getItem('a/b'),
      await store.getItem('a%2fb'),
      await store.getItem('..'),
    ]).toEqual(['1', '2', '3']);
    expect(await readdir(folder)).toHaveLength(3);
  });
});

it.each([
  ['plain letters', 'abcdefg', 3, [3, 6, 7]],
  ['a pair split by a cut', 'ab🏹cd', 3, [4, 6]],
  ['a pair ending at a cut', 'ab🏹cd', 4, [4, 6]],
  ['a short text', 'ab', 4, [2]],
  ['an empty text', '', 4, [0]],
])('a long text is cut into whole pieces (%s)', (_l, text, size, ends) => {
  // The numbers are where each piece ends, counted in string units. In ab🏹cd the bow fills units 2
  // and 3, so a cut at 3 would split it and moves on to 4; a piece may thus be one unit longer
  // than asked. The last number is the length of the text.
  expect(pieceEnds(text, size)).toEqual(ends);
});

describe('the copies an earlier version kept beside the language', () => {
  it('are read until a new copy replaces them, and then dropped', async () => {
    const copies = createMemoryStore();
    const older = createMemoryStore({
      varo_lang: 'en',
      cache_kalendar: OLD,
      cache_kalendar_time: '5',
    });
    // The first store takes all new writes; the second is only read when the first has no such
    // entry, and emptied as entries are replaced.
    const store = withOlderCopies(copies, older);
    expect(await store.getItem('cache_kalendar')).toBe(OLD);
    expect(await store.getItem('cache_kalendar_time')).toBe('5');

    await store.setItem('cache_kalendar', NEW);
    await store.setItem('cache_kalendar_time', '6');
    expect(await store.getItem('cache_kalendar')).toBe(NEW);
    // A Map keeps the order of insertion, so this also shows the data was written before its time.
    // The language shares the old store and must outlive the copies.
    expect([...copies.entries.keys()]).toEqual(['cache_kalendar', 'cache_kalendar_time']);
    expect([...older.entries.keys()]).toEqual(['varo_lang']);
  });

  it('are read with their time, and once a new copy is saved nothing of them is left', async () => {
    const copies = createMemoryStore();
    const older = createMemoryStore({
      varo_lang: 'en',
      cache_kalendar: OLD,
      cache_kalendar_time: '1700000000000',
    });
    setCopyStore(withOlderCopies(copies, older));
    const cache = new CacheService();
    // The time is kept as a text of milliseconds under the _time key and comes back as a Date
    // beside the parsed data.
    expect(await cache.load('kalendar')).toEqual({
      data: JSON.parse(OLD),
      cachedAt: new Date(1_700_000_000_000),
    });

    await cache.save('kalendar', JSON.parse(NEW), 1_750_000_000_000);
    expect(await cache.load('kalendar')).toEqual({
      data: JSON.parse(NEW),
      cachedAt: new Date(1_750_000_000_000),
    });
    expect([...older.entries.keys()]).toEqual(['varo_lang']);
    // The service saves under copy_ names while the old entries are called cache_, so replacing by
    // equal key would not clear them; the old pair has to be dropped although the names differ.
    // Sorting leaves the order of the two writes open.
    expect([...copies.entries.keys()].sort()).toEqual(['copy_kalendar', 'copy_kalendar_time']);
  });

  it('stay when the new store refuses the write', async () => {
    const older = createMemoryStore({ cache_kalendar: OLD });
    // Reads of the new store still work and find nothing; only its writes fail.
    const store = withOlderCopies(
      { ...createMemoryStore(), setItem: () => Promise.reject(new Error('pun disk')) },
      older,
    );
    await expect(store.setItem('cache_kalendar', NEW)).rejects.toThrow('pun disk');
    // The old copy may be deleted only after the new one is stored. In the other order a full disk
    // would cost the user the only copy.
    expect(await store.getItem('cache_kalendar')).toBe(OLD);
  });
});
