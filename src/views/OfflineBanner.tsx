/*
 * Draws a warning strip with one sentence, chosen by whether a time can be given for the saved
 * data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocale } from '../providers/LocaleContext';
import { colors, fontSizes, spacing } from '../theme';
import { formatCachedTime } from '../utils/dateTime';
import { Icon } from './Icon';

/** Says that the list below is the saved copy, and from when. */
export function OfflineBanner({ cachedAt }: { cachedAt?: Date }) {
  const { t } = useLocale();
  // An empty string stands for "no time", so a missing `cachedAt` and a formatter that gives back
  // an empty text both end in the sentence without a time.
  const time = cachedAt ? formatCachedTime(cachedAt) : '';
  // Tests the formatted text, not the date: if it were "14:05", the English sentence would read
  // "No connection - data from 14:05."
  const text = time
    ? t(`Nema veze - podaci od ${time}.`, `No connection - data from ${time}.`)
    : t('Nema veze - prikazani su spremljeni podaci.', 'No connection - showing saved data.');
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Icon name="cloud_off" size={16} color={colors.onWarning} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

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
