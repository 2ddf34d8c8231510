/*
 * Draws a pressable that shows only an icon, so the label passed in is never visible and serves as
 * the button's name for a screen reader.
 */
import { Pressable, StyleSheet } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { withOpacity } from '../theme';
import { Icon, type IconName } from './Icon';

/** An icon button at the end of the top bar, white on the navy, a 48 × 48 target. */
export function BarAction({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const ripple = useRipple();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name={icon} color={colors.onBrand} />
    </Pressable>
  );
}

/**
 * Android draws a borderless ripple past the view's bounds, so the radius is what limits it: 24 is
 * half of the 48 wide button, and the ripple ends at the circle's edge. The pressed background
 * applies as well, on each platform.
 */
const useRipple = makeStyles((colors) => ({
  color: withOpacity(colors.onBrand, 0.24),
  borderless: true,
  radius: 24,
}));

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    action: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: withOpacity(colors.onBrand, 0.12) },
  });
  return styles;
});
