// The benchmarks' code in the browser page, bundled into one script
// (bench/support/probes.ts) and added before the page's own scripts: the
// observers and timers that measure the page from inside, on its own clock.
// The benchmark reads them through `window.varoBench`; what is watched from
// the first line of the page on is named by a `Watch` as the page loads.
import { launch, watchLaunch, watchLongTasks, watchStartUp, type Profiled } from './launch';
import { quota } from './quota';
import { scroll } from './scrolling';
import { typing } from './typing';

export type { Card, LongTask, Profiled } from './launch';
export type { ScrollRun, Scrolled } from './scrolling';
export type { CountLine, TypedWord } from './typing';

/** What the page watches from before its own first script. */
export type Watch =
  | { readonly kind: 'startUp'; readonly title: string }
  | {
      readonly kind: 'launch';
      readonly title: string;
      /** A selector for what shows that a tap has opened the item. */
      readonly opened: string;
      /** Whether what shows it holds the news item's title (the app's page does, the bare app's text does not). */
      readonly openedHoldsTitle: boolean;
      readonly profile?: Profiled;
    }
  | { readonly kind: 'storageQuota' };

function watch(what: Watch): void {
  switch (what.kind) {
    case 'startUp':
      watchStartUp(what.title);
      break;
    case 'launch':
      watchLaunch(what.title, what.opened, what.openedHoldsTitle, what.profile);
      break;
    case 'storageQuota':
      quota.dropWritesOverQuota();
      break;
  }
}

const probes = {
  watch,
  ...launch,
  /** Collects the long tasks from now on, for `longTasks`. */
  watchLongTasks: () => watchLongTasks(false),
  ...typing,
  scroll,
  storageFull: quota.storageFull,
};

export type Probes = typeof probes;

declare global {
  interface Window {
    varoBench: Probes;
  }
}

window.varoBench = probes;
