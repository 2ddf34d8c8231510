// The licences screen's grouping of members by club, kept free of any view
// code so that it can be measured and tested in plain Node. The federation
// has tens of thousands of licensed archers and the list is narrowed on every
// keystroke, so everything that does not depend on the search text is worked
// out once per loaded list (`prepareLicences`) and each keystroke only runs
// `deriveLicenceGroups` over that.

import type { Clan } from '../models/Clan';
import type { Klub } from '../models/Klub';

/** One club's card: its members that passed the search, in list order. */
export interface LicenceGroup {
  /** The club number the members share. */
  readonly klubId: number;
  /**
   * The title: the club's `naziv` from the club list when it is there, else
   * the first member's `klubNaziv`. Empty, with `unknown` set, for a club
   * that neither names.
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

/** One club number that occurs in the member list. */
interface Slot {
  readonly klubId: number;
  /** The club with that number in the club list, if any. */
  readonly klub: Klub | undefined;
  readonly logoUrl: string | undefined;
}

/** The search-independent part of the derivation, made once per loaded list. */
export interface PreparedLicences {
  readonly members: readonly Clan[];
  /** Club number to club; a later club with the same number wins. */
  readonly clubIndex: ReadonlyMap<number, Klub>;
  /** Lower-cased `punoIme`, `brojLicence` and `klubNaziv` of every member. */
  readonly names: readonly string[];
  readonly licences: readonly string[];
  readonly clubNames: readonly string[];
  /** The club numbers in order of first appearance, and each member's index into them. */
  readonly slots: readonly Slot[];
  readonly memberSlot: Int32Array;
  /** The answer for an empty search, which is the same until the data changes. */
  readonly all: LicenceGroups;
}

export function prepareLicences(
  members: readonly Clan[],
  clubs: readonly Klub[],
): PreparedLicences {
  const clubIndex = new Map<number, Klub>();
  for (const klub of clubs) clubIndex.set(klub.id, klub);

  const count = members.length;
  const names: string[] = new Array(count);
  const licences: string[] = new Array(count);
  const clubNames: string[] = new Array(count);
  const memberSlot = new Int32Array(count);
  const slotOf = new Map<number, number>();
  const slots: Slot[] = [];
  for (let i = 0; i < count; i++) {
    const clan = members[i];
    names[i] = clan.punoIme.toLowerCase();
    licences[i] = clan.brojLicence.toLowerCase();
    clubNames[i] = clan.klubNaziv.toLowerCase();
    let slot = slotOf.get(clan.klubId);
    if (slot === undefined) {
      slot = slots.length;
      slotOf.set(clan.klubId, slot);
      const klub = clubIndex.get(clan.klubId);
      slots.push({ klubId: clan.klubId, klub, logoUrl: klub?.logoUrl || undefined });
    }
    memberSlot[i] = slot;
  }

  const prepared = { members, clubIndex, names, licences, clubNames, slots, memberSlot };
  const everyone = new Int32Array(count);
  for (let i = 0; i < count; i++) everyone[i] = i;
  return { ...prepared, all: groupMembers(prepared, everyone, count) };
}

/**
 * The cards for one search text: members whose full name, licence number or
 * own club name contains the lower-cased text (no trimming, no folding of
 * diacritics), grouped by club number and ordered by club name.
 */
export function deriveLicenceGroups(prepared: PreparedLicences, query: string): LicenceGroups {
  if (query.length === 0) return prepared.all;
  const needle = query.toLowerCase();
  const { names, licences, clubNames } = prepared;
  const count = names.length;
  const passed = new Int32Array(count);
  let passedCount = 0;
  for (let i = 0; i < count; i++) {
    if (
      names[i].includes(needle) ||
      licences[i].includes(needle) ||
      clubNames[i].includes(needle)
    ) {
      passed[passedCount++] = i;
    }
  }
  return groupMembers(prepared, passed, passedCount);
}

type GroupingInput = Pick<PreparedLicences, 'members' | 'slots' | 'memberSlot'>;

/** Groups the first `passedCount` member indices of `passed` (in list order) by club. */
function groupMembers(
  { members, slots, memberSlot }: GroupingInput,
  passed: Int32Array,
  passedCount: number,
): LicenceGroups {
  const sizes = new Int32Array(slots.length);
  const firstMember = new Int32Array(slots.length).fill(-1);
  const used: number[] = [];
  for (let p = 0; p < passedCount; p++) {
    const member = passed[p];
    const slot = memberSlot[member];
    if (sizes[slot]++ === 0) {
      firstMember[slot] = member;
      used.push(slot);
    }
  }

  // A club missing from the club list is named by its first member that
  // passed, so the sort name can change with the search text.
  const sortNames: string[] = new Array(slots.length);
  for (const slot of used) {
    const klub = slots[slot].klub;
    sortNames[slot] = klub ? klub.naziv : members[firstMember[slot]].klubNaziv;
  }
  used.sort((a, b) => (sortNames[a] < sortNames[b] ? -1 : sortNames[a] > sortNames[b] ? 1 : 0));

  const lists: Clan[][] = new Array(slots.length);
  const fill = new Int32Array(slots.length);
  for (const slot of used) lists[slot] = new Array<Clan>(sizes[slot]);
  for (let p = 0; p < passedCount; p++) {
    const member = passed[p];
    const slot = memberSlot[member];
    lists[slot][fill[slot]++] = members[member];
  }

  const groups: LicenceGroup[] = new Array(used.length);
  for (let g = 0; g < used.length; g++) {
    const slot = used[g];
    const { klubId, klub, logoUrl } = slots[slot];
    groups[g] = {
      klubId,
      naziv: sortNames[slot],
      unknown: klub === undefined && sortNames[slot] === '',
      logoUrl,
      clanovi: lists[slot],
    };
  }
  return { groups, memberCount: passedCount, groupCount: groups.length };
}
