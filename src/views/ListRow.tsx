import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { fonts, withOpacity } from '../theme';

/**
 * A row of a list or of a card: an optional leading icon or picture, a title
 * over an optional description, an optional trailing icon, the whole row one
 * button. In the toolkit's list-row layout and type, drawn with plain views:
 * a list draws one per entry, and the toolkit's row reads the whole theme and
 * sets up its ripple for each.
 */
export function ListRow({
  title,
  titleStyle,
  description,
  left,
  right,
  style,
  onPress,
  ...props
}: {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  description?: string;
  left?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
} & Pick<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'aria-expanded' | 'testID'
>) {
  const styles = useStyles();
  const ripple = useRipple();
  return (
    <Pressable
      {...props}
      onPress={onPress}
      android_ripple={ripple}
      // The web build also reports the pointer hovering the row.
      style={(state) => [
        styles.row,
        (state as { hovered?: boolean }).hovered && styles.hovered,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          <View style={styles.line}>
            {left}
            <View style={styles.texts}>
              <Text selectable={false} style={[styles.title, titleStyle]}>
                {title}
              </Text>
              {description ? (
                <Text selectable={false} style={styles.description}>
                  {description}
                </Text>
              ) : null}
            </View>
            {right}
          </View>
          {/* Over the content, as the toolkit's rows; not on Android, which ripples. */}
          {pressed && Platform.OS !== 'android' ? (
            <View style={styles.pressed} pointerEvents="none" />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

// Material's state layers over a surface: 12 % of its text colour pressed,
// half that under a pointer.
const useRipple = makeStyles((colors) => ({ color: withOpacity(colors.material.onSurface, 0.12) }));

const useStyles = makeStyles(({ material: { onSurface }, ...colors }) => {
  const styles = StyleSheet.create({
    row: {
      paddingVertical: 8,
      paddingRight: 24,
      ...(Platform.OS === 'web'
        ? { cursor: 'pointer', transition: '150ms background-color' }
        : null),
    },
    hovered: { backgroundColor: withOpacity(onSurface, 0.06) },
    pressed: {
      ...StyleSheet.absoluteFill,
      zIndex: 2,
      backgroundColor: withOpacity(onSurface, 0.12),
    },
    line: { width: '100%', flexDirection: 'row', marginVertical: 6 },
    texts: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 },
    // The toolkit's body type, so that the rows read as they always have.
    title: { ...fonts.default, textAlign: 'left', fontSize: 16, color: onSurface },
    description: {
      ...fonts.default,
      textAlign: 'left',
      fontSize: 14,
      color: colors.onSurfaceVariant,
    },
  });
  return styles;
});
