import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useQueryStore } from '../providers/QueryRoot';
import type { CachedResult } from '../services/CacheService';
import type { Query } from '../services/queryStore';
import { useRetry } from './ErrorBoundary';

/**
 * A list screen's fetch as the shell draws it: pending, failed, or done with
 * the loaded result and what the screen shows of it (`shown`); an answer or
 * failure numbered as in `FetchState` (`../services/queryStore.ts`).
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
 * Reads a list screen's list from the store, fetching it unless it has been
 * already (a tab's list at launch) or the screen is made anew after it failed
 * to draw, and derives what the screen shows from
 * the loaded data: its rows, chips, groups. `query` is a constant of the
 * screen's module: the store knows the list by it. `derive` runs once per
 * loaded result and again only when the screen hands in a new one (keep it
 * in `useCallback` with the filters it reads); the shell passes its value to
 * the screen's header and list.
 */
export function useListFetch<T, D>(query: Query<T>, derive: (data: T) => D): ListFetch<T, D> {
  const store = useQueryStore();
  const retry = useRetry();
  const subscribe = useCallback(
    (changed: () => void) => store.subscribe(query, changed, retry),
    [store, query, retry],
  );
  const stateOf = () => store.stateOf(query, retry);
  const future = useSyncExternalStore(subscribe, stateOf, stateOf);
  const refresh = useCallback(() => store.refresh(query), [store, query]);
  const state = useMemo<ListState<T, D>>(
    () => (future.status === 'done' ? { ...future, shown: derive(future.result.data) } : future),
    [future, derive],
  );
  return useMemo(() => ({ state, refresh }), [state, refresh]);
}
