import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import type { ScrollingListProps } from '../../views/listScreen';

/** The news feed's scrolling list, given its rows and how to draw each. */
export interface FeedListProps<T> {
  readonly rows: readonly T[];
  readonly renderRow: (row: T) => ReactElement;
  /** A first guess at a row's height before it is measured (the browser's list). */
  readonly estimatedSize: (row: T) => number;
  readonly listProps: ScrollingListProps;
  readonly contentStyle: StyleProp<ViewStyle>;
}

/**
 * The feed on a phone: the system's list, the first screen at once and then
 * the rest a couple of cards at a time: each batch is a task of its own,
 * short enough that a tap on the first card right after it shows is
 * answered at once. The browser has a list of its own beside this file.
 */
export function FeedList<T>({ rows, renderRow, listProps, contentStyle }: FeedListProps<T>) {
  return (
    <FlatList
      {...listProps}
      data={rows}
      // The same item may stand twice in the feed, so its place is its key.
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) => renderRow(item)}
      contentContainerStyle={[listProps.contentContainerStyle, contentStyle]}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      testID="news-feed"
    />
  );
}
