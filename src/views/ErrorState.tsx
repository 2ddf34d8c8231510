/*
 * Puts a failure's title and message into an EmptyState with a retry button beneath, leaving what
 * a retry does to the caller.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useColors } from '../providers/ColorsRoot';
import { spacing } from '../theme';
import { EmptyState } from './EmptyState';

/** A failed fetch: what went wrong and a button that tries again. */
export function ErrorState({
  title,
  message,
  onRetry,
  retryLabel,
}: {
  title: string;
  /**
   * May be empty: ErrorBoundary passes '' when the thrown value cannot be turned into text.
   */
  message: string;
  onRetry: () => void;
  /**
   * Already translated by the caller, since no locale is read here.
   */
  retryLabel: string;
}) {
  const colors = useColors();
  return (
    <EmptyState icon="error" title={title} message={message}>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        textColor={colors.onPrimary}
        style={styles.button}
        onPress={onRetry}
      >
        {retryLabel}
      </Button>
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.lg },
});
