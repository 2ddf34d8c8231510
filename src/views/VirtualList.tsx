import { useCallback, type ReactElement } from 'react';
import { FlatList, type ListRenderItem, type ScrollViewProps } from 'react-native';

import type { ScrollingListProps } from './listScreen';

/** What a long list of a list screen is given, on the phone and in the browser alike. */
export interface VirtualListProps<T> extends ScrollingListProps {
  readonly data: readonly T[];
  readonly keyExtractor: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement;
  /**
   * A first guess at a row's height, before it is drawn and measured. Rows
   * are always measured: a row grown by large text or a wrapped name keeps
   * its real height.
   */
  readonly estimatedSize: (item: T) => number;
  readonly testID: string;
  readonly keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  readonly keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
}

/**
 * A long list that draws only the rows near the screen. On the phone that is
 * the system's FlatList; the browser has a list of its own beside this file.
 */
export function VirtualList<T>({
  renderItem,
  estimatedSize: _estimatedSize,
  ...props
}: VirtualListProps<T>) {
  const renderRow = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      {...props}
      renderItem={renderRow}
      // A keystroke or an opened section can swap every row: a window of a
      // few screens keeps that redraw small, and scrolling fills in ahead.
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      windowSize={7}
    />
  );
}
