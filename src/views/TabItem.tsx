import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { fontSizes, spacing, withOpacity } from '../theme';
import { useFitToWidth } from './fitToWidth';
import { Icon } from './Icon';
import type { FilledIconName } from './iconGlyphs';
import type { TabEntry } from './tabEntries';

/**
 * How far the tab labels follow the phone's text size. Four labels share a
 * phone's width (about 97 px each on a 390 px phone), the rail is 80 wide,
 * and "Naslovnica" is the longest: at 1.3 × (15.6 px) it still fits its tab
 * on one line, while at the phone's 200 % it would have to break inside the
 * word.
 */
export const TAB_LABEL_MAX_SCALE = 1.3;

/** What the tab navigator hands its bar, and the icon of each tab. */
export type TabBarProps = BottomTabBarProps & { icons: Readonly<Record<string, FilledIconName>> };

/** Where the tabs stand: along the bottom of a phone, or in the rail at a wide window's start edge. */
export type TabPlacement = 'bar' | 'rail';

/**
 * One tab, in the bottom bar or in the rail alike: an icon over a label, in
 * the navy's white, the selected one in gold with a pill behind its icon.
 */
export function TabItem({
  entry: { name, label, focused, button },
  icons,
  placement,
}: {
  entry: TabEntry;
  icons: Readonly<Record<string, FilledIconName>>;
  placement: TabPlacement;
}) {
  const colors = useColors();
  const styles = useStyles();
  const color = focused ? colors.accent : colors.onBrandInactive;
  const look = usePlaced()[placement];
  return (
    <Pressable
      {...button}
      // Pressed feedback: Android's ripple, a light layer on iOS and the web.
      android_ripple={look.ripple}
      style={({ pressed }) => [look.item, pressed && Platform.OS !== 'android' && look.pressed]}
    >
      <View style={[look.pill, focused && styles.pillSelected]}>
        <Icon name={icons[name]} filled={focused} size={24} color={color} />
      </View>
      <TabLabel
        text={label}
        style={[styles.label, focused ? styles.labelSelected : styles.labelIdle]}
      />
    </Pressable>
  );
}

/**
 * A tab's label on one line, shrunk as a whole when it is wider than its tab
 * rather than broken inside the word. Phones shrink the letters themselves;
 * a browser may hold them at its minimum text size, so there the drawn line
 * is scaled down to the tab's width instead.
 */
function TabLabel({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const styles = useStyles();
  const { scale, onBoxLayout, onLineLayout } = useFitToWidth(text);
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
  return (
    <View style={styles.labelBox} onLayout={onBoxLayout}>
      <Text
        maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
        onLayout={onLineLayout}
        style={[style, styles.labelLine, scale < 1 && { transform: [{ scale }] }]}
      >
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    pillSelected: { backgroundColor: colors.accentIndicator },
    label: {
      marginTop: spacing.xs,
      fontSize: fontSizes.caption,
      textAlign: 'center',
      maxWidth: '100%',
    },
    labelSelected: { color: colors.accent, fontWeight: '700' },
    labelIdle: { color: colors.onBrandInactive, fontWeight: '400' },
    labelBox: { alignSelf: 'stretch', alignItems: 'center', marginTop: spacing.xs },
    // Laid out at its natural width, wider than the tab if need be; the scale
    // above brings what is drawn back inside (the layout keeps the natural width).
    labelLine: { marginTop: 0, maxWidth: 'none', whiteSpace: 'nowrap' } as unknown as TextStyle,
  });
  return styles;
});

// The bar's tabs share its width; the rail's stand one above the other,
// each as wide as the rail.
const placed = StyleSheet.create({
  barItem: {
    flex: 1,
    minWidth: 0,
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: 2,
  },
  railItem: {
    alignSelf: 'stretch',
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
    paddingHorizontal: 2,
  },
  barPill: {
    width: 64,
    maxWidth: '100%',
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railPill: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const usePlaced = makeStyles(
  (
    colors,
  ): Record<
    TabPlacement,
    {
      readonly item: ViewStyle;
      readonly pill: ViewStyle;
      readonly pressed?: ViewStyle;
      readonly ripple?: PressableAndroidRippleConfig;
    }
  > => {
    // White at Material's pressed-state strength, over the navy.
    const pressedLayer = withOpacity(colors.onBrand, 0.1);
    return {
      bar: {
        item: placed.barItem,
        pill: placed.barPill,
        pressed: { backgroundColor: pressedLayer },
        ripple: { color: pressedLayer, foreground: true },
      },
      // The rail draws no pressed layer, only the browser's focus ring.
      rail: { item: placed.railItem, pill: placed.railPill },
    };
  },
);
