import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser has no dragged views (its archive sheet is a plain dialog), so
 * the gesture library stays out of the page's JavaScript.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
