/*
 * Drives the notice board with a faked `fetchInfo` and checks its category chips, the cards that
 * open to text and attachments, and what stays in place through a refresh or a change of language.
 * Here the chips are built from the categories in the data, so a new answer can add or remove them
 * while the chosen filter is kept apart from them. `OBAVIJESTI` is parsed with `siteBaseUrl`,
 * which completes relative attachment paths. The helpers `listed`, `chip` and `chipLabels` read
 * the state back from the screen.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { InfoObavijest } from '../../src/models/InfoObavijest';
import { InfoScreen } from '../../src/screens/InfoScreen';
import { siteBaseUrl } from '../../src/services/config';
import * as linkOpener from '../../src/services/linkOpener';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

/**
 * Category B comes first and appears twice, so chips in order of appearance or with repeats would
 * be noticed. The string "1" marks a notice as important, while `false` and a missing `vazno` do
 * not. One attachment path is relative and the other is a full address.
 */
const OBAVIJESTI = [
  { naslov: 'Prva B', tekst: 'Tekst prve.', kategorija: 'B' },
  {
    naslov: 'Važna A',
    tekst: 'Pogledajte https://varo.example/prijava i javite se.',
    kategorija: 'A',
    vazno: '1',
    dokumenti: [
      { path: '/dokumenti/obavijesti/propozicije.pdf', naziv: 'Propozicije' },
      { path: 'https://files.example/satnica.pdf', naziv: 'Satnica' },
    ],
  },
  { naslov: 'Druga B', tekst: 'Tekst druge.', kategorija: 'B', vazno: false },
  { naslov: 'Bez kategorije', tekst: 'Tekst bez kategorije.' },
].map((json) => InfoObavijest.fromJson(json, siteBaseUrl));

const NASLOVI = OBAVIJESTI.map((obavijest) => obavijest.naslov);
/**
 * The titles go into the pattern as they are, which works because none of them holds a character
 * with a special meaning there. A title with a dot or a bracket would have to be escaped first.
 */
const ANY_NASLOV = new RegExp(`^(${NASLOVI.join('|')})$`);

/** The titles of the listed notices, from top to bottom. */
const listed = () =>
  screen.queryAllByText(ANY_NASLOV).map((element) => element.props.children as string);

/**
 * Throws when there are no chips at all, so the test for the empty board counts radios with a
 * `query` instead.
 */
const chipLabels = () =>
  screen.getAllByRole('radio').map((chip) => within(chip).getByText(/./).props.children);

/**
 * A name given as a string has to match in full, so "A" does not also find "All" or "all".
 */
const chip = (label: string) => screen.getByRole('radio', { name: label });

beforeEach(() => {
  // jest-expo's Linking is already a mock, whose calls outlive a restore.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('InfoScreen', () => {
  it('offers "Sve" and each category once in code-unit order, and filters by it', async () => {
    const fetch = serve('fetchInfo', OBAVIJESTI);
    await renderScreen(<InfoScreen />);
    expect(await screen.findByText('Prva B')).toBeOnTheScreen();
    // Four notices give two categories: B is listed once, A is sorted before it, and the notice
    // without a category adds no chip.
    expect(chipLabels()).toEqual(['Sve', 'A', 'B']);
    expect(chip('Sve')).toBeSelected();
    expect(listed()).toEqual(NASLOVI);

    const user = userEvent.setup();
    await user.press(chip('A'));
    expect(listed()).toEqual(['Važna A']);
    expect(chip('A')).toBeSelected();
    expect(chip('Sve')).not.toBeSelected();

    await user.press(chip('B'));
    expect(listed()).toEqual(['Prva B', 'Druga B']);
    // A second press on the selected chip must leave it selected; only another chip, such as
    // "Sve", changes the filter.
    await user.press(chip('B'));
    expect(chip('B')).toBeSelected();

    await user.press(chip('Sve'));
    expect(listed()).toEqual(NASLOVI);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves an important notice in its place, marked by its icon in words', async () => {
    serve('fetchInfo', OBAVIJESTI);
    await renderScreen(<InfoScreen />);
    await screen.findByText('Prva B');
    // Index 1 is the notice's place in the answer, so being important does not move it to the top.
    expect(listed()[1]).toBe('Važna A');
    // One important notice and three ordinary ones make up the four cards, so each icon has
    // exactly one of the two labels.
    expect(screen.getAllByLabelText('Važno')).toHaveLength(1);
    expect(screen.getAllByLabelText('Obavijest')).toHaveLength(3);
    const card = within(screen.getByRole('button', { name: /Važna A/ }));
    expect(card.getByLabelText('Važno')).toBeOnTheScreen();
  });

  it('opens a card to its plain text and attachments, which open outside the app', async () => {
    serve('fetchInfo', OBAVIJESTI);
    const open = jest.spyOn(linkOpener, 'openExternal');
    await renderScreen(<InfoScreen />);
    const user = userEvent.setup();
    const header = await screen.findByRole('button', { name: /Važna A/ });
    expect(header).toBeCollapsed();
    expect(screen.queryByText('Propozicije')).not.toBeOnTheScreen();

    await user.press(header);
    expect(header).toBeExpanded();
    // The address in the text is only text: no link among the card's controls.
    const text = screen.getByText('Pogledajte https://varo.example/prijava i javite se.');
    expect(text.props.onPress).toBeUndefined();
    // Listing every link on screen shows that the attachments are the only ones, in the order of
    // the data, and that the address in the text did not become one.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Propozicije',
      'Satnica',
    ]);
    expect(screen.getByText('Dokumenti')).toBeOnTheScreen();

    await user.press(screen.getByRole('link', { name: 'Propozicije' }));
    await user.press(screen.getByRole('link', { name: 'Satnica' }));
    // The relative path was completed with `siteBaseUrl` when the notice was parsed; the full
    // address passes through unchanged.
    expect(open.mock.calls).toEqual([
      [`${siteBaseUrl}/dokumenti/obavijesti/propozicije.pdf`],
      ['https://files.example/satnica.pdf'],
    ]);
    // Pressing the text adds no call: the count stays at the two attachments.
    await user.press(text);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('has no attachments heading for a notice without attachments', async () => {
    serve('fetchInfo', OBAVIJESTI);
    await renderScreen(<InfoScreen />);
    await userEvent.setup().press(await screen.findByText('Prva B'));
    expect(screen.getByText('Tekst prve.')).toBeOnTheScreen();
    expect(screen.queryByText('Dokumenti')).not.toBeOnTheScreen();
  });

  // The category "all" has the same value as the screen's own choice of everything, so both chips
  // are selected together, and pressing either one lists all notices.
  it('treats a category named "all" as "Sve": selected with it, and listing everything', async () => {
    const data = [
      { naslov: 'Za sve', tekst: '', kategorija: 'all' },
      { naslov: 'Samo A', tekst: '', kategorija: 'A' },
    ].map((json) => InfoObavijest.fromJson(json, siteBaseUrl));
    serve('fetchInfo', OBAVIJESTI, { data });
    await renderScreen(<InfoScreen />);
    await screen.findByText('Za sve');
    // Capital A (65) sorts before the small a (97) of "all", and "Sve" stays in front of the
    // sorted categories.
    expect(chipLabels()).toEqual(['Sve', 'A', 'all']);
    expect(chip('all')).toBeSelected();

    const user = userEvent.setup();
    await user.press(chip('A'));
    expect(chip('all')).not.toBeSelected();
    await user.press(chip('all'));
    expect(chip('Sve')).toBeSelected();
    expect(screen.getByText('Za sve')).toBeOnTheScreen();
    expect(screen.getByText('Samo A')).toBeOnTheScreen();
  });

  it('keeps a category that a refresh took away, under the banner, with "Nema rezultata"', async () => {
    const fetch = serve('fetchInfo', OBAVIJESTI);
    await renderScreen(<InfoScreen />);
    const user = userEvent.setup();
    await screen.findByText('Prva B');
    await user.press(chip('A'));

    // The stored copy lacks the very category that is selected, so the filter points to a chip
    // that no longer exists.
    const withoutA = OBAVIJESTI.filter((obavijest) => obavijest.kategorija !== 'A');
    fetch.mockResolvedValue({
      data: withoutA,
      fromCache: true,
      cachedAt: new Date(2025, 0, 2, 3, 4),
    });
    await user.pullToRefresh(screen.getByTestId('info-list'));
    // Month 0 is January, so the date reads "02.01." with the time "03:04".
    expect(await screen.findByText('Nema veze - podaci od 02.01. 03:04.')).toBeOnTheScreen();
    expect(chipLabels()).toEqual(['Sve', 'B']);
    // The filter is still "A", but no chip stands for it, so none is selected and no notice
    // matches. It is not reset to "Sve" by itself.
    expect(screen.queryAllByRole('radio', { selected: true })).toHaveLength(0);
    expect(screen.getByText('Nema rezultata')).toBeOnTheScreen();
    expect(screen.getByText('Za odabrani filter nema obavijesti.')).toBeOnTheScreen();
    expect(listed()).toEqual([]);
    // This state does not scroll, so there is nothing to pull.
    expect(screen.queryByTestId('info-list')).not.toBeOnTheScreen();

    await user.press(chip('Sve'));
    // The three notices of the stored copy are listed without another fetch; the count of two is
    // the first load and the pull.
    expect(listed()).toEqual(['Prva B', 'Druga B', 'Bez kategorije']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // `fromCache` is true, yet an empty board shows no banner. With no notices there are no
  // categories either, and even the chip for everything is left out.
  it('shows an empty board without banner or chips, and lets it be pulled', async () => {
    const fetch = serve('fetchInfo', OBAVIJESTI, { data: [], fromCache: true });
    await renderScreen(<InfoScreen />, { lang: 'en' });
    expect(await screen.findByText('No notices')).toBeOnTheScreen();
    expect(screen.getByText('No notices published yet.')).toBeOnTheScreen();
    expect(screen.getByText('Info board')).toBeOnTheScreen();
    expect(screen.queryByText(/^No connection/)).not.toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);

    await userEvent.setup().pullToRefresh(screen.getByTestId('info-empty'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('relabels its own texts with the language and keeps the filter, without fetching', async () => {
    const fetch = serve('fetchInfo', OBAVIJESTI);
    const { locale } = await renderScreen(<InfoScreen />);
    const user = userEvent.setup();
    await screen.findByText('Prva B');
    await user.press(chip('B'));
    // Opens a card before the language changes, so that the check for its text below shows whether
    // it stays open.
    await user.press(screen.getByText('Druga B'));
    expect(screen.getByText('Info – oglasna ploča')).toBeOnTheScreen();

    await act(() => locale.setLang('en'));
    expect(screen.getByText('Info board')).toBeOnTheScreen();
    // Only the first chip is the screen's own text and is translated; the category names come from
    // the data.
    expect(chipLabels()).toEqual(['All', 'A', 'B']);
    expect(chip('B')).toBeSelected();
    expect(listed()).toEqual(['Prva B', 'Druga B']);
    // The filter leaves the two B notices, neither of them important, so the label "Notice"
    // appears twice.
    expect(screen.getAllByLabelText('Notice')).toHaveLength(2);
    expect(screen.getByText('Tekst druge.')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
