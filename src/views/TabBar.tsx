import { StyleSheet, View } from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { NavigationRail, useTabBarPosition } from './NavigationRail';
import { tabEntries } from './tabEntries';
import { TabItem, type TabBarProps } from './TabItem';

/**
 * The bottom bar of the four tabs, drawn in the navy of the top bar: an icon
 * over a label per tab, the selected one in gold with a pill behind its icon.
 * It stands above the home indicator and clear of a landscape phone's notch.
 */
export function TabBar(props: TabBarProps) {
  // The page's navigation landmark; the tabs inside it are a tab list.
  return (
    <View role="navigation">
      <TabList {...props} />
    </View>
  );
}

function TabList(props: TabBarProps) {
  const styles = useStyles();
  // A wide window has the tabs in a rail at the start edge instead.
  const rail = useTabBarPosition() === 'left';
  if (rail) return <NavigationRail {...props} />;
  const { insets, icons } = props;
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
      {tabEntries(props).map((entry) => (
        <TabItem key={entry.key} entry={entry} icons={icons} placement="bar" />
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: colors.brand,
    },
  });
  return styles;
});
