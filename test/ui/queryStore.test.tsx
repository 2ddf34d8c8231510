/*
 * Drives the list store through the hook a screen uses, with every fetch left open until the test
 * settles it. `answerable` collects the calls and `showing` mounts the hook over a store; the
 * tests then settle calls in a chosen order, refresh, unmount or hold the list, and compare the
 * store's state with the hook's. Calls are indexed in the order they started: `calls[0]` comes
 * from the first showing or from `hold`, and `calls[1]`, where a test settles it, from the first
 * refresh. Settling and refreshing happen inside an awaited `act`, so that React has applied the
 * change before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { QueryRoot } from '../../src/providers/QueryRoot';
import type { CachedResult } from '../../src/services/CacheService';
import { query, QueryStore } from '../../src/services/queryStore';
import { useListFetch } from '../../src/views/useListFetch';

/**
 * The two ways to end one open fetch. As with any promise, only the first one used has an effect.
 */
type Call = {
  resolve: (result: CachedResult<string>) => void;
  reject: (error: unknown) => void;
};

/** A list whose answers the test gives, one call at a time, in any order. */
function answerable() {
  // A promise runs its executor at once, so the entry is there as soon as the store has called
  // `fetch`, and `calls[n]` belongs to call n + 1.
  const calls: Call[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<CachedResult<string>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls, list: query('popis', fetch) };
}

const fresh = (data: string): CachedResult<string> => ({ data, fromCache: false });
/**
 * The hook's step from data to what is drawn. Being the identity, it makes `shown` equal the data,
 * and living outside the component it is the same function at every render.
 */
const same = (data: string) => data;

/**
 * A screen drawing `list` from `store` (a new one unless given): what the
 * store holds for it is `state()`, and the screen's hook is `result`.
 */
async function showing(list: ReturnType<typeof answerable>['list'], store = new QueryStore()) {
  // `create` hands over the store made outside the tree, so the test reads the very store the hook
  // uses, and two renders can share one.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryRoot create={() => store}>{children}</QueryRoot>
  );
  const shown = await renderHook(() => useListFetch(list, same), { wrapper });
  // `state` is a function because it has to read the store at each call; a value taken here would
  // stay that of the first render.
  return Object.assign(shown, { state: () => store.stateOf(list), store });
}

describe('the list store', () => {
  it('fetches once when a screen first shows the list, and gives the answer', async () => {
    const { fetch, calls, list } = answerable();
    const { result, state } = await showing(list);
    expect(state()).toEqual({ status: 'pending' });
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(fresh('prvi')));
    expect(state()).toEqual({ status: 'done', result: fresh('prvi'), round: 1 });
    // The hook's state is the store's with `shown` added.
    expect(result.current.state).toEqual({ ...state(), shown: 'prvi' });
  });

  it('numbers the answers and failures it shows, one after the other', async () => {
    const { calls, list } = answerable();
    const { result, state } = await showing(list);
    await act(async () => calls[0].reject(new Error('nema veze')));
    expect(state()).toMatchObject({ status: 'failed', round: 1 });
    // A refresh takes no number when it starts, only when it ends: the failure was round 1, the
    // answer to this refresh is 2 and the repeated answer 3.
    await act(async () => result.current.refresh());
    await act(async () => calls[1].resolve(fresh('prvi')));
    expect(state()).toEqual({ status: 'done', result: fresh('prvi'), round: 2 });
    await act(async () => result.current.refresh());
    await act(async () => calls[2].resolve(fresh('prvi')));
    // The same data again is a new answer all the same.
    expect(state()).toEqual({ status: 'done', result: fresh('prvi'), round: 3 });
  });

  it.each<[string, (first: Call) => void]>([
    ['answers', (first) => first.resolve(fresh('stari'))],
    ['fails', (first) => first.reject(new Error('spora greška'))],
  ])('keeps the refresh’s answer when the slow first fetch %s after it', async (_, lateFirst) => {
    const { fetch, calls, list } = answerable();
    const { result, state } = await showing(list);

    // Starts `calls[1]` while `calls[0]` is still open, so two fetches of one list are under way
    // and the test picks which ends first.
    await act(async () => result.current.refresh());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(state()).toEqual({ status: 'pending' });

    await act(async () => calls[1].resolve(fresh('novi')));
    // Round 1 although this was the second fetch: the number counts outcomes shown, not fetches
    // started.
    expect(state()).toEqual({ status: 'done', result: fresh('novi'), round: 1 });

    await act(async () => lateFirst(calls[0]));
    expect(state()).toEqual({ status: 'done', result: fresh('novi'), round: 1 });
    // Dropped, and not counted either: the next answer shown is the second.
    await act(async () => result.current.refresh());
    await act(async () => calls[2].resolve(fresh('treći')));
    expect(state()).toMatchObject({ round: 2 });
  });

  it('shows the refresh’s failure, not the first fetch’s late answer', async () => {
    const { calls, list } = answerable();
    const { result, state } = await showing(list);
    await act(async () => result.current.refresh());

    const failure = new Error('nema veze');
    await act(async () => calls[1].reject(failure));
    // The late answer is a good one and still loses, because the newest fetch decides the state
    // even when it failed.
    await act(async () => calls[0].resolve(fresh('stari')));
    expect(state()).toEqual({ status: 'failed', error: failure, round: 1 });
  });

  it('refreshes to the placeholder, even over an answer shown', async () => {
    const { calls, list } = answerable();
    const { result, state } = await showing(list);
    await act(async () => calls[0].resolve(fresh('prvi')));
    await act(async () => result.current.refresh());
    // The whole object is compared, so the earlier result and its round must be gone, not merely
    // joined by a new status.
    expect(state()).toEqual({ status: 'pending' });
    expect(result.current.state).toEqual({ status: 'pending' });
  });

  it('drops an answer that arrives after the screen was closed', async () => {
    const { calls, list } = answerable();
    // The spy lets calls through, so an error still shows in the output. Nothing in this file
    // restores spies after each test, hence the `mockRestore` at the end.
    const errors = jest.spyOn(console, 'error');
    const { result, unmount, state } = await showing(list);
    await unmount();

    await act(async () => calls[0].resolve(fresh('kasni')));
    expect(state()).toEqual({ status: 'pending' });
    // After the unmount `result.current` stays at the last render's value; the store's state above
    // is the stronger check, as the store outlives the screen.
    expect(result.current.state).toEqual({ status: 'pending' });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // After the name come whether the list is held, the fetches counted once a second screen has
  // opened it, and the status between the two screens.
  it.each([
    ['a list nobody holds is fetched anew each time a screen opens it', false, 2, 'pending'],
    [
      'a held list (a tab’s) is kept after its screen closed, and not fetched again',
      true,
      1,
      'done',
    ],
  ])('%s', async (_, held, fetches, afterClose) => {
    const { fetch, calls, list } = answerable();
    const store = new QueryStore();
    // Holding starts the fetch itself. The first screen then joins the open call instead of
    // starting another, so `calls[0]` is the right one to answer in both cases.
    if (held) store.hold(list);
    const first = await showing(list, store);
    await act(async () => calls[0].resolve(fresh('prvi')));
    await first.unmount();
    expect(store.stateOf(list).status).toBe(afterClose);

    const again = await showing(list, store);
    expect(fetch).toHaveBeenCalledTimes(fetches);
    // Without a hold the second fetch is never settled here, so there is no answer to compare.
    // With one, round 1 shows that opening the list again counted nothing.
    if (held) expect(again.state()).toEqual({ status: 'done', result: fresh('prvi'), round: 1 });
  });

  it('fetches a held list at once, before any screen shows it, once for all its screens', async () => {
    const { fetch, calls, list } = answerable();
    const store = new QueryStore();
    store.hold(list);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(fresh('prvi')));

    // Two separate trees, each with its own QueryRoot, joined only by the store.
    const one = await showing(list, store);
    const other = await showing(list, store);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(one.result.current.state).toMatchObject({ status: 'done', shown: 'prvi', round: 1 });

    // A refresh from one screen is the other's too.
    await act(async () => one.result.current.refresh());
    expect(other.result.current.state).toEqual({ status: 'pending' });
    await act(async () => calls[1].resolve(fresh('drugi')));
    // One refresh made one fetch, `calls[1]`, and its single answer brings the screen that did not
    // ask for it to round 2.
    expect(other.result.current.state).toMatchObject({ shown: 'drugi', round: 2 });
  });
});
