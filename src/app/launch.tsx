import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { DrawingProvider, useWhenIdle, type Drawing } from '../views/drawLater';

// The order in which the tabs draw at launch. All four tab screens are made
// at once, so the news, calendar and records start loading together; only
// the home tab draws at once, and the others draw when they are opened or,
// once the first news is on the screen, when the phone has a moment to
// spare, one by one.

type Launch = { homeSettled: boolean; onHomeSettled: () => void };

const LaunchContext = createContext<Launch>({ homeSettled: true, onHomeSettled: () => undefined });

/**
 * Holds whether the home tab has shown its first news; its own component, so
 * that the change redraws only the tabs that wait for it.
 */
export function LaunchProvider({ children }: { children: ReactNode }) {
  const [homeSettled, setHomeSettled] = useState(false);
  const onHomeSettled = useCallback(() => setHomeSettled(true), []);
  const launch = useMemo(() => ({ homeSettled, onHomeSettled }), [homeSettled, onHomeSettled]);
  return <LaunchContext.Provider value={launch}>{children}</LaunchContext.Provider>;
}

/** The home tab: drawn at once; says when its first news (or its failure) is on the screen. */
export function firstTab(Screen: ComponentType): ComponentType {
  function FirstTab() {
    const { onHomeSettled } = useContext(LaunchContext);
    const drawing = useMemo<Drawing>(
      () => ({ drawn: true, onSettled: onHomeSettled }),
      [onHomeSettled],
    );
    return (
      <DrawingProvider value={drawing}>
        <Screen />
      </DrawingProvider>
    );
  }
  return FirstTab;
}

/**
 * A tab that is not on the screen at launch. Its screen is made at once, so a
 * list screen starts its fetch, but it draws its page only once opened or
 * after the home tab's first news, when the phone is idle. A screen that
 * fetches nothing (`holdsWhole`) is not made until then.
 */
export function laterTab(Screen: ComponentType, holdsWhole = false): ComponentType {
  function LaterTab() {
    const { homeSettled } = useContext(LaunchContext);
    const focused = useIsFocused();
    const drawn = useWhenIdle(homeSettled, focused);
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
