/// <reference types="node" />
// Exports the web build. The server addresses are baked into the bundle, and
// the bundler's cache keeps whatever addresses the build that filled it had,
// so every export here gets a bundler cache of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export function exportWeb({
  outDir,
  siteBaseUrl,
  managerBaseUrl,
  quiet = false,
}: {
  outDir: string;
  /** The addresses to build against; the environment's (or the demo server's) when left out. */
  siteBaseUrl?: string;
  managerBaseUrl?: string;
  quiet?: boolean;
}): void {
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'varo-bundler-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  if (siteBaseUrl) env.EXPO_PUBLIC_SITE_BASE_URL = siteBaseUrl;
  if (managerBaseUrl) env.EXPO_PUBLIC_MANAGER_BASE_URL = managerBaseUrl;
  try {
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
      ],
      { cwd: root, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit', env },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
