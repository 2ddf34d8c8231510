import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLocale } from '../providers/LocaleContext';
import { ApiService, failureText } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { colors } from '../theme';
import { columnStyle, ContentColumn } from './ContentColumn';
import { useDrawing } from './drawLater';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { OfflineBanner } from './OfflineBanner';
import { SkeletonList } from './SkeletonList';
import { VaroAppBar } from './VaroAppBar';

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

/** A list screen's fetch: its state, the loaded data once it is there, and a new try. */
export interface ListFetch<T> {
  readonly future: FetchState<T>;
  readonly data: T | undefined;
  readonly refresh: () => void;
}

/**
 * Runs a list screen's fetch with the screen's own client, made once with the
 * screen. The screen holds this itself, so that what it derives from the data
 * (chips, groups) can be kept between redraws.
 */
export function useListFetch<T>(
  fetch: (api: ApiService) => Promise<CachedResult<T>>,
): ListFetch<T> {
  const [api] = useState(() => new ApiService());
  const { future, refresh } = useFetchState(() => fetch(api));
  return { future, refresh, data: future.status === 'done' ? future.result.data : undefined };
}

/**
 * What every list of a list screen spreads onto itself: its room, the column
 * its content stands in on a wide window, and its pull to refresh. A list
 * with a content style of its own puts it after `contentContainerStyle`.
 */
export interface ScrollingListProps {
  readonly style: StyleProp<ViewStyle>;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  readonly alwaysBounceVertical: true;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * One loaded entry with its place in the server's list. The place is its key:
 * two entries may be identical, and an opened card stays with its entry when
 * a filter changes what stands above it.
 */
export interface Placed<E> {
  readonly item: E;
  readonly place: number;
}

/** The entries that `keep` lets through, in the server's order, each with its place. */
export function placesOf<E>(items: readonly E[], keep: (item: E) => boolean): Placed<E>[] {
  const placed: Placed<E>[] = [];
  items.forEach((item, place) => {
    if (keep(item)) placed.push({ item, place });
  });
  return placed;
}

/** The list key of a placed entry. */
export function placeKey(entry: Placed<unknown>): string {
  return String(entry.place);
}

/** What a list screen shows when the server has nothing at all to list. */
export interface NothingStored<T> {
  /** Whether the data holds nothing; by default, whether it is an empty array. */
  readonly isEmpty?: (data: T) => boolean;
  readonly title: string;
  readonly message: string;
  readonly testID?: string;
  /**
   * Whether the offline banner still stands above it. Mostly it does not: an
   * empty list says nothing worth a banner, even when it is the saved copy.
   */
  readonly underBanner?: boolean;
}

/**
 * The page of every list screen: the top bar, the placeholder while the
 * fetch runs, the error state with retry, and once the data is there the
 * offline banner, the screen's header (chips, a search box) and its list.
 * A list that comes back as `null` means nothing matches the filters or the
 * search; a screen without `empty` treats an empty list the same way.
 * Every state can be pulled down to refresh.
 */
export function ListScreen<T>({
  title,
  fetched,
  empty,
  noMatches,
  header,
  list,
  children,
}: {
  title: string;
  fetched: ListFetch<T>;
  empty?: NothingStored<T>;
  /** Says why nothing matches, under the title "No results". */
  noMatches?: string;
  header?: (result: CachedResult<T>) => ReactNode;
  list: (result: CachedResult<T>, listProps: ScrollingListProps) => ReactElement | null;
  /** Drawn over the page, such as a sheet with one entry's details. */
  children?: ReactNode;
}) {
  const { t } = useLocale();
  const { future, refresh } = fetched;
  // A tab that is not on the screen at launch fetches at once but draws later.
  const drawn = useDrawing(future.status !== 'pending');
  if (!drawn) return <View style={styles.page} />;
  const renderDone = (result: CachedResult<T>) => {
    const banner = result.fromCache ? (
      // The strip keeps its colour across the window; its text starts where the column does.
      <View style={styles.bannerStrip}>
        <ContentColumn>
          <OfflineBanner cachedAt={result.cachedAt} />
        </ContentColumn>
      </View>
    ) : null;
    if (empty && (empty.isEmpty ?? isEmptyArray)(result.data)) {
      const state = (
        <PullableState onRefresh={refresh} testID={empty.testID}>
          <EmptyState icon="inbox" title={empty.title} message={empty.message} />
        </PullableState>
      );
      if (!empty.underBanner) return state;
      return (
        <View style={styles.fill}>
          {banner}
          {state}
        </View>
      );
    }
    const shown = list(result, {
      style: styles.fill,
      // The list scrolls across the whole window, its content in the column.
      contentContainerStyle: columnStyle,
      // Short lists can still be pulled down to refresh.
      alwaysBounceVertical: true,
      refreshControl: pullToRefresh(refresh),
    });
    const headerShown = header?.(result);
    return (
      <View style={styles.fill}>
        {banner}
        {headerShown === null || headerShown === undefined ? null : (
          <ContentColumn>{headerShown}</ContentColumn>
        )}
        {shown ?? (
          // Not scrollable on purpose: with nothing listed there is nothing to pull.
          <View style={[styles.noMatches, columnStyle]}>
            <EmptyState
              icon="inbox"
              title={t('Nema rezultata', 'No results')}
              message={noMatches ?? ''}
            />
          </View>
        )}
      </View>
    );
  };
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
      <View role="main" style={styles.fill}>
        <ListScreenBody future={future} onRefresh={refresh} renderDone={renderDone} />
      </View>
      {children}
    </View>
  );
}

const isEmptyArray = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * The pull-to-refresh control of a list screen. The indicator closes at once:
 * the loading placeholder shows that the new fetch is running.
 * (On the web the browser has no pull gesture; retry and reload refresh there.)
 */
function pullToRefresh(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}

/**
 * The body of every list screen: the placeholder while the fetch runs, the
 * error state with retry when it failed, and the screen's own content when
 * it is done.
 */
function ListScreenBody<T>({
  future,
  onRefresh,
  renderDone,
}: {
  future: FetchState<T>;
  onRefresh: () => void;
  renderDone: (result: CachedResult<T>) => ReactElement;
}) {
  const { t } = useLocale();
  if (future.status === 'pending') {
    return (
      <View style={[styles.fill, columnStyle]}>
        <SkeletonList count={6} rowHeight={88} />
      </View>
    );
  }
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
function PullableState({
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
      contentContainerStyle={[columnStyle, styles.centred]}
      alwaysBounceVertical
      refreshControl={pullToRefresh(onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  bannerStrip: { backgroundColor: colors.warning },
  noMatches: { flex: 1, justifyContent: 'center' },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
