/// <reference types="node" />
// What a phone downloads and loads: the Android and iOS bundles as a release
// build makes them, their JavaScript and the Hermes bytecode compiled from it,
// and the packages that make up the JavaScript. Figures only; nothing asserted.
//   npm run bench -- native
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportNative, type NativePlatform } from '../scripts/exportNative';

const root = path.resolve(__dirname, '..');
const TOP = 15;
// The compiler `expo export` itself runs on the bundle, with its flags.
const HERMESC = path.join(
  root,
  'node_modules/hermes-compiler/hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, i) => [char, i]));

/** The numbers of one source-map segment ("base64 VLQ"). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled file belongs to: "react-native", "@gorhom/bottom-sheet", or "(the app)". */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(the app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the bundle per package, from its source map: every generated
 * stretch counts for the source its segment names; stretches without a
 * source (the bundler's own module wrapper) count as "(bundler)".
 */
function bytesPerPackage(bundle: string, map: { sources: string[]; mappings: string }) {
  const lines = bundle.split('\n');
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const packages = map.sources.map(packageOf);
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    let previous: { column: number; owner: string } | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) source += values[1];
      if (previous) add(previous.owner, Buffer.byteLength(text.slice(previous.column, column)));
      previous = { column, owner: values.length >= 4 ? packages[source] : '(bundler)' };
    }
    if (previous) add(previous.owner, Buffer.byteLength(text.slice(previous.column)));
    else add('(bundler)', Buffer.byteLength(text));
  });
  return sizes;
}

type Figures = {
  platform: NativePlatform;
  jsBytes: number;
  gzipBytes: number;
  bytecodeBytes: number;
  packages: Map<string, number>;
};

async function measure(platform: NativePlatform, workDir: string): Promise<Figures> {
  const outDir = path.join(workDir, platform);
  const exported = await exportNative(platform, outDir, {
    args: ['--no-bytecode', '--source-maps', 'true'],
  });
  const js = readFileSync(exported.bundle);
  const mapFile = [`${exported.bundle}.map`, exported.bundle.replace(/\.js$/, '.map')].find(
    existsSync,
  );
  if (!mapFile) throw new Error(`${platform}: the export wrote no source map`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const bytecode = path.join(workDir, `${platform}.hbc`);
  execFileSync(
    HERMESC,
    ['-emit-binary', '-O', '-max-diagnostic-width=80', '-out', bytecode, exported.bundle],
    { stdio: 'pipe' },
  );
  return {
    platform,
    jsBytes: js.length,
    gzipBytes: gzipSync(js).length,
    bytecodeBytes: statSync(bytecode).size,
    packages: bytesPerPackage(js.toString('utf8'), map),
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

async function main(): Promise<void> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'varo-bench-native-'));
  try {
    // Both platforms at once, as `npm run test:native` does.
    const figures = await Promise.all(
      (['android', 'ios'] as const).map((platform) => measure(platform, workDir)),
    );
    console.log('platform  JavaScript  (gzip)    Hermes bytecode');
    for (const { platform, jsBytes, gzipBytes, bytecodeBytes } of figures) {
      console.log(
        `${platform.padEnd(9)} ${kb(jsBytes).padStart(10)}  ${kb(gzipBytes).padStart(8)}  ${kb(bytecodeBytes).padStart(10)}`,
      );
    }
    for (const { platform, jsBytes, packages } of figures) {
      console.log(`\n${platform}: the ${TOP} largest packages of the JavaScript`);
      const sorted = [...packages].sort((a, b) => b[1] - a[1]).slice(0, TOP);
      for (const [name, bytes] of sorted) {
        const share = ((100 * bytes) / jsBytes).toFixed(1);
        console.log(`  ${kb(bytes).padStart(8)} ${share.padStart(5)} %  ${name}`);
      }
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
