/// <reference types="node" />
// The demo server's control routes under /_control, through which tests and
// the start script set faults and read which endpoints the app asked for:
//   GET    /_control/requests  the count per endpoint and the log of requests
//   GET    /_control/faults    the faults in force
//   POST   /_control/faults    {"endpoint": "<name or *>", "fault": {...} or null}
//   DELETE /_control/faults    clears every fault
//   POST   /_control/reset     clears the faults and the log

import type { IncomingMessage, ServerResponse } from 'node:http';

import { CACHE_NAMES, type CacheName } from './data';
import { FaultError, type Fault, type FaultBoard, type FaultTarget } from './faults';
import { isObject, sendJson } from './respond';

export type RequestLogEntry = { endpoint: CacheName; method: string; url: string; at: number };
export type RequestReport = { counts: Record<CacheName, number>; log: RequestLogEntry[] };

const CONTROL_BODY_LIMIT = 32 * 1024 * 1024;

/** Every request to an endpoint, in the order they arrived. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
  }

  clear(): void {
    this.entries = [];
  }

  report(): RequestReport {
    const counts = Object.fromEntries(CACHE_NAMES.map((name) => [name, 0])) as Record<
      CacheName,
      number
    >;
    for (const entry of this.entries) counts[entry.endpoint]++;
    return { counts, log: this.entries.map((entry) => ({ ...entry })) };
  }
}

export function isControlPath(pathname: string): boolean {
  return pathname === '/_control' || pathname.startsWith('/_control/');
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  method: string,
  faults: FaultBoard,
  log: RequestLog,
): Promise<void> {
  res.setHeader('Cache-Control', 'no-store');
  const route = `${method} ${pathname}`;
  switch (route) {
    case 'GET /_control/requests':
      sendJson(res, 200, log.report());
      return;
    case 'GET /_control/faults':
      sendJson(res, 200, { faults: faults.report() });
      return;
    case 'DELETE /_control/faults':
      faults.clear();
      sendJson(res, 200, { faults: faults.report() });
      return;
    case 'POST /_control/reset':
      faults.clear();
      log.clear();
      sendJson(res, 200, { faults: faults.report(), ...log.report() });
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
        // The board checks both before anything changes.
        faults.set(request.endpoint as FaultTarget, request.fault as Fault | null);
      } catch (error) {
        if (!(error instanceof FaultError)) throw error;
        sendJson(res, 400, { error: error.message });
        return;
      }
      sendJson(res, 200, { faults: faults.report() });
      return;
    }
  }
  const known = ['/_control/requests', '/_control/faults', '/_control/reset'].includes(pathname);
  sendJson(res, known ? 405 : 404, {
    error: known ? 'method not allowed' : 'unknown control path',
  });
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
