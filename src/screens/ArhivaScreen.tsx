import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { ArhivaStavka } from '../models/ArhivaStavka';
import { usePageTitle } from '../navigation';
import { useLocale, type Locale } from '../providers/LocaleContext';
import { colors, fontSizes, lineHeightOf, spacing } from '../theme';
import { DetailSheet } from '../views/DetailSheet';
import { FilterChips } from '../views/FilterChip';
import { Icon, type IconName } from '../views/Icon';
import { ListScreen } from '../views/listScreen';
import { OpenLinkButton } from '../views/OpenLinkButton';
import { placeKey, placesOf } from '../views/placed';
import { useListFetch } from '../views/useListFetch';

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
 * The federation's archive of older documents, news and competitions, with
 * a filter by kind and a sheet with an entry's details.
 */
export function ArhivaScreen() {
  const { t } = useLocale();
  const title = usePageTitle('Arhiva');
  const [typeFilter, setTypeFilter] = useState<string>('all');
  const derive = useCallback(
    (arhiva: readonly ArhivaStavka[]) =>
      placesOf(arhiva, (stavka) => typeFilter === 'all' || stavka.tipSadrzaja === typeFilter),
    [typeFilter],
  );
  const fetched = useListFetch((api) => api.fetchArhiva(), derive);
  const [shown, setShown] = useState<ArhivaStavka | undefined>(undefined);

  // One sheet at a time: a tap that lands while the last one is still sliding
  // away is dropped, so the two never fight over the browser's back entry.
  const _otvoriDetalje = (stavka: ArhivaStavka) => setShown((current) => current ?? stavka);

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
            renderItem={({ item }) => <_ArhivaCard stavka={item.item} onOpen={_otvoriDetalje} />}
          />
        )
      }
    >
      {shown ? (
        <DetailSheet
          onClose={() => setShown(undefined)}
          accessibilityLabel={shown.naziv}
          testID="arhiva-detalji"
        >
          <_ArhivaDetalji stavka={shown} t={t} />
        </DetailSheet>
      ) : null}
    </ListScreen>
  );
}

function _ArhivaCard({
  stavka,
  onOpen,
}: {
  stavka: ArhivaStavka;
  onOpen: (stavka: ArhivaStavka) => void;
}) {
  return (
    <Card mode="elevated" style={styles.card}>
      <List.Item
        title={stavka.naziv}
        titleStyle={styles.cardTitle}
        titleNumberOfLines={0}
        description={_podnaslov(stavka)}
        descriptionNumberOfLines={0}
        accessibilityRole="button"
        onPress={() => onOpen(stavka)}
        left={() => (
          <Icon
            name={TYPE_ICONS.get(stavka.tipSadrzaja) ?? 'archive'}
            color={colors.primary}
            style={styles.leading}
          />
        )}
      />
    </Card>
  );
}

function _ArhivaDetalji({ stavka, t }: { stavka: ArhivaStavka; t: Locale['t'] }) {
  // An empty `url` still wins over the preview: it is what the site sent.
  const address = stavka.url ?? stavka.previewUrl;
  return (
    <View>
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {stavka.naziv}
      </Text>
      <Text style={styles.sheetSubtitle}>{_podnaslov(stavka)}</Text>
      {stavka.opis !== '' ? <Text style={styles.sheetText}>{stavka.opis}</Text> : null}
      {address !== undefined ? (
        <OpenLinkButton url={address} label={t('Otvori', 'Open')} style={styles.sheetButton} />
      ) : null}
    </View>
  );
}

/** Category and date, always with the separator, even when one of them is empty. */
function _podnaslov(stavka: ArhivaStavka): string {
  return `${stavka.kategorija} · ${stavka.datum}`;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.xs },
  card: { backgroundColor: colors.surface, marginBottom: spacing.sm },
  cardTitle: { fontWeight: '600', color: colors.text },
  leading: { marginLeft: spacing.lg, alignSelf: 'center' },
  sheetTitle: { fontSize: fontSizes.headline, fontWeight: '700', color: colors.primary },
  sheetSubtitle: { marginTop: 6, fontSize: fontSizes.body, color: colors.textTertiary },
  sheetText: {
    marginTop: spacing.lg,
    fontSize: fontSizes.body,
    ...lineHeightOf(fontSizes.body, 1.4),
    color: colors.text,
  },
  sheetButton: { marginTop: spacing.lg, alignSelf: 'flex-start' },
});
