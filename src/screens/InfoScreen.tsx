/*
 * Shows the loaded notices as expandable cards under a row of category chips. The fetched array
 * passes through `derive`, which works out both the chip choices and the entries to show, and
 * `ListScreen` hands that one result to the header and to the list. Choosing a chip sets the
 * category state, which gives `derive` a new identity and so a new selection. An opened card shows
 * the notice's text and, where there are documents, a chip for each that passes its URL to
 * `openExternal`.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { InfoObavijest } from '../models/InfoObavijest';
import { usePageTitle } from '../navigation';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale, type Locale } from '../providers/LocaleContext';
import { openExternal } from '../services/linkOpener';
import { query } from '../services/queryStore';
import { fontSizes, lineHeightOf, spacing } from '../theme';
import { compareCodeUnits } from '../utils/text';
import { DocumentChip, DocumentChips } from '../views/Chip';
import { ExpandableCard } from '../views/ExpandableCard';
import { FilterChips } from '../views/FilterChip';
import { Icon } from '../views/Icon';
import { ListScreen } from '../views/listScreen';
import { placeKey, placesOf } from '../views/placed';
import { useListFetch } from '../views/useListFetch';

/**
 * Created once, when the module loads, so every render of the screen passes the same query object
 * to `useListFetch`.
 */
export const INFO = query('info', (api) => api.fetchInfo());

/** The federation's notice board, narrowed by category. */
export function InfoScreen() {
  const styles = useStyles();
  const { t } = useLocale();
  const title = usePageTitle('Info');
  // 'all' must stay the same string here, in the test inside `derive` and in the first chip's
  // value. Nothing resets the choice when the data changes: a category that has gone from the
  // notices stays selected and matches no entry.
  const [categoryFilter, setCategoryFilter] = useState('all');
  // The categories are taken from the full array, not from the filtered entries, so picking one
  // chip leaves the others on offer. With notices in categories A, B, A and the filter on A,
  // `kategorije` is [A, B] while `entries` holds the first and third notice. `categoryFilter` has
  // to be in the dependency list, or the callback would go on testing against the category of the
  // first render.
  const derive = useCallback(
    (obavijesti: readonly InfoObavijest[]) => ({
      kategorije: _kategorije(obavijesti),
      entries: placesOf(
        obavijesti,
        (obavijest) => categoryFilter === 'all' || obavijest.kategorija === categoryFilter,
      ),
    }),
    [categoryFilter],
  );
  const fetched = useListFetch(INFO, derive);
  return (
    <ListScreen
      title={title}
      fetched={fetched}
      // An empty board has nothing to filter and nothing saved worth flagging.
      empty={{
        title: t('Nema obavijesti', 'No notices'),
        message: t('Trenutno nema objavljenih obavijesti.', 'No notices published yet.'),
        testID: 'info-empty',
      }}
      noMatches={t('Za odabrani filter nema obavijesti.', 'No notices for this filter.')}
      header={({ kategorije }) => (
        <FilterChips
          label={t('Kategorija', 'Category')}
          options={[
            { value: 'all', label: t('Sve', 'All') },
            ...kategorije.map((kategorija) => ({
              value: kategorija,
              label: kategorija,
            })),
          ]}
          selectedValue={categoryFilter}
          onSelect={setCategoryFilter}
        />
      )}
      list={({ entries }, listProps) =>
        entries.length === 0 ? null : (
          <FlatList
            {...listProps}
            testID="info-list"
            data={entries}
            keyExtractor={placeKey}
            contentContainerStyle={[listProps.contentContainerStyle, styles.list]}
            renderItem={({ item }) => <_ObavijestCard obavijest={item.item} t={t} />}
          />
        )
      }
    />
  );
}

/** The categories of the loaded notices, each once, in UTF-16 code-unit order. */
function _kategorije(obavijesti: readonly InfoObavijest[]): string[] {
  const kategorije = new Set<string>();
  for (const obavijest of obavijesti) {
    // A notice with an empty category gets no chip of its own; it is listed only while the filter
    // is 'all'.
    if (obavijest.kategorija !== '') kategorije.add(obavijest.kategorija);
  }
  // Spreading the set makes a new array, so the in-place sort leaves the notices untouched. By
  // code units 'Z' comes before 'a', and 'Č' comes after both, whatever language is chosen.
  return [...kategorije].sort(compareCodeUnits);
}

/** One notice: title and category, opening for the text and the attached papers. */
// Kept from redrawing while other cards open and close.
const _ObavijestCard = memo(function ObavijestCard({
  obavijest,
  t,
}: {
  obavijest: InfoObavijest;
  /**
   * Passed as a prop, so that `memo` compares it: a different `t` redraws the card, while the same
   * `t` and the same notice object let it be skipped.
   */
  t: Locale['t'];
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <ExpandableCard
      title={obavijest.naslov}
      titleStyle={styles.title}
      description={obavijest.kategorija}
      left={
        // The icon is the only mark of an important notice, so say it in words too.
        <View
          style={styles.leading}
          accessible
          accessibilityRole="image"
          accessibilityLabel={obavijest.vazno ? t('Važno', 'Important') : t('Obavijest', 'Notice')}
        >
          {obavijest.vazno ? (
            <Icon name="priority_high" color={colors.important} />
          ) : (
            <Icon name="campaign" color={colors.primary} />
          )}
        </View>
      }
    >
      {() => (
        <View style={styles.body}>
          <Text style={styles.text}>{obavijest.tekst}</Text>
          {obavijest.dokumenti.length > 0 ? (
            <>
              <Text style={styles.attachmentsHeading}>{t('Dokumenti', 'Documents')}</Text>
              <DocumentChips style={styles.attachments}>
                {obavijest.dokumenti.map((dokument, index) => (
                  <DocumentChip
                    key={index}
                    name={dokument.naziv}
                    textSize="body"
                    onPress={() => openExternal(dokument.puniUrl)}
                  />
                ))}
              </DocumentChips>
            </>
          ) : null}
        </View>
      )}
    </ExpandableCard>
  );
});

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    list: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.xs },
    leading: { alignSelf: 'center' },
    title: { fontWeight: '700', color: colors.primary },
    body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
    text: { fontSize: fontSizes.body, ...lineHeightOf(fontSizes.body, 1.5), color: colors.text },
    attachmentsHeading: {
      marginTop: spacing.lg,
      fontSize: fontSizes.body,
      fontWeight: '600',
      color: colors.text,
    },
    attachments: { marginTop: spacing.sm },
  });
  return styles;
});
