import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { columnStyle } from './ContentColumn';

/**
 * The pull-to-refresh control of a list screen. The indicator closes at once:
 * the loading placeholder shows that the new fetch is running.
 * (On the web the browser has no pull gesture; retry and reload refresh there.)
 */
export function pullToRefresh(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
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
      contentContainerStyle={[columnStyle, styles.centred]}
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
