/// <reference types="node" />
// The web build the browser tests and the benchmarks open: the app as it
// ships (scripts/exportWeb.ts), made for a demo server on this machine.
import { exportWeb } from '../../scripts/exportWeb';
import { SITE_PREFIXES } from '../../server/app';

/**
 * Exports the web app into `outDir` for the demo server at `origin`
 * (`http://127.0.0.1:…`). The server's addresses are baked into the bundle,
 * so the server may start before the export or after it, on that port.
 * `managerOrigin` reaches the same server under another name, for a manager
 * site on another origin than the page. Expo's own output stays off the
 * console; its errors do not.
 */
export function exportForDemoServer(
  outDir: string,
  origin: string,
  options: { buildId?: string; managerOrigin?: string } = {},
): void {
  exportWeb({
    outDir,
    siteBaseUrl: origin + SITE_PREFIXES.site,
    managerBaseUrl: (options.managerOrigin ?? origin) + SITE_PREFIXES.manager,
    quiet: true,
    buildId: options.buildId,
  });
}
