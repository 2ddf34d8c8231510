import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { Icon, type IconName } from './Icon';

/** The centred icon, title and message shown when there is nothing to list. */
export function EmptyState({
  icon,
  title,
  message,
  children,
}: {
  icon: IconName;
  title: string;
  message: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.column}>
      <Icon name={icon} size={48} color={colors.gold} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignSelf: 'center',
    alignItems: 'center',
    padding: 32,
    maxWidth: '100%',
  },
  title: {
    marginTop: 12,
    fontSize: 16,
    fontWeight: '700',
    color: colors.navy,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: 14,
    color: colors.slate,
    textAlign: 'center',
  },
});
