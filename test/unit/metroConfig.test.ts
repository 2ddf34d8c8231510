/// <reference types="node" />
// The bundler's settings: the navigation header's pictures resolve to an
// empty module on every platform, while other pictures and modules are
// resolved as usual; the cache key follows the public variables; and a
// release bundle holding addresses of another build is refused.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * filePath is optional because the answer for a left-out picture, { type: 'empty' }, carries none.
 */
type Resolution = { type: string; filePath?: string };
/**
 * The context carries another function of this same type, the fallback to which a resolver hands a
 * request it does not answer itself. The tests put a stub there.
 */
type Resolve = (
  context: { originModulePath: string; resolveRequest: Resolve },
  moduleName: string,
  platform: string | null,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const root = path.resolve(__dirname, '../..');
const elements = path.join(root, 'node_modules/@react-navigation/elements');

/**
 * Walks the folder recursively and gives full paths. The empty list makes flatMap drop files with
 * other endings. readdirSync throws on a missing folder, and the scan below runs while the file
 * loads, so a library without lib or src stops the whole file before any test.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(js|tsx?)$/.test(entry.name) ? [full] : [];
  });
}

/** Every picture the navigation library's code imports, with the file that imports it. */
const pictureImports = ['lib', 'src'].flatMap((folder) =>
  sourcesUnder(path.join(elements, folder)).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:from|require\()\s*['"]([^'"]+\.png)['"]/g)].map(
      ([, request]) => ({ file, request }),
    ),
  ),
);

/**
 * The stub fallback's answer: a test that gets this back knows the request was passed on through
 * context.resolveRequest.
 */
const usual: Resolution = { type: 'sourceFile', filePath: '/resolved/as/usual' };
const context = (originModulePath: string) => ({
  originModulePath,
  resolveRequest: (() => usual) as Resolve,
});

describe('bundler resolver', () => {
  // Guards the next test, whose loop would pass without a single expectation if the scan had
  // matched no import. arrayContaining lets the library have further pictures than these five.
  it('finds the navigation header pictures it has to leave out', () => {
    const names = new Set(pictureImports.map(({ request }) => path.basename(request)));
    expect([...names].sort()).toEqual(
      expect.arrayContaining([
        'back-icon-mask.png',
        'back-icon.png',
        'clear-icon.png',
        'close-icon.png',
        'search-icon.png',
      ]),
    );
  });

  it.each(['web', 'ios', 'android'])('leaves every navigation picture out on %s', (platform) => {
    for (const { file, request } of pictureImports) {
      // The file and the request stand on both sides only so that a failure shows which import was
      // resolved wrongly.
      expect([
        path.relative(root, file),
        request,
        config.resolver.resolveRequest(context(file), request, platform),
      ]).toEqual([path.relative(root, file), request, { type: 'empty' }]);
    }
  });

  // Each case shares just part of what marks a left-out picture: the first and third are .png
  // files imported from outside the navigation library, the second comes from inside it but is no
  // picture. A resolver that looked at the ending alone, or at the origin alone, would fail here.
  it.each([
    ['a picture of the app', path.join(root, 'src/main.tsx'), '../assets/brand/icon-192.png'],
    [
      'a module of the navigation library',
      path.join(elements, 'lib/module/index.js'),
      './Header/Header',
    ],
    [
      'a picture of another library',
      path.join(root, 'node_modules/expo-image/build/index.js'),
      './x.png',
    ],
  ])('resolves %s as usual', (_what, origin, request) => {
    expect(config.resolver.resolveRequest(context(origin), request, 'web')).toEqual(usual);
  });
});

/** The bundler's cache version when metro.config.js is loaded with `changes` to the environment. */
function cacheVersionWith(changes: Record<string, string | undefined>): string {
  // A copy, since process.env itself is changed below and a mere reference would change along with
  // it.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(changes)) {
    // undefined means the variable is absent, while an empty string leaves it set. The case "set
    // but empty" below depends on that difference.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let version = '';
    // A module required before would come from Jest's registry with the key it computed then. The
    // isolated registry makes metro.config.js run again under the changed environment. The
    // callback's own result is not handed back, hence the variable outside it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      version = (require('../../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  } finally {
    // Both steps are needed: the first removes names that `changes` added, the second writes back
    // values it replaced or deleted. Object.assign alone would leave an added variable set for the
    // tests after this one.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('bundler cache key', () => {
  const SITE = 'EXPO_PUBLIC_SITE_BASE_URL';
  // Unsets both addresses whatever the shell running the tests has set. The cases spread their own
  // changes after it, so a SITE given there wins over the undefined here.
  const demo = { [SITE]: undefined, EXPO_PUBLIC_MANAGER_BASE_URL: undefined };
  const base = cacheVersionWith(demo);

  it("keeps Metro's own version in it", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const metroConfig = require('@expo/metro/metro-config') as {
      getDefaultConfig: { getDefaultValues(root: string): { cacheVersion: string } };
    };
    // Read from the installed package, so an upgrade of Metro needs no new number here. The "+" in
    // the check marks where Metro's part ends.
    const metroVersion = metroConfig.getDefaultConfig.getDefaultValues(root).cacheVersion;
    expect(base.startsWith(`${metroVersion}+`)).toBe(true);
  });

  // The transformed files hold the public variables' values: a change of one
  // must reach the key, anything else must leave the cache usable.
  it.each([
    ['a base URL set', { [SITE]: 'https://federation.example/site' }],
    ['a base URL set but empty', { [SITE]: '' }],
    ['the local network switch on', { EXPO_PUBLIC_ALLOW_LAN_HTTP: '1' }],
    ['any other public variable set', { EXPO_PUBLIC_USE_RN_FETCH: '1' }],
  ])('is another with %s', (_what, changes) => {
    expect(cacheVersionWith({ ...demo, ...changes })).not.toBe(base);
  });

  // Neither name has the EXPO_PUBLIC_ prefix, by which Expo picks the variables it writes into the
  // bundle.
  it.each([
    ['the release switch on', { VARO_RELEASE: '1' }],
    ['a variable set that is not public', { VARO_SOMETHING: 'x' }],
  ])('stays the same with %s', (_what, changes) => {
    expect(cacheVersionWith({ ...demo, ...changes })).toBe(base);
  });

  it('gives two addresses two keys and the same address the same key', () => {
    const federation = cacheVersionWith({ ...demo, [SITE]: 'https://federation.example/site' });
    const staging = cacheVersionWith({ ...demo, [SITE]: 'https://staging.example/site' });
    expect(staging).not.toBe(federation);
    // Loads the first address again after another one came between, so a key holding anything
    // random or counted per load would fail.
    expect(cacheVersionWith({ ...demo, [SITE]: 'https://federation.example/site' })).toBe(
      federation,
    );
  });
});

describe('release bundle check', () => {
  type Serializer = (
    entryPoint: string,
    preModules: unknown[],
    graph: unknown,
    options: unknown,
  ) => Promise<unknown>;
  // What Expo's serializer gives back, handed on untouched.
  const expoBundle = { artifacts: [{ type: 'js', source: '…' }], assets: [] };
  let serializer: Serializer;
  // doMock is not hoisted as jest.mock is, so it has to stand before the require, inside the same
  // isolated registry. metro.config.js then builds on this small default config, and its
  // serializer gets expoBundle without any bundling being done.
  beforeAll(() => {
    jest.isolateModules(() => {
      jest.doMock('expo/metro-config', () => ({
        getDefaultConfig: () => ({
          cacheVersion: '1.0',
          resolver: {},
          transformer: {},
          serializer: { customSerializer: async () => expoBundle },
        }),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('../../metro.config.js') as {
        serializer: { customSerializer: Serializer };
      };
      serializer = loaded.serializer.customSerializer;
    });
    // The other tests load the real one.
    jest.dontMock('expo/metro-config');
  });

  const configFile = path.join(root, 'src/services/config.ts');
  /** A graph of the one module that reads the addresses, holding `site` and `manager` there. */
  const graph = (dev: boolean, site: string, manager: string) => ({
    transformOptions: { dev },
    dependencies: new Map([
      [
        configFile,
        {
          path: configFile,
          // The source is the real file, while the output below is made up: the check meets a
          // module whose transformed code may disagree with the current environment.
          getSource: () => readFileSync(configFile),
          output: [
            {
              type: 'js/module',
              data: {
                code: `__d(function(g,r,i,a,m,e,d){e.siteBaseUrl=(0,r(d[0]).checkBaseUrl)('EXPO_PUBLIC_SITE_BASE_URL',${site}),e.managerBaseUrl=(0,r(d[0]).checkBaseUrl)('EXPO_PUBLIC_MANAGER_BASE_URL',${manager})});`,
              },
            },
          ],
        },
      ],
    ]),
  });
  const federation = {
    EXPO_PUBLIC_SITE_BASE_URL: 'https://federation.example/site',
    EXPO_PUBLIC_MANAGER_BASE_URL: 'https://federation.example/manager',
  };
  // `site` and `manager` are pasted in as source text, so an address needs its own double quotes
  // to become a string literal there. `cached` passes bare expressions instead.
  const built = graph(
    false,
    '"https://federation.example/site"',
    '"https://federation.example/manager"',
  );
  // Transformed for the demo server and taken from the cache.
  const cached = graph(false, 'r(d[0]).DEMO_SITE_BASE_URL', 'r(d[0]).DEMO_MANAGER_BASE_URL');

  async function serializeWith(env: Record<string, string>, bundleGraph: unknown) {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      // The await matters: with a plain return, the finally block would put the environment back
      // while the serializer might still be reading it.
      return await serializer('index.ts', [], bundleGraph, {});
    } finally {
      for (const name of Object.keys(env)) delete process.env[name];
      Object.assign(process.env, saved);
    }
  }

  it('refuses a release bundle holding the demo addresses, naming the variables', async () => {
    // A dot matches no line break, and ^ without the m flag matches only the start of the message.
    // So the message must open with the site's variable and name the manager's at the start of the
    // next line.
    await expect(serializeWith({ VARO_RELEASE: '1', ...federation }, cached)).rejects.toThrow(
      /^EXPO_PUBLIC_SITE_BASE_URL: .*http:\/\/127\.0\.0\.1:8787\/site .*\nEXPO_PUBLIC_MANAGER_BASE_URL: .*http:\/\/127\.0\.0\.1:8787\/manager /,
    );
  });

  // Each case takes away one condition of the refusal above: the demo addresses, the release mode
  // of the transform, the release switch. The last one needs VARO_RELEASE to be unset outside,
  // since serializeWith only adds variables.
  it.each([
    ['a release bundle with the build addresses', { VARO_RELEASE: '1', ...federation }, built],
    [
      'a development bundle, which reads them at run time',
      { VARO_RELEASE: '1', ...federation },
      { ...cached, transformOptions: { dev: true } },
    ],
    ['a bundle that is no release', federation, cached],
  ])("hands Expo's output on for %s", async (_what, env, bundleGraph) => {
    // toBe compares identity, so even an equal copy of the bundle would fail.
    await expect(serializeWith(env, bundleGraph)).resolves.toBe(expoBundle);
  });
});
