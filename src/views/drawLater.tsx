import { useEffect, useState } from 'react';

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
