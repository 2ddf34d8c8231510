import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/**
 * How a list screen's page is drawn. The tabs that are not on the screen at
 * launch are made at once, so that their fetches start together with the
 * home tab's, but they draw their page only when they are first opened:
 * laying out a calendar nobody has asked for would take the phone just when
 * the archer starts to use the news, and what the fetch brought waits in the
 * screen until then.
 */
export interface Drawing {
  /** Whether the page is drawn; until then its screen fetches but shows nothing. */
  readonly drawn: boolean;
  /**
   * Whether the page is off the screen just now: what its fetch brings is
   * then drawn in slices (a transition), so that it never holds up the page
   * on the screen. A function, so that a tab switch leaves the page alone.
   */
  readonly isOffScreen?: () => boolean;
}

const DrawingContext = createContext<Drawing>({ drawn: true });

export function DrawingProvider({ value, children }: { value: Drawing; children: ReactNode }) {
  return <DrawingContext.Provider value={value}>{children}</DrawingContext.Provider>;
}

/** For the list-screen shell: whether to draw the page now. */
export function useDrawing(): boolean {
  return useContext(DrawingContext).drawn;
}

/** Asks whether the page is off the screen just now (see `Drawing.isOffScreen`). */
export function useIsOffScreen(): () => boolean {
  return useContext(DrawingContext).isOffScreen ?? onScreen;
}

const onScreen = () => false;

/**
 * A flag that becomes true the first time `now` is, and stays true: a tab
 * the archer has opened keeps its page when left.
 */
export function useOnceTrue(now: boolean): boolean {
  const [was, setWas] = useState(now);
  if (now && !was) setWas(true);
  return was || now;
}

/**
 * False for a page's first frame, true from the next one on. What a page can
 * draw a moment later (its picture, a long text) then does not hold up the
 * first sight of the page after a tap: the bar, the title and the details
 * come at once, the rest in the frame after.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is drawn after the animation callbacks, the timer after the frame.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
  return after;
}
