import * as fc from 'fast-check';

import { decodeBody, decodeLatin1, decodeUtf8Strict } from '../../src/services/decodeBody';

const reference = new TextDecoder('utf-8', { fatal: true });

// By name: Node's decoder throws errors of another realm than the test's.
function outcome(decode: () => string): string {
  try {
    return 'text:' + decode();
  } catch (error) {
    return 'failure:' + (error as Error).name;
  }
}

describe('the strict UTF-8 decoder used where the platform has none', () => {
  it('agrees with a fatal TextDecoder on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(outcome(() => decodeUtf8Strict(bytes))).toBe(outcome(() => reference.decode(bytes)));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees on every valid text, astral characters and a byte order mark included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), fc.boolean(), (text, bom) => {
        const bytes = new TextEncoder().encode((bom ? '\uFEFF' : '') + text);
        expect(decodeUtf8Strict(bytes)).toBe(reference.decode(bytes));
      }),
    );
  });

  it.each<[string, number[]]>([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a value above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated sequence', [0xc4]],
    ['a lone continuation byte', [0x8d]],
  ])('refuses %s', (_label, bytes) => {
    expect(outcome(() => decodeUtf8Strict(new Uint8Array(bytes)))).toBe('failure:TypeError');
  });

  it('decodes long bodies across its chunks', () => {
    const text = 'Đurđevac čćžšđ 🏹 '.repeat(2000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('decodeBody', () => {
  const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  const latin1 = String.fromCharCode(...allBytes);

  it('reads ISO-8859-1 byte for byte, C1 controls included', () => {
    expect(decodeLatin1(allBytes)).toBe(latin1);
    expect(decodeLatin1(new Uint8Array(50_000).fill(0xe9))).toBe('é'.repeat(50_000));
  });

  it.each<[string | null, string]>([
    [null, 'latin1'],
    ['text/plain', 'latin1'],
    ['text/html; charset=', 'latin1'],
    ['application/json', 'utf-8'],
    ['Application/JSON ; foo=bar', 'utf-8'],
    ['application/json; charset=latin1', 'latin1'],
    ['application/json; charset=L1', 'latin1'],
    ['text/plain; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="utf8"', 'utf-8'],
    ['application/json; charset=no-such-charset', 'latin1'],
    ['application/json; charset=windows-1252', 'windows-1252'],
  ])('Content-Type %p decodes as %s', (contentType, expected) => {
    const sample = new Uint8Array([0xc4, 0x8d, 0x80]);
    const want =
      expected === 'latin1'
        ? '\u00c4\u008d\u0080'
        : expected === 'utf-8'
          ? undefined
          : new TextDecoder(expected).decode(sample);
    if (want === undefined) {
      // 0x80 alone is not UTF-8: the sample must be refused, and valid UTF-8 read.
      expect(outcome(() => decodeBody(sample, contentType))).toBe('failure:TypeError');
      expect(decodeBody(sample.subarray(0, 2), contentType)).toBe('č');
    } else {
      expect(decodeBody(sample, contentType)).toBe(want);
    }
  });
});
