/// <reference types="node" />
// `npm start`: builds the web app and serves it together with the demo
// federation server, so the whole app runs on this computer.
import path from 'node:path';

import { startDemoServer } from '../server/app';
import { buildAddressProblems } from '../src/services/baseUrl';
import { addServiceWorker, exportWeb } from './exportWeb';
import { servedPort, startAddresses } from './startAddresses';

const root = path.resolve(__dirname, '..');

async function main() {
  const port = servedPort(process.env.PORT);
  const { siteBaseUrl, managerBaseUrl, warnings } = startAddresses(process.env, port);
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
  const outDir = path.join(root, 'dist');
  console.log(`Building the web app against ${siteBaseUrl} and ${managerBaseUrl}…`);
  exportWeb({ outDir, siteBaseUrl, managerBaseUrl });
  const worker = await addServiceWorker(outDir);
  console.log(
    `Offline start: ${worker.precachedFiles} files (${(worker.precachedBytes / 1024).toFixed(0)} KiB) ` +
      `kept by the service worker, made in ${(worker.ms / 1000).toFixed(1)} s`,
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
