/*
 * Checks how members are filtered by a search text and gathered into one card per club. Members
 * and clubs go through prepareLicences once, and deriveLicenceGroups then answers each search from
 * that prepared value. Hand-written examples come first, each fixing one rule on names, order or
 * missing clubs. A property test then compares the result with reference, a direct and slow
 * statement of the same rules, on random data.
 */
import * as fc from 'fast-check';

import { Clan } from '../../src/models/Clan';
import { Klub } from '../../src/models/Klub';
import {
  deriveLicenceGroups,
  prepareLicences,
  type LicenceGroups,
} from '../../src/models/licenceGroups';

/**
 * Going through fromJson lets the tests pass licence numbers and club ids as text or as numbers,
 * as a reply might.
 */
const clan = (
  ime: string,
  prezime: string,
  licence: string | number,
  klubId: unknown,
  klub: string,
) => Clan.fromJson({ ime, prezime, broj_licence: licence, klub_id: klubId, klub_naziv: klub });
const klub = (id: unknown, naziv: string, logo?: string) =>
  Klub.fromJson({ id, naziv, logo_url: logo });

/**
 * Prepares afresh for a single search; the property test at the end reuses one prepared value
 * instead.
 */
function derive(members: Clan[], clubs: Klub[], query: string): LicenceGroups {
  return deriveLicenceGroups(prepareLicences(members, clubs), query);
}

/** What a card shows, in order: title (or UNKNOWN), logo and licence numbers. */
function cards(result: LicenceGroups) {
  return result.groups.map((group) => ({
    title: group.unknown ? 'UNKNOWN' : group.naziv,
    logo: group.logoUrl,
    licences: group.clanovi.map((member) => member.brojLicence),
  }));
}

const strijela = klub(1, 'SK Strijela', 'http://x/1.png');
/**
 * The empty logo must come out as undefined on the card, not as ''.
 */
const orao = klub(2, 'Orao Velmora', '');
/**
 * Club 1 is given once as '1' and once as 1, and one licence is a number: both forms must land in
 * the same group and come out as text.
 */
const members = [
  clan('Ana', 'Horvat', '10001', 2, 'Orao Velmora'),
  clan('Ivan', 'Kovač', 10002, '1', 'SK Strijela'),
  clan('Marta', 'Babić', '10333', 1, 'SK Strijela'),
  clan('Luka', 'Novak', '20334', 2, 'Orao Velmora'),
];

describe('licence groups', () => {
  // Clubs are sorted by name, while the members inside a card keep the order of the input list.
  it('shows every member grouped by club, clubs by name, for an empty search', () => {
    const result = derive(members, [strijela, orao], '');
    expect(cards(result)).toEqual([
      { title: 'Orao Velmora', logo: undefined, licences: ['10001', '20334'] },
      { title: 'SK Strijela', logo: 'http://x/1.png', licences: ['10002', '10333'] },
    ]);
    expect([result.memberCount, result.groupCount]).toEqual([4, 2]);
  });

  // The expected licences follow card order, not input order: '033' is in both 10333 and 20334,
  // and 20334 comes first because Orao Velmora sorts before SK Strijela. Letter case is ignored,
  // but 'kovac' does not find Kovač.
  it.each([
    ['part of a licence number', '033', ['20334', '10333'], 2],
    ['a name in other case', 'KOVAČ', ['10002'], 1],
    ['part of a club name, in lower case', 'strij', ['10002', '10333'], 1],
    ['nothing', 'zzz', [], 0],
    ['a blank, which is part of every full name', ' ', ['10001', '20334', '10002', '10333'], 2],
    ['a plain letter for one with a diacritic', 'kovac', [], 0],
  ])('finds by %s', (_, query, licences, groups) => {
    const result = derive(members, [strijela, orao], query);
    expect(cards(result).flatMap((card) => card.licences)).toEqual(licences);
    expect([result.memberCount, result.groupCount]).toEqual([licences.length, groups]);
  });

  // The card's title comes from the club list, while the search reads the name stored with the
  // member. So 'stari' finds Ana under the title Novi naziv, and 'novi' finds nobody.
  it("matches the member's own club name, not the club list's", () => {
    const renamed = [clan('Ana', 'Horvat', '1', 7, 'Stari naziv')];
    const result = derive(renamed, [klub(7, 'Novi naziv')], 'stari');
    expect(cards(result)).toEqual([{ title: 'Novi naziv', logo: undefined, licences: ['1'] }]);
    expect(derive(renamed, [klub(7, 'Novi naziv')], 'novi').memberCount).toBe(0);
  });

  it('names a club missing from the list after its first member shown', () => {
    // With an empty club list, club 9 has two candidate names. The search 'v' matches Iva and Eva
    // but not Ana, so the first member left, and with it the title, changes.
    const mixed = [
      clan('Ana', 'A', '1', 9, 'Zeleni'),
      clan('Iva', 'B', '2', 9, 'Bijeli'),
      clan('Eva', 'C', '3', 3, 'Modri'),
    ];
    expect(cards(derive(mixed, [], ''))).toEqual([
      { title: 'Modri', logo: undefined, licences: ['3'] },
      { title: 'Zeleni', logo: undefined, licences: ['1', '2'] },
    ]);
    // Without Ana, Iva comes first, and her club name moves the card up.
    expect(cards(derive(mixed, [], 'v'))).toEqual([
      { title: 'Bijeli', logo: undefined, licences: ['2'] },
      { title: 'Modri', logo: undefined, licences: ['3'] },
    ]);
  });

  // A missing klub_id, the unreadable 'x' and a club without an id all come to the same club
  // number, so they meet in one card. The listed name wins over Ana's 'Tko zna'.
  it('puts members without a club number with a club that has no id either', () => {
    const noClub = [
      Clan.fromJson({ ime: 'Ana', prezime: 'A', broj_licence: '1', klub_naziv: 'Tko zna' }),
      Clan.fromJson({ ime: 'Iva', prezime: 'B', broj_licence: '2', klub_id: 'x' }),
    ];
    const result = derive(
      noClub,
      [Klub.fromJson({ naziv: 'Bez broja', logo_url: 'http://x/0.png' })],
      '',
    );
    expect(cards(result)).toEqual([
      { title: 'Bez broja', logo: 'http://x/0.png', licences: ['1', '2'] },
    ]);
  });

  it('puts unnamed clubs first: unknown ones and listed ones with an empty name', () => {
    // Club 50 is unlisted and its member has no club name, so it is unknown. Club 60 is listed
    // with an empty name, which is kept even though Eva carries one. Club 0 is unlisted but takes
    // the name Ćuk from its members.
    const result = derive(
      [
        clan('Ana', 'A', '1', 1, 'SK Strijela'),
        clan('Iva', 'B', '2', 50, ''),
        clan('Eva', 'C', '3', 60, 'Ime iz popisa članova'),
        clan('Ema', 'D', '4', 0, 'Ćuk'),
        clan('Pia', 'E', '5', 0, 'Ćuk'),
      ],
      [strijela, klub(60, '')],
      '',
    );
    const titles = cards(result).map((card) => card.title);
    // Both names are empty and so tie, which leaves their order open; sorting the pair here avoids
    // depending on it.
    expect(titles.slice(0, 2).sort()).toEqual(['', 'UNKNOWN']);
    // Names compare by character code, not by alphabet, so Ć comes after S.
    expect(titles.slice(2)).toEqual(['SK Strijela', 'Ćuk']);
    expect([result.memberCount, result.groupCount]).toEqual([5, 4]);
  });

  // The later club replaces the earlier one whole: its empty logo gives undefined and does not
  // fall back to the first club's logo.
  it('takes the later of two clubs with the same id', () => {
    const result = derive(
      [clan('Ana', 'A', '1', 4, 'x')],
      [klub(4, 'Prvi', 'http://x/a.png'), klub(4, 'Drugi', '')],
      '',
    );
    expect(cards(result)).toEqual([{ title: 'Drugi', logo: undefined, licences: ['1'] }]);
  });

  it('counts clubs with members only', () => {
    // Just Ana matches, so her club is counted, while SK Strijela without a match and the empty
    // club 3 are not.
    const result = derive(members, [strijela, orao, klub(3, 'Prazni')], 'ana');
    expect([result.memberCount, result.groupCount]).toEqual([1, 1]);
    expect(derive([], [strijela], 'a')).toEqual({ groups: [], memberCount: 0, groupCount: 0 });
  });
});

// The rules written out as plainly as possible, to hold the fast version to.
function reference(list: Clan[], clubs: Klub[], query: string) {
  const index = new Map<number, Klub>();
  // Setting an existing key overwrites it, which gives the rule that the later club with an id
  // wins.
  for (const k of clubs) index.set(k.id, k);
  const needle = query.toLowerCase();
  const passed = list.filter(
    (m) =>
      needle === '' ||
      m.punoIme.toLowerCase().includes(needle) ||
      m.brojLicence.toLowerCase().includes(needle) ||
      m.klubNaziv.toLowerCase().includes(needle),
  );
  const groups = new Map<number, Clan[]>();
  // Appending in list order keeps the members' order and makes element 0 the first member that
  // passed the search.
  for (const m of passed) groups.set(m.klubId, [...(groups.get(m.klubId) ?? []), m]);
  // The ?? falls through only when the club is not listed, so a listed empty name stays empty. An
  // unlisted club takes its first passing member's club name; a group is never empty, so element 0
  // exists.
  const sortName = (id: number) => index.get(id)?.naziv ?? (groups.get(id) as Clan[])[0].klubNaziv;
  // The < and > operators compare by UTF-16 code units. In the cards, || turns an empty logo into
  // undefined, whereas unknown needs both an unlisted club and an empty name.
  return [...groups.keys()]
    .sort((a, b) => (sortName(a) < sortName(b) ? -1 : sortName(a) > sortName(b) ? 1 : 0))
    .map((id) => ({
      klubId: id,
      naziv: sortName(id),
      unknown: !index.has(id) && sortName(id) === '',
      logoUrl: index.get(id)?.logoUrl || undefined,
      clanovi: groups.get(id) as Clan[],
    }));
}

describe('licence groups against the plain rules', () => {
  // Few letters, so that searches hit often, across fields and club borders.
  const text = fc.string({
    unit: fc.constantFrom('a', 'B', 'š', 'Š', '1', ' ', '\u0000', 'İ'),
    maxLength: 4,
  });
  const memberArb = fc.record({
    ime: text,
    prezime: text,
    licence: text,
    klubId: fc.integer({ min: 0, max: 4 }),
    klub: fc.constantFrom('', 'Aš', 'ab', 'B1', 'a\u0000'),
  });
  // Ids run from 0 to 5 while members use 0 to 4, so the data contains unlisted clubs, repeated
  // ids and clubs without members.
  const clubArb = fc.record({
    id: fc.integer({ min: 0, max: 5 }),
    naziv: text,
    logo: fc.option(text),
  });

  it('gives the same cards for any members, clubs and search text', () => {
    fc.assert(
      fc.property(
        fc.array(memberArb, { maxLength: 12 }),
        fc.array(clubArb, { maxLength: 5 }),
        fc.array(text, { minLength: 1, maxLength: 4 }),
        (memberData, clubData, queries) => {
          const list = memberData.map((m) => clan(m.ime, m.prezime, m.licence, m.klubId, m.klub));
          // fc.option gives null for no logo, which becomes undefined so that klub sees a missing
          // value.
          const clubs = clubData.map((k) => klub(k.id, k.naziv, k.logo ?? undefined));
          // Prepared once and used for every search below, so a derivation that changed the
          // prepared value would show up as a difference in a later one.
          const prepared = prepareLicences(list, clubs);
          for (const query of ['', ...queries]) {
            const result = deriveLicenceGroups(prepared, query);
            const expected = reference(list, clubs, query);
            // Clubs with the same sort name may come in either order.
            const key = (g: { naziv: string; klubId: number }) => `${g.naziv}\u0001${g.klubId}`;
            const sortByKey = <G extends { naziv: string; klubId: number }>(gs: readonly G[]) =>
              [...gs].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
            // The names are compared in their real order first, which checks the sorting. The next
            // line compares whole cards after ordering both sides by name and id, so ties cannot
            // fail it.
            expect(result.groups.map((g) => g.naziv)).toEqual(expected.map((g) => g.naziv));
            expect(sortByKey(result.groups)).toEqual(sortByKey(expected));
            // The member count must equal the sum over the cards, since every passing member
            // belongs to exactly one of them.
            expect(result.memberCount).toBe(expected.reduce((n, g) => n + g.clanovi.length, 0));
            expect(result.groupCount).toBe(expected.length);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
