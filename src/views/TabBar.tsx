import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import type { FilledIconName } from './iconGlyphs';
import { NavigationRail, useTabBarPosition } from './NavigationRail';
import { tabEntries } from './tabEntries';
import { TabItem } from './TabItem';

/**
 * The bottom bar of the four tabs, drawn in the navy of the top bar: an icon
 * over a label per tab, the selected one in gold with a pill behind its icon.
 * It stands above the home indicator and clear of a landscape phone's notch.
 */
export function TabBar(
  props: BottomTabBarProps & { icons: Readonly<Record<string, FilledIconName>> },
) {
  // The page's navigation landmark; the tabs inside it are a tab list.
  return (
    <View role="navigation">
      <TabList {...props} />
    </View>
  );
}

function TabList({
  state,
  descriptors,
  navigation,
  insets,
  icons,
}: BottomTabBarProps & { icons: Readonly<Record<string, FilledIconName>> }) {
  // A wide window has the tabs in a rail at the start edge instead.
  const rail = useTabBarPosition() === 'left';
  if (rail) return <NavigationRail {...{ state, descriptors, navigation, insets, icons }} />;
  return (
    <View
      testID="bottom-navigation-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {tabEntries({ state, descriptors, navigation }).map((entry) => (
        <TabItem key={entry.key} entry={entry} icons={icons} placement="bar" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.primary,
  },
});
