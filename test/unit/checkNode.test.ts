// The check every jest run and `npm test` start with, run in a Node.js of its
// own whose TextDecoder is made to misread windows-1252 as some releases do.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const script = path.resolve(__dirname, '../../scripts/checkNode.js');

// Bytes as their own code points, the way an affected Node reads windows-1252.
const latin1Decoder = `
  globalThis.TextDecoder = class {
    decode(bytes) { return String.fromCharCode(...bytes); }
  };
`;

function check(prelude: string): { status: number | null; stderr: string } {
  const { status, stderr } = spawnSync(
    process.execPath,
    ['-e', `${prelude}\nrequire(${JSON.stringify(script)});`],
    { encoding: 'utf8' },
  );
  return { status, stderr };
}

describe('the Node.js check', () => {
  it('lets this Node.js through', () => {
    expect(check('')).toEqual({ status: 0, stderr: '' });
  });

  it('stops a Node.js whose TextDecoder reads windows-1252 as ISO-8859-1, saying so', () => {
    const { status, stderr } = check(latin1Decoder);
    expect(status).toBe(1);
    expect(stderr).toContain('reads windows-1252 byte 0x80 as U+0080, not "€"');
  });
});
