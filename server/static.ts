/// <reference types="node" />
// The exported web app, served at the root of the demo server.

import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { REVALIDATE, ROBOTS_TXT, sendCacheable, staticCaching } from './files';
import { sendText } from './respond';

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

export async function serveStatic(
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
  if (decoded === '/robots.txt') {
    sendCacheable(req, res, STATIC_TYPES['.txt'], Buffer.from(ROBOTS_TXT, 'utf8'), REVALIDATE);
    return;
  }
  // A missing file (a name with an extension) is missing, not the app's
  // page: a crawler or a stale link learns it does not exist.
  if (path.posix.extname(decoded) !== '') {
    sendText(res, 404, 'Not found');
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
