// Which requests the offline worker answers, and with which of its rules.
// Everything else goes to the network as if there were no worker: the
// federation's answers (the app keeps its own copies of those), other sites,
// and the pages of the origin that are not the app's.

import { ownsPath } from './page';

export type Route =
  /** A visit of one of the app's paths: the server's page or the kept one (./page.ts). */
  | 'page'
  /** A file of a build (its scripts, fonts, icons): the kept copy first. */
  | 'file'
  /** A picture, from any origin: kept as shown (./pictures.ts). */
  | 'picture';

export interface Asked {
  url: string;
  method: string;
  mode: RequestMode;
  destination: RequestDestination;
}

/**
 * The route of `request` in a worker at `origin` whose build has the files
 * `buildFiles` (full addresses, without their revision).
 */
export function routeOf(
  request: Asked,
  origin: string,
  buildFiles: ReadonlySet<string>,
): Route | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const own = url.origin === origin;
  if (request.mode === 'navigate') return own && ownsPath(url.pathname) ? 'page' : null;
  // A newer build's bundle is a file of a build too: a page shown because
  // its scripts are kept (./page.ts) must get them from the worker.
  if (own && (buildFiles.has(url.href) || url.pathname.startsWith('/_expo/'))) return 'file';
  if (request.destination === 'image' && (url.protocol === 'https:' || url.protocol === 'http:')) {
    return 'picture';
  }
  return null;
}
