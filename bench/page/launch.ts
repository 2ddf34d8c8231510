// In the page: the launch as the web benchmark times it. The watchers start
// before the page's own scripts, so they see the first news card arrive; the
// times are the page's own clock and the browser's own time stamps of the
// input, not the benchmark's round trips into the page.

/** The first frame that shows the first news card, and the middle of its title for a tap. */
export interface Card {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/** A long task: when it started and how long it ran, in milliseconds of the page's clock. */
export type LongTask = [start: number, duration: number];

/**
 * Which stretch of a launch goes into a CPU profile (`console.profile`,
 * which the benchmark's profiler session picks up): from the first news card
 * until the benchmark ends it, or from the tap to the frame of the item's page.
 */
export type Profiled = 'afterCard' | 'tap';

let card: Promise<Card> | undefined;
let opened: Promise<number> | undefined;
let tapAt: number | undefined;
let profileAt = NaN;
let longTasks: LongTask[] | undefined;

/** The element whose own text holds `wanted`, for where to tap. */
function holderOf(wanted: string): Element | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.includes(wanted)) return node.parentElement;
  }
  return null;
}

/** Resolves after the frame that first shows `title`; `onText` runs as soon as the text is in the page. */
function whenShown(title: string, onText?: () => void): Promise<Card> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(title)) return;
      observer.disconnect();
      onText?.();
      // The callback of a timer set in the next frame runs once that frame is drawn.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const at = performance.now();
          const box = holderOf(title)?.getBoundingClientRect();
          resolve({
            at,
            x: box ? box.left + box.width / 2 : 0,
            y: box ? box.top + box.height / 2 : 0,
          });
        }, 0),
      );
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * From the tap on: the input's own time stamp (when the browser took the tap,
 * however long the page then made it wait) and the frame that shows
 * `openedSelector`. Followed from the tap only, so the launch itself is not watched.
 */
function watchTap(openedSelector: string, profile: boolean): Promise<number> {
  return new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        tapAt = event.timeStamp;
        if (profile) console.profile('tap');
        const observer = new MutationObserver(() => {
          if (!document.querySelector(openedSelector)) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (profile) console.profileEnd('tap');
              resolve(performance.now());
            }, 0),
          );
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      },
      { capture: true, once: true },
    );
  });
}

/** Collects the page's long tasks from now on; `buffered` also those since navigation. */
export function watchLongTasks(buffered: boolean): void {
  if (longTasks) return;
  const into: LongTask[] = (longTasks = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) into.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered });
}

/** A start-up: only the first news card is watched, so nothing else weighs on the page. */
export function watchStartUp(title: string): void {
  card = whenShown(title);
}

/** A launch followed until quiet: its long tasks, the first news card, and a tap on it. */
export function watchLaunch(title: string, openedSelector: string, profile?: Profiled): void {
  watchLongTasks(true);
  card = whenShown(title, () => {
    // The profile covers what the page does once the card is there.
    if (profile !== 'afterCard') return;
    console.profile('after-first-card');
    profileAt = performance.now();
  });
  opened = watchTap(openedSelector, profile === 'tap');
}

/** Rejects after `limitMs`, so that a page that never gets there fails the run instead of waiting for ever. */
function within<T>(promise: Promise<T> | undefined, limitMs: number, failure: string): Promise<T> {
  if (!promise) return Promise.reject(new Error(`${failure}: not watched in this page`));
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(failure)), limitMs)),
  ]);
}

export const launch = {
  firstCard: (limitMs: number): Promise<Card> =>
    within(card, limitMs, 'no news card on the screen'),

  /** Milliseconds from the tap to the frame that shows the opened item. */
  tapToPage: (limitMs: number): Promise<number> =>
    within(
      opened?.then((at) => at - (tapAt ?? NaN)),
      limitMs,
      'the tap opened nothing',
    ),

  /** The long tasks so far, and the page's clock now, to tell how long it has been quiet. */
  longTasks: (): { now: number; tasks: LongTask[] } => ({
    now: performance.now(),
    tasks: longTasks ?? [],
  }),

  /** Ends the profile begun at the first news card; gives when it began. */
  endProfileAfterCard(): number {
    console.profileEnd('after-first-card');
    return profileAt;
  },
};
