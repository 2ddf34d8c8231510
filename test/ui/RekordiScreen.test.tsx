/*
 * Checks the records screen, which groups records into bow styles, then categories, then rows,
 * with every section closed at first. Each test replaces the fetch with prepared answers, renders
 * the screen and reads the section headers from top to bottom. Headers are told apart from other
 * buttons by having an expanded state at all, so closed ones count too. The tests cover sorting,
 * opening and closing, long lists, saved copies, refreshing and recovery from an error.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { Rekord } from '../../src/models/Rekord';
import { RekordiScreen } from '../../src/screens/RekordiScreen';
import { ApiService } from '../../src/services/ApiService';
import type { CachedResult } from '../../src/services/CacheService';
import type { JsonObject } from '../../src/utils/json';
import { renderScreen, textOf } from './support/render';
import { serveInTurn } from './support/serve';

const rekord = (json: JsonObject) => Rekord.fromJson(json);

/**
 * Only a saved answer carries a time. Months count from 0 in Date, so 11 is December and the
 * banner reads "31.12. 23:59".
 */
function answer(data: Rekord[], fromCache = false): CachedResult<Rekord[]> {
  return { data, fromCache, cachedAt: fromCache ? new Date(2024, 11, 31, 23, 59) : undefined };
}

/** The section headers on screen, top to bottom, as they read. */
const headers = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.expanded !== undefined)
    .map((button) => textOf(button));

/**
 * The codes are in neither the Croatian nor the English order of the names, so a screen that kept
 * the order of the answer would fail in both languages.
 */
const FIVE_STYLES = ['RB', 'CU', 'TB', 'BB', 'LB'].map((stil) =>
  rekord({ stil, kategorija: 'Seniori', udaljenost: '18', natjecatelj: `Strijelac ${stil}` }),
);

// Takes the replaced fetch away, so answers prepared for one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('RekordiScreen', () => {
  it('orders the bow styles by their names and re-sorts on a language switch without fetching', async () => {
    const spy = serveInTurn('fetchRekordi', answer(FIVE_STYLES));
    await renderScreen(<RekordiScreen />);

    expect(await screen.findByText('Dugi luk')).toBeOnTheScreen();
    expect(screen.getByText('Rekordi')).toBeOnTheScreen();
    // The order follows the translated names, not the codes: LB comes first here as "Dugi luk" and
    // third in English as "Longbow".
    expect(headers()).toEqual([
      'Dugi luk',
      'Goli luk',
      'Složeni luk',
      'Tradicionalni luk',
      'Zakrivljeni luk',
    ]);

    await userEvent.press(screen.getByText('EN'));
    expect(screen.getByText('Records')).toBeOnTheScreen();
    expect(headers()).toEqual([
      'Barebow',
      'Compound bow',
      'Longbow',
      'Recurve bow',
      'Traditional bow',
    ]);
    // Still the single call from the first load: the new order is made from records the screen
    // already holds.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // An unknown code is shown as it stands and sorted among the translated names. "XX" therefore
  // comes before "Zakrivljeni luk" in Croatian but after "Recurve bow" in English, and the empty
  // code comes first in both.
  it.each([
    ['hr', ['', 'Goli luk', 'XX', 'Zakrivljeni luk']],
    ['en', ['', 'Barebow', 'Recurve bow', 'XX']],
  ] as const)(
    'places an unknown and an empty style code by text order (%s)',
    async (lang, order) => {
      serveInTurn(
        'fetchRekordi',
        answer(
          ['XX', 'RB', '', 'BB'].map((stil) =>
            rekord({ stil, kategorija: 'A', natjecatelj: stil }),
          ),
        ),
      );
      await renderScreen(<RekordiScreen />, { lang });
      // The competitor is named "XX" as well, but that row is hidden while its section is closed,
      // so the header is the only match. Two matches would make the search fail.
      expect(await screen.findByText('XX')).toBeOnTheScreen();
      // "XX" reads the same in both languages. The second header is a translated name, so waiting
      // for it shows that the right language is on screen before the order is read.
      await screen.findByText(order[1]);
      expect(headers()).toEqual(order);
      // The nameless section is still announced.
      const label = lang === 'en' ? 'Unmarked bow style' : 'Stil bez oznake';
      expect(screen.getByRole('button', { name: label })).toBeCollapsed();
    },
  );

  // The records arrive in the opposite of the expected order, category B before A and distance 70
  // before 18, so the result can only come from sorting.
  it('opens a style and a category, sorted by text, and reads a record row', async () => {
    serveInTurn(
      'fetchRekordi',
      answer([
        rekord({ stil: 'RB', kategorija: 'B', udaljenost: '70', natjecatelj: 'Ivo Ban' }),
        rekord({
          stil: 'RB',
          kategorija: 'A',
          udaljenost: '70',
          natjecatelj: 'Ana Horvat',
          rekord: '681',
          klub: 'SK Sokol',
          mjesto: 'Zagreb',
          datum: '2023-06-04',
        }),
        rekord({ stil: 'RB', kategorija: 'A', udaljenost: '18', natjecatelj: 'Maja Kos' }),
      ]),
    );
    await renderScreen(<RekordiScreen />);

    const style = await screen.findByRole('button', { name: 'Zakrivljeni luk' });
    expect(style).toBeCollapsed();
    // Categories are not drawn at all until their style is opened.
    expect(screen.queryByText('A')).not.toBeOnTheScreen();

    await userEvent.press(style);
    expect(screen.getByRole('button', { name: 'Zakrivljeni luk' })).toBeExpanded();
    // Opening the style adds its two categories directly below it, both still closed, which is why
    // no competitor shows yet.
    expect(headers()).toEqual(['Zakrivljeni luk', 'A', 'B']);
    expect(screen.queryByText('Ana Horvat')).not.toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'A' }));
    expect(screen.getByRole('button', { name: 'A' })).toBeExpanded();
    // Within a category the rows follow the distance text: "18" before "70".
    const names = screen.getAllByText(/^(Maja Kos|Ana Horvat|Ivo Ban)$/).map((n) => textOf(n));
    // The pattern would match Ivo Ban too. He is missing because his category, B, is still closed.
    expect(names).toEqual(['Maja Kos', 'Ana Horvat']);
    // The date's hyphens are non-breaking ones, so a narrow screen never splits it.
    expect(screen.getByText('SK Sokol · Zagreb · 2023\u201106\u201104')).toBeOnTheScreen();
    expect(screen.getByText('681')).toBeOnTheScreen();
    // Two records have the distance 70, but only the one in the open category A is drawn.
    expect(screen.getAllByText('70')).toHaveLength(1);

    // Closing the style hides everything inside it.
    await userEvent.press(screen.getByRole('button', { name: 'Zakrivljeni luk' }));
    expect(screen.queryByText('Ana Horvat')).not.toBeOnTheScreen();
    // The category headers go together with the rows, leaving the style alone.
    expect(headers()).toEqual(['Zakrivljeni luk']);
  });

  it('draws only the first rows of a category with thousands of records', async () => {
    // The distances run from "0" to "2999" in number order, which differs from text order from the
    // third row on.
    const many = Array.from({ length: 3000 }, (_, i) =>
      rekord({ stil: 'CU', kategorija: 'Seniori', udaljenost: String(i), natjecatelj: `Br ${i}` }),
    );
    serveInTurn('fetchRekordi', answer(many));
    await renderScreen(<RekordiScreen />);
    await userEvent.press(await screen.findByRole('button', { name: 'Složeni luk' }));
    await userEvent.press(screen.getByRole('button', { name: 'Seniori' }));

    const drawn = screen.getAllByText(/^Br \d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    // The bound is loose on purpose: the exact number of first rows may change, as long as it
    // stays far below 3,000.
    expect(drawn.length).toBeLessThan(100);
    // Text order of the distances: "0", "1", "10", "100", ...
    expect(drawn.slice(0, 4).map((row) => textOf(row))).toEqual([
      'Br 0',
      'Br 1',
      'Br 10',
      'Br 100',
    ]);
  });

  it('joins an empty club, place and date with both separators', async () => {
    serveInTurn(
      'fetchRekordi',
      answer([rekord({ stil: 'LB', kategorija: 'Seniori', natjecatelj: 'Ena Ban' })]),
    );
    await renderScreen(<RekordiScreen />);
    await userEvent.press(await screen.findByRole('button', { name: 'Dugi luk' }));
    await userEvent.press(screen.getByRole('button', { name: 'Seniori' }));
    // Three empty parts joined by " · " give " · " twice in a row, hence the two blanks in the
    // middle. The default normalizer trims a text and collapses its blanks, so it is replaced by
    // one that returns the text unchanged.
    expect(screen.getByText(' ·  · ', { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('shows the saved copy under the banner, and an empty saved list without it', async () => {
    // The answers are used in order: the first load gets the five styles and the refresh gets the
    // empty list. Both are marked as saved copies.
    serveInTurn('fetchRekordi', answer(FIVE_STYLES, true), answer([], true));
    await renderScreen(<RekordiScreen />);
    expect(await screen.findByText('Nema veze - podaci od 31.12. 23:59.')).toBeOnTheScreen();

    await userEvent.pullToRefresh(screen.getByTestId('rekordi-list'));
    expect(await screen.findByText('Nema rekorda')).toBeOnTheScreen();
    expect(screen.getByText('Trenutno nema unesenih rekorda.')).toBeOnTheScreen();
    // This answer came from the cache too, yet an empty list shows only its own message and no
    // banner.
    expect(screen.queryByText(/Nema veze/)).not.toBeOnTheScreen();
  });

  it('closes every section when a new result arrives', async () => {
    // Both answers hold the same records, so the sections close because a result arrived, not
    // because its contents changed.
    const spy = serveInTurn('fetchRekordi', answer(FIVE_STYLES), answer(FIVE_STYLES));
    await renderScreen(<RekordiScreen />);
    await userEvent.press(await screen.findByRole('button', { name: 'Goli luk' }));
    await userEvent.press(screen.getByRole('button', { name: 'Seniori' }));
    expect(screen.getByText('Strijelac BB')).toBeOnTheScreen();

    await userEvent.pullToRefresh(screen.getByTestId('rekordi-list'));
    // The style header is still there but closed, and the category inside it is gone with it.
    expect(await screen.findByRole('button', { name: 'Goli luk' })).toBeCollapsed();
    expect(screen.queryByText('Seniori')).not.toBeOnTheScreen();
    // Shows that the pull really fetched again, once for the load and once for the refresh.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('pulls to refresh from the error state, as retry does', async () => {
    // The spy sits on the prototype, so it catches the call whichever ApiService instance the
    // screen uses. The first call fails and the second one succeeds.
    const spy = jest
      .spyOn(ApiService.prototype, 'fetchRekordi')
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(answer(FIVE_STYLES));
    await renderScreen(<RekordiScreen />);
    expect(await screen.findByText('Greška pri učitavanju')).toBeOnTheScreen();

    const errorArea = screen.getByText('Pokušaj ponovno');
    // The error state is reached through its retry text, and the gesture is sent to the scroll
    // area around it. The retry button itself is not pressed, so the second fetch can only come
    // from the pull.
    await userEvent.pullToRefresh(scrollAbove(errorArea));
    expect(await screen.findByText('Dugi luk')).toBeOnTheScreen();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

// The scroll area that holds an element: the nearest parent with a pull gesture.
function scrollAbove(element: ReturnType<typeof screen.getByText>) {
  // The search starts at the element itself and climbs one parent at a time. Above the root the
  // parent is null, which ends the loop and becomes a clear error instead of a gesture sent to
  // nothing.
  let node: typeof element | null = element;
  while (node && !node.props.refreshControl) node = node.parent;
  if (!node) throw new Error('no scroll area above the element');
  return node;
}
