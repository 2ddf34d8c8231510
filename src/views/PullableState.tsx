import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useColors } from '../providers/ColorsRoot';
import { columnStyle } from './ContentColumn';
import { EndRoom } from './EndRoom';
import { pullToRefresh } from './PullToRefresh';

export { pullToRefresh };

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
  const colors = useColors();
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[columnStyle, styles.centred]}
      alwaysBounceVertical
      refreshControl={pullToRefresh(onRefresh, colors)}
    >
      {children}
      {/* A state grown longer than the page by large text: its end still
          scrolls clear of the home indicator. */}
      <EndRoom />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
