import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/**
 * How a list screen's page is drawn at launch. The tabs that are not on the
 * screen are made at once, so that their fetches start together with the
 * home tab's, but they draw their page only later: while the phone is busy
 * showing the first news there is no point in laying out a calendar nobody
 * sees yet.
 */
export interface Drawing {
  /** Whether the page is drawn; until then its screen fetches but shows nothing. */
  readonly drawn: boolean;
  /** Called once the page has drawn what its fetch brought (or its failure). */
  readonly onSettled?: () => void;
}

const DrawingContext = createContext<Drawing>({ drawn: true });

export function DrawingProvider({ value, children }: { value: Drawing; children: ReactNode }) {
  return <DrawingContext.Provider value={value}>{children}</DrawingContext.Provider>;
}

/**
 * For the list-screen shell: whether to draw the page now. `settled` says
 * whether the screen's fetch has come back; the first time it is, after that
 * frame has been committed, the owner is told.
 */
export function useDrawing(settled: boolean): boolean {
  const { drawn, onSettled } = useContext(DrawingContext);
  useEffect(() => {
    if (drawn && settled) onSettled?.();
  }, [drawn, settled, onSettled]);
  return drawn;
}

/**
 * A flag that becomes true once, when the phone next has a moment to spare
 * after `after` became true (at once for `now`), and stays true.
 */
export function useWhenIdle(after: boolean, now: boolean): boolean {
  const [idle, setIdle] = useState(now);
  // Once shown, always drawn: a tab the user has left keeps its page.
  if (now && !idle) setIdle(true);
  useEffect(() => {
    if (idle || !after) return undefined;
    return whenIdle(() => setIdle(true));
  }, [after, idle]);
  return idle || now;
}

// The browser's and React Native's idle callback, with a limit so that a
// page that never goes quiet still draws; a plain timer where there is none.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}
