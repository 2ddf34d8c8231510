/// <reference types="node" />
// The exported web app, served at the root of the demo server as a static
// host would serve it: text in the compressed copy the request accepts
// (./encoding.ts), files named after their content kept for a year, and the
// page and the service worker asked for again on every load.

import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { REVALIDATE, sendCacheable, staticCaching } from './caching';
import { chooseEncoding, COMPRESSED_COPIES, isCompressible, type Encoding } from './encoding';
import { sendText } from './respond';

/**
 * The demo server's robots.txt: the app's page may be indexed, the test
 * switches may not.
 */
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\nDisallow: /_control/\n';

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
    await sendFile(req, res, target, staticCaching(pathname));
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
  if (!(await fs.stat(index).catch(() => undefined))?.isFile()) {
    sendText(res, 404, 'Not found');
    return;
  }
  await sendFile(req, res, index, REVALIDATE);
}

/**
 * The file at `file`, or the compressed copy beside it that the request
 * accepts best. The copies are made with the build; one missing (a file too
 * small to gain from it) only leaves that coding out.
 */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
): Promise<void> {
  const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (!isCompressible(file)) {
    sendCacheable(req, res, type, await fs.readFile(file), cacheControl);
    return;
  }
  const available: Encoding[] = [];
  for (const { encoding, suffix } of COMPRESSED_COPIES) {
    if ((await fs.stat(file + suffix).catch(() => undefined))?.isFile()) available.push(encoding);
  }
  const encoding = chooseEncoding(req.headers['accept-encoding'], available);
  const suffix = COMPRESSED_COPIES.find((copy) => copy.encoding === encoding)?.suffix ?? '';
  sendCacheable(req, res, type, await fs.readFile(file + suffix), cacheControl, {
    encoding,
    negotiated: true,
  });
}
