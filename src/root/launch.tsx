import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ComponentType } from 'react';

import { DrawingProvider, useOnceTrue, type Drawing } from '../views/drawLater';

/**
 * A tab that is not on the screen at launch. Its screen is made at once, so
 * a list screen starts its fetch together with the home tab's, but it draws
 * its page only once the tab is first opened. A screen that fetches nothing
 * (`holdsWhole`) is not made until then.
 */
export function laterTab(Screen: ComponentType, holdsWhole = false): ComponentType {
  function LaterTab() {
    const focused = useIsFocused();
    const drawn = useOnceTrue(focused);
    const focusedRef = useRef(focused);
    useEffect(() => {
      focusedRef.current = focused;
    }, [focused]);
    const drawing = useMemo<Drawing>(
      () => ({ drawn, isOffScreen: () => !focusedRef.current }),
      [drawn],
    );
    if (holdsWhole && !drawn) return null;
    return (
      <DrawingProvider value={drawing}>
        <Screen />
      </DrawingProvider>
    );
  }
  return LaterTab;
}
