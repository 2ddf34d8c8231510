// Which page the offline worker gives for a visit of one of the app's own
// addresses. The server's page is shown only when it is the app's page, whole:
// status 200, HTML, the mark every build of this app carries, its body in
// within the wait, and every script it loads already kept, so that it also
// runs without a network. Anything else (a server error in any format, a
// missing page, a Wi-Fi sign-in page, a redirect to another site, a body that
// stops coming, no network at all) gets the page kept with the worker's own
// build: the app opens, with its stored copies.
//
// Plain web APIs only (fetch, Request, Response, AbortSignal): the unit tests
// run this module in Node.

import { DETAIL_PAGES, MORE_PAGES, TABS } from '../src/pages';

/** What only the app's own page holds: the mark scripts/exportWeb.ts stamps on every build. */
export const APP_MARK = '<meta name="varo-build"';

/** A server that has not sent the whole page in this long is as good as none. */
export const PAGE_WAIT_MS = 4000;

/**
 * The app's browser paths, from the page table its router reads
 * (src/root/linking.ts): the root, the tabs, the More pages and the detail
 * pages.
 */
const APP_PATHS: ReadonlySet<string> = new Set(
  [...TABS, ...MORE_PAGES, ...DETAIL_PAGES].map((page) => `/${page.path}`),
);

/**
 * Whether a visit of `pathname` opens the app. Like the app's router, repeated
 * slashes count as one and a trailing slash is allowed. Every other path of
 * the origin belongs to whoever serves it (the federation's sites, a privacy
 * notice), and the worker leaves it alone.
 */
export function ownsPath(pathname: string): boolean {
  return APP_PATHS.has(pathname.replace(/\/+/g, '/').replace(/(.)\/$/, '$1'));
}

export interface PageSources {
  /** The worker's origin. */
  origin: string;
  fetch(request: Request): Promise<Response>;
  /** The page kept with the worker's own build. */
  keptPage(): Promise<Response | undefined>;
  /** Whether the worker holds the file at this address. */
  isKept(url: string): Promise<boolean>;
  /** Ends the wait for the server's page: its headers and its body alike. */
  signal: AbortSignal;
}

/** The answer for a visit of one of the app's own paths (`ownsPath`). */
export async function answerPage(request: Request, sources: PageSources): Promise<Response> {
  const network = await serversPage(request, sources);
  if (network.use) return network.response;
  // No kept page means no worker build to fall back on: the server's answer, whatever it is.
  return (await sources.keptPage()) ?? network.response ?? Response.error();
}

type Verdict = { use: true; response: Response } | { use: false; response?: Response };

async function serversPage(request: Request, sources: PageSources): Promise<Verdict> {
  const { signal } = sources;
  let response: Response;
  try {
    // Redirects are followed here, where it shows where they lead; a visit is
    // a same-origin request then, which refuses to be led to another origin.
    response = await within(
      sources.fetch(new Request(request, { redirect: 'follow', signal })),
      signal,
    );
  } catch {
    return { use: false };
  }
  // An unread body is left to the signal, which ends the exchange when the wait is over.
  if (new URL(response.url || request.url).origin !== sources.origin) return { use: false };
  if (response.redirected) {
    // Moved within the origin: the browser goes there, and the path it lands
    // on gets this rule again, or nothing of the worker's when it is not the app's.
    return { use: true, response: Response.redirect(response.url, 302) };
  }
  if (response.status !== 200 || mediaType(response) !== 'text/html') {
    return { use: false, response };
  }
  let html: string;
  try {
    html = await within(response.clone().text(), signal);
  } catch {
    return { use: false, response };
  }
  if (!html.includes(APP_MARK)) return { use: false, response };
  const scripts = appScripts(html, sources.origin);
  if (scripts.length === 0) return { use: false, response };
  const kept = await Promise.all(scripts.map((url) => sources.isKept(url)));
  return kept.every(Boolean) ? { use: true, response } : { use: false, response };
}

/** The type and subtype of the answer's Content-Type, in lower case. */
export function mediaType(response: Response): string {
  return (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * `work`, unless `signal` ends the wait first. A stalled body never settles
 * the promise of its text, so the wait is raced here and does not rely on
 * the network giving up.
 */
function within<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = () => reject(signal.reason);
    signal.addEventListener('abort', stop, { once: true });
    if (signal.aborted) stop();
    // Settling after the wait is over changes nothing: the first settlement wins.
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** The app's own scripts a page loads: its bundle under /_expo/, named after its content. */
export function appScripts(html: string, origin: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*?\ssrc\s*=\s*["']([^"']+)["']/gi)) {
    const url = new URL(match[1], origin);
    if (url.origin === origin && url.pathname.startsWith('/_expo/')) scripts.push(url.href);
  }
  return scripts;
}
