/// <reference types="node" />
// `npm run bench [name …]`: runs every benchmark in bench/ (or the named ones)
// in turn and prints its figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
// Switches such as --quick go to every benchmark that runs.
const flags = args.filter((arg) => arg.startsWith('--'));
const only = args.filter((arg) => !arg.startsWith('--'));
const all = readdirSync(path.join(root, 'bench')).filter((file) => file.endsWith('.ts'));
// A name picks the benchmark of exactly that name ("web" is bench/web.ts),
// else every benchmark whose file name contains it.
const files = all
  .filter(
    (file) =>
      only.length === 0 ||
      only.some((name) =>
        all.includes(`${name}.ts`) ? file === `${name}.ts` : file.includes(name),
      ),
  )
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  try {
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join('bench', file), ...flags],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
  } catch {
    failed = true;
    console.error(`${file} failed`);
  }
}
process.exit(failed ? 1 : 0);
