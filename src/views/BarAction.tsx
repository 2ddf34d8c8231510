import { Pressable, StyleSheet } from 'react-native';

import { colors, withOpacity } from '../theme';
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name={icon} color={colors.onPrimary} />
    </Pressable>
  );
}

const RIPPLE = { color: withOpacity(colors.onPrimary, 0.24), borderless: true, radius: 24 };

const styles = StyleSheet.create({
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withOpacity(colors.onPrimary, 0.12) },
});
