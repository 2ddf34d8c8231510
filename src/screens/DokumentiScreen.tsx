import { memo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Dokument } from '../models/Dokument';
import { usePageTitle } from '../navigation';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale, type Locale } from '../providers/LocaleContext';
import { openExternal } from '../services/linkOpener';
import { query } from '../services/queryStore';
import { spacing } from '../theme';
import { compareCodeUnits } from '../utils/text';
import { ExpandableCard } from '../views/ExpandableCard';
import { Icon, type IconName } from '../views/Icon';
import { ListRow } from '../views/ListRow';
import { ListScreen } from '../views/listScreen';
import { useListFetch } from '../views/useListFetch';

export const DOKUMENTI = query('dokumenti', (api) => api.fetchDokumenti());

/** The federation's official documents, one card per category, opened outside the app. */
export function DokumentiScreen() {
  const styles = useStyles();
  const { t } = useLocale();
  const title = usePageTitle('Dokumenti');
  const fetched = useListFetch(DOKUMENTI, _poKategorijama);
  return (
    <ListScreen
      title={title}
      fetched={fetched}
      // Nothing to show, saved or not, so no banner either.
      empty={{
        title: t('Nema dokumenata', 'No documents'),
        message: t('Trenutno nema dostupnih dokumenata.', 'No documents available yet.'),
        testID: 'dokumenti-empty',
      }}
      list={(kategorije, listProps) => (
        <FlatList
          {...listProps}
          testID="dokumenti-list"
          data={kategorije}
          keyExtractor={(kategorija) => `kategorija:${kategorija.naziv}`}
          contentContainerStyle={[listProps.contentContainerStyle, styles.list]}
          renderItem={({ item }) => <_KategorijaCard kategorija={item} t={t} />}
        />
      )}
    />
  );
}

type Kategorija = { naziv: string; dokumenti: Dokument[] };

/**
 * Groups the documents by the exact category name, keeping the server's order
 * inside a category, and orders the categories by their UTF-16 code units
 * (so the unnamed category comes first).
 */
function _poKategorijama(dokumenti: readonly Dokument[]): Kategorija[] {
  const grupe = new Map<string, Dokument[]>();
  for (const dokument of dokumenti) {
    const grupa = grupe.get(dokument.kategorijaNaziv);
    if (grupa) grupa.push(dokument);
    else grupe.set(dokument.kategorijaNaziv, [dokument]);
  }
  return [...grupe.entries()]
    .sort(([a], [b]) => compareCodeUnits(a, b))
    .map(([naziv, clanovi]) => ({ naziv, dokumenti: clanovi }));
}

/** One category: a header that opens and closes the list of its documents. */
// Kept from redrawing while other cards open and close.
const _KategorijaCard = memo(function KategorijaCard({
  kategorija,
  t,
}: {
  kategorija: Kategorija;
  t: Locale['t'];
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <ExpandableCard
      title={kategorija.naziv}
      titleStyle={styles.categoryTitle}
      headerStyle={styles.cardHeader}
      // An unnamed category shows only its folder icon; tell a screen reader what it is.
      accessibilityLabel={kategorija.naziv === '' ? t('Bez kategorije', 'No category') : undefined}
      left={<Icon name="folder" color={colors.primary} style={styles.leading} />}
    >
      {() =>
        kategorija.dokumenti.map((dokument, index) => (
          <DokumentRow key={index} dokument={dokument} />
        ))
      }
    </ExpandableCard>
  );
});

function DokumentRow({ dokument }: { dokument: Dokument }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <ListRow
      title={dokument.naziv}
      description={dokument.datum}
      style={styles.row}
      accessibilityRole="button"
      onPress={() => {
        // A document the federation has not uploaded yet has no address: nothing to open.
        const address = dokument.puniDownloadUrl;
        if (address !== undefined) openExternal(address);
      }}
      left={<Icon name={_tipIcon(dokument.tip)} color={colors.textSubtle} style={styles.leading} />}
      right={<Icon name="download" color={colors.primary} style={styles.trailing} />}
    />
  );
}

/** The icon of a file type as the manager site writes it; "PDF" is not "pdf". */
function _tipIcon(tip: string): IconName {
  switch (tip) {
    case 'pdf':
      return 'picture_as_pdf';
    case 'doc':
    case 'docx':
      return 'description';
    default:
      return 'insert_drive_file';
  }
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    list: { padding: spacing.md },
    cardHeader: { paddingVertical: 14 },
    categoryTitle: { fontWeight: '700', color: colors.primary },
    row: { paddingLeft: spacing.sm },
    leading: { alignSelf: 'center' },
    trailing: { alignSelf: 'center' },
  });
  return styles;
});
