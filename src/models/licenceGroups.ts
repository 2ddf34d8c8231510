// The licences screen's grouping of members by club, kept free of any view
// code so that it can be measured and tested in plain Node. The federation
// has tens of thousands of licensed archers and the list is narrowed on every
// keystroke, so everything that does not depend on the search text is worked
// out once per loaded list (`prepareLicences`) and each keystroke only runs
// `deriveLicenceGroups` over that.

import { compareCodeUnits, searchForm } from '../utils/text';
import type { Clan } from './Clan';
import type { Klub } from './Klub';

/** One club's card: its members that passed the search, in list order. */
export interface LicenceGroup {
  /** The club number the members share. */
  readonly klubId: number;
  /**
   * The title and sort name: the club's `naziv` from the club list when it
   * is there, else the first member's `klubNaziv`. Empty, with `unknown`
   * set, for a club that neither names.
   */
  readonly naziv: string;
  /** No name anywhere: the screen shows its "unknown club" text. */
  readonly unknown: boolean;
  /** The club's logo, only when the club list has one that is not empty. */
  readonly logoUrl: string | undefined;
  readonly clanovi: readonly Clan[];
}

export interface LicenceGroups {
  /** By club name in code-unit order; unnamed clubs first. */
  readonly groups: readonly LicenceGroup[];
  /** Members that passed the search. */
  readonly memberCount: number;
  /** Clubs that have at least one of them. */
  readonly groupCount: number;
}

/**
 * One club number of the member list. Its members sit side by side in the
 * prepared order, at positions `from` up to `to`.
 */
interface Slot {
  readonly klubId: number;
  /** The club with that number in the club list, if any. */
  readonly klub: Klub | undefined;
  readonly logoUrl: string | undefined;
  readonly from: number;
  readonly to: number;
  /**
   * Set when all its members carry the same lower-cased club name: the
   * index of that name in `clubNames`, else -1.
   */
  readonly clubName: number;
  /**
   * Its name is the same whoever of its members comes first: the club list
   * names it, or all its members give the same `klubNaziv`.
   */
  readonly fixedName: boolean;
  /** The card with all its members, shown for an empty search. */
  readonly whole: LicenceGroup;
}

/** The search-independent part of the derivation, made once per loaded list. */
export interface PreparedLicences {
  /** Club number to club; a later club with the same number wins. */
  readonly clubIndex: ReadonlyMap<number, Klub>;
  /** The members grouped by club, clubs in the order of an empty search, members in list order. */
  readonly ordered: readonly Clan[];
  readonly slots: readonly Slot[];
  /** Lower-cased `punoIme` and `brojLicence`, by position in `ordered`. */
  readonly names: readonly string[];
  readonly licences: readonly string[];
  /** Index into `clubNames` of each member's lower-cased `klubNaziv`, by position. */
  readonly clubNameOf: Int32Array;
  /** The distinct lower-cased club names that members give. */
  readonly clubNames: readonly string[];
  /**
   * Name and licence number of every member in one text, each followed by
   * `SEPARATOR`, member by member in the order of `ordered`; the member at
   * position p starts at `starts[p]` (and `starts` ends with the length). One
   * native search over it is much cheaper than two calls per member.
   */
  readonly haystack: string;
  readonly starts: Int32Array;
  /** The answer for an empty search, which stays the same until the data changes. */
  readonly all: LicenceGroups;
}

// Names and licence numbers never hold it in practice; a search text that
// does is answered field by field, so a match never runs from one field into
// the next.
const SEPARATOR = '\u0000';

export function prepareLicences(
  members: readonly Clan[],
  clubs: readonly Klub[],
): PreparedLicences {
  const clubIndex = new Map<number, Klub>();
  for (const klub of clubs) clubIndex.set(klub.id, klub);

  // Club numbers in order of first appearance, with their members.
  const slotOf = new Map<number, number>();
  const slotMembers: Clan[][] = [];
  for (const clan of members) {
    let slot = slotOf.get(clan.klubId);
    if (slot === undefined) {
      slot = slotMembers.length;
      slotOf.set(clan.klubId, slot);
      slotMembers.push([]);
    }
    slotMembers[slot].push(clan);
  }

  const sortNames = slotMembers.map(
    (list) => clubIndex.get(list[0].klubId)?.naziv ?? list[0].klubNaziv,
  );
  const slotOrder = slotMembers.map((_, slot) => slot);
  slotOrder.sort((a, b) => compareCodeUnits(sortNames[a], sortNames[b]));

  const count = members.length;
  const ordered: Clan[] = new Array(count);
  const names: string[] = new Array(count);
  const licences: string[] = new Array(count);
  const clubNameOf = new Int32Array(count);
  const clubNames: string[] = [];
  const clubNameIndex = new Map<string, number>();
  const starts = new Int32Array(count + 1);
  const parts: string[] = new Array(count * 2);
  const slots: Slot[] = [];
  let position = 0;
  let length = 0;
  for (const slot of slotOrder) {
    const list = slotMembers[slot];
    const from = position;
    let sameClubName = true;
    let sameKlubNaziv = true;
    for (const clan of list) {
      const name = searchForm(clan.punoIme);
      const licence = searchForm(clan.brojLicence);
      const clubName = searchForm(clan.klubNaziv);
      let nameIndex = clubNameIndex.get(clubName);
      if (nameIndex === undefined) {
        nameIndex = clubNames.length;
        clubNameIndex.set(clubName, nameIndex);
        clubNames.push(clubName);
      }
      if (position > from) {
        sameClubName &&= nameIndex === clubNameOf[from];
        sameKlubNaziv &&= clan.klubNaziv === list[0].klubNaziv;
      }
      ordered[position] = clan;
      names[position] = name;
      licences[position] = licence;
      clubNameOf[position] = nameIndex;
      starts[position] = length;
      parts[position * 2] = name;
      parts[position * 2 + 1] = licence;
      length += name.length + licence.length + 2;
      position++;
    }
    const klubId = list[0].klubId;
    const klub = clubIndex.get(klubId);
    const logoUrl = klub?.logoUrl || undefined;
    slots.push({
      klubId,
      klub,
      logoUrl,
      from,
      to: position,
      clubName: sameClubName ? clubNameOf[from] : -1,
      fixedName: klub !== undefined || sameKlubNaziv,
      whole: makeGroup(klubId, klub, logoUrl, list),
    });
  }
  starts[count] = length;
  const haystack = count === 0 ? '' : parts.join(SEPARATOR) + SEPARATOR;

  const groups = slots.map((slot) => slot.whole);
  return {
    clubIndex,
    ordered,
    slots,
    names,
    licences,
    clubNameOf,
    clubNames,
    haystack,
    starts,
    all: { groups, memberCount: count, groupCount: groups.length },
  };
}

/**
 * The cards for one search text: members whose full name, licence number or
 * own club name contains the lower-cased text (no trimming, no folding of
 * diacritics), grouped by club number and ordered by club name.
 */
export function deriveLicenceGroups(prepared: PreparedLicences, query: string): LicenceGroups {
  if (query.length === 0) return prepared.all;
  const needle = searchForm(query);
  const { slots, ordered, names, licences, clubNameOf, clubNames, haystack, starts } = prepared;

  // A few hundred club names, checked once instead of once per member.
  const clubNameHit = new Uint8Array(clubNames.length);
  for (let i = 0; i < clubNames.length; i++) {
    if (clubNames[i].includes(needle)) clubNameHit[i] = 1;
  }
  const scan = !needle.includes(SEPARATOR);

  const groups: LicenceGroup[] = [];
  let memberCount = 0;
  let reorder = false;
  // The first match in the haystack at or after `hitFrom`, -1 when there is
  // none; searched again only when a club further on needs what lies before it.
  let hit = -1;
  let hitFrom = Infinity;
  for (const slot of slots) {
    const { from, to } = slot;
    if (slot.clubName >= 0 && clubNameHit[slot.clubName] === 1) {
      // The club's own name matches, so every member of it does.
      groups.push(slot.whole);
      memberCount += to - from;
      continue;
    }
    let found: Clan[] | undefined;
    if (scan && slot.clubName >= 0) {
      // Nobody here matches by club name: only a match in a name or a
      // licence number counts, and the haystack says where those are.
      const start = starts[from];
      const end = starts[to];
      if (hitFrom > start || (hit >= 0 && hit < start)) {
        hitFrom = start;
        hit = haystack.indexOf(needle, start);
      }
      let position = from;
      while (hit >= 0 && hit < end) {
        while (starts[position + 1] <= hit) position++;
        (found ??= []).push(ordered[position]);
        hitFrom = starts[position + 1];
        hit = haystack.indexOf(needle, hitFrom);
      }
    } else {
      for (let position = from; position < to; position++) {
        if (
          clubNameHit[clubNameOf[position]] === 1 ||
          names[position].includes(needle) ||
          licences[position].includes(needle)
        ) {
          (found ??= []).push(ordered[position]);
        }
      }
    }
    if (found === undefined) continue;
    memberCount += found.length;
    groups.push(makeGroup(slot.klubId, slot.klub, slot.logoUrl, found));
    // A club the club list does not name takes its first shown member's club
    // name, and that can move the card.
    if (!slot.fixedName) reorder = true;
  }
  if (reorder) groups.sort((a, b) => compareCodeUnits(a.naziv, b.naziv));
  return { groups, memberCount, groupCount: groups.length };
}

function makeGroup(
  klubId: number,
  klub: Klub | undefined,
  logoUrl: string | undefined,
  clanovi: readonly Clan[],
): LicenceGroup {
  const naziv = klub ? klub.naziv : clanovi[0].klubNaziv;
  return { klubId, naziv, unknown: klub === undefined && naziv === '', logoUrl, clanovi };
}
