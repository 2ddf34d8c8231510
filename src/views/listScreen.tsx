import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLocale } from '../providers/LocaleContext';
import { failureText } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { colors } from '../theme';
import { columnStyle, ContentColumn } from './ContentColumn';
import { useDrawing } from './drawLater';
import { EmptyState } from './EmptyState';
import { useRoomBelowContent } from './EndRoom';
import { ErrorState } from './ErrorState';
import { OfflineBanner } from './OfflineBanner';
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
      refreshControl: pullToRefresh(refresh),
      ListFooterComponent:
        endRoom > 0 ? <View style={{ height: endRoom }} testID="list-end-room" /> : null,
    }),
    [refresh, endRoom],
  );
  // A tab that is not on the screen at launch fetches at once but draws when opened.
  const drawn = useDrawing();
  if (!drawn) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
      <View role="main" style={styles.fill}>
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
    return (
      // A view of its own (the key), not the one the list then reuses: the
      // list's view spans the page, and would jump from the column to it.
      <View key="pending" style={[styles.fill, columnStyle]}>
        <SkeletonList count={6} rowHeight={88} />
      </View>
    );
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

/** The loaded content: the offline banner, then the empty state, or the header and the list. */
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
  const { t } = useLocale();
  const banner = result.fromCache ? (
    // The strip keeps its colour across the window; its text starts where the column does.
    <View style={styles.bannerStrip}>
      <ContentColumn>
        <OfflineBanner cachedAt={result.cachedAt} />
      </ContentColumn>
    </View>
  ) : null;
  if (empty && (empty.isEmpty ?? isEmptyArray)(result.data)) {
    return (
      <View style={styles.fill}>
        {empty.underBanner ? banner : null}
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
      {banner}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  bannerStrip: { backgroundColor: colors.warning },
  noMatches: { flex: 1, justifyContent: 'center' },
});
