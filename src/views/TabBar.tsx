import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, withOpacity } from '../theme';
import { Icon } from './Icon';
import type { FilledIconName } from './iconGlyphs';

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
export function TabBar({
  state,
  descriptors,
  navigation,
  insets,
  icons,
}: BottomTabBarProps & { icons: Readonly<Record<string, FilledIconName>> }) {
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
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const label = descriptors[route.key].options.title ?? route.name;
        const color = focused ? colors.accent : colors.onPrimaryInactive;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${route.name}`}
            onPress={onPress}
            accessibilityRole="tab"
            accessibilityLabel={label}
            // The selected tab is announced as selected, not shown by colour
            // alone; the web build reads only the aria form of that state.
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            // Pressed feedback: Android's ripple, a light layer on iOS and the web.
            android_ripple={RIPPLE}
            style={({ pressed }) => [
              styles.item,
              pressed && Platform.OS !== 'android' && styles.pressed,
            ]}
          >
            <View style={[styles.pill, focused && styles.pillSelected]}>
              <Icon name={icons[route.name]} filled={focused} size={24} color={color} />
            </View>
            <Text
              maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
              style={[styles.label, focused ? styles.labelSelected : styles.labelIdle]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// White at Material's pressed-state strength, over the navy.
const PRESSED_LAYER = withOpacity(colors.onPrimary, 0.1);
const RIPPLE = { color: PRESSED_LAYER, foreground: true } as const;

const styles = StyleSheet.create({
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
    // A label longer than its tab (a very narrow window, or a browser's
    // minimum text size above the cap) wraps rather than running into the
    // next tab's label or being cut.
    ...(Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : null),
  },
  labelSelected: { color: colors.accent, fontWeight: '700' },
  labelIdle: { color: colors.onPrimaryInactive, fontWeight: '400' },
});
