// The phone's copy store over expo-file-system's own in-memory stand-in for
// the device's files, which jest-expo puts in place of the native module.
import { Directory, File, type FileHandle, Paths } from 'expo-file-system';

import { createCopyStore } from '../../src/services/storage/copyStore';

const folder = () => new Directory(Paths.document, 'saved-copies');
const long = JSON.stringify(Array.from({ length: 30_000 }, (_, i) => ({ ime: `Član ${i} 🏹` })));

afterEach(() => {
  jest.restoreAllMocks();
  if (folder().exists) folder().delete();
});

it('writes each entry to a file of its own and reads it back, in pieces when it is long', async () => {
  const store = createCopyStore();
  await store.setItem('cache_clanovi', long);
  await store.setItem('cache_clanovi_time', '1700000000000');

  const again = createCopyStore();
  expect(await again.getItem('cache_clanovi')).toBe(long);
  expect(await again.getItem('cache_clanovi_time')).toBe('1700000000000');
  expect(await again.getItem('cache_kalendar')).toBeNull();
  const names = folder()
    .list()
    .map((entry) => entry.name);
  expect(names.sort()).toEqual(['cache_clanovi', 'cache_clanovi_time']);
  expect(new File(Paths.document, 'saved-copies', 'cache_clanovi').exists).toBe(true);

  await again.setItem('cache_clanovi', '[]');
  expect(await createCopyStore().getItem('cache_clanovi')).toBe('[]');
  await again.removeItem('cache_clanovi');
  expect(await again.getItem('cache_clanovi')).toBeNull();
});

/**
 * The device's files as the native module behaves with `bytesLeft` of free
 * space: a write that does not fit fails with an
 * error JavaScript sees, except an append of `File.write`, which on iOS ends
 * in an Objective-C exception that Swift cannot catch: the app dies (counted
 * in `crashes`).
 */
function nativeDisk(bytesLeft: number) {
  const disk = { bytesLeft, crashes: 0 };
  const take = (bytes: number) => {
    if (bytes > disk.bytesLeft) {
      disk.bytesLeft = 0;
      throw new Error('No space left on device');
    }
    disk.bytesLeft -= bytes;
  };
  const size = (content: string | Uint8Array) =>
    typeof content === 'string' ? Buffer.byteLength(content) : content.length;
  const write = File.prototype.write;
  jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content, options) {
    if (options?.append && size(content) > disk.bytesLeft) {
      disk.crashes++;
      throw new Error('NSFileHandleOperationException: No space left on device');
    }
    take(size(content));
    write.call(this, content, options);
  });
  const open = File.prototype.open;
  jest.spyOn(File.prototype, 'open').mockImplementation(function (this: File, mode) {
    const handle: FileHandle = open.call(this, mode);
    const writeBytes = handle.writeBytes.bind(handle);
    handle.writeBytes = (bytes) => {
      take(bytes.length);
      writeBytes(bytes);
    };
    return handle;
  });
  return disk;
}

describe('a save the device cannot take', () => {
  it.each([
    ['the first piece', 1000],
    ['a later piece', 600_000],
  ])(
    'fails as a call, the app running on, when the disk fills during %s',
    async (_l, bytesLeft) => {
      await createCopyStore().setItem('cache_clanovi', '[]');
      const disk = nativeDisk(bytesLeft);
      await expect(createCopyStore().setItem('cache_clanovi', long)).rejects.toThrow(
        'No space left on device',
      );
      expect(disk.crashes).toBe(0);
      expect(await createCopyStore().getItem('cache_clanovi')).toBe('[]');

      // Once there is room again, the same save goes through.
      disk.bytesLeft = Number.POSITIVE_INFINITY;
      await createCopyStore().setItem('cache_clanovi', long);
      expect(await createCopyStore().getItem('cache_clanovi')).toBe(long);
    },
  );

  it('makes the folder again when it has been removed', async () => {
    const store = createCopyStore();
    await store.setItem('cache_kalendar', '[1]');
    folder().delete();
    expect(await store.getItem('cache_kalendar')).toBeNull();
    await store.setItem('cache_kalendar', '[2]');
    expect(await createCopyStore().getItem('cache_kalendar')).toBe('[2]');
  });
});
