import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { fontSizes, spacing, withOpacity } from '../theme';
import { ContentColumn } from './ContentColumn';

// A mouse or a touchpad, whatever the window's width: there is no finger to
// pull the list with. A touch screen (phone, tablet) pulls instead.
const POINTER_DEVICE = '(pointer: fine) and (hover: hover)';

/**
 * A labelled refresh control for a list's header, shown only where the list
 * cannot be pulled down; phones and touch browsers keep their layout.
 */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { t } = useLocale();
  const pointer = usePointerDevice();
  if (!pointer) return null;
  return (
    <ContentColumn style={styles.row}>
      {/* A plain label that grows with the text size, rather than being cut. */}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{t('Osvježi', 'Refresh')}</Text>
      </Pressable>
    </ContentColumn>
  );
}

function usePointerDevice(): boolean {
  const [query] = useState(() =>
    typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(POINTER_DEVICE) : null,
  );
  const [matches, setMatches] = useState(() => query?.matches ?? false);
  useEffect(() => {
    if (!query) return undefined;
    // A tablet's keyboard cover, a mouse plugged in: the answer can change.
    const onChange = () => setMatches(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [query]);
  return matches;
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      paddingHorizontal: spacing.sm,
      paddingTop: spacing.xs,
    },
    // A tap target of at least 48 × 48, as the top bar's buttons.
    button: {
      minWidth: 48,
      minHeight: 48,
      paddingHorizontal: spacing.md,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: withOpacity(colors.primary, 0.12) },
    label: {
      color: colors.primary,
      fontSize: fontSizes.body,
      fontWeight: '600',
    },
  });
  return styles;
});
