/// <reference types="node" />
// `npm start`: builds the web app and serves it together with the demo
// federation server, so the whole app runs on this computer.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startDemoServer } from '../server/app';
import { baseUrlProblem } from '../src/services/baseUrl';
import { DEMO_MANAGER_BASE_URL, DEMO_SITE_BASE_URL } from '../src/services/config';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8787);

async function main() {
  const allowLanHttp = process.env.EXPO_PUBLIC_ALLOW_LAN_HTTP === '1';
  for (const [name, fallback] of [
    ['EXPO_PUBLIC_SITE_BASE_URL', DEMO_SITE_BASE_URL],
    ['EXPO_PUBLIC_MANAGER_BASE_URL', DEMO_MANAGER_BASE_URL],
  ] as const) {
    const problem = baseUrlProblem(name, process.env[name] || fallback, allowLanHttp);
    if (problem) {
      console.error(problem);
      process.exit(1);
    }
  }
  const outDir = path.join(root, 'dist');
  // --clear: the bundler's cache would otherwise keep the server addresses
  // of an earlier build.
  console.log('Building the web app…');
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  const server = await startDemoServer({ port, staticDir: outDir });
  console.log(`\nVARO Archery is running: open ${server.origin}/ (Ctrl+C stops it)`);
  console.log(`Site:    ${server.siteBaseUrl}`);
  console.log(`Manager: ${server.managerBaseUrl}`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
