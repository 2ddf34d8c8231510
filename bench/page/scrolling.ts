// In the page: a list scrolled at a steady speed, a little every frame, as a
// finger's fling would move it, with each frame's length.

export interface ScrollRun {
  /** The list, by its test id; what scrolls is it or the first element inside it that does. */
  readonly testId: string;
  /** Pixels a second. */
  readonly speed: number;
  readonly durationMs: number;
  /** Puts the stretch into a CPU profile (`console.profile`). */
  readonly profile: boolean;
}

/** The frames' lengths, and how far the list got (a list that draws its rows late holds the scroll back at its drawn end). */
export interface Scrolled {
  readonly frames: number[];
  readonly reached: number;
}

function scrollerIn(testId: string): Element {
  const host = document.querySelector(`[data-testid="${testId}"]`);
  if (!host) throw new Error(`no ${testId} on the page`);
  const scroller = [host, ...Array.from(host.querySelectorAll('*'))].find((element) => {
    const overflow = getComputedStyle(element).overflowY;
    return (
      (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight
    );
  });
  if (!scroller) throw new Error(`${testId} does not scroll`);
  return scroller;
}

export async function scroll({ testId, speed, durationMs, profile }: ScrollRun): Promise<Scrolled> {
  const scroller = scrollerIn(testId);
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 700));
  return new Promise((resolve) => {
    const frames: number[] = [];
    let start = -1;
    let last = 0;
    const step = (now: number) => {
      if (start < 0) {
        start = now;
        if (profile) console.profile('scrolling');
      } else frames.push(now - last);
      last = now;
      if (now - start >= durationMs) {
        if (profile) console.profileEnd('scrolling');
        resolve({ frames, reached: scroller.scrollTop });
        return;
      }
      scroller.scrollTop = ((now - start) * speed) / 1000;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
