/// <reference types="node" />
// Exports the web build. The server addresses are baked into the bundle, and
// the bundler's cache keeps whatever addresses the build that filled it had,
// so every export here gets a bundler cache of its own. The exported page then
// gets its Content-Security-Policy, made for the same two addresses. Every
// text file ends up with its Brotli and gzip copies beside it
// (./precompress.ts); whatever rewrites a file here writes its copies again.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';
import { getManifest } from 'workbox-build';

import { DEMO_MANAGER_BASE_URL, DEMO_SITE_BASE_URL } from '../src/services/baseUrl';
import { APP_MARK } from '../worker/page';
import { REGISTRATION_FILE, SERVICE_WORKER_FILE } from '../worker/shared';
import { withFirstView } from './firstView';
import { compressFile, precompressBuild } from './precompress';
import { securePage, withNewsPreload } from './webPage';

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
  finishPage(outDir, {
    // The same choice the app's configuration makes from the same variables.
    siteBaseUrl: env.EXPO_PUBLIC_SITE_BASE_URL || DEMO_SITE_BASE_URL,
    managerBaseUrl: env.EXPO_PUBLIC_MANAGER_BASE_URL || DEMO_MANAGER_BASE_URL,
  });
  stampBuild(outDir, buildId);
  precompressBuild(outDir);
}

/**
 * Expo's exported page in `outDir` made the app's own, for the addresses the
 * build was made for: its policies, its first frame, the news asked for
 * ahead of the script, the web app's files and its national language.
 */
export function finishPage(
  outDir: string,
  addresses: { siteBaseUrl: string; managerBaseUrl: string },
): void {
  const page = path.join(outDir, 'index.html');
  writeFileSync(
    page,
    withNewsPreload(
      withFirstView(securePage(readFileSync(page, 'utf8'), addresses)),
      addresses.siteBaseUrl,
    ),
  );
  addWebAppFiles(outDir);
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

// The top bar's navy, the same in the light and the dark look.
const THEME_COLOR = '#002B5C';

export const WEB_MANIFEST = {
  name: 'VARO Archery',
  short_name: 'VARO',
  lang: 'hr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: THEME_COLOR,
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
  const meta = `${APP_MARK} content="${buildId}">`;
  writeFileSync(
    file,
    BUILD_META.test(html) ? html.replace(BUILD_META, meta) : addToHead(html, meta),
  );
  compressFile(file);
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
  // The browser's own parts (scroll bars, the canvas before the style) in the
  // system's scheme, and its bar around the page in the top bar's navy, which
  // both looks keep.
  html = html.replace(/<meta name="(theme-color|color-scheme)"[^>]*>\s*/g, '');
  tags.push('<meta name="color-scheme" content="light dark">');
  for (const scheme of ['light', 'dark'])
    tags.push(
      `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${THEME_COLOR}">`,
    );
  html = addToHead(html, tags.join('\n'));
  writeFileSync(file, html);
}

// ---------------------------------------------------------------------------
// Opening without a network: the service worker of worker/, bundled here with
// the list of this build's files, and the page's side of it (its
// registration), linked from the page. worker/sw.ts says what it keeps and
// which requests it answers.
//
// Workbox makes the list of files and their revisions (getManifest) and keeps
// them in the worker (workbox-precaching); the rest is the worker's own
// TypeScript, typed, linted and tested like the app, and bundled by esbuild
// into one file, without generated code or scripts loaded into it.

export type ServiceWorkerReport = { precachedFiles: number; precachedBytes: number; ms: number };

const workerDir = path.join(root, 'worker');

function bundleWorkerScript(entry: string, outfile: string, define: Record<string, string> = {}) {
  buildSync({
    entryPoints: [path.join(workerDir, entry)],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    // Workbox leaves out its development logging in a production build.
    define: { 'process.env.NODE_ENV': '"production"', ...define },
    logLevel: 'error',
  });
}

/**
 * Adds the service worker to an exported build in `outDir` (after
 * `exportWeb`): the registration script linked from the page, then the worker
 * with the list of the build's files and their revisions.
 */
export async function addServiceWorker(outDir: string): Promise<ServiceWorkerReport> {
  const started = performance.now();
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(APP_MARK)) throw new Error('the exported index.html has no build mark');
  bundleWorkerScript('register.ts', path.join(outDir, REGISTRATION_FILE));
  compressFile(path.join(outDir, REGISTRATION_FILE));
  if (!html.includes(`src="/${REGISTRATION_FILE}"`)) {
    writeFileSync(file, addToHead(html, `<script src="/${REGISTRATION_FILE}" defer></script>`));
    compressFile(file);
  }
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,otf,ttf,woff,woff2,png,ico,webmanifest}'],
    // The compressed copies are the same files in another coding: the
    // browser fetches the file, and the server picks the copy.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.br', '**/*.gz'],
    // The app's one JavaScript file is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names the JavaScript and the fonts after their content already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  if (!manifestEntries?.some((entry) => entry.url === 'index.html')) {
    throw new Error('the service worker keeps no index.html');
  }
  bundleWorkerScript('sw.ts', path.join(outDir, SERVICE_WORKER_FILE), {
    'self.__WB_MANIFEST': JSON.stringify(manifestEntries),
  });
  compressFile(path.join(outDir, SERVICE_WORKER_FILE));
  return { precachedFiles: count, precachedBytes: size, ms: performance.now() - started };
}
