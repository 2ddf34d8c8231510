import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Clan } from '../models/Clan';
import type { Klub } from '../models/Klub';
import {
  deriveLicenceGroups,
  prepareLicences,
  type LicenceGroup,
  type LicenceGroups,
} from '../models/licenceGroups';
import { useLocale } from '../providers/LocaleContext';
import type { ApiService } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { colors, fontSizes, radius, spacing } from '../theme';
import { ClubAvatar } from '../views/ClubAvatar';
import { Icon } from '../views/Icon';
import { ListScreen, useListFetch, type ScrollingListProps } from '../views/listScreen';
import { DeferredSearchBox } from '../views/SearchBox';

/** The members and the clubs that name their groups, loaded together. */
export interface LicenceData {
  readonly clanovi: Clan[];
  readonly klubovi: Klub[];
}

type Toggles = ReadonlySet<number>;
const NO_TOGGLES: Toggles = new Set();

/**
 * The federation's licensed members grouped by club, with a search over name,
 * licence number and club. Headers and member rows share one virtualised
 * list, so a search that opens thousands of members draws only what fits on
 * the phone's screen. The search text outlives a refresh and shows again in
 * the new box.
 */
export function LicenceScreen() {
  const { t } = useLocale();
  const fetched = useListFetch(_fetchAll);
  // The text whose members are shown; the box keeps its own copy (below).
  const [shownQuery, setShownQuery] = useState('');
  // Cards the user opened or closed against the default of the moment (all
  // closed, or all open while searching); they belong to one loaded list and
  // to one side of that default, and are forgotten with it.
  const [expansion, setExpansion] = useState<{
    data?: LicenceData;
    searching: boolean;
    toggled: Toggles;
  }>({ searching: false, toggled: NO_TOGGLES });

  const data = fetched.data;
  const prepared = useMemo(
    () => (data ? prepareLicences(data.clanovi, data.klubovi) : undefined),
    [data],
  );
  const derived = useMemo(
    () => (prepared ? deriveLicenceGroups(prepared, shownQuery) : undefined),
    [prepared, shownQuery],
  );
  // Starting or clearing a search opens or closes every card; further
  // typing keeps what the user opened or closed by hand.
  const expandedByDefault = shownQuery !== '';
  const toggled =
    expansion.data === data && expansion.searching === expandedByDefault
      ? expansion.toggled
      : NO_TOGGLES;
  const rows = useMemo(
    () => (derived ? _flattenRows(derived.groups, expandedByDefault, toggled) : []),
    [derived, expandedByDefault, toggled],
  );

  const onToggle = useCallback(
    (klubId: number) =>
      setExpansion((previous) => {
        const next = new Set(
          previous.data === data && previous.searching === expandedByDefault
            ? previous.toggled
            : NO_TOGGLES,
        );
        if (!next.delete(klubId)) next.add(klubId);
        return { data, searching: expandedByDefault, toggled: next };
      }),
    [data, expandedByDefault],
  );

  const unknownClub = t('Nepoznat klub', 'Unknown club');
  const membersWord = t('članova', 'members');
  const renderRow = useCallback<ListRenderItem<_Row>>(
    ({ item }) =>
      item.kind === 'group' ? (
        <_GroupHeader
          group={item.group}
          isExpanded={item.isExpanded}
          isFirst={item.isFirst}
          title={item.group.unknown ? unknownClub : item.group.naziv}
          subtitle={`${item.group.clanovi.length} ${membersWord}`}
          onToggle={onToggle}
        />
      ) : (
        <_MemberRow clan={item.clan} isLast={item.isLast} />
      ),
    [unknownClub, membersWord, onToggle],
  );

  return (
    <ListScreen
      title={t('Licence', 'Licences')}
      fetched={fetched}
      noMatches={t('Nema članova za zadanu pretragu.', 'No members match your search.')}
      header={() => {
        const counts = derived as LicenceGroups;
        return (
          <>
            <DeferredSearchBox
              initial={shownQuery}
              onQuery={setShownQuery}
              placeholder={t(
                'Pretraži po imenu, licenci ili klubu...',
                'Search by name, licence or club...',
              )}
            />
            <Text style={styles.countLine} testID="licence-count">
              {`${counts.memberCount} ${t('članova u', 'members in')} ${counts.groupCount} ${t('klubova', 'clubs')}`}
            </Text>
          </>
        );
      }}
      list={(_result, listProps) =>
        (derived as LicenceGroups).groupCount === 0 ? null : (
          <_LicenceList rows={rows} renderRow={renderRow} listProps={listProps} />
        )
      }
    />
  );
}

/**
 * The cards' list, drawn again only when its rows or their texts change: a
 * key that the list has not caught up with yet redraws the box alone.
 */
const _LicenceList = memo(
  function _LicenceList({
    rows,
    renderRow,
    listProps,
  }: {
    rows: readonly _Row[];
    renderRow: ListRenderItem<_Row>;
    listProps: ScrollingListProps;
  }) {
    return (
      <FlatList
        {...listProps}
        testID="licence-list"
        data={rows}
        keyExtractor={_rowKey}
        renderItem={renderRow}
        contentContainerStyle={[listProps.contentContainerStyle, styles.list]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // Every keystroke can swap all rows: a window of a few screens
        // keeps that redraw small, and scrolling fills in ahead.
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        windowSize={7}
      />
    );
  },
  // The pull-to-refresh control is made anew on every draw of the page; it
  // is the same control while it refreshes the same way.
  (before, after) =>
    before.rows === after.rows &&
    before.renderRow === after.renderRow &&
    before.listProps.style === after.listProps.style &&
    before.listProps.contentContainerStyle === after.listProps.contentContainerStyle &&
    before.listProps.refreshControl.props.onRefresh ===
      after.listProps.refreshControl.props.onRefresh,
);

/**
 * Members first, and the clubs only after them, so that the two requests to
 * the membership site never overlap. Saved copies of either make the whole a
 * saved copy, dated by the members' copy when there is one.
 */
async function _fetchAll(api: ApiService): Promise<CachedResult<LicenceData>> {
  const clanovi = await api.fetchClanovi();
  const klubovi = await api.fetchKlubovi();
  const fromCache = clanovi.fromCache || klubovi.fromCache;
  return {
    data: { clanovi: clanovi.data, klubovi: klubovi.data },
    fromCache,
    cachedAt: fromCache ? (clanovi.cachedAt ?? klubovi.cachedAt) : undefined,
  };
}

type _Row =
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
function _flattenRows(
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

function _rowKey(row: _Row): string {
  return row.kind === 'group' ? `g${row.group.klubId}` : `m${row.group.klubId}:${row.index}`;
}

// Rows that show the same values as before are not drawn again when the
// search text changes.
const _GroupHeader = memo(function _GroupHeader({
  group,
  isExpanded,
  isFirst,
  title,
  subtitle,
  onToggle,
}: {
  group: LicenceGroup;
  isExpanded: boolean;
  isFirst: boolean;
  title: string;
  subtitle: string;
  onToggle: (klubId: number) => void;
}) {
  return (
    // A plain pressable row rather than the toolkit's list item: a keystroke
    // can bring a few hundred of these on screen at once.
    <Pressable
      style={({ pressed }) => [
        styles.header,
        !isFirst && styles.cardGap,
        isExpanded && styles.headerOpen,
        pressed && styles.headerPressed,
      ]}
      android_ripple={{ color: colors.border }}
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded }}
      // The web build reads only the ARIA form.
      aria-expanded={isExpanded}
      onPress={() => onToggle(group.klubId)}
    >
      <ClubAvatar
        logoUrl={group.logoUrl}
        size={CLUB_AVATAR_SIZE}
        iconSize={24}
        style={styles.clubAvatar}
      />
      <View style={styles.headerTexts}>
        <Text style={styles.groupTitle}>{title}</Text>
        <Text style={styles.groupSubtitle}>{subtitle}</Text>
      </View>
      <Icon name={isExpanded ? 'expand_less' : 'expand_more'} color={colors.textSecondary} />
    </Pressable>
  );
});

const _MemberRow = memo(function _MemberRow({ clan, isLast }: { clan: Clan; isLast: boolean }) {
  const initial = clan.ime === '' ? '?' : String.fromCodePoint(clan.ime.codePointAt(0) as number);
  return (
    <View style={[styles.member, isLast && styles.memberLast]}>
      <View style={styles.memberAvatar}>
        <Text style={styles.initial} allowFontScaling={false}>
          {initial}
        </Text>
      </View>
      <Text style={styles.memberName}>{clan.punoIme}</Text>
      <Text style={styles.licence}>{clan.brojLicence}</Text>
    </View>
  );
});

const CLUB_AVATAR_SIZE = 44;
const MEMBER_AVATAR_RADIUS = 16;

const styles = StyleSheet.create({
  countLine: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    fontSize: fontSizes.caption,
    color: colors.textSecondary,
    textAlign: 'left',
  },
  list: { padding: spacing.md, flexGrow: 1 },
  cardGap: { marginTop: spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingRight: spacing.lg,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  headerPressed: { backgroundColor: colors.muted },
  headerTexts: { flex: 1, marginHorizontal: spacing.lg },
  groupTitle: { fontSize: fontSizes.title, fontWeight: '700', color: colors.primary },
  groupSubtitle: { marginTop: 2, fontSize: fontSizes.body, color: colors.textSecondary },
  clubAvatar: { marginLeft: spacing.lg },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.muted,
  },
  memberLast: {
    paddingBottom: 10,
    borderBottomLeftRadius: radius.card,
    borderBottomRightRadius: radius.card,
  },
  memberAvatar: {
    width: MEMBER_AVATAR_RADIUS * 2,
    height: MEMBER_AVATAR_RADIUS * 2,
    borderRadius: MEMBER_AVATAR_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.avatar,
  },
  initial: { fontSize: fontSizes.body, fontWeight: '700', color: colors.primary },
  memberName: {
    flex: 1,
    marginHorizontal: spacing.md,
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.text,
  },
  licence: { fontSize: fontSizes.body, fontWeight: '700', color: colors.primary },
});
