/// <reference types="node" />
// Exports the web build. The server addresses are baked into the bundle, and
// the bundler's cache keeps whatever addresses the build that filled it had,
// so every export here gets a bundler cache of its own. The exported page then
// gets its Content-Security-Policy, made for the same two addresses.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_MANAGER_BASE_URL, DEMO_SITE_BASE_URL } from '../src/services/baseUrl';
import { securePage } from './webPage';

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
  const page = path.join(outDir, 'index.html');
  writeFileSync(
    page,
    securePage(readFileSync(page, 'utf8'), {
      // The same choice the app's configuration makes from the same variables.
      siteBaseUrl: env.EXPO_PUBLIC_SITE_BASE_URL || DEMO_SITE_BASE_URL,
      managerBaseUrl: env.EXPO_PUBLIC_MANAGER_BASE_URL || DEMO_MANAGER_BASE_URL,
    }),
  );
}
