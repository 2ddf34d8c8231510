// A stand-in for the federation's servers: a real HTTP server on 127.0.0.1
// whose answers each test sets per path, down to the bytes, the delays and a
// connection cut in the middle of a body.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  /** 200 unless given. */
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text is sent as UTF-8, bytes as they are. */
  readonly body?: string | Uint8Array;
  /** Wait before anything is sent. */
  readonly delayMs?: number;
  /** Send the status and headers at once, and the body after this wait. */
  readonly bodyDelayMs?: number;
  /** Announce the whole body, send only this many bytes of it and cut the connection. */
  readonly dropAfterBytes?: number;
  /** Hold the answer until this settles (to order overlapping requests). */
  readonly gate?: Promise<unknown>;
}

export interface TestServer {
  /** http://127.0.0.1:port, without a trailing slash. */
  readonly url: string;
  /** Every request's path and query, in arrival order. */
  readonly requests: readonly string[];
  /** Answers requests for `path` (with its query): one reply for all, or one per request, the last repeating. */
  reply(path: string, reply: Reply | readonly Reply[]): void;
  /** Resolves once `count` requests have arrived in all. */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

/** A body in the envelope every endpoint answers with. */
export function envelope(data?: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ status: 'success', ...(data === undefined ? {} : { data }), ...extra });
}

/** A JSON reply as the servers send it: UTF-8 with the charset named. */
export function jsonReply(body: string, status = 200): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, readonly Reply[]>();
  const served = new Map<string, number>();
  const requests: string[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];

  const server = http.createServer(async (request, response) => {
    const path = request.url ?? '';
    requests.push(path);
    for (const waiter of waiters.filter((w) => requests.length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    const replies = routes.get(path);
    const index = served.get(path) ?? 0;
    served.set(path, index + 1);
    const reply: Reply = replies?.[Math.min(index, replies.length - 1)] ?? {
      status: 404,
      headers: { 'content-type': 'text/plain' },
      body: 'not found',
    };
    await reply.gate;
    if (reply.delayMs) await sleep(reply.delayMs);
    if (response.destroyed) return;
    const body =
      typeof reply.body === 'string'
        ? Buffer.from(reply.body, 'utf8')
        : Buffer.from(reply.body ?? []);
    response.writeHead(reply.status ?? 200, {
      ...reply.headers,
      'content-length': String(body.length),
    });
    if (reply.dropAfterBytes !== undefined) {
      response.write(body.subarray(0, reply.dropAfterBytes));
      await sleep(20);
      response.socket?.destroy();
      return;
    }
    if (reply.bodyDelayMs) {
      response.flushHeaders();
      await sleep(reply.bodyDelayMs);
      if (response.destroyed) return;
    }
    response.end(body);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(path, reply) {
      routes.set(path, Array.isArray(reply) ? reply : [reply as Reply]);
      served.delete(path);
    },
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
