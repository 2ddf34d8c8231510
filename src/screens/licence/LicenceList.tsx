/*
 * Shows club groups as one flat list of header rows and member rows. The groups, the default and
 * the toggled club numbers are flattened into rows, and the list takes a key, a first height and
 * an element for each. No open state is kept here: pressing a header only reports its club number
 * through `onToggle`, and the rows change once the caller passes different props. A card is not a
 * view of its own; neighbouring rows look like one because an open header squares its lower
 * corners and the last member rounds them.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Clan } from '../../models/Clan';
import type { LicenceGroup } from '../../models/licenceGroups';
import { makeStyles, useColors } from '../../providers/ColorsRoot';
import { useLocale } from '../../providers/LocaleContext';
import { fontSizes, radius, spacing } from '../../theme';
import { ClubAvatar } from '../../views/ClubAvatar';
import { Icon } from '../../views/Icon';
import type { ScrollingListProps } from '../../views/listScreen';
import { VirtualList } from '../../views/VirtualList';
import { _flattenRows, _rowKey, type _Row, type Toggles } from './rows';

/**
 * The club cards and their members in one virtualised list, so a search that
 * opens thousands of members draws only what fits on the phone's screen.
 * Drawn again only when its rows or their texts change. (Private to the
 * licences screen, but without the underscore: it holds hooks, and the hook
 * rules only accept capitalised component names.)
 */
export const LicenceList = memo(function LicenceList({
  groups,
  expandedByDefault,
  toggled,
  onToggle,
  listProps,
}: {
  groups: readonly LicenceGroup[];
  /**
   * A club in `toggled` shows the opposite of this default. With true, a toggled club 7 is closed;
   * should the default turn false while 7 stays in the set, it opens.
   */
  expandedByDefault: boolean;
  /**
   * Needs a new set for each change, because the memo on the rows compares identity and would miss
   * a number added in place.
   */
  toggled: Toggles;
  /**
   * Should keep its identity between renders: a new function rebuilds `renderRow` and gives every
   * header a changed prop.
   */
  onToggle: (klubId: number) => void;
  listProps: ScrollingListProps;
}) {
  const styles = useStyles();
  const { t } = useLocale();
  // With groups of 3 and 2 members and only the first open, this gives 1 + 3 + 1 = 5 rows.
  const rows = useMemo(
    () => _flattenRows(groups, expandedByDefault, toggled),
    [groups, expandedByDefault, toggled],
  );
  // Looked up outside the callback, so `renderRow` depends on plain strings and changes only when
  // the wording does.
  const unknownClub = t('Nepoznat klub', 'Unknown club');
  const membersWord = t('članova', 'members');
  const renderRow = useCallback(
    (item: _Row) =>
      item.kind === 'group' ? (
        <GroupHeader
          group={item.group}
          isExpanded={item.isExpanded}
          isFirst={item.isFirst}
          title={item.group.unknown ? unknownClub : item.group.naziv}
          subtitle={`${item.group.clanovi.length} ${membersWord}`}
          onToggle={onToggle}
        />
      ) : (
        <MemberRow clan={item.clan} isLast={item.isLast} />
      ),
    [unknownClub, membersWord, onToggle],
  );
  // `listProps` is spread first so that the props named after it win; its container style is
  // merged, with `styles.list` last.
  return (
    <VirtualList
      {...listProps}
      testID="licence-list"
      data={rows}
      keyExtractor={_rowKey}
      renderItem={renderRow}
      estimatedSize={_estimatedSize}
      contentContainerStyle={[listProps.contentContainerStyle, styles.list]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
});

// Rows that show the same values as before are not drawn again when the
// search text changes.
const GroupHeader = memo(function GroupHeader({
  group,
  isExpanded,
  isFirst,
  title,
  subtitle,
  onToggle,
}: {
  group: LicenceGroup;
  isExpanded: boolean;
  /**
   * The gap between cards is a top margin on the header, so the first one goes without it.
   */
  isFirst: boolean;
  title: string;
  subtitle: string;
  onToggle: (klubId: number) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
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

/**
 * Grouping passes on the loaded `Clan` objects themselves, so a member still listed after another
 * search keeps an equal `clan` prop.
 */
const MemberRow = memo(function MemberRow({ clan, isLast }: { clan: Clan; isLast: boolean }) {
  const styles = useStyles();
  // Reads a whole code point, so a character stored as two code units is not cut in half. The
  // empty check must come first: `codePointAt(0)` would be undefined there and `fromCodePoint`
  // would throw.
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

/** A row's height at the usual text size, as the list's first guess before it measures. */
function _estimatedSize(row: _Row): number {
  // Avatar, the header's padding above and below, and the `cardGap` margin on all but the first
  // card. Keep it in step with those styles.
  if (row.kind === 'group')
    return CLUB_AVATAR_SIZE + 2 * spacing.md + (row.isFirst ? 0 : spacing.sm);
  // 32 + 2 × 6 = 44 for a member; the last has a bottom padding of 10 instead of 6, hence 48.
  return MEMBER_AVATAR_RADIUS * 2 + 12 + (row.isLast ? 4 : 0);
}

const CLUB_AVATAR_SIZE = 44;
/**
 * Doubled for the circle's width and height, so a change here also moves the height estimate.
 */
const MEMBER_AVATAR_RADIUS = 16;

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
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
  return styles;
});
