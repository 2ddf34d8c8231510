import { StyleSheet, View } from 'react-native';

import { useLocale } from '../providers/LocaleContext';
import { colors } from '../theme';
import { VaroAppBar } from '../views/VaroAppBar';

// Placeholder until the page's content lands.
export function KalendarScreen() {
  const { t } = useLocale();
  return (
    <View style={styles.page}>
      <VaroAppBar title={t('Kalendar natjecanja', 'Competition calendar')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
