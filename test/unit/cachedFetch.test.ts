/*
 * Drives ApiService against a local test server and an in-memory copy store, then CacheService on
 * its own. A test sets the reply for an endpoint, fetches, and looks at three things: the result,
 * whether it came from a saved copy, and the raw entries in the store. Saves run behind the
 * answer, so a test must await savesSettled before it inspects what a successful fetch stored.
 * Later groups wrap the store to refuse, hold or delay reads and writes, and put the clock under
 * the test, so that timing and overlap can be stepped through exactly.
 */
import { ApiException, ApiService } from '../../src/services/ApiService';
import {
  CacheService,
  SAVE_LIMIT_MS,
  savesSettled,
  setCopyStore,
} from '../../src/services/CacheService';
import { createMemoryStore, KeyValueStore } from '../../src/services/storage/keyValue';
import { envelope, jsonReply, Reply, startTestServer, TestServer } from './support/testServer';

const KALENDAR = '/api/kalendar.php';
const VIJESTI = '/api/vijesti.php';
/**
 * Later than the start of 2000 and not ahead of the clock, so the dating rule checked under
 * CacheService takes it as it stands instead of falling back to the current time.
 */
const SAVED_AT = 1_700_000_000_000;
const goodCalendar = [{ naziv_turnira: 'Kup Zagreba', mjesto: 'Zagreb' }];
const savedCalendar = [{ naziv_turnira: 'Prvenstvo', mjesto: 'Split' }];

/**
 * One server serves the whole file, while the store and the client are made anew for each test.
 * Counts taken from the server must therefore be relative, as in the overlapping fetches below.
 */
let server: TestServer;
let store: ReturnType<typeof createMemoryStore>;
let api: ApiService;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  store = createMemoryStore();
  // CacheService uses whatever store was set last. Setting a new one here also undoes the failing
  // or hanging store a previous test put in place.
  setCopyStore(store);
  // Both base addresses point to the one server, so replies are told apart by path alone.
  api = new ApiService({ siteBaseUrl: server.url, managerBaseUrl: server.url });
});

/** Leaves a copy in the store as an earlier version of the app saved it: payload and time apart. */
function save(name: string, data: unknown, time: number | null = SAVED_AT): void {
  // Written straight into the entries, past CacheService, so a test starts from exactly this state
  // whatever the current save code does.
  store.entries.set('cache_' + name, JSON.stringify(data));
  // Passing null leaves the time entry out altogether, which is how the tests get a copy of
  // unknown age.
  if (time !== null) store.entries.set('cache_' + name + '_time', String(time));
}

/** A copy's entry as this version writes it: the payload and its request's time together. */
const entry = (data: unknown, askedAt = SAVED_AT) => JSON.stringify({ askedAt, data });

/** The copy of `name` in `from` as this version keeps it, or undefined. */
function kept(name: string, from = store): { askedAt: number; data: unknown } | undefined {
  // Looks under the `copy_` prefix only. A copy left by `save` above lies under `cache_` and gives
  // undefined here.
  const text = from.entries.get('copy_' + name);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * The server sends `naziv_turnira` and the result carries `nazivTurnira`, so reading names this
 * way also shows that the payload was converted.
 */
const names = (result: { data: readonly { nazivTurnira: string }[] }) =>
  result.data.map((n) => n.nazivTurnira);

/**
 * Turns an expected rejection into a value whose name and message can be checked.
 */
async function failureOf(pending: Promise<unknown>): Promise<Error> {
  return pending.then(
    () => {
      // Thrown from the first handler of a two-handler `then`, this is not caught by the second
      // one. A fetch that wrongly succeeds therefore fails the test instead of being returned as
      // the failure.
      throw new Error('the fetch did not fail');
    },
    (error: Error) => error,
  );
}

// Failures of the exchange itself, each to be answered with the saved copy.
const failedFetches: [string, Reply, string][] = [
  ['HTTP 500', { status: 500 }, 'ApiException'],
  ['an error envelope', jsonReply('{"status":"error","message":"Održavanje"}'), 'ApiException'],
  [
    'an HTML page',
    { headers: { 'content-type': 'text/html' }, body: '<html></html>' },
    'SyntaxError',
  ],
];

describe('a good answer', () => {
  it('is returned fresh and saved with the time its request was sent', async () => {
    server.reply(KALENDAR, jsonReply(envelope(goodCalendar)));
    // The two clock readings bracket the fetch. The exact time of sending is unknown, so the saved
    // time is checked to lie between them, ends included.
    const before = Date.now();
    const result = await api.fetchKalendar();
    const after = Date.now();
    await savesSettled();

    expect(names(result)).toEqual(['Kup Zagreba']);
    expect(result.fromCache).toBe(false);
    // `toEqual` would treat an undefined `cachedAt` as absent; `in` insists that the key itself is
    // not there.
    expect('cachedAt' in result).toBe(false);
    const copy = kept('kalendar');
    expect(copy?.data).toEqual(goodCalendar);
    expect(copy?.askedAt).toBeGreaterThanOrEqual(before);
    expect(copy?.askedAt).toBeLessThanOrEqual(after);
    // The request's time is stored twice: inside the copy and, as plain digits, in an entry beside
    // it. Both must hold the same number.
    expect(store.entries.get('copy_kalendar_time')).toBe(String(copy?.askedAt));
  });

  it('without "data" gives an empty list, saved as null and read back from the store', async () => {
    server.reply(KALENDAR, jsonReply(envelope()));
    expect(await api.fetchKalendar()).toEqual({ data: [], fromCache: false });
    await savesSettled();
    // The store keeps the payload as the server gave it, null here, and not the converted empty
    // list. Conversion happens again on each read.
    expect(kept('kalendar')).toMatchObject({ data: null });

    server.reply(KALENDAR, { status: 500 });
    const offline = await api.fetchKalendar();
    expect(offline.data).toEqual([]);
    // Tells a saved null from nothing saved: with no copy, the HTTP 500 would have made this fetch
    // fail.
    expect(offline.fromCache).toBe(true);
  });

  it('without "data" gives an empty news feed', async () => {
    server.reply(VIJESTI, jsonReply('{"status":"success","data":null}'));
    expect((await api.fetchVijesti()).data).toEqual({ latest: [], more: [] });
    await savesSettled();
    expect(kept('vijesti')).toMatchObject({ data: null });
  });
});

describe('a failed fetch', () => {
  it.each(failedFetches)(
    '(%s) with a copy saved gives the copy and its time',
    async (_l, reply) => {
      save('kalendar', savedCalendar);
      server.reply(KALENDAR, reply);
      const result = await api.fetchKalendar();
      expect(names(result)).toEqual(['Prvenstvo']);
      expect(result.fromCache).toBe(true);
      expect(result.cachedAt?.getTime()).toBe(SAVED_AT);
      // Falling back to a copy must not refresh its time, or an old copy would look newer after
      // each failed fetch.
      expect(store.entries.get('cache_kalendar_time')).toBe(String(SAVED_AT));
    },
  );

  it.each(failedFetches)(
    '(%s) with nothing saved fails with its own failure',
    async (_l, reply, name) => {
      server.reply(KALENDAR, reply);
      const failure = await failureOf(api.fetchKalendar());
      expect(failure.name).toBe(name);
      // Checks that a failure leaves no trace in the store, neither a copy nor a time entry.
      expect(store.entries.size).toBe(0);
    },
  );

  it('without network and nothing saved shows the connection message', async () => {
    // Nothing is expected to listen on port 1 of this computer, so the connection is refused and
    // the failure comes from the network and not from a reply.
    const offline = new ApiService({ siteBaseUrl: 'http://127.0.0.1:1' });
    const failure = await failureOf(offline.fetchKalendar());
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toMatch(/^Greška pri povezivanju: /);
  });

  it('dates a copy whose time entry is gone with the current time', async () => {
    save('kalendar', savedCalendar, null);
    server.reply(KALENDAR, { status: 500 });
    const before = Date.now();
    const result = await api.fetchKalendar();
    expect(result.fromCache).toBe(true);
    expect(result.cachedAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(result.cachedAt?.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('with a saved JSON null gives an empty list from the store', async () => {
    // The entry holds the text `null`, which is a copy with an empty payload and must not be
    // mistaken for a missing entry.
    save('kalendar', null);
    server.reply(KALENDAR, { status: 500 });
    expect(await api.fetchKalendar()).toEqual({
      data: [],
      fromCache: true,
      cachedAt: new Date(SAVED_AT),
    });
  });

  // Covers both storage forms. The last row is valid JSON but lacks `data`, and it has to fail the
  // same way as unreadable text.
  it.each([
    ['an earlier version’s copy that is not JSON', 'cache_kalendar', '{not json'],
    ['a copy that is not JSON', 'copy_kalendar', '{not json'],
    ['a copy without its payload', 'copy_kalendar', `{"askedAt":${SAVED_AT}}`],
  ])('with %s fails with the read failure', async (_l, key, text) => {
    store.entries.set(key, text);
    server.reply(KALENDAR, { status: 500 });
    // The reply is an HTTP 500, which alone would give an ApiException. The SyntaxError shows that
    // the failure to read the copy takes precedence over the failure of the fetch.
    expect((await failureOf(api.fetchKalendar())).name).toBe('SyntaxError');
  });

  it('with the store unavailable fails with the store failure', async () => {
    setCopyStore({
      ...createMemoryStore(),
      getItem: () => Promise.reject(new Error('Spremnik nije dostupan')),
    });
    server.reply(KALENDAR, { status: 500 });
    expect((await failureOf(api.fetchKalendar())).message).toBe('Spremnik nije dostupan');
  });

  it('with a store that never answers the read fails with its own failure once the limit is up', async () => {
    const asked: string[] = [];
    setCopyStore({
      ...createMemoryStore(),
      getItem: (key) => {
        // Records that the read was asked for, then returns a promise that never settles. The test
        // uses `asked` to know when the read's time limit can have begun.
        asked.push(key);
        return new Promise<never>(() => undefined);
      },
    });
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The connection's refusal comes by the event loop, which stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const offline = new ApiService({ siteBaseUrl: 'http://127.0.0.1:1' });
      let settled: Error | undefined;
      void failureOf(offline.fetchKalendar()).then((failure) => (settled = failure));
      // Turns the real event loop until the refused connection has led to a store read. Moving the
      // fake clock any sooner would spend the time before the read's limit had started.
      while (asked.length === 0) await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(SAVE_LIMIT_MS - 1);
      // One millisecond short of the limit the fetch must still be waiting, which pins the limit
      // from below; the next step pins it from above.
      expect(settled).toBeUndefined();

      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBeInstanceOf(ApiException);
      // A read that times out, unlike one that rejects, gives way to the fetch's own failure, here
      // the connection message.
      expect(settled?.message).toMatch(/^Greška pri povezivanju: /);
      expect(warnings).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally` so that a failed expectation cannot leave the fake clock or the silenced
      // console to the tests that follow.
      jest.useRealTimers();
      warnings.mockRestore();
    }
  });

  it('with a saved copy that no longer converts fails with the type failure', async () => {
    // Well-formed JSON with a readable time, but an object where the calendar needs a list. The
    // failure must come from converting the copy, not from reading it.
    save('kalendar', { naziv_turnira: 'stari oblik' });
    server.reply(KALENDAR, { status: 500 });
    const failure = await failureOf(api.fetchKalendar());
    expect(failure.name).toBe('TypeError');
    expect(failure.message).toMatch(/^Neočekivan oblik podataka: /);
  });
});

describe('a payload of the wrong shape', () => {
  const calendarShapes: [string, unknown][] = [
    ['an object', { naziv_turnira: 'x' }],
    ['a text', 'kalendar'],
    ['a number', 5],
    ['an array with null', [null]],
    ['an array with a number after an object', [{}, 3]],
    ['an array of arrays', [[]]],
  ];
  // The last row has no "more" at all. A feed without it is accepted further down, so what makes
  // this row wrong is the null inside "latest".
  const feedShapes: [string, unknown][] = [
    ['an array', []],
    ['a text', 'vijesti'],
    ['"latest" an object', { latest: {}, more: [] }],
    ['"more" a text', { latest: [], more: 'x' }],
    ['null inside "latest"', { latest: [null] }],
  ];
  const cases = [
    ...calendarShapes.map(([label, data]) => ({ label: 'calendar: ' + label, data, feed: false })),
    ...feedShapes.map(([label, data]) => ({ label: 'news: ' + label, data, feed: true })),
  ];
  // Reads `api` when called. The case tables are built while the tests are being declared, before
  // `beforeEach` has made a client, so they carry only the `feed` flag.
  const fetchOf = (feed: boolean) => (feed ? api.fetchVijesti() : api.fetchKalendar());

  it.each(cases)('($label) with nothing saved fails and saves nothing', async ({ data, feed }) => {
    server.reply(feed ? VIJESTI : KALENDAR, jsonReply(envelope(data)));
    const failure = await failureOf(fetchOf(feed));
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure.message).toMatch(/^Neočekivan oblik podataka: /);
    // The answer arrived with a success envelope, so this shows that the payload is converted
    // before it is saved: a shape that does not convert never reaches the store.
    expect(store.entries.size).toBe(0);
  });

  it.each(cases)(
    '($label) after a good answer gives the good copy and keeps it',
    async ({ data, feed }) => {
      const name = feed ? 'vijesti' : 'kalendar';
      save(name, feed ? { latest: [{ title: 'Dobra vijest' }] } : savedCalendar);
      // A copy of the map, not a reference to it. Comparing with `store.entries` itself would pass
      // whatever the fetch had changed.
      const saved = new Map(store.entries);
      server.reply(feed ? VIJESTI : KALENDAR, jsonReply(envelope(data)));

      const result = await fetchOf(feed);
      expect(result.fromCache).toBe(true);
      expect(result.cachedAt?.getTime()).toBe(SAVED_AT);
      expect(store.entries).toEqual(saved);
    },
  );

  it('is never saved, so a later offline start still shows the last good answer', async () => {
    // The replies are used up in order, one for each fetch: good, malformed, then unavailable.
    server.reply(KALENDAR, [
      jsonReply(envelope(goodCalendar)),
      jsonReply(envelope({ greska: true })),
      { status: 503 },
    ]);
    expect((await api.fetchKalendar()).fromCache).toBe(false);
    // Without this wait the second fetch could start while the first answer is still being saved,
    // and the test would no longer be about a copy in the store.
    await savesSettled();
    const malformed = await api.fetchKalendar();
    const offline = await api.fetchKalendar();
    expect(names(malformed)).toEqual(['Kup Zagreba']);
    expect(names(offline)).toEqual(['Kup Zagreba']);
    expect(offline.fromCache).toBe(true);
  });
});

describe('a good answer that cannot be saved', () => {
  // Only writes fail. Reads still go to `inner`, so an earlier copy stays readable through the
  // same store.
  const failingWrites = (inner: KeyValueStore): KeyValueStore => ({
    ...inner,
    getItem: (key) => inner.getItem(key),
    setItem: () => Promise.reject(new Error('Nema mjesta na uređaju')),
  });
  // Far deeper than any engine's stack reaches when encoding it as JSON text.
  const DEPTH = 100_000;
  const deeplyNested = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
  // Put together as text because encoding such a value would fail in the test too. The deep member
  // sits on an otherwise good row, so the answer converts and can be shown while encoding it for
  // the save fails.
  const withDeepMember = `{"status":"success","data":[{"naziv_turnira":"Kup Zagreba","prilozi":${deeplyNested}}]}`;

  let warnings: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected warning and counts it, so a test can require exactly one for each
    // dropped save.
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warnings.mockRestore());

  it.each([
    ['the store refuses the write', true, jsonReply(envelope(goodCalendar))],
    ['the payload has no JSON text', false, jsonReply(withDeepMember)],
  ])('(%s) is shown fresh and the earlier copy stays whole', async (_l, refuse, reply) => {
    save('kalendar', savedCalendar);
    const saved = new Map(store.entries);
    // Without `refuse` the plain store stays in place. The save then has to fail on the payload
    // itself, before anything is written.
    if (refuse) setCopyStore(failingWrites(store));
    server.reply(KALENDAR, reply);

    const result = await api.fetchKalendar();
    expect(names(result)).toEqual(['Kup Zagreba']);
    expect(result.fromCache).toBe(false);
    expect('cachedAt' in result).toBe(false);
    await savesSettled();
    // No entry may be added, changed or removed: the earlier copy, its time and the absence of a
    // new copy are all checked at once.
    expect(store.entries).toEqual(saved);
    // Logged for whoever reads the device's log, and dropped.
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0][0])).toContain('"kalendar"');

    server.reply(KALENDAR, { status: 500 });
    const offline = await api.fetchKalendar();
    expect(names(offline)).toEqual(['Prvenstvo']);
    expect(offline).toMatchObject({ fromCache: true, cachedAt: new Date(SAVED_AT) });
  });

  it('with nothing saved is still shown fresh, and nothing is saved', async () => {
    setCopyStore(failingWrites(store));
    server.reply(KALENDAR, jsonReply(envelope(goodCalendar)));
    expect(await api.fetchKalendar()).toMatchObject({ fromCache: false });
    await savesSettled();
    expect(store.entries.size).toBe(0);
    expect(warnings).toHaveBeenCalledTimes(1);
  });

  it('when only the time beside the copy cannot be written, reads the new copy with its own time', async () => {
    save('kalendar', savedCalendar);
    setCopyStore({
      ...store,
      getItem: (key) => store.getItem(key),
      setItem: (key, value) =>
        key.endsWith('_time')
          ? Promise.reject(new Error('Nema mjesta na uređaju'))
          : store.setItem(key, value),
    });
    server.reply(KALENDAR, [jsonReply(envelope(goodCalendar)), { status: 500 }]);
    expect((await api.fetchKalendar()).fromCache).toBe(false);
    await savesSettled();
    expect(warnings).toHaveBeenCalledTimes(1);
    const copy = kept('kalendar');
    expect(copy?.data).toEqual(goodCalendar);

    const offline = await api.fetchKalendar();
    expect(names(offline)).toEqual(['Kup Zagreba']);
    // The time comes from inside the copy, so the missing entry beside it does no harm. The
    // earlier version's copy, still in the store with SAVED_AT, must not be read in its place.
    expect(offline.cachedAt?.getTime()).toBe(copy?.askedAt);
  });
});

describe('the save behind a fresh answer', () => {
  /** A store whose writes wait until the test lets them go, or fail. */
  function heldStore() {
    const inner = createMemoryStore();
    // Writes in the order they were asked for. Nothing reaches `inner` until `release` is called,
    // which writes first and only then settles the save's promise; `fail` rejects and writes
    // nothing.
    const held: { key: string; value: string; release: () => void; fail: () => void }[] = [];
    const store: KeyValueStore = {
      ...inner,
      getItem: (key) => inner.getItem(key),
      setItem: (key, value) =>
        new Promise<void>((resolve, reject) => {
          held.push({
            key,
            value,
            release: () => void inner.setItem(key, value).then(resolve),
            fail: () => reject(new Error('Nema mjesta na uređaju')),
          });
        }),
    };
    return { inner, held, store };
  }

  it('never holds the answer back, even when the store never answers', async () => {
    const { held, store: hanging } = heldStore();
    setCopyStore(hanging);
    server.reply(KALENDAR, jsonReply(envelope(goodCalendar)));
    const result = await api.fetchKalendar();
    expect(names(result)).toEqual(['Kup Zagreba']);
    expect(result.fromCache).toBe(false);
    // The answer is back before the save has begun, and the save never ends.
    expect(held).toHaveLength(0);
  });

  describe('with the clock under the test', () => {
    let warnings: jest.SpyInstance;
    beforeEach(() => {
      // The clock stands at SAVED_AT unless a test advances it. Saves given no time of their own
      // are therefore stamped SAVED_AT, which is what `entry` uses by default.
      jest.useFakeTimers({ now: SAVED_AT });
      warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      jest.useRealTimers();
      warnings.mockRestore();
    });

    /** Lets the timers, and the promises waiting on them, run for `ms`. */
    const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

    it('writes one endpoint at a time, the newest waiting save replacing older ones', async () => {
      const { inner, held, store } = heldStore();
      setCopyStore(store);
      const cache = new CacheService();
      const ended: string[] = [];
      // Notes the order in which the saves' promises settle, whether they were written or
      // replaced.
      const track = (label: string, saved: Promise<void>) =>
        void saved.then(() => ended.push(label));
      track('first', cache.saveBehind('kalendar', ['first']));
      await pass(0);
      track('second', cache.saveBehind('kalendar', ['second']));
      track('third', cache.saveBehind('kalendar', ['third']));
      track('other', cache.saveBehind('klubovi', ['other']));
      await pass(0);
      // The first copy is being written, the other endpoint's beside it; the
      // second waited for its turn until the third replaced it.
      expect(held.map((h) => h.value)).toEqual([entry(['first']), entry(['other'])]);
      // A replaced save settles at once and does not wait for the one that took its place.
      expect(ended).toEqual(['second']);

      // Three saves are written, each as a copy and then its time, which makes six writes.
      // Releasing the first save's time (write 2) starts the third's copy (write 4), whose time is
      // write 5. The pass after each release lets the next write join `held`, or `held[write]`
      // would not exist yet.
      for (let write = 0; write < 6; write++) {
        held[write].release();
        await pass(0);
      }
      expect(held.map((h) => h.value)).toEqual([
        entry(['first']),
        entry(['other']),
        String(SAVED_AT),
        String(SAVED_AT),
        entry(['third']),
        String(SAVED_AT),
      ]);
      expect(ended).toEqual(['second', 'first', 'other', 'third']);
      expect(kept('kalendar', inner)?.data).toEqual(['third']);
      expect(warnings).not.toHaveBeenCalled();
    });

    it('reads an answer still on its way to the store as the newest copy', async () => {
      const { inner, held, store } = heldStore();
      inner.entries.set('cache_kalendar', '["older"]');
      // A day older than the clock, so the time on a loaded copy shows which of the two it is.
      inner.entries.set('cache_kalendar_time', String(SAVED_AT - 86_400_000));
      setCopyStore(store);
      const cache = new CacheService();
      const newest = (await cache.load('kalendar'))?.data;
      expect(newest).toEqual(['older']);

      // Asked for, not yet started; then being written; then a newer one waiting.
      void cache.saveBehind('kalendar', ['first']);
      // No time has been let pass since the save was asked for, so nothing has been written. The
      // answer can only come from what the service holds in memory.
      expect(await cache.load('kalendar')).toEqual({
        data: ['first'],
        cachedAt: new Date(SAVED_AT),
      });
      await pass(0);
      expect(held.map((h) => h.value)).toEqual([entry(['first'])]);
      expect((await cache.load('kalendar'))?.data).toEqual(['first']);
      void cache.saveBehind('kalendar', ['second']);
      expect((await cache.load('kalendar'))?.data).toEqual(['second']);

      // Two saves of two writes each. The second was still waiting when the first was being
      // written, so its copy is the third write.
      for (let write = 0; write < 4; write++) {
        held[write].release();
        await pass(0);
      }
      await savesSettled();
      expect(await cache.load('kalendar')).toEqual({
        data: ['second'],
        cachedAt: new Date(SAVED_AT),
      });
    });

    it('drops a save the store fails, logged, and writes the next one', async () => {
      const { inner, held, store } = heldStore();
      setCopyStore(store);
      const cache = new CacheService();
      const first = cache.saveBehind('kalendar', ['first']);
      await pass(0);
      held[0].fail();
      // The promise of `saveBehind` resolves even when the store fails, so callers may ignore it
      // without causing an unhandled rejection.
      await expect(first).resolves.toBeUndefined();
      expect(warnings).toHaveBeenCalledTimes(1);
      // Once the copy has failed, its time is not attempted. A time without its copy would
      // describe a payload that is not there.
      expect(held).toHaveLength(1);

      const second = cache.saveBehind('kalendar', ['second']);
      await pass(0);
      // `held[0]` is the failed write, so the second save's copy is at 1 and its time at 2.
      held[1].release();
      await pass(0);
      held[2].release();
      await second;
      expect(inner.entries.get('copy_kalendar')).toBe(entry(['second']));
      expect(inner.entries.get('copy_kalendar_time')).toBe(String(SAVED_AT));
    });

    it('gives up a save the store does not take in time; the next is not held up', async () => {
      const { inner, held, store } = heldStore();
      setCopyStore(store);
      const cache = new CacheService();
      const stuck = cache.saveBehind('kalendar', ['stuck']);
      await pass(0);
      void cache.saveBehind('kalendar', ['next']);
      // `pass(0)` started the write without moving the clock, so this stops exactly one
      // millisecond before the limit.
      await pass(SAVE_LIMIT_MS - 1);
      expect(held.map((h) => h.value)).toEqual([entry(['stuck'])]);
      expect(warnings).not.toHaveBeenCalled();

      await pass(1);
      await expect(stuck).resolves.toBeUndefined();
      expect(warnings).toHaveBeenCalledTimes(1);
      // Giving up the stuck save frees the endpoint's turn in the same step. Its own write is
      // never released, yet the next save starts.
      expect(held.map((h) => h.value)).toEqual([entry(['stuck']), entry(['next'])]);
      held[1].release();
      await pass(0);
      held[2].release();
      await pass(0);
      expect(kept('kalendar', inner)?.data).toEqual(['next']);
      await savesSettled();
    });

    it('drops at once an answer whose request was sent before one saved or on its way', async () => {
      const { inner, held, store } = heldStore();
      setCopyStore(store);
      const cache = new CacheService();
      // Dated two milliseconds ahead of the clock, which leaves room for two earlier request
      // times, SAVED_AT + 1 and SAVED_AT.
      const later = { data: ['later'], cachedAt: new Date(SAVED_AT + 2) };
      const saved = cache.saveBehind('kalendar', ['later'], SAVED_AT + 2);
      await pass(0);
      // The later answer is being written when the earlier one comes.
      void cache.saveBehind('kalendar', ['earlier'], SAVED_AT + 1);
      expect(await cache.load('kalendar')).toEqual(later);
      held[0].release();
      await pass(0);
      held[1].release();
      await saved;
      // Written and done: an answer sent earlier still is not the newest.
      void cache.saveBehind('kalendar', ['earliest'], SAVED_AT);
      expect(await cache.load('kalendar')).toEqual(later);
      await savesSettled();
      // Just the two writes of the later answer. Both earlier ones were dropped without touching
      // the store, one while the later was being written and one after it was done.
      expect(held.map((h) => h.value)).toEqual([
        entry(['later'], SAVED_AT + 2),
        String(SAVED_AT + 2),
      ]);
      expect(kept('kalendar', inner)?.data).toEqual(['later']);
    });
  });
});

describe('two overlapping fetches of one endpoint', () => {
  const answer = (naziv: string) => jsonReply(envelope([{ naziv_turnira: naziv }]));

  // The number is the index of the reply held back. With 0 the first request is answered last;
  // with 1 the replies come in the order of the requests.
  it.each([
    ['the later one ends first', 0],
    ['the earlier one ends first', 1],
  ])('keep the answer of the later request when %s', async (_l, slow) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const replies = [answer('prvi'), answer('drugi')];
    replies[slow] = { ...replies[slow], gate };
    server.reply(KALENDAR, [...replies, { status: 503 }]);

    const first = api.fetchKalendar();
    // The first request must have reached the server before the second is sent, or the two could
    // take each other's reply.
    await server.waitForRequests(server.requests.length + 1);
    // A clock tick apart, as a pull or the return of the network is after the launch.
    const sentFirst = Date.now();
    // Request times are compared in whole milliseconds, and an equal time counts as replaceable.
    // With both requests in one millisecond the answer saved last would win, and the outcome would
    // depend on the order of arrival.
    while (Date.now() === sentFirst) await new Promise((resolve) => setTimeout(resolve, 1));
    const second = api.fetchKalendar();
    await server.waitForRequests(server.requests.length + 1);
    const quick = slow === 0 ? second : first;
    await quick;
    // The quick answer has to be saved in full before the other is let go, so that the second save
    // meets a finished copy.
    await savesSettled();
    release();
    expect(names(await first)).toEqual(['prvi']);
    expect(names(await second)).toEqual(['drugi']);
    await savesSettled();

    // With reply 0 held back, 'drugi' is saved first and the late 'prvi' is dropped; with reply 1
    // held back, 'drugi' replaces 'prvi'. What counts is when a request was sent, not when its
    // answer came.
    expect(kept('kalendar')?.data).toEqual([{ naziv_turnira: 'drugi' }]);
    const offline = await api.fetchKalendar();
    expect(names(offline)).toEqual(['drugi']);
    expect(offline.cachedAt?.getTime()).toBe(kept('kalendar')?.askedAt);
  });
});

describe('CacheService', () => {
  // Months count from zero, so this is 21 December 2026, 03:00 UTC.
  const NOW = Date.UTC(2026, 11, 21, 3, 0);
  const DAY = 24 * 60 * 60 * 1000;
  // Both ends of the accepted range are included: the first instant of 2000 and exactly one day
  // ahead. One millisecond beyond either end gives the current time. '17e11' would convert to
  // SAVED_AT as a number, but only plain digits are taken.
  it.each([
    ['a time of saving', String(SAVED_AT), SAVED_AT],
    ['the first instant of 2000', String(Date.UTC(2000, 0, 1)), Date.UTC(2000, 0, 1)],
    ['a day ahead of the clock', String(NOW + DAY), NOW + DAY],
    ['no time entry', null, NOW],
    ['a time before 2000', String(Date.UTC(2000, 0, 1) - 1), NOW],
    ['a time past what a date can hold', '99999999999999999', NOW],
    ['a time more than a day ahead', String(NOW + DAY + 1), NOW],
    ['a negative time', '-5', NOW],
    ['no number', '17e11', NOW],
  ])('dates a copy with %s as saved then, else now', async (_l, time, expected) => {
    jest.useFakeTimers({ now: NOW });
    try {
      store.entries.set('cache_kalendar', '[]');
      if (time !== null) store.entries.set('cache_kalendar_time', time);
      const entry = await new CacheService().load('kalendar');
      expect(entry?.cachedAt.getTime()).toBe(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  // The same range holds for the time inside a copy, which must also be a JSON number and whole: a
  // fraction or a quoted number counts as no time. The payload is still returned in each case.
  it.each([
    ['its request’s time', `${SAVED_AT}`, SAVED_AT],
    ['no time', undefined, NOW],
    ['a time before 2000', `${Date.UTC(2000, 0, 1) - 1}`, NOW],
    ['a time more than a day ahead', `${NOW + DAY + 1}`, NOW],
    ['a fraction of a millisecond', `${SAVED_AT}.5`, NOW],
    ['a text', `"${SAVED_AT}"`, NOW],
  ])(
    'dates a copy of this version with %s as its request’s time, else now',
    async (_l, time, expected) => {
      jest.useFakeTimers({ now: NOW });
      try {
        // Built as JSON text so that the member can be left out entirely and the fraction or
        // quoted form reaches the parser unchanged.
        const askedAt = time === undefined ? '' : `"askedAt":${time},`;
        store.entries.set('copy_kalendar', `{${askedAt}"data":[]}`);
        const copy = await new CacheService().load('kalendar');
        expect(copy).toEqual({ data: [], cachedAt: new Date(expected) });
      } finally {
        jest.useRealTimers();
      }
    },
  );

  describe('saving over the copy another tab saved', () => {
    const ASKED = NOW - 60_000;
    // The flag tells whether the new save replaces the stored copy. A copy stays only if its time
    // is later than ASKED and not ahead of the clock. ASKED + 1 is kept and an equal time is
    // replaced; NOW + 1 is replaced too, or a clock set back would block saving until it caught
    // up.
    it.each([
      ['of a request sent later', 'this', ASKED + 1, false],
      ['of a request sent at the same instant', 'this', ASKED, true],
      ['of a request sent earlier', 'this', ASKED - 1, true],
      ['dated ahead of the clock, which has since gone back', 'this', NOW + 1, true],
      ['of an earlier version, saved after the request was sent', 'earlier', ASKED + 1, false],
      ['of an earlier version, saved before the request was sent', 'earlier', ASKED - 1, true],
    ] as const)('keeps a copy %s', async (_l, version, theirs, replaced) => {
      jest.useFakeTimers({ now: NOW });
      try {
        if (version === 'earlier') save('kalendar', ['theirs'], theirs);
        else {
          store.entries.set('copy_kalendar', entry(['theirs'], theirs));
          store.entries.set('copy_kalendar_time', String(theirs));
        }
        const cache = new CacheService();
        // `save` is called directly, on a service that has not handled the stored copy, so the
        // decision has to rest on what the store holds.
        await cache.save('kalendar', ['mine'], ASKED);
        expect(await cache.load('kalendar')).toEqual(
          replaced
            ? { data: ['mine'], cachedAt: new Date(ASKED) }
            : { data: ['theirs'], cachedAt: new Date(theirs) },
        );
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it.each(['an earlier version', 'this version'])(
    'reads the payload and the time of one save when a save lands between the reads of a copy of %s',
    async (version) => {
      jest.useFakeTimers({ now: NOW });
      try {
        const old = { data: ['tri dana star'], cachedAt: new Date(NOW - 3 * DAY) };
        if (version === 'this version') {
          // Done before the wrapped store is set, so that this save's own reads do not use up the
          // one read that is held back.
          await new CacheService().save('kalendar', old.data, old.cachedAt.getTime());
        } else save('kalendar', old.data, old.cachedAt.getTime());
        // The read's first step takes what is there at once, and hands it over after the save.
        let landed: () => void = () => undefined;
        const saveLanded = new Promise<void>((resolve) => (landed = resolve));
        let first = true;
        setCopyStore({
          ...store,
          getItem(key) {
            // Called at once, so the value is the one from before the save; only handing it over
            // is delayed. Later reads, including those the save makes, pass straight through.
            const value = store.getItem(key);
            if (!first) return value;
            first = false;
            return saveLanded.then(() => value);
          },
        });
        const cache = new CacheService();
        const reading = cache.load('kalendar');
        await cache.save('kalendar', ['novi'], NOW);
        landed();
        // Either whole copy will do. What must not appear is a mixture, such as the three-day-old
        // payload dated NOW, which would present stale data as fresh.
        expect([old, { data: ['novi'], cachedAt: new Date(NOW) }]).toContainEqual(await reading);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('lets two saves of one copy at once take turns, so the later request’s answer stays', async () => {
    let release: () => void = () => undefined;
    const longWrite = new Promise<void>((resolve) => (release = resolve));
    setCopyStore({
      ...store,
      getItem: (key) => store.getItem(key),
      // The earlier request's copy is long in the writing.
      setItem: async (key, value) => {
        // Matches the copy's entry only, since the time entry is plain digits. The later save's
        // writes are not delayed.
        if (value.includes('"prvi"')) await longWrite;
        return store.setItem(key, value);
      },
    });
    const cache = new CacheService();
    const saved = [
      cache.save('kalendar', ['prvi'], SAVED_AT),
      cache.save('kalendar', ['drugi'], SAVED_AT + 1),
    ];
    // Whatever the later save can do before the earlier one is written, it has done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all(saved);
    // Had the second save not waited, it would have finished during the long write, and releasing
    // 'prvi' would then have put the older answer over it.
    expect(await cache.load('kalendar')).toEqual({
      data: ['drugi'],
      cachedAt: new Date(SAVED_AT + 1),
    });
  });

  it('saves undefined as null and reads back what it saved', async () => {
    const cache = new CacheService();
    await cache.save('x', undefined, SAVED_AT);
    // JSON leaves out a member whose value is undefined. Stored that way the entry would have no
    // `data`, and reading it would fail like the copy without its payload above.
    expect(store.entries.get('copy_x')).toBe(entry(null));
    await cache.save('x', { a: [1, 'č'] }, SAVED_AT + 1);
    expect(await cache.load('x')).toEqual({
      data: { a: [1, 'č'] },
      cachedAt: new Date(SAVED_AT + 1),
    });
    expect(store.entries.get('copy_x_time')).toBe(String(SAVED_AT + 1));
    // A name never saved gives undefined, which stays distinct from a saved null, whose `data` is
    // null.
    expect(await cache.load('y')).toBeUndefined();
  });
});
