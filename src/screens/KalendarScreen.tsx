import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Chip } from 'react-native-paper';

import type { Natjecanje } from '../models/Natjecanje';
import { usePageTitle } from '../navigation';
import { useLocale } from '../providers/LocaleContext';
import { openExternal } from '../services/linkOpener';
import { colors, fontSizes, parseColor, radius, spacing } from '../theme';
import { formatHrDate, NO_DATE } from '../utils/dateTime';
import { compareCodeUnits } from '../utils/text';
import { FilterChips } from '../views/FilterChip';
import { Icon } from '../views/Icon';
import { ListScreen } from '../views/listScreen';
import { placeKey, placesOf, type Placed } from '../views/placed';
import { useListFetch } from '../views/useListFetch';

const ALL = 'all';

// Competitions that are announced and those already open for entries are one
// choice for an archer planning the season: both sit under this chip.
const NAJAVLJENO = 'najavljeno';
const OTVORENE_PRIJAVE = 'otvorene_prijave';

/** The federation's competition calendar, narrowed by start year and by status. */
export function KalendarScreen() {
  const { t } = useLocale();
  const title = usePageTitle('Kalendar');
  // The filters live as long as the tab does: a refresh or a new language keeps them.
  const [yearFilter, setYearFilter] = useState(ALL);
  const [statusFilter, setStatusFilter] = useState(ALL);
  const derive = useCallback(
    (natjecanja: readonly Natjecanje[]) => {
      const chips = _filterChoices(natjecanja);
      return {
        chips,
        filtered: _filterNatjecanja(natjecanja, chips.groups, yearFilter, statusFilter),
      };
    },
    [yearFilter, statusFilter],
  );
  const fetched = useListFetch((api) => api.fetchKalendar(), derive);

  return (
    <ListScreen
      title={title}
      fetched={fetched}
      empty={{
        title: t('Nema natjecanja', 'No competitions'),
        message: t('Trenutno nema unesenih natjecanja.', 'No competitions entered yet.'),
      }}
      noMatches={t(
        'Za odabrane filtere nema natjecanja.',
        'No competitions for the selected filters.',
      )}
      header={({ chips }) => (
        <>
          <FilterChips
            options={[
              { value: ALL, label: t('Sve godine', 'All years') },
              ...chips.years.map((year) => ({ value: String(year), label: String(year) })),
            ]}
            selectedValue={yearFilter}
            onSelect={setYearFilter}
          />
          <FilterChips
            options={[
              { value: ALL, label: t('Svi statusi', 'All statuses') },
              ...chips.groupKeys.map((key) => ({ value: key, label: key })),
            ]}
            selectedValue={statusFilter}
            onSelect={setStatusFilter}
          />
        </>
      )}
      list={({ filtered }, listProps) =>
        filtered.length === 0 ? null : (
          <FlatList
            {...listProps}
            contentContainerStyle={[listProps.contentContainerStyle, styles.list]}
            data={filtered}
            keyExtractor={placeKey}
            renderItem={({ item }) => (
              <_NatjecanjeCard
                natjecanje={item.item}
                statusColor={parseColor(item.item.statusBoja)}
              />
            )}
            testID="kalendar-list"
          />
        )
      }
    />
  );
}

/** Years in which competitions start, newest first. */
function _startYears(natjecanja: readonly Natjecanje[]): number[] {
  const years = new Set<number>();
  for (const n of natjecanja) {
    if (n.datumPocetka) years.add(n.datumPocetka.year);
  }
  return [...years].sort((a, b) => b - a);
}

/**
 * The status groups: key → the status texts gathered under it, in the order
 * first met. Competitions without a status belong to no group.
 */
function _statusGroups(natjecanja: readonly Natjecanje[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const { status } of natjecanja) {
    if (status === '') continue;
    const key = status === OTVORENE_PRIJAVE ? NAJAVLJENO : status;
    const texts = groups.get(key);
    if (!texts) groups.set(key, [status]);
    else if (!texts.includes(status)) texts.push(status);
  }
  return groups;
}

/** What the two chip rows offer for the loaded list. */
function _filterChoices(natjecanja: readonly Natjecanje[]) {
  const groups = _statusGroups(natjecanja);
  return {
    years: _startYears(natjecanja),
    groups,
    // Status keys come from the server and are shown as sent.
    groupKeys: [...groups.keys()].sort(compareCodeUnits),
  };
}

/**
 * The competitions that pass both filters, in the server's order, each with
 * its place in the loaded list. A filter value that is no longer in the data
 * (after a refresh) stays in force and simply matches nothing.
 */
function _filterNatjecanja(
  natjecanja: readonly Natjecanje[],
  groups: ReadonlyMap<string, readonly string[]>,
  yearFilter: string,
  statusFilter: string,
): Placed<Natjecanje>[] {
  const statusTexts = statusFilter === ALL ? undefined : (groups.get(statusFilter) ?? []);
  return placesOf(natjecanja, (natjecanje) => {
    const start = natjecanje.datumPocetka;
    if (yearFilter !== ALL && (start === undefined || String(start.year) !== yearFilter)) {
      return false;
    }
    return statusTexts === undefined || statusTexts.includes(natjecanje.status);
  });
}

/** One competition: name, place, start and status; opens for the details and papers. */
// Kept from redrawing when only the filters around it change.
const _NatjecanjeCard = memo(function NatjecanjeCard({
  natjecanje,
  statusColor,
}: {
  natjecanje: Natjecanje;
  statusColor: string;
}) {
  const { t } = useLocale();
  const [isExpanded, setExpanded] = useState(false);
  const dokumenti = [...natjecanje.puniDokumenti];
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        onPress={() => setExpanded((expanded) => !expanded)}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        // The web build reads only the aria form of the state.
        aria-expanded={isExpanded}
        style={styles.header}
      >
        <View style={styles.badge}>
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: statusColor, opacity: 0.15 }]}
          />
          <Icon name="emoji_events" size={22} color={statusColor} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>{natjecanje.nazivTurnira}</Text>
          <Text style={styles.subtitle}>
            {natjecanje.mjesto + ' · ' + formatHrDate(natjecanje.datumPocetka)}
          </Text>
        </View>
        <View style={[styles.statusChip, { backgroundColor: statusColor }]}>
          <Text style={styles.statusText}>{natjecanje.status}</Text>
        </View>
      </Pressable>
      {isExpanded ? (
        <View style={styles.details}>
          <_InfoRow label={t('Organizator', 'Organizer')} value={natjecanje.organizator} />
          <_InfoRow label={t('Format', 'Format')} value={natjecanje.formatNatjecanja} />
          <_InfoRow
            label={t('Datum završetka', 'End date')}
            value={formatHrDate(natjecanje.datumZavrsetka)}
          />
          {dokumenti.length > 0 ? (
            <>
              <Text style={styles.documentsHeading} accessibilityRole="header">
                {t('Dokumenti', 'Documents')}
              </Text>
              <View style={styles.documents}>
                {dokumenti.map(([name, link]) => (
                  <Chip
                    key={name}
                    mode="flat"
                    compact
                    icon={() => <Icon name="picture_as_pdf" size={18} color={colors.onPrimary} />}
                    onPress={() => openExternal(link)}
                    style={styles.documentChip}
                    textStyle={styles.documentLabel}
                    accessibilityRole="link"
                    accessibilityLabel={t(`Otvori dokument ${name}`, `Open document ${name}`)}
                  >
                    {name}
                  </Chip>
                ))}
              </View>
            </>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
});

/** A labelled line of an open card; a value the server left empty takes no space. */
function _InfoRow({ label, value }: { label: string; value: string }) {
  if (value === '' || value === NO_DATE) return null;
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md },
  card: { marginBottom: spacing.md, backgroundColor: colors.surface },
  // On a narrow screen or with large text the status chip moves below the
  // title rather than squeezing it to a letter a line.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginHorizontal: spacing.md },
  title: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.primary },
  subtitle: { marginTop: 2, fontSize: fontSizes.detail, color: colors.textSecondary },
  statusChip: {
    borderRadius: radius.chip,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  statusText: { fontSize: fontSizes.badge, color: colors.onPrimary },
  details: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, alignItems: 'stretch' },
  // The label column is 120 wide but grows with a larger text; on a narrow
  // screen the value moves under its label.
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: 3 },
  infoLabel: {
    minWidth: 120,
    paddingRight: spacing.xs,
    fontSize: fontSizes.detail,
    color: colors.textSubtle,
  },
  infoValue: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontSize: fontSizes.detail,
    color: colors.text,
  },
  documentsHeading: {
    marginTop: spacing.md,
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.text,
  },
  documents: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  documentChip: {
    backgroundColor: colors.primary,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
  },
  documentLabel: { color: colors.onPrimary, fontSize: fontSizes.caption },
});
