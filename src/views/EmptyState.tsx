/*
 * Stacks an icon, a heading, a message and optional extra content in one column, with colours
 * taken from the colours provider.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { fontSizes, spacing } from '../theme';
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
  /**
   * Stands right under the message with no gap added here, so it brings its own top margin; when
   * left out, the column ends with the message.
   */
  children?: ReactNode;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Icon name={icon} size={48} color={colors.accentOnPage} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {children}
    </View>
  );
}

/**
 * Centring the column itself makes it as wide as its content, and the 100 % limit makes a long
 * message wrap inside the parent.
 */
const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    column: {
      alignSelf: 'center',
      alignItems: 'center',
      padding: spacing.xxl,
      maxWidth: '100%',
    },
    title: {
      marginTop: spacing.md,
      fontSize: fontSizes.title,
      fontWeight: '700',
      color: colors.primary,
      textAlign: 'center',
    },
    message: {
      marginTop: spacing.sm,
      fontSize: fontSizes.body,
      color: colors.textSecondary,
      textAlign: 'center',
    },
  });
  return styles;
});
