/*
 * The header is a button that flips a flag held in the card itself, so each card opens and closes
 * on its own, and the details are mounted only while that flag is set. The open part passes
 * organiser, format and end date through `InfoRow`, which drops blank values, then lists the
 * documents if there are some and ends with `CompetitionActions`. The parent supplies the status
 * colour, while the status text comes from the competition.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Natjecanje } from '../../models/Natjecanje';
import { makeStyles } from '../../providers/ColorsRoot';
import { useLocale } from '../../providers/LocaleContext';
import { openExternal } from '../../services/linkOpener';
import { fontSizes, radius, spacing } from '../../theme';
import { formatHrDate, NO_DATE } from '../../utils/dateTime';
import { DocumentChip, DocumentChips } from '../../views/Chip';
import { Icon } from '../../views/Icon';
import { RaisedCard } from '../../views/RaisedCard';
import { CompetitionActions } from './CompetitionActions';

/** One competition: name, place, start and status; opens for the details and papers. */
// Kept from redrawing when only the filters around it change.
export const NatjecanjeCard = memo(function NatjecanjeCard({
  natjecanje,
  statusColor,
}: {
  /**
   * `memo` compares props by identity: the same object skips the redraw, an equal but rebuilt one
   * does not, and a change made inside the object would not show. A new competition therefore has
   * to arrive as a new object.
   */
  natjecanje: Natjecanje;
  /**
   * Used at full strength for the icon and behind the status text, and at 15% behind the icon.
   * That tint is a layer of its own because an opacity set on the badge would fade the icon with
   * it.
   */
  statusColor: string;
}) {
  const styles = useStyles();
  const { t } = useLocale();
  // Starts closed, and is lost when the card unmounts. The press handler passes a function to the
  // setter, so two quick presses go false, true, false even if no redraw falls between them.
  const [isExpanded, setExpanded] = useState(false);
  // Spread into an array because the code below needs `length` and `map`. Each entry is a pair of
  // name and link, and the name is also the chip's React key, so it has to be distinct within one
  // competition.
  const dokumenti = [...natjecanje.puniDokumenti];
  return (
    <RaisedCard style={styles.card}>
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
          <InfoRow label={t('Organizator', 'Organizer')} value={natjecanje.organizator} />
          <InfoRow label={t('Format', 'Format')} value={natjecanje.formatNatjecanja} />
          <InfoRow
            label={t('Datum završetka', 'End date')}
            value={formatHrDate(natjecanje.datumZavrsetka)}
          />
          {dokumenti.length > 0 ? (
            <>
              <Text style={styles.documentsHeading} accessibilityRole="header">
                {t('Dokumenti', 'Documents')}
              </Text>
              <DocumentChips style={styles.documents}>
                {dokumenti.map(([name, link]) => (
                  <DocumentChip
                    key={name}
                    name={name}
                    onPress={() => openExternal(link)}
                    accessibilityLabel={t(`Otvori dokument ${name}`, `Open document ${name}`)}
                  />
                ))}
              </DocumentChips>
            </>
          ) : null}
          <CompetitionActions natjecanje={natjecanje} />
        </View>
      ) : null}
    </RaisedCard>
  );
});

/** A labelled line of an open card; a value the server left empty takes no space. */
function InfoRow({ label, value }: { label: string; value: string }) {
  // Called before the early return below: React needs the same hooks in the same order on each
  // render, and a value may go from blank to filled while the row is mounted.
  const styles = useStyles();
  // The end date arrives already formatted, so a missing one has to be recognised by its text,
  // `NO_DATE`, as well as by the empty string. Returning null drops the label and the row's
  // padding along with the value.
  if (value === '' || value === NO_DATE) return null;
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  // Wrapping is decided by the base widths before anything grows. An `infoRow` needs 120 for the
  // label and 120 for the value, so in a row 240 wide they stand side by side, and in one 200 wide
  // the value drops below. The badge's radius of 20 is half its 40, which makes a circle, and
  // `overflow: 'hidden'` cuts the square tint layer to it.
  const styles = StyleSheet.create({
    card: { marginBottom: spacing.md },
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
    statusText: { fontSize: fontSizes.badge, color: colors.onStatus },
    details: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, alignItems: 'stretch' },
    // The label column is 120 wide but grows with a larger text; on a narrow
    // screen the value moves under its label.
    infoRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      paddingVertical: 3,
    },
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
    documents: { marginTop: 6, marginBottom: spacing.sm },
  });
  return styles;
});
