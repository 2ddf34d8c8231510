// Runs before `npm start` and `npm test`, and with every jest run (from
// jest.config.js), on whatever Node.js the shell has: plain JavaScript that
// any version can read, so that an unfit Node stops here with what it needs
// instead of failing a minute later in a test whose message says nothing
// about Node. (`npm ci` stops an old one by itself through `engine-strict` in
// .npmrc.)
const [major, minor] = process.versions.node.split('.').map(Number);
const remedy =
  'Install the newest Node.js 22 (`.nvmrc` names it: `nvm install` reads it), or run `bash .ci/run`, ' +
  'which installs Node.js 22.24 by itself into ~/.cache.';
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `VARO Archery needs Node.js 22.13 or newer; this is Node.js ${process.versions.node}.\n` +
      remedy,
  );
  process.exit(1);
}
// The decoding tests take Node's TextDecoder as the browser's reference, and
// scripts/charsetTables.ts builds the app's tables from it. Some releases
// (20.18.3 on, and 22.13 up to a later 22) read windows-1252 as ISO-8859-1,
// so 0x80 becomes U+0080 instead of "€" and those tests fail on text that is
// right.
const euro = new TextDecoder('windows-1252').decode(new Uint8Array([0x80]));
if (euro !== '\u20ac') {
  console.error(
    `Node.js ${process.versions.node} reads windows-1252 byte 0x80 as U+${euro
      .charCodeAt(0)
      .toString(16)
      .toUpperCase()
      .padStart(4, '0')}, not "€" (U+20AC): its TextDecoder reads windows-1252 as ISO-8859-1, ` +
      'and the decoding tests compare the app with it.\n' +
      remedy,
  );
  process.exit(1);
}
