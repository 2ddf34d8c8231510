/// <reference types="node" />
// The browser's copy store in a real Chromium, on its own page (no app around
// it): what it does where a page has no IndexedDB, and with a damaged copy.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { closeBrowser, inBrowser } from './support/app';
import type { CopyStoreCalls } from './support/copyStorePage';
import { bundleForBrowser } from './support/pageBundle';
import { waitUntil } from './support/waitUntil';

let server: Server;
/**
 * Filled in once the server listens, because its port is not known before then. Both tabs of a
 * test load this one origin, and so share its storage.
 */
let origin: string;

beforeAll(async () => {
  const script = await bundleForBrowser(path.join(__dirname, 'support/copyStorePage.ts'));
  server = createServer((request, response) => {
    // Any path other than /page.js gets the small HTML page, so opening `/` loads the bundled
    // script and nothing else.
    const isScript = request.url === '/page.js';
    response.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html' });
    response.end(isScript ? script : '<!doctype html><script src="/page.js"></script>');
  });
  // Port 0 lets the system pick a free port. `address()` can tell which one only after listening
  // has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The browser goes first: the server's close calls back only once its open connections have ended.
afterAll(async () => {
  await closeBrowser();
  await new Promise((resolve) => server?.close(resolve));
});

type Call = keyof CopyStoreCalls;

// Given to the page as text: the test's own code is compiled for Node, with
// helpers the page does not have.

/** Calls the page's store; a failure comes back as its name and message. */
function call<C extends Call>(
  page: Page,
  name: C,
  ...args: Parameters<CopyStoreCalls[C]>
): Promise<{ value?: unknown; failure?: string }> {
  // Each argument becomes a literal in the page's source, so it has to survive JSON. `call(page,
  // 'load', 'kalendar')` runs `window.copyStore.load("kalendar")`.
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  // `evaluate` waits for the promise the text yields. A call that resolves to nothing gives `{}`,
  // while a null result stays visible as `{ value: null }`, so the tests can tell the two apart.
  return page.evaluate(
    `window.copyStore.${name}(${list}).then(
      (value) => (value === undefined ? {} : { value }),
      (error) => ({ failure: error.name + ': ' + error.message }),
    )`,
  );
}

const OLD = [{ naziv_turnira: 'Kup Zagreba' }];
const NEW = [{ naziv_turnira: 'Prvenstvo Hrvatske' }];
const OLD_TIME = 1_700_000_000_000;

// Ways a browser keeps IndexedDB from a page, each set up before the page's own script runs.
const withoutIndexedDb: [string, string][] = [
  ['no indexedDB at all', 'delete window.indexedDB;'],
  [
    'indexedDB throwing when touched',
    `Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });`,
  ],
  [
    'a database that refuses to open',
    `IDBFactory.prototype.open = function () {
      const request = { error: new DOMException('A mutation operation was attempted', 'InvalidStateError') };
      setTimeout(() => request.onerror && request.onerror());
      return request;
    };`,
  ],
];

describe('without IndexedDB', () => {
  it.each(withoutIndexedDb)(
    '(%s) reads an older version’s copy, then keeps copies in localStorage as far as they fit',
    (_l, breakIndexedDb) =>
      inBrowser(async (context) => {
        // An init script affects only pages loaded after it is added, so this comes before the
        // page is opened.
        await context.addInitScript(breakIndexedDb);
        const page = await context.newPage();
        await page.goto(origin + '/');
        // Where an earlier version of the app left its copy.
        await page.evaluate(
          `localStorage.setItem('cache_kalendar', ${JSON.stringify(JSON.stringify(OLD))});
          localStorage.setItem('cache_kalendar_time', '${OLD_TIME}');`,
        );

        // The time was stored as text and has to come back as a number.
        expect(await call(page, 'load', 'kalendar')).toEqual({
          value: { data: OLD, cachedAt: OLD_TIME },
        });
        // No request time is passed here, so the next check compares the data alone.
        expect(await call(page, 'save', 'kalendar', NEW)).toEqual({});
        expect(await call(page, 'load', 'kalendar')).toMatchObject({ value: { data: NEW } });
        // A copy that was never saved is null, not a failure.
        expect(await call(page, 'load', 'klubovi')).toEqual({ value: null });

        // A copy larger than localStorage holds is not saved; the others stay.
        const tooLong = await call(page, 'save', 'clanovi', 'č'.repeat(6_000_000));
        expect(tooLong.failure).toMatch(/^QuotaExceededError/);
        expect(await call(page, 'load', 'clanovi')).toEqual({ value: null });
        expect(await call(page, 'load', 'kalendar')).toMatchObject({ value: { data: NEW } });
        // The exact list also shows that the failed save of `clanovi` left neither a copy nor a
        // time behind.
        const keys = await page.evaluate('Object.keys(localStorage).sort()');
        // The older version's copy is gone with the first new one.
        expect(keys).toEqual(['varo-copies/copy_kalendar', 'varo-copies/copy_kalendar_time']);
      }),
  );
});

it('fails at once on a copy whose head claims more pieces than any copy can have', () =>
  inBrowser(async (context) => {
    const page = await context.newPage();
    await page.goto(origin + '/');
    // The record is planted under the full key `cache_kalendar`, while `load` takes the short
    // name. A damaged copy has to reject, unlike an absent one, which gives null.
    await call(page, 'plant', 'cache_kalendar', { pieces: 3_000_000 });
    expect(await call(page, 'load', 'kalendar')).toEqual({
      failure: 'Error: Spremljeni podaci nisu ispravni (cache_kalendar)',
    });
  }));

describe('two tabs saving one copy', () => {
  it.each([
    ['the later request’s save ends first', false],
    ['both save at once, the earlier request’s copy far longer', true],
  ])('keep the answer of the later request when %s', (_l, together) =>
    inBrowser(async (context) => {
      // Two pages of one context share IndexedDB and locks, as two tabs of a browser do.
      const [earlier, later] = [await context.newPage(), await context.newPage()];
      await earlier.goto(origin + '/');
      await later.goto(origin + '/');
      // Both times lie in the past and differ by a single millisecond, so the order rests on when
      // the requests were sent, not on when the saves end.
      const sentLater = Date.now() - 1_000;
      const long = ['č'.repeat(8_000_000)];
      // Functions, so that neither save starts until the branch below decides the order.
      const saveEarlier = () => call(earlier, 'save', 'kalendar', long, sentLater - 1);
      const saveLater = () => call(later, 'save', 'kalendar', NEW, sentLater);
      if (together) {
        // The save that loses still resolves without a failure: being older is not an error.
        expect(await Promise.all([saveEarlier(), saveLater()])).toEqual([{}, {}]);
      } else {
        expect(await saveLater()).toEqual({});
        expect(await saveEarlier()).toEqual({});
      }

      for (const page of [earlier, later]) {
        // `cachedAt` is the time passed with the winning save, not the moment of writing.
        expect(await call(page, 'load', 'kalendar')).toEqual({
          value: { data: NEW, cachedAt: sentLater },
        });
      }
    }),
  );

  it('take turns: a save in one tab waits for the other’s, slow to write, to end', () =>
    inBrowser(async (context) => {
      const [earlier, later] = [await context.newPage(), await context.newPage()];
      await earlier.goto(origin + '/');
      await later.goto(origin + '/');
      const sentLater = Date.now() - 1_000;
      // This returns while the earlier tab's save is still held open; `releaseSave` below lets it
      // end.
      await call(earlier, 'holdSave', 'kalendar', OLD, sentLater - 1);

      // Not awaited here: if this save waits its turn, it can end only after the release further
      // down, and awaiting it now would block the test.
      const laterSave = call(later, 'save', 'kalendar', NEW, sentLater);
      // The later save ends, or waits for the earlier tab's turn.
      let saved = false;
      // Passed for both outcomes, so a save that fails also ends the wait below; the failure
      // itself then surfaces where `laterSave` is awaited.
      const ended = () => (saved = true);
      void laterSave.then(ended, ended);
      // Releasing before the later tab has asked for its lock would let the saves run one after
      // the other by chance, without testing the wait.
      await waitUntil(
        async () =>
          saved ||
          (await later.evaluate<boolean>(
            `navigator.locks.query().then(({ pending }) => pending.length > 0)`,
          )),
      );
      expect(await call(earlier, 'releaseSave')).toEqual({});
      expect(await laterSave).toEqual({});

      for (const page of [earlier, later]) {
        expect(await call(page, 'load', 'kalendar')).toEqual({
          value: { data: NEW, cachedAt: sentLater },
        });
      }
    }));
});
