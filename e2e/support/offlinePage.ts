// What the offline tests read in the page: which build runs, the worker's
// state, what its caches hold, whether a club logo has been drawn.
import type { Page } from 'playwright-core';

import type { OfflineSite } from './offlineSite';
import { Screen } from './pages';

/** The mark of the build the page runs. */
export const build = (page: Page) =>
  page.locator('meta[name="varo-build"]').getAttribute('content', { timeout: 5_000 });

// The functions below run in the page, as they are written: no async/await
// or spread, which the test's compiler would turn into helpers the page lacks.

/**
 * Checks for a newer worker, then waits until the page is controlled by the
 * registration's active worker with nothing newer installing or waiting. The
 * check ends as soon as a newer worker starts to install, long before it
 * holds its build; only then may the network go.
 */
export async function workerSettled(page: Page): Promise<void> {
  // `ready`: the first visit registers its worker only once the page has loaded.
  const registration = await page.evaluateHandle(() =>
    navigator.serviceWorker.ready.then((ready) => ready.update().then(() => ready)),
  );
  // Read as it stands at each frame: a wait's condition must answer at once,
  // since a promise for an answer counts as one given.
  await page.waitForFunction(
    (current) =>
      navigator.serviceWorker.controller !== null &&
      navigator.serviceWorker.controller === current.active &&
      current.installing === null &&
      current.waiting === null &&
      current.active?.state === 'activated',
    registration,
  );
  await registration.dispose();
}

/** Every address the worker's cache `name` holds. */
export function cachedIn(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (cache) =>
      caches
        .open(cache)
        .then((c) => c.keys())
        .then((requests) => requests.map((request) => request.url)),
    name,
  );
}

/** Every address the worker's caches hold. */
export function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
      .then((lists) => lists.flat().map((request) => request.url)),
  );
}

/** Waits until a club logo on the screen has been drawn from a loaded picture. */
export function logoDrawn(page: Page) {
  return page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="club-logo"]')).some((holder) => {
      const img = holder instanceof HTMLImageElement ? holder : holder.querySelector('img');
      const box = holder.getBoundingClientRect();
      return img !== null && img.complete && img.naturalWidth > 0 && box.width > 0;
    }),
  );
}

/** The news item the home screen shows first. */
export const FEATURED = 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.';

/** A first visit of the first build, then a second one through its worker, which stores the news. */
export async function visited(page: Page, site: OfflineSite): Promise<Screen> {
  await site.serve('first');
  const app = new Screen(page);
  await page.goto(`${site.origin}/`);
  await app.tab('Home').waitFor();
  await workerSettled(page);
  await page.reload();
  await app.sees(FEATURED);
  return app;
}
