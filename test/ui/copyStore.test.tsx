// The phone's copy store over expo-file-system's own in-memory stand-in for
// the device's files, which jest-expo puts in place of the native module.
import { Directory, File, Paths } from 'expo-file-system';

import { createCopyStore } from '../../src/services/storage/copyStore';

it('writes each entry to a file of its own and reads it back, in pieces when it is long', async () => {
  const store = createCopyStore();
  const long = JSON.stringify(Array.from({ length: 30_000 }, (_, i) => ({ ime: `Član ${i} 🏹` })));
  await store.setItem('cache_clanovi', long);
  await store.setItem('cache_clanovi_time', '1700000000000');

  const again = createCopyStore();
  expect(await again.getItem('cache_clanovi')).toBe(long);
  expect(await again.getItem('cache_clanovi_time')).toBe('1700000000000');
  expect(await again.getItem('cache_kalendar')).toBeNull();
  const names = new Directory(Paths.document, 'saved-copies').list().map((entry) => entry.name);
  expect(names.sort()).toEqual(['cache_clanovi', 'cache_clanovi_time']);
  expect(new File(Paths.document, 'saved-copies', 'cache_clanovi').exists).toBe(true);

  await again.setItem('cache_clanovi', '[]');
  expect(await createCopyStore().getItem('cache_clanovi')).toBe('[]');
  await again.removeItem('cache_clanovi');
  expect(await again.getItem('cache_clanovi')).toBeNull();
});
