/// <reference types="node" />
// Puts the benchmarks' page code (bench/page/probes.ts) into a page.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { bundleForBrowser } from '../../e2e/support/pageBundle';
import type { Watch } from '../page/probes';

let script: Promise<string> | undefined;

/** The page code as one script, bundled once per run. */
function probesScript(): Promise<string> {
  script ??= bundleForBrowser(path.join(__dirname, '../page/probes.ts'));
  return script;
}

/**
 * Gives `page` its `window.varoBench` before any of the page's own scripts
 * run, on every load, with `watch` started there. The two go in one init
 * script: Playwright leaves the order of several unsaid. Init scripts are
 * not held back by the app's Content-Security-Policy.
 */
export async function addProbes(page: Page, watch?: Watch): Promise<void> {
  const start = watch ? `window.varoBench.watch(${JSON.stringify(watch)});\n` : '';
  // Named, so that a CPU profile lists the benchmark's own work in the page
  // under that name instead of among the browser's native code.
  const name = '//# sourceURL=varo-bench-probes.js\n';
  await page.addInitScript({ content: `${await probesScript()}\n${start}${name}` });
}
