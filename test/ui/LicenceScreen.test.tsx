/*
 * Checks the licence page, which joins two answers: members and clubs. The clubs are requested
 * only once the members have arrived, and a failure of either one shows the error instead of the
 * list. Members are grouped into one card per club, closed until tapped or until a search finds
 * them, with a line above that counts members and clubs. Most tests set up both answers through
 * `serveBoth()` before rendering; the one about the order of the calls builds its own spies so
 * that it can hold the first answer back.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { Clan } from '../../src/models/Clan';
import { Klub } from '../../src/models/Klub';
import { LicenceScreen } from '../../src/screens/LicenceScreen';
import { ApiException, ApiService } from '../../src/services/ApiService';
import type { CachedResult } from '../../src/services/CacheService';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

/**
 * The records vary in form on purpose: a licence number given as a number, a club id given as
 * text, an empty first name, and a member without any club. Ids "1" and 1 still end up in the same
 * card.
 */
const CLANOVI = [
  { ime: 'Ana', prezime: 'Horvat', broj_licence: '10001', klub_id: 2, klub_naziv: 'Orao' },
  { ime: 'Ivan', prezime: 'Kovač', broj_licence: 10233, klub_id: '1', klub_naziv: 'SK Strijela' },
  { ime: '', prezime: 'Babić', broj_licence: '10334', klub_id: 1, klub_naziv: 'SK Strijela' },
  { ime: 'Luka', prezime: 'Novak', broj_licence: '20001', klub_naziv: '' },
].map((json) => Clan.fromJson(json));
const KLUBOVI = [
  { id: 1, naziv: 'SK Strijela', logo_url: 'http://127.0.0.1/1.png' },
  { id: 2, naziv: 'Orao' },
  { id: 3, naziv: 'Bez članova' },
].map((json) => Klub.fromJson(json));

/** Both lists of the page, each fresh unless `clanovi` or `klubovi` says otherwise. */
function serveBoth({
  clanovi = {},
  klubovi = {},
}: {
  /**
   * An `Error` in place of the fields makes that fetch fail.
   */
  clanovi?: Partial<CachedResult<Clan[]>> | Error;
  klubovi?: Partial<CachedResult<Klub[]>> | Error;
} = {}) {
  return {
    members: serve('fetchClanovi', CLANOVI, clanovi),
    clubs: serve('fetchKlubovi', KLUBOVI, klubovi),
  };
}

const HINT = 'Pretraži po imenu, licenci ili klubu...';
/**
 * The title needs to be only part of the button's name, but `getByRole` throws if two cards
 * contain it.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

afterEach(() => jest.restoreAllMocks());

describe('LicenceScreen', () => {
  it('shows collapsed cards by club name, unknown club first, and opens one on a tap', async () => {
    serveBoth();
    await renderScreen(<LicenceScreen />);
    // The clubs counted are the cards: "Orao", "SK Strijela" and the group for the member without
    // a club. "Bez članova" has no members and doesn't count.
    expect(await screen.findByText('4 članova u 3 klubova')).toBeOnTheScreen();
    const titles = screen
      .getAllByText(/^(Nepoznat klub|Orao|SK Strijela)$/)
      .map((title) => title.props.children);
    expect(titles).toEqual(['Nepoznat klub', 'Orao', 'SK Strijela']);
    // "Nepoznat klub" and "Orao" have one member each. The word doesn't change with the number.
    expect(screen.getAllByText('1 članova')).toHaveLength(2);
    expect(screen.getByText('2 članova')).toBeOnTheScreen();
    for (const title of ['Nepoznat klub', 'Orao', 'SK Strijela']) {
      expect(card(title)).toBeCollapsed();
    }
    // The members of a closed card aren't rendered at all, so a query by name can tell closed from
    // open.
    expect(screen.queryByText('Ivan Kovač')).not.toBeOnTheScreen();

    await userEvent.setup().press(card('SK Strijela'));
    expect(card('SK Strijela')).toBeExpanded();
    expect(screen.getByText('Ivan Kovač')).toBeOnTheScreen();
    expect(screen.getByText('10233')).toBeOnTheScreen();
    // No first name: a question mark in the avatar and a full name that starts with a blank.
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText(' Babić')).toBeOnTheScreen();
    expect(card('Orao')).toBeCollapsed();
  });

  const MEMBERS = ['Ana Horvat', 'Ivan Kovač', ' Babić', 'Luka Novak'];
  const CLUBS = ['Nepoznat klub', 'Orao', 'SK Strijela'];
  // Each row gives the typed text, the count line and the members and cards that remain. "233" is
  // found inside 10233 but not in 10334, and "STRIJ" finds both members of "SK Strijela" through
  // the name of their club.
  it.each<[string, string, string, string[], string[]]>([
    ['digits of the licence', '233', '1 članova u 1 klubova', ['Ivan Kovač'], ['SK Strijela']],
    [
      'a club name in capitals',
      'STRIJ',
      '2 članova u 1 klubova',
      ['Ivan Kovač', ' Babić'],
      ['SK Strijela'],
    ],
    ['a first name', 'luka', '1 članova u 1 klubova', ['Luka Novak'], ['Nepoznat klub']],
    ['nothing that matches', 'xyz', '0 članova u 0 klubova', [], []],
  ])(
    'counts the members and clubs found by %s, with the found cards open',
    async (_, typed, line, members, clubs) => {
      const fetches = serveBoth();
      await renderScreen(<LicenceScreen />);
      await userEvent.setup().type(await screen.findByPlaceholderText(HINT), typed);
      expect(screen.getByText(line)).toBeOnTheScreen();
      // Goes through all members, and below through all cards, so anything that should have been
      // filtered out fails the test too.
      for (const name of MEMBERS) {
        if (members.includes(name)) expect(screen.getByText(name)).toBeOnTheScreen();
        else expect(screen.queryByText(name)).not.toBeOnTheScreen();
      }
      for (const club of CLUBS) {
        // Nothing was tapped, so the search alone has opened these cards.
        if (clubs.includes(club)) expect(card(club)).toBeExpanded();
        else expect(screen.queryByText(club)).not.toBeOnTheScreen();
      }
      const empty = members.length === 0;
      // Compares presence with `empty`, so the message must show when nothing is found and must be
      // absent otherwise.
      expect(screen.queryByText('Nema rezultata') !== null).toBe(empty);
      expect(screen.queryByText('Nema članova za zadanu pretragu.') !== null).toBe(empty);
      expect(screen.getByPlaceholderText(HINT)).toBeOnTheScreen();
      // The one call each comes from opening the page; typing adds none.
      expect([fetches.members.mock.calls.length, fetches.clubs.mock.calls.length]).toEqual([1, 1]);
    },
  );

  // Months count from 0, so `new Date(2025, 2, 5, 14, 7)` is 5 March and shows as "05.03. 14:07.".
  // When both lists are stored copies the banner gives the members' time, here 2 January, although
  // the clubs' copy is newer.
  it.each([
    [
      'only the clubs from the stored copy: the clubs’ time',
      {},
      { fromCache: true, cachedAt: new Date(2025, 2, 5, 14, 7) },
      'Nema veze - podaci od 05.03. 14:07.',
    ],
    [
      'both from the stored copy: the members’ time',
      { fromCache: true, cachedAt: new Date(2025, 0, 2, 8, 30) },
      { fromCache: true, cachedAt: new Date(2025, 2, 5, 14, 7) },
      'Nema veze - podaci od 02.01. 08:30.',
    ],
  ])('shows the banner with %s', async (_, clanovi, klubovi, banner) => {
    serveBoth({ clanovi, klubovi });
    await renderScreen(<LicenceScreen />);
    expect(await screen.findByText(banner)).toBeOnTheScreen();
  });

  it('shows no banner when both are fresh', async () => {
    serveBoth();
    await renderScreen(<LicenceScreen />);
    expect(await screen.findByText('4 članova u 3 klubova')).toBeOnTheScreen();
    expect(screen.queryByText(/Nema veze/)).not.toBeOnTheScreen();
  });

  it('asks for the clubs only after the members have arrived', async () => {
    // Will hold the `resolve` of the members' promise. A promise runs its executor at once, so the
    // real function is in place before the page is rendered.
    let deliver: (result: CachedResult<Clan[]>) => void = () => undefined;
    const members = jest
      .spyOn(ApiService.prototype, 'fetchClanovi')
      .mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const clubs = jest
      .spyOn(ApiService.prototype, 'fetchKlubovi')
      .mockResolvedValue({ data: KLUBOVI, fromCache: false });
    await renderScreen(<LicenceScreen />);
    expect(members).toHaveBeenCalledTimes(1);
    // The members' promise is still open here, so a page that asked for both lists at the same
    // time would fail at this line.
    expect(clubs).not.toHaveBeenCalled();
    deliver({ data: CLANOVI, fromCache: false });
    expect(await screen.findByText('4 članova u 3 klubova')).toBeOnTheScreen();
    expect(clubs).toHaveBeenCalledTimes(1);
  });

  it('never fetches the clubs when the members fail, and tries both again on retry', async () => {
    const { members, clubs } = serveBoth({
      clanovi: new ApiException('Greška pri povezivanju: nema mreže'),
    });
    await renderScreen(<LicenceScreen />);
    expect(await screen.findByText('Greška pri povezivanju: nema mreže')).toBeOnTheScreen();
    expect(screen.getByText('Greška pri učitavanju')).toBeOnTheScreen();
    expect(clubs).not.toHaveBeenCalled();

    // Changes the answer of the spy already in place, so its count goes on from the failed call.
    // That is why the members end at 2 calls and the clubs at 1.
    members.mockResolvedValue({ data: CLANOVI, fromCache: false });
    await userEvent.setup().press(screen.getByText('Pokušaj ponovno'));
    expect(await screen.findByText('4 članova u 3 klubova')).toBeOnTheScreen();
    expect([members.mock.calls.length, clubs.mock.calls.length]).toEqual([2, 1]);
  });

  it('shows the error when the clubs fail after the members arrived', async () => {
    serveBoth({ klubovi: new ApiException('Server je odgovorio statusom 500') });
    await renderScreen(<LicenceScreen />);
    expect(await screen.findByText('Server je odgovorio statusom 500')).toBeOnTheScreen();
    // The members did arrive, but the page doesn't show them without the clubs.
    expect(screen.queryByText(/članova u/)).not.toBeOnTheScreen();
  });

  it('switches the unknown club, the count line and the subtitles to English', async () => {
    serveBoth();
    await renderScreen(<LicenceScreen />);
    // Every member has an "a" in the name, so the search keeps all four in three cards and still
    // leaves a text in the box that the switch must not clear.
    await userEvent.setup().type(await screen.findByPlaceholderText(HINT), 'a');
    expect(screen.getByText('Nepoznat klub')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('EN'));
    expect(screen.getByText('Unknown club')).toBeOnTheScreen();
    expect(screen.queryByText('Nepoznat klub')).not.toBeOnTheScreen();
    expect(screen.getByText('4 members in 3 clubs')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so it counts the subtitles of the three cards and
    // leaves out the line "4 members in 3 clubs".
    expect(screen.getAllByText(/^\d+ members$/)).toHaveLength(3);
    expect(screen.getByDisplayValue('a')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search by name, licence or club...')).toBeOnTheScreen();
  });
});
