// Runs before `npm start` and `npm test` on whatever Node.js the shell has:
// plain JavaScript that any version can read, so that an old Node stops here
// with the version it needs instead of failing a minute later in a test
// whose message says nothing about Node. (`npm ci` stops by itself through
// `engine-strict` in .npmrc.)
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `VARO Archery needs Node.js 22.13 or newer; this is Node.js ${process.versions.node}.\n` +
      'Install Node.js 22 (`.nvmrc` names it: `nvm install` reads it), or run `bash .ci/run`, ' +
      'which installs it by itself into ~/.cache.',
  );
  process.exit(1);
}
