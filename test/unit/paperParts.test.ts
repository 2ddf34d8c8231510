import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// In the browser the app's imports of react-native-paper resolve to
// src/paperParts.web.js (metro.config.js), which names each part the app
// uses. A part imported in src/ but missing there would be undefined in the
// web build only, with nothing in the type check or the phone tests to say so.

const SRC = path.join(__dirname, '../../src');
const PARTS = path.join(SRC, 'paperParts.web.js');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    return /\.(ts|tsx|js)$/.test(entry.name) && at !== PARTS ? [at] : [];
  });
}

/** The values (not types) a source imports from the package, by name. */
function paperValuesImported(source: string): string[] {
  const imports = source.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g);
  return [...imports]
    .filter((found) => !found[1])
    .flatMap((found) => found[2].split(','))
    .map((name) => name.trim())
    .filter((name) => name !== '' && !name.startsWith('type '))
    .map((name) => name.split(/\s+as\s+/)[0]);
}

const exported = new Set(
  [...readFileSync(PARTS, 'utf8').matchAll(/export \{ (?:default as )?(\w+) \}/g)].map((m) => m[1]),
);

it('reads the values an import takes from the package, not its types', () => {
  expect(
    paperValuesImported(
      "import { MD3DarkTheme, configureFonts, type MD3Theme } from 'react-native-paper';\n" +
        "import type { ThemeProp } from 'react-native-paper';\n" +
        "import {\n  Divider,\n  IconButton as Action,\n} from 'react-native-paper';",
    ),
  ).toEqual(['MD3DarkTheme', 'configureFonts', 'Divider', 'IconButton']);
});

it('gives the browser every part of the toolkit the app imports', () => {
  const imported = sourceFiles(SRC).flatMap((file) =>
    paperValuesImported(readFileSync(file, 'utf8')).map(
      (name) => `${name} (${path.relative(SRC, file)})`,
    ),
  );
  expect(imported.length).toBeGreaterThan(0);
  expect(imported.filter((entry) => !exported.has(entry.split(' ')[0]))).toEqual([]);
});
