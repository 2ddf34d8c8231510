/// <reference types="node" />
// The faults a test can put on an endpoint of the demo server: every way the
// federation's servers have been seen to fail (slow, a wrong status, an HTML
// error page, JSON cut short, another charset, a bad envelope, an odd payload,
// a dropped or refused connection, a redirect elsewhere), and how an answer
// looks under each.

import {
  STATUS_CODES,
  validateHeaderValue,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';

import { CACHE_NAMES, type CacheName, type Json } from './data';
import { escapeHtml, htmlPage } from './files';
import { isObject, JSON_TYPE, send, sendText } from './respond';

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

const LONGEST_DELAY_MS = 10 * 60 * 1000;

export class FaultError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaultError';
  }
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

/** The fault of each endpoint, and the answers held back by a "delay". */
export class FaultBoard {
  private readonly faults = new Map<CacheName, Fault>();
  private readonly heldBack = new Set<NodeJS.Timeout>();

  /** Sets the fault of one endpoint, or of all with "*"; null clears it. Checks both first. */
  set(endpoint: FaultTarget, fault: Fault | null): void {
    if (endpoint !== '*' && !isCacheName(endpoint)) {
      throw new FaultError(
        `unknown endpoint "${String(endpoint)}"; use ${CACHE_NAMES.join(', ')} or *`,
      );
    }
    const checked = fault === null ? null : parseFault(fault);
    for (const name of endpoint === '*' ? CACHE_NAMES : [endpoint]) {
      if (checked === null) this.faults.delete(name);
      else this.faults.set(name, checked);
    }
  }

  clear(): void {
    this.faults.clear();
  }

  report(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Drops every answer still held back, for a server that is closing. */
  dropHeldBack(): void {
    for (const timer of this.heldBack) clearTimeout(timer);
    this.heldBack.clear();
  }

  /** Answers a request to endpoint `name` as its fault says; `good` gives the good envelope. */
  answer(req: IncomingMessage, res: ServerResponse, name: CacheName, good: () => Buffer): void {
    const fault = this.faults.get(name);
    switch (fault?.kind) {
      case undefined:
        send(res, 200, JSON_TYPE, good());
        return;
      case 'delay': {
        const timer = setTimeout(() => {
          this.heldBack.delete(timer);
          send(res, 200, JSON_TYPE, good());
        }, fault.ms);
        this.heldBack.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          this.heldBack.delete(timer);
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
      case 'redirect': {
        // A request that already arrived at the new address gets the answer,
        // as after a real move: a redirect of an endpoint to its own path with
        // a trailing slash ends there instead of going round.
        const target = new URL(fault.location);
        if (req.headers.host === target.host && req.url === target.pathname + target.search) {
          send(res, 200, JSON_TYPE, good());
          return;
        }
        res.writeHead(fault.status ?? 302, {
          Location: fault.location,
          'Content-Type': 'text/plain; charset=utf-8',
        });
        res.end(`Moved to ${fault.location}\n`);
        return;
      }
    }
  }
}

function brokenScriptPage(): string {
  return htmlPage(
    'Greška poslužitelja',
    `<p><b>Warning</b>: mysqli_connect(): (HY000/2002): Connection refused in <b>/var/www/api/db.php</b> on line <b>12</b></p>
<p>${escapeHtml('Stranica je privremeno nedostupna. Pokušajte ponovno za nekoliko minuta.')}</p>`,
  );
}
