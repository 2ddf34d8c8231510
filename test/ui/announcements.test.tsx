/*
 * Renders the calendar and club screens against queued fetch answers and checks what a screen
 * reader is told. Each case queues its results, renders, runs steps such as a pull, a retry or a
 * return of the network, and then compares two channels: the calls recorded by `spoken` and the
 * text held in the live region. The expected channel depends on the platform the suite runs as.
 * Answers are taken in the order they were queued, so a step that fetches once too often or too
 * seldom shifts what every later step sees.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { Klub } from '../../src/models/Klub';
import { Natjecanje } from '../../src/models/Natjecanje';
import { KalendarScreen } from '../../src/screens/KalendarScreen';
import { KluboviScreen } from '../../src/screens/KluboviScreen';
import type { CachedResult } from '../../src/services/CacheService';
import { siteBaseUrl } from '../../src/services/config';
import { renderScreen, textOf } from './support/render';
import { backOnline, playNetworkAndForeground } from './support/returns';
import { serveInTurn } from './support/serve';

// What a screen reader is told of a list screen without a tap: the offline
// banner as it appears and the end of a refresh, once each. iOS speaks each
// through the system's announcement; Android's live region holds what was
// last told, the banner itself or words no one sees.

playNetworkAndForeground();
/**
 * Set up again before each test with its calls cleared, so the exact lists of calls compared below
 * hold the announcements of one test alone.
 */
let spoken: jest.SpyInstance;
beforeEach(() => {
  // React Native's test set-up has made it a mock already, whose calls outlive a restore.
  spoken = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockClear()
    .mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const onIos = Platform.OS === 'ios';

const turnir = (naziv: string) =>
  Natjecanje.fromJson({ naziv_turnira: naziv, datum_pocetka: '2025-05-01' }, siteBaseUrl);
const klub = (naziv: string) => Klub.fromJson({ id: 1, naziv });
/**
 * The month of `Date` counts from 0, so 11 is December, and 31 December at 23:59 is what `BANNER`
 * spells as "31.12. 23:59.". Change one and the other has to follow.
 */
const stored = <T,>(item: T): CachedResult<T[]> => ({
  data: [item],
  fromCache: true,
  cachedAt: new Date(2025, 11, 31, 23, 59),
});
const fresh = <T,>(item: T): CachedResult<T[]> => ({ data: [item], fromCache: false });
const storedTurnir = stored(turnir('Stari turnir'));
const freshTurnir = fresh(turnir('Novi turnir'));
const BANNER = 'Nema veze - podaci od 31.12. 23:59.';
const FAILED = new Error('Greška pri povezivanju');

const region = () => screen.getByTestId('live-region');
const pull = () => userEvent.setup().pullToRefresh(screen.getByTestId('kalendar-list'));
const retry = () =>
  userEvent.setup().press(screen.getByRole('button', { name: 'Pokušaj ponovno' }));

type Step = () => Promise<unknown>;

/** Waits for the list or the error, whichever the last answer brought. */
const settled = () => screen.findAllByText(/^(Stari turnir|Novi turnir|Greška pri učitavanju)$/);

describe('what a screen reader is told of a list screen', () => {
  // The columns are the case's name, the answers in fetch order, the steps after the first load,
  // every announcement iOS should make in order, and the text Android's region should hold at the
  // end. In the last row the copy loads and the banner is told, then the returning network brings
  // fresh data: iOS has spoken two texts, while the region holds just the second.
  it.each<[string, (CachedResult<Natjecanje[]> | Error)[], Step[], string[], string]>([
    ['nothing for a first load of freshTurnir data', [freshTurnir], [], [], ''],
    ['the banner over a storedTurnir copy at the first load', [storedTurnir], [], [BANNER], BANNER],
    [
      '"Osvježeno" when a pull brings freshTurnir data',
      [freshTurnir, freshTurnir],
      [pull],
      ['Osvježeno'],
      'Osvježeno',
    ],
    [
      'the banner when a pull falls back to the copy',
      [freshTurnir, storedTurnir],
      [pull],
      [BANNER],
      BANNER,
    ],
    [
      'the banner each time it appears again',
      [storedTurnir, storedTurnir, storedTurnir],
      [pull, pull],
      [BANNER, BANNER, BANNER],
      BANNER,
    ],
    [
      'a failed refresh when a pull ends in the error',
      [freshTurnir, FAILED],
      [pull],
      ['Osvježavanje nije uspjelo'],
      'Osvježavanje nije uspjelo',
    ],
    [
      '"Osvježeno" when a retry brings freshTurnir data',
      [FAILED, freshTurnir],
      [retry],
      ['Osvježeno'],
      'Osvježeno',
    ],
    [
      '"Osvježeno" when the copy is replaced once the network is back',
      [storedTurnir, freshTurnir],
      [backOnline],
      [BANNER, 'Osvježeno'],
      'Osvježeno',
    ],
  ])('tells %s', async (_case, answers, steps, told, held) => {
    const fetch = serveInTurn('fetchKalendar');
    // Each answer is good for one fetch. An `Error` becomes a rejected promise, so the screen
    // meets it as a failed request and not as data.
    for (const answer of answers) {
      if (answer instanceof Error) fetch.mockRejectedValueOnce(answer);
      else fetch.mockResolvedValueOnce(answer);
    }
    await renderScreen(<KalendarScreen />);
    await settled();
    // One after another, never in parallel: the second pull of a case must start from the state
    // the first one left.
    for (const step of steps) await step();
    await settled();
    // As many fetches as answers: none was left unused, and no step fetched more than its share.
    expect(fetch).toHaveBeenCalledTimes(answers.length);
    if (onIos) {
      // Jest records each call as its list of arguments, hence the one-element arrays. Comparing
      // the whole list checks the order and catches a text told twice.
      expect(spoken.mock.calls).toEqual(told.map((text) => [text]));
      // No words out of sight, which VoiceOver would find among the page's.
      expect(textOf(region())).toBe(held === BANNER ? BANNER : '');
    } else {
      expect(spoken).not.toHaveBeenCalled();
      expect(region().props.accessibilityLiveRegion).toBe('polite');
      expect(textOf(region())).toBe(held);
    }
  });

  it('tells a refresh’s end in the language shown', async () => {
    serveInTurn('fetchKalendar', freshTurnir, freshTurnir);
    await renderScreen(<KalendarScreen />, { lang: 'en' });
    await screen.findByText('Novi turnir');
    await pull();
    await screen.findByText('Novi turnir');
    if (onIos) expect(spoken.mock.calls).toEqual([['Updated']]);
    else expect(textOf(region())).toBe('Updated');
  });

  it('tells the banner once while it stays, whatever is drawn again under it', async () => {
    serveInTurn('fetchKalendar', storedTurnir);
    await renderScreen(<KalendarScreen />);
    await screen.findByText(BANNER);
    const user = userEvent.setup();
    // The tournament starts on 2025-05-01, so the 2025 filter keeps it in the list and its button
    // is there for the next press.
    await user.press(screen.getByRole('radio', { name: '2025' }));
    await user.press(screen.getByRole('button', { name: /Stari turnir/ }));
    await user.press(screen.getByRole('radio', { name: 'Sve godine' }));
    expect(spoken.mock.calls).toEqual(onIos ? [[BANNER]] : []);
    expect(textOf(region())).toBe(BANNER);
  });

  // `before` runs while the list is in front, `whileCovered` once the club's page lies over it. In
  // the first case the fresh answer arrives under that page, so the banner stays the one thing
  // told; in the second the refresh has ended before the page opens.
  it.each<[string, CachedResult<Klub[]>[], Step, Step, string[]]>([
    [
      'tells nothing of what arrives while another page covers the screen',
      [stored(klub('Stari klub')), fresh(klub('Novi klub'))],
      async () => undefined,
      backOnline,
      [BANNER],
    ],
    [
      'holds nothing it told before another page covered the screen',
      [fresh(klub('Stari klub')), fresh(klub('Novi klub'))],
      () => userEvent.setup().pullToRefresh(screen.getByTestId('klubovi-list')),
      async () => undefined,
      ['Osvježeno'],
    ],
  ])('%s', async (_case, answers, before, whileCovered, told) => {
    serveInTurn('fetchKlubovi', ...answers);
    const { pushed, back } = await renderScreen(<KluboviScreen />);
    await screen.findByText('Stari klub');
    await before();
    const user = userEvent.setup();
    // Either name may be in the list by now: the first case still shows the old club, the second
    // has already pulled in the new one.
    await user.press(await screen.findByText(/^(Stari|Novi) klub$/));
    expect(pushed.map((page) => page.name)).toEqual(['KlubDetail']);
    await whileCovered();
    await back();
    expect(await screen.findByText('Novi klub')).toBeOnTheScreen();
    expect(spoken.mock.calls).toEqual(onIos ? told.map((text) => [text]) : []);
    // Empty on both platforms after the return, so an old message is not found there by a reader
    // coming back to the list.
    expect(textOf(region())).toBe('');
  });
});

describe('the live region', () => {
  it('is there, empty, before the first answer arrives', async () => {
    const fetch = serveInTurn('fetchKalendar');
    let answer: (result: CachedResult<Natjecanje[]>) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which leaves time to look at the
    // screen before any data. Its executor runs at once, so `answer` is the real resolver before
    // the screen renders.
    fetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderScreen(<KalendarScreen />);
    const before = region();
    expect(textOf(before)).toBe('');
    await act(async () => answer(storedTurnir));
    // The same region, now with the banner in it.
    expect(region()).toBe(before);
    expect(textOf(region())).toBe(BANNER);
  });
});
