/*
 * Checks when a screen showing a stored copy fetches again after the network or the foreground
 * returns. The tests queue answers for the fetch, play a return, and count the requests next to
 * what is drawn. A return refetches only a stale copy, and after a failure or another stale answer
 * the next request has to wait, with the wait growing each time. Cases about these waits run on
 * Jest's fake clock, so they step through minutes at once and can look one millisecond before a
 * wait ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MainNavigation } from '../../src/main';
import { Natjecanje } from '../../src/models/Natjecanje';
import { KalendarScreen } from '../../src/screens/KalendarScreen';
import { ApiException } from '../../src/services/ApiService';
import type { CachedResult } from '../../src/services/CacheService';
import { siteBaseUrl } from '../../src/services/config';
import { RETRY_FIRST_MS, RETRY_MOST_MS } from '../../src/services/queryStore';
import { renderScreen } from './support/render';
import {
  appState,
  backOnline,
  backToForeground,
  both,
  network,
  playNetworkAndForeground,
} from './support/returns';
import { serveInTurn, type DataOf, type FetchName } from './support/serve';

playNetworkAndForeground();
// Some tests switch to the fake clock in their own body. Left on, it would stop the timers of the
// test after it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const turnir = (naziv: string) =>
  Natjecanje.fromJson({ naziv_turnira: naziv, datum_pocetka: '2025-05-01' }, siteBaseUrl);
const stored = (naziv: string): CachedResult<Natjecanje[]> => ({
  data: [turnir(naziv)],
  fromCache: true,
  cachedAt: new Date(2025, 11, 31, 23, 59),
});
const fresh = (naziv: string): CachedResult<Natjecanje[]> => ({
  data: [turnir(naziv)],
  fromCache: false,
});
const BANNER = 'Nema veze - podaci od 31.12. 23:59.';

describe('a screen showing its stored copy, back online', () => {
  it.each([
    ['the network comes back', backOnline],
    ['the app returns to the foreground', backToForeground],
    ['both at once', both],
  ])(
    'fetches once when %s, keeps the copy meanwhile, then shows the fresh data',
    async (_, ret) => {
      // The first load takes the stored copy; the second fetch gets a promise that stays open
      // until `answer` is called. That gap lets the test look at the screen while the refetch is
      // still running.
      const fetch = serveInTurn('fetchKalendar', stored('Stari turnir'));
      let answer: (result: CachedResult<Natjecanje[]>) => void = () => undefined;
      fetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await renderScreen(<KalendarScreen />);
      expect(await screen.findByText(BANNER)).toBeOnTheScreen();

      await ret();
      // One request for the load and one for the return. With `both` the network and the
      // foreground return together, and the count must still be 2.
      expect(fetch).toHaveBeenCalledTimes(2);
      // No placeholder while it runs: the copy stays until there is better.
      expect(screen.queryByTestId('skeleton-list')).not.toBeOnTheScreen();
      expect(screen.getByText('Stari turnir')).toBeOnTheScreen();

      await act(async () => answer(fresh('Novi turnir')));
      expect(screen.getByText('Novi turnir')).toBeOnTheScreen();
      expect(screen.queryByText('Stari turnir')).not.toBeOnTheScreen();
      expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();

      // Fresh now: a later return has nothing to catch up on.
      await both();
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );

  it.each<[string, (spy: ReturnType<typeof serveInTurn<'fetchKalendar'>>) => void]>([
    ['fails', (spy) => spy.mockRejectedValueOnce(new Error('Greška pri povezivanju'))],
    ['falls back to the copy again', (spy) => spy.mockResolvedValueOnce(stored('Stari turnir'))],
  ])(
    'changes nothing when the new fetch %s, and tries again on a return after a wait',
    async (_, fail) => {
      // Switched on before the render, so that the timers the screen sets belong to the clock the
      // test moves.
      jest.useFakeTimers();
      const fetch = serveInTurn('fetchKalendar', stored('Stari turnir'));
      fail(fetch);
      await renderScreen(<KalendarScreen />);
      expect(await screen.findByText(BANNER)).toBeOnTheScreen();

      await backOnline();
      expect(fetch).toHaveBeenCalledTimes(2);
      // A failed background fetch must not replace usable data with the error state: the copy and
      // its banner stay as they were.
      expect(screen.getByText('Stari turnir')).toBeOnTheScreen();
      expect(screen.getByText(BANNER)).toBeOnTheScreen();
      expect(screen.queryByText('Greška pri učitavanju')).not.toBeOnTheScreen();

      fetch.mockResolvedValueOnce(fresh('Novi turnir'));
      // Lets the whole first wait pass, so the return after it may fetch at once. That makes the
      // third request: load, refused return, this one.
      await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
      await backToForeground();
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(await screen.findByText('Novi turnir')).toBeOnTheScreen();
      expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
    },
  );
});

describe('a screen with nothing stale, back online', () => {
  it.each<[string, CachedResult<Natjecanje[]> | Error]>([
    ['fresh data', fresh('Novi turnir')],
    ['the error state', new Error('Greška pri povezivanju')],
  ])('does not fetch while it shows %s', async (_, first) => {
    // Nothing is queued here at first, as the first answer may be a result or a rejection.
    const fetch = serveInTurn('fetchKalendar');
    if (first instanceof Error) fetch.mockRejectedValueOnce(first);
    else fetch.mockResolvedValueOnce(first);
    await renderScreen(<KalendarScreen />);
    await screen.findByText(first instanceof Error ? 'Greška pri učitavanju' : 'Novi turnir');

    await both();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('does not fetch a second time while its first fetch runs, nor once it is closed', async () => {
    const fetch = serveInTurn('fetchKalendar');
    let answer: (result: CachedResult<Natjecanje[]>) => void = () => undefined;
    fetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = await renderScreen(<KalendarScreen />);
    // The first fetch is still open, so these returns find a request under way and must not add a
    // second.
    await both();
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => answer(stored('Stari turnir')));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    await act(async () => unmount());
    // The sets hold what is still subscribed to network and app state changes. Both must be empty
    // after the unmount, or a closed screen would go on reacting to returns.
    expect(network.size + appState.size).toBe(0);
  });
});

describe('a network that comes and goes, every fetch refused', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const refused = new ApiException('Greška pri povezivanju: fetch failed');
  /** Lets the clock, and what waits on it, run for `ms`. */
  const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  /**
   * `fetch` gives the stored `copy` and then, its requests refused, fails
   * every time or (with `copyAgain`) gives the copy again.
   */
  function refusedAfter<K extends FetchName>(
    fetch: K,
    copy: CachedResult<DataOf<K>>,
    copyAgain: boolean,
  ) {
    // The copy answers the first fetch. The lines below set the default that answers every later
    // one, however many there are.
    const spy = serveInTurn(fetch, copy);
    if (copyAgain) spy.mockResolvedValue(copy);
    else spy.mockRejectedValue(refused);
    return spy;
  }

  it.each([
    ['fails', false],
    ['falls back to the copy', true],
  ])(
    'brings each shown copy at most one request per growing wait when every fetch %s',
    async (_, copyAgain) => {
      const copy = stored('Stari turnir');
      const fetches = [
        refusedAfter('fetchVijesti', { ...copy, data: { latest: [], more: [] } }, copyAgain),
        refusedAfter('fetchKalendar', copy, copyAgain),
        refusedAfter('fetchRekordi', { ...copy, data: [] }, copyAgain),
      ];
      await renderScreen(<MainNavigation />);
      // Moves the clock by nothing, just to let the answers already waiting reach the three
      // screens.
      await pass(0);
      expect(fetches.map((fetch) => fetch.mock.calls.length)).toEqual([1, 1, 1]);

      // 30 changes 100 ms apart: a request at the first, one when the wait
      // of 1 s is over and one when the next of 2 s is; the next after that
      // would wait 4 s, and the network has stopped changing.
      for (let change = 0; change < 30; change++) {
        // Change 0 comes at 0 ms and fetches at once. Those up to 900 ms fall into the first wait
        // and share one request at 1000 ms; the later ones, up to 2900 ms, fall into the second
        // and share one at 3000 ms, where the last `pass(100)` ends.
        await backOnline();
        await pass(100);
      }
      // Far longer than the longest wait, and no change in it: a screen that polled by itself
      // would push the counts past 3.
      await pass(10 * RETRY_MOST_MS);
      // Less one for the first load, so what remains is the requests the changes brought.
      expect(fetches.map((fetch) => fetch.mock.calls.length - 1)).toEqual([3, 3, 3]);
    },
  );

  it('waits 1 s after a failed fetch, twice as long after each further one up to a minute, and from 1 s again after fresh data', async () => {
    const fetch = serveInTurn('fetchKalendar', stored('Stari turnir'));
    fetch.mockRejectedValue(refused);
    await renderScreen(<KalendarScreen />);
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    await backOnline();
    expect(fetch).toHaveBeenCalledTimes(2);

    // Doubling from 1 s would give 64 after 32; the limit makes it 60, and the second 60 shows
    // that it stays there.
    const waits = [1, 2, 4, 8, 16, 32, 60, 60].map((s) => s * 1000);
    expect(waits[0]).toBe(RETRY_FIRST_MS);
    for (const [index, wait] of waits.entries()) {
      const before = fetch.mock.calls.length;
      // A change at once after the failure, and the foreground coming back
      // later: both wait for the end, and bring one request there.
      await backOnline();
      // For the 4 s wait this stops at 3999 ms. Nothing may have been sent by then, even with the
      // foreground back, and the one millisecond below brings exactly one request.
      await pass(wait - 1);
      await backToForeground();
      expect(fetch).toHaveBeenCalledTimes(before);
      // The request that ends the last wait gets fresh data, which must put the wait back to its
      // start.
      if (index === waits.length - 1) fetch.mockResolvedValueOnce(fresh('Novi turnir'));
      await pass(1);
      expect(fetch).toHaveBeenCalledTimes(before + 1);
    }
    expect(screen.getByText('Novi turnir')).toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();

    // A pull that gets the copy again; the next failure waits 1 s, not a minute.
    fetch.mockResolvedValueOnce(stored('Stari turnir'));
    await act(() => fireEvent(screen.getByTestId('kalendar-list'), 'refresh'));
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    const before = fetch.mock.calls.length;
    await backOnline();
    // This return fetches at once and is refused. The next one must wait, and a request after
    // `RETRY_FIRST_MS` shows that the minute reached earlier was forgotten.
    expect(fetch).toHaveBeenCalledTimes(before + 1);
    await backOnline();
    await pass(RETRY_FIRST_MS);
    expect(fetch).toHaveBeenCalledTimes(before + 2);
  });

  it('asks nothing more once the screen is closed, with a wait still running', async () => {
    const fetch = serveInTurn('fetchKalendar', stored('Stari turnir'));
    fetch.mockRejectedValue(refused);
    const { unmount } = await renderScreen(<KalendarScreen />);
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    await backOnline();
    // The first return fetches and fails; this second one falls into the wait and leaves a request
    // due. The unmount has to cancel it, so the count stays at 2: the load and the first return.
    await backOnline();
    await act(async () => unmount());
    await pass(RETRY_MOST_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
