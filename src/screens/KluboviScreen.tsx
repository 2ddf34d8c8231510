import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { Klub } from '../models/Klub';
import { usePushPage } from '../navigation';
import { useLocale } from '../providers/LocaleContext';
import { colors, spacing } from '../theme';
import { searchForm } from '../utils/text';
import { ClubAvatar } from '../views/ClubAvatar';
import { Icon } from '../views/Icon';
import { ListScreen, useListFetch } from '../views/listScreen';
import { SearchBox } from '../views/SearchBox';

/**
 * The federation's member clubs, in the order the membership site lists
 * them, narrowed by a search over name and town. The search text outlives a
 * refresh: the box is made anew with the reloaded list and shows it again.
 */
export function KluboviScreen() {
  const { t } = useLocale();
  const push = usePushPage();
  const fetched = useListFetch((api) => api.fetchKlubovi());
  const [query, setQuery] = useState('');
  return (
    <ListScreen
      title={t('Klubovi', 'Clubs')}
      fetched={fetched}
      noMatches={t('Nema klubova za zadanu pretragu.', 'No clubs match your search.')}
      header={() => (
        <SearchBox
          value={query}
          onChangeText={setQuery}
          placeholder={t('Pretraži klubove ili mjesto...', 'Search clubs or city...')}
        />
      )}
      list={(result, listProps) => {
        const klubovi = _filterKlubovi(result.data, query);
        if (klubovi.length === 0) return null;
        return (
          <FlatList
            {...listProps}
            testID="klubovi-list"
            data={klubovi}
            keyExtractor={(klub, index) => `${klub.id}:${index}`}
            renderItem={({ item }) => (
              <_KlubTile klub={item} onPress={() => push('KlubDetail', { klub: item })} />
            )}
            ItemSeparatorComponent={_Gap}
            contentContainerStyle={[listProps.contentContainerStyle, styles.list]}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          />
        );
      }}
    />
  );
}

/** Clubs whose name or town contains the search text, ignoring case only. */
function _filterKlubovi(klubovi: readonly Klub[], query: string): readonly Klub[] {
  if (query.length === 0) return klubovi;
  const needle = searchForm(query);
  return klubovi.filter(
    (klub) => searchForm(klub.naziv).includes(needle) || searchForm(klub.mjesto).includes(needle),
  );
}

function _KlubTile({ klub, onPress }: { klub: Klub; onPress: () => void }) {
  return (
    <Card mode="elevated" style={styles.card}>
      <List.Item
        title={klub.naziv}
        description={klub.mjesto}
        titleStyle={styles.title}
        titleNumberOfLines={0}
        descriptionNumberOfLines={0}
        accessibilityRole="button"
        onPress={onPress}
        left={() => (
          <ClubAvatar
            logoUrl={klub.logoUrl}
            size={AVATAR_SIZE}
            iconSize={24}
            style={styles.avatar}
          />
        )}
        right={() => (
          <Icon name="chevron_right" color={colors.textSecondary} style={styles.trailing} />
        )}
      />
    </Card>
  );
}

function _Gap() {
  return <View style={styles.gap} />;
}

const AVATAR_SIZE = 44;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: spacing.md, flexGrow: 1 },
  gap: { height: 8 },
  card: { backgroundColor: colors.surface },
  title: { fontWeight: '700', color: colors.primary },
  trailing: { alignSelf: 'center' },
  avatar: { marginLeft: spacing.lg },
});
