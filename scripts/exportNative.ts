/// <reference types="node" />
// Bundles the app for Android and iOS as a release build would, into a
// temporary folder that is removed afterwards. The browser tests only ever
// load the web bundle, so an import that resolves on the web but not on a
// phone (a missing native-only file, a package without its native entry)
// would otherwise go unseen until someone builds for a device. No device, no
// simulator and no network are needed: the bundler runs offline.
//
// Then Android once more, as a release build (VARO_RELEASE=1) with the
// federation's addresses, from the bundler cache the first export filled: the
// bundle must hold the new addresses. The server addresses are written into
// the transformed code, so a cache that did not tell the two builds apart
// would hand the second one the first one's addresses.
//
//   npm run test:native
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export type NativePlatform = 'android' | 'ios';

type Exported = {
  platform: NativePlatform;
  seconds: number;
  bundleBytes: number;
  /** The bundle's path inside the output folder. */
  bundle: string;
};

/** What `expo export` wrote into metadata.json: the bundle of each platform. */
type Metadata = { fileMetadata?: Partial<Record<NativePlatform, { bundle?: string }>> };

/** How one export runs besides its platform and folder. */
export type ExportOptions = {
  /** More arguments for `expo export`, such as `--no-bytecode`. */
  args?: string[];
  /** Variables set for the export over this process's environment. */
  env?: Record<string, string>;
  /**
   * The bundler's cache folder, kept for the caller to reuse and remove. Left
   * out, the export gets a cache of its own, so that it bundles from the
   * sources as they are now, removed afterwards.
   */
  cacheDir?: string;
};

/**
 * Exports one platform into `outDir`. Resolves with the bundle's size;
 * rejects with the bundler's output when it fails or writes no bundle.
 */
export function exportNative(
  platform: NativePlatform,
  outDir: string,
  { args = [], env: extraEnv = {}, cacheDir: sharedCacheDir }: ExportOptions = {},
): Promise<Exported> {
  const started = performance.now();
  const cacheDir = sharedCacheDir ?? mkdtempSync(path.join(tmpdir(), `varo-bundler-${platform}-`));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...extraEnv,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  return new Promise<Exported>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        ...args,
      ],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (!sharedCacheDir) rmSync(cacheDir, { recursive: true, force: true });
      if (code !== 0) {
        reject(new Error(`${platform} export failed (exit ${code}):\n${output}`));
        return;
      }
      const bundle = bundleOf(platform, outDir);
      if (!bundle) {
        reject(new Error(`${platform} export wrote no bundle:\n${output}`));
        return;
      }
      resolve({
        platform,
        seconds: (performance.now() - started) / 1000,
        bundleBytes: readFileSync(bundle).length,
        bundle,
      });
    });
  });
}

function bundleOf(platform: NativePlatform, outDir: string): string | undefined {
  const metadataFile = path.join(outDir, 'metadata.json');
  if (!existsSync(metadataFile)) return undefined;
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as Metadata;
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  return bundle && existsSync(path.join(outDir, bundle)) ? path.join(outDir, bundle) : undefined;
}

/** The release export's addresses: not the demo server's, and in the reserved example domain. */
const RELEASE_ADDRESSES = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://federation.example/site',
  EXPO_PUBLIC_MANAGER_BASE_URL: 'https://federation.example/manager',
} as const;

/**
 * The variables of `addresses` whose value the bundle file `bundle` does not
 * hold. Hermes bytecode keeps its strings as they are, packed one after the
 * other, so a plain search finds them there as in JavaScript.
 */
function missingAddresses(bundle: Buffer, addresses: Record<string, string>): string[] {
  const text = bundle.toString('latin1');
  return Object.entries(addresses)
    .filter(([, value]) => !text.includes(value))
    .map(([name, value]) => `${name} (${value})`);
}

/**
 * Android again as a release build, from the bundler cache `cacheDir` of the
 * export before, made the same way (the bytecode setting, for one, is part of
 * the cache key). Rejects when it fails or its bundle lacks an address.
 */
async function exportRelease(outDir: string, cacheDir: string): Promise<Exported> {
  const release = await exportNative('android', outDir, {
    env: { VARO_RELEASE: '1', ...RELEASE_ADDRESSES },
    cacheDir,
  });
  const missing = missingAddresses(readFileSync(release.bundle), RELEASE_ADDRESSES);
  if (missing.length > 0) {
    throw new Error(
      `The android release export after the demo export, from the same bundler cache, holds no ${missing.join(' and no ')}: it was bundled with the first export's addresses.`,
    );
  }
  return release;
}

async function main(): Promise<void> {
  const started = performance.now();
  const workDir = mkdtempSync(path.join(tmpdir(), 'varo-native-'));
  const androidCache = mkdtempSync(path.join(tmpdir(), 'varo-bundler-android-'));
  try {
    // Android first, then its release export beside iOS: the release export
    // needs the cache the first one fills, and two bundlers at once each
    // mostly wait on their own transforms.
    const android = exportNative('android', path.join(workDir, 'android'), {
      cacheDir: androidCache,
    });
    await android.catch(() => undefined);
    const exports: [string, Promise<Exported>][] = [
      ['android', android],
      [
        'android release after it, same cache',
        android.then(() => exportRelease(path.join(workDir, 'android-release'), androidCache)),
      ],
      ['ios', exportNative('ios', path.join(workDir, 'ios'))],
    ];
    const results = await Promise.allSettled(exports.map(([, exported]) => exported));
    const failures = new Set<unknown>();
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') {
        const { seconds, bundleBytes } = result.value;
        console.log(
          `${exports[i][0]}: bundled in ${seconds.toFixed(1)} s (${(bundleBytes / 1e6).toFixed(1)} MB)`,
        );
      } else if (!failures.has(result.reason)) {
        // The release export fails with the first one's failure when that failed.
        failures.add(result.reason);
        console.error(
          String(result.reason instanceof Error ? result.reason.message : result.reason),
        );
      }
    });
    console.log(`native exports: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    if (failures.size > 0) process.exitCode = 1;
  } finally {
    rmSync(androidCache, { recursive: true, force: true });
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
