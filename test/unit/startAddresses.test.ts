/// <reference types="node" />
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkPortFree,
  DEFAULT_PORT,
  finishedRunFolders,
  lanAddress,
  runFolder,
  servedHost,
  servedPort,
  servesNetwork,
  startAddresses,
} from '../../scripts/startAddresses';

/**
 * Names of the two variables startAddresses reads from its first argument. A warning has to begin
 * with the name of the variable it is about, so the tests also use these to tell the warnings
 * apart.
 */
const SITE = 'EXPO_PUBLIC_SITE_BASE_URL';
const MANAGER = 'EXPO_PUBLIC_MANAGER_BASE_URL';

// These cases hand in a plain object as the environment and the served port as a number, so no
// real variable of the machine running the tests can change a result.
describe("npm start's server addresses", () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['8803', 8803],
  ])('serves on PORT=%p as port %p', (value, port) => {
    // With no PORT set the default applies; a text such as '8803' has to come back as the number
    // 8803, which toBe would not accept as a string.
    expect(servedPort(value)).toBe(port);
  });

  // Number() alone would let several of these through: '8803 ' becomes 8803 and '1e3' becomes
  // 1000, while parseInt reads '88o3' as 88. So the text itself has to be checked, and then its
  // range: 65535 is the highest TCP port, which makes 65536 the first one too large, and 0 would
  // ask the system for an arbitrary port.
  it.each(['0', '65536', '88o3', '-1', '8803 ', '1e3'])('refuses PORT=%p', (value) => {
    expect(() => servedPort(value)).toThrow(/PORT/);
  });

  it('builds against the served port when only PORT is set', () => {
    expect(startAddresses({ PORT: '8803' }, servedPort('8803'))).toEqual({
      siteBaseUrl: 'http://127.0.0.1:8803/site',
      managerBaseUrl: 'http://127.0.0.1:8803/manager',
      warnings: [],
    });
  });

  // Two different reasons for silence: localhost:8803 is the very port being served, and the other
  // host is not this computer, so its port says nothing about this server.
  it('uses base URLs exactly as given, without a warning for the served port or another computer', () => {
    const env = {
      [SITE]: 'http://localhost:8803/site',
      [MANAGER]: 'https://clanovi.example.hr/manager',
    };
    expect(startAddresses(env, 8803)).toEqual({
      siteBaseUrl: 'http://localhost:8803/site',
      managerBaseUrl: 'https://clanovi.example.hr/manager',
      warnings: [],
    });
  });

  it.each([
    ['http://127.0.0.1:8787/site', 8787],
    ['http://localhost:8787/site', 8787],
    ['http://[::1]:9000/site', 9000],
    ['http://127.0.0.1/site', 80],
  ])('warns when %s names another port (%p) of this computer', (site, otherPort) => {
    // A warning does not correct anything: the given address is still returned unchanged, and the
    // build would use it.
    const { siteBaseUrl, managerBaseUrl, warnings } = startAddresses({ [SITE]: site }, 8803);
    expect(siteBaseUrl).toBe(site);
    // The variable left unset still follows the served port.
    expect(managerBaseUrl).toBe('http://127.0.0.1:8803/manager');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(SITE);
    expect(warnings[0]).toContain(`port ${otherPort}`);
    expect(warnings[0]).toContain('port 8803');
  });

  it('warns once per variable that points elsewhere on this computer', () => {
    const env = {
      [SITE]: 'http://127.0.0.1:8787/site',
      [MANAGER]: 'http://127.0.0.1:8787/manager',
    };
    const { warnings } = startAddresses(env, 8803);
    // The first word of a warning is the variable's name, so cutting at the first space is enough
    // to check both the order, site before manager, and that neither variable is reported twice.
    expect(warnings.map((text) => text.split(' ')[0])).toEqual([SITE, MANAGER]);
  });
});

describe("npm start's port check", () => {
  // Port 0 makes the system pick a free port, so tests do not collide with whatever else runs on
  // the machine. An error before listening, such as a port in use, rejects the promise; the retry
  // loop below relies on that.
  const listening = (port = 0) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve(server));
    });
  // address() can also return null or a string by its type; the cast holds because these servers
  // are already listening on TCP when they are passed in.
  const portOf = (server: Server) => (server.address() as { port: number }).port;
  // Waits until the port is really released. The callback is resolve itself, so even an error from
  // close() settles the promise without failing the test's clean-up.
  const close = (server: Server) => new Promise((resolve) => server.close(resolve));

  it('stops with a message naming PORT when the port is taken, for either host', async () => {
    const taken = await listening();
    try {
      for (const host of ['127.0.0.1', '0.0.0.0']) {
        // The dot in the pattern does not match a line break, so the port number and the PORT=
        // advice have to stand on one line of the message, in this order.
        await expect(checkPortFree(portOf(taken), host)).rejects.toThrow(
          new RegExp(`Port ${portOf(taken)} is already in use.*PORT=`),
        );
      }
    } finally {
      await close(taken);
    }
  });

  it('suggests a port that is free, not merely the next one', async () => {
    // Two neighbouring ports taken: the suggestion must skip both.
    let first = await listening();
    let second: Server | undefined;
    // Looks for two neighbours that are both free. If first got 50000 and 50001 is taken, first is
    // closed, another port is drawn and undefined keeps the loop going. A first port of 65535 is
    // handled too: listening on 65536 throws inside the promise, which becomes the same rejection.
    while (!second) {
      second = await listening(portOf(first) + 1).catch(async () => {
        await close(first);
        first = await listening();
        return undefined;
      });
    }
    try {
      // Both outcomes become a value: undefined if the port was wrongly found free, otherwise the
      // message. Without a message the pattern finds nothing, Number(undefined) gives NaN, and the
      // next expectation fails.
      const failure = await checkPortFree(portOf(first)).then(
        () => undefined,
        (error: Error) => error.message,
      );
      const suggested = Number(/PORT=(\d+) npm start/.exec(failure ?? '')?.[1]);
      expect(suggested).not.toBeNaN();
      expect([portOf(first), portOf(second)]).not.toContain(suggested);
      // Listening on the suggested port is the real proof that it is free; a taken one would
      // reject here.
      await close(await listening(suggested));
    } finally {
      await close(first);
      await close(second);
    }
  });

  it('lets a free port go, and leaves it free for the server', async () => {
    // Opening and closing a server is how the test learns of a port that is free at this moment.
    const probe = await listening();
    const port = portOf(probe);
    await close(probe);
    await expect(checkPortFree(port)).resolves.toBeUndefined();
    // The check holds nothing: the server can take the port right after it.
    await close(await listening(port));
  });
});

describe('npm start on the local network', () => {
  // Fills in only the address, family and internal fields; the cast covers the other fields of a
  // real network card entry.
  const card = (address: string, internal = false, family: 'IPv4' | 'IPv6' = 'IPv4') =>
    ({ address, family, internal }) as NetworkInterfaceInfo;

  it.each([
    [
      {
        lo: [card('127.0.0.1', true)],
        eth0: [card('fe80::1', false, 'IPv6'), card('192.168.1.20')],
      },
      '192.168.1.20',
    ],
    // A VPN's public address is passed over for the home network's.
    [{ tun0: [card('203.0.113.7')], wlan0: [card('10.0.0.5')] }, '10.0.0.5'],
    [{ eth0: [card('172.20.3.4')] }, '172.20.3.4'],
    // A public address is no local network.
    [{ eth0: [card('203.0.113.7')] }, undefined],
    [{ lo: [card('127.0.0.1', true)] }, undefined],
  ])('reaches this computer at the address of %j: %p', (cards, address) => {
    expect(lanAddress(cards)).toBe(address);
  });

  it.each([
    [undefined, '127.0.0.1', false],
    ['', '127.0.0.1', false],
    ['localhost', 'localhost', false],
    ['0.0.0.0', '0.0.0.0', true],
    ['192.168.1.20', '192.168.1.20', true],
  ])('HOST=%p listens on %p, reached from the network: %p', (value, host, network) => {
    expect(servedHost(value)).toBe(host);
    // Takes the expected host, not the raw variable, as servesNetwork works on the result of
    // servedHost. Only the loopback names in the table keep the server private to this computer.
    expect(servesNetwork(host)).toBe(network);
  });

  it.each(['0.0.0.0 ', 'a/b', 'x;y'])('refuses HOST=%p', (value) => {
    expect(() => servedHost(value)).toThrow(/HOST/);
  });

  it('builds against the LAN address when serving the network, given variables still win', () => {
    expect(startAddresses({}, 8787, '192.168.1.20')).toMatchObject({
      siteBaseUrl: 'http://192.168.1.20:8787/site',
      managerBaseUrl: 'http://192.168.1.20:8787/manager',
    });
    expect(
      startAddresses({ [SITE]: 'https://savez.example.hr/site' }, 8787, '192.168.1.20'),
    ).toMatchObject({ siteBaseUrl: 'https://savez.example.hr/site' });
  });
});

describe("npm start's build folders", () => {
  let base: string;
  beforeEach(() => {
    // Each test gets an empty folder of its own, so the exact lists expected below cannot pick up
    // folders left by another test.
    base = mkdtempSync(path.join(tmpdir(), 'varo-runs-'));
  });
  afterEach(() => rmSync(base, { recursive: true, force: true }));

  it('gives two runs two folders, even started in the same millisecond', () => {
    const first = runFolder(base, 4100, 1_700_000_000_000);
    const second = runFolder(base, 4200, 1_700_000_000_000);
    const later = runFolder(base, 4100, 1_700_000_000_001);
    // Process number and start time both go into the name: first and second differ only by
    // process, first and later only by one millisecond. Dropping either part would leave two names
    // here instead of three.
    expect(new Set([first, second, later]).size).toBe(3);
    for (const folder of [first, second]) expect(path.dirname(folder)).toBe(base);
  });

  it("removes only the folders of finished runs, never a running server's", () => {
    const running = runFolder(base, 4100, 1);
    const finished = runFolder(base, 4200, 2);
    const other = path.join(base, 'notes');
    for (const folder of [running, finished, other]) mkdirSync(folder);
    // The second argument answers whether a process still runs; here only 4100 does. The exact
    // list also shows that 'notes', which is not named like a run folder, is left out and so would
    // not be deleted.
    expect(finishedRunFolders(base, (pid) => pid === 4100)).toEqual([finished]);
    // This process runs: its own folder is never counted as finished.
    mkdirSync(runFolder(base, process.pid, 3));
    // Without the second argument the function has to find out by itself which processes run, and
    // the one running this test surely does.
    expect(finishedRunFolders(base).map((folder) => path.basename(folder))).not.toContain(
      `run-${process.pid}-3`,
    );
  });

  // A folder that does not exist yet counts as an empty one instead of failing the very first
  // start.
  it('finds nothing to remove before the first run', () => {
    expect(finishedRunFolders(path.join(base, 'missing'))).toEqual([]);
  });
});
