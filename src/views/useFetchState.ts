import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { CachedResult } from '../services/CacheService';
import { onChanceToReconnect } from '../services/connectivity';
import { useIsOffScreen } from './drawLater';

/**
 * The state of a list screen's current fetch. An answer or a failure shown
 * is numbered (`round`): 1 for the first the screen shows, one more for each
 * later one, a refresh's or that of a fetch in the background. So a refresh's
 * end tells itself apart from the first load, and one answer from the next
 * even when they look alike.
 */
export type FetchState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown; readonly round: number }
  | { readonly status: 'done'; readonly result: CachedResult<T>; readonly round: number };

/**
 * After a background fetch failed, the next waits this long at least, and
 * twice as long after each further failure, up to `RETRY_MOST_MS`.
 */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MOST_MS = 60_000;

/**
 * Holds a screen's pending result: starts `fetch` when the screen is made,
 * and again on every `refresh`. A result that a newer refresh has replaced,
 * or that arrives after the screen was closed, is dropped. `refresh` is the
 * same function for the screen's whole life.
 *
 * While the screen shows a stored copy, coming back online or back to the
 * foreground fetches once more in the background: fresh data replaces the
 * copy (and so its offline banner); another failure changes nothing, so the
 * copy stays without a flash of the placeholder. A network that comes and
 * goes every moment (a train, the edge of a cell) would otherwise send a
 * request per screen at every change: after a failed background fetch the
 * next one waits 1 s, then 2 s, 4 s … up to a minute, and a change in that
 * time only makes sure it comes at the end of the wait. Fresh data from any
 * fetch of the screen starts the waits again from the shortest.
 */
export function useFetchState<T>(fetch: () => Promise<CachedResult<T>>): {
  future: FetchState<T>;
  refresh: () => void;
} {
  const [future, setFuture] = useState<FetchState<T>>(PENDING);
  // Counts fetches; only the latest one may set the state.
  const latest = useRef(0);
  // Counts the answers and failures shown.
  const rounds = useRef(0);
  const fetchRef = useRef(fetch);
  // A tab off the screen draws what arrives in slices, so that the page on
  // the screen keeps answering taps while it does.
  const isOffScreen = useIsOffScreen();
  const isOffScreenRef = useRef(isOffScreen);
  const shown = useRef<FetchState<T>>(future);
  useEffect(() => {
    fetchRef.current = fetch;
    isOffScreenRef.current = isOffScreen;
    shown.current = future;
  });

  // Background fetches that failed in a row, and when the next may start.
  const failures = useRef(0);
  const notBefore = useRef(0);
  const cameFresh = useCallback((result: CachedResult<T>) => {
    if (result.fromCache) return;
    failures.current = 0;
    notBefore.current = 0;
  }, []);

  const start = useCallback(() => {
    const mine = ++latest.current;
    const settle = (next: (round: number) => FetchState<T>) => {
      if (latest.current !== mine) return;
      const shown = next(++rounds.current);
      if (isOffScreenRef.current()) startTransition(() => setFuture(shown));
      else setFuture(shown);
    };
    fetchRef.current().then(
      (result) => {
        cameFresh(result);
        settle((round) => ({ status: 'done', result, round }));
      },
      (error: unknown) => settle((round) => ({ status: 'failed', error, round })),
    );
  }, [cameFresh]);

  useEffect(() => {
    const counter = latest;
    start();
    return () => {
      // Closing the screen drops whatever is still on its way.
      counter.current++;
    };
  }, [start]);

  // One background fetch at a time: the network and the foreground often
  // come back together, and that is still one return.
  const revalidating = useRef(false);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const failed = () => {
      const wait = Math.min(RETRY_MOST_MS, RETRY_FIRST_MS * 2 ** failures.current);
      failures.current++;
      notBefore.current = Date.now() + wait;
    };
    const revalidate = () => {
      const now = shown.current;
      if (revalidating.current || now.status !== 'done' || !now.result.fromCache) return;
      const wait = notBefore.current - Date.now();
      if (wait > 0) {
        later ??= setTimeout(() => {
          later = undefined;
          revalidate();
        }, wait);
        return;
      }
      revalidating.current = true;
      const mine = ++latest.current;
      fetchRef
        .current()
        .then((result) => {
          if (result.fromCache) return failed();
          cameFresh(result);
          if (latest.current === mine)
            setFuture({ status: 'done', result, round: ++rounds.current });
        }, failed)
        .finally(() => {
          revalidating.current = false;
        });
    };
    const stop = onChanceToReconnect(revalidate);
    return () => {
      stop();
      clearTimeout(later);
    };
  }, [cameFresh]);

  const refresh = useCallback(() => {
    setFuture(PENDING);
    start();
  }, [start]);

  return { future, refresh };
}

const PENDING = { status: 'pending' } as const;
