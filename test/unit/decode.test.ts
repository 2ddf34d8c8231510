/*
 * Turns response bytes into text and checks that the result does not depend on which TextDecoder
 * the platform has. The strict UTF-8 decoder is first held against Node's own on random bytes and
 * valid texts, then the choice of charset from a Content-Type is pinned down. The last group loads
 * decodeBody anew under Node's decoder and under Expo's and compares them over the labels of
 * CHARSET_LABELS. Failures are turned into strings, so that a refusal can be compared like a text.
 * That group replaces the global TextDecoder, which the whole file shares, and puts it back at its
 * end.
 */
import * as fc from 'fast-check';

import { CHARSET_LABELS } from '../../src/services/charsetTables';
import { decodeBody, decodeLatin1, decodeUtf8Strict } from '../../src/services/decodeBody';

/**
 * Made while the file loads, before a test replaces the global. With fatal set it throws a
 * TypeError on malformed bytes instead of writing U+FFFD.
 */
const reference = new TextDecoder('utf-8', { fatal: true });

// By name: Node's decoder throws errors of another realm than the test's.
function outcome(decode: () => string): string {
  try {
    // The prefix keeps a text apart from a refusal: a body reading "failure:TypeError" comes out
    // as "text:failure:TypeError".
    return 'text:' + decode();
  } catch (error) {
    return 'failure:' + (error as Error).name;
  }
}

describe('the strict UTF-8 decoder used where the platform has none', () => {
  it('agrees with a fatal TextDecoder on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Random bytes are seldom valid UTF-8, so this mostly tests refusals, and the next test
        // tests acceptance. Only the error's name counts here, the messages may differ.
        expect(outcome(() => decodeUtf8Strict(bytes))).toBe(outcome(() => reference.decode(bytes)));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees on every valid text, astral characters and a byte order mark included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), fc.boolean(), (text, bom) => {
        // The encoder writes U+FEFF as EF BB BF and the reference drops it at the start, so the
        // expected text is the reference's output and not `text`.
        const bytes = new TextEncoder().encode((bom ? '\uFEFF' : '') + text);
        expect(decodeUtf8Strict(bytes)).toBe(reference.decode(bytes));
      }),
    );
  });

  // Each row has the form of a sequence but breaks one rule. C0 AF would give "/" (0x2F), which
  // fits in one byte, ED A0 80 would give U+D800, and F4 90 80 80 would give U+110000.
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
    // 18 UTF-16 units and 27 bytes, 2000 times over: 54,000 bytes mixing one, two and four-byte
    // characters, so a chunk that ends inside a character would garble the text or throw.
    const text = 'Đurđevac čćžšđ 🏹 '.repeat(2000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('decodeBody', () => {
  const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  const latin1 = String.fromCharCode(...allBytes);

  it('reads ISO-8859-1 byte for byte, C1 controls included', () => {
    expect(decodeLatin1(allBytes)).toBe(latin1);
    // A long body too, since passing this many bytes as arguments of a single call can exceed an
    // engine's limit.
    expect(decodeLatin1(new Uint8Array(50_000).fill(0xe9))).toBe('é'.repeat(50_000));
  });

  // A charset that is named wins over the media type, in any case and with or without quotes. With
  // none, or an empty one, JSON is read as UTF-8 and the rest, a missing header included, as
  // ISO-8859-1. An unknown name gives ISO-8859-1 even for JSON.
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
    // Three bytes that tell the three readings apart: C4 8D is "č" in UTF-8 but two characters in
    // the others, and 0x80 differs between ISO-8859-1 and windows-1252.
    const sample = new Uint8Array([0xc4, 0x8d, 0x80]);
    // windows-1252 leaves 0x8D a C1 control and reads 0x80 as "€".
    const want =
      expected === 'latin1'
        ? '\u00c4\u008d\u0080'
        : expected === 'utf-8'
          ? undefined
          : '\u00c4\u008d\u20ac';
    if (want === undefined) {
      // 0x80 alone is not UTF-8: the sample must be refused, and valid UTF-8 read.
      expect(outcome(() => decodeBody(sample, contentType))).toBe('failure:TypeError');
      expect(decodeBody(sample.subarray(0, 2), contentType)).toBe('č');
    } else {
      expect(decodeBody(sample, contentType)).toBe(want);
    }
  });
});

describe('the same text on every platform', () => {
  type Decoders = { name: string; install: () => void };
  // Kept from before the first install, both to restore the global and to build references while
  // the phone's decoder is in place.
  const nodeDecoder = globalThis.TextDecoder;
  // The phone's TextDecoder is Expo's own, UTF-8 only: any other label throws
  // a RangeError, and malformed input a bare "Decoder error".
  const phoneDecoder = // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo/src/winter/TextDecoder') as { TextDecoder: typeof TextDecoder }).TextDecoder;
  const platforms: Decoders[] = [
    { name: 'node', install: () => (globalThis.TextDecoder = nodeDecoder) },
    { name: 'phone', install: () => (globalThis.TextDecoder = phoneDecoder) },
  ];
  afterAll(() => {
    globalThis.TextDecoder = nodeDecoder;
  });

  /** decodeBody as loaded on a platform whose global TextDecoder is `platform`'s. */
  function decodeOn(platform: Decoders): typeof decodeBody {
    // Installed before the module loads, so that whatever it takes from the global while loading
    // is this platform's.
    platform.install();
    let decode: typeof decodeBody | undefined;
    // A registry of its own gives each platform a separate copy of the module. With a plain
    // require the second platform would get the copy already loaded under the first.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      decode = (require('../../src/services/decodeBody') as { decodeBody: typeof decodeBody })
        .decodeBody;
    });
    return (bytes, contentType) => {
      // Installed again for every call, because calls for the two platforms alternate and the
      // other one's decoder may be in place by now.
      platform.install();
      return decode!(bytes, contentType);
    };
  }

  // Unlike `outcome`, keeps the message as well, so both platforms must also word a failure alike.
  function result(decode: () => string): string {
    try {
      return 'text:' + decode();
    } catch (error) {
      return `failure:${(error as Error).name}: ${(error as Error).message}`;
    }
  }

  // The windows-1250 sample has to stay first: the last test takes it by its index.
  const bytes: [string, number[]][] = [
    [
      '{"n":"Čćžšđ"} in windows-1250',
      [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xc8, 0xe6, 0x9e, 0x9a, 0xf0, 0x22, 0x7d],
    ],
    ['every byte from 0x80', Array.from({ length: 128 }, (_, i) => 0x80 + i)],
    ['ASCII', [...'{"a":1}'].map((c) => c.charCodeAt(0))],
    ['nothing', []],
    ['"Čćžšđ" in UTF-8', [0xc4, 0x8c, 0xc4, 0x87, 0xc5, 0xbe, 0xc5, 0xa1, 0xc4, 0x91]],
    ['UTF-8 with a byte order mark', [0xef, 0xbb, 0xbf, 0x41]],
    ['a lone continuation byte', [0x41, 0x80]],
    ['a truncated UTF-8 sequence', [0x41, 0xc4]],
    [
      '"Đ🏹" in UTF-16LE with its byte order mark',
      [0xff, 0xfe, 0x10, 0x01, 0x3c, 0xd8, 0xf9, 0xdf],
    ],
    [
      '"Đ🏹" in UTF-16BE with its byte order mark',
      [0xfe, 0xff, 0x01, 0x10, 0xd8, 0x3c, 0xdf, 0xf9],
    ],
    ['an odd byte count', [0x41, 0x00, 0x42]],
    ['a lone high surrogate in UTF-16LE', [0x3e, 0xd8, 0x41, 0x00]],
  ];
  // Every label the standard (and so a browser) knows, in the case a server may write, and one it does not.
  const labels = [...Object.keys(CHARSET_LABELS), 'Windows-1250', 'KOI8-R', 'no-such-charset'];

  it('decodes every label and byte string to the same text, or fails with the same message', () => {
    const [onNode, onPhone] = platforms.map(decodeOn);
    // Differences are gathered rather than asserted one by one, so a failing run lists every label
    // and sample that disagrees.
    const differences: string[] = [];
    for (const label of labels) {
      for (const [name, sample] of bytes) {
        const contentType = `application/json; charset=${label}`;
        const node = result(() => onNode(new Uint8Array(sample), contentType));
        const phone = result(() => onPhone(new Uint8Array(sample), contentType));
        if (node !== phone) differences.push(`${label}, ${name}: ${node} ≠ ${phone}`);
      }
    }
    expect(differences).toEqual([]);
  });

  // Labels the app reads its own way on purpose: ISO-8859-1 byte for byte and
  // strict ASCII (where a browser reads windows-1252), the East Asian
  // encodings it refuses, and ibm866's low half, which ICU (under Node's
  // TextDecoder) changes and the standard leaves ASCII.
  const ownWay = (encoding: string, label: string) =>
    (encoding === 'windows-1252' && !['windows-1252', 'cp1252', 'x-cp1252'].includes(label)) ||
    [
      'gbk',
      'gb18030',
      'big5',
      'euc-jp',
      'iso-2022-jp',
      'shift_jis',
      'euc-kr',
      'replacement',
    ].includes(encoding);

  it('reads what a full TextDecoder reads, where the app does not decide otherwise', () => {
    // Running the phone's side is enough, as the test before holds Node's to the same results.
    const onPhone = decodeOn(platforms[1]);
    const differences: string[] = [];
    for (const [label, encoding] of Object.entries(CHARSET_LABELS)) {
      if (ownWay(encoding, label)) continue;
      let reference: TextDecoder;
      try {
        reference = new nodeDecoder(label, { fatal: true });
      } catch {
        continue; // Node lacks it (iso-8859-16, x-user-defined)
      }
      for (const [name, sample] of bytes) {
        // Skips single samples and not the label, so ibm866's upper half is still compared through
        // the bytes from 0x80.
        if (encoding === 'ibm866' && sample.some((byte) => [0x1a, 0x1c, 0x7f].includes(byte)))
          continue;
        // Node words its errors differently from the app, so both sides are cut down to whether
        // they failed.
        const want = result(() => reference.decode(new Uint8Array(sample))).replace(
          /^failure:.*/,
          'failure',
        );
        const got = result(() =>
          onPhone(new Uint8Array(sample), `text/plain; charset=${label}`),
        ).replace(/^failure:.*/, 'failure');
        if (want !== got) differences.push(`${label}, ${name}: ${want} ≠ ${got}`);
      }
    }
    expect(differences).toEqual([]);
  });

  it.each<[string, string]>([
    ['windows-1250', 'text:{"n":"Čćžšđ"}'],
    ['cp1250', 'text:{"n":"Čćžšđ"}'],
    ['iso-8859-2', 'text:{"n":"Čć\u009e\u009ađ"}'],
    ['windows-1252', 'text:{"n":"Èæžšð"}'],
    ['iso-8859-15', 'text:{"n":"Èæ\u009e\u009að"}'],
    ['koi8-r', 'text:{"n":"хФ·\u00a0П"}'],
    ['utf-8', 'failure:TypeError: The encoded data was not valid for encoding utf-8 (at byte 6)'],
    ['gbk', 'failure:TypeError: The encoding gbk is not supported'],
    ['no-such-charset', 'text:{"n":"Èæ\u009e\u009að"}'],
  ])('the windows-1250 sample read as %s on a phone', (label, expected) => {
    const onPhone = decodeOn(platforms[1]);
    // 0xC8 is "Č" in windows-1250, "È" in windows-1252 and "х" in KOI8-R, while 0x9E is "ž" in
    // both Windows charsets but a C1 control in ISO-8859-2. As UTF-8 the first six bytes are
    // ASCII, and 0xC8 at index 6 lacks its continuation byte, hence "at byte 6".
    const sample = new Uint8Array(bytes[0][1]);
    expect(result(() => onPhone(sample, `application/json; charset=${label}`))).toBe(expected);
  });
});
