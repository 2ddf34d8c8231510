import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { failureText } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { columnStyle, ContentColumn } from './ContentColumn';
import { EmptyState } from './EmptyState';
import { useRoomBelowContent } from './EndRoom';
import { ErrorState } from './ErrorState';
import { LiveRegion, type Announcement } from './LiveRegion';
import { OfflineBanner, offlineText } from './OfflineBanner';
import { PullableState, pullToRefresh } from './PullableState';
import { RefreshButton } from './RefreshButton';
import { SkeletonList } from './SkeletonList';
import type { ListFetch, ListState } from './useListFetch';
import { VaroAppBar } from './VaroAppBar';

/**
 * What every list of a list screen spreads onto itself: its room, the column
 * its content stands in on a wide window, and its pull to refresh. The same
 * object for the screen's whole life, so a memoised list is not drawn again
 * for it. A list with a content style of its own puts it after
 * `contentContainerStyle`.
 */
export interface ScrollingListProps {
  readonly style: StyleProp<ViewStyle>;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  readonly alwaysBounceVertical: true;
  readonly refreshControl: ReactElement<RefreshControlProps>;
  /** Room after the last row for the home indicator, on a page without the bottom bar. */
  readonly ListFooterComponent: ReactElement | null;
}

/** What a list screen shows when the server has nothing at all to list. */
export interface NothingStored<T> {
  /** Whether the loaded data holds nothing; by default, whether it is an empty array. */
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
 * offline banner, the screen's header (chips, a search box) and its list,
 * both drawn from what the screen derived (`shown`, from `useListFetch`).
 * A list that comes back as `null` means nothing matches the filters or the
 * search; a screen without `empty` treats an empty list the same way.
 * Every state can be pulled down to refresh.
 */
export function ListScreen<T, D>({
  title,
  fetched,
  empty,
  noMatches,
  header,
  list,
  children,
}: {
  title: string;
  fetched: ListFetch<T, D>;
  empty?: NothingStored<T>;
  /** Says why nothing matches, under the title "No results". */
  noMatches?: string;
  header?: (shown: D) => ReactNode;
  list: (shown: D, listProps: ScrollingListProps) => ReactElement | null;
  /** Drawn over the page, such as a sheet with one entry's details. */
  children?: ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { state, refresh } = fetched;
  // After the list's own padding, whatever the screen sets there.
  const endRoom = useRoomBelowContent();
  const listProps = useMemo<ScrollingListProps>(
    () => ({
      style: styles.fill,
      // The list scrolls across the whole window, its content in the column.
      contentContainerStyle: columnStyle,
      // Short lists can still be pulled down to refresh.
      alwaysBounceVertical: true,
      refreshControl: pullToRefresh(refresh, colors),
      ListFooterComponent:
        endRoom > 0 ? <View style={{ height: endRoom }} testID="list-end-room" /> : null,
    }),
    [refresh, endRoom, styles, colors],
  );
  const bannerShown = showsBanner(state, empty);
  const announcement = useAnnouncement(state, bannerShown);
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
      <View role="main" style={styles.fill}>
        {/* Above whatever the state draws, and there from the page's first
            frame on, so that a reader hears the banner when it appears. */}
        <LiveRegion announcement={announcement}>
          {bannerShown && state.status === 'done' ? (
            // The strip keeps its colour across the window; its text starts where the column does.
            <View style={styles.bannerStrip}>
              <ContentColumn>
                <OfflineBanner cachedAt={state.result.cachedAt} />
              </ContentColumn>
            </View>
          ) : null}
        </LiveRegion>
        <ListScreenBody state={state} onRefresh={refresh}>
          {(result, shown) => (
            <Loaded
              result={result}
              shown={shown}
              empty={empty}
              noMatches={noMatches}
              header={header}
              list={list}
              listProps={listProps}
              onRefresh={refresh}
            />
          )}
        </ListScreenBody>
      </View>
      {children}
    </View>
  );
}

/**
 * What a screen reader is told of the answer or failure shown now, once
 * (each is numbered: `round`): the offline banner when it appears, and the
 * end of a refresh, asked for or in the background (a stored copy replaced
 * once the network came back). The first load tells nothing but the banner:
 * the page is just being read. A refresh that falls back to the stored copy
 * is told by its banner. A stored copy that is an empty list stands without
 * the banner (see `NothingStored.underBanner`), and is told as quietly.
 */
function useAnnouncement<T, D>(
  state: ListState<T, D>,
  bannerShown: boolean,
): Announcement | undefined {
  const { t } = useLocale();
  const [told, setTold] = useState<{ round: number; announcement?: Announcement }>({ round: 0 });
  if (state.status !== 'pending' && state.round !== told.round) {
    const refreshEnd = state.round > 1;
    let announcement: Announcement | undefined;
    if (state.status === 'done' && bannerShown) {
      announcement = { text: offlineText(t, state.result.cachedAt), shown: true };
    } else if (refreshEnd && state.status === 'done' && !state.result.fromCache) {
      announcement = { text: t('Osvježeno', 'Updated'), shown: false };
    } else if (refreshEnd && state.status === 'failed') {
      announcement = { text: t('Osvježavanje nije uspjelo', 'Refresh failed'), shown: false };
    }
    setTold({ round: state.round, announcement: announcement ?? told.announcement });
  }
  return told.announcement;
}

/** Whether the offline banner stands over the page: over a stored copy, unless it is empty alone. */
function showsBanner<T, D>(state: ListState<T, D>, empty: NothingStored<T> | undefined): boolean {
  if (state.status !== 'done' || !state.result.fromCache) return false;
  return (
    !empty || empty.underBanner === true || !(empty.isEmpty ?? isEmptyArray)(state.result.data)
  );
}

/**
 * The body of every list screen: the placeholder while the fetch runs, the
 * error state with retry when it failed, and the loaded content when it is done.
 */
function ListScreenBody<T, D>({
  state,
  onRefresh,
  children,
}: {
  state: ListState<T, D>;
  onRefresh: () => void;
  children: (result: CachedResult<T>, shown: D) => ReactElement;
}) {
  const { t } = useLocale();
  if (state.status === 'pending') {
    // A view of its own (the key), not the one the list then reuses: the
    // list's view spans the page, and would jump from the column to it.
    return <PendingList key="pending" />;
  }
  if (state.status === 'failed') {
    return (
      <PullableState onRefresh={onRefresh}>
        <ErrorState
          title={t('Greška pri učitavanju', 'Error loading')}
          message={failureText(state.error)}
          onRetry={onRefresh}
          retryLabel={t('Pokušaj ponovno', 'Retry')}
        />
      </PullableState>
    );
  }
  return children(state.result, state.shown);
}

/** The loaded content, under the banner: the empty state, or the header and the list. */
function Loaded<T, D>({
  result,
  shown,
  empty,
  noMatches,
  header,
  list,
  listProps,
  onRefresh,
}: {
  result: CachedResult<T>;
  shown: D;
  empty?: NothingStored<T>;
  noMatches?: string;
  header?: (shown: D) => ReactNode;
  list: (shown: D, listProps: ScrollingListProps) => ReactElement | null;
  listProps: ScrollingListProps;
  onRefresh: () => void;
}) {
  const styles = useStyles();
  const { t } = useLocale();
  if (empty && (empty.isEmpty ?? isEmptyArray)(result.data)) {
    return (
      <View style={styles.fill}>
        <RefreshButton onPress={onRefresh} />
        <PullableState onRefresh={onRefresh} testID={empty.testID}>
          <EmptyState icon="inbox" title={empty.title} message={empty.message} />
        </PullableState>
      </View>
    );
  }
  const shownList = list(shown, listProps);
  const headerShown = header?.(shown);
  return (
    <View style={styles.fill}>
      {/* Only where the list cannot be pulled: a mouse or a touchpad. */}
      <RefreshButton onPress={onRefresh} />
      {headerShown === null || headerShown === undefined ? null : (
        <ContentColumn>{headerShown}</ContentColumn>
      )}
      {shownList ?? (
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
}

const isEmptyArray = (data: unknown) => Array.isArray(data) && data.length === 0;

/** A list page's rows while its data loads: the placeholder in the content column. */
export function PendingList() {
  const styles = useStyles();
  return (
    <View style={[styles.fill, columnStyle]}>
      <SkeletonList count={6} rowHeight={88} />
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    fill: { flex: 1 },
    bannerStrip: { backgroundColor: colors.warning },
    noMatches: { flex: 1, justifyContent: 'center' },
  });
  return styles;
});
