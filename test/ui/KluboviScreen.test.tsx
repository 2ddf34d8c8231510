/*
 * Checks the club list with its search box, its stored-copy banner and the step to a club's own
 * page. `serve` answers `fetchKlubovi` with the four clubs below, optionally with some fields of
 * the result replaced, and has to be called before the page is rendered. The spy it returns shows
 * whether an action fetched again. Searching works on the loaded list, while a pull-down refresh
 * asks for the clubs a second time.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { Klub } from '../../src/models/Klub';
import { KluboviScreen } from '../../src/screens/KluboviScreen';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

/**
 * The records differ where the tests need it: the logo address is filled, empty or missing, one
 * name and one town contain a blank, and "Šumar" and "Sokol" tell š from s.
 */
const KLUBOVI = [
  { id: 1, naziv: 'STRIJELA VELMORA', mjesto: 'Velmora', logo_url: 'http://127.0.0.1/1.png' },
  { id: 2, naziv: 'Orao', mjesto: 'Donji Grad', logo_url: '' },
  { id: 3, naziv: 'Šumar', mjesto: 'Split' },
  { id: 4, naziv: 'Sokol', mjesto: 'Zagreb' },
].map((json) => Klub.fromJson(json));

/**
 * The Croatian hint is how the tests find the search box, so it works only until the language is
 * switched.
 */
const HINT = 'Pretraži klubove ili mjesto...';
/**
 * Goes through the fixture and keeps each name that is on the page, so the result tells which
 * clubs are shown and follows the order of `KLUBOVI`.
 */
const listed = () =>
  KLUBOVI.map((klub) => klub.naziv).filter((naziv) => screen.queryByText(naziv) !== null);

/** The texts and input hints of the page, from top to bottom. */
function documentOrder(): string[] {
  const order: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') {
      order.push(node);
      return;
    }
    const element = node as { props: { placeholder?: unknown }; children: unknown[] };
    // A hint is a property and not a child text, so it has to be picked up separately. It is added
    // before the children to keep its place in the order.
    if (typeof element.props.placeholder === 'string') order.push(element.props.placeholder);
    element.children.forEach(walk);
  };
  walk(screen.root);
  return order;
}

afterEach(() => jest.restoreAllMocks());

describe('KluboviScreen', () => {
  it('lists the clubs in the order of the answer', async () => {
    serve('fetchKlubovi', KLUBOVI);
    await renderScreen(<KluboviScreen />);
    expect(await screen.findByText('Orao')).toBeOnTheScreen();
    expect(listed()).toEqual(['STRIJELA VELMORA', 'Orao', 'Šumar', 'Sokol']);
    expect(screen.getByText('Donji Grad')).toBeOnTheScreen();
  });

  // The search ignores case, looks in name and town, and uses the typed text untrimmed. A single
  // blank therefore finds "STRIJELA VELMORA" by its name and "Orao" by its town "Donji Grad".
  // Letters with a diacritic stay distinct, so "šo" doesn't find "Sokol".
  it.each([
    ['a name in other case', 'strijela v', ['STRIJELA VELMORA']],
    ['a town only', 'GRAD', ['Orao']],
    ['a blank, which is not empty', ' ', ['STRIJELA VELMORA', 'Orao']],
    ['š in other case', 'ŠU', ['Šumar']],
    ['š, which does not find a plain s', 'šo', []],
  ])('searches by %s', async (_, query, expected) => {
    serve('fetchKlubovi', KLUBOVI);
    await renderScreen(<KluboviScreen />);
    // Sets the whole query in one event; the test after this table types it character by
    // character.
    await fireEvent.changeText(await screen.findByPlaceholderText(HINT), query);
    expect(listed()).toEqual(expected);
    if (expected.length === 0) {
      expect(screen.getByText('Nema rezultata')).toBeOnTheScreen();
      expect(screen.getByText('Nema klubova za zadanu pretragu.')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Nema rezultata')).not.toBeOnTheScreen();
    }
  });

  it('filters on every typed character and never fetches for it', async () => {
    const fetch = serve('fetchKlubovi', KLUBOVI);
    await renderScreen(<KluboviScreen />);
    const user = userEvent.setup();
    await user.type(await screen.findByPlaceholderText(HINT), 'so');
    expect(listed()).toEqual(['Sokol']);
    // Typing continues after the text already in the box, so the query is now "sox".
    await user.type(screen.getByPlaceholderText(HINT), 'x');
    expect(screen.getByText('Nema rezultata')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the logo when there is one and the shield for an empty or missing one', async () => {
    serve('fetchKlubovi', KLUBOVI);
    await renderScreen(<KluboviScreen />);
    // Limits the search to one club's button, because the logo or shield of another tile would
    // otherwise match as well.
    const tile = async (naziv: string) =>
      within(await screen.findByRole('button', { name: new RegExp(naziv) }));
    expect((await tile('STRIJELA')).getByTestId('club-logo')).toBeOnTheScreen();
    expect((await tile('STRIJELA')).queryByTestId('club-shield')).not.toBeOnTheScreen();
    expect((await tile('Orao')).getByTestId('club-shield')).toBeOnTheScreen();
    expect((await tile('Orao')).queryByTestId('club-logo')).not.toBeOnTheScreen();
    expect((await tile('Šumar')).getByTestId('club-shield')).toBeOnTheScreen();
  });

  it('puts the banner of the stored copy above the search box, also when nothing matches', async () => {
    serve('fetchKlubovi', KLUBOVI, { fromCache: true, cachedAt: new Date(2025, 11, 31, 23, 59) });
    await renderScreen(<KluboviScreen />);
    const banner = 'Nema veze - podaci od 31.12. 23:59.';
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    const bannerFirst = () => {
      const order = documentOrder();
      // `indexOf` gives -1 for a missing text, which would count as "before" the hint. The first
      // comparison rules that out.
      return order.indexOf(banner) >= 0 && order.indexOf(banner) < order.indexOf(HINT);
    };
    expect(bannerFirst()).toBe(true);
    await fireEvent.changeText(screen.getByPlaceholderText(HINT), 'nema takvog');
    expect(screen.getByText('Nema rezultata')).toBeOnTheScreen();
    expect(bannerFirst()).toBe(true);
  });

  it('shows the search box and the empty state for an answer without clubs', async () => {
    // Replaces the four clubs with an empty list. The page then shows the same heading as for a
    // search without a match.
    serve('fetchKlubovi', KLUBOVI, { data: [] });
    await renderScreen(<KluboviScreen />);
    expect(await screen.findByText('Nema rezultata')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(HINT)).toBeOnTheScreen();
  });

  it('opens the club detail page with the tapped club', async () => {
    serve('fetchKlubovi', KLUBOVI);
    const { pushed } = await renderScreen(<KluboviScreen />);
    await userEvent.setup().press(await screen.findByText('Šumar'));
    // The next page receives the whole club and not just its id. Index 2 is "Šumar".
    expect(pushed).toEqual([{ name: 'KlubDetail', params: { klub: KLUBOVI[2] } }]);
  });

  it('keeps the search text across a pull-down refresh', async () => {
    const fetch = serve('fetchKlubovi', KLUBOVI);
    await renderScreen(<KluboviScreen />);
    await fireEvent.changeText(await screen.findByPlaceholderText(HINT), 'orao');
    await fireEvent(screen.getByTestId('klubovi-list'), 'refresh');
    // One call from opening the page and one from the refresh.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await screen.findByDisplayValue('orao')).toBeOnTheScreen();
    expect(listed()).toEqual(['Orao']);
  });

  it('switches its texts with the language and keeps the search', async () => {
    serve('fetchKlubovi', KLUBOVI);
    await renderScreen(<KluboviScreen />);
    // This query matches no club, so the texts of the empty state are on the page and their
    // translation can be checked.
    await fireEvent.changeText(await screen.findByPlaceholderText(HINT), 'šo');
    await userEvent.setup().press(screen.getByText('EN'));
    expect(screen.getByText('Clubs')).toBeOnTheScreen();
    expect(screen.getByText('No results')).toBeOnTheScreen();
    expect(screen.getByText('No clubs match your search.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('šo')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search clubs or city...')).toBeOnTheScreen();
  });
});
