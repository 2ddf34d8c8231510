import { useMemo, useState } from 'react';

import { ApiService } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { useFetchState } from './useFetchState';

/**
 * A list screen's fetch as the shell draws it: pending, failed, or done with
 * the loaded result and what the screen shows of it (`shown`); an answer or
 * failure numbered as in `FetchState`.
 */
export type ListState<T, D> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown; readonly round: number }
  | {
      readonly status: 'done';
      readonly result: CachedResult<T>;
      readonly shown: D;
      readonly round: number;
    };

/** A list screen's fetch: its state and a new try (the same function for the screen's life). */
export interface ListFetch<T, D> {
  readonly state: ListState<T, D>;
  readonly refresh: () => void;
}

/**
 * Runs a list screen's fetch with the screen's own client, made once with the
 * screen, and derives what the screen shows from the loaded data: its rows,
 * chips, groups. `derive` runs once per loaded result and again only when the
 * screen hands in a new one (keep it in `useCallback` with the filters it
 * reads); the shell passes its value to the screen's header and list.
 */
export function useListFetch<T, D>(
  fetch: (api: ApiService) => Promise<CachedResult<T>>,
  derive: (data: T) => D,
): ListFetch<T, D> {
  const [api] = useState(() => new ApiService());
  const { future, refresh } = useFetchState(() => fetch(api));
  const state = useMemo<ListState<T, D>>(
    () => (future.status === 'done' ? { ...future, shown: derive(future.result.data) } : future),
    [future, derive],
  );
  return useMemo(() => ({ state, refresh }), [state, refresh]);
}
