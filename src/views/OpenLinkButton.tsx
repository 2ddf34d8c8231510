import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { openExternal } from '../services/linkOpener';
import { fontSizes, spacing, withOpacity } from '../theme';
import { Icon } from './Icon';

/**
 * The navy button that opens a page of the federation's site outside the app.
 * Its label wraps and the button grows with a large system text, rather than
 * cutting the label to one line.
 */
export function OpenLinkButton({
  url,
  label,
  style,
  contentStyle,
}: {
  url: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openExternal(url)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <View style={[styles.content, contentStyle]}>
        <Icon name="open_in_new" size={18} color={colors.onPrimary} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    button: {
      minHeight: 40,
      maxWidth: '100%',
      borderRadius: 20,
      backgroundColor: colors.primary,
      justifyContent: 'center',
    },
    pressed: { backgroundColor: withOpacity(colors.primary, 0.85) },
    content: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.xl,
      paddingVertical: 10,
    },
    label: {
      flexShrink: 1,
      marginLeft: spacing.sm,
      fontSize: fontSizes.body,
      fontWeight: '500',
      color: colors.onPrimary,
      textAlign: 'center',
    },
  });
  return styles;
});
