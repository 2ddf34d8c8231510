// Turning the bytes of an answer into text, by the charset its Content-Type
// names. Not every answer names one: a JSON answer without a charset is
// UTF-8, anything else without one is ISO-8859-1, as the HTTP rules have it.
// Malformed bytes fail instead of becoming replacement characters, so a broken
// answer never replaces a good saved copy.

type Decode = (bytes: Uint8Array) => string;

const UTF8_LABELS = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);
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

function invalidUtf8(offset: number): TypeError {
  return new TypeError(`The encoded data was not valid for encoding utf-8 (at byte ${offset})`);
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

/** The platform's decoder for `label` with fatal errors, or undefined when it has none. */
function platformDecoder(label: string): Decode | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return undefined;
  }
  return (bytes) => decoder.decode(bytes);
}

let utf8: Decode | undefined;

/** UTF-8 with malformed input refused: the platform's decoder when it really refuses, else ours. */
function utf8Decoder(): Decode {
  if (utf8 === undefined) {
    const platform = platformDecoder('utf-8');
    let refusesMalformed = false;
    if (platform !== undefined) {
      try {
        platform(new Uint8Array([0xff]));
      } catch {
        refusesMalformed = true;
      }
    }
    utf8 = platform !== undefined && refusesMalformed ? platform : decodeUtf8Strict;
  }
  return utf8;
}

function decoderForCharset(charset: string): Decode | undefined {
  if (UTF8_LABELS.has(charset)) return utf8Decoder();
  if (LATIN1_LABELS.has(charset)) return decodeLatin1;
  if (ASCII_LABELS.has(charset)) return decodeAscii;
  return platformDecoder(charset);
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
 * ISO-8859-1, which is also used for a charset this platform does not know.
 * Malformed bytes for the charset throw the decoder's TypeError.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined || charset === '') {
    return mediaType === 'application/json' ? utf8Decoder()(bytes) : decodeLatin1(bytes);
  }
  return (decoderForCharset(charset) ?? decodeLatin1)(bytes);
}
