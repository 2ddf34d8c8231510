/// <reference types="node" />
// Bundles the app for Android and iOS as a release build would, into a
// temporary folder that is removed afterwards. The browser tests only ever
// load the web bundle, so an import that resolves on the web but not on a
// phone (a missing native-only file, a package without its native entry)
// would otherwise go unseen until someone builds for a device. No device, no
// simulator and no network are needed: the bundler runs offline.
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

/**
 * Exports one platform into `outDir`, with `extraArgs` for `expo export`
 * (such as `--no-bytecode`). The bundler gets a cache of its own, so that
 * every run bundles from the sources as they are now. Resolves with the
 * bundle's size; rejects with the bundler's output when it fails or writes no
 * bundle.
 */
export function exportNative(
  platform: NativePlatform,
  outDir: string,
  extraArgs: string[] = [],
): Promise<Exported> {
  const started = performance.now();
  const cacheDir = mkdtempSync(path.join(tmpdir(), `varo-bundler-${platform}-`));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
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
        ...extraArgs,
      ],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      rmSync(cacheDir, { recursive: true, force: true });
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

async function main(): Promise<void> {
  const started = performance.now();
  const workDir = mkdtempSync(path.join(tmpdir(), 'varo-native-'));
  try {
    // Both platforms at once: each bundler mostly waits on its own transforms.
    const results = await Promise.allSettled(
      (['android', 'ios'] as const).map((platform) =>
        exportNative(platform, path.join(workDir, platform)),
      ),
    );
    let failed = false;
    for (const result of results) {
      if (result.status === 'fulfilled') {
        const { platform, seconds, bundleBytes } = result.value;
        console.log(
          `${platform}: bundled in ${seconds.toFixed(1)} s (${(bundleBytes / 1e6).toFixed(1)} MB)`,
        );
      } else {
        failed = true;
        console.error(
          String(result.reason instanceof Error ? result.reason.message : result.reason),
        );
      }
    }
    console.log(`native exports: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    if (failed) process.exitCode = 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
