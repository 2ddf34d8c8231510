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

/** The browser's paint time of an element marked `elementtiming` (Element Timing, not in TypeScript's DOM types). */
interface ElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly element: Element | null;
  readonly renderTime: number;
  readonly loadTime: number;
}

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

/** Whether `element` is drawn and can be seen: in the window, neither hidden nor transparent. */
function isVisible(element: Element): boolean {
  if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/**
 * From the tap on: the input's own time stamp (when the browser took the tap,
 * however long the page then made it wait) to the end of the frame that
 * first shows the opened page's `openedSelector` (holding `title`, if given), visible. An
 * element that was already there at the tap (the card's own title) does not
 * count. Each frame looks for it; once one shows it, the frame's end is the
 * browser's own paint time of the element (Element Timing, asked for before
 * the element's first paint), else the start of the next frame, which only
 * begins once that one is done. Followed from the tap only, so the launch
 * itself is not watched.
 */
function watchTap(
  openedSelector: string,
  title: string | undefined,
  profile: boolean,
): Promise<number> {
  return new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        tapAt = event.timeStamp;
        if (profile) console.profile('tap');
        const before = new Set(document.querySelectorAll(openedSelector));
        const isOpened = (element: Element) =>
          !before.has(element) &&
          (title === undefined || (element.textContent ?? '').includes(title));
        const painted = new Map<Element, number>();
        const timing = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as ElementTiming[]) {
            if (entry.identifier === 'varo-opened' && entry.element) {
              painted.set(entry.element, entry.renderTime || entry.loadTime);
            }
          }
        });
        timing.observe({ type: 'element', buffered: false });
        // Marked before the browser paints it, so that its first paint is timed.
        const marker = new MutationObserver(() => {
          for (const element of document.querySelectorAll(openedSelector)) {
            if (isOpened(element)) element.setAttribute('elementtiming', 'varo-opened');
          }
        });
        marker.observe(document, { childList: true, subtree: true, characterData: true });
        const done = (at: number) => {
          marker.disconnect();
          timing.disconnect();
          if (profile) console.profileEnd('tap');
          resolve(at);
        };
        let shown: Element | undefined;
        let nextFrameAt: number | undefined;
        let framesSince = 0;
        const frame = () => {
          if (shown) {
            // This frame began after the one that showed it had ended; the
            // paint's own time stamp may still be on its way for a frame or two.
            nextFrameAt ??= performance.now();
            const paintedAt = painted.get(shown);
            if (paintedAt !== undefined) done(Math.min(paintedAt, nextFrameAt));
            else if (++framesSince >= 3) done(nextFrameAt);
            else requestAnimationFrame(frame);
            return;
          }
          shown = [...document.querySelectorAll(openedSelector)].find(
            (element) => isOpened(element) && isVisible(element),
          );
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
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
export function watchLaunch(
  title: string,
  openedSelector: string,
  openedHoldsTitle: boolean,
  profile?: Profiled,
): void {
  watchLongTasks(true);
  card = whenShown(title, () => {
    // The profile covers what the page does once the card is there.
    if (profile !== 'afterCard') return;
    console.profile('after-first-card');
    profileAt = performance.now();
  });
  opened = watchTap(openedSelector, openedHoldsTitle ? title : undefined, profile === 'tap');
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
