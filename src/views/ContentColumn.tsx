import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The widest the content of a page grows: on a tablet or a desktop browser
 * the cards, texts and pictures stand in a centred column of this width, so
 * that a line of news text stays readable and a picture stays a picture.
 * A phone is narrower, and there nothing changes.
 */
export const COLUMN_WIDTH = 720;

/** A block (a search box, a chip row) standing in the column. */
export function ContentColumn({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});

/**
 * The column as a style, for the content container of a page's own scroll
 * view: the scroll view keeps the whole window, its content the column.
 */
export const columnStyle = styles.column;
