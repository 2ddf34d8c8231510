import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { radius, withOpacity } from '../theme';

/**
 * How high a card stands above the page, as the toolkit's raised levels:
 * 1 for the cards of a list, 3 for the one card that leads a page.
 */
export type CardLevel = 1 | 3;

/**
 * A raised card: the page's white surface with rounded corners and a fixed
 * shadow. The toolkit's card animates its elevation and merges the whole
 * theme for each card it draws; a feed or calendar draws dozens of cards
 * at launch and never animates them, so a plain view with the same look
 * costs the phone a fraction of the work.
 */
export function RaisedCard({
  level = 1,
  style,
  children,
}: {
  level?: CardLevel;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  const shadows = useShadows();
  return <View style={[styles.card, shadows[level], style]}>{children}</View>;
}

/**
 * The whole card as one button: it lights up while pressed (a ripple on
 * Android) and clips what it holds, such as a picture, to its corners.
 */
export function PressableCard({
  level = 1,
  style,
  onPress,
  children,
  ...props
}: {
  level?: CardLevel;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
} & Pick<PressableProps, 'accessibilityLabel' | 'testID'>) {
  const styles = useStyles();
  const ripple = useRipple();
  return (
    <RaisedCard level={level} style={style}>
      <Pressable
        {...props}
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={ripple}
        style={styles.clip}
      >
        {({ pressed }) => (
          <>
            {children}
            {/* Over the content, so a picture darkens too; not on Android, which ripples. */}
            {pressed && Platform.OS !== 'android' ? (
              <View style={styles.pressed} pointerEvents="none" />
            ) : null}
          </>
        )}
      </Pressable>
    </RaisedCard>
  );
}

const useRipple = makeStyles((colors) => ({ color: colors.border, foreground: true }));

// The toolkit's raised levels 1 and 3: a dark shadow 1 px down and 3 px wide,
// or 4 px down and 8 px wide, at 30 %; Android's elevation 3 and 9.
const useShadows = makeStyles((colors): Record<CardLevel, ViewStyle> => ({
  1: shadow(colors.scrim, 1, 3, 3),
  3: shadow(colors.scrim, 4, 8, 9),
}));

function shadow(color: string, down: number, blur: number, androidElevation: number): ViewStyle {
  return (
    Platform.select<ViewStyle>({
      android: { elevation: androidElevation },
      ios: {
        shadowColor: color,
        shadowOffset: { width: 0, height: down },
        shadowOpacity: 0.3,
        shadowRadius: blur,
      },
      default: { boxShadow: `0px ${down}px ${blur}px rgba(0, 0, 0, 0.3)` },
    }) ?? {}
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    card: { borderRadius: radius.card, backgroundColor: colors.surface },
    clip: { borderRadius: radius.card, overflow: 'hidden' },
    pressed: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(colors.stateLayer, 0.08) },
  });
  return styles;
});
