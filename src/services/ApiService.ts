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
import { decodeBody } from './decodeBody';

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
// Reading the envelope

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
    void this.cache.saveBehind(name, payload);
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
