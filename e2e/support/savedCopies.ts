// The app saves an endpoint's copy behind the list on the screen, so a test
// that leaves the page (a reload, another address) right after seeing a list
// first waits for its copy, as an archer who closes the tab that quickly would
// find it not saved.
import type { Page } from 'playwright-core';

import { waitUntil } from './waitUntil';

/** Waits until the copies of the endpoints `names` are of requests sent from `since` (ms since the epoch) on. */
export function copiesSavedSince(page: Page, names: string[], since: number): Promise<void> {
  // Given as text: the test's own code is compiled for Node, with helpers the page lacks.
  const saved = `new Promise((resolve) => {
    const names = ${JSON.stringify(names)};
    const request = indexedDB.open('varo-archery');
    // Asked before the app made its database: leave the making to the app.
    request.onupgradeneeded = () => request.transaction.abort();
    request.onerror = () => resolve(false);
    request.onsuccess = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains('saved-copies')) {
        database.close();
        resolve(false);
        return;
      }
      const copies = database.transaction('saved-copies').objectStore('saved-copies');
      const times = names.map((name) => copies.get(['copy_' + name + '_time', 0]));
      copies.transaction.oncomplete = () => {
        database.close();
        resolve(times.every((time) => Number(time.result) >= ${since}));
      };
    };
  })`;
  return waitUntil(() => page.evaluate<boolean>(saved));
}
