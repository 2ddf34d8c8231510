// Turning the bytes of an answer into text, by the charset its Content-Type
// names. Not every answer names one: a JSON answer without a charset is
// UTF-8, anything else without one is ISO-8859-1, as the HTTP rules have it.
// Malformed bytes fail instead of becoming replacement characters, so a broken
// answer never replaces a good saved copy.
//
// Phones get a TextDecoder that knows UTF-8 only, while a browser knows every
// label of the Encoding Standard. So that an answer reads the same everywhere,
// only UTF-8 is left to the platform (and only where it refuses malformed
// input); every other charset is decoded here, from the standard's tables, and
// malformed input fails with the same message on every platform.

import { CHARSET_LABELS, SINGLE_BYTE_HIGH_HALVES } from './charsetTables';

type Decode = (bytes: Uint8Array) => string;

const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'us',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);
// Decoded byte for byte here: browsers' TextDecoder reads these labels as
// windows-1252 and the phone's knows only UTF-8.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

const CHUNK = 0x2000;

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(
      null,
      bytes.subarray(start, start + CHUNK) as unknown as number[],
    );
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) {
    throw new TypeError(
      `The encoded data was not valid for encoding us-ascii (byte 0x${bytes[bad].toString(16)} at ${bad})`,
    );
  }
  return decodeLatin1(bytes);
}

function malformed(encoding: string, offset: number): TypeError {
  return new TypeError(
    `The encoded data was not valid for encoding ${encoding} (at byte ${offset})`,
  );
}

function invalidUtf8(offset: number): TypeError {
  return malformed('utf-8', offset);
}

/**
 * Strict UTF-8 for engines whose TextDecoder is missing or cannot refuse
 * malformed input: overlong forms, surrogates, values above U+10FFFF and
 * truncated sequences fail. A leading byte order mark is dropped, as
 * TextDecoder does.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  const length = bytes.length;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < length) {
    const start = i;
    const lead = bytes[i++];
    let point: number;
    if (lead < 0x80) {
      point = lead;
    } else {
      let needed: number;
      let lower = 0x80;
      let upper = 0xbf;
      if (lead >= 0xc2 && lead <= 0xdf) {
        needed = 1;
        point = lead & 0x1f;
      } else if (lead >= 0xe0 && lead <= 0xef) {
        needed = 2;
        point = lead & 0x0f;
        if (lead === 0xe0) lower = 0xa0;
        if (lead === 0xed) upper = 0x9f;
      } else if (lead >= 0xf0 && lead <= 0xf4) {
        needed = 3;
        point = lead & 0x07;
        if (lead === 0xf0) lower = 0x90;
        if (lead === 0xf4) upper = 0x8f;
      } else {
        throw invalidUtf8(start);
      }
      for (let k = 0; k < needed; k++) {
        const byte = i < length ? bytes[i] : -1;
        if (byte < lower || byte > upper) throw invalidUtf8(start);
        lower = 0x80;
        upper = 0xbf;
        point = (point << 6) | (byte & 0x3f);
        i++;
      }
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 | (point >> 10), 0xdc00 | (point & 0x3ff));
    } else {
      units.push(point);
    }
    if (units.length >= CHUNK) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}

let utf8: Decode | undefined;

/**
 * UTF-8 with malformed input refused: the platform's decoder when it really
 * refuses (it is native, so faster), else ours. The platform's own error
 * differs from one engine to the next ("Decoder error" on phones), so a
 * failure is reported by ours, which also says where.
 */
function utf8Decoder(): Decode {
  if (utf8 === undefined) {
    let platform: TextDecoder | undefined;
    try {
      platform = new TextDecoder('utf-8', { fatal: true });
      platform.decode(new Uint8Array([0xff]));
      platform = undefined;
    } catch {
      // Refusing the lone 0xFF is the wanted behaviour; a missing
      // TextDecoder lands here too and is handled below.
    }
    const decoder = platform;
    utf8 =
      decoder === undefined
        ? decodeUtf8Strict
        : (bytes) => {
            try {
              return decoder.decode(bytes);
            } catch {
              return decodeUtf8Strict(bytes);
            }
          };
  }
  return utf8;
}

const singleByteDecoders = new Map<string, Decode>();

/** A decoder for one single-byte encoding of the standard, from its table. */
function singleByteDecoder(encoding: string, highHalf: string): Decode {
  let decode = singleByteDecoders.get(encoding);
  if (decode === undefined) {
    const codes = new Uint16Array(256);
    for (let byte = 0; byte < 256; byte++) {
      codes[byte] = byte < 0x80 ? byte : highHalf.charCodeAt(byte - 0x80);
    }
    decode = (bytes) => {
      const units = new Array<number>(Math.min(bytes.length, CHUNK));
      let text = '';
      for (let start = 0; start < bytes.length; start += CHUNK) {
        const end = Math.min(start + CHUNK, bytes.length);
        units.length = end - start;
        for (let i = start; i < end; i++) {
          const code = codes[bytes[i]];
          if (code === 0xfffd) throw malformed(encoding, i);
          units[i - start] = code;
        }
        text += String.fromCharCode.apply(null, units);
      }
      return text;
    };
    singleByteDecoders.set(encoding, decode);
  }
  return decode;
}

/**
 * UTF-16 in the given byte order. A leading byte order mark of that order is
 * dropped, as TextDecoder does; an odd byte or an unpaired surrogate fails.
 */
function utf16Decoder(encoding: 'utf-16le' | 'utf-16be'): Decode {
  const little = encoding === 'utf-16le';
  return (bytes) => {
    const unitAt = (i: number) =>
      little ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1];
    let i = bytes.length >= 2 && unitAt(0) === 0xfeff ? 2 : 0;
    const units: number[] = [];
    let text = '';
    for (; i + 1 < bytes.length; i += 2) {
      const unit = unitAt(i);
      if (unit >= 0xd800 && unit <= 0xdbff) {
        const next = i + 3 < bytes.length ? unitAt(i + 2) : -1;
        if (next < 0xdc00 || next > 0xdfff) throw malformed(encoding, i);
        units.push(unit, next);
        i += 2;
      } else if (unit >= 0xdc00 && unit <= 0xdfff) {
        throw malformed(encoding, i);
      } else {
        units.push(unit);
      }
      if (units.length >= CHUNK) {
        text += String.fromCharCode.apply(null, units);
        units.length = 0;
      }
    }
    if (i < bytes.length) throw malformed(encoding, i);
    return text + String.fromCharCode.apply(null, units);
  };
}

/**
 * The standard's multi-byte encodings of East Asian scripts (and its
 * "replacement" encoding, which refuses everything): their tables would
 * outweigh the rest of the phone's app, and a federation in Croatia does not
 * send them. They fail alike everywhere, so the saved copy stays.
 */
function unsupported(encoding: string): Decode {
  return () => {
    throw new TypeError(`The encoding ${encoding} is not supported`);
  };
}

function decoderForCharset(charset: string): Decode | undefined {
  if (LATIN1_LABELS.has(charset)) return decodeLatin1;
  if (ASCII_LABELS.has(charset)) return decodeAscii;
  const encoding = Object.prototype.hasOwnProperty.call(CHARSET_LABELS, charset)
    ? CHARSET_LABELS[charset]
    : undefined;
  if (encoding === undefined) return undefined;
  if (encoding === 'utf-8') return utf8Decoder();
  if (encoding === 'utf-16le' || encoding === 'utf-16be') return utf16Decoder(encoding);
  const highHalf = SINGLE_BYTE_HIGH_HALVES[encoding];
  return highHalf === undefined ? unsupported(encoding) : singleByteDecoder(encoding, highHalf);
}

/** The lower-case media type and charset of a Content-Type header. */
function parseContentType(header: string | null): { mediaType: string; charset?: string } {
  if (header === null) return { mediaType: '' };
  const [type, ...parameters] = header.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * Decodes a body by the charset its Content-Type names. Without a charset,
 * application/json is UTF-8 and everything else (or no header at all)
 * ISO-8859-1, which is also used for a label the Encoding Standard does not
 * know. Malformed bytes for the charset throw a TypeError whose message is the
 * same on every platform.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined || charset === '') {
    return mediaType === 'application/json' ? utf8Decoder()(bytes) : decodeLatin1(bytes);
  }
  return (decoderForCharset(charset) ?? decodeLatin1)(bytes);
}
