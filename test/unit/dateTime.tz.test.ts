// A phone in any time zone must show the same calendar fields: a zoned value
// by its UTC fields, a local one exactly as written. TZ is read when a process
// starts, so the reader runs in child processes with the zone set.

import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const script = path.join(__dirname, 'support/dateFields.ts');
const tsx = path.join(root, 'node_modules/tsx/dist/cli.mjs');

const texts = [
  '2025-05-10T01:00:00+02:00',
  '2024-03-05T23:30:00Z',
  '2024-12-31T23:00:00-05:00',
  '2024-03-05 23:30:00',
  '2025-05-10',
];

function readIn(timeZone: string): unknown[] {
  const output = execFileSync(process.execPath, [tsx, script, ...texts], {
    cwd: root,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as unknown[];
}

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('with the phone in %s', (timeZone) => {
  let results: unknown[];

  beforeAll(() => {
    results = readIn(timeZone);
  }, 30_000);

  it('zoned values expose their UTC fields and instant', () => {
    expect(results.slice(0, 3)).toEqual([
      expect.objectContaining({
        fields: [2025, 5, 9, 23, 0, 0],
        isUtc: true,
        instant: '2025-05-09T23:00:00.000Z',
      }),
      expect.objectContaining({
        fields: [2024, 3, 5, 23, 30, 0],
        isUtc: true,
        instant: '2024-03-05T23:30:00.000Z',
      }),
      expect.objectContaining({
        fields: [2025, 1, 1, 4, 0, 0],
        isUtc: true,
        instant: '2025-01-01T04:00:00.000Z',
      }),
    ]);
  });

  it('local values keep the written fields, and toDate() the written wall-clock time', () => {
    expect(results.slice(3)).toEqual([
      expect.objectContaining({
        fields: [2024, 3, 5, 23, 30, 0],
        isUtc: false,
        localHour: 23,
        localDay: 5,
      }),
      expect.objectContaining({ fields: [2025, 5, 10, 0, 0, 0], localHour: 0, localDay: 10 }),
    ]);
  });
});
