import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A screen that stays made (and keeps its state) while it is not shown, but
 * is out of reach then: neither a screen reader nor the keyboard finds
 * anything in it until it is on the screen again. The tabs keep their
 * screens alive under the shown one; in the browser they would otherwise
 * stay in the Tab order, since the navigation only hides them from readers.
 */
export function HiddenWhenAway({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const box = useRef<View>(null);

  // The browser's `inert` takes a whole subtree out of the Tab order and the
  // accessibility tree at once; React Native's views do not pass it through.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    if (shown) element.removeAttribute('inert');
    else element.setAttribute('inert', '');
  }, [shown]);

  return (
    <View
      ref={box}
      style={styles.fill}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
