import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Rekord } from '../../models/Rekord';
import { makeStyles, useColors } from '../../providers/ColorsRoot';
import { fontSizes, radius, spacing } from '../../theme';
import { Icon } from '../../views/Icon';

/**
 * The tappable header of a style or category section, with the open/close
 * arrow. Rows that show the same values as before are not drawn again when
 * a section opens or closes.
 */
export const SectionHeader = memo(function SectionHeader({
  level,
  text,
  emptyLabel,
  open,
  lastInCard,
  toggleKey,
  onToggle,
}: {
  level: 'stil' | 'kategorija';
  text: string;
  /** Read out for a section whose name the server left empty. */
  emptyLabel: string;
  open: boolean;
  lastInCard: boolean;
  /** The style code, or the category's `categoryKey`. */
  toggleKey: string;
  onToggle: (part: 'styles' | 'categories', key: string) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const isStyle = level === 'stil';
  return (
    <Pressable
      onPress={() => onToggle(isStyle ? 'styles' : 'categories', toggleKey)}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      // The web build reads only the aria form of the state.
      aria-expanded={open}
      // The label leaves the arrow's glyph out of what a screen reader says.
      accessibilityLabel={text === '' ? emptyLabel : text}
      style={({ pressed }) => [
        styles.cardSegment,
        isStyle ? styles.styleHeader : styles.categoryHeader,
        isStyle && styles.cardTop,
        lastInCard && styles.cardBottom,
        pressed && styles.pressed,
      ]}
    >
      {isStyle ? (
        <Icon name="emoji_events" size={24} color={colors.primary} style={styles.trophy} />
      ) : null}
      <Text style={[styles.headerText, isStyle ? styles.styleName : styles.categoryName]}>
        {text}
      </Text>
      <Icon name={open ? 'expand_less' : 'expand_more'} size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
});

/** One record: holder, club · place · date, and the result over its distance. */
export const RekordTile = memo(function RekordTile({
  rekord,
  lastInCard,
}: {
  rekord: Rekord;
  lastInCard: boolean;
}) {
  const styles = useStyles();
  return (
    <View
      style={[styles.cardSegment, styles.tile, lastInCard && styles.cardBottom]}
      testID="record-row"
    >
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{rekord.natjecatelj}</Text>
        <Text style={styles.tileSubtitle}>
          {`${rekord.klub} · ${rekord.mjesto} · ${unbreakableDate(rekord.datum)}`}
        </Text>
      </View>
      <View style={styles.tileTrailing}>
        <Text style={styles.rekord}>{rekord.rekord}</Text>
        <Text style={styles.udaljenost}>{rekord.udaljenost}</Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    // A style's card is drawn by its rows together: each row paints its slice
    // of the card, the header rounds the top and the last row the bottom.
    cardSegment: {
      backgroundColor: colors.surface,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderColor: colors.outlineVariant,
    },
    cardTop: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopLeftRadius: radius.card,
      borderTopRightRadius: radius.card,
    },
    cardBottom: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomLeftRadius: radius.card,
      borderBottomRightRadius: radius.card,
      marginBottom: spacing.md,
    },
    pressed: { backgroundColor: colors.muted },
    styleHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.lg,
    },
    categoryHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingVertical: 10,
      paddingLeft: 56,
      paddingRight: spacing.lg,
    },
    trophy: { marginRight: spacing.lg },
    headerText: { flex: 1, marginRight: spacing.sm },
    styleName: { fontSize: fontSizes.title, fontWeight: '700', color: colors.primary },
    categoryName: { fontSize: fontSizes.emphasis, fontWeight: '600', color: colors.text },
    // Where the holder's texts would be squeezed beside the result (a narrow
    // screen, large text) the result moves up and the texts go under it at full width.
    tile: {
      flexDirection: 'row',
      flexWrap: 'wrap-reverse',
      alignItems: 'center',
      paddingVertical: spacing.sm,
      paddingLeft: 72,
      paddingRight: spacing.lg,
    },
    tileText: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginRight: spacing.md },
    tileTitle: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    tileSubtitle: { marginTop: 2, fontSize: fontSizes.caption, color: colors.textSecondary },
    tileTrailing: {
      marginLeft: 'auto',
      alignItems: 'flex-end',
      justifyContent: 'center',
      flexShrink: 0,
    },
    rekord: { fontSize: fontSizes.title, fontWeight: '700', color: colors.primary },
    udaljenost: { fontSize: fontSizes.caption, color: colors.textTertiary },
  });
  return styles;
});

// A date such as 2018-10-15 drawn with non-breaking hyphens, so that a
// narrow screen never splits it across two lines.
function unbreakableDate(date: string): string {
  return date.replace(/-/g, '\u2011');
}
