/// <reference types="node" />
import { build } from 'esbuild';

/**
 * One script for a plain test page in Chromium, built from `entry` with the
 * browser's forms of the app's modules (`.web.ts` first). `external` names
 * packages the page never loads.
 */
export async function bundleForBrowser(entry: string, external: string[] = []): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    external,
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}
