import { FlatList, StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { usePushPage, type RootStackParamList } from '../navigation';
import { useLocale } from '../providers/LocaleContext';
import { colors, spacing } from '../theme';
import { columnStyle } from '../views/ContentColumn';
import { Icon, type IconName } from '../views/Icon';
import { VaroAppBar } from '../views/VaroAppBar';

type MenuEntry = {
  icon: IconName;
  hr: string;
  en: string;
  page: Exclude<keyof RootStackParamList, 'Main' | 'VijestDetail' | 'KlubDetail'>;
};

// The pages that have no tab of their own, in the federation's order.
const ENTRIES: readonly MenuEntry[] = [
  { icon: 'groups', hr: 'Klubovi', en: 'Clubs', page: 'Klubovi' },
  { icon: 'badge', hr: 'Licence', en: 'Licences', page: 'Licence' },
  { icon: 'description', hr: 'Dokumenti', en: 'Documents', page: 'Dokumenti' },
  { icon: 'campaign', hr: 'Info – oglasna ploča', en: 'Info board', page: 'Info' },
  { icon: 'archive', hr: 'Arhiva', en: 'Archive', page: 'Arhiva' },
  { icon: 'how_to_reg', hr: 'Prijave na natjecanja', en: 'Competition entries', page: 'Prijave' },
];

export function ViseScreen() {
  const { t } = useLocale();
  const push = usePushPage();
  return (
    <View style={styles.page}>
      <VaroAppBar title={t('Više', 'More')} />
      <FlatList
        role="main"
        data={ENTRIES}
        keyExtractor={(entry) => entry.page}
        contentContainerStyle={[columnStyle, styles.list]}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <Card mode="elevated" style={styles.card}>
            <List.Item
              title={t(item.hr, item.en)}
              titleStyle={styles.label}
              titleNumberOfLines={0}
              accessibilityRole="button"
              onPress={() => push(item.page)}
              left={() => <Icon name={item.icon} color={colors.primary} style={styles.leading} />}
              right={() => (
                <Icon name="chevron_right" color={colors.textSecondary} style={styles.trailing} />
              )}
            />
          </Card>
        )}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: spacing.md },
  gap: { height: 8 },
  card: { backgroundColor: colors.surface },
  label: { fontWeight: '600', color: colors.text },
  leading: { marginLeft: spacing.lg, alignSelf: 'center' },
  trailing: { alignSelf: 'center' },
});
