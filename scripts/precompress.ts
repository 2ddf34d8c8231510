/// <reference types="node" />
// The compressed copies of the web build's text files, written beside each
// (`index.html.br`, `index.html.gz`) so that a server sends them as they are
// instead of compressing on every request: Brotli at its highest quality
// takes seconds for the app's script, once per build. The demo server picks a
// copy by the request's Accept-Encoding (server/encoding.ts); any static host
// that serves precompressed files does the same.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { COMPRESSED_COPIES, isCompressible } from '../server/encoding';

type Compressor = (bytes: Buffer, file: string) => Buffer;

const compressors: Record<(typeof COMPRESSED_COPIES)[number]['encoding'], Compressor> = {
  br: (bytes, file) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: /\.(otf|ttf)$/i.test(file)
          ? constants.BROTLI_MODE_FONT
          : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/** Whether `file` is a compressed copy rather than a file of the build. */
export function isCompressedCopy(file: string): boolean {
  return COMPRESSED_COPIES.some(({ suffix }) => file.endsWith(suffix));
}

/**
 * Writes the compressed copies of `file` anew, after the file itself was
 * written: a copy left from before would send the old bytes. A copy that
 * would not be smaller is not written (the file goes as it is).
 */
export function compressFile(file: string): void {
  if (!isCompressible(file)) return;
  const bytes = readFileSync(file);
  for (const { encoding, suffix } of COMPRESSED_COPIES) {
    const compressed = compressors[encoding](bytes, file);
    if (compressed.length < bytes.length) writeFileSync(file + suffix, compressed);
    else rmSync(file + suffix, { force: true });
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes the compressed copies of every text file of the build in `outDir`,
 * and drops the copies of files no longer there.
 */
export function precompressBuild(outDir: string): void {
  const files = filesUnder(outDir);
  const present = new Set(files);
  for (const file of files) {
    if (!isCompressedCopy(file)) compressFile(file);
    else if (!present.has(file.replace(/\.[^.]+$/, ''))) rmSync(file, { force: true });
  }
}
