/// <reference types="node" />
// The demo federation server: both federation web sites on one port, the
// public site under /site and the membership manager under /manager, serving
// the JSON endpoints of the app's table (src/services/endpoints.ts), the pictures and documents their
// data links to, and optionally the exported web app at the root. Tests switch
// each endpoint into a failure (slow, wrong status, HTML, malformed JSON, wrong
// charset, bad envelope, odd payload, dropped or refused connection, redirect
// elsewhere) through /_control, to see how the app copes with the federation's
// servers on a bad day.

import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ENDPOINTS, type Site } from '../src/services/endpoints';
import { sendCacheable } from './caching';
import { handleControl, isControlPath, RequestLog, type RequestReport } from './control';
import { CACHE_NAMES, type CacheName } from './data';
import { FaultBoard, type Fault, type FaultTarget } from './faults';
import { htmlPage } from './files';
import { send, sendText } from './respond';
import { entryFormPage, SiteContent } from './site';
import { serveStatic } from './static';

export type { Fault, FaultTarget } from './faults';
export { FaultError, latin1Json, parseFault } from './faults';
export type { RequestLogEntry, RequestReport } from './control';

export type DemoServerOptions = {
  port?: number;
  host?: string;
  members?: number;
  /** Records in the recurve seniors' category; the usual handful when left out. */
  records?: number;
  /** The exported web app, served at "/". */
  staticDir?: string;
  quiet?: boolean;
};

export type DemoServer = {
  origin: string;
  siteBaseUrl: string;
  managerBaseUrl: string;
  close(): Promise<void>;
  /** Sets the fault of one endpoint, or of all with "*"; null clears it. */
  setFault(endpoint: FaultTarget, fault: Fault | null): void;
  clearFaults(): void;
  requests(): RequestReport;
};

/** Where each of the federation's two sites lives on this server. */
export const SITE_PREFIXES: Record<Site, string> = { site: '/site', manager: '/manager' };

/** Path and query of an endpoint on this server, as the app asks for it. */
export function endpointAddress(name: CacheName): string {
  const { site, path } = ENDPOINTS[name];
  return SITE_PREFIXES[site] + path;
}

/** Path of each endpoint on this server (without the query, which the routes ignore). */
export const ENDPOINT_PATHS = Object.fromEntries(
  CACHE_NAMES.map((name) => [name, endpointAddress(name).split('?')[0]]),
) as Record<CacheName, string>;

export const ENTRY_FORM_PATH = '/site/prijava.php';

const ROUTES = new Map<string, CacheName>(
  CACHE_NAMES.map((name) => [ENDPOINT_PATHS[name], name] as const),
);

// A Host header becomes part of the links we send; accept only host names and
// IP literals with an optional port, so nothing else can get into the JSON.
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function requestOrigin(req: IncomingMessage): string | undefined {
  const hostHeader = req.headers.host;
  return hostHeader !== undefined && HOST_PATTERN.test(hostHeader)
    ? `http://${hostHeader}`
    : undefined;
}

function originHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const members = options.members ?? 2000;
  const quiet = options.quiet ?? false;
  if (!Number.isInteger(members) || members < 0) {
    throw new RangeError(`members must be a whole number of at least 0, got ${members}`);
  }
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  if (staticRoot !== undefined) {
    const stat = await fs.stat(staticRoot).catch(() => undefined);
    if (!stat?.isDirectory()) throw new Error(`The web app folder ${staticRoot} does not exist`);
  }

  const faults = new FaultBoard();
  const log = new RequestLog();
  let site: SiteContent | undefined;

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendText(res, 500, `Internal error: ${String(error)}`);
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const url = req.url ?? '/';
    const method = req.method ?? 'GET';
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (!quiet) {
      res.on('close', () => {
        const ms = (performance.now() - started).toFixed(1);
        const cut = res.writableFinished ? '' : ' (connection closed early)';
        console.log(`${method} ${url} ${res.statusCode} ${ms} ms${cut}`);
      });
    }
    const pathname = url.split('?')[0];

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (isControlPath(pathname)) {
      await handleControl(req, res, pathname, method, faults, log);
      return;
    }
    if (site === undefined) {
      sendText(res, 503, 'Starting up');
      return;
    }
    // Like the PHP scripts behind the real sites, an endpoint answers with a trailing slash too.
    const endpoint = ROUTES.get(pathname) ?? ROUTES.get(pathname.replace(/\/$/, ''));
    if (endpoint !== undefined) {
      log.add({ endpoint, method, url, at: Date.now() });
      if (method !== 'GET' && method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD, OPTIONS');
        sendText(res, 405, 'Method not allowed');
        return;
      }
      serveEndpoint(req, res, site, endpoint);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      sendText(res, 405, 'Method not allowed');
      return;
    }
    if (pathname === ENTRY_FORM_PATH) {
      send(res, 200, 'text/html; charset=utf-8', Buffer.from(entryFormPage(), 'utf8'));
      return;
    }
    const file = site.file(pathname);
    if (file !== undefined) {
      sendCacheable(req, res, file.contentType, file.body, file.cacheControl);
      return;
    }
    if (Object.values(SITE_PREFIXES).some((prefix) => isUnder(pathname, prefix))) {
      sendText(res, 404, 'Not found');
      return;
    }
    if (staticRoot !== undefined) {
      await serveStatic(req, res, staticRoot, pathname);
      return;
    }
    if (pathname === '/') {
      send(res, 200, 'text/html; charset=utf-8', Buffer.from(indexPage(), 'utf8'));
      return;
    }
    sendText(res, 404, 'Not found');
  }

  function serveEndpoint(
    req: IncomingMessage,
    res: ServerResponse,
    content: SiteContent,
    name: CacheName,
  ): void {
    const good = (): Buffer => content.envelope(name, requestOrigin(req));
    res.setHeader('Cache-Control', 'no-store');
    faults.answer(req, res, name, good);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const origin = `http://${originHost(host)}:${address.port}`;
  site = new SiteContent(origin, members, options.records);

  let closing: Promise<void> | undefined;
  return {
    origin,
    siteBaseUrl: origin + SITE_PREFIXES.site,
    managerBaseUrl: origin + SITE_PREFIXES.manager,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        faults.dropHeldBack();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
    setFault: (endpoint, fault) => faults.set(endpoint, fault),
    clearFaults: () => faults.clear(),
    requests: () => log.report(),
  };
}

function isUnder(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

function indexPage(): string {
  const rows = CACHE_NAMES.map(
    (name) => `<li><a href="${endpointAddress(name)}">${endpointAddress(name)}</a> (${name})</li>`,
  ).join('\n');
  return htmlPage(
    'Demo poslužitelj Streličarskog saveza Velmore',
    `<ul>\n${rows}\n<li><a href="${ENTRY_FORM_PATH}">${ENTRY_FORM_PATH}</a></li>\n<li><a href="/_control/requests">/_control/requests</a></li>\n</ul>`,
  );
}
