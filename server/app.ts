/// <reference types="node" />
// The demo federation server: both federation web sites on one port, the
// public site under /site and the membership manager under /manager, serving
// the eight JSON endpoints the app reads, the pictures and documents their
// data links to, and optionally the exported web app at the root. Tests switch
// each endpoint into a failure (slow, wrong status, HTML, malformed JSON, wrong
// charset, bad envelope, odd payload, dropped or refused connection, redirect
// elsewhere) through /_control, to see how the app copes with the federation's
// servers on a bad day.

import { promises as fs } from 'node:fs';
import {
  createServer,
  STATUS_CODES,
  validateHeaderValue,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { CACHE_NAMES, generateDemoContent, type CacheName, type DemoFile, type Json } from './data';
import {
  escapeHtml,
  FILE_CACHING,
  htmlPage,
  renderFile,
  REVALIDATE,
  sendCacheable,
  staticCaching,
  type RenderedFile,
} from './files';

export type Fault =
  /** A good answer, held back for `ms` milliseconds. */
  | { kind: 'delay'; ms: number }
  /** That HTTP status with a short text body (a 301 has no Location to follow). */
  | { kind: 'status'; status: number }
  /** Status 200 with an HTML error page, as a broken PHP script gives. */
  | { kind: 'notJson' }
  /** Status 200, declared JSON, with a body cut off in the middle of the JSON. */
  | { kind: 'badJson' }
  /**
   * The good envelope in another encoding, with exactly this Content-Type
   * (none when `contentType` is left out). Letters outside ISO-8859-1 are
   * written as JSON escapes so the answer still holds the same data.
   */
  | { kind: 'charset'; charset: string; contentType?: string }
  /** Status 200 with {"status": status, "message": message}; a member left out is absent. */
  | { kind: 'envelope'; status?: Json; message?: Json }
  /** A success envelope with this "data"; without `data` the envelope has no "data" member. */
  | { kind: 'data'; data?: Json }
  /** Headers and half of the good body, then the connection is cut. */
  | { kind: 'drop' }
  /**
   * No answer at all: the connection is reset as soon as the request arrives.
   * A client sees what a refused connection gives it (a network failure with
   * no status), which the same listening port cannot give for one path only.
   */
  | { kind: 'refuse' }
  /** A redirect (301, 302, 303, 307 or 308; 302 when left out) to this absolute http(s) address. */
  | { kind: 'redirect'; location: string; status?: number };

export type FaultTarget = CacheName | '*';

export type RequestLogEntry = { endpoint: CacheName; method: string; url: string; at: number };
export type RequestReport = { counts: Record<CacheName, number>; log: RequestLogEntry[] };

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

/** Path of each endpoint on this server. */
export const ENDPOINT_PATHS: Record<CacheName, string> = {
  vijesti: '/site/api/vijesti.php',
  kalendar: '/site/api/kalendar.php',
  info: '/site/api/info.php',
  arhiva: '/site/api/arhiva.php',
  rekordi: '/manager/api/rekordi_public.php',
  klubovi: '/manager/api/klubovi_public.php',
  clanovi: '/manager/api/clanovi_aktivni_public.php',
  dokumenti: '/manager/api/dokumenti.php',
};

export const ENTRY_FORM_PATH = '/site/prijava.php';

const ROUTES = new Map<string, CacheName>(
  CACHE_NAMES.map((name) => [ENDPOINT_PATHS[name], name] as const),
);

const JSON_TYPE = 'application/json; charset=utf-8';
const CONTROL_BODY_LIMIT = 32 * 1024 * 1024;
const LONGEST_DELAY_MS = 10 * 60 * 1000;

export class FaultError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaultError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCacheName(value: unknown): value is CacheName {
  return typeof value === 'string' && (CACHE_NAMES as readonly string[]).includes(value);
}

const CHARSETS = ['iso-8859-1', 'latin1', 'utf-8'];
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/** Checks a fault that arrived as JSON (or from a test) and gives it in its exact form. */
export function parseFault(value: unknown): Fault {
  if (!isObject(value)) throw new FaultError('a fault is an object with a "kind"');
  // Values below come from JSON.parse (or a typed caller), so they are JSON already.
  const json = (member: string): Json => value[member] as Json;
  const has = (member: string): boolean => member in value && value[member] !== undefined;
  switch (value.kind) {
    case 'delay': {
      const ms = value.ms;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > LONGEST_DELAY_MS) {
        throw new FaultError(`"ms" must be a number from 0 to ${LONGEST_DELAY_MS}`);
      }
      return { kind: 'delay', ms };
    }
    case 'status': {
      const status = value.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw new FaultError('"status" must be a whole number from 200 to 599');
      }
      return { kind: 'status', status };
    }
    case 'notJson':
      return { kind: 'notJson' };
    case 'charset': {
      const charset = value.charset;
      if (typeof charset !== 'string' || !CHARSETS.includes(charset.toLowerCase())) {
        throw new FaultError(`"charset" must be one of ${CHARSETS.join(', ')}`);
      }
      if (!has('contentType')) return { kind: 'charset', charset };
      const contentType = value.contentType;
      if (typeof contentType !== 'string') throw new FaultError('"contentType" must be a text');
      try {
        validateHeaderValue('Content-Type', contentType);
      } catch {
        throw new FaultError('"contentType" is not a valid header value');
      }
      return { kind: 'charset', charset, contentType };
    }
    case 'envelope': {
      const fault: Fault = { kind: 'envelope' };
      if (has('status')) fault.status = json('status');
      if (has('message')) fault.message = json('message');
      return fault;
    }
    case 'data':
      return has('data') ? { kind: 'data', data: json('data') } : { kind: 'data' };
    case 'drop':
      return { kind: 'drop' };
    case 'badJson':
      return { kind: 'badJson' };
    case 'refuse':
      return { kind: 'refuse' };
    case 'redirect': {
      const location = value.location;
      let target: URL | undefined;
      try {
        target = typeof location === 'string' ? new URL(location) : undefined;
      } catch {
        target = undefined;
      }
      if (
        typeof location !== 'string' ||
        target === undefined ||
        (target.protocol !== 'http:' && target.protocol !== 'https:')
      ) {
        throw new FaultError('"location" must be an absolute http(s) address');
      }
      try {
        validateHeaderValue('Location', location);
      } catch {
        throw new FaultError('"location" is not a valid header value');
      }
      if (!has('status')) return { kind: 'redirect', location };
      const status = value.status;
      if (typeof status !== 'number' || !REDIRECT_STATUSES.includes(status)) {
        throw new FaultError(`"status" must be one of ${REDIRECT_STATUSES.join(', ')}`);
      }
      return { kind: 'redirect', location, status };
    }
    default:
      throw new FaultError(
        'unknown fault "kind"; use delay, status, notJson, badJson, charset, envelope, data, drop, refuse or redirect',
      );
  }
}

/**
 * The envelope as ISO-8859-1 bytes: every character below 256 is one byte.
 * Characters above (č ć đ š ž) only ever stand inside JSON strings, where a
 * \u escape keeps their meaning, so the bytes still decode to the same data.
 */
export function latin1Json(text: string): Buffer {
  const out = Buffer.allocUnsafe(text.length * 6);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x100) {
      out[n++] = code;
    } else {
      n += out.write(`\\u${code.toString(16).padStart(4, '0')}`, n, 'latin1');
    }
  }
  return out.subarray(0, n);
}

// A Host header becomes part of the links we send; accept only host names and
// IP literals with an optional port, so nothing else can get into the JSON.
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function originHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.otf': 'font/otf',
  '.webmanifest': 'application/manifest+json',
};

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

  const faults = new Map<CacheName, Fault>();
  let log: RequestLogEntry[] = [];
  const heldBack = new Set<NodeJS.Timeout>();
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
    if (pathname === '/_control' || pathname.startsWith('/_control/')) {
      await handleControl(req, res, pathname, method);
      return;
    }
    if (site === undefined) {
      sendText(res, 503, 'Starting up');
      return;
    }
    const endpoint = ROUTES.get(pathname);
    if (endpoint !== undefined) {
      log.push({ endpoint, method, url, at: Date.now() });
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
      sendCacheable(req, res, file.contentType, file.body, FILE_CACHING);
      return;
    }
    if (isUnder(pathname, '/site') || isUnder(pathname, '/manager')) {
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
    const fault = faults.get(name);
    res.setHeader('Cache-Control', 'no-store');
    switch (fault?.kind) {
      case undefined:
        send(res, 200, JSON_TYPE, good());
        return;
      case 'delay': {
        const timer = setTimeout(() => {
          heldBack.delete(timer);
          send(res, 200, JSON_TYPE, good());
        }, fault.ms);
        heldBack.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          heldBack.delete(timer);
        });
        return;
      }
      case 'status': {
        // These statuses carry no body by the rules of HTTP.
        if (fault.status === 204 || fault.status === 304) {
          res.writeHead(fault.status);
          res.end();
        } else {
          sendText(res, fault.status, `${fault.status} ${STATUS_CODES[fault.status] ?? ''}`.trim());
        }
        return;
      }
      case 'notJson':
        send(res, 200, 'text/html; charset=utf-8', Buffer.from(brokenScriptPage(), 'utf8'));
        return;
      case 'charset': {
        const text = good().toString('utf8');
        const body =
          fault.charset.toLowerCase() === 'utf-8' ? Buffer.from(text, 'utf8') : latin1Json(text);
        const headers: Record<string, string | number> = { 'Content-Length': body.length };
        if (fault.contentType !== undefined) headers['Content-Type'] = fault.contentType;
        res.writeHead(200, headers);
        res.end(body);
        return;
      }
      case 'envelope': {
        const envelope: Record<string, Json> = {};
        if (fault.status !== undefined) envelope.status = fault.status;
        if (fault.message !== undefined) envelope.message = fault.message;
        send(res, 200, JSON_TYPE, Buffer.from(JSON.stringify(envelope), 'utf8'));
        return;
      }
      case 'data': {
        const envelope: Record<string, Json> = { status: 'success' };
        if (fault.data !== undefined) envelope.data = fault.data;
        send(res, 200, JSON_TYPE, Buffer.from(JSON.stringify(envelope), 'utf8'));
        return;
      }
      case 'drop': {
        const body = good();
        res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': body.length });
        res.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))), () => res.destroy());
        return;
      }
      case 'badJson':
        send(res, 200, JSON_TYPE, Buffer.from('{"status":"success","data":[{"id":1,', 'utf8'));
        return;
      case 'refuse':
        // A reset rather than a quiet close, so the client gives up at once.
        req.socket.resetAndDestroy();
        return;
      case 'redirect':
        res.writeHead(fault.status ?? 302, {
          Location: fault.location,
          'Content-Type': 'text/plain; charset=utf-8',
        });
        res.end(`Moved to ${fault.location}\n`);
        return;
    }
  }

  function setFault(endpoint: FaultTarget, fault: Fault | null): void {
    if (endpoint !== '*' && !isCacheName(endpoint)) {
      throw new FaultError(
        `unknown endpoint "${String(endpoint)}"; use ${CACHE_NAMES.join(', ')} or *`,
      );
    }
    const checked = fault === null ? null : parseFault(fault);
    for (const name of endpoint === '*' ? CACHE_NAMES : [endpoint]) {
      if (checked === null) faults.delete(name);
      else faults.set(name, checked);
    }
  }

  function requests(): RequestReport {
    const counts = Object.fromEntries(CACHE_NAMES.map((name) => [name, 0])) as Record<
      CacheName,
      number
    >;
    for (const entry of log) counts[entry.endpoint]++;
    return { counts, log: log.map((entry) => ({ ...entry })) };
  }

  function faultReport(): Record<string, Fault> {
    return Object.fromEntries(faults);
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    method: string,
  ): Promise<void> {
    res.setHeader('Cache-Control', 'no-store');
    const route = `${method} ${pathname}`;
    switch (route) {
      case 'GET /_control/requests':
        sendJson(res, 200, requests());
        return;
      case 'GET /_control/faults':
        sendJson(res, 200, { faults: faultReport() });
        return;
      case 'DELETE /_control/faults':
        faults.clear();
        sendJson(res, 200, { faults: faultReport() });
        return;
      case 'POST /_control/reset':
        faults.clear();
        log = [];
        sendJson(res, 200, { faults: faultReport(), ...requests() });
        return;
      case 'POST /_control/faults': {
        const body = await readBody(req);
        if (body === undefined) {
          sendJson(res, 413, { error: 'body too large' });
          return;
        }
        let request: unknown;
        try {
          request = JSON.parse(body.toString('utf8'));
        } catch {
          sendJson(res, 400, { error: 'the body is not JSON' });
          return;
        }
        if (!isObject(request) || !('fault' in request)) {
          sendJson(res, 400, { error: 'send {"endpoint": "<name or *>", "fault": {...} or null}' });
          return;
        }
        try {
          // setFault checks both before anything changes.
          setFault(request.endpoint as FaultTarget, request.fault as Fault | null);
        } catch (error) {
          if (!(error instanceof FaultError)) throw error;
          sendJson(res, 400, { error: error.message });
          return;
        }
        sendJson(res, 200, { faults: faultReport() });
        return;
      }
    }
    const known = ['/_control/requests', '/_control/faults', '/_control/reset'].includes(pathname);
    sendJson(res, known ? 405 : 404, {
      error: known ? 'method not allowed' : 'unknown control path',
    });
  }

  function requestOrigin(req: IncomingMessage): string | undefined {
    const hostHeader = req.headers.host;
    return hostHeader !== undefined && HOST_PATTERN.test(hostHeader)
      ? `http://${hostHeader}`
      : undefined;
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
    siteBaseUrl: `${origin}/site`,
    managerBaseUrl: `${origin}/manager`,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        for (const timer of heldBack) clearTimeout(timer);
        heldBack.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
    setFault,
    clearFaults: () => faults.clear(),
    requests,
  };
}

/**
 * The generated data as ready-made answer bodies, made once at start. The
 * links inside point at this server; a phone or emulator that reaches it
 * under another name (10.0.2.2, a LAN address) gets links with that name.
 */
class SiteContent {
  private readonly envelopes = new Map<CacheName, { text: string; body: Buffer }>();
  private readonly byOrigin = new Map<string, Map<CacheName, Buffer>>();
  private readonly files: ReadonlyMap<string, DemoFile>;
  private readonly rendered = new Map<string, RenderedFile>();

  constructor(
    private readonly origin: string,
    members: number,
    records: number | undefined,
  ) {
    const content = generateDemoContent({ members, origin, records });
    for (const name of CACHE_NAMES) {
      const text = JSON.stringify({ status: 'success', data: content.data[name] });
      this.envelopes.set(name, { text, body: Buffer.from(text, 'utf8') });
    }
    this.files = content.files;
  }

  envelope(name: CacheName, requestOrigin: string | undefined): Buffer {
    const own = this.envelopes.get(name);
    if (own === undefined) throw new Error(`no data for ${name}`);
    if (
      requestOrigin === undefined ||
      requestOrigin === this.origin ||
      !own.text.includes(this.origin)
    ) {
      return own.body;
    }
    let bodies = this.byOrigin.get(requestOrigin);
    if (bodies === undefined) {
      bodies = new Map();
      // A handful of names at most in practice; do not let odd clients grow this without end.
      if (this.byOrigin.size < 16) this.byOrigin.set(requestOrigin, bodies);
    }
    let body = bodies.get(name);
    if (body === undefined) {
      body = Buffer.from(own.text.split(this.origin).join(requestOrigin), 'utf8');
      bodies.set(name, body);
    }
    return body;
  }

  file(pathname: string): RenderedFile | undefined {
    const known = this.rendered.get(pathname);
    if (known !== undefined) return known;
    const file = this.files.get(pathname);
    if (file === undefined) return undefined;
    const rendered = renderFile(file);
    this.rendered.set(pathname, rendered);
    return rendered;
  }
}

async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad request');
    return;
  }
  if (decoded.includes('\0')) {
    sendText(res, 400, 'Bad request');
    return;
  }
  const target = path.resolve(root, decoded.replace(/^\/+/, ''));
  if (target !== root && !target.startsWith(root + path.sep)) {
    sendText(res, 403, 'Forbidden');
    return;
  }
  const stat = await fs.stat(target).catch(() => undefined);
  if (stat?.isFile()) {
    const type = STATIC_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    sendCacheable(req, res, type, await fs.readFile(target), staticCaching(pathname));
    return;
  }
  // Every other path is a screen of the single-page app: the app's own router
  // reads it once index.html has loaded.
  const index = path.join(root, 'index.html');
  const body = await fs.readFile(index).catch(() => undefined);
  if (body === undefined) {
    sendText(res, 404, 'Not found');
    return;
  }
  sendCacheable(req, res, STATIC_TYPES['.html'], body, REVALIDATE);
}

function isUnder(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

function send(res: ServerResponse, status: number, contentType: string, body: Buffer): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length });
  res.end(body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', Buffer.from(`${text}\n`, 'utf8'));
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON_TYPE, Buffer.from(JSON.stringify(value), 'utf8'));
}

/** The body of a control request, or undefined when it is too large. */
async function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size <= CONTROL_BODY_LIMIT) chunks.push(buffer);
  }
  return size <= CONTROL_BODY_LIMIT ? Buffer.concat(chunks) : undefined;
}

function entryFormPage(): string {
  return htmlPage(
    'Prijava na natjecanje',
    `<p>Prijave na natjecanja Streličarskog saveza Velmore podnose se putem ovog obrasca.</p>
<form onsubmit="event.preventDefault(); document.getElementById('poslano').hidden = false;">
<p><label>Natjecanje<br><select name="natjecanje"><option>Kup Velmore – 1. kolo 2026.</option><option>Memorijal Stjepana Čačića 2026.</option></select></label></p>
<p><label>Ime i prezime<br><input name="ime" required></label></p>
<p><label>Broj licence<br><input name="licenca" required></label></p>
<p><label>Stil luka<br><select name="stil"><option>Zakrivljeni luk</option><option>Složeni luk</option><option>Goli luk</option><option>Dugi luk</option><option>Tradicionalni luk</option></select></label></p>
<p><button type="submit">Pošalji prijavu</button></p>
<p id="poslano" hidden>Ovo je demo obrazac: prijava nije poslana.</p>
</form>`,
  );
}

function brokenScriptPage(): string {
  return htmlPage(
    'Greška poslužitelja',
    `<p><b>Warning</b>: mysqli_connect(): (HY000/2002): Connection refused in <b>/var/www/api/db.php</b> on line <b>12</b></p>
<p>${escapeHtml('Stranica je privremeno nedostupna. Pokušajte ponovno za nekoliko minuta.')}</p>`,
  );
}

function indexPage(): string {
  const rows = CACHE_NAMES.map(
    (name) => `<li><a href="${ENDPOINT_PATHS[name]}">${ENDPOINT_PATHS[name]}</a> (${name})</li>`,
  ).join('\n');
  return htmlPage(
    'Demo poslužitelj Streličarskog saveza Velmore',
    `<ul>\n${rows}\n<li><a href="${ENTRY_FORM_PATH}">${ENTRY_FORM_PATH}</a></li>\n<li><a href="/_control/requests">/_control/requests</a></li>\n</ul>`,
  );
}
