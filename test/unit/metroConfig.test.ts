/// <reference types="node" />
// The bundler's resolver rules: the navigation header's pictures resolve to
// an empty module on every platform, while other pictures and modules are
// resolved as usual.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Only the two members the tests compare are typed here. An answer of type empty carries no file
 * path, which is why filePath is optional.
 */
type Resolution = { type: string; filePath?: string };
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
 * Walks the folder depth first and returns full paths of .js, .ts and .tsx files. A folder that
 * does not exist makes readdirSync throw while the suite loads, so a moved library folder shows up
 * as a load error and not as an empty list.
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

const usual: Resolution = { type: 'sourceFile', filePath: '/resolved/as/usual' };
/**
 * Stands in for the bundler's own fallback resolver. It answers every request with the same
 * object, so getting that object back proves the rule passed the request on.
 */
const context = (originModulePath: string) => ({
  originModulePath,
  resolveRequest: (() => usual) as Resolve,
});

describe('bundler resolver', () => {
  it('finds the navigation header pictures it has to leave out', () => {
    // Several files may import the same picture, so base names are collected in a set. This check
    // also keeps the next test meaningful: with no imports found, its loop would pass without
    // comparing anything.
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
      // File and request stand on both sides of the comparison so that a failure shows which
      // import was resolved wrongly.
      expect([
        path.relative(root, file),
        request,
        config.resolver.resolveRequest(context(file), request, platform),
      ]).toEqual([path.relative(root, file), request, { type: 'empty' }]);
    }
  });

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
