// Which server addresses `npm start` builds the web app against. The build
// bakes them in, so they must name the demo server that `npm start` itself
// runs unless the developer deliberately points the app somewhere else; and
// when that somewhere else is another port of this same computer, that is
// almost always a leftover variable, so it is said out loud before building.
// It also picks the port's check, the served host and the folder of a run.
/// <reference types="node" />
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import path from 'node:path';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

const THIS_COMPUTER = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type StartAddresses = {
  siteBaseUrl: string;
  managerBaseUrl: string;
  /** Texts to print before building; the build goes ahead. */
  warnings: string[];
};

/** The port `npm start` serves on: `PORT` when set, else the default. */
export function servedPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, got "${value}"`);
  }
  return port;
}

/** The address `npm start` listens on: `HOST` when set, else this computer only. */
export function servedHost(value: string | undefined): string {
  if (value === undefined || value === '') return DEFAULT_HOST;
  if (!/^[A-Za-z0-9.:-]+$/.test(value)) {
    throw new Error(`HOST must be an address to listen on such as 0.0.0.0, got "${value}"`);
  }
  return value;
}

/** Whether a server listening on `host` is reached from other machines, not only this one. */
export function servesNetwork(host: string): boolean {
  return !THIS_COMPUTER.has(host) && host !== '::1';
}

const PRIVATE_IPV4 = /^(?:10\.|192\.168\.|172\.(?:1[6-9]|2\d|3[01])\.)/;

/**
 * The address a phone on the same network reaches this computer by: the first
 * private IPv4 address of a network card (a home or office network);
 * undefined without one. A public address is no local network, and the
 * build's address check would refuse plain http to it anyway.
 */
export function lanAddress(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string | undefined {
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address)
    .find((address) => PRIVATE_IPV4.test(address));
}

/** Listens on `port` of `host` for a moment: resolves once it is let go again, fails as listening would. */
function probePort(port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port, host, exclusive: true }, () => {
      const { port: bound } = probe.address() as { port: number };
      probe.close(() => resolve(bound));
    });
  });
}

/**
 * A port of `host` that is free right now: the first of the ten after `port`
 * that is, else one the system picks.
 */
async function freePortNear(port: number, host: string): Promise<number | undefined> {
  for (let next = port + 1; next <= Math.min(port + 10, 65535); next++) {
    if (
      await probePort(next, host).then(
        () => true,
        () => false,
      )
    )
      return next;
  }
  return probePort(0, host).catch(() => undefined);
}

/**
 * Stops at once when `port` of `host` is taken, before a minute of building
 * for a server that could not start: it listens there for a moment itself.
 * The message suggests a port that was free when it was written.
 */
export async function checkPortFree(port: number, host: string = DEFAULT_HOST): Promise<void> {
  try {
    await probePort(port, host);
  } catch (failure) {
    const error = failure as NodeJS.ErrnoException;
    if (error.code !== 'EADDRINUSE') {
      throw new Error(
        `Cannot listen on ${host}:${port} (${error.code ?? error.message}); set PORT or HOST`,
      );
    }
    const free = await freePortNear(port, host);
    throw new Error(
      `Port ${port} is already in use (another npm start?). ` +
        (free === undefined
          ? 'Choose a free one with PORT'
          : `Choose a free one with PORT, e.g. PORT=${free} npm start`),
    );
  }
}

// ---------------------------------------------------------------------------
// Each run serves a build of its own: a second `npm start` must not rewrite
// the files that a first one is still serving. The folder carries the
// process id, so that a later run can tell the folders of finished runs
// (removed) from those of running ones (kept).

const RUN_FOLDER = /^run-(\d+)-\d+$/;

/** The folder under `base` that the run of process `pid`, started at `startedAt`, builds into. */
export function runFolder(base: string, pid: number, startedAt: number): string {
  return path.join(base, `run-${pid}-${startedAt}`);
}

/** Whether the process `pid` still runs on this computer. */
export function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The run folders under `base` whose process has ended. */
export function finishedRunFolders(
  base: string,
  runs: (pid: number) => boolean = processRuns,
): string[] {
  if (!existsSync(base)) return [];
  return readdirSync(base)
    .filter((name) => {
      const match = RUN_FOLDER.exec(name);
      return match !== null && !runs(Number(match[1]));
    })
    .map((name) => path.join(base, name));
}

/** Removes the folders of finished runs under `base`. */
export function removeFinishedRuns(base: string): void {
  for (const folder of finishedRunFolders(base)) rmSync(folder, { recursive: true, force: true });
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * The addresses for a build served by the demo server on `port`. A base URL
 * variable that is set is used exactly as given; one that is not set names
 * the demo server on the served port: at 127.0.0.1, or at `lan` (this
 * computer's address on the local network) when it serves the network, so
 * that a phone's browser reaches it too.
 */
export function startAddresses(
  env: Record<string, string | undefined>,
  port: number,
  lan?: string,
): StartAddresses {
  const origin = `http://${lan ?? '127.0.0.1'}:${port}`;
  const warnings: string[] = [];
  const pick = (name: string, served: string): string => {
    const given = env[name];
    if (given === undefined || given === '') return served;
    let url: URL | undefined;
    try {
      url = new URL(given);
    } catch {
      // The address checks of the build report a malformed value.
    }
    if (url !== undefined && THIS_COMPUTER.has(url.hostname) && portOf(url) !== port) {
      warnings.push(
        `${name} is ${given}: port ${portOf(url)} of this computer, but the demo server ` +
          `starts on port ${port}. The app will talk to whatever answers on port ${portOf(url)}; ` +
          `leave ${name} unset to use this demo server.`,
      );
    }
    return given;
  };
  return {
    siteBaseUrl: pick('EXPO_PUBLIC_SITE_BASE_URL', `${origin}/site`),
    managerBaseUrl: pick('EXPO_PUBLIC_MANAGER_BASE_URL', `${origin}/manager`),
    warnings,
  };
}
