/// <reference types="node" />
// Builds the web app against a demo server on a free local port, then serves
// both from that server for the browser tests.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoServer } from '../../server/app';

const root = path.resolve(__dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // A build of its own per run, so that runs side by side do not collide. The
  // bundler's cache keeps the server addresses of whichever build filled it,
  // so each run also gets a cache of its own.
  const workDir = mkdtempSync(path.join(tmpdir(), 'varo-e2e-'));
  const buildDir = path.join(workDir, 'build');
  const cacheDir = path.join(workDir, 'tmp');
  mkdirSync(cacheDir);
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      buildDir,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cacheDir,
        EXPO_PUBLIC_SITE_BASE_URL: `${origin}/site`,
        EXPO_PUBLIC_MANAGER_BASE_URL: `${origin}/manager`,
      },
    },
  );
  const server = await startDemoServer({ port, staticDir: buildDir, quiet: true });
  Object.assign(globalThis, { __demoServer: server, __e2eWorkDir: workDir });
  process.env.E2E_ORIGIN = server.origin;
}
