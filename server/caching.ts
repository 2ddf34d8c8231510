/// <reference types="node" />
// How long a browser (or a cache between it and the server) may keep what the
// demo server sends, and the ETag that lets it ask again for the price of a
// 304. Endpoint answers are never kept (no-store, set by their route).

import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Encoding } from './encoding';

/** Every file of the web app whose name carries its content hash never changes. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page, the service worker and other fixed names: ask every time, 304 when unchanged. */
export const REVALIDATE = 'no-cache';

/** How long a browser may use a document without asking again. */
export const FILE_MAX_AGE_SECONDS = 24 * 60 * 60;
export const FILE_CACHING = `public, max-age=${FILE_MAX_AGE_SECONDS}`;

/**
 * The federation's pictures (news photos, club logos) keep their address when
 * a club uploads a new logo: the address is whatever the federation's data
 * links, not a name made from the bytes, so `immutable` would show an old
 * logo for good. They change seldom, though, and a list of clubs draws dozens
 * of them: a week without asking, then for a month more the kept one is drawn
 * at once while the browser asks again behind it with the ETag (a 304 and no
 * body when nothing changed).
 */
export const PICTURE_MAX_AGE_SECONDS = 7 * 24 * 60 * 60;
export const PICTURE_STALE_SECONDS = 30 * 24 * 60 * 60;
export const PICTURE_CACHING =
  `public, max-age=${PICTURE_MAX_AGE_SECONDS}, ` +
  `stale-while-revalidate=${PICTURE_STALE_SECONDS}`;

/** The caching of a file of the exported web app, by its path. */
export function staticCaching(pathname: string): string {
  return /[.-][0-9a-f]{32}\.\w+$/.test(pathname) ? IMMUTABLE : REVALIDATE;
}

const etags = new WeakMap<Buffer, string>();

/**
 * A strong ETag naming the exact bytes sent: a compressed copy gets one of
 * its own, so a cache never answers a request for one encoding with another.
 */
export function etagOf(body: Buffer): string {
  let tag = etags.get(body);
  if (tag === undefined) {
    tag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    etags.set(body, tag);
  }
  return tag;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as HTTP asks for it). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export type Representation = {
  /** The coding of `body`; identity when it is the file's own bytes. */
  encoding?: Encoding;
  /**
   * Whether the answer depends on the request's Accept-Encoding. A cache
   * must know it from every answer for the address, the uncompressed one
   * and the 304s too, or it hands Brotli to a client that asked for none.
   */
  negotiated?: boolean;
};

/**
 * Sends a file with its ETag and `cacheControl`, or a bodiless 304 when the
 * request already holds these bytes. A HEAD request gets the same headers;
 * Node leaves out the body.
 */
export function sendCacheable(
  req: IncomingMessage,
  res: ServerResponse,
  contentType: string,
  body: Buffer,
  cacheControl: string,
  { encoding = 'identity', negotiated = false }: Representation = {},
): void {
  const etag = etagOf(body);
  res.setHeader('ETag', etag);
  res.setHeader('Cache-Control', cacheControl);
  if (negotiated) res.setHeader('Vary', 'Accept-Encoding');
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304);
    res.end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': body.length,
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(body);
}
