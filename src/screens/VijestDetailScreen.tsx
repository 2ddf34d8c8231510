import { StyleSheet, View } from 'react-native';

import type { Vijest } from '../models/Vijest';
import { useLocale } from '../providers/LocaleContext';
import { colors } from '../theme';
import { PlainAppBar } from '../views/VaroAppBar';

// Placeholder until the page's content lands.
export function VijestDetailScreen({ vijest }: { vijest: Vijest }) {
  const { t } = useLocale();
  void vijest;
  return (
    <View style={styles.page}>
      <PlainAppBar title={t('Vijest', 'News')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
