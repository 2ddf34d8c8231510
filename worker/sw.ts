// The offline worker of the web build, bundled by scripts/exportWeb.ts with
// the list of its build's files in place of `self.__WB_MANIFEST`. It keeps
// the app itself (the page, the JavaScript, the icon fonts and icons:
// Workbox's precache, installed whole or not at all) and the pictures shown;
// never the federation's answers, which the app stores itself and shows
// under its offline banner. Which requests it answers: ./route.ts.

import { registerQuotaErrorCallback } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precache,
  type PrecacheEntry,
} from 'workbox-precaching';

import { answerPage, PAGE_WAIT_MS } from './page';
import { PictureKeeper } from './pictures';
import { routeOf } from './route';
import { isPictureDrawn } from './shared';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const manifest = self.__WB_MANIFEST;
const origin = self.location.origin;
const buildFiles: ReadonlySet<string> = new Set(
  manifest.map(
    (entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href,
  ),
);

precache(manifest);
// A new worker, installed only once it holds every file of its build, takes
// over at once and drops the files of the build before.
cleanupOutdatedCaches();
void self.skipWaiting();
// Within the activation, so that a worker seen activated controls the open pages already.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const pictures = new PictureKeeper({
  origin,
  fetch: (request) => fetch(request),
  caches,
  now: () => Date.now(),
});
// A full quota also stops the next build from installing: the pictures that
// cost the most go first.
registerQuotaErrorCallback(() => pictures.purge());

/**
 * A file of a build: this build's from its precache, a newer build's bundle
 * from wherever the installing worker put it.
 */
async function buildFile(request: Request): Promise<Response> {
  return (await matchPrecache(request.url)) ?? (await caches.match(request.url)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  switch (routeOf(request, origin, buildFiles)) {
    case 'page':
      event.respondWith(
        answerPage(request, {
          origin,
          fetch: (asked) => fetch(asked),
          keptPage: () => matchPrecache('/index.html'),
          isKept: async (url) => (await caches.match(url)) !== undefined,
          signal: AbortSignal.timeout(PAGE_WAIT_MS),
        }),
      );
      return;
    case 'file':
      event.respondWith(buildFile(request));
      return;
    case 'picture': {
      const answer = pictures.answer(request);
      event.respondWith(answer);
      event.waitUntil(answer.then(() => pictures.idle()).catch(() => undefined));
      return;
    }
    case null:
      return;
  }
});

self.addEventListener('message', (event) => {
  if (isPictureDrawn(event.data)) event.waitUntil(pictures.drawn(event.data.url));
});
