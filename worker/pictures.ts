// The pictures the offline worker keeps: news pictures and club logos, from
// whatever origin the federation links them, so that a picture drawn online
// is drawn offline too.
//
// A picture from another origin is asked for with CORS first. An answer the
// worker can read is one it can check (status 200, a picture's type, the
// whole body), and the browser counts it at its own size: those are kept,
// the newest PICTURES_KEPT of them, and a kept one is the answer from then on.
//
// A server that sends no CORS headers gets the request as the page made it,
// and its answer is opaque: an error page looks the same as a picture, and
// the browser counts each one as several megabytes of the origin's quota. So
// such an answer waits until the page reports it drew (./register.ts), and
// only then is kept, in a small cache of its own that goes first when the
// quota runs out. The network stays the first source of such pictures, as it
// is without a worker; the kept copy is drawn when there is no network.
//
// Plain web APIs only: the unit tests run this module in Node.

import { mediaType } from './page';

/** Pictures the worker could read: same-origin, or from a server that sends CORS headers. */
export const PICTURES = 'varo-pictures';
export const PICTURES_KEPT = 200;
/** Opaque pictures the page reported drawn. */
export const OPAQUE_PICTURES = 'varo-pictures-opaque';
export const OPAQUE_PICTURES_KEPT = 20;
/** A kept picture older than this is asked for again behind its answer. */
export const PICTURE_FRESH_MS = 24 * 60 * 60 * 1000;
/** Opaque answers waiting for the page's word, at most. */
const WAITING_MOST = 100;
/** When a picture was kept: a header of the kept copy. */
const KEPT_AT = 'x-varo-kept-at';

/** The part of the browser's Cache the keeper uses. */
export interface PictureCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(url: string): Promise<boolean>;
}

export interface PictureSources {
  /** The worker's origin. */
  origin: string;
  fetch(request: Request): Promise<Response>;
  caches: { open(name: string): Promise<PictureCache>; delete(name: string): Promise<boolean> };
  now(): number;
}

/** A picture as it should be kept: status 200 and a picture's type. */
export function isPicture(response: Response): boolean {
  return (
    response.type !== 'opaque' &&
    response.status === 200 &&
    mediaType(response).startsWith('image/')
  );
}

function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

export class PictureKeeper {
  /**
   * Origins whose pictures drew without CORS headers: asked for as the page
   * asks, without a CORS request first. Learned only from a picture that
   * drew, so that an error page without the headers (from a server that
   * sends them with its pictures) does not count.
   */
  private readonly withoutCors = new Set<string>();
  /** Opaque answers by address, until the page reports them drawn. */
  private readonly waiting = new Map<string, Response>();
  /** One write at a time, so that a cache's count holds. */
  private writes: Promise<void> = Promise.resolve();
  private readonly behind = new Set<Promise<void>>();

  constructor(private readonly sources: PictureSources) {}

  /** The answer for a picture request. */
  async answer(request: Request): Promise<Response> {
    const url = request.url;
    const kept = await this.kept(PICTURES, url);
    if (kept !== undefined) {
      const keptAt = Number(kept.headers.get(KEPT_AT) ?? 0);
      if (!(this.sources.now() - keptAt < PICTURE_FRESH_MS)) this.later(this.refresh(request));
      return kept;
    }
    const keptOpaque = await this.kept(OPAQUE_PICTURES, url);
    const fresh = await this.fromNetwork(request, keptOpaque !== undefined).catch(() => undefined);
    if (fresh === undefined) return keptOpaque ?? Response.error();
    if (fresh.type === 'opaque') {
      this.wait(url, fresh.clone());
      return fresh;
    }
    if (isPicture(fresh)) {
      this.later(this.keep(url, fresh.clone()));
      return fresh;
    }
    // An error or a page in the picture's place: never kept, and never drawn
    // over a kept copy.
    return keptOpaque ?? fresh;
  }

  /** The page drew the picture at `url`: its opaque answer, if one waits, is kept now. */
  drawn(url: string): Promise<void> {
    const response = this.waiting.get(url);
    if (response === undefined) return Promise.resolve();
    this.waiting.delete(url);
    this.withoutCors.add(new URL(url).origin);
    const write = this.write(OPAQUE_PICTURES, url, response, OPAQUE_PICTURES_KEPT);
    this.later(write);
    return write;
  }

  /** Settles once every write started so far is done. */
  async idle(): Promise<void> {
    while (this.behind.size > 0) await Promise.all([...this.behind]);
  }

  /** The quota ran out: the opaque pictures go, each counted far above its size. */
  async purge(): Promise<void> {
    this.waiting.clear();
    await this.sources.caches.delete(OPAQUE_PICTURES);
  }

  private async kept(name: string, url: string): Promise<Response | undefined> {
    return (await this.sources.caches.open(name)).match(url);
  }

  private fromNetwork(request: Request, knownOpaque: boolean): Promise<Response> {
    const origin = new URL(request.url).origin;
    if (origin === this.sources.origin || knownOpaque || this.withoutCors.has(origin)) {
      return this.sources.fetch(request);
    }
    // Without cookies: a server that allows every origin ("*") refuses
    // credentialed requests, and a picture needs none.
    return this.sources
      .fetch(new Request(request, { mode: 'cors', credentials: 'omit' }))
      .catch(() => this.sources.fetch(request));
  }

  /** A kept picture more than a day old, asked for again; only a good picture replaces it. */
  private async refresh(request: Request): Promise<void> {
    const fresh = await this.fromNetwork(request, false).catch(() => undefined);
    if (fresh !== undefined && isPicture(fresh)) await this.keep(request.url, fresh);
  }

  /** Keeps a readable picture once its whole body is in: a cut-off one is never kept. */
  private async keep(url: string, response: Response): Promise<void> {
    const body = await response.blob().catch(() => undefined);
    if (body === undefined) return;
    const copy = new Response(body, {
      headers: { 'content-type': mediaType(response), [KEPT_AT]: String(this.sources.now()) },
    });
    await this.write(PICTURES, url, copy, PICTURES_KEPT);
  }

  private wait(url: string, response: Response): void {
    this.waiting.delete(url);
    this.waiting.set(url, response);
    for (const oldest of this.waiting.keys()) {
      if (this.waiting.size <= WAITING_MOST) break;
      this.waiting.delete(oldest);
    }
  }

  /** Puts `response` under `url`, then lets the oldest go beyond `most` (a cache lists its keys oldest first). */
  private write(name: string, url: string, response: Response, most: number): Promise<void> {
    const next = this.writes.then(async () => {
      const cache = await this.sources.caches.open(name);
      try {
        await cache.put(url, response);
      } catch (error) {
        if (isQuotaError(error)) await this.purge();
        return;
      }
      const keys = await cache.keys();
      await Promise.all(
        keys.slice(0, Math.max(0, keys.length - most)).map((key) => cache.delete(key.url)),
      );
    });
    this.writes = next.catch(() => undefined);
    return this.writes;
  }

  private later(work: Promise<void>): void {
    const tracked = work.catch(() => undefined).finally(() => this.behind.delete(tracked));
    this.behind.add(tracked);
  }
}
