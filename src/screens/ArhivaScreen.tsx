/*
 * Draws the archive as a filterable list of cards. The fetched records pass through a filter
 * derived from the selected chip, and the entries that remain become cards in a FlatList. Choosing
 * a chip changes the screen's state, which gives the fetch hook a new filter function. Pressing a
 * card hands its whole record to the archive sheet's hook, whose sheet is drawn as a child of the
 * same list screen.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ArhivaStavka } from '../models/ArhivaStavka';
import { usePageTitle } from '../navigation';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { query } from '../services/queryStore';
import { spacing } from '../theme';
import { FilterChips } from '../views/FilterChip';
import { Icon, type IconName } from '../views/Icon';
import { ListRow } from '../views/ListRow';
import { ListScreen } from '../views/listScreen';
import { placeKey, placesOf } from '../views/placed';
import { RaisedCard } from '../views/RaisedCard';
import { useListFetch } from '../views/useListFetch';
import { podnaslov } from './arhiva/ArhivaDetalji';
import { useArhivaSheet } from './arhiva/useArhivaSheet';

// The kinds of archived content the site files, with the label of their chip.
const TYPE_CHIPS = [
  { value: 'all', hr: 'Sve', en: 'All' },
  { value: 'dokument', hr: 'Dokumenti', en: 'Documents' },
  { value: 'vijest', hr: 'Vijesti', en: 'News' },
  { value: 'natjecanje', hr: 'Natjecanja', en: 'Competitions' },
] as const;

// Keyed by the site's own text, so only a Map: a kind such as "constructor"
// must find no icon rather than something inherited.
const TYPE_ICONS: ReadonlyMap<string, IconName> = new Map([
  ['dokument', 'picture_as_pdf'],
  ['vijest', 'newspaper'],
  ['natjecanje', 'emoji_events'],
]);

/**
 * Made once at module level, so every draw of the screen passes the same query object to the fetch
 * hook.
 */
export const ARHIVA = query('arhiva', (api) => api.fetchArhiva());

/**
 * The federation's archive of older documents, news and competitions, with
 * a filter by kind and a sheet with an entry's details.
 */
export function ArhivaScreen() {
  const styles = useStyles();
  const { t } = useLocale();
  const title = usePageTitle('Arhiva');
  // Starts at 'all', the one chip value that is never compared with a record's kind.
  const [typeFilter, setTypeFilter] = useState<string>('all');
  // The callback keeps its identity until the filter changes, so other redraws do not hand the
  // hook a new function. The match is exact: with 'vijest' chosen, kinds 'dokument', 'vijest' and
  // 'Vijest' leave only the second. A kind without a chip appears under 'all' alone.
  const derive = useCallback(
    (arhiva: readonly ArhivaStavka[]) =>
      placesOf(arhiva, (stavka) => typeFilter === 'all' || stavka.tipSadrzaja === typeFilter),
    [typeFilter],
  );
  const fetched = useListFetch(ARHIVA, derive);
  const { open: _otvoriDetalje, sheet } = useArhivaSheet();

  // With no entries left the list gives null, so no FlatList is mounted. Each entry wraps its
  // record, hence item.item, while placeKey makes the key from the wrapper.
  return (
    <ListScreen
      title={title}
      fetched={fetched}
      noMatches={t(
        'Za odabrani filter nema arhiviranog sadržaja.',
        'No archived content for this filter.',
      )}
      header={() => (
        <FilterChips
          label={t('Vrsta sadržaja', 'Kind of content')}
          options={TYPE_CHIPS.map((chip) => ({ value: chip.value, label: t(chip.hr, chip.en) }))}
          selectedValue={typeFilter}
          onSelect={setTypeFilter}
        />
      )}
      list={(entries, listProps) =>
        entries.length === 0 ? null : (
          <FlatList
            {...listProps}
            testID="arhiva-list"
            data={entries}
            keyExtractor={placeKey}
            contentContainerStyle={[listProps.contentContainerStyle, styles.list]}
            renderItem={({ item }) => <ArhivaCard stavka={item.item} onOpen={_otvoriDetalje} />}
          />
        )
      }
    >
      {sheet}
    </ListScreen>
  );
}

/**
 * The icon lookup is exact too: a kind missing from TYPE_ICONS gets the 'archive' icon, so an
 * unfamiliar record still draws a complete card.
 */
function ArhivaCard({
  stavka,
  onOpen,
}: {
  stavka: ArhivaStavka;
  onOpen: (stavka: ArhivaStavka) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <RaisedCard style={styles.card}>
      <ListRow
        title={stavka.naziv}
        titleStyle={styles.cardTitle}
        description={podnaslov(stavka)}
        accessibilityRole="button"
        onPress={() => onOpen(stavka)}
        left={
          <Icon
            name={TYPE_ICONS.get(stavka.tipSadrzaja) ?? 'archive'}
            color={colors.primary}
            style={styles.leading}
          />
        }
      />
    </RaisedCard>
  );
}

/**
 * The list style comes last in the contentContainerStyle array above, so its value wins wherever
 * both set the same property.
 */
const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    list: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.xs },
    card: { marginBottom: spacing.sm },
    cardTitle: { fontWeight: '600', color: colors.text },
    leading: { marginLeft: spacing.lg, alignSelf: 'center' },
  });
  return styles;
});
