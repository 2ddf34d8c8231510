// The offline worker's pictures, with a fake network and fake caches: what is
// kept, from which origin, and what a visit without a network draws.
import {
  OPAQUE_PICTURES,
  OPAQUE_PICTURES_KEPT,
  PICTURE_FRESH_MS,
  PICTURES,
  PICTURES_KEPT,
  PictureKeeper,
  type PictureCache,
} from '../../worker/pictures';

const ORIGIN = 'https://savez.example';
const CDN = 'https://cdn.example';
const LOGO = `${CDN}/logotipi/klub-1.png`;

/** A server's way of answering one picture address. */
type Answer =
  | { status: number; type: string; body: string; cors: boolean }
  /** Headers, then a body cut off in the middle. */
  | { cut: true; cors: boolean };

const picture = (body: string, cors = true): Answer => ({
  status: 200,
  type: 'image/png',
  body,
  cors,
});

/** Caches as the browser keeps them: each lists its keys in the order they were put. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  /** Makes the next put fail as a full quota does. */
  full = false;

  open(name: string): Promise<PictureCache> {
    let store = this.stores.get(name);
    if (store === undefined) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    const full = () => this.full;
    return Promise.resolve({
      match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
      put: (url: string, response: Response) => {
        if (full()) {
          const error = new Error('The quota has been exceeded.');
          error.name = 'QuotaExceededError';
          return Promise.reject(error);
        }
        entries.delete(url);
        entries.set(url, response);
        return Promise.resolve();
      },
      keys: () => Promise.resolve([...entries.keys()].map((url) => ({ url }))),
      delete: (url: string) => Promise.resolve(entries.delete(url)),
    });
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }

  urls(name: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])];
  }
}

/** An answer as the browser hands a no-cors request from another origin: nothing of it readable. */
function opaque(body: string): Response {
  const response = new Response(body);
  Object.defineProperty(response, 'type', { value: 'opaque' });
  Object.defineProperty(response, 'status', { value: 0 });
  return response;
}

function answered(answer: Answer, request: Request, origin: string): Response {
  const sameOrigin = new URL(request.url).origin === origin;
  if (!sameOrigin && request.mode === 'cors' && !answer.cors) {
    // The browser refuses a CORS answer without the headers.
    throw new TypeError('Failed to fetch');
  }
  const readable = sameOrigin || request.mode === 'cors';
  if ('cut' in answer) {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('\x89PNG half'));
        controller.error(new TypeError('network error'));
      },
    });
    return readable
      ? new Response(body, { headers: { 'content-type': 'image/png' } })
      : opaque('\x89PNG half');
  }
  if (!readable) return opaque(answer.body);
  return new Response(answer.body, {
    status: answer.status,
    headers: { 'content-type': answer.type },
  });
}

function setUp() {
  const caches = new FakeCaches();
  const answers = new Map<string, Answer[]>();
  const asked: { url: string; mode: RequestMode; credentials: RequestCredentials }[] = [];
  let online = true;
  let now = 1_000_000;
  const keeper = new PictureKeeper({
    origin: ORIGIN,
    caches,
    now: () => now,
    fetch: (request) => {
      asked.push({ url: request.url, mode: request.mode, credentials: request.credentials });
      const next = answers.get(request.url);
      if (!online || next === undefined || next.length === 0) {
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      let response: Response;
      try {
        response = answered(next[0], request, ORIGIN);
      } catch (error) {
        // Refused by the browser: the same answer goes to the next request.
        return Promise.reject(error);
      }
      // The last answer set stays the server's answer from then on.
      if (next.length > 1) next.shift();
      return Promise.resolve(response);
    },
  });
  /** The page asks for the picture, as an <img> does, and waits for what the worker keeps. */
  const show = async (url: string) => {
    const answer = await keeper.answer(new Request(url, { mode: 'no-cors' }));
    const body = answer.type === 'error' ? undefined : await answer.text().catch(() => undefined);
    await keeper.idle();
    return { type: answer.type, status: answer.status, body };
  };
  return {
    caches,
    keeper,
    asked,
    show,
    serve: (url: string, ...next: Answer[]) => answers.set(url, next),
    offline: () => {
      online = false;
    },
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('pictures the worker can read', () => {
  it.each([
    ['the app’s own origin', `${ORIGIN}/site/slike/vijesti/vijest-1.png`],
    ['another origin that sends CORS headers', LOGO],
  ])('from %s are kept as shown and drawn without a network', async (_case, url) => {
    const { caches, show, serve, offline, asked } = setUp();
    serve(url, picture('logo'));
    expect((await show(url)).body).toBe('logo');
    expect(caches.urls(PICTURES)).toEqual([url]);
    offline();
    expect(await show(url)).toMatchObject({ status: 200, body: 'logo' });
    // Asked once: as the page asked on its own origin; from another with CORS and
    // without cookies, since "*" allows no credentials.
    expect(asked).toEqual([
      {
        url,
        mode: url === LOGO ? 'cors' : 'no-cors',
        credentials: url === LOGO ? 'omit' : 'same-origin',
      },
    ]);
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500, type: 'image/png', body: '', cors: true }],
    ['a missing picture in plain text', { status: 404, type: 'text/plain', body: '', cors: true }],
    ['a page in its place', { status: 200, type: 'text/html', body: '<h1>Wi-Fi</h1>', cors: true }],
    ['a picture cut off', { cut: true, cors: true }],
  ])('are never kept when the answer is %s, and a kept one stays', async (_case, bad) => {
    const { caches, show, serve, later } = setUp();
    serve(LOGO, bad, bad, picture('logo'), bad);
    // Nothing kept from a bad answer: the next visit asks again.
    await show(LOGO);
    await show(LOGO);
    expect(caches.urls(PICTURES)).toEqual([]);
    expect((await show(LOGO)).body).toBe('logo');
    // A day later the kept one is asked for again behind its answer; the bad
    // answer replaces nothing.
    later(PICTURE_FRESH_MS);
    expect((await show(LOGO)).body).toBe('logo');
    expect((await show(LOGO)).body).toBe('logo');
  });

  it('are replaced by a good picture once a day old', async () => {
    const { show, serve, later } = setUp();
    serve(LOGO, picture('old logo'), picture('new logo'));
    await show(LOGO);
    later(PICTURE_FRESH_MS - 1);
    expect((await show(LOGO)).body).toBe('old logo');
    later(1);
    expect((await show(LOGO)).body).toBe('old logo');
    expect((await show(LOGO)).body).toBe('new logo');
  });

  it(`are the newest ${PICTURES_KEPT}`, async () => {
    const { caches, show, serve } = setUp();
    const urls = Array.from({ length: PICTURES_KEPT + 1 }, (_, i) => `${CDN}/slike/${i}.png`);
    for (const url of urls) {
      serve(url, picture(url));
      await show(url);
    }
    expect(caches.urls(PICTURES)).toEqual(urls.slice(1));
  });
});

describe('pictures from a server without CORS headers', () => {
  it('draw online, and are kept once the page reports one drawn', async () => {
    const { caches, keeper, show, serve, offline } = setUp();
    serve(LOGO, picture('logo', false));
    // Opaque, as the page asked; nothing is kept before the page's word.
    expect(await show(LOGO)).toMatchObject({ type: 'opaque', body: 'logo' });
    expect(caches.urls(OPAQUE_PICTURES)).toEqual([]);
    await keeper.drawn(LOGO);
    expect(caches.urls(OPAQUE_PICTURES)).toEqual([LOGO]);
    expect(caches.urls(PICTURES)).toEqual([]);
    offline();
    expect((await show(LOGO)).body).toBe('logo');
  });

  it('that did not draw are never kept, and never take a kept one’s place', async () => {
    const { caches, keeper, show, serve, offline } = setUp();
    const error: Answer = { status: 500, type: 'text/html', body: 'error', cors: false };
    serve(LOGO, error, picture('logo', false), error);
    await show(LOGO);
    // The page reports only what drew: the error page is never reported.
    await keeper.drawn(`${CDN}/logotipi/other.png`);
    expect(caches.urls(OPAQUE_PICTURES)).toEqual([]);
    await show(LOGO);
    await keeper.drawn(LOGO);
    // Online the network's answer is drawn, as without a worker; it waits for the page's word.
    expect((await show(LOGO)).body).toBe('error');
    offline();
    expect((await show(LOGO)).body).toBe('logo');
  });

  it('are asked for without CORS first once a picture of their origin drew', async () => {
    const { keeper, show, serve, asked } = setUp();
    const other = `${CDN}/logotipi/klub-2.png`;
    serve(LOGO, picture('logo', false));
    serve(other, picture('other', false));
    await show(LOGO);
    await keeper.drawn(LOGO);
    await show(other);
    expect(asked.map((request) => [request.url, request.mode])).toEqual([
      [LOGO, 'cors'],
      [LOGO, 'no-cors'],
      [other, 'no-cors'],
    ]);
  });

  it(`are the newest ${OPAQUE_PICTURES_KEPT} drawn, and go first when the quota runs out`, async () => {
    const { caches, keeper, show, serve } = setUp();
    const urls = Array.from({ length: OPAQUE_PICTURES_KEPT + 1 }, (_, i) => `${CDN}/${i}.png`);
    for (const url of urls) {
      serve(url, picture(url, false));
      await show(url);
      await keeper.drawn(url);
    }
    expect(caches.urls(OPAQUE_PICTURES)).toEqual(urls.slice(1));
    // A full quota: the opaque ones go, the readable ones stay.
    const readable = 'https://evidencija.example/logotipi/klub-1.png';
    serve(readable, picture('logo'));
    await show(readable);
    caches.full = true;
    serve(`${ORIGIN}/slike/a.png`, picture('a'));
    await show(`${ORIGIN}/slike/a.png`);
    expect(caches.urls(OPAQUE_PICTURES)).toEqual([]);
    expect(caches.urls(PICTURES)).toEqual([readable]);
  });
});
