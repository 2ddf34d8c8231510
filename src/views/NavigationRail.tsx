import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { spacing } from '../theme';
import { COLUMN_WIDTH } from './ContentColumn';
import { tabEntries } from './tabEntries';
import { TabItem, type TabBarProps } from './TabItem';

/**
 * From this window width on (a tablet, a desktop browser: Material's medium
 * and expanded window classes) the four tabs stand in a rail at the start
 * edge instead of a bar along the bottom. A phone is narrower and keeps the
 * bottom bar.
 */
export const RAIL_MIN_WIDTH = 600;
/** The rail's width, Material's 80. */
export const RAIL_WIDTH = 80;

/**
 * Whether a window `width` wide has the navigation rail. The browser's for
 * now: the phone builds keep their bottom bar, on a tablet and on a phone
 * held sideways too, until the rail has been tried on those devices.
 */
export const hasRail = (width: number) => Platform.OS === 'web' && width >= RAIL_MIN_WIDTH;

/** Where the tab navigator puts its tab bar in this window: at the start edge with the rail. */
export function useTabBarPosition(): 'left' | 'bottom' {
  return hasRail(useWindowDimensions().width) ? 'left' : 'bottom';
}

/**
 * How far the content column stands from each side of a screen's top bar, so
 * that a bar's title starts where the column's content starts. A tab screen
 * stands beside the rail on a wide window, a pushed page has the whole
 * width. Worked out from the window at once, not measured, so that nothing
 * moves after the first frame.
 */
export function useColumnInset(): number {
  const { width } = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const besideRail = hasRail(width) && navigation?.getState()?.type === 'tab';
  const pageWidth = width - (besideRail ? RAIL_WIDTH : 0);
  return Math.max(0, Math.floor((pageWidth - COLUMN_WIDTH) / 2));
}

/**
 * The four tabs along the start edge of a wide window, in the navy of the
 * top bar: an icon over a label per tab, the selected one in gold with a
 * pill behind its icon, as in the bottom bar. Pushed pages cover it whole.
 */
export function NavigationRail(props: TabBarProps) {
  const styles = useStyles();
  const { insets, icons } = props;
  return (
    <View
      testID="navigation-rail"
      accessibilityRole="tablist"
      aria-orientation="vertical"
      // Clear of the status bar and of a notch at the start edge.
      style={[
        styles.rail,
        {
          paddingTop: insets.top + spacing.lg,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          width: RAIL_WIDTH + insets.left,
        },
      ]}
    >
      {tabEntries(props).map((entry) => (
        <TabItem key={entry.key} entry={entry} icons={icons} placement="rail" />
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    rail: {
      // Down the whole window, inside the landmark that wraps it.
      flexGrow: 1,
      alignItems: 'center',
      backgroundColor: colors.brand,
    },
  });
  return styles;
});
