import { act, screen } from '@testing-library/react-native';

import { Natjecanje } from '../../src/models/Natjecanje';
import { KalendarScreen } from '../../src/screens/KalendarScreen';
import type { CachedResult } from '../../src/services/CacheService';
import { siteBaseUrl } from '../../src/services/config';
import { renderScreen } from './support/render';
import {
  appState,
  backOnline,
  backToForeground,
  both,
  network,
  playNetworkAndForeground,
} from './support/returns';
import { serveInTurn } from './support/serve';

playNetworkAndForeground();
afterEach(() => jest.restoreAllMocks());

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
      const fetch = serveInTurn('fetchKalendar', stored('Stari turnir'));
      let answer: (result: CachedResult<Natjecanje[]>) => void = () => undefined;
      fetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await renderScreen(<KalendarScreen />);
      expect(await screen.findByText(BANNER)).toBeOnTheScreen();

      await ret();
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
    'changes nothing when the new fetch %s, and tries again on the next return',
    async (_, fail) => {
      const fetch = serveInTurn('fetchKalendar', stored('Stari turnir'));
      fail(fetch);
      await renderScreen(<KalendarScreen />);
      expect(await screen.findByText(BANNER)).toBeOnTheScreen();

      await backOnline();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Stari turnir')).toBeOnTheScreen();
      expect(screen.getByText(BANNER)).toBeOnTheScreen();
      expect(screen.queryByText('Greška pri učitavanju')).not.toBeOnTheScreen();

      fetch.mockResolvedValueOnce(fresh('Novi turnir'));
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
    await both();
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => answer(stored('Stari turnir')));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    await act(async () => unmount());
    expect(network.size + appState.size).toBe(0);
  });
});
