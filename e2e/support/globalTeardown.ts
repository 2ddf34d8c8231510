/// <reference types="node" />
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __demoServer?: { close(): Promise<void> }; __e2eBuildDir?: string };
  await holder.__demoServer?.close();
  if (holder.__e2eBuildDir) rmSync(holder.__e2eBuildDir, { recursive: true, force: true });
}
