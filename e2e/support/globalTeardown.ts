/// <reference types="node" />
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __demoServer?: { close(): Promise<void> }; __e2eWorkDir?: string };
  // The server stops before its folder goes, because it serves the web build from inside that
  // folder.
  await holder.__demoServer?.close();
  if (holder.__e2eWorkDir) rmSync(holder.__e2eWorkDir, { recursive: true, force: true });
}
