/*
 * Drives the archive screen with a faked `fetchArhiva` and checks its kind chips, cards, detail
 * sheet and offline banner. The tests call `serve` before `renderScreen`, so that the answer is
 * ready when the screen asks for it, and wait with a `find` query before they press anything.
 * `ARHIVA` is the shared input and goes through `ArhivaStavka.fromJson`, so parsing is exercised
 * along with drawing. Spies are restored after each test, and the Linking mock is emptied and
 * given its answer again before the next one.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ArhivaStavka } from '../../src/models/ArhivaStavka';
import { ArhivaScreen } from '../../src/screens/ArhivaScreen';
import * as linkOpener from '../../src/services/linkOpener';
import { ICON_GLYPHS, type IconName } from '../../src/views/iconGlyphs';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

/**
 * The gaps in these entries are what the tests look for: "Kup 2018." has an empty category and no
 * `url`, "Fotogalerija" has no date and no address, "Stari pravilnik" writes its kind with a
 * capital and has an empty `url`, and the last one has a number as title and its kind under `tip`.
 * Filling a gap in changes what a test proves.
 */
const ARHIVA = [
  {
    naziv: 'Zapisnik 2019.',
    tip_sadrzaja: 'dokument',
    kategorija: 'Savez',
    datum: '2019-03-02',
    opis: 'Zapisnik sa skupštine, https://site.example/zapisnik',
    url: 'https://site.example/zapisnik.pdf',
    preview_url: 'https://site.example/zapisnik.png',
  },
  {
    naziv: 'Kup 2018.',
    tip_sadrzaja: 'natjecanje',
    kategorija: '',
    datum: '2018-06-10',
    opis: '',
    preview_url: 'https://site.example/kup.png',
  },
  { naziv: 'Fotogalerija', tip_sadrzaja: 'galerija', kategorija: 'Mladi', opis: 'Slike sezone.' },
  {
    naziv: 'Stari pravilnik',
    tip_sadrzaja: 'Dokument',
    kategorija: 'Savez',
    datum: '2016',
    url: '',
    preview_url: 'https://site.example/pravilnik.png',
  },
  { naziv: 2017, tip: 'dokument', kategorija: 'Savez', datum: '2017-01-01' },
].map((json) => ArhivaStavka.fromJson(json));

/**
 * Read from the parsed models, not from the JSON, so the expected title of the entry with the
 * number 2017 is whatever `fromJson` makes of it.
 */
const NASLOVI = ARHIVA.map((stavka) => stavka.naziv);
/**
 * A title such as "Kup 2018." ends in a dot, which would match any character if it entered the
 * pattern unescaped.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The anchors ask for the whole text to be a title, so a longer text that only contains one is not
 * counted as a listed entry.
 */
const ANY_NASLOV = new RegExp(`^(${NASLOVI.map(escape).join('|')})$`);

/** The titles of the listed entries, from top to bottom. */
const listed = () =>
  screen.queryAllByText(ANY_NASLOV).map((element) => element.props.children as string);

const chip = (label: string) => screen.getByRole('radio', { name: label });
const glyph = (name: IconName) => String.fromCodePoint(ICON_GLYPHS[name]);
/**
 * Limits a search to the sheet, because the card behind it shows the same title. It throws when
 * there is no sheet, which is how a test proves that the sheet stayed open.
 */
const sheet = () => within(screen.getByTestId('arhiva-detalji'));
/**
 * A `query` gives null for a missing button, so the same helper serves the test that expects none.
 */
const openButton = () => sheet().queryByRole('button', { name: /Otvori|Open/ });

/**
 * Waits for the load before pressing. The title must stand on screen just once at that moment,
 * since `findByText` rejects on several matches, so call this before any sheet shows the same
 * title.
 */
async function openSheet(naziv: string) {
  await userEvent.setup().press(await screen.findByText(naziv));
  return sheet();
}

beforeEach(() => {
  // jest-expo's Linking is already a mock, whose calls outlive a restore.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('ArhivaScreen', () => {
  it('lists everything under "Sve" and exactly the known kind under each other chip', async () => {
    const fetch = serve('fetchArhiva', ARHIVA);
    await renderScreen(<ArhivaScreen />);
    await screen.findByText('Zapisnik 2019.');
    // `/./` matches any text that is not empty, and `getByText` fails on a second match, so this
    // also requires one text per chip.
    const labels = screen.getAllByRole('radio').map((c) => within(c).getByText(/./).props.children);
    expect(labels).toEqual(['Sve', 'Dokumenti', 'Vijesti', 'Natjecanja']);
    expect(chip('Sve')).toBeSelected();
    expect(listed()).toEqual(NASLOVI);

    const user = userEvent.setup();
    await user.press(chip('Dokumenti'));
    // "Dokument" in capitals and a missing kind (with "tip" set) are no known kind.
    expect(listed()).toEqual(['Zapisnik 2019.']);
    await user.press(chip('Natjecanja'));
    expect(listed()).toEqual(['Kup 2018.']);
    // Two chips were pressed and the count is still one: filtering works on the loaded data.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the chips and says "Nema rezultata" for a kind with no entries', async () => {
    serve('fetchArhiva', ARHIVA);
    await renderScreen(<ArhivaScreen />);
    await screen.findByText('Zapisnik 2019.');
    await userEvent.setup().press(chip('Vijesti'));
    expect(chip('Vijesti')).toBeSelected();
    // All four chips remain although no entry is a "vijest", so the chips do not depend on which
    // kinds the data holds.
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    expect(screen.getByText('Nema rezultata')).toBeOnTheScreen();
    expect(screen.getByText('Za odabrani filter nema arhiviranog sadržaja.')).toBeOnTheScreen();
    expect(listed()).toEqual([]);
    // Nothing there scrolls, so nothing can be pulled.
    expect(screen.queryByTestId('arhiva-list')).not.toBeOnTheScreen();
  });

  it('shows the chips, the banner and the empty state for an empty stored archive', async () => {
    // `fromCache` without `cachedAt` leads to the banner text without a time; the refresh test
    // below covers the one with a time.
    serve('fetchArhiva', ARHIVA, { data: [], fromCache: true });
    await renderScreen(<ArhivaScreen />, { lang: 'en' });
    expect(await screen.findByText('No results')).toBeOnTheScreen();
    expect(screen.getByText('No archived content for this filter.')).toBeOnTheScreen();
    expect(screen.getByText('No connection - showing saved data.')).toBeOnTheScreen();
    expect(chip('All')).toBeSelected();
    expect(screen.getAllByRole('radio')).toHaveLength(4);
  });

  // The last two rows cover the fallback: a kind without an icon of its own and an empty kind both
  // get `archive`.
  it.each<[string, IconName]>([
    ['dokument', 'picture_as_pdf'],
    ['vijest', 'newspaper'],
    ['natjecanje', 'emoji_events'],
    ['galerija', 'archive'],
    ['', 'archive'],
  ])('gives the kind "%s" its icon', async (tip, icon) => {
    serve('fetchArhiva', ARHIVA, {
      data: [ArhivaStavka.fromJson({ naziv: 'Stavka', tip_sadrzaja: tip })],
    });
    await renderScreen(<ArhivaScreen />);
    const card = within(await screen.findByRole('button', { name: /Stavka/ }));
    // The glyph is looked up with hidden elements included, because an icon kept from screen
    // readers would otherwise not be found.
    expect(card.getByText(glyph(icon), { includeHiddenElements: true })).toBeTruthy();
  });

  it('joins category and date with the separator even when one of them is empty', async () => {
    serve('fetchArhiva', ARHIVA);
    await renderScreen(<ArhivaScreen />);
    expect(await screen.findByText('Savez · 2019-03-02')).toBeOnTheScreen();
    expect(screen.getByText(' · 2018-06-10')).toBeOnTheScreen();
    expect(screen.getByText('Mladi · ')).toBeOnTheScreen();
  });

  it('shows an entry in the sheet: title, category and date, and the description as plain text', async () => {
    serve('fetchArhiva', ARHIVA);
    await renderScreen(<ArhivaScreen />);
    const details = await openSheet('Zapisnik 2019.');
    expect(details.getByText('Zapisnik 2019.')).toBeOnTheScreen();
    expect(details.getByText('Savez · 2019-03-02')).toBeOnTheScreen();
    const opis = details.getByText('Zapisnik sa skupštine, https://site.example/zapisnik');
    expect(opis.props.onPress).toBeUndefined();
    expect(details.queryAllByRole('link')).toHaveLength(0);
  });

  it('leaves out an empty description', async () => {
    serve('fetchArhiva', ARHIVA);
    await renderScreen(<ArhivaScreen />);
    const details = await openSheet('Kup 2018.');
    const texts = details.getAllByText(/./).map((text) => text.props.children);
    // Only strings longer than one character are compared, which leaves out single-character texts
    // such as glyphs. The raw children are read, so the leading space of " · 2018-06-10" counts,
    // and an empty description drawn as a longer placeholder would show up here.
    expect(texts.filter((text) => typeof text === 'string' && text.length > 1)).toEqual([
      'Kup 2018.',
      ' · 2018-06-10',
      'Otvori',
    ]);
  });

  // The preview stands in only when `url` is missing, not when it is empty: "Kup 2018." has no
  // `url` and opens its preview, while "Stari pravilnik" has `url: ''` and passes on the empty
  // string despite its preview.
  it.each([
    ['both addresses: the entry itself', 'Zapisnik 2019.', 'https://site.example/zapisnik.pdf'],
    ['only a preview: the preview', 'Kup 2018.', 'https://site.example/kup.png'],
    ['an empty address and a preview: the empty address', 'Stari pravilnik', ''],
  ])('opens, for %s, and stays open', async (_, naziv, address) => {
    serve('fetchArhiva', ARHIVA);
    // The spy has no implementation of its own, so the real opener still runs and the call to
    // Linking can be checked as well.
    const open = jest.spyOn(linkOpener, 'openExternal');
    await renderScreen(<ArhivaScreen />);
    await openSheet(naziv);
    await userEvent.setup().press(openButton()!);
    expect(open.mock.calls).toEqual([[address]]);
    // The opener drops the empty address instead of handing it to the system.
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(address ? [[address]] : []);
    expect(sheet().getByText(naziv)).toBeOnTheScreen();
  });

  it('has no button for an entry without any address', async () => {
    serve('fetchArhiva', ARHIVA);
    await renderScreen(<ArhivaScreen />);
    const details = await openSheet('Fotogalerija');
    expect(details.getByText('Slike sezone.')).toBeOnTheScreen();
    expect(openButton()).not.toBeOnTheScreen();
  });

  it('keeps the filter through a change of language, without fetching', async () => {
    const fetch = serve('fetchArhiva', ARHIVA);
    await renderScreen(<ArhivaScreen />);
    const user = userEvent.setup();
    await screen.findByText('Zapisnik 2019.');
    await user.press(chip('Dokumenti'));
    await user.press(screen.getByText('EN'));
    expect(screen.getByText('Archive')).toBeOnTheScreen();
    // The selected chip is now found under another label, so the choice does not hang on the
    // translated text.
    expect(chip('Documents')).toBeSelected();
    expect(listed()).toEqual(['Zapisnik 2019.']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the filter when a refresh falls back to the stored copy, now under the banner', async () => {
    const fetch = serve('fetchArhiva', ARHIVA);
    await renderScreen(<ArhivaScreen />);
    const user = userEvent.setup();
    await screen.findByText('Zapisnik 2019.');
    await user.press(chip('Natjecanja'));

    // Replaces the answer for later fetches only; the first load is already on screen. Months
    // count from 0 in `Date`, so 2 is March and the banner reads "05.03. 14:07".
    fetch.mockResolvedValue({
      data: ARHIVA,
      fromCache: true,
      cachedAt: new Date(2026, 2, 5, 14, 7),
    });
    // The pull needs a filter that has entries, because the list with this test id is not drawn
    // for an empty result.
    await user.pullToRefresh(screen.getByTestId('arhiva-list'));
    expect(await screen.findByText('Nema veze - podaci od 05.03. 14:07.')).toBeOnTheScreen();
    expect(chip('Natjecanja')).toBeSelected();
    expect(listed()).toEqual(['Kup 2018.']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
