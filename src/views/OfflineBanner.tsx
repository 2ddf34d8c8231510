import { StyleSheet, Text, View } from 'react-native';

import { useLocale } from '../providers/LocaleContext';
import { colors } from '../theme';
import { Icon } from './Icon';

const two = (n: number) => String(n).padStart(2, '0');

/** When a saved copy was stored, in the phone's time zone: "dd.MM. HH:mm". */
export function _formatCachedTime(at: Date): string {
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}. ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Says that the list below is the saved copy, and from when. */
export function OfflineBanner({ cachedAt }: { cachedAt?: Date }) {
  const { t } = useLocale();
  const time = cachedAt ? _formatCachedTime(cachedAt) : '';
  const text = time
    ? t(`Nema veze - podaci od ${time}.`, `No connection - data from ${time}.`)
    : t('Nema veze - prikazani su spremljeni podaci.', 'No connection - showing saved data.');
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Icon name="cloud_off" size={16} color={colors.bannerText} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.bannerBackground,
  },
  text: {
    flex: 1,
    marginLeft: 8,
    fontSize: 12,
    color: colors.bannerText,
  },
});
