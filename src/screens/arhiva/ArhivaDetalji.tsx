import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ArhivaStavka } from '../../models/ArhivaStavka';
import { makeStyles } from '../../providers/ColorsRoot';
import { useLocale } from '../../providers/LocaleContext';
import { fontSizes, lineHeightOf, spacing } from '../../theme';
import { OpenLinkButton } from '../../views/OpenLinkButton';
import { SheetPage } from '../../views/SheetPage';

/** The test id of the sheet's scrolling content, on the phone and in the browser. */
export const DETALJI_TEST_ID = 'arhiva-detalji';

/**
 * How the archive opens an entry's sheet: on a phone the sheet is a page of
 * the stack (./useArhivaSheet.tsx), in the browser a dialog drawn by the
 * archive itself (./useArhivaSheet.web.tsx), which `sheet` holds.
 */
export interface ArhivaSheet {
  readonly open: (stavka: ArhivaStavka) => void;
  readonly sheet: ReactNode;
}

/** The phone's sheet with one entry's details, the page the archive opens. */
export function ArhivaDetailSheet({ stavka }: { stavka: ArhivaStavka }) {
  return (
    <SheetPage accessibilityLabel={stavka.naziv} testID={DETALJI_TEST_ID}>
      <ArhivaDetalji stavka={stavka} />
    </SheetPage>
  );
}

/** One entry's details: title, category and date, description, and its address's button. */
export function ArhivaDetalji({ stavka }: { stavka: ArhivaStavka }) {
  const styles = useStyles();
  const { t } = useLocale();
  // An empty `url` still wins over the preview: it is what the site sent.
  const address = stavka.url ?? stavka.previewUrl;
  return (
    <View>
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {stavka.naziv}
      </Text>
      <Text style={styles.sheetSubtitle}>{podnaslov(stavka)}</Text>
      {stavka.opis !== '' ? <Text style={styles.sheetText}>{stavka.opis}</Text> : null}
      {address !== undefined ? (
        <OpenLinkButton url={address} label={t('Otvori', 'Open')} style={styles.sheetButton} />
      ) : null}
    </View>
  );
}

/** Category and date, always with the separator, even when one of them is empty. */
export function podnaslov(stavka: ArhivaStavka): string {
  return `${stavka.kategorija} · ${stavka.datum}`;
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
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
  return styles;
});
