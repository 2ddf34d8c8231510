/*
 * Turns the `MORE_PAGES` table into a scrolling list of cards, one row per entry, and pushes an
 * entry's page when its row is pressed. An entry's `name` is both the list key and the push
 * target, so names have to be distinct within the table. The screen holds no state of its own, so
 * a page added to the table gets its row without a change here.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { usePageTitle, usePushPage } from '../navigation';
import { MORE_PAGES } from '../pages';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { spacing } from '../theme';
import { columnStyle } from '../views/ContentColumn';
import { Icon } from '../views/Icon';
import { ListRow } from '../views/ListRow';
import { RaisedCard } from '../views/RaisedCard';
import { VaroAppBar } from '../views/VaroAppBar';

export function ViseScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useLocale();
  const title = usePageTitle('Vise');
  // Taken here and shared by the rows: `renderItem` is a plain callback, not a component, so no
  // hook may be called inside it.
  const push = usePushPage();
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
      {/* The pages without a tab of their own, in the page table's order. */}
      <FlatList
        role="main"
        data={MORE_PAGES}
        keyExtractor={(entry) => entry.name}
        contentContainerStyle={[columnStyle, styles.list]}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <RaisedCard>
            <ListRow
              title={t(item.title.hr, item.title.en)}
              titleStyle={styles.label}
              accessibilityRole="button"
              onPress={() => push(item.name)}
              left={<Icon name={item.icon} color={colors.primary} style={styles.leading} />}
              right={
                <Icon name="chevron_right" color={colors.textSecondary} style={styles.trailing} />
              }
            />
          </RaisedCard>
        )}
      />
    </View>
  );
}

/**
 * Declared at module level so that it stays the same component from one render to the next and the
 * separators are not remounted. `FlatList` puts it only between rows; the space around the outer
 * edge comes from the list's padding.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    list: { padding: spacing.md },
    gap: { height: 8 },
    label: { fontWeight: '600', color: colors.text },
    leading: { marginLeft: spacing.lg, alignSelf: 'center' },
    trailing: { alignSelf: 'center' },
  });
  return styles;
});
