/// <reference types="node" />
// Which files of the web build travel compressed, and in which coding for a
// given request. The build writes a Brotli and a gzip copy beside each such
// file (scripts/precompress.ts); the server picks one by the request's
// Accept-Encoding, as a static host or CDN would.

import path from 'node:path';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The compressed copies beside a file, in the order the server prefers them. */
export const COMPRESSED_COPIES: readonly {
  encoding: Exclude<Encoding, 'identity'>;
  suffix: string;
}[] = [
  // A fifth smaller than gzip for the app's script, and every browser that
  // reaches the app decodes it.
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/**
 * Text, and the icon fonts (their OpenType tables shrink to about 40 %). The
 * PNG icons and the favicon are compressed already: their copies would be as
 * big as they are.
 */
const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.otf',
  '.ttf',
]);

/** Whether the file at `file` (a path or an address) is sent compressed when the request allows it. */
export function isCompressible(file: string): boolean {
  return COMPRESSIBLE_EXTENSIONS.has(path.posix.extname(file).toLowerCase());
}

// A q-value as HTTP writes it: 0 to 1 with up to three decimals.
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The weight of each coding an Accept-Encoding header names, `*` included;
 * a coding named twice keeps its higher weight, and an entry whose weight is
 * not a q-value is left out.
 */
function weights(acceptEncoding: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const entry of acceptEncoding.split(',')) {
    const [name, ...params] = entry.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    let weight = 1;
    let valid = true;
    for (const param of params) {
      const [key, value = ''] = param.split('=').map((piece) => piece.trim());
      if (key.toLowerCase() !== 'q') continue;
      valid = QVALUE.test(value);
      weight = Number(value);
    }
    if (!valid) continue;
    // An old name of gzip, which HTTP still asks servers to read as gzip.
    const coding = name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase();
    named.set(coding, Math.max(named.get(coding) ?? 0, weight));
  }
  return named;
}

/**
 * The coding to answer with, of the compressed copies `available`: the one
 * the request weighs highest, Brotli before gzip when they weigh the same.
 * Without an Accept-Encoding header the file goes as it is (an old client
 * that sends none may not decode anything). The file's own bytes also go
 * when the request names them above every copy, or when it accepts none of
 * them: even with `identity;q=0`, HTTP prefers the plain bytes to a 406.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding {
  if (acceptEncoding === undefined) return 'identity';
  const named = weights(acceptEncoding);
  const weightOf = (coding: string) => named.get(coding) ?? named.get('*');
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const { encoding } of COMPRESSED_COPIES) {
    const weight = weightOf(encoding) ?? 0;
    if (available.includes(encoding) && weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  // Identity counts only when the header weighs it: unnamed, it is the
  // fallback, not a rival of a coding the client asked for.
  const identity = weightOf('identity');
  return identity !== undefined && identity > bestWeight ? 'identity' : best;
}
