// The only place that talks to the federation's servers: one fetch operation
// per endpoint of the table in endpoints.ts. Every endpoint answers with the
// same envelope { status, data, message }; every problem on the way becomes an
// ApiException whose message is what the archer reads on screen, except a body
// that cannot be decoded, which keeps its own failure. Each good answer is
// converted and then saved, so that a later failure (a phone without network,
// a server down) shows the saved copy instead of an error.

import { ArhivaStavka } from '../models/ArhivaStavka';
import { Clan } from '../models/Clan';
import { Dokument } from '../models/Dokument';
import { InfoObavijest } from '../models/InfoObavijest';
import { Klub } from '../models/Klub';
import { Natjecanje } from '../models/Natjecanje';
import { Rekord } from '../models/Rekord';
import { Vijest, VijestiFeed } from '../models/Vijest';
import { JsonObject } from '../utils/json';
import { CachedResult, CacheService } from './CacheService';
import * as config from './config';
import { ENDPOINTS, EndpointName, Site } from './endpoints';
import { Feed, readEnvelope, takeFeed, takeList } from './envelope';
import { ApiException, statusText } from './failures';
import { getWithin } from './http';

// The screens and their tests know the failures by these names.
export { ApiException, failureText } from './failures';

/**
 * How one element of an endpoint's array becomes a record. It is given the
 * base URL of the site that sent it, to complete the links it carries.
 */
export type RecordReader<R> = (element: JsonObject, baseUrl: string) => R;

/** What the endpoint `N` delivers when its elements become `R`s: a list, or the feed's two. */
export type RecordsOf<N extends EndpointName, R> = (typeof ENDPOINTS)[N]['shape'] extends 'feed'
  ? Feed<R>
  : R[];

export interface ApiServiceOptions {
  readonly siteBaseUrl?: string;
  readonly managerBaseUrl?: string;
  /** Limit for one whole request, body included. */
  readonly timeoutMs?: number;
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
    return this.fetchEndpoint('vijesti', Vijest.fromJson);
  }

  fetchKalendar(): Promise<CachedResult<Natjecanje[]>> {
    return this.fetchEndpoint('kalendar', Natjecanje.fromJson);
  }

  fetchRekordi(): Promise<CachedResult<Rekord[]>> {
    return this.fetchEndpoint('rekordi', Rekord.fromJson);
  }

  fetchKlubovi(): Promise<CachedResult<Klub[]>> {
    return this.fetchEndpoint('klubovi', Klub.fromJson);
  }

  fetchClanovi(): Promise<CachedResult<Clan[]>> {
    return this.fetchEndpoint('clanovi', Clan.fromJson);
  }

  fetchDokumenti(): Promise<CachedResult<Dokument[]>> {
    return this.fetchEndpoint('dokumenti', Dokument.fromJson);
  }

  fetchInfo(): Promise<CachedResult<InfoObavijest[]>> {
    return this.fetchEndpoint('info', InfoObavijest.fromJson);
  }

  fetchArhiva(): Promise<CachedResult<ArhivaStavka[]>> {
    return this.fetchEndpoint('arhiva', ArhivaStavka.fromJson);
  }

  /** The base URL of one of the two sites. */
  baseUrlOf(site: Site): string {
    return site === 'site' ? this.siteBaseUrl : this.managerBaseUrl;
  }

  /**
   * The recipe every fetch operation follows: the cached fetch of the
   * endpoint `name` at its address in the table, whose payload is taken apart
   * by the table's shape and whose elements become records by `read`.
   */
  fetchEndpoint<N extends EndpointName, R>(
    name: N,
    read: RecordReader<R>,
  ): Promise<CachedResult<RecordsOf<N, R>>> {
    const { site, path, shape } = ENDPOINTS[name];
    const baseUrl = this.baseUrlOf(site);
    const element = (json: JsonObject): R => read(json, baseUrl);
    const take = shape === 'feed' ? takeFeed : takeList;
    // The table's shape is the one RecordsOf names, so the taker's result is that type.
    return this._fetchRaw(
      name,
      baseUrl + path,
      (payload) => take(payload, element) as RecordsOf<N, R>,
    );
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
    // The copy is dated by when its request was sent: of two overlapping
    // fetches the one sent later has the newer answer, whichever ends last.
    const askedAt = Date.now();
    try {
      const envelope = await this._getJson(url);
      payload = envelope.data;
      data = convert(payload);
    } catch (failure) {
      const entry = await this.cache.load(name);
      if (entry === undefined) throw failure;
      return { data: convert(entry.data), fromCache: true, cachedAt: entry.cachedAt };
    }
    void this.cache.saveBehind(name, payload, askedAt);
    return { data, fromCache: false };
  }

  /**
   * GETs `url` (within the time limit, by the redirect rule of http.ts) and
   * returns its envelope; any status but 200 is a failure.
   */
  async _getJson(url: string): Promise<JsonObject> {
    const response = await getWithin(url, this.timeoutMs);
    if (response.status !== 200) throw new ApiException(statusText(response.status));
    return readEnvelope(response.bytes, response.contentType);
  }
}
