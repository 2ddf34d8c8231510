/// <reference types="node" />
// `npm start`: builds the web app and serves it together with the demo
// federation server, so the whole app runs on this computer, or on the local
// network with HOST=0.0.0.0.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer } from '../server/app';
import { buildAddressProblems } from '../src/services/baseUrl';
import { addServiceWorker, exportWeb } from './exportWeb';
import {
  checkPortFree,
  lanAddress,
  removeFinishedRuns,
  runFolder,
  servedHost,
  servedPort,
  servesNetwork,
  startAddresses,
} from './startAddresses';

const root = path.resolve(__dirname, '..');
const runsDir = path.join(root, 'dist');

async function main() {
  const port = servedPort(process.env.PORT);
  const host = servedHost(process.env.HOST);
  // A taken port stops the run before the build, not a minute later.
  await checkPortFree(port, host);
  let lan: string | undefined;
  if (servesNetwork(host)) {
    lan = host === '0.0.0.0' || host === '::' ? lanAddress() : host;
    if (lan === undefined) {
      console.error(
        `HOST is ${host}, but this computer has no address on a local network ` +
          '(10.x, 172.16–31.x or 192.168.x) that a phone could reach',
      );
      process.exit(1);
    }
    // The demo server speaks plain http; the build may talk to it on the local network.
    process.env.EXPO_PUBLIC_ALLOW_LAN_HTTP ??= '1';
  }
  const { siteBaseUrl, managerBaseUrl, warnings } = startAddresses(process.env, port, lan);
  const problems = buildAddressProblems({
    ...process.env,
    EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl,
    EXPO_PUBLIC_MANAGER_BASE_URL: managerBaseUrl,
  });
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  for (const warning of warnings) console.warn(`Warning: ${warning}\n`);

  // A build of this run's own, so that a server still running from another
  // start keeps serving its files unchanged.
  removeFinishedRuns(runsDir);
  const outDir = runFolder(runsDir, process.pid, Date.now());
  mkdirSync(outDir, { recursive: true });
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  process.on('exit', removeBuild);

  console.log(`Building the web app against ${siteBaseUrl} and ${managerBaseUrl}…`);
  exportWeb({ outDir, siteBaseUrl, managerBaseUrl });
  const worker = await addServiceWorker(outDir);
  console.log(
    `Offline start: ${worker.precachedFiles} files (${(worker.precachedBytes / 1024).toFixed(0)} KiB) ` +
      `kept by the service worker, made in ${(worker.ms / 1000).toFixed(1)} s`,
  );
  const server = await startDemoServer({ port, host, staticDir: outDir }).catch(
    async (error: unknown) => {
      // Taken during the build after all.
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') await checkPortFree(port, host);
      throw error;
    },
  );
  const opened = lan === undefined ? server.origin : `http://${lan}:${port}`;
  console.log(`\nVARO Archery is running: open ${opened}/ (Ctrl+C stops it)`);
  if (lan !== undefined) console.log('A phone on the same network opens the same address.');
  console.log(`Site:    ${siteBaseUrl}`);
  console.log(`Manager: ${managerBaseUrl}`);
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
