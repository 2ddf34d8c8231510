/// <reference types="node" />
// What the web build carries besides the page and its script: only files the
// app itself loads. The bundler copies every file a bundled module imports,
// so a library's pictures for parts the app never shows (the navigation
// header's buttons, for one) would be downloaded by every offline install.
import { readdirSync } from 'node:fs';
import path from 'node:path';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

describe('web build', () => {
  it('carries only the app’s own fonts and pictures', () => {
    const build = process.env.E2E_BUILD_DIR;
    if (!build) throw new Error('no build: run with the e2e project');
    const assets = filesUnder(path.join(build, 'assets')).map((file) =>
      path.relative(build, file).split(path.sep).join('/'),
    );
    // The icon fonts are there, so the listing is of the right folder.
    expect(assets.some((file) => file.endsWith('.otf'))).toBe(true);
    expect(assets.filter((file) => !file.startsWith('assets/assets/'))).toEqual([]);
  });
});
