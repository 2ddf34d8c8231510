// The app saves an endpoint's copy behind the list on the screen, so a test
// that leaves the page (a reload, another address) right after seeing a list
// first waits for its copy, as an archer who closes the tab that quickly would
// find it not saved.
import type { Page } from 'playwright-core';

/** Waits until the copies of the endpoints `names` are of requests sent from `since` (ms since the epoch) on. */
export function copiesSavedSince(page: Page, names: string[], since: number): Promise<unknown> {
  // Given as text: the test's own code is compiled for Node, with helpers the page lacks.
  return page.waitForFunction(
    `new Promise((resolve) => {
      const names = ${JSON.stringify(names)};
      const request = indexedDB.open('varo-archery');
      request.onerror = () => resolve(false);
      request.onsuccess = () => {
        const database = request.result;
        const copies = database.transaction('saved-copies').objectStore('saved-copies');
        const times = names.map((name) => copies.get(['copy_' + name + '_time', 0]));
        copies.transaction.oncomplete = () => {
          database.close();
          resolve(times.every((time) => Number(time.result) >= ${since}));
        };
      };
    })`,
    undefined,
    { timeout: 30_000 },
  );
}
