import { useMemo } from 'react';

import { VirtualList } from '../../views/VirtualList';
import type { FeedListProps } from './FeedList';

export type { FeedListProps } from './FeedList';

interface Placed<T> {
  readonly row: T;
  readonly key: string;
}

const keyOf = (placed: Placed<unknown>) => placed.key;

/**
 * The feed in the browser: the app's own list, which draws only the cards
 * near the screen, a stretch at a time, and measures them with one resize
 * observer. The home screen's script then carries no copy of the system's
 * list, which only later pages use.
 */
export function FeedList<T>({
  rows,
  renderRow,
  estimatedSize,
  listProps,
  contentStyle,
}: FeedListProps<T>) {
  // The same item may stand twice in the feed, so its place is its key.
  const placed = useMemo(() => rows.map((row, index) => ({ row, key: String(index) })), [rows]);
  const measure = useMemo(() => (item: Placed<T>) => estimatedSize(item.row), [estimatedSize]);
  const draw = useMemo(() => (item: Placed<T>) => renderRow(item.row), [renderRow]);
  return (
    <VirtualList
      {...listProps}
      data={placed}
      keyExtractor={keyOf}
      renderItem={draw}
      estimatedSize={measure}
      contentContainerStyle={[listProps.contentContainerStyle, contentStyle]}
      testID="news-feed"
    />
  );
}
