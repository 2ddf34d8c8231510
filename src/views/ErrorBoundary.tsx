import { Component, createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { fontSizes, spacing } from '../theme';
import { ErrorState } from './ErrorState';
import { PlainAppBar } from './VaroAppBar';

type BoundaryProps = {
  children: ReactNode;
  /** What stands in for the children after they failed to draw; `retry` draws them afresh. */
  fallback: (message: string, retry: () => void) => ReactNode;
};

type BoundaryState = {
  failure: { message: string } | undefined;
  attempt: number;
  /** What the children made anew by the latest retry know it by; none before one. */
  retried?: Retry;
};

/** One retry after a failure to draw: a new object for each. */
export type Retry = object;

/**
 * Catches a failure while its children draw, so that one screen's bad day
 * (a server's answer no one foresaw) leaves the rest of the app working.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failure: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { message: messageOf(error) } };
  }

  private readonly retry = () =>
    this.setState((state) => ({ failure: undefined, attempt: state.attempt + 1, retried: {} }));

  render() {
    const { failure, attempt, retried } = this.state;
    if (failure) return this.props.fallback(failure.message, this.retry);
    // A new key on each attempt makes the children anew, state and all.
    return (
      <RetryContext.Provider key={attempt} value={retried}>
        {this.props.children}
      </RetryContext.Provider>
    );
  }
}

const RetryContext = createContext<Retry | undefined>(undefined);

/**
 * The retry that made the view anew after a failure to draw, if one did.
 * The list store keeps a tab's list for the whole run, and the same list
 * would only fail the same way again: a list screen made anew by a retry
 * fetches anew, as the retry promises.
 */
export function useRetry(): Retry | undefined {
  return useContext(RetryContext);
}

/** The text of whatever was thrown; never throws itself. */
function messageOf(error: unknown): string {
  try {
    if (error instanceof Error) return error.message;
    return String(error);
  } catch {
    return '';
  }
}

/**
 * `Screen` inside a boundary of its own whose failure shows in the screen's
 * place, with the top bar (and its back arrow on a pushed page).
 */
export function withScreenBoundary<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactNode {
  function GuardedScreen(props: P) {
    return (
      <ErrorBoundary
        fallback={(message, retry) => <ScreenErrorState message={message} onRetry={retry} />}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}

function ScreenErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  const { t } = useLocale();
  const title = t('Greška pri prikazu', 'Display error');
  return (
    <View style={styles.page}>
      <PlainAppBar title={title} />
      <View style={styles.centred}>
        <ErrorState
          title={title}
          message={message}
          onRetry={onRetry}
          retryLabel={t('Pokušaj ponovno', 'Retry')}
        />
      </View>
    </View>
  );
}

/**
 * The last line, around the whole app: only plain views and both languages
 * at once, since the language holder or the theme may be what failed.
 */
export function RootErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.page, styles.centred]}>
      <Text style={styles.rootTitle} accessibilityRole="header">
        Greška pri prikazu / Display error
      </Text>
      <Text style={styles.rootMessage}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.rootButton}>
        <Text style={styles.rootButtonLabel}>Pokušaj ponovno / Retry</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
    rootTitle: {
      fontSize: fontSizes.title,
      fontWeight: '700',
      color: colors.primary,
      textAlign: 'center',
    },
    rootMessage: {
      marginTop: spacing.sm,
      fontSize: fontSizes.body,
      color: colors.textSecondary,
      textAlign: 'center',
    },
    rootButton: {
      marginTop: spacing.lg,
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 20,
      backgroundColor: colors.primary,
    },
    rootButtonLabel: { color: colors.onPrimary, fontWeight: '600' },
  });
  return styles;
});
