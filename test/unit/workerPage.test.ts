// The offline worker's page rule and its routes, with a fake network: which
// answer a visit of the app gets, and which requests the worker leaves alone.
import { answerPage, APP_MARK, type PageSources } from '../../worker/page';
import { routeOf, type Asked } from '../../worker/route';

const ORIGIN = 'https://savez.example';
const BUNDLE = `${ORIGIN}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`;
const APP_PAGE = `<!DOCTYPE html><html lang="hr"><head><meta charset="utf-8">${APP_MARK} content="2026-03-15T10:00:00Z"></head><body><div id="root"></div><script src="${new URL(BUNDLE).pathname}" defer></script></body></html>`;
const PORTAL = '<html><body><form>Hotel Wi-Fi: sign in</form></body></html>';

/** What the network does with the visit. */
type Network =
  | { answer: number; type?: string; body: string; from?: string }
  /** The headers, the first half of the page, and then nothing until the wait is over. */
  | { stalls: 'body'; type: string }
  | { stalls: 'headers' }
  | { fails: true };

/** A Response as fetch gives it after following redirects to `url`. */
function arrivedAt(response: Response, url: string): Response {
  Object.defineProperty(response, 'url', { value: url });
  Object.defineProperty(response, 'redirected', { value: url !== `${ORIGIN}/` });
  return response;
}

function fakeFetch(network: Network, wait: AbortController) {
  return (request: Request): Promise<Response> => {
    if ('fails' in network) return Promise.reject(new TypeError('Failed to fetch'));
    if ('stalls' in network && network.stalls === 'headers') {
      // Time runs out while the server says nothing; the exchange ends with the wait.
      wait.abort();
      return new Promise((_resolve, reject) => {
        if (request.signal.aborted) reject(request.signal.reason);
        request.signal.addEventListener('abort', () => reject(request.signal.reason));
      });
    }
    if ('stalls' in network) {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(APP_PAGE.slice(0, APP_PAGE.length / 2)));
          // As a real exchange: the body fails once the request is given up.
          request.signal.addEventListener('abort', () => controller.error(request.signal.reason));
        },
        pull() {
          // The rest never comes, and meanwhile the wait runs out.
          wait.abort();
          return new Promise(() => undefined);
        },
      });
      const headers = { 'content-type': network.type };
      return Promise.resolve(arrivedAt(new Response(body, { status: 200, headers }), request.url));
    }
    const headers = network.type === undefined ? undefined : { 'content-type': network.type };
    const response = new Response(network.body, { status: network.answer, headers });
    return Promise.resolve(arrivedAt(response, network.from ?? request.url));
  };
}

async function visit(
  network: Network,
  { scriptsKept = true }: { scriptsKept?: boolean } = {},
): Promise<{ answer: Response; kept: Response }> {
  const kept = new Response('the kept page', { headers: { 'content-type': 'text/html' } });
  const wait = new AbortController();
  const sources: PageSources = {
    origin: ORIGIN,
    fetch: fakeFetch(network, wait),
    keptPage: () => Promise.resolve(kept),
    isKept: (url) => Promise.resolve(scriptsKept && url === BUNDLE),
    signal: wait.signal,
  };
  return { answer: await answerPage(new Request(`${ORIGIN}/`), sources), kept };
}

describe("a visit of the app's page", () => {
  it.each<[string, Network]>([
    ['the app', { answer: 200, type: 'text/html; charset=utf-8', body: APP_PAGE }],
    ['the app, its type in capitals', { answer: 200, type: 'Text/HTML', body: APP_PAGE }],
  ])("shows the server's page when it is %s, whole and on time", async (_case, network) => {
    const { answer, kept } = await visit(network);
    expect(answer).not.toBe(kept);
    expect(await answer.text()).toBe(APP_PAGE);
  });

  it.each<[string, Network]>([
    // Any status but 200, whatever it is written in.
    ['404 in HTML', { answer: 404, type: 'text/html', body: '<h1>Not found</h1>' }],
    ['404 in plain text', { answer: 404, type: 'text/plain', body: 'Not found' }],
    ['403 in JSON', { answer: 403, type: 'application/json', body: '{"Code":"AccessDenied"}' }],
    ['500 in XML', { answer: 500, type: 'application/xml', body: '<Error>Internal</Error>' }],
    ['503 with the app page', { answer: 503, type: 'text/html', body: APP_PAGE }],
    ['a 404 without a type', { answer: 404, body: '' }],
    // Another page in the app's place.
    ['a sign-in page in HTML', { answer: 200, type: 'text/html', body: PORTAL }],
    ['a sign-in page in XHTML', { answer: 200, type: 'application/xhtml+xml', body: PORTAL }],
    ['the app page sent as XHTML', { answer: 200, type: 'application/xhtml+xml', body: APP_PAGE }],
    ['the app page sent as text', { answer: 200, type: 'text/plain', body: APP_PAGE }],
    ['a page without a type', { answer: 200, body: APP_PAGE }],
    ['a page of the app without scripts', { answer: 200, type: 'text/html', body: `${APP_MARK}>` }],
    // Led elsewhere: the redirect is followed to another origin's page.
    [
      'a redirect to another origin',
      { answer: 200, type: 'text/html', body: APP_PAGE, from: 'https://portal.example/login' },
    ],
    // No whole answer in time, or none at all.
    ['a body that stops coming', { stalls: 'body', type: 'text/html' }],
    ['headers that never come', { stalls: 'headers' }],
    ['no network', { fails: true }],
  ])('opens the kept page for %s', async (_case, network) => {
    const { answer, kept } = await visit(network);
    expect(answer).toBe(kept);
  });

  it('opens the kept page for a new build whose scripts are not all kept yet', async () => {
    const { answer, kept } = await visit(
      { answer: 200, type: 'text/html', body: APP_PAGE },
      { scriptsKept: false },
    );
    expect(answer).toBe(kept);
  });

  it('sends the browser on when the server moves the page within the origin', async () => {
    const { answer } = await visit({
      answer: 200,
      type: 'text/html',
      body: APP_PAGE,
      from: `${ORIGIN}/kalendar`,
    });
    expect([answer.status, answer.headers.get('location')]).toEqual([302, `${ORIGIN}/kalendar`]);
  });
});

describe('what the worker answers', () => {
  const BUILD_FILES = new Set([`${ORIGIN}/manifest.webmanifest`, `${ORIGIN}/icons/icon-192.png`]);
  const visitOf = (path: string, origin = ORIGIN): Asked => ({
    url: origin + path,
    method: 'GET',
    mode: 'navigate',
    destination: 'document',
  });
  const fetched = (url: string, destination: RequestDestination): Asked => ({
    url,
    method: 'GET',
    mode: destination === 'image' ? 'no-cors' : 'cors',
    destination,
  });

  it.each<[string, Asked, ReturnType<typeof routeOf>]>([
    // The app's own paths, as its router reads them.
    ['the root', visitOf('/'), 'page'],
    ['the root with a query', visitOf('/?utm_source=mail'), 'page'],
    ['a tab', visitOf('/kalendar'), 'page'],
    ['a tab with a trailing slash', visitOf('/rekordi/'), 'page'],
    ['a More page with doubled slashes', visitOf('//klubovi'), 'page'],
    ['a detail page', visitOf('/arhiva/stavka'), 'page'],
    // Pages of the origin that are not the app's.
    ['another page of the origin', visitOf('/privacy-notice'), null],
    ['a path below a page', visitOf('/kalendar/2026'), null],
    ['the entry form of the site', visitOf('/site/prijava.php'), null],
    ["the manager's folder", visitOf('/manager/'), null],
    ["the demo server's switches", visitOf('/_control/requests'), null],
    ['a file opened as a page', visitOf('/sw.js'), null],
    ['the page file itself', visitOf('/index.html'), null],
    ["another origin's page", visitOf('/', 'https://portal.example'), null],
    ['a form sent to the root', { ...visitOf('/'), method: 'POST' }, null],
    // Files of a build.
    ["this build's icon", fetched(`${ORIGIN}/icons/icon-192.png`, 'image'), 'file'],
    ['the manifest', fetched(`${ORIGIN}/manifest.webmanifest`, 'manifest'), 'file'],
    ["a newer build's bundle", fetched(BUNDLE, 'script'), 'file'],
    // Pictures, from anywhere.
    ['a news picture', fetched(`${ORIGIN}/site/slike/vijesti/a.png`, 'image'), 'picture'],
    ['a logo from another origin', fetched('https://cdn.example/logo.png', 'image'), 'picture'],
    // Everything else goes to the network untouched.
    ["an endpoint's answer", fetched(`${ORIGIN}/site/api/vijesti.php`, ''), null],
    ["another site's script", fetched('https://cdn.example/a.js', 'script'), null],
  ])('%s', (_case, request, route) => {
    expect(routeOf(request, ORIGIN, BUILD_FILES)).toBe(route);
  });
});
