import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  endpointAddress,
  ENDPOINT_PATHS,
  startDemoServer,
  type DemoServer,
} from '../../server/app';
import { ApiService } from '../../src/services/ApiService';
import { setCopyStore } from '../../src/services/CacheService';
import { ApiException, failureText } from '../../src/services/failures';
import { redirectProblem } from '../../src/services/http';
import { createMemoryStore } from '../../src/services/storage/keyValue';
import { envelope, jsonReply, Reply, startTestServer, TestServer } from './support/testServer';

const NATIONAL = 'čćđšž ČĆĐŠŽ';
// "é", "ü" and a C1 control byte, which a windows-1252 decoder would turn into "€".
const LATIN1_BYTES = Buffer.from('{"status":"success","data":"é ü \u0080"}', 'latin1');

type Outcome =
  | { readonly envelope: Record<string, unknown> }
  | { readonly apiException: string | RegExp }
  | { readonly failure: 'SyntaxError' | 'TypeError' };

interface Case {
  readonly reply: Reply | 'refused';
  readonly outcome: Outcome;
  readonly timeoutMs?: number;
}

const cases: Record<string, Case> = {
  'status 204': { reply: { status: 204 }, outcome: { apiException: 'HTTP 204' } },
  'status 301 without a location': {
    reply: { status: 301, body: envelope([]) },
    outcome: { apiException: 'HTTP 301' },
  },
  'status 404, whatever the body': {
    reply: jsonReply(envelope([]), 404),
    outcome: { apiException: 'HTTP 404' },
  },
  'status 500': {
    reply: { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>Error</h1>' },
    outcome: { apiException: 'HTTP 500' },
  },
  'an HTML page with status 200': {
    reply: {
      headers: { 'content-type': 'text/html; charset=UTF-8' },
      body: '<!DOCTYPE html><html><body>Održavanje</body></html>',
    },
    outcome: { failure: 'SyntaxError' },
  },
  'an empty body': { reply: jsonReply(''), outcome: { failure: 'SyntaxError' } },
  'an array': { reply: jsonReply('[]'), outcome: { apiException: 'Neočekivan format odgovora' } },
  'a JSON text': {
    reply: jsonReply('"success"'),
    outcome: { apiException: 'Neočekivan format odgovora' },
  },
  'JSON null': {
    reply: jsonReply('null'),
    outcome: { apiException: 'Neočekivan format odgovora' },
  },
  'status in capitals': {
    reply: jsonReply('{"status":"SUCCESS","data":[]}'),
    outcome: { apiException: 'Nepoznata greška' },
  },
  'status with a blank': {
    reply: jsonReply('{"status":"success ","message":"Zatvoreno"}'),
    outcome: { apiException: 'Zatvoreno' },
  },
  'success without data': {
    reply: jsonReply('{"status":"success","extra":1}'),
    outcome: { envelope: { status: 'success', extra: 1 } },
  },
  'error without a message': {
    reply: jsonReply('{"status":"error"}'),
    outcome: { apiException: 'Nepoznata greška' },
  },
  'no status at all': { reply: jsonReply('{}'), outcome: { apiException: 'Nepoznata greška' } },
  'a null message': {
    reply: jsonReply('{"status":"error","message":null}'),
    outcome: { apiException: 'Nepoznata greška' },
  },
  'the message 7': {
    reply: jsonReply('{"status":"error","message":7}'),
    outcome: { apiException: '7' },
  },
  'an empty message': {
    reply: jsonReply('{"status":"error","message":""}'),
    outcome: { apiException: '' },
  },
  "the server's message": {
    reply: jsonReply('{"status":"error","message":"Baza podataka nije dostupna"}'),
    outcome: { apiException: 'Baza podataka nije dostupna' },
  },
  'national letters as application/json without a charset': {
    reply: { headers: { 'content-type': 'application/json' }, body: envelope(NATIONAL) },
    outcome: { envelope: { status: 'success', data: NATIONAL } },
  },
  'ISO-8859-1 bytes without a Content-Type': {
    reply: { body: LATIN1_BYTES },
    outcome: { envelope: { status: 'success', data: 'é ü \u0080' } },
  },
  'ISO-8859-1 bytes as text/plain': {
    reply: { headers: { 'content-type': 'text/plain' }, body: LATIN1_BYTES },
    outcome: { envelope: { status: 'success', data: 'é ü \u0080' } },
  },
  'ISO-8859-1 bytes as application/json; charset="ISO-8859-1"': {
    reply: {
      headers: { 'content-type': 'application/json; charset="ISO-8859-1"' },
      body: LATIN1_BYTES,
    },
    outcome: { envelope: { status: 'success', data: 'é ü \u0080' } },
  },
  'an unknown charset': {
    reply: {
      headers: { 'content-type': 'application/json; charset=x-klingon' },
      body: LATIN1_BYTES,
    },
    outcome: { envelope: { status: 'success', data: 'é ü \u0080' } },
  },
  'windows-1250, which this platform knows': {
    reply: {
      headers: { 'content-type': 'application/json; charset=windows-1250' },
      body: Buffer.concat([
        Buffer.from('{"status":"success","data":"'),
        Buffer.from([0x9a, 0xe8]),
        Buffer.from('"}'),
      ]),
    },
    outcome: { envelope: { status: 'success', data: 'šč' } },
  },
  'malformed UTF-8': {
    reply: {
      headers: { 'content-type': 'application/json' },
      body: Buffer.from([...Buffer.from('{"status":"success","data":"'), 0xc3, 0x28, 0x22, 0x7d]),
    },
    outcome: { failure: 'TypeError' },
  },
  'a non-ASCII byte declared as us-ascii': {
    reply: {
      headers: { 'content-type': 'application/json; charset=us-ascii' },
      body: LATIN1_BYTES,
    },
    outcome: { failure: 'TypeError' },
  },
  'a body slower than the limit': {
    reply: { ...jsonReply(envelope([])), bodyDelayMs: 1000 },
    timeoutMs: 300,
    outcome: {
      apiException: 'Greška pri povezivanju: isteklo je vrijeme čekanja odgovora (300 ms)',
    },
  },
  'headers slower than the limit': {
    reply: { ...jsonReply(envelope([])), delayMs: 1000 },
    timeoutMs: 300,
    outcome: {
      apiException: 'Greška pri povezivanju: isteklo je vrijeme čekanja odgovora (300 ms)',
    },
  },
  'a slow body inside the limit': {
    reply: { ...jsonReply(envelope([1])), bodyDelayMs: 200 },
    timeoutMs: 3000,
    outcome: { envelope: { status: 'success', data: [1] } },
  },
  'a connection dropped mid-body': {
    reply: { ...jsonReply(envelope(['x'.repeat(1000)])), dropAfterBytes: 100 },
    outcome: { apiException: /^Greška pri povezivanju: .+/ },
  },
  'a refused connection': {
    reply: 'refused',
    outcome: { apiException: /^Greška pri povezivanju: .*ECONNREFUSED/ },
  },
};

let server: TestServer;
let deadUrl: string;

beforeAll(async () => {
  server = await startTestServer();
  // A port that was just free: nothing listens there any more.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(() => server.close());

describe('_getJson', () => {
  it.each(Object.entries(cases))('%s', async (label, { reply, outcome, timeoutMs }) => {
    const path = '/case/' + encodeURIComponent(label);
    if (reply !== 'refused') server.reply(path, reply);
    const api = new ApiService({ timeoutMs });
    const pending = api._getJson((reply === 'refused' ? deadUrl : server.url) + path);

    if ('envelope' in outcome) {
      await expect(pending).resolves.toEqual(outcome.envelope);
      return;
    }
    const failure: unknown = await pending.then(
      () => 'no failure',
      (error: unknown) => error,
    );
    if ('apiException' in outcome) {
      expect(failure).toBeInstanceOf(ApiException);
      const message = (failure as ApiException).message;
      if (typeof outcome.apiException === 'string') expect(message).toBe(outcome.apiException);
      else expect(message).toMatch(outcome.apiException);
      // What the error state shows is the message alone.
      expect(String(failure)).toBe(message);
      expect(failureText(failure)).toBe(message);
    } else {
      expect(failure).not.toBeInstanceOf(ApiException);
      expect((failure as Error).name).toBe(outcome.failure);
      expect(failureText(failure)).toMatch(new RegExp(`^${outcome.failure}: `));
    }
  });
});

describe('redirects', () => {
  // The demo federation, and a second one: another port is another origin, as another host would be.
  let demo: DemoServer;
  let elsewhere: DemoServer;
  beforeAll(async () => {
    [demo, elsewhere] = await Promise.all([
      startDemoServer({ port: 0, quiet: true, members: 0 }),
      startDemoServer({ port: 0, quiet: true, members: 0 }),
    ]);
  });
  afterAll(() => Promise.all([demo.close(), elsewhere.close()]));

  const calendar = ENDPOINT_PATHS.kalendar;

  // The calendar endpoint redirected (with this status) to where `location` says; a
  // refusal is the failure's text, and the fetch shows the saved copy instead.
  it.each<[string, number, () => string, (() => string) | undefined]>([
    ['its own path with a trailing slash', 301, () => demo.origin + calendar + '/', undefined],
    [
      'the clubs endpoint of the same site',
      302,
      () => demo.origin + endpointAddress('klubovi'),
      () =>
        'Preusmjeravanje na drugu putanju nije dopušteno: /manager/api/klubovi_public.php?view=public',
    ],
    [
      'its own path with another query',
      307,
      () => demo.origin + calendar + '?godina=2019',
      () => 'Preusmjeravanje na drugu putanju nije dopušteno: /site/api/kalendar.php?godina=2019',
    ],
    [
      'its own path on another origin',
      308,
      () => elsewhere.origin + calendar,
      () => 'Preusmjeravanje na drugu adresu nije dopušteno: ' + elsewhere.origin,
    ],
  ])('to %s (%i)', async (_, status, location, refusal) => {
    setCopyStore(createMemoryStore());
    const api = new ApiService({
      siteBaseUrl: demo.siteBaseUrl,
      managerBaseUrl: demo.managerBaseUrl,
    });
    demo.clearFaults();
    const saved = await api.fetchKalendar();
    expect(saved.data.length).toBeGreaterThan(0);
    demo.setFault('kalendar', { kind: 'redirect', location: location(), status });

    const result = await api.fetchKalendar();
    expect(result.data).toEqual(saved.data);
    expect(result.fromCache).toBe(refusal !== undefined);
    const failure: unknown = await api._getJson(demo.origin + calendar).then(
      () => undefined,
      (error: unknown) => error,
    );
    if (refusal === undefined) {
      expect(failure).toBeUndefined();
    } else {
      expect(failure).toBeInstanceOf(ApiException);
      expect(failureText(failure)).toBe(refusal());
    }
  });

  const otherPath = (path: string) => 'Preusmjeravanje na drugu putanju nije dopušteno: ' + path;
  const otherOrigin = (origin: string) =>
    'Preusmjeravanje na drugu adresu nije dopušteno: ' + origin;
  it.each<[string, string, string | undefined]>([
    ['https://savez.hr/api/a.php', '', undefined],
    ['https://savez.hr/api/a.php', 'https://savez.hr:443/api/a.php', undefined],
    ['https://savez.hr/api/a.php', 'https://savez.hr/api/a.php/', undefined],
    ['https://savez.hr/api/', 'https://savez.hr/api', undefined],
    ['http://savez.hr/api/a.php', 'https://savez.hr/api/a.php', undefined],
    ['http://127.0.0.1:8787/site/a', 'https://127.0.0.1:8787/site/a/', undefined],
    ['https://savez.hr/api/a.php', 'https://savez.hr/api/b.php', otherPath('/api/b.php')],
    ['https://savez.hr/api/a.php', 'https://savez.hr/API/a.php', otherPath('/API/a.php')],
    [
      'https://savez.hr/api/a.php?view=public',
      'https://savez.hr/api/a.php',
      otherPath('/api/a.php'),
    ],
    ['http://127.0.0.1:8787/site/a', 'http://127.0.0.1:8787/x', otherPath('/x')],
    ['http://savez.hr/api/a.php', 'https://savez.hr/api/b.php', otherPath('/api/b.php')],
    [
      'https://savez.hr/api/a.php',
      'http://savez.hr/api/a.php',
      'Preusmjeravanje s https na http nije dopušteno',
    ],
    [
      'https://savez.hr/api/a.php',
      'https://zli.example/api/a.php',
      otherOrigin('https://zli.example'),
    ],
    [
      'http://savez.hr/api/a.php',
      'https://zli.example/api/a.php',
      otherOrigin('https://zli.example'),
    ],
    [
      'https://savez.hr/api/a.php',
      'https://savez.hr:8443/api/a.php',
      otherOrigin('https://savez.hr:8443'),
    ],
    [
      'http://savez.hr/api/a.php',
      'https://savez.hr:8443/api/a.php',
      otherOrigin('https://savez.hr:8443'),
    ],
    [
      'https://savez.hr/api/a.php',
      'https://www.savez.hr/api/a.php',
      otherOrigin('https://www.savez.hr'),
    ],
    [
      'https://savez.hr/api/a.php',
      'not an address',
      'Preusmjeravanje na neispravnu adresu nije dopušteno',
    ],
  ])('from %s to %j', (from, to, problem) => {
    expect(redirectProblem(from, to)).toBe(problem);
  });
});

describe('failureText', () => {
  it.each<[unknown, string]>([
    [new ApiException('HTTP 404'), 'HTTP 404'],
    [new TypeError('Neočekivan oblik podataka'), 'TypeError: Neočekivan oblik podataka'],
    ['plain text', 'plain text'],
    [42, '42'],
    [Object.create(null), 'Nepoznata greška'],
  ])('of %p', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
