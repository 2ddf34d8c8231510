// A save of a copy first reads the time of the copy it would replace, and
// writes only when its own answer is not older. Two saves of one copy must
// not do that at the same time: both would read the same earlier time, and
// the older answer could be the one written last. In a browser the saves of
// every tab of the site take turns through the Web Locks API. A page without
// it (an address that is not https, an old browser) and a phone, where one
// copy of the app runs at a time, let the saves of this page take turns
// among themselves.

/** What the app uses of the browser's `navigator.locks`. */
interface Locks {
  request<T>(name: string, options: { signal?: AbortSignal }, work: () => Promise<T>): Promise<T>;
}

function browserLocks(): Locks | undefined {
  try {
    return typeof navigator === 'undefined'
      ? undefined
      : ((navigator as { locks?: Locks }).locks ?? undefined);
  } catch {
    return undefined;
  }
}

/** The last turn asked for, by the store it is for and the name of its copy. */
const lastTurns = new WeakMap<object, Map<string, Promise<unknown>>>();

function inThisPage<T>(store: object, name: string, work: () => Promise<T>): Promise<T> {
  let turns = lastTurns.get(store);
  if (!turns) lastTurns.set(store, (turns = new Map()));
  const before = turns.get(name) ?? Promise.resolve();
  const mine = before.then(work, work);
  turns.set(name, mine);
  const forget = () => {
    if (turns.get(name) === mine) turns.delete(name);
  };
  mine.then(forget, forget);
  return mine;
}

/**
 * Runs `work` once no other turn for the copy `name` of `store` runs, in
 * this page or (where the browser can tell) any other tab of the site. With
 * `waitMs`, a turn that another tab has held up so long fails instead (a tab
 * whose store hangs); the turns of this page are only as long as their own
 * steps, which the caller limits.
 */
export function inTurn<T>(
  store: object,
  name: string,
  work: () => Promise<T>,
  waitMs?: number,
): Promise<T> {
  const locks = browserLocks();
  if (!locks) return inThisPage(store, name, work);
  const lock = 'varo-archery/saved-copies/' + name;
  if (waitMs === undefined) return locks.request(lock, {}, work);
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), waitMs);
  return locks.request(lock, { signal: giveUp.signal }, () => {
    clearTimeout(timer);
    return work();
  });
}
