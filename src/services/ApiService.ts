// The only place that talks to the federation's servers. Every endpoint answers
// with the same envelope { status, data, message }; every problem on the way
// becomes an ApiException whose message is what the archer reads on screen,
// except a body that cannot be decoded, which keeps its own failure. Each good
// answer is converted and then saved, so that a later failure (a phone without
// network, a server down) shows the saved copy instead of an error.

import { ArhivaStavka } from '../models/ArhivaStavka';
import { Clan } from '../models/Clan';
import { Dokument } from '../models/Dokument';
import { InfoObavijest } from '../models/InfoObavijest';
import { Klub } from '../models/Klub';
import { Natjecanje } from '../models/Natjecanje';
import { Rekord } from '../models/Rekord';
import { Vijest, VijestiFeed } from '../models/Vijest';
import { isJsonObject, JsonObject, toText } from '../utils/json';
import { CachedResult, CacheService } from './CacheService';
import * as config from './config';

/** A failure of the data access; its text is exactly its message, in the national language. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  override toString(): string {
    return this.message;
  }
}

/** The text an error state shows for a failed fetch. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  try {
    return String(error);
  } catch {
    // An object without any text form (no prototype): nothing better to show.
    return 'Nepoznata greška';
  }
}

// ---------------------------------------------------------------------------
// Decoding the body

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

/**
 * Turns a 200 answer's body into its envelope: decoded, parsed (a body that
 * is not JSON throws the parser's SyntaxError) and checked. Only an object
 * whose "status" is exactly "success" is returned.
 */
export function readEnvelope(bytes: Uint8Array, contentType: string | null): JsonObject {
  const value: unknown = JSON.parse(decodeBody(bytes, contentType));
  if (!isJsonObject(value)) throw new ApiException('Neočekivan format odgovora');
  if (value.status === 'success') return value;
  throw new ApiException(toText(value.message) ?? 'Nepoznata greška');
}

// ---------------------------------------------------------------------------
// Turning a payload into records

/** How one element of an endpoint's array becomes a record. */
export type ElementReader<R> = (element: JsonObject) => R;

/** How an endpoint's payload is taken apart: a list, or the news feed's two lists. */
export type PayloadTaker<R, T> = (payload: unknown, read: ElementReader<R>) => T;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'niz';
  switch (typeof value) {
    case 'object':
      return 'objekt';
    case 'string':
      return 'tekst';
    case 'number':
      return 'broj';
    case 'boolean':
      return 'logička vrijednost';
    default:
      return typeof value;
  }
}

function readArray<R>(value: unknown, read: ElementReader<R>, where: string): R[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`Neočekivan oblik podataka: ${where} nije niz, nego ${kindOf(value)}`);
  }
  const records: R[] = [];
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) {
      throw new TypeError(
        `Neočekivan oblik podataka: element ${i} u ${where} nije objekt, nego ${kindOf(element)}`,
      );
    }
    // A fresh copy (spread defines own members, so even a "__proto__" member stays data).
    records.push(read({ ...element }));
  }
  return records;
}

/** An endpoint whose "data" is an array of objects; missing or null gives an empty list. */
export function takeList<R>(payload: unknown, read: ElementReader<R>): R[] {
  return readArray(payload, read, '"data"');
}

/**
 * The news endpoint, whose "data" is an object of two arrays, "latest" and
 * "more"; a missing or null object or array counts as empty.
 */
export function takeFeed<R>(payload: unknown, read: ElementReader<R>): { latest: R[]; more: R[] } {
  if (payload === undefined || payload === null) return { latest: [], more: [] };
  if (!isJsonObject(payload)) {
    throw new TypeError(`Neočekivan oblik podataka: "data" nije objekt, nego ${kindOf(payload)}`);
  }
  return {
    latest: readArray(payload.latest, read, '"latest"'),
    more: readArray(payload.more, read, '"more"'),
  };
}

// ---------------------------------------------------------------------------
// The client

export interface ApiServiceOptions {
  readonly siteBaseUrl?: string;
  readonly managerBaseUrl?: string;
  /** Limit for one whole request, body included. */
  readonly timeoutMs?: number;
}

interface RawResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** Where the answer finally came from, after any redirects; empty when the runtime does not say. */
  readonly finalUrl: string;
}

class TimeoutFailure {
  constructor(readonly timeoutMs: number) {}
}

function timeoutText(timeoutMs: number): string {
  const limit = timeoutMs % 1000 === 0 ? `${timeoutMs / 1000} s` : `${timeoutMs} ms`;
  return `isteklo je vrijeme čekanja odgovora (${limit})`;
}

/** The text of a network failure, with its cause ("fetch failed (connect ECONNREFUSED …)"). */
function networkFailureText(failure: unknown): string {
  // Duck-typed: the fetch of some runtimes throws errors of another realm.
  const messageOf = (value: unknown): string | undefined =>
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'message') === 'string'
      ? (Reflect.get(value, 'message') as string)
      : undefined;
  const message = messageOf(failure);
  if (message === undefined) return String(failure);
  const cause =
    typeof failure === 'object' && failure !== null
      ? messageOf(Reflect.get(failure, 'cause'))
      : undefined;
  return cause && cause !== message ? `${message} (${cause})` : message;
}

/**
 * Why an answer that arrived from `finalUrl` for a request to `requestUrl`
 * must not be used, or undefined when it may. A redirect may move within the
 * federation's site, but an answer from another origin would replace every
 * stored copy with somebody else's data, and one that left https for http
 * could have been changed on the way. Some runtimes give no final address at
 * all (empty); then there is nothing to judge.
 */
export function redirectProblem(requestUrl: string, finalUrl: string): string | undefined {
  if (finalUrl === '') return undefined;
  let from: URL;
  let to: URL;
  try {
    from = new URL(requestUrl);
    to = new URL(finalUrl);
  } catch {
    return 'Preusmjeravanje na neispravnu adresu nije dopušteno';
  }
  if (from.protocol === 'https:' && to.protocol === 'http:') {
    return 'Preusmjeravanje s https na http nije dopušteno';
  }
  if (to.origin !== from.origin) {
    return 'Preusmjeravanje na drugu adresu nije dopušteno: ' + to.origin;
  }
  return undefined;
}

/**
 * Fetches from the federation's two sites. It holds only its configuration;
 * every screen makes its own.
 */
export class ApiService {
  readonly siteBaseUrl: string;
  readonly managerBaseUrl: string;
  readonly timeoutMs: number;
  private readonly cache = new CacheService();

  constructor(options: ApiServiceOptions = {}) {
    this.siteBaseUrl = options.siteBaseUrl ?? config.siteBaseUrl;
    this.managerBaseUrl = options.managerBaseUrl ?? config.managerBaseUrl;
    this.timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  }

  fetchVijesti(): Promise<CachedResult<VijestiFeed>> {
    return this._fetchRecords(
      'vijesti',
      this.siteBaseUrl + '/api/vijesti.php',
      Vijest.fromJson,
      takeFeed,
    );
  }

  fetchKalendar(): Promise<CachedResult<Natjecanje[]>> {
    return this._fetchRecords(
      'kalendar',
      this.siteBaseUrl + '/api/kalendar.php',
      (json) => Natjecanje.fromJson(json, this.siteBaseUrl),
      takeList,
    );
  }

  fetchRekordi(): Promise<CachedResult<Rekord[]>> {
    return this._fetchRecords(
      'rekordi',
      this.managerBaseUrl + '/api/rekordi_public.php',
      Rekord.fromJson,
      takeList,
    );
  }

  fetchKlubovi(): Promise<CachedResult<Klub[]>> {
    return this._fetchRecords(
      'klubovi',
      this.managerBaseUrl + '/api/klubovi_public.php?view=public',
      Klub.fromJson,
      takeList,
    );
  }

  fetchClanovi(): Promise<CachedResult<Clan[]>> {
    return this._fetchRecords(
      'clanovi',
      this.managerBaseUrl + '/api/clanovi_aktivni_public.php',
      Clan.fromJson,
      takeList,
    );
  }

  fetchDokumenti(): Promise<CachedResult<Dokument[]>> {
    return this._fetchRecords(
      'dokumenti',
      this.managerBaseUrl + '/api/dokumenti.php',
      (json) => Dokument.fromJson(json, this.managerBaseUrl),
      takeList,
    );
  }

  fetchInfo(): Promise<CachedResult<InfoObavijest[]>> {
    return this._fetchRecords(
      'info',
      this.siteBaseUrl + '/api/info.php',
      (json) => InfoObavijest.fromJson(json, this.siteBaseUrl),
      takeList,
    );
  }

  fetchArhiva(): Promise<CachedResult<ArhivaStavka[]>> {
    return this._fetchRecords(
      'arhiva',
      this.siteBaseUrl + '/api/arhiva.php',
      ArhivaStavka.fromJson,
      takeList,
    );
  }

  /**
   * The recipe every fetch operation follows: the cached fetch of the endpoint
   * `name` at `url`, whose payload is taken apart by `take` and whose elements
   * become records by `read`.
   */
  _fetchRecords<R, T>(
    name: string,
    url: string,
    read: ElementReader<R>,
    take: PayloadTaker<R, T>,
  ): Promise<CachedResult<T>> {
    return this._fetchRaw(name, url, (payload) => take(payload, read));
  }

  /**
   * The cached fetch of one endpoint. The envelope's "data" is converted first
   * and saved only when it converted, so the saved copy is always one the app
   * can show: a malformed answer never replaces a good copy. Any failure of the
   * exchange (the network, the envelope, the body, a payload of the wrong
   * shape) falls back to the saved copy, marked `fromCache` with its time; with
   * no copy saved, the failure itself is raised.
   *
   * A good answer is shown fresh even when it cannot be saved (a full phone, a
   * payload with no JSON text): the archer sees what the server sent, and the
   * earlier copy stays as it was for the next time the network is gone.
   */
  async _fetchRaw<T>(
    name: string,
    url: string,
    convert: (payload: unknown) => T,
  ): Promise<CachedResult<T>> {
    let payload: unknown;
    let data: T;
    try {
      const envelope = await this._getJson(url);
      payload = envelope.data;
      data = convert(payload);
    } catch (failure) {
      const entry = await this.cache.load(name);
      if (entry === undefined) throw failure;
      return { data: convert(entry.data), fromCache: true, cachedAt: entry.cachedAt };
    }
    try {
      await this.cache.save(name, payload);
    } catch {
      // Not the archer's concern: the answer arrived, and the next good one
      // is saved again.
    }
    return { data, fromCache: false };
  }

  /**
   * GETs `url` and returns its envelope. The time limit covers the whole
   * exchange, body included; an answer that comes later is ignored. An
   * answer redirected to another origin, or from https to http, is a failure.
   */
  async _getJson(url: string): Promise<JsonObject> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutFailure(this.timeoutMs));
        controller.abort();
      }, this.timeoutMs);
    });
    const request = (async (): Promise<RawResponse> => {
      const response = await fetch(url, { signal: controller.signal });
      const finalUrl = typeof response.url === 'string' ? response.url : '';
      const status = response.status;
      const contentType = response.headers.get('content-type');
      if (redirectProblem(url, finalUrl) !== undefined) {
        // Another origin's body is not wanted at all: stop it instead of downloading it.
        response.body?.cancel().catch(() => undefined);
        return { status, contentType, bytes: new Uint8Array(0), finalUrl };
      }
      const body = await response.arrayBuffer();
      return { status, contentType, bytes: new Uint8Array(body), finalUrl };
    })();
    // After a time-out the aborted request still rejects; nobody waits for it any more.
    request.catch(() => undefined);
    let response: RawResponse;
    try {
      response = await Promise.race([request, timeout]);
    } catch (failure) {
      const text =
        failure instanceof TimeoutFailure
          ? timeoutText(failure.timeoutMs)
          : networkFailureText(failure);
      throw new ApiException('Greška pri povezivanju: ' + text);
    } finally {
      clearTimeout(timer);
    }
    const redirected = redirectProblem(url, response.finalUrl);
    if (redirected !== undefined) throw new ApiException(redirected);
    if (response.status !== 200) throw new ApiException('HTTP ' + response.status);
    return readEnvelope(response.bytes, response.contentType);
  }
}
