// What the app knows of each list it shows, apart from the screens that draw
// it: the latest answer or failure, whether a fetch is on its way, and who
// is waiting for it. A screen reads its list here and asks here for a new
// one; the launch asks for the tabs' lists before any of their screens is
// made, so a tab is drawn only when it is opened, from what came meanwhile.
//
// The rules are few on purpose. Nothing is fetched again by itself, except
// a stored copy once the network may be back; a page coming into view
// fetches nothing. The tabs' lists are kept for the whole run; any other
// list lives as long as a screen shows it, so a More page fetches anew each
// time it opens.

import { ApiService } from './ApiService';
import type { CachedResult } from './CacheService';
import { onChanceToReconnect } from './connectivity';

/** One list the app fetches: its name in the store, and how it is fetched. */
export interface Query<T> {
  /** One entry per name: the screens that show the list share it. */
  readonly name: string;
  readonly fetch: (api: ApiService) => Promise<CachedResult<T>>;
}

export function query<T>(name: string, fetch: Query<T>['fetch']): Query<T> {
  return { name, fetch };
}

/**
 * The state of a list's current fetch. An answer or a failure shown is
 * numbered (`round`): 1 for the first, one more for each later one, a
 * refresh's or that of a fetch in the background. So a refresh's end tells
 * itself apart from the first load, and one answer from the next even when
 * they look alike.
 */
export type FetchState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown; readonly round: number }
  | { readonly status: 'done'; readonly result: CachedResult<T>; readonly round: number };

export const PENDING = { status: 'pending' } as const;

/**
 * After a background fetch failed, the next waits this long at least, and
 * twice as long after each further failure, up to `RETRY_MOST_MS`.
 */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MOST_MS = 60_000;

interface Entry {
  readonly query: Query<unknown>;
  state: FetchState<unknown>;
  /** Counts the fetches; only the latest one may change `state`. */
  latest: number;
  /** Counts the answers and failures shown. */
  rounds: number;
  /** The screens drawing the list just now, told of each change. */
  readonly waiting: Set<() => void>;
  /** Kept for the whole run (a tab's list), not only while a screen shows it. */
  held: boolean;
  /** A fetch in the background is on its way. */
  revalidating: boolean;
  /** Background fetches that failed in a row, and when the next may start. */
  failures: number;
  notBefore: number;
  /** The latest retry after a failure to draw that fetched it anew. */
  retried?: object;
  /** The background fetch put off to the end of its wait. */
  later?: ReturnType<typeof setTimeout>;
}

export class QueryStore {
  private readonly entries = new Map<string, Entry>();

  /** One client for the run: it holds only its configuration. */
  constructor(private readonly api: ApiService = new ApiService()) {}

  /**
   * What the list stands at; the same object until it changes. A screen
   * made anew by `retry` (see `subscribe`) sees the placeholder until its
   * fetch has started.
   */
  stateOf<T>(query: Query<T>, retry?: object): FetchState<T> {
    const entry = this.entries.get(query.name);
    if (!entry || (retry && entry.retried !== retry)) return PENDING;
    return entry.state as FetchState<T>;
  }

  /**
   * Keeps the list for the whole run, and fetches it now unless it has been
   * already. The launch does this for the tabs: their lists load at once,
   * before anyone opens them.
   */
  hold(query: Query<unknown>): void {
    this.entryOf(query).held = true;
  }

  /**
   * A screen that draws the list: `changed` is called on each change from
   * now on, and the list is fetched unless it has been already. A screen
   * made anew by a retry after it failed to draw (`retry`, one object per
   * retry) fetches it anew, once for all the screens of that retry. Gives
   * the function the screen calls when it closes; a list nobody holds is
   * then forgotten, with whatever is still on its way for it.
   */
  subscribe(query: Query<unknown>, changed: () => void, retry?: object): () => void {
    const known = this.entries.has(query.name);
    const entry = this.entryOf(query);
    if (retry && entry.retried !== retry) {
      entry.retried = retry;
      if (known) this.refresh(query);
    }
    entry.waiting.add(changed);
    return () => {
      entry.waiting.delete(changed);
      if (entry.waiting.size === 0 && !entry.held) this.forget(entry);
    };
  }

  /** A new try, asked for: the placeholder until it ends, whatever was shown. */
  refresh(query: Query<unknown>): void {
    const entry = this.entries.get(query.name);
    if (!entry) return;
    this.show(entry, PENDING);
    this.run(entry, false);
  }

  /**
   * Fetches a list shown from its stored copy once more whenever the network
   * or the app comes back. Gives the function that stops it, and with it
   * every wait still running. The app's root does this for its whole life.
   */
  watchReturns(): () => void {
    const stop = onChanceToReconnect(() => {
      for (const entry of this.entries.values()) this.revalidate(entry);
    });
    return () => {
      stop();
      for (const entry of this.entries.values()) clearTimeout(entry.later);
    };
  }

  private entryOf(query: Query<unknown>): Entry {
    let entry = this.entries.get(query.name);
    if (!entry) {
      entry = {
        query,
        state: PENDING,
        latest: 0,
        rounds: 0,
        waiting: new Set(),
        held: false,
        revalidating: false,
        failures: 0,
        notBefore: 0,
      };
      this.entries.set(query.name, entry);
      this.run(entry, false);
    }
    return entry;
  }

  private forget(entry: Entry): void {
    clearTimeout(entry.later);
    // Drops whatever is still on its way for it.
    entry.latest++;
    this.entries.delete(entry.query.name);
  }

  private show(entry: Entry, state: FetchState<unknown>): void {
    if (entry.state === state) return;
    entry.state = state;
    for (const changed of [...entry.waiting]) changed();
  }

  /**
   * The one way a list is fetched: the first load, a refresh, and the fetch
   * in the background. An answer that a newer fetch has replaced, or that
   * comes for a list forgotten meanwhile, is dropped uncounted. A fetch in
   * the background shows only fresh data: another failure, or the stored
   * copy again, leaves the copy as it stands (no flash of the placeholder)
   * and makes the next one wait longer. Fresh data from any fetch starts
   * the waits again from the shortest.
   */
  private run(entry: Entry, background: boolean): void {
    const mine = ++entry.latest;
    const settle = (next: (round: number) => FetchState<unknown>) => {
      if (entry.latest !== mine || this.entries.get(entry.query.name) !== entry) return;
      this.show(entry, next(++entry.rounds));
    };
    const failedInBackground = () => {
      const wait = Math.min(RETRY_MOST_MS, RETRY_FIRST_MS * 2 ** entry.failures);
      entry.failures++;
      entry.notBefore = Date.now() + wait;
    };
    if (background) entry.revalidating = true;
    entry.query
      .fetch(this.api)
      .then(
        (result) => {
          if (result.fromCache && background) return failedInBackground();
          if (!result.fromCache) {
            entry.failures = 0;
            entry.notBefore = 0;
          }
          settle((round) => ({ status: 'done', result, round }));
        },
        (error: unknown) => {
          if (background) failedInBackground();
          else settle((round) => ({ status: 'failed', error, round }));
        },
      )
      .finally(() => {
        if (background) entry.revalidating = false;
      });
  }

  /**
   * The background fetch of a list shown from its stored copy. A network
   * that comes and goes every moment (a train, the edge of a cell) would
   * otherwise send a request per list at every change: after a failed one
   * the next waits 1 s, then 2 s, 4 s … up to a minute, and a change in that
   * time only makes sure it comes at the end of the wait. One at a time per
   * list: the network and the foreground often come back together, and that
   * is still one return.
   */
  private revalidate(entry: Entry): void {
    const { state } = entry;
    if (entry.revalidating || state.status !== 'done' || !state.result.fromCache) return;
    const wait = entry.notBefore - Date.now();
    if (wait > 0) {
      entry.later ??= setTimeout(() => {
        entry.later = undefined;
        if (this.entries.get(entry.query.name) === entry) this.revalidate(entry);
      }, wait);
      return;
    }
    this.run(entry, true);
  }
}
