import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '../providers/ColorsRoot';
import { radius, withOpacity } from '../theme';
import { RAIL_MIN_WIDTH } from './NavigationRail';
import {
  SHEET_CONTENT_PADDING,
  SHEET_GRIP,
  SHEET_CORNER_RADIUS,
  SHEET_MAX_WIDTH,
  SHEET_SHARES,
  SHEET_SPACE,
} from './sheetSizes';

const OPENING_SHARE = SHEET_SHARES[1];

/**
 * The browser's sheet: a modal dialog from the bottom edge at half of its
 * space, its content scrolling inside it. The phone's sheet is dragged
 * between heights; a browser has a mouse wheel and a keyboard instead, and
 * so gets a sheet without the gesture and animation libraries, which would
 * be most of the page's JavaScript for this one view.
 *
 * It is announced as a dialog named after its entry; focus moves into it,
 * the page behind is hidden from screen readers and keyboards while it is
 * open, and focus goes back to the row that opened it. It closes on a tap on
 * the dimmed page, on Escape and on the browser's back button. Mount it to
 * open it; `onClose` runs once it has gone, and the owner then unmounts it.
 */
export function DetailSheet({
  onClose,
  accessibilityLabel,
  testID,
  children,
}: {
  onClose: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  // Keeps the button at the end of the sheet clear of the phone's home indicator.
  const { bottom } = useSafeAreaInsets();
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const closed = useRef(false);
  const finish = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onCloseRef.current();
  }, []);
  const leaveBackEntry = useBackCloses(finish);
  const close = useCallback(() => {
    leaveBackEntry();
    finish();
  }, [leaveBackEntry, finish]);
  usePageHiddenWhileOpen();

  return (
    <Modal transparent animationType="none" onRequestClose={close} aria-label={accessibilityLabel}>
      <View style={styles.fill}>
        {/* A plain area that closes on a tap: no button for the keyboard or a
            screen reader, who close with Escape and the back gesture, and
            no stop in the Tab order (a Pressable here always takes one). */}
        <View
          style={styles.backdrop}
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        <View
          style={[
            styles.sheet,
            width >= RAIL_MIN_WIDTH && styles.sheetWide,
            { height: Math.round(height * SHEET_SPACE * OPENING_SHARE) },
          ]}
          testID="detail-sheet"
        >
          <View style={styles.grip} aria-hidden />
          <ScrollView
            contentContainerStyle={[
              styles.content,
              { paddingBottom: SHEET_CONTENT_PADDING + bottom },
            ]}
            testID={testID}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * While the sheet is open the app behind it is inert: a screen reader does not
 * read it and Tab does not reach it. When the sheet goes, the page comes back
 * and focus returns to what had it before, the row that opened the sheet.
 */
function usePageHiddenWhileOpen(): void {
  useLayoutEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const page = document.getElementById('root');
    page?.setAttribute('inert', '');
    page?.setAttribute('aria-hidden', 'true');
    return () => {
      page?.removeAttribute('inert');
      page?.removeAttribute('aria-hidden');
      if (opener && opener.isConnected) opener.focus();
    };
  }, []);
}

/**
 * The browser's back button closes the sheet instead of the page under it:
 * the sheet takes a history entry of its own while it is open, and the back
 * button pops that entry. The returned function gives the entry back when
 * the sheet closes some other way.
 */
function useBackCloses(close: () => void): () => void {
  const ownsEntry = useRef(false);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    // A copy of the page's own entry: the navigation sees the same page when
    // the sheet's entry is popped.
    window.history.pushState(window.history.state, '', window.location.href);
    ownsEntry.current = true;
    const onPopState = () => {
      if (!ownsEntry.current) return;
      ownsEntry.current = false;
      close();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [close]);

  return useCallback(() => {
    if (!ownsEntry.current) return;
    ownsEntry.current = false;
    window.history.back();
  }, []);
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    // The sheet stands at the bottom, over a backdrop that dims the whole page,
    // beside a narrower sheet on a wide window too.
    fill: { flex: 1, justifyContent: 'flex-end' },
    backdrop: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: withOpacity(colors.scrim, 0.5),
    },
    sheet: {
      width: '100%',
      maxWidth: SHEET_MAX_WIDTH,
      alignSelf: 'center',
      backgroundColor: colors.surface,
      borderTopLeftRadius: radius.sheet,
      borderTopRightRadius: radius.sheet,
    },
    // A wide window's sheet, with Material's corners; a phone's keeps the phone sheet's.
    sheetWide: {
      borderTopLeftRadius: SHEET_CORNER_RADIUS,
      borderTopRightRadius: SHEET_CORNER_RADIUS,
    },
    grip: { ...SHEET_GRIP, backgroundColor: colors.textTertiary },
    content: { padding: SHEET_CONTENT_PADDING },
  });
  return styles;
});
