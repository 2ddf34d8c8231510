import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { useLocale } from '../providers/LocaleContext';
import { failureText } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { ErrorState } from './ErrorState';
import { SkeletonList } from './SkeletonList';

/** The state of a list screen's current fetch. */
export type FetchState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly result: CachedResult<T> };

/**
 * Holds a screen's pending result: starts `fetch` when the screen is made,
 * and again on every `refresh`. A result that a newer refresh has replaced,
 * or that arrives after the screen was closed, is dropped.
 */
export function useFetchState<T>(fetch: () => Promise<CachedResult<T>>): {
  future: FetchState<T>;
  refresh: () => void;
} {
  const [future, setFuture] = useState<FetchState<T>>(PENDING);
  // Counts fetches; only the latest one may set the state.
  const latest = useRef(0);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const start = useCallback(() => {
    const mine = ++latest.current;
    fetchRef.current().then(
      (result) => {
        if (latest.current === mine) setFuture({ status: 'done', result });
      },
      (error: unknown) => {
        if (latest.current === mine) setFuture({ status: 'failed', error });
      },
    );
  }, []);

  useEffect(() => {
    const counter = latest;
    start();
    return () => {
      // Closing the screen drops whatever is still on its way.
      counter.current++;
    };
  }, [start]);

  const refresh = useCallback(() => {
    setFuture(PENDING);
    start();
  }, [start]);

  return { future, refresh };
}

const PENDING = { status: 'pending' } as const;

/**
 * The pull-to-refresh control of a list screen. The indicator closes at once:
 * the loading placeholder shows that the new fetch is running.
 * (On the web the browser has no pull gesture; retry and reload refresh there.)
 */
export function pullToRefresh(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}

/**
 * The body of every list screen: the placeholder while the fetch runs, the
 * error state with retry when it failed, and the screen's own content when
 * it is done.
 */
export function ListScreenBody<T>({
  future,
  onRefresh,
  renderDone,
}: {
  future: FetchState<T>;
  onRefresh: () => void;
  renderDone: (result: CachedResult<T>) => ReactElement;
}) {
  const { t } = useLocale();
  if (future.status === 'pending') return <SkeletonList count={6} rowHeight={88} />;
  if (future.status === 'failed') {
    return (
      <PullableState onRefresh={onRefresh}>
        <ErrorState
          title={t('Greška pri učitavanju', 'Error loading')}
          message={failureText(future.error)}
          onRetry={onRefresh}
          retryLabel={t('Pokušaj ponovno', 'Retry')}
        />
      </PullableState>
    );
  }
  return renderDone(future.result);
}

/**
 * A centred state (an error, an empty list) in an area that can always be
 * scrolled, so that pulling it down refreshes the screen.
 */
export function PullableState({
  onRefresh,
  children,
  testID,
}: {
  onRefresh: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.centred}
      alwaysBounceVertical
      refreshControl={pullToRefresh(onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
