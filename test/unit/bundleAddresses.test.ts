/// <reference types="node" />
// The release bundle check: where the app reads its server addresses, a
// release bundle must hold this build's addresses and none of this computer,
// a private network or the demo server. The modules below are the app's own
// sources with the code real production bundles held for them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { releaseBundleProblems, type BundledModule } from '../../scripts/bundleAddresses';

const root = path.resolve(__dirname, '../..');
const SITE = 'EXPO_PUBLIC_SITE_BASE_URL';
const MANAGER = 'EXPO_PUBLIC_MANAGER_BASE_URL';
const FEDERATION_SITE = 'https://federation.example/site';
const FEDERATION_MANAGER = 'https://federation.example/manager';
const release = { VARO_RELEASE: '1', [SITE]: FEDERATION_SITE, [MANAGER]: FEDERATION_MANAGER };

const sourceOf = (file: string) => () => readFileSync(path.join(root, file), 'utf8');

/** src/services/config.ts as a minified bundle holds it, with `site` and `manager` where it reads the variables. */
const minifiedConfig = (site: string, manager: string) =>
  `__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,"__esModule",{value:!0}),e.siteBaseUrl=e.requestTimeoutMs=e.managerBaseUrl=void 0;var t=!1;e.siteBaseUrl=(0,r(d[0]).checkBaseUrl)('EXPO_PUBLIC_SITE_BASE_URL',${site},{allowLanHttp:t}),e.managerBaseUrl=(0,r(d[0]).checkBaseUrl)('EXPO_PUBLIC_MANAGER_BASE_URL',${manager},{allowLanHttp:t}),e.requestTimeoutMs=15e3});`;

/** The same unminified, as `expo export:embed --minify false` (the Gradle and Xcode release builds) makes it. */
const unminifiedConfig = (
  site: string,
  manager: string,
) => `__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {
  exports.siteBaseUrl = exports.requestTimeoutMs = exports.managerBaseUrl = undefined;
  // Each variable is read as a plain member access: that is the only form the
  // bundler replaces with its build-time value.
  var allowLanHttp = false;

  /** The federation's public web site: news, calendar, notice board, archive. */
  var siteBaseUrl = exports.siteBaseUrl = (0, require(_dependencyMap[0]).checkBaseUrl)('EXPO_PUBLIC_SITE_BASE_URL', ${site}, {
    allowLanHttp
  });

  /** The membership manager site: records, clubs, members, documents. */
  var managerBaseUrl = exports.managerBaseUrl = (0, require(_dependencyMap[0]).checkBaseUrl)('EXPO_PUBLIC_MANAGER_BASE_URL', ${manager}, {
    allowLanHttp
  });
  var requestTimeoutMs = exports.requestTimeoutMs = 15000;
});`;

const config = (code: string): BundledModule => ({
  path: 'src/services/config.ts',
  source: sourceOf('src/services/config.ts'),
  code,
});

/** What every bundle holds besides: the address rules with their demo defaults, and a library's own address. */
const others: BundledModule[] = [
  {
    path: 'src/services/baseUrl.ts',
    source: sourceOf('src/services/baseUrl.ts'),
    code: `__d(function(g,r,i,a,m,e,d){var t=e.DEMO_SITE_BASE_URL='http://127.0.0.1:8787/site',o=e.DEMO_MANAGER_BASE_URL='http://127.0.0.1:8787/manager',s=e.RELEASE_SWITCH='VARO_RELEASE',a=new Set(['localhost','127.0.0.1','[::1]','10.0.2.2']);});`,
  },
  {
    path: 'node_modules/react-native/Libraries/Core/Devtools/getDevServer.js',
    source: () => "const FALLBACK = 'http://localhost:8081/';",
    code: `__d(function(g,r,i,a,m,e,d){var t='http://localhost:8081/';});`,
  },
  {
    // A library reading a variable of the same name is not where the app reads it.
    path: 'node_modules/some-library/index.js',
    source: () => 'module.exports = process.env.EXPO_PUBLIC_SITE_BASE_URL;',
    code: `__d(function(g,r,i,a,m,e,d){m.exports='http://localhost:3000/site'});`,
  },
];

const quoted = (address: string) => JSON.stringify(address);
const demoSite = 'r(d[0]).DEMO_SITE_BASE_URL';
const demoManager = 'r(d[0]).DEMO_MANAGER_BASE_URL';

describe('release bundle addresses', () => {
  it.each([
    ['minified', minifiedConfig(quoted(FEDERATION_SITE), quoted(FEDERATION_MANAGER))],
    ['unminified', unminifiedConfig(quoted(FEDERATION_SITE), quoted(FEDERATION_MANAGER))],
    [
      'unminified, the demo fallback left beside the value',
      unminifiedConfig(
        `${quoted(FEDERATION_SITE)} || require(_dependencyMap[0]).DEMO_SITE_BASE_URL`,
        `${quoted(FEDERATION_MANAGER)} || require(_dependencyMap[0]).DEMO_MANAGER_BASE_URL`,
      ),
    ],
  ])('passes a bundle made with the build addresses (%s)', (_how, code) => {
    expect(releaseBundleProblems(release, [config(code), ...others])).toEqual([]);
  });

  // A bundle whose transforms came from a cache filled by the demo build: the
  // code falls back to the demo constants.
  it.each([
    ['minified', minifiedConfig(demoSite, demoManager)],
    [
      'unminified',
      unminifiedConfig(
        'require(_dependencyMap[0]).DEMO_SITE_BASE_URL',
        'require(_dependencyMap[0]).DEMO_MANAGER_BASE_URL',
      ),
    ],
  ])('refuses the demo addresses a cache left in the bundle (%s)', (_how, code) => {
    const problems = releaseBundleProblems(release, [config(code), ...others]);
    expect(problems).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_SITE_BASE_URL: .*http:\/\/127\.0\.0\.1:8787\/site /),
      expect.stringMatching(
        /^EXPO_PUBLIC_MANAGER_BASE_URL: .*http:\/\/127\.0\.0\.1:8787\/manager /,
      ),
    ]);
    expect(problems[0]).toContain('src/services/config.ts');
    expect(problems[0]).toContain(`instead of this build's ${FEDERATION_SITE}`);
  });

  // Left by an earlier build with other addresses: the development ones of
  // the README, or any the release rules refuse.
  it.each([
    // The demo server's address set by hand.
    ['http://127.0.0.1:8787/site', 'the demo server'],
    ['http://localhost:8787/site', 'this computer'],
    ['http://127.5.0.1:8787/site', 'this computer'],
    ['http://[::1]:8787/site', 'this computer'],
    ['http://10.0.2.2:8787/site', "the Android emulator's alias of this computer"],
    ['http://192.168.1.20:8787/site', 'a private address'],
    ['http://10.1.2.3/site', 'a private address'],
    ['https://172.16.0.5/site', 'a private address'],
    ['https://169.254.1.1/site', 'a link-local address'],
    ['https://[fd00::1]/site', 'a private address (fc00::/7)'],
    ['https://[fe80::1]/site', 'a link-local address (fe80::/10)'],
    ['https://savez.local/site', 'a local network name'],
  ])('refuses %s where the site address is read (%s)', (address, reason) => {
    const code = minifiedConfig(quoted(address), quoted(FEDERATION_MANAGER));
    const problems = releaseBundleProblems(release, [config(code), ...others]);
    expect(problems).toEqual([expect.stringMatching(/^EXPO_PUBLIC_SITE_BASE_URL: /)]);
    expect(problems[0]).toContain(`${address} (${reason}`);
  });

  it('refuses the public address of another build (say, a test server)', () => {
    const code = minifiedConfig(
      quoted('https://staging.federation.example/site'),
      quoted(FEDERATION_MANAGER),
    );
    expect(releaseBundleProblems(release, [config(code), ...others])).toEqual([
      `EXPO_PUBLIC_SITE_BASE_URL: where src/services/config.ts reads it, the bundle holds https://staging.federation.example/site instead of this build's ${FEDERATION_SITE}: it was made from code the bundler had transformed for another build. Export again with --clear.`,
    ]);
  });

  it('refuses an address of this computer beside the build addresses', () => {
    const code = minifiedConfig(
      `${quoted(FEDERATION_SITE)}||'http://localhost:8787/site'`,
      quoted(FEDERATION_MANAGER),
    );
    expect(releaseBundleProblems(release, [config(code), ...others])).toEqual([
      "EXPO_PUBLIC_SITE_BASE_URL and EXPO_PUBLIC_MANAGER_BASE_URL: where src/services/config.ts reads them, the bundle also holds http://localhost:8787/site (this computer, which a phone cannot reach). A release build (VARO_RELEASE=1) carries the federation's public servers only.",
    ]);
  });

  it('gives each variable the address left where it is read', () => {
    // An earlier build for a phone on the local network, as the README shows it.
    const code = minifiedConfig(
      quoted('http://192.168.1.20:8787/site'),
      quoted('http://192.168.1.20:8787/manager'),
    );
    const problems = releaseBundleProblems(release, [config(code), ...others]);
    expect(problems).toEqual([
      expect.stringContaining(
        'EXPO_PUBLIC_SITE_BASE_URL: where src/services/config.ts reads it, the bundle holds http://192.168.1.20:8787/site (a private address, which a phone cannot reach) instead of',
      ),
      expect.stringContaining(
        'EXPO_PUBLIC_MANAGER_BASE_URL: where src/services/config.ts reads it, the bundle holds http://192.168.1.20:8787/manager (a private address, which a phone cannot reach) instead of',
      ),
    ]);
  });

  it('takes names of this computer that are no address for none', () => {
    const code = minifiedConfig(
      quoted(FEDERATION_SITE),
      `${quoted(FEDERATION_MANAGER)},l=['localhost','127.0.0.1','10.0.2.2']`,
    );
    expect(releaseBundleProblems(release, [config(code), ...others])).toEqual([]);
  });

  it('refuses a bundle where the app reads a variable nowhere', () => {
    const elsewhere = {
      ...config(minifiedConfig(quoted(FEDERATION_SITE), "'x'")),
      source: () => 'process.env.EXPO_PUBLIC_SITE_BASE_URL',
    };
    expect(releaseBundleProblems(release, [elsewhere, ...others])).toEqual([
      "EXPO_PUBLIC_MANAGER_BASE_URL is read nowhere in the app's code (as process.env.EXPO_PUBLIC_MANAGER_BASE_URL), so the bundle carries no address for it",
    ]);
  });
});
