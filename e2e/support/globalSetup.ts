/// <reference types="node" />
// Builds the web app against a demo server on a free local port, then serves
// both from that server for the browser tests.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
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
  // A build of its own per run, so that runs side by side do not collide.
  const buildDir = mkdtempSync(path.join(tmpdir(), 'varo-e2e-'));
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
        EXPO_PUBLIC_SITE_BASE_URL: `${origin}/site`,
        EXPO_PUBLIC_MANAGER_BASE_URL: `${origin}/manager`,
      },
    },
  );
  const server = await startDemoServer({ port, staticDir: buildDir, quiet: true });
  Object.assign(globalThis, { __demoServer: server, __e2eBuildDir: buildDir });
  process.env.E2E_ORIGIN = server.origin;
}
