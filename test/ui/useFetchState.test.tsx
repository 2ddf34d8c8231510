/*
 * Tests how the hook picks which fetch's outcome to show when several overlap. Each test holds the
 * promises the hook is waiting for and settles them in an order of its choosing, then reads
 * `future`. Its `round` counts only outcomes that were shown, which is how a dropped one can be
 * told from a repeated one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CachedResult } from '../../src/services/CacheService';
import { useFetchState } from '../../src/views/useFetchState';

/**
 * The two ends of one unsettled promise, so a test can decide when and how that fetch finishes.
 */
type Call = {
  resolve: (result: CachedResult<string>) => void;
  reject: (error: unknown) => void;
};

/** A fetch whose answers the test gives, one call at a time, in any order. */
function answerable() {
  const calls: Call[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<CachedResult<string>>((resolve, reject) => {
        // A promise's executor runs at once, so the entry exists as soon as `fetch` is called:
        // calls[0] is the fetch on mounting, calls[1] the first refresh.
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

const fresh = (data: string): CachedResult<string> => ({ data, fromCache: false });

describe('useFetchState', () => {
  it('fetches once when made and shows the answer', async () => {
    const { fetch, calls } = answerable();
    const { result } = await renderHook(() => useFetchState(fetch));
    expect(result.current.future).toEqual({ status: 'pending' });
    expect(fetch).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise's handlers and the redraw they cause finish before the next
    // check.
    await act(async () => calls[0].resolve(fresh('prvi')));
    expect(result.current.future).toEqual({ status: 'done', result: fresh('prvi'), round: 1 });
  });

  it('numbers the answers and failures it shows, one after the other', async () => {
    const { fetch, calls } = answerable();
    const { result } = await renderHook(() => useFetchState(fetch));
    await act(async () => calls[0].reject(new Error('nema veze')));
    // A failure takes a number too, so the answer after it is round 2, not 1.
    expect(result.current.future).toMatchObject({ status: 'failed', round: 1 });
    await act(async () => result.current.refresh());
    await act(async () => calls[1].resolve(fresh('prvi')));
    expect(result.current.future).toEqual({ status: 'done', result: fresh('prvi'), round: 2 });
    await act(async () => result.current.refresh());
    await act(async () => calls[2].resolve(fresh('prvi')));
    // The same data again is a new answer all the same.
    expect(result.current.future).toEqual({ status: 'done', result: fresh('prvi'), round: 3 });
  });

  it.each<[string, (first: Call) => void]>([
    ['answers', (first) => first.resolve(fresh('stari'))],
    ['fails', (first) => first.reject(new Error('spora greška'))],
  ])('keeps the refresh’s answer when the slow first fetch %s after it', async (_, lateFirst) => {
    const { fetch, calls } = answerable();
    const { result } = await renderHook(() => useFetchState(fetch));

    await act(async () => result.current.refresh());
    expect(fetch).toHaveBeenCalledTimes(2);
    // The refresh starts a second fetch without waiting for the first, and nothing has been shown
    // yet.
    expect(result.current.future).toEqual({ status: 'pending' });

    await act(async () => calls[1].resolve(fresh('novi')));
    expect(result.current.future).toEqual({ status: 'done', result: fresh('novi'), round: 1 });

    // The older fetch settles last, in one case with an answer and in the other with an error;
    // neither may replace "novi" or raise the round.
    await act(async () => lateFirst(calls[0]));
    expect(result.current.future).toEqual({ status: 'done', result: fresh('novi'), round: 1 });
    // Dropped, and not counted either: the next answer shown is the second.
    await act(async () => result.current.refresh());
    // The third fetch gives round 2, since calls[0] was dropped: numbers follow what was shown,
    // not what was started.
    await act(async () => calls[2].resolve(fresh('treći')));
    expect(result.current.future).toMatchObject({ round: 2 });
  });

  it('shows the refresh’s failure, not the first fetch’s late answer', async () => {
    const { fetch, calls } = answerable();
    const { result } = await renderHook(() => useFetchState(fetch));
    await act(async () => result.current.refresh());

    const failure = new Error('nema veze');
    // The newest fetch wins even when it fails: the older success that comes next must not hide
    // the error.
    await act(async () => calls[1].reject(failure));
    await act(async () => calls[0].resolve(fresh('stari')));
    expect(result.current.future).toEqual({ status: 'failed', error: failure, round: 1 });
  });

  it('drops an answer that arrives after the screen was closed', async () => {
    const { fetch, calls } = answerable();
    // A spy without a replacement still prints, and here it counts the errors logged from before
    // mounting until after the late answer.
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = await renderHook(() => useFetchState(fetch));
    await unmount();

    await act(async () => calls[0].resolve(fresh('kasni')));
    // After unmounting, `result.current` stays at the last value rendered, here the pending state.
    expect(result.current.future).toEqual({ status: 'pending' });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
