/// <reference types="node" />
// The Android app asks only for INTERNET and ACCESS_NETWORK_STATE. Every
// other permission that the template `expo prebuild` starts from, or the
// manifest of a library merged into the app at build time, would add must be
// in the app config's `blockedPermissions`: a library that starts asking for
// something new fails here, before it reaches the store listing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import config from '../../app.config';

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');

const NEEDED = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

/** The permissions a manifest asks for, leaving out those it removes. */
function permissionsOf(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)]
    .map(([, attributes]) => attributes)
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '');
}

/** The installed packages, scoped ones included. */
function packages(): string[] {
  return readdirSync(modules).flatMap((name) => {
    if (!name.startsWith('@')) return [name];
    return readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`);
  });
}

/** One file of a .tgz, by its path inside (a tar: 512-byte headers, data padded to 512). */
function fileInTarball(tarball: string, wanted: string): string {
  const tar = gunzipSync(readFileSync(tarball));
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const field = (from: number, length: number) =>
      tar
        .subarray(at + from, at + from + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    const name = [field(345, 155), field(0, 100)].filter(Boolean).join('/');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    if (name === wanted) return tar.subarray(at + 512, at + 512 + size).toString('utf8');
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${wanted} is not in ${tarball}`);
}

/** Who asks for each permission: the prebuild template's app and every library. */
function askedFor(): Map<string, string[]> {
  const asked = new Map<string, string[]>();
  const add = (who: string, manifest: string) => {
    for (const permission of permissionsOf(manifest)) {
      asked.set(permission, [...(asked.get(permission) ?? []), who]);
    }
  };
  add(
    'the template',
    fileInTarball(
      path.join(modules, 'expo/template.tgz'),
      'package/android/app/src/main/AndroidManifest.xml',
    ),
  );
  for (const name of packages()) {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) add(name, readFileSync(manifest, 'utf8'));
  }
  return asked;
}

describe('the Android permissions', () => {
  const blocked = new Set(config.android?.blockedPermissions);
  const asked = askedFor();

  it('are only INTERNET and ACCESS_NETWORK_STATE once the blocked ones are taken out', () => {
    const left = [...asked].filter(([permission]) => !blocked.has(permission));
    expect(Object.fromEntries(left)).toEqual({
      'android.permission.INTERNET': expect.any(Array),
      'android.permission.ACCESS_NETWORK_STATE': expect.any(Array),
    });
  });

  it('keep the two the app needs: the requests, and NetInfo telling online from offline', () => {
    expect(NEEDED.filter((permission) => blocked.has(permission))).toEqual([]);
    expect(asked.get('android.permission.ACCESS_NETWORK_STATE')).toContain(
      '@react-native-community/netinfo',
    );
  });
});
