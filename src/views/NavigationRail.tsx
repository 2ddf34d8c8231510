import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import { COLUMN_WIDTH } from './ContentColumn';
import { Icon } from './Icon';
import type { FilledIconName } from './iconGlyphs';
import { tabEntries } from './tabEntries';

/**
 * From this window width on (a tablet, a desktop browser: Material's medium
 * and expanded window classes) the four tabs stand in a rail at the start
 * edge instead of a bar along the bottom. A phone is narrower and keeps the
 * bottom bar.
 */
export const RAIL_MIN_WIDTH = 600;
/** The rail's width, Material's 80. */
export const RAIL_WIDTH = 80;

// As in the bottom bar: "Naslovnica" still fits the rail's width at 1.3 ×.
const RAIL_LABEL_MAX_SCALE = 1.3;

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
export function NavigationRail({
  state,
  descriptors,
  navigation,
  insets,
  icons,
}: BottomTabBarProps & { icons: Readonly<Record<string, FilledIconName>> }) {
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
      {tabEntries({ state, descriptors, navigation }).map(
        ({ key, name, label, focused, button }) => {
          const color = focused ? colors.accent : colors.onPrimaryInactive;
          return (
            <Pressable key={key} {...button} style={styles.item}>
              <View style={[styles.pill, focused && styles.pillSelected]}>
                <Icon name={icons[name]} filled={focused} size={24} color={color} />
              </View>
              <Text
                maxFontSizeMultiplier={RAIL_LABEL_MAX_SCALE}
                style={[styles.label, focused ? styles.labelSelected : styles.labelIdle]}
              >
                {label}
              </Text>
            </Pressable>
          );
        },
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    // Down the whole window, inside the landmark that wraps it.
    flexGrow: 1,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  item: {
    width: RAIL_WIDTH,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
    paddingHorizontal: 2,
  },
  pill: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSelected: { backgroundColor: colors.accentIndicator },
  label: {
    marginTop: spacing.xs,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    maxWidth: '100%',
  },
  labelSelected: { color: colors.accent, fontWeight: '700' },
  labelIdle: { color: colors.onPrimaryInactive, fontWeight: '400' },
});
