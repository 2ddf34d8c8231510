/// <reference types="node" />
// `npm start`: builds the web app and serves it together with the demo
// federation server, so the whole app runs on this computer.
import path from 'node:path';

import { startDemoServer } from '../server/app';
import { buildAddressProblems } from '../src/services/baseUrl';
import { exportWeb } from './exportWeb';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8787);

async function main() {
  const problems = buildAddressProblems(process.env);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  const outDir = path.join(root, 'dist');
  console.log('Building the web app…');
  exportWeb({ outDir });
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
