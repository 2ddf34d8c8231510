import { StyleSheet, Text, View } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale, type Locale } from '../providers/LocaleContext';
import { fontSizes, spacing } from '../theme';
import { formatCachedTime } from '../utils/dateTime';
import { Icon } from './Icon';

/**
 * Says that the list below is the saved copy, and from when. A screen reader
 * hears it when it appears through the page's live region it stands in
 * (`LiveRegion`), politely: it is news, not an alarm.
 */
export function OfflineBanner({ cachedAt }: { cachedAt?: Date }) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useLocale();
  return (
    <View style={styles.strip}>
      <Icon name="cloud_off" size={16} color={colors.onWarning} />
      <Text style={styles.text}>{offlineText(t, cachedAt)}</Text>
    </View>
  );
}

/** The banner's words for a copy stored at `cachedAt` (a time unknown when left out). */
export function offlineText(t: Locale['t'], cachedAt: Date | undefined): string {
  const time = cachedAt ? formatCachedTime(cachedAt) : '';
  return time
    ? t(`Nema veze - podaci od ${time}.`, `No connection - data from ${time}.`)
    : t('Nema veze - prikazani su spremljeni podaci.', 'No connection - showing saved data.');
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      backgroundColor: colors.warning,
    },
    text: {
      flex: 1,
      marginLeft: spacing.sm,
      fontSize: fontSizes.caption,
      color: colors.onWarning,
    },
  });
  return styles;
});
