/// <reference types="node" />
// The two builds the web benchmark sets side by side, each served by a demo
// server of its own: the app as it ships and the bare Expo app (bench/bare).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { finishPage, WEB_BUNDLE_SETTINGS } from '../../scripts/exportWeb';
import { precompressBuild } from '../../scripts/precompress';
import { startDemoServer, type DemoServer } from '../../server/app';
import { BIG_CATEGORY_RECORDS, bySide, MEMBERS, SIDES, type BySide, type Side } from './settings';

const root = path.resolve(__dirname, '../..');
const PROJECTS: BySide<string> = { app: root, bare: path.join(root, 'bench/bare') };

/**
 * Exports one Expo project for the web, with a bundler cache of its own (the
 * addresses are baked in). Expo's export as it is, for both sides alike; the
 * app's page is finished afterwards (buildBoth).
 */
export function exportProject(
  projectRoot: string,
  outDir: string,
  server: DemoServer,
  sourceMaps: boolean,
): Promise<void> {
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'varo-bundler-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SITE_BASE_URL: server.siteBaseUrl,
    EXPO_PUBLIC_MANAGER_BASE_URL: server.managerBaseUrl,
    // The app's bundle as it ships; the bare app keeps Expo's defaults.
    ...(projectRoot === root ? WEB_BUNDLE_SETTINGS : {}),
  };
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        // The profile's positions are read back to the sources.
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      { cwd: projectRoot, env, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`export of ${projectRoot} failed (${code}):\n${errors}`)),
    );
  }).finally(() => rmSync(cacheDir, { recursive: true, force: true }));
}

export interface Builds {
  /** Where each side's exported files are. */
  readonly dirs: BySide<string>;
  /** Each side's server as it is now. */
  server(side: Side): DemoServer;
  /** Swaps the demo federation for the big one, each side keeping its port (its build names it). */
  serveBigFederation(): Promise<void>;
  /** Stops the servers and removes the builds. */
  close(): Promise<void>;
}

/** Exports both apps side by side and serves each with the demo federation. */
export async function buildBoth({ sourceMaps }: { sourceMaps: boolean }): Promise<Builds> {
  const work = mkdtempSync(path.join(tmpdir(), 'varo-bench-web-'));
  const dirs = bySide((side) => path.join(work, side));
  // The builds name their server, so the ports are taken before they are made.
  let servers: BySide<DemoServer> = {
    app: await startDemoServer({ port: 0, quiet: true }),
    bare: await startDemoServer({ port: 0, quiet: true }),
  };
  const ports = bySide((side) => Number(new URL(servers[side].origin).port));
  const restart = async (big: boolean) => {
    await Promise.all(SIDES.map((side) => servers[side].close()));
    const start = (side: Side) =>
      startDemoServer({
        port: ports[side],
        quiet: true,
        staticDir: dirs[side],
        ...(big ? { members: MEMBERS, records: BIG_CATEGORY_RECORDS } : {}),
      });
    servers = { app: await start('app'), bare: await start('bare') };
  };
  const close = async () => {
    await Promise.all(SIDES.map((side) => servers[side].close()));
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await Promise.all(
      SIDES.map((side) => exportProject(PROJECTS[side], dirs[side], servers[side], sourceMaps)),
    );
    // The app's page as it ships (its policies, first frame and the news
    // asked for ahead); the bare app has no counterpart for those.
    finishPage(dirs.app, servers.app);
    // Both served as a host serves the app: each text file in its Brotli or gzip copy.
    for (const side of SIDES) precompressBuild(dirs[side]);
    await restart(false);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    dirs,
    server: (side) => servers[side],
    serveBigFederation: () => restart(true),
    close,
  };
}
