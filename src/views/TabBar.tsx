import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors, fontSizes, spacing, withOpacity } from '../theme';
import { Icon } from './Icon';
import type { FilledIconName } from './iconGlyphs';
import { NavigationRail, useTabBarPosition } from './NavigationRail';
import { tabEntries } from './tabEntries';

/**
 * How far the tab labels follow the phone's text size. Four labels share a
 * phone's width (about 97 px each on a 390 px phone) and "Naslovnica" is the
 * longest: at 1.3 × (15.6 px) it still fits its tab on one line, while at the
 * phone's 200 % it would have to break inside the word.
 */
export const TAB_LABEL_MAX_SCALE = 1.3;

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
      {tabEntries({ state, descriptors, navigation }).map(
        ({ key, name, label, focused, button }) => {
          const color = focused ? colors.accent : colors.onPrimaryInactive;
          return (
            <Pressable
              key={key}
              {...button}
              // Pressed feedback: Android's ripple, a light layer on iOS and the web.
              android_ripple={RIPPLE}
              style={({ pressed }) => [
                styles.item,
                pressed && Platform.OS !== 'android' && styles.pressed,
              ]}
            >
              <View style={[styles.pill, focused && styles.pillSelected]}>
                <Icon name={icons[name]} filled={focused} size={24} color={color} />
              </View>
              <TabLabel
                text={label}
                style={[styles.label, focused ? styles.labelSelected : styles.labelIdle]}
              />
            </Pressable>
          );
        },
      )}
    </View>
  );
}

/**
 * A tab's label on one line, shrunk as a whole when it is wider than its tab
 * rather than broken inside the word. Phones shrink the letters themselves;
 * a browser may hold them at its minimum text size, so there the drawn line
 * is scaled down to the tab's width instead.
 */
function TabLabel({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
        style={style}
      >
        {text}
      </Text>
    );
  }
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <View
      style={styles.labelBox}
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text
        maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
        onLayout={(event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width)}
        style={[style, styles.labelLine, scale < 1 && { transform: [{ scale }] }]}
      >
        {text}
      </Text>
    </View>
  );
}

// White at Material's pressed-state strength, over the navy.
const PRESSED_LAYER = withOpacity(colors.onPrimary, 0.1);
const RIPPLE = { color: PRESSED_LAYER, foreground: true } as const;

const styles = StyleSheet.create({
  labelBox: { alignSelf: 'stretch', alignItems: 'center', marginTop: spacing.xs },
  // Laid out at its natural width, wider than the tab if need be; the scale
  // above brings what is drawn back inside (the layout keeps the natural width).
  labelLine: { marginTop: 0, maxWidth: 'none', whiteSpace: 'nowrap' } as unknown as TextStyle,
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.primary,
  },
  item: {
    flex: 1,
    minWidth: 0,
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: 2,
  },
  pressed: { backgroundColor: PRESSED_LAYER },
  pill: {
    width: 64,
    maxWidth: '100%',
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
