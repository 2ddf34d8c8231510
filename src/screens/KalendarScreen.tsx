import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Natjecanje } from '../models/Natjecanje';
import { usePageTitle } from '../navigation';
import { useLocale } from '../providers/LocaleContext';
import { parseColor, spacing } from '../theme';
import { compareCodeUnits } from '../utils/text';
import { FilterChips } from '../views/FilterChip';
import { ListScreen } from '../views/listScreen';
import { placeKey, placesOf, type Placed } from '../views/placed';
import { useListFetch } from '../views/useListFetch';
import { NatjecanjeCard } from './kalendar/NatjecanjeCard';
import { KALENDAR } from './tabQueries';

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
  const fetched = useListFetch(KALENDAR, derive);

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
            label={t('Godina', 'Year')}
            options={[
              { value: ALL, label: t('Sve godine', 'All years') },
              ...chips.years.map((year) => ({ value: String(year), label: String(year) })),
            ]}
            selectedValue={yearFilter}
            onSelect={setYearFilter}
          />
          <FilterChips
            label={t('Status', 'Status')}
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
              <NatjecanjeCard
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

const styles = StyleSheet.create({
  list: { padding: spacing.md },
});
