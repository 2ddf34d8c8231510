/// <reference types="node" />
// `npm run bench`: runs every benchmark in bench/ in turn and prints its figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'bench'))
  .filter((file) => file.endsWith('.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  try {
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join('bench', file)],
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
