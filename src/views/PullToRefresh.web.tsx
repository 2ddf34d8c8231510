import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';

/**
 * The pull-to-refresh control of a list screen, for a scroll view's
 * `refreshControl`. The browser has no such gesture of its own, so a touch
 * drag down from the top of the list draws the phone's indicator after the
 * finger and, let go far enough down, refreshes. The indicator closes at
 * once: the loading placeholder shows that the new fetch is running.
 */
export function pullToRefresh(onRefresh: () => void): ReactElement<RefreshControlProps> {
  // The scroll view hands its own style and itself (as the child) to this
  // element, as it does to the phone's control.
  return <TouchPull refreshing={false} onRefresh={onRefresh} />;
}

/** How far the finger has to travel, at the indicator's pace, to refresh. */
const TRIGGER = 64;
/** The indicator moves at half the finger's pace, and no further than this. */
const FURTHEST = 96;
const DISC = 40;

function TouchPull({
  onRefresh,
  style,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const colors = useColors();
  const styles = useStyles();
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    // On the web a view's ref is its element; the scroll view's is the first inside.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const atTop = () => (element.firstElementChild?.scrollTop ?? 0) <= 0;
    let startY: number | undefined;
    let distance = 0;
    const reset = () => {
      startY = undefined;
      distance = 0;
      setPulled(0);
    };
    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const travel = event.touches[0].clientY - startY;
      if (distance === 0 && (travel <= 0 || !atTop())) {
        // An ordinary scroll: the list is the finger's for the rest of this touch.
        startY = undefined;
        return;
      }
      // Pulling: the page must neither scroll nor reload under the finger.
      if (event.cancelable) event.preventDefault();
      distance = Math.max(0, Math.min(FURTHEST, travel / 2));
      setPulled(distance);
    };
    const onEnd = () => {
      const far = startY !== undefined && distance >= TRIGGER;
      reset();
      if (far) refresh.current();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', reset);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', reset);
    };
  }, []);

  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      {pulled > 0 ? (
        <View
          testID="pull-indicator"
          pointerEvents="none"
          style={[
            styles.disc,
            {
              opacity: Math.min(1, pulled / TRIGGER),
              transform: [{ translateY: pulled - DISC }],
            },
          ]}
        >
          <ActivityIndicator size={24} color={colors.primary} animating />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    box: { overflow: 'hidden' },
    disc: {
      position: 'absolute',
      top: 0,
      alignSelf: 'center',
      width: DISC,
      height: DISC,
      borderRadius: DISC / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    },
  });
  return styles;
});
