import type { Clan } from '../../models/Clan';
import type { LicenceGroup } from '../../models/licenceGroups';

/** Club numbers of the cards opened or closed against the default of the moment. */
export type Toggles = ReadonlySet<number>;
export const NO_TOGGLES: Toggles = new Set();

/** One row of the licences' list: a club card's header, or a member of an open card. */
export type _Row =
  | {
      readonly kind: 'group';
      readonly group: LicenceGroup;
      readonly isExpanded: boolean;
      readonly isFirst: boolean;
    }
  | {
      readonly kind: 'member';
      readonly group: LicenceGroup;
      readonly index: number;
      readonly clan: Clan;
      readonly isLast: boolean;
    };

/** Every card's header, each followed by its member rows when it is open. */
export function _flattenRows(
  groups: readonly LicenceGroup[],
  expandedByDefault: boolean,
  toggled: Toggles,
): _Row[] {
  const rows: _Row[] = [];
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g];
    const isExpanded = expandedByDefault !== toggled.has(group.klubId);
    rows.push({ kind: 'group', group, isExpanded, isFirst: g === 0 });
    if (!isExpanded) continue;
    const last = group.clanovi.length - 1;
    for (let index = 0; index <= last; index++) {
      rows.push({
        kind: 'member',
        group,
        index,
        clan: group.clanovi[index],
        isLast: index === last,
      });
    }
  }
  return rows;
}

export function _rowKey(row: _Row): string {
  return row.kind === 'group' ? `g${row.group.klubId}` : `m${row.group.klubId}:${row.index}`;
}
