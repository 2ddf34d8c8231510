import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { fontSizes, lineHeightOf, radius, spacing } from '../theme';
import { LiveRegion, type Announcement } from './LiveRegion';

// Long enough to read two words and notice them; a screen reader has said them by then.
const SHOWN_MS = 4000;

/**
 * A short message after a tap ("Copied", "Sharing failed") and how to show
 * one. Each `show` is a new message, so the same words twice are told twice;
 * it goes by itself after a few seconds.
 */
export function useShortMessage(): {
  message: Announcement | undefined;
  show: (text: string) => void;
} {
  const [message, setMessage] = useState<Announcement>();
  useEffect(() => {
    if (message === undefined) return undefined;
    const timer = setTimeout(() => setMessage(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [message]);
  const show = useCallback((text: string) => setMessage({ text, shown: true }), []);
  return { message, show };
}

/**
 * Where the short messages of a page or a card appear: a small dark
 * snackbar, inside a polite live region that is there before the first one,
 * so a screen reader tells each once (iOS through its announcement).
 */
export function ShortMessage({
  message,
  style,
}: {
  message: Announcement | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={style} pointerEvents="box-none">
      <LiveRegion announcement={message} testID="short-message-region">
        {message === undefined ? null : (
          <View style={styles.snackbar} testID="short-message">
            <Text style={styles.text}>{message.text}</Text>
          </View>
        )}
      </LiveRegion>
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    snackbar: {
      alignSelf: 'center',
      maxWidth: '100%',
      marginTop: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      borderRadius: radius.chip,
      backgroundColor: colors.toast,
    },
    text: {
      color: colors.onToast,
      fontSize: fontSizes.body,
      ...lineHeightOf(fontSizes.body, 1.4),
    },
  });
  return styles;
});
