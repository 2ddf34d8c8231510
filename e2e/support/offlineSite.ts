/// <reference types="node" />
// The web build with its service worker, for the browser tests of the app
// without a network: three builds in a row, as a host deploys them, served on
// an address of their own through a front that can break the next answers.
// The other browser tests run a build without the worker. The membership site
// is another origin of the same server (localhost for 127.0.0.1), so the club
// logos come from another origin, as they do from a real manager site or a CDN.
//
// The builds are made once per run (per jest worker) and every offline test
// file serves the same ones: the address is baked into their bundle, so each
// file serves them on that port, one file after the other.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer, request as httpRequest, type Server } from 'node:http';
import path from 'node:path';

import { addServiceWorker, stampBuild } from '../../scripts/exportWeb';
import { startDemoServer, type DemoServer } from '../../server/app';
import { freePort } from './freePort';
import { exportForDemoServer } from './webBuild';

interface Builds {
  port: number;
  /** A first deployment; the next one, the same app rebuilt; a third, of changed sources. */
  first: string;
  second: string;
  third: string;
  /** The address of the third build's bundle, which the two before it do not have. */
  thirdBundle: string;
}

/**
 * A copy of `from` as the next deployment of changed sources is: its bundle
 * holds other code, so it has another name. Returns that bundle's address.
 */
function rebuiltWithNewBundle(from: string, to: string, buildId: string): string {
  cpSync(from, to, { recursive: true });
  const dir = path.join(to, '_expo/static/js/web');
  const old = readdirSync(dir).find((name) => /^[a-z]+-[0-9a-f]{32}\.js$/.test(name));
  if (old === undefined) throw new Error(`no bundle in ${dir}`);
  const code = `${readFileSync(path.join(dir, old), 'utf8')}\n// ${buildId}\n`;
  const name = `${old.split('-')[0]}-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(dir, old), code);
  renameSync(path.join(dir, old), path.join(dir, name));
  const page = path.join(to, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').split(old).join(name));
  stampBuild(to, buildId);
  return `/_expo/static/js/web/${name}`;
}

/** The run's offline builds: made by the first file that asks, read back by the others. */
async function offlineBuilds(): Promise<Builds> {
  const runBuild = process.env.E2E_BUILD_DIR;
  if (!runBuild) throw new Error('no build: run with the e2e project');
  const dir = path.join(path.dirname(runBuild), `offline-${process.env.JEST_WORKER_ID ?? '1'}`);
  const made = path.join(dir, 'builds.json');
  if (existsSync(made)) return JSON.parse(readFileSync(made, 'utf8')) as Builds;
  // Whatever a file stopped in the middle left behind is made again.
  rmSync(dir, { recursive: true, force: true });
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const builds = {
    port,
    first: path.join(dir, 'first'),
    second: path.join(dir, 'second'),
    third: path.join(dir, 'third'),
  };
  exportForDemoServer(builds.first, origin, {
    buildId: 'first',
    managerOrigin: `http://localhost:${port}`,
  });
  // The next deployment: the same app rebuilt, as a build of unchanged
  // sources is, so only its mark and the worker's list of revisions differ.
  cpSync(builds.first, builds.second, { recursive: true });
  stampBuild(builds.second, 'second');
  const thirdBundle = rebuiltWithNewBundle(builds.first, builds.third, 'third');
  await addServiceWorker(builds.first);
  await addServiceWorker(builds.second);
  await addServiceWorker(builds.third);
  const all: Builds = { ...builds, thirdBundle };
  writeFileSync(made, JSON.stringify(all));
  return all;
}

// What the network does to the next requests for an address: a server error,
// another site's page in its place, a connection cut in the middle, or one
// whose body stops coming after its first bytes.
export type Fault =
  | { kind: 'answer'; status: number; type: string; body: string; headers?: Record<string, string> }
  | { kind: 'cut'; type: string }
  | { kind: 'stall'; type: string };

/** Another site's page in the place of the app's, or of a picture. */
export const PORTAL = {
  kind: 'answer',
  status: 200,
  type: 'text/html',
  body: '<html><body>PORTAL LOGIN</body></html>',
} as const;

export type BuildName = 'first' | 'second' | 'third';

export class OfflineSite {
  /** The app's origin, and the membership site's: the same server under another name. */
  origin = '';
  managerOrigin = '';
  /** The third build's bundle, the one address the builds before it lack. */
  thirdBundle = '';
  /** Pictures answered without CORS headers, as from a server that sends none. */
  picturesWithoutCors = false;

  private builds: Builds | undefined;
  private serverPort = 0;
  private server: DemoServer | undefined;
  private front: Server | undefined;
  private readonly faults = new Map<string, Fault[]>();

  async prepare(): Promise<void> {
    this.builds = await offlineBuilds();
    this.serverPort = await freePort();
    this.origin = `http://127.0.0.1:${this.builds.port}`;
    this.managerOrigin = `http://localhost:${this.builds.port}`;
    this.thirdBundle = this.builds.thirdBundle;
  }

  /** The next requests for `pathname` meet these faults, one each. */
  fault(pathname: string, ...next: Fault[]): void {
    this.faults.set(pathname, [...(this.faults.get(pathname) ?? []), ...next]);
  }

  /** The network is back, with `build` deployed. */
  async serve(build: BuildName): Promise<void> {
    if (!this.builds) throw new Error('the offline site is not prepared');
    await this.server?.close();
    this.server = await startDemoServer({
      port: this.serverPort,
      staticDir: this.builds[build],
      quiet: true,
    });
    this.front ??= await this.startFront(this.builds.port);
  }

  /** The network is gone: nothing answers at the app's address. */
  async stopServing(): Promise<void> {
    this.faults.clear();
    this.picturesWithoutCors = false;
    const closing = this.front;
    this.front = undefined;
    if (closing) {
      closing.closeAllConnections();
      await new Promise((resolve) => closing.close(resolve));
    }
    await this.server?.close();
    this.server = undefined;
  }

  // The browser talks to the demo server through this front, which hands out
  // the faults set for an address, once each, and passes everything else on.
  private startFront(port: number): Promise<Server> {
    const proxy = createHttpServer((req, res) => {
      const pathname = new URL(req.url ?? '/', this.origin).pathname;
      const planned = this.faults.get(pathname)?.shift();
      if (planned?.kind === 'answer') {
        res.writeHead(planned.status, {
          'Content-Type': planned.type,
          'Cache-Control': 'no-store',
          ...planned.headers,
        });
        res.end(planned.body);
        return;
      }
      if (planned?.kind === 'cut') {
        res.writeHead(200, { 'Content-Type': planned.type, 'Content-Length': '1000000' });
        res.write('/* the first bytes only');
        setTimeout(() => res.destroy(), 50);
        return;
      }
      if (planned?.kind === 'stall') {
        // Held open until the network goes (stopServing).
        res.writeHead(200, { 'Content-Type': planned.type, 'Cache-Control': 'no-store' });
        res.write(`<!DOCTYPE html><html><head><meta name="varo-build" content="stalled">`);
        return;
      }
      const upstream = httpRequest(
        {
          host: '127.0.0.1',
          port: this.serverPort,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          const headers = { ...answer.headers };
          if (this.picturesWithoutCors && pathname.includes('/slike/')) {
            delete headers['access-control-allow-origin'];
          }
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
    return new Promise((resolve) => proxy.listen(port, '127.0.0.1', () => resolve(proxy)));
  }
}

/**
 * The offline site of a test file: prepared before its tests, the network
 * gone after each of them.
 */
export function offlineSiteForFile(): OfflineSite {
  const site = new OfflineSite();
  // The first file of a run exports the build.
  beforeAll(() => site.prepare(), 180_000);
  afterEach(() => site.stopServing());
  return site;
}
