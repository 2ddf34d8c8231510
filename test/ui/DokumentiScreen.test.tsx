/*
 * Drives the documents screen with a faked `fetchDokumenti` and checks how documents are grouped
 * into category cards, which icon and address each gets, and what an empty, stored or reloading
 * list looks like. `DOKUMENTI` is parsed with `managerBaseUrl`, the base that completes relative
 * addresses. Documents are drawn only inside an open card, so a test that needs a row first waits
 * for the category header and presses it. The opener is spied on but still runs, so a press can be
 * followed through to Linking.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Dokument } from '../../src/models/Dokument';
import { DokumentiScreen } from '../../src/screens/DokumentiScreen';
import type { CachedResult } from '../../src/services/CacheService';
import { managerBaseUrl } from '../../src/services/config';
import * as linkOpener from '../../src/services/linkOpener';
import { ICON_GLYPHS, type IconName } from '../../src/views/iconGlyphs';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

/**
 * The two "Pravila" documents stand first and last, so grouping has to gather entries that are not
 * neighbours, and "pravila" differs from them only in case. "Zapisnik" has an empty `download_url`
 * while "Popis kontakata" has none at all, and the tests expect different results for the two.
 */
const DOKUMENTI = [
  {
    naziv: 'Pravilnik o natjecanjima',
    kategorija_naziv: 'Pravila',
    datum: '2026-02-21',
    tip: 'pdf',
    download_url: '/dokumenti/pravilnik.pdf',
  },
  {
    naziv: 'Kodeks',
    kategorija_naziv: 'pravila',
    datum: '21.2.2026.',
    tip: 'docx',
    download_url: 'https://files.example/kodeks.docx',
  },
  { naziv: 'Popis kontakata', datum: 'veljača', tip: 'PDF' },
  { naziv: 'Zapisnik', kategorija_naziv: 'Zapisnici', datum: '', tip: 'doc', download_url: '' },
  { naziv: 'Godišnji plan', kategorija_naziv: 'Šport', datum: '2025', tip: '' },
  { naziv: 'Pravilnik o licencama', kategorija_naziv: 'Pravila', datum: '2026-02-04', tip: 'xlsx' },
].map((json) => Dokument.fromJson(json, managerBaseUrl));

/** The category headers, from top to bottom, as a screen reader meets them. */
const headers = () => screen.getAllByRole('button', { expanded: false });

/**
 * Turns an icon's code point into the character that is drawn for it, which is the text a query
 * can look for.
 */
const glyph = (name: IconName) => String.fromCodePoint(ICON_GLYPHS[name]);

// A control's name also holds the glyphs of its icons, so look for the text inside it.
const named = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

beforeEach(() => {
  // jest-expo's Linking is already a mock, whose calls outlive a restore.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('DokumentiScreen', () => {
  // The six documents fall into five cards, since "Pravila" holds two of them.
  it('gives every exact category name its own card, in code-unit order, unnamed first', async () => {
    serve('fetchDokumenti', DOKUMENTI);
    await renderScreen(<DokumentiScreen />);
    await screen.findByText('Pravila');
    // Only the unnamed card has an accessibility label of its own; for the others the property is
    // missing and `??` turns it into an empty string.
    expect(headers().map((header) => header.props.accessibilityLabel ?? '')).toEqual([
      'Bez kategorije',
      '',
      '',
      '',
      '',
    ]);
    // `\w` keeps texts with at least one ASCII letter, digit or underscore and so drops the icon
    // glyphs. "Šport" still passes through its "port", and the unnamed card has no such text,
    // hence its empty list.
    const titles = headers().map((header) =>
      within(header)
        .queryAllByText(/\w/)
        .map((text) => text.props.children as string),
    );
    // Code-unit order compares the first letters as P (80), Z (90), p (112) and Š (352). A sort by
    // language rules would put "pravila" next to "Pravila" and "Šport" before "Zapisnici".
    expect(titles).toEqual([[], ['Pravila'], ['Zapisnici'], ['pravila'], ['Šport']]);
  });

  it('opens a card to its documents in the order of the answer, and closes it again', async () => {
    serve('fetchDokumenti', DOKUMENTI);
    await renderScreen(<DokumentiScreen />);
    const user = userEvent.setup();
    expect(screen.queryByText('Pravilnik o natjecanjima')).not.toBeOnTheScreen();

    await user.press(await screen.findByText('Pravila'));
    // The pattern is case-sensitive, so it finds "Pravila" and not the "pravila" card.
    const header = screen.getByRole('button', { name: named('Pravila') });
    expect(header).toBeExpanded();
    // An alphabetical sort would put "o licencama" before "o natjecanjima", so this result shows
    // that the order of the answer is kept.
    const rows = screen.getAllByText(/^Pravilnik/).map((text) => text.props.children);
    expect(rows).toEqual(['Pravilnik o natjecanjima', 'Pravilnik o licencama']);
    expect(screen.getByText('2026-02-21')).toBeOnTheScreen();
    // The lower-case category is a card of its own and stays closed.
    expect(screen.queryByText('Kodeks')).not.toBeOnTheScreen();

    await user.press(header);
    expect(header).toBeCollapsed();
    expect(screen.queryByText('Pravilnik o natjecanjima')).not.toBeOnTheScreen();
  });

  // The type is compared exactly: "pdf" gets its own icon, but "PDF", an empty type and "xlsx" all
  // fall back to `insert_drive_file`. The columns are the case, the category to open, the document
  // and its icon.
  it.each<[string, string, string, IconName]>([
    ['"pdf"', 'Pravila', 'Pravilnik o natjecanjima', 'picture_as_pdf'],
    ['"docx"', 'pravila', 'Kodeks', 'description'],
    ['"doc"', 'Zapisnici', 'Zapisnik', 'description'],
    ['"PDF" in capitals', 'Bez kategorije', 'Popis kontakata', 'insert_drive_file'],
    ['an empty type', 'Šport', 'Godišnji plan', 'insert_drive_file'],
    ['"xlsx"', 'Pravila', 'Pravilnik o licencama', 'insert_drive_file'],
  ])('shows the icon for %s', async (_, kategorija, naziv, icon) => {
    serve('fetchDokumenti', DOKUMENTI);
    await renderScreen(<DokumentiScreen />);
    // Searching by role and name also reaches the unnamed card, whose name comes from its label.
    // The press has to come first, because the row does not exist while the card is closed.
    await userEvent.setup().press(await screen.findByRole('button', { name: named(kategorija) }));
    const row = within(screen.getByRole('button', { name: named(naziv) }));
    expect(row.getByText(glyph(icon), { includeHiddenElements: true })).toBeTruthy();
    expect(row.getByText(glyph('download'), { includeHiddenElements: true })).toBeTruthy();
    expect(row.getByText(naziv)).toBeOnTheScreen();
  });

  // The third row is the edge case: an empty address is completed like a relative one, which
  // leaves just `managerBaseUrl`.
  it.each([
    [
      'a relative address, completed with the manager site',
      'Pravila',
      'Pravilnik o natjecanjima',
      `${managerBaseUrl}/dokumenti/pravilnik.pdf`,
    ],
    ['an absolute address, unchanged', 'pravila', 'Kodeks', 'https://files.example/kodeks.docx'],
    ['an empty address, which is the manager site itself', 'Zapisnici', 'Zapisnik', managerBaseUrl],
  ])('opens %s', async (_, kategorija, naziv, address) => {
    serve('fetchDokumenti', DOKUMENTI);
    const open = jest.spyOn(linkOpener, 'openExternal');
    await renderScreen(<DokumentiScreen />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: named(kategorija) }));
    await user.press(screen.getByText(naziv));
    // Comparing the whole call list proves one call with one argument, so a second opening would
    // fail here.
    expect(open.mock.calls).toEqual([[address]]);
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  // "Popis kontakata" has no `download_url` key at all. Its row is still listed and can be
  // pressed, but the press must not even reach the opener.
  it('does nothing for a document without an address', async () => {
    serve('fetchDokumenti', DOKUMENTI);
    const open = jest.spyOn(linkOpener, 'openExternal');
    await renderScreen(<DokumentiScreen />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: named('Bez kategorije') }));
    await user.press(screen.getByText('Popis kontakata'));
    expect(open).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Popis kontakata')).toBeOnTheScreen();
  });

  it('shows the empty state without the banner for an empty stored list, and can be pulled', async () => {
    const fetch = serve('fetchDokumenti', DOKUMENTI, {
      data: [],
      fromCache: true,
      cachedAt: new Date(2025, 11, 31, 23, 59),
    });
    await renderScreen(<DokumentiScreen />);
    expect(await screen.findByText('Nema dokumenata')).toBeOnTheScreen();
    expect(screen.getByText('Trenutno nema dostupnih dokumenata.')).toBeOnTheScreen();
    // The pattern covers the banner both with and without a time. An empty stored list goes
    // without it here, unlike on the archive screen.
    expect(screen.queryByText(/^Nema veze/)).not.toBeOnTheScreen();

    // The empty state has a test id of its own and must stay scrollable, or there would be no way
    // to ask again.
    await userEvent.setup().pullToRefresh(screen.getByTestId('dokumenti-empty'));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Nema dokumenata')).toBeOnTheScreen();
  });

  it('puts the banner above the cards for a stored list, in English too', async () => {
    // `data` is left out here, so the cards still come from `DOKUMENTI`. Month 11 is December,
    // which gives "31.12. 23:59".
    serve('fetchDokumenti', DOKUMENTI, {
      fromCache: true,
      cachedAt: new Date(2025, 11, 31, 23, 59),
    });
    await renderScreen(<DokumentiScreen />, { lang: 'en' });
    expect(await screen.findByText('No connection - data from 31.12. 23:59.')).toBeOnTheScreen();
    expect(screen.getByText('Documents')).toBeOnTheScreen();
    // The name for a missing category is the screen's own text and is translated; "Pravila" comes
    // from the data and is not.
    expect(screen.getByRole('button', { name: named('No category') })).toBeOnTheScreen();
    expect(screen.getByText('Pravila')).toBeOnTheScreen();
  });

  it('shows the placeholder while a pulled list loads again, then the cards closed', async () => {
    const fetch = serve('fetchDokumenti', DOKUMENTI);
    await renderScreen(<DokumentiScreen />);
    const user = userEvent.setup();
    await user.press(await screen.findByText('Pravila'));
    expect(screen.getByText('Pravilnik o natjecanjima')).toBeOnTheScreen();

    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so `answer` is the real resolver before the pull starts.
    let answer: (result: CachedResult<Dokument[]>) => void = () => undefined;
    fetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await user.pullToRefresh(screen.getByTestId('dokumenti-list'));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    expect(screen.queryByText('Pravila')).not.toBeOnTheScreen();

    // Resolving inside `act` lets React finish the updates that follow before the next line looks
    // at the screen.
    await act(async () => answer({ data: DOKUMENTI, fromCache: false }));
    expect(screen.getByText('Pravila')).toBeOnTheScreen();
    // The card was open before the pull. The placeholder took the cards away, and they come back
    // closed.
    expect(screen.queryByText('Pravilnik o natjecanjima')).not.toBeOnTheScreen();
  });
});
