/// <reference types="node" />
// The demo federation server over real sockets: what each endpoint answers,
// that the generated federation never changes and has the variety the app's
// screens need, the fault switches, the request counts, and the web app
// served beside the two sites.

import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  endpointAddress,
  ENDPOINT_PATHS,
  startDemoServer,
  type DemoServer,
  type Fault,
  type RequestReport,
} from '../../server/app';
import {
  CACHE_NAMES,
  DELETED_PICTURE_PATH,
  generateDemoData,
  type CacheName,
  type DemoData,
  type Json,
  type JsonObject,
} from '../../server/data';
import { ENDPOINTS } from '../../src/services/endpoints';

/**
 * Each byte is below 0x80, so reading the body as UTF-8 loses nothing and the icon can be compared
 * as text in the table of web app routes.
 */
const ICON = Buffer.from([0, 0, 1, 0, 1, 0]);
const SECRET = 'this file lies beside the web app and must never be served';

/**
 * One server serves the whole file, so faults and counts carry over from test to test unless they
 * are reset.
 */
let server: DemoServer;
let workDir: string;

beforeAll(async () => {
  // The web app goes into a subfolder of a fresh temporary folder. That leaves room beside it for
  // a file which a path with ".." would reach if the server let it.
  workDir = mkdtempSync(path.join(tmpdir(), 'varo-server-test-'));
  const web = path.join(workDir, 'web');
  mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>VARO Archery</title>');
  // The two scripts have the same content and differ in name. The caching test expects the one
  // with 32 hex digits to be immutable, while this short name serves the content type test.
  writeFileSync(path.join(web, '_expo/static/js/web/entry-abc.js'), 'console.log("app");');
  writeFileSync(
    path.join(web, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'),
    'console.log("app");',
  );
  writeFileSync(path.join(web, 'favicon.ico'), ICON);
  writeFileSync(path.join(workDir, 'secret.txt'), SECRET);
  // Port 0 lets the system pick a free port, so parallel runs do not collide. Tests must take the
  // address from server.origin, which exists only once this hook has finished.
  server = await startDemoServer({ port: 0, quiet: true, staticDir: web });
});

afterAll(async () => {
  await server.close();
  rmSync(workDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Some tests leave a fault behind, such as the dropped connection on clanovi, and later ones
  // expect status 200 from every endpoint. Without this reset the outcome would depend on the
  // order of the tests.
  await control('POST', '/reset');
});

// ---------------------------------------------------------------------------
// Helpers

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A GET with the path sent exactly as written (fetch would tidy "..") and optional headers. */
function get(pathAndQuery: string, headers: Record<string, string> = {}, method = 'GET') {
  // Only host name and port are taken from the origin. The path goes to the request as a separate
  // option and so skips the URL parser, which would resolve dot segments.
  const { hostname, port } = new URL(server.origin);
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ hostname, port, path: pathAndQuery, method, headers }, (res) => {
      // The pieces are joined as bytes and decoded later by each test. Decoding piece by piece
      // could split a multi-byte letter, and pictures are not text at all.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
      // Once the headers have arrived, a cut connection is reported on the response and not on the
      // request. The rejection here is what the drop test waits for.
      res.on('aborted', () => reject(new Error('aborted')));
    });
    // Covers failures before any answer. The original error is passed on untouched, so a test can
    // check its code, such as ECONNRESET.
    req.on('error', reject);
    req.end();
  });
}

/**
 * A string body is sent as it stands, which lets a test post broken JSON; other values are
 * serialised first. Without a body no Content-Type is sent either. The answer is parsed as JSON
 * whatever its status, so error answers have to be JSON too.
 */
async function control(method: string, route: string, body?: unknown) {
  const response = await fetch(`${server.origin}/_control${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

/**
 * Passing null clears the fault of that endpoint. It has to be null and not undefined, because
 * JSON.stringify leaves out undefined members and the server refuses a request without a fault
 * member.
 */
const setFault = (endpoint: CacheName | '*', fault: Fault | null) =>
  control('POST', '/faults', { endpoint, fault });

/**
 * typeof calls null and arrays objects as well, so both are ruled out by name. It matters for
 * competitions, whose dokumenti may be an empty array in place of an object.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Throws on a wrong shape and does not return an empty list, because checks over an empty list
 * could pass without looking at anything. The message carries the value found.
 */
function objects(value: Json | undefined): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`expected an array, got ${JSON.stringify(value)}`);
  return value.map((item) => {
    if (!isObject(item)) throw new Error(`expected an object, got ${JSON.stringify(item)}`);
    return item as JsonObject;
  });
}

/**
 * The news payload is an object with two lists and not one list like the others. Joining them in
 * this order lets the tests treat news as a plain list; a missing list throws in objects.
 */
function news(vijesti: Json): JsonObject[] {
  const feed = vijesti as JsonObject;
  return [...objects(feed.latest), ...objects(feed.more)];
}

// Node's latin1 is true ISO-8859-1: each byte is the code point of the same number.
const decodeLatin1 = (bytes: Buffer): string => bytes.toString('latin1');

// ---------------------------------------------------------------------------

describe('endpoints', () => {
  // For every endpoint of the table: the member every element carries, how many elements at 2000 members.
  const lists: Record<CacheName, [string, number]> = {
    vijesti: ['title', 14],
    kalendar: ['naziv_turnira', 40],
    info: ['naslov', 15],
    arhiva: ['naziv', 40],
    rekordi: ['stil', 240],
    klubovi: ['naziv', 40],
    clanovi: ['prezime', 2000],
    dokumenti: ['naziv', 30],
  };
  // The table above is typed by CacheName, so a new endpoint does not compile until it has a row.
  // Each row becomes name, member and count, for example rekordi, stil, 240.
  it.each(CACHE_NAMES.map((name) => [name, ...lists[name]] as const))(
    '%s answers the success envelope with the generated list',
    async (name, member, count) => {
      const response = await fetch(server.origin + endpointAddress(name));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const envelope = (await response.json()) as { status: unknown; data: Json };
      expect(envelope.status).toBe('success');

      // The shape comes from the app's own endpoint table, so this also checks that the app and
      // the demo server agree on which payload is a feed.
      const items = ENDPOINTS[name].shape === 'feed' ? news(envelope.data) : objects(envelope.data);
      expect(items).toHaveLength(count);
      // Tests for presence and not for value. Filtering to the offenders, and comparing with an
      // empty list, makes a failure print the elements that lack the member.
      expect(items.filter((item) => !(member in item))).toEqual([]);
      // The server was started without a member count, so equality with a generation of 2000 fixes
      // that default as well. The origin has to be passed because absolute links in the data
      // contain it.
      expect(envelope.data).toEqual(
        generateDemoData({ members: 2000, origin: server.origin })[name],
      );
    },
  );

  it('serves the web entry form', async () => {
    const answer = await get('/site/prijava.php');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString('utf8')).toContain('<form');
  });

  it('serves every picture and document the data links to, except the deleted news picture', async () => {
    // Fetches the endpoints side by side and folds the answers into one object keyed by cache
    // name, so the links checked are those really served and not those of a separate generation.
    const data = (
      await Promise.all(
        CACHE_NAMES.map(async (name) => {
          const answer = await get(endpointAddress(name));
          return [name, (JSON.parse(answer.body.toString('utf8')) as { data: Json }).data] as const;
        }),
      )
    ).reduce((all, [name, value]) => ({ ...all, [name]: value }), {} as DemoData);
    // Paths are completed against two different bases: competition papers and notice attachments
    // against the site, downloads against the manager. Using the wrong one would ask for files
    // that are not there.
    const site = (link: string) => (link.startsWith('http') ? link : server.siteBaseUrl + link);
    const manager = (link: string) =>
      link.startsWith('http') ? link : server.managerBaseUrl + link;
    // Missing, null and empty values give an empty array, which flatMap drops. The data holds such
    // entries on purpose, and there is nothing to fetch for them.
    const text = (value: Json | undefined) =>
      typeof value === 'string' && value !== '' ? [value] : [];

    const links = new Set<string>([
      ...news(data.vijesti).flatMap((v) => text(v.image)),
      ...objects(data.kalendar).flatMap((n) =>
        isObject(n.dokumenti) ? Object.values(n.dokumenti).map((v) => site(String(v))) : [],
      ),
      ...objects(data.info).flatMap((o) =>
        [...objects(o.dokumenti), ...objects(o.slike)].map((d) => site(String(d.path))),
      ),
      ...objects(data.dokumenti).flatMap((d) => text(d.download_url).map(manager)),
      ...objects(data.klubovi).flatMap((k) => text(k.logo_url)),
      ...objects(data.arhiva).flatMap((a) => [
        ...text(a.url),
        ...text(a.preview_url),
        ...text(a.thumbnail),
      ]),
    ]);
    // Guards the loop below, which would report no failures for an empty set.
    expect(links.size).toBeGreaterThan(100);

    const failures: string[] = [];
    for (const link of links) {
      const url = new URL(link);
      // A link to any other host would make the demo depend on the network, so this stops the test
      // at once. The request then uses the path alone.
      expect(url.origin).toBe(server.origin);
      const answer = await get(url.pathname);
      const type = String(answer.headers['content-type']);
      // Latin-1 maps each byte to one character, so the first byte 0x89 of a PNG compares equal to
      // '\x89'. Decoded as UTF-8 it would turn into a replacement character and never match.
      const head = answer.body.subarray(0, 8).toString('latin1');
      const expected = url.pathname === DELETED_PICTURE_PATH ? 404 : 200;
      // Problems are collected and not thrown, so one run lists all broken links with their
      // reason.
      if (answer.status !== expected) failures.push(`${link}: HTTP ${answer.status}`);
      else if (link.endsWith('.png') && (type !== 'image/png' || !head.startsWith('\x89PNG'))) {
        failures.push(`${link}: not a PNG`);
      } else if (
        link.endsWith('.pdf') &&
        (type !== 'application/pdf' || !head.startsWith('%PDF-'))
      ) {
        failures.push(`${link}: not a PDF`);
      }
    }
    expect(failures).toEqual([]);
    // A few hundred requests one after another: room for a machine busy with the other suites.
  }, 30_000);

  it.each([
    ['/site/slike/vijesti/vijest-214.png', 640, 360],
    ['/manager/slike/logotipi/klub-1.png', 128, 128],
  ])('draws %s at %ix%i', async (picture, width, height) => {
    const answer = await get(picture);
    // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of type for its header
    // chunk. Width and height follow as big-endian 32-bit numbers at offsets 16 and 20, here 640
    // and 360 for the news picture.
    expect([answer.body.readUInt32BE(16), answer.body.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('writes links with the name the client reached the server by', async () => {
    const emulator = await get(ENDPOINT_PATHS.vijesti, { Host: '10.0.2.2:8787' });
    expect(emulator.body.toString('utf8')).not.toContain(server.origin);
    const images = news(
      (JSON.parse(emulator.body.toString('utf8')) as { data: Json }).data,
    ).flatMap((v) => (typeof v.image === 'string' && v.image !== '' ? [v.image] : []));
    // The next check uses every, which is true for an empty list, so enough pictures must be there
    // first.
    expect(images.length).toBeGreaterThan(5);
    expect(images.every((image) => image.startsWith('http://10.0.2.2:8787/site/'))).toBe(true);

    // A Host header that is no host name never makes it into the data.
    const odd = await get(ENDPOINT_PATHS.vijesti, { Host: 'x"y' });
    // The server falls back to its own origin here. The opening quote in the expected text ties
    // the match to the start of a JSON string, so the address has to begin the link.
    expect(odd.body.toString('utf8')).toContain(`"${server.origin}/site/`);
  });
});

// ---------------------------------------------------------------------------

describe('generated data', () => {
  // Generated once, while the block is being set up, and then shared by the tests below, so none
  // of them may change it. No origin is given because the server is not running yet at that point.
  const data = generateDemoData({ members: 2000 });
  const statuses = new Set(objects(data.kalendar).map((n) => n.status));
  const all = JSON.stringify(data);

  it('is the same on every generation', () => {
    // Comparing the serialised text is stricter than comparing values: the order of members has to
    // be the same too.
    expect(JSON.stringify(generateDemoData({ members: 2000 }))).toBe(all);
  });

  it.each([
    [0, 40],
    [2000, 40],
    [20000, 400],
  ])('spreads %i members over %i clubs they all belong to', (members, clubs) => {
    const generated = generateDemoData({ members });
    // Some club ids are sent as text, so both sides go through Number before they are compared.
    // Without it '7' and 7 would count as different clubs and give false orphans.
    const ids = new Set(objects(generated.klubovi).map((k) => Number(k.id)));
    const clanovi = objects(generated.clanovi);
    expect(ids.size).toBe(clubs);
    expect(clanovi).toHaveLength(members);
    // Members without a club are left out here, as the data has a few of them by design. The table
    // shows a floor of 40 clubs even with no members, and 50 members a club at both larger sizes,
    // as in 20000 / 400.
    const orphans = clanovi.filter((c) => c.klub_id !== undefined && !ids.has(Number(c.klub_id)));
    expect(orphans).toEqual([]);
  });

  it('fills the recurve seniors up to the asked number of records and leaves the rest as it was', () => {
    const bigSeniors = (records: JsonObject[]) =>
      records.filter((r) => r.stil === 'RB' && r.kategorija === 'Seniori');
    const usual = objects(data.rekordi);
    // The records option raises a single group, the recurve seniors, to the number asked for.
    const big = objects(generateDemoData({ members: 2000, records: 5000 }).rekordi);
    expect(bigSeniors(big)).toHaveLength(5000);
    // The usual records must come first and unchanged, so the additional ones can only follow at
    // the end. Unique ids over the whole list show that the added records do not reuse earlier
    // numbers.
    expect(big.slice(0, usual.length)).toEqual(usual);
    expect(new Set(big.map((r) => r.id)).size).toBe(big.length);
  });

  // A member that is missing shows up as undefined in the result, so a set built from it may count
  // the absence as one value.
  const texts = (items: JsonObject[], member: string) => items.map((item) => item[member]);
  const kalendar = objects(data.kalendar);
  const klubovi = objects(data.klubovi);
  const clanovi = objects(data.clanovi);
  const dokumenti = objects(data.dokumenti);
  const info = objects(data.info);
  const arhiva = objects(data.arhiva);

  // The conditions in these rows are worked out while the tests are being collected, not when they
  // run. A payload of the wrong shape therefore throws in objects and stops the whole file from
  // loading.
  it.each<[string, boolean]>([
    [
      'competition statuses "najavljeno", "otvorene_prijave", "u_tijeku", "zavrseno", "otkazano"',
      ['najavljeno', 'otvorene_prijave', 'u_tijeku', 'zavrseno', 'otkazano'].every((s) =>
        statuses.has(s),
      ),
    ],
    [
      'competitions over 2025, 2026 and 2027',
      ['2025', '2026', '2027'].every((y) =>
        kalendar.some((n) => String(n.datum_pocetka).startsWith(y)),
      ),
    ],
    [
      'status colours as #RRGGBB, RRGGBB, #AARRGGBB and missing',
      [/^#[0-9A-F]{6}$/, /^[0-9A-F]{6}$/, /^#[0-9A-F]{8}$/].every((form) =>
        kalendar.some((n) => form.test(String(n.status_boja))),
      ) && kalendar.some((n) => !('status_boja' in n)),
    ],
    [
      'competition documents as absolute links, site paths, [] and missing',
      kalendar.some(
        (n) =>
          isObject(n.dokumenti) &&
          Object.values(n.dokumenti).some((v) => String(v).startsWith('http')),
      ) &&
        kalendar.some(
          (n) =>
            isObject(n.dokumenti) &&
            Object.values(n.dokumenti).some((v) => String(v).startsWith('/')),
        ) &&
        kalendar.some((n) => Array.isArray(n.dokumenti) && n.dokumenti.length === 0) &&
        kalendar.some((n) => !('dokumenti' in n)),
    ],
    [
      'competitions without organiser or end date',
      kalendar.some((n) => !('organizator' in n)) &&
        kalendar.some((n) => !('datum_zavrsetka' in n)),
    ],
    [
      'all five bow styles and one outside their table',
      (() => {
        // Five known styles present and a set size of six together mean exactly one further style,
        // which the app has to show without a name for it.
        const styles = new Set(objects(data.rekordi).map((r) => r.stil));
        return ['BB', 'CU', 'LB', 'RB', 'TB'].every((s) => styles.has(s)) && styles.size === 6;
      })(),
    ],
    [
      'distances as texts and as numbers',
      texts(objects(data.rekordi), 'udaljenost').some((d) => typeof d === 'number') &&
        texts(objects(data.rekordi), 'udaljenost').some((d) => typeof d === 'string'),
    ],
    [
      'the national letters č ć đ š ž and their capitals',
      [...'čćđšžČĆĐŠŽ'].every((ch) => all.includes(ch)),
    ],
    [
      'news without picture, with an empty one and with views as text',
      news(data.vijesti).some((v) => !('image' in v)) &&
        news(data.vijesti).some((v) => v.image === '') &&
        news(data.vijesti).some((v) => typeof v.views === 'string'),
    ],
    [
      'news dates as "YYYY-MM-DD HH:MM:SS"',
      news(data.vijesti).every((v) =>
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(v.created_at)),
      ),
    ],
    [
      'a news text with an address before a full stop and one in parentheses',
      news(data.vijesti).some(
        (v) =>
          String(v.content).includes('https://www.worldarchery.sport/.') &&
          /\(https:\/\/[^\s)]+\)/.test(String(v.content)),
      ),
    ],
    [
      'club ids as text, logos missing and empty, officials without mail',
      klubovi.some((k) => typeof k.id === 'string') &&
        klubovi.some((k) => !('logo_url' in k)) &&
        klubovi.some((k) => k.logo_url === '') &&
        klubovi.some((k) => !('predsjednik_email' in k)) &&
        klubovi.some((k) => !('tajnik' in k)) &&
        klubovi.some((k) => k.adresa_mjesto === ''),
    ],
    [
      'licence numbers as numbers, club ids as text and a few members without club',
      clanovi.some((c) => typeof c.broj_licence === 'number') &&
        clanovi.some((c) => typeof c.klub_id === 'string') &&
        clanovi.filter((c) => !('klub_id' in c)).length >= 3,
    ],
    [
      'documents of types pdf, doc, docx, xlsx and PDF, in several categories and without one',
      ['pdf', 'doc', 'docx', 'xlsx', 'PDF'].every((t) => dokumenti.some((d) => d.tip === t)) &&
        new Set(texts(dokumenti, 'kategorija_naziv')).size >= 5 &&
        dokumenti.some((d) => d.kategorija_naziv === undefined || d.kategorija_naziv === null),
    ],
    [
      'downloads as absolute links, site paths and one missing',
      dokumenti.some((d) => String(d.download_url).startsWith('http')) &&
        dokumenti.some((d) => String(d.download_url).startsWith('/')) &&
        dokumenti.filter((d) => !('download_url' in d)).length === 1,
    ],
    [
      'notices marked important as true, 1, "1" and "true", one without category',
      [true, 1, '1', 'true'].every((v) => info.some((o) => o.vazno === v)) &&
        info.some((o) => !('kategorija' in o)),
    ],
    [
      'notice attachments as site paths and absolute links, one with a long name',
      info.some((o) => objects(o.dokumenti).some((d) => String(d.path).startsWith('/'))) &&
        info.some((o) => objects(o.dokumenti).some((d) => String(d.path).startsWith('http'))) &&
        info.some((o) => objects(o.dokumenti).some((d) => String(d.naziv).length > 80)),
    ],
    [
      'archive entries of every kind, one unknown and one without kind',
      ['dokument', 'vijest', 'natjecanje'].every((t) => arhiva.some((a) => a.tip_sadrzaja === t)) &&
        arhiva.some((a) => a.tip_sadrzaja === 'galerija') &&
        arhiva.some((a) => !('tip_sadrzaja' in a)),
    ],
    [
      'archive entries with url, only preview_url, neither, url "" and empty descriptions',
      arhiva.some((a) => typeof a.url === 'string' && a.url !== '') &&
        arhiva.some((a) => !('url' in a) && 'preview_url' in a) &&
        arhiva.some((a) => !('url' in a) && !('preview_url' in a)) &&
        arhiva.some((a) => a.url === '') &&
        arhiva.some((a) => a.opis === '') &&
        arhiva.some((a) => a.kategorija === ''),
    ],
  ])('holds %s', (_, holds) => {
    // The comparison can only say that false is not true, so the title of the row has to name the
    // variety that got lost.
    expect(holds).toBe(true);
  });
});

// ---------------------------------------------------------------------------

describe('faults', () => {
  // Filled on first use, because the expected links need server.origin and that is unknown while
  // the tests are being collected. Later calls reuse the same data.
  let served: DemoData | undefined;
  const goodEnvelope = (name: CacheName) => {
    served ??= generateDemoData({ members: 2000, origin: server.origin });
    // The member order, status before data, is part of the expectation, since the delay row
    // compares the body as text.
    return JSON.stringify({ status: 'success', data: served[name] });
  };

  // Each row names an endpoint, the fault to set on it and a check of the answer. The check also
  // receives the envelope the endpoint would normally send; rows whose fault replaces the content
  // ignore it.
  it.each<[string, CacheName, Fault, (answer: Answer, good: string) => void]>([
    [
      'delay answers the good envelope',
      'kalendar',
      { kind: 'delay', ms: 30 },
      (a, good) => {
        expect(a.status).toBe(200);
        expect(a.body.toString('utf8')).toBe(good);
      },
    ],
    ...[404, 500, 503].map((status): [string, CacheName, Fault, (a: Answer) => void] => [
      `status ${status} with a short text`,
      'kalendar',
      { kind: 'status', status },
      (a) => {
        expect(a.status).toBe(status);
        expect(a.headers['content-type']).toBe('text/plain; charset=utf-8');
        expect(a.body.toString('utf8')).toContain(String(status));
      },
    ]),
    [
      'status 204 without a body',
      'kalendar',
      { kind: 'status', status: 204 },
      (a) => {
        expect(a.status).toBe(204);
        expect(a.body).toHaveLength(0);
      },
    ],
    [
      'status 301 without a Location to follow',
      'klubovi',
      { kind: 'status', status: 301 },
      (a) => {
        // The request helper does not follow redirects, so the bare 301 is visible here. Without a
        // Location a client has nowhere to go and must treat the status itself as the answer.
        expect(a.status).toBe(301);
        expect(a.headers.location).toBeUndefined();
      },
    ],
    [
      'notJson sends an HTML page with status 200',
      'rekordi',
      { kind: 'notJson' },
      (a) => {
        // Status 200 alone says nothing about the content. This is the case of a page sent in
        // place of data, where a client notices the problem only by the type or when parsing
        // fails.
        expect(a.status).toBe(200);
        expect(a.headers['content-type']).toBe('text/html; charset=utf-8');
        expect(() => JSON.parse(a.body.toString('utf8'))).toThrow();
      },
    ],
    [
      'charset sends ISO-8859-1 bytes under the given Content-Type',
      'vijesti',
      { kind: 'charset', charset: 'iso-8859-1', contentType: 'text/plain' },
      (a, good) => {
        expect(a.headers['content-type']).toBe('text/plain');
        // "î" of Nîmes is one byte, not the two of UTF-8; č and the like travel as \u escapes.
        expect(a.body.includes(Buffer.from([0x4e, 0xee, 0x6d]))).toBe(true);
        expect(a.body.includes(Buffer.from('î', 'utf8'))).toBe(false);
        // Letters such as č do not exist in ISO-8859-1, so they are sent as JSON escapes and
        // parsing restores them. The raw texts differ for that reason, and the parsed values are
        // compared.
        expect(JSON.parse(decodeLatin1(a.body))).toEqual(JSON.parse(good));
      },
    ],
    [
      'charset names the charset when asked to',
      'clanovi',
      {
        kind: 'charset',
        charset: 'iso-8859-1',
        contentType: 'application/json; charset=ISO-8859-1',
      },
      (a, good) => {
        expect(a.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
        expect(JSON.parse(decodeLatin1(a.body))).toEqual(JSON.parse(good));
      },
    ],
    [
      'charset without contentType sends no Content-Type at all',
      'info',
      { kind: 'charset', charset: 'iso-8859-1' },
      (a, good) => {
        // The bytes are still ISO-8859-1 here, but nothing in the answer says so. The test can
        // read them because it knows which charset it asked for.
        expect(a.headers['content-type']).toBeUndefined();
        expect(JSON.parse(decodeLatin1(a.body))).toEqual(JSON.parse(good));
      },
    ],
    [
      'envelope with an error status and a numeric message',
      'dokumenti',
      { kind: 'envelope', status: 'error', message: 7 },
      (a) =>
        expect(JSON.parse(a.body.toString('utf8'))).toStrictEqual({ status: 'error', message: 7 }),
    ],
    [
      'envelope without a message',
      'dokumenti',
      { kind: 'envelope', status: 'SUCCESS' },
      (a) => expect(JSON.parse(a.body.toString('utf8'))).toStrictEqual({ status: 'SUCCESS' }),
    ],
    [
      'data replaces the payload',
      'kalendar',
      { kind: 'data', data: { naziv_turnira: 'not a list' } },
      (a) =>
        expect(JSON.parse(a.body.toString('utf8'))).toStrictEqual({
          status: 'success',
          data: { naziv_turnira: 'not a list' },
        }),
    ],
    [
      'data without "data" leaves the member out',
      'arhiva',
      { kind: 'data' },
      (a) => expect(JSON.parse(a.body.toString('utf8'))).toStrictEqual({ status: 'success' }),
    ],
    [
      'badJson answers 200 as JSON with a body the parser refuses',
      'rekordi',
      { kind: 'badJson' },
      (a) => {
        expect(a.status).toBe(200);
        expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
        // Unlike the notJson fault, the status and Content-Type here promise valid JSON, so only
        // the parser can find the problem.
        expect(() => JSON.parse(a.body.toString('utf8'))).toThrow(SyntaxError);
      },
    ],
    [
      'redirect sends 302 to its location unless told otherwise',
      'info',
      { kind: 'redirect', location: 'http://127.0.0.1:9/site/api/info.php' },
      (a) => {
        expect(a.status).toBe(302);
        expect(a.headers.location).toBe('http://127.0.0.1:9/site/api/info.php');
      },
    ],
    [
      'redirect with a status of its own',
      'info',
      { kind: 'redirect', location: 'https://drugi.example/x', status: 307 },
      (a) => {
        expect(a.status).toBe(307);
        expect(a.headers.location).toBe('https://drugi.example/x');
      },
    ],
  ])('%s', async (_, name, fault, check) => {
    // Setting the fault has to succeed first. If it were refused, the check would run against the
    // good answer and the failure would point to the wrong place.
    expect((await setFault(name, fault)).status).toBe(200);
    check(await get(endpointAddress(name)), goodEnvelope(name));
  });

  it('drop cuts the connection in the middle of the body', async () => {
    await setFault('clanovi', { kind: 'drop' });
    await expect(get(endpointAddress('clanovi'))).rejects.toThrow();
    // The status line can arrive before the cut, so fetch itself may succeed and reading the text
    // then fails. Chaining both steps lets either one give the expected rejection.
    await expect(
      fetch(server.origin + endpointAddress('clanovi')).then((r) => r.text()),
    ).rejects.toThrow();
  });

  it('refuse answers nothing and resets the connection', async () => {
    await setFault('kalendar', { kind: 'refuse' });
    // The plain request exposes the socket error code, while fetch wraps the failure in a general
    // message. Both are checked, since a web client only sees the second.
    await expect(get(endpointAddress('kalendar'))).rejects.toMatchObject({ code: 'ECONNRESET' });
    await expect(fetch(server.origin + endpointAddress('kalendar'))).rejects.toThrow(
      'fetch failed',
    );
  });

  it('delay holds the answer back while other endpoints answer', async () => {
    // Set directly on the server object and not over HTTP. The delay of a minute is far longer
    // than the test takes, so the answer cannot arrive by itself in the meantime.
    server.setFault('kalendar', { kind: 'delay', ms: 60_000 });
    const abort = new AbortController();
    let settled = false;
    // Not awaited on purpose: the request has to stay open while the next lines run. The finally
    // handler records whether it ended, by an answer or by an error.
    const slow = fetch(server.origin + endpointAddress('kalendar'), {
      signal: abort.signal,
    }).finally(() => (settled = true));
    expect((await fetch(server.origin + endpointAddress('vijesti'))).status).toBe(200);
    // A request is counted when it arrives and not when it is answered, so the count is already 1
    // while the answer is still held back.
    expect(server.requests().counts.kalendar).toBe(1);
    expect(settled).toBe(false);
    // Ends the waiting request, so that the test does not sit out the minute. The settled flag has
    // to be read before this, as the abort sets it too.
    abort.abort();
    await expect(slow).rejects.toThrow();
  });

  it('sets one endpoint, all with "*", replaces, clears one with null and all with DELETE', async () => {
    const statuses = async () =>
      Object.fromEntries(
        await Promise.all(
          CACHE_NAMES.map(
            async (name) => [name, (await get(endpointAddress(name))).status] as const,
          ),
        ),
      );
    // Builds the expected table with one status for each endpoint. A spread with overrides after
    // it then states just the exceptions.
    const everyone = (status: number) =>
      Object.fromEntries(CACHE_NAMES.map((name) => [name, status]));

    await setFault('kalendar', { kind: 'status', status: 500 });
    expect(await statuses()).toEqual({ ...everyone(200), kalendar: 500 });

    await setFault('*', { kind: 'status', status: 503 });
    await setFault('info', { kind: 'status', status: 404 });
    await setFault('arhiva', null);
    // Traces three calls in order: the star gives every endpoint 503, then info is replaced by
    // 404, and null clears arhiva alone, which answers 200 again. The star is no standing rule
    // that would still cover arhiva.
    expect(await statuses()).toEqual({ ...everyone(503), info: 404, arhiva: 200 });

    expect((await control('DELETE', '/faults')).json).toEqual({ faults: {} });
    expect(await statuses()).toEqual(everyone(200));
  });

  it.each<[string, unknown]>([
    ['a body that is not JSON', '{"endpoint": "kalendar",'],
    ['no fault member', { endpoint: 'kalendar' }],
    ['an unknown endpoint', { endpoint: 'rezultati', fault: { kind: 'drop' } }],
    ['an unknown kind', { endpoint: 'kalendar', fault: { kind: 'slow' } }],
    ['a negative delay', { endpoint: 'kalendar', fault: { kind: 'delay', ms: -1 } }],
    ['a status outside HTTP', { endpoint: 'kalendar', fault: { kind: 'status', status: 99 } }],
    ['an unknown charset', { endpoint: 'kalendar', fault: { kind: 'charset', charset: 'ebcdic' } }],
    ['a redirect without a location', { endpoint: 'kalendar', fault: { kind: 'redirect' } }],
    [
      'a relative redirect',
      { endpoint: 'kalendar', fault: { kind: 'redirect', location: '/site/api/info.php' } },
    ],
    [
      'a redirect to another scheme',
      { endpoint: 'kalendar', fault: { kind: 'redirect', location: 'javascript:alert(1)' } },
    ],
    [
      'a redirect with a status that is no redirect',
      {
        endpoint: 'kalendar',
        fault: { kind: 'redirect', location: 'https://x.example', status: 200 },
      },
    ],
    [
      'a Content-Type with a line break',
      {
        endpoint: 'kalendar',
        fault: { kind: 'charset', charset: 'iso-8859-1', contentType: 'text/plain\r\nX-Evil: 1' },
      },
    ],
  ])('refuses %s and keeps the faults as they were', async (_, body) => {
    // A known fault is put in place first, so the last check can tell a refused request that
    // changed nothing from one that cleared or replaced the setting.
    await setFault('kalendar', { kind: 'notJson' });
    const answer = await control('POST', '/faults', body);
    expect(answer.status).toBe(400);
    // The wording of the message is left open; the answer must have this one member and it must be
    // text.
    expect(answer.json).toEqual({ error: expect.any(String) });
    expect((await control('GET', '/faults')).json).toEqual({
      faults: { kalendar: { kind: 'notJson' } },
    });
  });
});

// ---------------------------------------------------------------------------

describe('request log', () => {
  it('counts endpoint requests, not pictures or control calls, until a reset', async () => {
    await get(endpointAddress('kalendar'));
    await get(endpointAddress('kalendar'));
    await get(endpointAddress('klubovi'));
    await get('/manager/slike/logotipi/klub-1.png');
    await control('GET', '/faults');

    const report = (await control('GET', '/requests')).json as RequestReport;
    // Endpoints without requests are listed with 0 and not left out. The picture and the control
    // call made above add nothing to any count.
    expect(report.counts).toEqual({
      ...Object.fromEntries(CACHE_NAMES.map((name) => [name, 0])),
      kalendar: 2,
      klubovi: 1,
    });
    // The time of each entry differs from run to run, so it is cut off here and checked by type
    // below. The url keeps its query, as the klubovi entry shows.
    expect(report.log.map(({ endpoint, method, url }) => ({ endpoint, method, url }))).toEqual([
      { endpoint: 'kalendar', method: 'GET', url: '/site/api/kalendar.php' },
      { endpoint: 'kalendar', method: 'GET', url: '/site/api/kalendar.php' },
      { endpoint: 'klubovi', method: 'GET', url: '/manager/api/klubovi_public.php?view=public' },
    ]);
    expect(report.log.every((entry) => typeof entry.at === 'number')).toBe(true);
    // The report read over HTTP equals the one taken directly. That holds because asking for the
    // report is itself not logged.
    expect(server.requests()).toEqual(report);

    await control('POST', '/reset');
    // After the reset the zero counts remain for every endpoint, and only the log becomes empty.
    expect(server.requests()).toEqual({
      counts: { ...report.counts, kalendar: 0, klubovi: 0 },
      log: [],
    });
  });
});

// ---------------------------------------------------------------------------

describe('caching', () => {
  // A news picture, a club logo (square, drawn at another size) and a document.
  const FILES = [
    '/site/slike/vijesti/vijest-214.png',
    '/manager/slike/logotipi/klub-1.png',
    '/manager/dokumenti/statut-strelicarskog-saveza-velmore.pdf',
  ];

  it.each(FILES)(
    '%s carries a max-age and an ETag, and answers its ETag with 304',
    async (route) => {
      const first = await get(route);
      expect(first.status).toBe(200);
      // The pattern needs a first digit from 1 to 9, so max-age=0 would fail.
      expect(first.headers['cache-control']).toMatch(/max-age=[1-9]\d*/);
      const etag = first.headers.etag;
      // The tag must start with its quote, so a weak one with the W/ prefix is not accepted here.
      expect(etag).toMatch(/^"[^"]+"$/);

      const again = await get(route, { 'If-None-Match': etag as string });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      // The 304 has no body but repeats the caching headers, so a client can renew the lifetime of
      // the copy it holds.
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    },
  );

  it.each([
    ['a list holding the ETag, weakly', (etag: string) => `"other", W/${etag}`, 304],
    ['any ETag', () => '*', 304],
    ['another ETag', () => '"not-this-one"', 200],
  ])('answers If-None-Match with %s', async (_, header, status) => {
    const route = FILES[0];
    const etag = (await get(route)).headers.etag as string;
    // The header is built by a function because the tag is known only after the first answer. A
    // list matches if one of its entries does, and the W/ prefix is ignored in the comparison, so
    // '"other", W/' before the real tag still gives 304.
    const answer = await get(route, { 'If-None-Match': header(etag) });
    expect(answer.status).toBe(status);
    // Bytes 1 to 3 of a PNG spell its name; byte 0 is not a letter and is skipped. This shows that
    // the full picture came and not just the status.
    if (status === 200) expect(answer.body.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('gives different files different ETags', async () => {
    const tags = await Promise.all(FILES.map(async (route) => (await get(route)).headers.etag));
    // If two files shared a tag, the set would be smaller than the list. The file names and sizes
    // differ, but the tag is what a cache compares.
    expect(new Set(tags).size).toBe(FILES.length);
  });

  it.each(CACHE_NAMES)('the %s endpoint is never stored', async (name) => {
    const answer = await get(endpointAddress(name));
    // With no ETag there is nothing to ask again with, so a client gets a complete answer each
    // time. A fault that is switched on or off therefore takes effect with the next request.
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers.etag).toBeUndefined();
  });

  it.each([
    ['/', 'no-cache'],
    ['/klubovi/7', 'no-cache'],
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'immutable'],
  ])('the web app file %s is cached as %s, with an ETag', async (route, caching) => {
    // The route /klubovi/7 is no file; it gets the app's page and so the same caching as the root.
    // A page that names the scripts must be asked for again, while a script with a hash in its
    // name can be kept.
    const first = await get(route);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toContain(caching);
    const again = await get(route, { 'If-None-Match': first.headers.etag as string });
    expect(again.status).toBe(304);
  });
});

// ---------------------------------------------------------------------------

describe('web app and CORS', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'VARO Archery'],
    [
      '/_expo/static/js/web/entry-abc.js',
      200,
      'application/javascript; charset=utf-8',
      'console.log',
    ],
    ['/klubovi/7', 200, 'text/html; charset=utf-8', 'VARO Archery'],
    ['/favicon.ico', 200, 'image/x-icon', ICON.toString('utf8')],
    ['/site/nema.php', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/manager/api/nema.php', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/_control/nema', 404, 'application/json; charset=utf-8', 'unknown control path'],
  ])('GET %s gives %i %s', async (route, status, type, text) => {
    const answer = await get(route);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    // Unknown paths get the app's page so that its own router can handle them, but not below
    // /site, /manager or /_control. There they stay 404, because a page with status 200 would look
    // like an answer from the endpoint.
    expect(answer.body.toString('utf8')).toContain(text);
  });

  it.each([
    ['/../secret.txt', 403],
    ['/..%2fsecret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/_expo/..%2f..%2f..%2fsecret.txt', 403],
    // A backslash is an ordinary file name character here: a file that is not there.
    ['/..%5Csecret.txt', 404],
  ])('never serves a file outside the app folder for %s', async (route, status) => {
    // The path must reach the server exactly as listed, dots and percent signs included, which is
    // why fetch is not used here. The encoded rows show that the check has to work on the decoded
    // path.
    const answer = await get(route);
    expect(answer.status).toBe(status);
    expect(answer.body.toString('utf8')).not.toContain(SECRET);
  });

  it.each([
    endpointAddress('info'),
    '/site/slike/vijesti/vijest-214.png',
    '/_control/requests',
    '/site/nema.php',
    '/',
  ])('allows every origin on %s', async (route) => {
    // The rows include a 404 and a control address on purpose: a browser hides an answer without
    // this header from the page, so errors need it as much as data does.
    expect((await get(route)).headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a preflight', async () => {
    const answer = await get(
      '/_control/faults',
      { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      'OPTIONS',
    );
    // A browser sends this request by itself before a cross-origin POST with a JSON body, and only
    // goes on if the method is allowed in the answer.
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
  });
});

// ---------------------------------------------------------------------------

describe('command line', () => {
  const cli = path.resolve(__dirname, '../../node_modules/tsx/dist/cli.mjs');
  const main = path.resolve(__dirname, '../../server/main.ts');

  it('prints both addresses, logs each request and stops on SIGTERM', async () => {
    // Node is started directly with the tsx script, so no shell stands between the test and the
    // process that gets the signal. Port 0 again avoids a collision with a server already running.
    const child = spawn(process.execPath, [cli, main, '--port', '0', '--members', '100'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // This listener is added before the ones that search the output. Listeners run in the order
    // they were added, so each new piece is already part of the text when a search runs.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Listens for the end from the start. If the listener were added only after the signal, an
    // early exit could go unnoticed and the wait would not end.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const site = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', () => {
          // Output can arrive in pieces, so the pattern is tried again on the whole text after
          // each one. It ends with a line break, which keeps it from matching a half-written
          // manager address.
          const match = /Site: {4}(http:\/\/127\.0\.0\.1:\d+\/site)\n[^]*Manager: (\S+)\n/.exec(
            output,
          );
          if (match) resolve(match[1]);
        });
        // Turns an early end of the process into a failure with its output, where the test would
        // otherwise run into its time limit. Once the address was found, this reject has no
        // effect.
        child.on('exit', () => reject(new Error(`exited early: ${output}`)));
      });
      expect(output).toContain(`Manager: ${site.replace(/\/site$/, '/manager')}\n`);
      expect((await fetch(`${site}/api/kalendar.php`)).status).toBe(200);
      await new Promise<void>((resolve) => {
        const logged = () => /GET \/site\/api\/kalendar\.php 200 [\d.]+ ms\n/.test(output);
        // The log line may have arrived before this point, and then no further data would come to
        // trigger a listener. The text received so far is therefore checked first.
        if (logged()) resolve();
        else child.stdout.on('data', () => logged() && resolve());
      });
    } finally {
      // Runs also when a check above failed, so that no server process is left behind by a broken
      // test.
      child.kill('SIGTERM');
    }
    // A process ended by the signal itself reports null as its code. Zero shows that the server
    // handled SIGTERM and closed in an orderly way.
    expect(await exited).toBe(0);
  }, 30_000);

  it('refuses an unknown flag', async () => {
    const child = spawn(process.execPath, [cli, main, '--prot', '1'], { stdio: 'ignore' });
    // The misspelt flag must end the program with code 2 and not start a server on the usual port.
    // The output is ignored, so the wording of the message is not fixed here.
    expect(await new Promise((resolve) => child.on('exit', resolve))).toBe(2);
  }, 30_000);
});
