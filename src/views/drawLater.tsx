import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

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
  /**
   * Whether the page is off the screen just now: what its fetch brings is
   * then drawn in slices (a transition), so that it never holds up the page
   * on the screen. A function, so that a tab switch leaves the page alone.
   */
  readonly isOffScreen?: () => boolean;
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

/** Asks whether the page is off the screen just now (see `Drawing.isOffScreen`). */
export function useIsOffScreen(): () => boolean {
  return useContext(DrawingContext).isOffScreen ?? onScreen;
}

const onScreen = () => false;

/**
 * A flag that becomes true once, when the phone next has a moment to spare
 * after `after` became true (at once for `now`), and stays true.
 *
 * The idle flag is set as a transition: React then builds the page in slices
 * of a few milliseconds and lets a tap in between, instead of holding the
 * phone for the whole page while the user can already touch the screen.
 */
export function useWhenIdle(after: boolean, now: boolean): boolean {
  const [idle, setIdle] = useState(now);
  // Once shown, always drawn: a tab the user has left keeps its page.
  if (now && !idle) setIdle(true);
  useEffect(() => {
    if (idle || !after) return undefined;
    // Left (its page in, or the screen gone) once `idle` changes: the next may start.
    return inTurn(() => startTransition(() => setIdle(true)));
  }, [after, idle]);
  return idle || now;
}

// The pages waiting to draw take turns, one per idle moment: each page's
// commit and the layout after it then stay tasks of their own rather than
// one long task for all of them.
const waiting: (() => void)[] = [];
let turn: (() => void) | undefined;
let cancelIdle: (() => void) | undefined;

/** Queues `draw` for a turn of its own; the returned function leaves the queue. */
function inTurn(draw: () => void): () => void {
  waiting.push(draw);
  nextTurn();
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
    if (turn === draw) turn = undefined;
    if (waiting.length === 0) {
      cancelIdle?.();
      cancelIdle = undefined;
    }
    nextTurn();
  };
}

function nextTurn(): void {
  if (turn !== undefined || cancelIdle !== undefined || waiting.length === 0) return;
  cancelIdle = whenIdle(() => {
    cancelIdle = undefined;
    turn = waiting.shift();
    turn?.();
  });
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
