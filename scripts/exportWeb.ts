/// <reference types="node" />
// Exports the web build. The server addresses are baked into the bundle, and
// the bundler's cache keeps whatever addresses the build that filled it had,
// so every export here gets a bundler cache of its own. The exported page then
// gets its Content-Security-Policy, made for the same two addresses.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { DEMO_MANAGER_BASE_URL, DEMO_SITE_BASE_URL } from '../src/services/baseUrl';
import { securePage } from './webPage';

const root = path.resolve(__dirname, '..');

/**
 * How the web bundle is made beyond Expo's defaults: the modules and exports
 * the app never uses are dropped (the unused parts of the UI library's barrel
 * file, for one), about 15 % less JavaScript to download and parse. Web only:
 * the phone bundles keep the usual graph.
 */
export const WEB_BUNDLE_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export function exportWeb({
  outDir,
  siteBaseUrl,
  managerBaseUrl,
  quiet = false,
  buildId = new Date().toISOString(),
}: {
  outDir: string;
  /** The addresses to build against; the environment's (or the demo server's) when left out. */
  siteBaseUrl?: string;
  managerBaseUrl?: string;
  quiet?: boolean;
  /** What the page is marked with, to tell builds apart; the time of the build by default. */
  buildId?: string;
}): void {
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'varo-bundler-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...WEB_BUNDLE_SETTINGS,
  };
  if (siteBaseUrl) env.EXPO_PUBLIC_SITE_BASE_URL = siteBaseUrl;
  if (managerBaseUrl) env.EXPO_PUBLIC_MANAGER_BASE_URL = managerBaseUrl;
  try {
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
      ],
      { cwd: root, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit', env },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  const page = path.join(outDir, 'index.html');
  writeFileSync(
    page,
    securePage(readFileSync(page, 'utf8'), {
      // The same choice the app's configuration makes from the same variables.
      siteBaseUrl: env.EXPO_PUBLIC_SITE_BASE_URL || DEMO_SITE_BASE_URL,
      managerBaseUrl: env.EXPO_PUBLIC_MANAGER_BASE_URL || DEMO_MANAGER_BASE_URL,
    }),
  );
  addWebAppFiles(outDir);
  stampBuild(outDir, buildId);
  startInNationalLanguage(outDir);
}

/**
 * Expo's page says English; the app starts in the national language, so a
 * screen reader picks the right voice before the script has set it.
 */
function startInNationalLanguage(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, readFileSync(file, 'utf8').replace(/<html lang="[^"]*"/, '<html lang="hr"'));
}

// ---------------------------------------------------------------------------
// Installing the web app: the manifest, its icons and the favicon, and a mark
// of which build this is.

const brand = path.join(root, 'assets/brand');

export const WEB_MANIFEST = {
  name: 'VARO Archery',
  short_name: 'VARO',
  lang: 'hr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#002B5C',
  background_color: '#F3F5F9',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

/** Puts `tags` at the end of the page's head. */
function addToHead(html: string, tags: string): string {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the exported index.html has no </head>');
  return `${html.slice(0, at)}${tags}\n${html.slice(at)}`;
}

const BUILD_META = /<meta name="varo-build" content="[^"]*"\s*\/?>/;

/**
 * Marks the page with `buildId`, replacing an earlier mark: a browser can
 * tell which build it runs (`document.querySelector('meta[name=varo-build]')`).
 */
export function stampBuild(outDir: string, buildId: string): void {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const meta = `<meta name="varo-build" content="${buildId}">`;
  writeFileSync(
    file,
    BUILD_META.test(html) ? html.replace(BUILD_META, meta) : addToHead(html, meta),
  );
}

/** The manifest, the icons and the favicon, linked from the page. */
export function addWebAppFiles(outDir: string): void {
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const icon of WEB_MANIFEST.icons) {
    copyFileSync(path.join(brand, path.basename(icon.src)), path.join(outDir, icon.src));
  }
  // Every size of the favicon in one file, over the one Expo writes.
  copyFileSync(path.join(brand, 'favicon.ico'), path.join(outDir, 'favicon.ico'));
  copyFileSync(path.join(brand, 'favicon.png'), path.join(outDir, 'icons/favicon.png'));
  writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(WEB_MANIFEST, null, 2)}\n`,
  );
  const file = path.join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const tags: string[] = [];
  if (!html.includes('rel="manifest"'))
    tags.push('<link rel="manifest" href="/manifest.webmanifest">');
  if (!html.includes('rel="icon"')) tags.push('<link rel="icon" href="/favicon.ico">');
  tags.push('<link rel="icon" type="image/png" sizes="48x48" href="/icons/favicon.png">');
  tags.push('<link rel="apple-touch-icon" href="/icons/icon-192.png">');
  if (!html.includes('name="theme-color"'))
    tags.push('<meta name="theme-color" content="#002B5C">');
  html = addToHead(html, tags.join('\n'));
  writeFileSync(file, html);
}

// ---------------------------------------------------------------------------
// Opening without a network: a service worker that keeps the app itself (the
// page, the JavaScript, the icon fonts) and the pictures it has shown. The
// federation's answers are never kept here: the app stores its own copies and
// shows them under the offline banner, and the worker must not hand it an old
// answer as if it were new.
//
// The page it opens without a network is the page of its own build, kept
// together with every file of that build: a worker is installed only once it
// holds all of them, and takes over only then. What the server answers for a
// page is shown when it is the app's page and its scripts are kept too; a
// server error, a cut connection, another site's page in the app's place (a
// Wi-Fi sign-in page) or a new build whose files are not all in yet gets the
// kept page instead, and none of them is ever kept.

export const SERVICE_WORKER = 'sw.js';
const REGISTRATION = 'register-sw.js';
/** The worker's own handling of the app's page and scripts, loaded into it. */
const PAGE_SCRIPT = 'sw-page.js';
/** What only the app's own page holds. */
const APP_MARK = '<meta name="varo-build"';

// Loaded as a file of its own, since the page's content policy runs no inline script.
const REGISTRATION_SCRIPT = `// Registers the service worker that lets this app open without a network.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function (error) {
      console.info('The app will not open offline:', error);
    });
  });
}
`;

/**
 * The part of the worker that answers for the app's page and its scripts,
 * plain JavaScript as the browser runs it. `pageKey` is the address under
 * which the worker's precache holds this build's page (its revision included,
 * so that a page half-installed by a newer worker is never taken for it).
 */
function pageScript(pageKey: string): string {
  return `// The app's page and scripts as this service worker answers for them.
(function () {
  'use strict';
  var KEPT_PAGE = new URL(${JSON.stringify(pageKey)}, self.location.href).href;
  var APP_MARK = ${JSON.stringify(APP_MARK)};
  // A server that takes this long is as good as none: open the kept page.
  var WAIT_MS = 4000;

  function keptPage(otherwise) {
    return caches.match(KEPT_PAGE).then(function (page) {
      return page || otherwise || Response.error();
    });
  }

  function fromNetwork(request) {
    return new Promise(function (resolve) {
      var timer = setTimeout(function () { resolve(null); }, WAIT_MS);
      fetch(request).then(
        function (response) { clearTimeout(timer); resolve(response); },
        function () { clearTimeout(timer); resolve(null); }
      );
    });
  }

  function isHtml(response) {
    return (response.headers.get('content-type') || '').toLowerCase().indexOf('text/html') === 0;
  }

  // The app's own scripts a page loads: its bundle, named after its content.
  function scriptsOf(html) {
    var scripts = [];
    var tags = html.split('<script');
    for (var i = 1; i < tags.length; i++) {
      var end = tags[i].indexOf('>');
      var tag = end < 0 ? tags[i] : tags[i].slice(0, end);
      var at = tag.indexOf(' src="');
      if (at < 0) continue;
      var to = tag.indexOf('"', at + 6);
      if (to < 0) continue;
      var url = new URL(tag.slice(at + 6, to), self.location.href);
      if (url.origin === self.location.origin && url.pathname.indexOf('/_expo/') === 0) {
        scripts.push(url.href);
      }
    }
    return scripts;
  }

  function scriptsKept(html) {
    var scripts = scriptsOf(html);
    if (scripts.length === 0) return Promise.resolve(false);
    return Promise.all(scripts.map(function (url) { return caches.match(url); })).then(
      function (found) { return found.every(Boolean); }
    );
  }

  self.varoPage = function (options) {
    return fromNetwork(options.request).then(function (response) {
      if (response === null || response.status >= 500) return keptPage(response);
      // A file opened as a page (the worker itself, the build's metadata):
      // shown as it is, and nothing is kept.
      if (response.type === 'opaqueredirect' || !isHtml(response)) return response;
      if (response.status !== 200 || new URL(response.url).origin !== self.location.origin) {
        return keptPage(response);
      }
      return response.clone().text().then(
        function (html) {
          if (html.indexOf(APP_MARK) < 0) return keptPage();
          return scriptsKept(html).then(function (kept) {
            return kept ? response : keptPage();
          });
        },
        function () { return keptPage(); }
      );
    });
  };

  // The scripts come from what the worker keeps wherever it is, so that a
  // page shown because its scripts are kept also gets them.
  self.varoScript = function (options) {
    return caches.match(options.request).then(function (kept) {
      return kept || fetch(options.request);
    });
  };
})();
`;
}

export type ServiceWorkerReport = { precachedFiles: number; precachedBytes: number; ms: number };

/**
 * Adds the service worker to an exported build in `outDir` (after
 * `exportWeb`): the registration script linked from the page, then the worker
 * with the list of the build's files and their revisions.
 */
export async function addServiceWorker(outDir: string): Promise<ServiceWorkerReport> {
  const started = performance.now();
  writeFileSync(path.join(outDir, REGISTRATION), REGISTRATION_SCRIPT);
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(APP_MARK)) throw new Error('the exported index.html has no build mark');
  if (!html.includes(`src="/${REGISTRATION}"`)) {
    writeFileSync(file, addToHead(html, `<script src="/${REGISTRATION}" defer></script>`));
  }
  let pageRevision: string | null | undefined;
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,otf,ttf,woff,woff2,png,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER, PAGE_SCRIPT, 'metadata.json'],
    swDest: path.join(outDir, SERVICE_WORKER),
    importScripts: [`/${PAGE_SCRIPT}`],
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The app's one JavaScript file is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names the JavaScript and the fonts after their content already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    // The page's revision names its entry in the precache.
    manifestTransforms: [
      (entries) => {
        pageRevision = entries.find((entry) => entry.url === 'index.html')?.revision;
        return Promise.resolve({ manifest: entries, warnings: [] });
      },
    ],
    // A new worker, installed only once it holds every file of its build,
    // takes over at once and drops the files of the build before.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Pages come from the server whenever it answers with the app, so a
    // reload after a new build is served runs that build as soon as its files
    // are in; the kept page is for no network and for broken answers.
    directoryIndex: null,
    // These functions go into the worker as their source text, compiled or
    // not (the browser tests load this file through Babel): plain expressions
    // only, no async/await or ?? that a compiler would turn into helpers.
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          url.origin === self.location.origin &&
          !/^\/(?:site|manager|_control)(?:\/|$)/.test(url.pathname),
        handler: (options) => (self as unknown as { varoPage: RouteHandler }).varoPage(options),
      },
      {
        urlPattern: ({ request, url }) =>
          request.destination === 'script' &&
          url.origin === self.location.origin &&
          url.pathname.indexOf('/_expo/') === 0,
        handler: (options) => (self as unknown as { varoScript: RouteHandler }).varoScript(options),
      },
      {
        // News pictures and club logos, kept as they are shown so that they
        // are still there offline; the oldest go first beyond the cap. Only a
        // picture is kept: a failed answer (or a page in its place) is asked
        // for again on the next visit. A picture from another server without
        // CORS headers is opaque: what it holds cannot be seen, and browsers
        // count several megabytes of quota for each, so it is left to the
        // browser's own cache.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'varo-pictures',
          expiration: {
            maxEntries: 200,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              cacheWillUpdate: ({ response }) =>
                Promise.resolve(
                  response.status === 200 &&
                    response.type !== 'opaque' &&
                    (response.headers.get('content-type') || '').toLowerCase().indexOf('image/') ===
                      0
                    ? response
                    : null,
                ),
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  if (!pageRevision) throw new Error('the service worker keeps no index.html');
  writeFileSync(
    path.join(outDir, PAGE_SCRIPT),
    pageScript(`/index.html?__WB_REVISION__=${encodeURIComponent(pageRevision)}`),
  );
  return { precachedFiles: count, precachedBytes: size, ms: performance.now() - started };
}

type RouteHandler = (options: unknown) => Promise<Response>;
