/// <reference types="node" />
// Builds the web app against a demo server on a free local port, then serves
// both from that server for the browser tests.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoServer } from '../../server/app';
import { freePort } from './freePort';
import { exportForDemoServer } from './webBuild';

export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // A build of its own per run, so that runs side by side do not collide.
  const workDir = mkdtempSync(path.join(tmpdir(), 'varo-e2e-'));
  const buildDir = path.join(workDir, 'build');
  exportForDemoServer(buildDir, origin);
  const server = await startDemoServer({ port, staticDir: buildDir, quiet: true });
  Object.assign(globalThis, { __demoServer: server, __e2eWorkDir: workDir });
  process.env.E2E_ORIGIN = server.origin;
  process.env.E2E_BUILD_DIR = buildDir;
}
