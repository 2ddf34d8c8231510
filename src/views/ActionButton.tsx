import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { fontSizes, lineHeightOf, spacing, withOpacity } from '../theme';
import { Icon, type IconName } from './Icon';

/**
 * A button of what can be done with a record (add to calendar, share, open
 * on the map): an outlined pill with an icon, at least 48 high so a thumb
 * finds it, its label wrapping rather than cut with a large text.
 */
export function ActionButton({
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        <Icon name={icon} size={18} color={colors.primary} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    button: {
      minHeight: 48,
      minWidth: 48,
      maxWidth: '100%',
      borderRadius: 24,
      borderWidth: 1,
      borderColor: colors.outlineVariant,
      justifyContent: 'center',
    },
    pressed: { backgroundColor: withOpacity(colors.primary, 0.08) },
    content: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
    },
    label: {
      flexShrink: 1,
      marginLeft: spacing.sm,
      fontSize: fontSizes.body,
      ...lineHeightOf(fontSizes.body, 20 / fontSizes.body),
      fontWeight: '500',
      color: colors.primary,
    },
  });
  return styles;
});
