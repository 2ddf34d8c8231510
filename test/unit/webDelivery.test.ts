/// <reference types="node" />
// How the demo server delivers a web build, as a static host would: each text
// file in the compressed copy the request accepts (written beside it by the
// export), with Vary on every answer of such a file, and the caching each
// kind of file needs. Plain node:http, so that nothing decodes the body or
// adds an Accept-Encoding of its own.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { addServiceWorker, stampBuild } from '../../scripts/exportWeb';
import { precompressBuild } from '../../scripts/precompress';
import { startDemoServer, type DemoServer } from '../../server/app';

/**
 * The hash in a name is what earns a file its long caching below: changed content would come under
 * another name. The script and the font carry it, the page and the worker do not.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/assets/fonts/VaroIconsOutlined.${HASH}.otf`;

// Enough repeated text for every coding to gain from it, as the real files do.
const text = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}\n`).join('');
/**
 * Each key is both the address asked for and the path inside the build folder, which lets
 * servedBuild write the files and the tests compare answers with the same names.
 */
const FILES: Record<string, string | Buffer> = {
  '/index.html': `<!doctype html><html lang="hr"><head><title>VARO Archery</title></head><body>${text('<p>VARO</p>')}</body></html>`,
  [SCRIPT]: text('console.log("VARO Archery");'),
  '/sw.js': text('self.addEventListener("fetch", () => {});'),
  '/manifest.webmanifest': JSON.stringify({ name: 'VARO Archery', icons: text('icon') }),
  [FONT]: Buffer.from(text('OTTO glyf cmap')),
  // Too small for a copy to be smaller: there is none, and the file goes as it is.
  '/metadata.json': '{"version":0}',
  // Compressed already: never sent in another coding.
  '/icons/icon-192.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(64).keys()]),
};

/**
 * The body holds the bytes as they travelled, still compressed if the server sent them so.
 */
type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * Sends only the given headers besides those Node itself needs for the connection, so a test
 * without Accept-Encoding really asks without one. Any status resolves the promise, 304 included;
 * only a broken connection or a truncated body rejects it.
 */
function ask(
  origin: string,
  route: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${route}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A body shorter than its Content-Length ends in an error, not a wait.
      res.on('error', reject);
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the answer claims to have. A wrong claim makes the decompression fail, and a
 * coding the tests do not know throws instead of passing as plain bytes.
 */
function decoded({ headers, body }: Answer): Buffer {
  switch (headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(body);
    case 'gzip':
      return gunzipSync(body);
    case undefined:
      return body;
    default:
      throw new Error(`unexpected coding ${headers['content-encoding']}`);
  }
}

/** A build of `FILES` in a folder of its own, with its compressed copies, served. */
async function servedBuild(): Promise<{ dir: string; server: DemoServer }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'varo-delivery-test-'));
  for (const [route, content] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, route)), { recursive: true });
    writeFileSync(path.join(dir, route), content);
  }
  // Runs once all the files are written, because it puts the compressed copies beside them. Port 0
  // lets the system choose, and the tests find the address through the server's origin.
  precompressBuild(dir);
  return { dir, server: await startDemoServer({ port: 0, quiet: true, staticDir: dir }) };
}

/**
 * Shared by all tests but the last, which only read from it. A test that changes files must make
 * its own with servedBuild.
 */
let build: { dir: string; server: DemoServer };
/**
 * Reads build at the time of the call, as it is assigned only in beforeAll.
 */
const get = (route: string, headers?: Record<string, string>, method?: string) =>
  ask(build.server.origin, route, headers, method);
const onDisk = (route: string) => readFileSync(path.join(build.dir, route));

beforeAll(async () => {
  build = await servedBuild();
});

afterAll(async () => {
  // The server stops before its folder is deleted, so it cannot be asked for files that have gone.
  await build.server.close();
  rmSync(build.dir, { recursive: true, force: true });
});

describe('the coding of a text file, by the request', () => {
  // The weight decides first and the server's liking second: with equal weights Brotli wins, but
  // gzip;q=1, br;q=0.5 gets gzip. A weight of 0 forbids a coding, and the star stands for those
  // not named, so *;q=0.5, br;q=0 leaves gzip. Names ignore case, x-gzip means gzip, and plain
  // bytes win when identity weighs more, as in 0.8 against 0.2.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0', undefined],
    ['BR', 'br'],
    ['x-gzip', 'gzip'],
    ['deflate, zstd', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip, identity;q=0', 'gzip'],
    ['gzip;q=0.2, identity;q=0.8', undefined],
    // Nothing acceptable: the plain bytes, as HTTP prefers to a 406.
    ['*;q=0', undefined],
    // A weight that is no q-value leaves its entry out.
    ['br;q=1.5, gzip', 'gzip'],
  ])('Accept-Encoding %p gets %p', async (acceptEncoding, coding) => {
    // Undefined leaves the header out altogether, which is a different request from one with a
    // header that names nothing.
    const headers: Record<string, string> =
      acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const answer = await get(SCRIPT, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected even when the plain file is sent. Otherwise a shared cache could keep one answer
    // and hand it to a client that accepts other codings.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the bytes sent, not of the file before compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).equals(onDisk(SCRIPT))).toBe(true);
  });
});

describe('each kind of file of the build', () => {
  // /kalendar is no file of the build, so it gets the page, which then shows that screen itself.
  // The small metadata.json still carries Vary although it has no compressed copy, because it is a
  // text file; the picture has neither. Hashed names may be kept for 31536000 seconds, 365 days,
  // while no-cache lets a browser store a file but makes it ask before each use.
  it.each<[string, string, string, string | undefined, string | undefined]>([
    // route, its file, its caching, its coding when br and gzip are accepted, its Vary
    ['/', '/index.html', 'no-cache', 'br', 'Accept-Encoding'],
    ['/kalendar', '/index.html', 'no-cache', 'br', 'Accept-Encoding'],
    ['/index.html', '/index.html', 'no-cache', 'br', 'Accept-Encoding'],
    ['/sw.js', '/sw.js', 'no-cache', 'br', 'Accept-Encoding'],
    ['/manifest.webmanifest', '/manifest.webmanifest', 'no-cache', 'br', 'Accept-Encoding'],
    [SCRIPT, SCRIPT, 'public, max-age=31536000, immutable', 'br', 'Accept-Encoding'],
    [FONT, FONT, 'public, max-age=31536000, immutable', 'br', 'Accept-Encoding'],
    ['/metadata.json', '/metadata.json', 'no-cache', undefined, 'Accept-Encoding'],
    ['/icons/icon-192.png', '/icons/icon-192.png', 'no-cache', undefined, undefined],
  ])('%s: %s, cached as %p, sent as %p, Vary %p', async (route, file, caching, coding, vary) => {
    const answer = await get(route, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(caching);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe(vary);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // Compared with the file in the second column, since for /kalendar the route itself has
    // nothing on disk.
    expect(decoded(answer).equals(onDisk(file))).toBe(true);
  });

  // These files are not part of FILES but come with the demo server. In seconds, 604800 is seven
  // days, 2592000 thirty days, during which an outdated picture may still be shown while a new one
  // is fetched, and 86400 one day for the document.
  it.each<[string, string]>([
    // A picture's address stays when the picture changes: a week, then asked again.
    [
      '/manager/slike/logotipi/klub-1.png',
      'public, max-age=604800, stale-while-revalidate=2592000',
    ],
    [
      '/site/slike/vijesti/vijest-214.png',
      'public, max-age=604800, stale-while-revalidate=2592000',
    ],
    ['/manager/dokumenti/statut-strelicarskog-saveza-velmore.pdf', 'public, max-age=86400'],
  ])('the demo file %s is cached as %p', async (route, caching) => {
    const answer = await get(route, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(caching);
    // Left uncompressed even though the request accepts both codings.
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('revalidation and HEAD of a compressed file', () => {
  // Identity is HTTP's name for the file as it is, so the plain bytes are tested as a third
  // variant.
  const codings = ['br', 'gzip', 'identity'];

  it('gives each coding an ETag of its own', async () => {
    const tags = await Promise.all(
      codings.map(
        async (coding) => (await get(SCRIPT, { 'Accept-Encoding': coding })).headers.etag,
      ),
    );
    // A shared tag would let the server answer 304 to a client that holds the bytes of another
    // coding. Three codings must therefore give three different tags.
    expect(new Set(tags).size).toBe(codings.length);
  });

  it.each(codings)('answers the ETag of its %s copy with 304, Vary kept', async (coding) => {
    const first = await get(SCRIPT, { 'Accept-Encoding': coding });
    // Repeats the request with the tag just received, as a browser does when its stored copy has
    // to be checked.
    const again = await get(SCRIPT, {
      'Accept-Encoding': coding,
      'If-None-Match': first.headers.etag as string,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A cache updates its stored answer from the headers of a 304, so tag, Vary and caching have
    // to equal those of the full answer.
    expect(again.headers).toMatchObject({
      etag: first.headers.etag,
      vary: 'Accept-Encoding',
      'cache-control': first.headers['cache-control'],
    });
  });

  it('sends the whole gzip copy to a request holding the Brotli one', async () => {
    const br = await get(SCRIPT, { 'Accept-Encoding': 'br' });
    // The tag is valid, but for the other coding. The comparison has to be made with the copy that
    // would be sent now, so this counts as no match and the whole file follows.
    const gzip = await get(SCRIPT, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': br.headers.etag as string,
    });
    expect(gzip.status).toBe(200);
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(decoded(gzip).equals(onDisk(SCRIPT))).toBe(true);
  });

  it.each(['br', 'gzip', 'identity'])(
    'answers HEAD for %s as GET, without a body',
    async (coding) => {
      const headers = { 'Accept-Encoding': coding };
      const [got, head] = await Promise.all([get('/', headers), get('/', headers, 'HEAD')]);
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // HEAD announces the length of the body it leaves out, so content-length must equal that of
      // GET in the same coding and not be 0.
      for (const name of ['content-encoding', 'content-length', 'etag', 'vary', 'cache-control']) {
        // Comparing the name together with the value makes a failure show which header differs.
        expect([name, head.headers[name]]).toEqual([name, got.headers[name]]);
      }
    },
  );
});

describe('the build steps after the export', () => {
  it('keep every compressed copy the same as its file, and out of the worker’s list', async () => {
    // The steps below rewrite files, so this test works on its own build and leaves the shared one
    // untouched.
    const own = await servedBuild();
    // Reads the disk at each call, because the files change between the steps.
    const file = (route: string) => readFileSync(path.join(own.dir, route), 'utf8');
    try {
      // The server is already running and the page already has compressed copies. Stamping must
      // renew them too, or a Brotli request would still get the page without its mark while a
      // plain one got the new text.
      stampBuild(own.dir, 'stamped');
      const stamped = await ask(own.server.origin, '/', { 'Accept-Encoding': 'br' });
      expect(decoded(stamped).toString('utf8')).toContain('content="stamped"');
      await addServiceWorker(own.dir);
      // The page got its build mark and the registration script, the worker was written anew.
      for (const route of ['/index.html', '/sw.js', '/register-sw.js']) {
        // Each route is asked for in both codings, so a step that renewed only one of the copies
        // would show. /register-sw.js is not in FILES; it appears through addServiceWorker and
        // needs copies of its own.
        for (const coding of ['br', 'gzip']) {
          const answer = await ask(own.server.origin, route, { 'Accept-Encoding': coding });
          expect([route, answer.headers['content-encoding']]).toEqual([route, coding]);
          expect(decoded(answer).toString('utf8')).toBe(file(route));
        }
      }
    } finally {
      // Stops only the server; the folder is still needed, since the checks below read the
      // finished files from it.
      await own.server.close();
    }
    expect(file('/index.html')).toContain('content="stamped"');
    const worker = file('/sw.js');
    // Collects the addresses the worker lists, by finding each url:"…" in its text. The pattern
    // depends on that exact spelling, without a space after the colon.
    const listed = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
    // The list holds addresses without a leading slash, hence slice(1). arrayContaining allows
    // further entries.
    expect(listed).toEqual(expect.arrayContaining(['index.html', SCRIPT.slice(1)]));
    // The browser asks for the plain name and the server chooses the coding, so a listed .br or
    // .gz file would only be stored a second time under an address no page uses.
    expect(listed.filter((url) => /\.(br|gz)$/.test(url))).toEqual([]);
    rmSync(own.dir, { recursive: true, force: true });
  }, 60_000);
});
