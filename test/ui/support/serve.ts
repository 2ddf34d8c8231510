import { ApiService } from '../../../src/services/ApiService';
import type { CachedResult } from '../../../src/services/CacheService';

/** The service's fetches, by name, each of one federation list. */
export type FetchName = {
  [K in keyof ApiService]: ApiService[K] extends () => Promise<CachedResult<unknown>> ? K : never;
}[keyof ApiService];

/** What the fetch `K` delivers. */
export type DataOf<K extends FetchName> =
  Awaited<ReturnType<ApiService[K]>> extends CachedResult<infer T> ? T : never;

export type FetchSpy<K extends FetchName> = jest.SpyInstance<Promise<CachedResult<DataOf<K>>>, []>;

const spyOn = <K extends FetchName>(fetch: K) =>
  jest.spyOn(ApiService.prototype, fetch as never) as unknown as FetchSpy<K>;

/**
 * Answers every call of the screen's `fetch` without a server: with `data`,
 * fresh unless `result` says otherwise (a stored copy, its time, other data),
 * or with the failure `result`. Returns the spy, to count the calls or to
 * change the answer later.
 */
export function serve<K extends FetchName>(
  fetch: K,
  data: DataOf<K>,
  result: Partial<CachedResult<DataOf<K>>> | Error = {},
): FetchSpy<K> {
  const spy = spyOn(fetch);
  return result instanceof Error
    ? spy.mockRejectedValue(result)
    : spy.mockResolvedValue({ data, fromCache: false, ...result });
}

/**
 * Answers the calls of `fetch` with `results` in turn, one per call (the
 * first load, then each refresh). A call beyond them reaches the real service.
 */
export function serveInTurn<K extends FetchName>(
  fetch: K,
  ...results: CachedResult<DataOf<K>>[]
): FetchSpy<K> {
  const spy = spyOn(fetch);
  for (const result of results) spy.mockResolvedValueOnce(result);
  return spy;
}
