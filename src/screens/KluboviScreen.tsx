import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { Klub } from '../models/Klub';
import { usePushPage } from '../navigation';
import { useLocale } from '../providers/LocaleContext';
import { ApiService } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { colors } from '../theme';
import { EmptyState } from '../views/EmptyState';
import { ClubAvatar } from '../views/ClubAvatar';
import { Icon } from '../views/Icon';
import { ListScreenBody, pullToRefresh, useFetchState } from '../views/listScreen';
import { OfflineBanner } from '../views/OfflineBanner';
import { SearchBox } from '../views/SearchBox';
import { VaroAppBar } from '../views/VaroAppBar';

/**
 * The federation's member clubs, in the order the membership site lists
 * them, narrowed by a search over name and town. The search text outlives a
 * refresh: the box is made anew with the reloaded list and shows it again.
 */
export function KluboviScreen() {
  const { t } = useLocale();
  const push = usePushPage();
  const [_api] = useState(() => new ApiService());
  const { future: _future, refresh: _refresh } = useFetchState(() => _api.fetchKlubovi());
  const [_query, setQuery] = useState('');

  const renderDone = (result: CachedResult<Klub[]>) => {
    const klubovi = _filterKlubovi(result.data, _query);
    return (
      <View style={styles.fill}>
        {result.fromCache ? <OfflineBanner cachedAt={result.cachedAt} /> : null}
        <SearchBox
          value={_query}
          onChangeText={setQuery}
          placeholder={t('Pretraži klubove ili mjesto...', 'Search clubs or city...')}
        />
        {klubovi.length === 0 ? (
          // Not scrollable on purpose: with nothing listed there is nothing to pull.
          <View style={styles.empty}>
            <EmptyState
              icon="inbox"
              title={t('Nema rezultata', 'No results')}
              message={t('Nema klubova za zadanu pretragu.', 'No clubs match your search.')}
            />
          </View>
        ) : (
          <FlatList
            style={styles.fill}
            testID="klubovi-list"
            data={klubovi}
            keyExtractor={(klub, index) => `${klub.id}:${index}`}
            renderItem={({ item }) => (
              <_KlubTile klub={item} onPress={() => push('KlubDetail', { klub: item })} />
            )}
            ItemSeparatorComponent={_Gap}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            alwaysBounceVertical
            refreshControl={pullToRefresh(_refresh)}
          />
        )}
      </View>
    );
  };

  return (
    <View style={styles.page}>
      <VaroAppBar title={t('Klubovi', 'Clubs')} />
      <ListScreenBody future={_future} onRefresh={_refresh} renderDone={renderDone} />
    </View>
  );
}

/** Clubs whose name or town contains the search text, ignoring case only. */
function _filterKlubovi(klubovi: readonly Klub[], query: string): readonly Klub[] {
  if (query.length === 0) return klubovi;
  const needle = query.toLowerCase();
  return klubovi.filter(
    (klub) =>
      klub.naziv.toLowerCase().includes(needle) || klub.mjesto.toLowerCase().includes(needle),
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
        right={() => <Icon name="chevron_right" color={colors.slate} style={styles.trailing} />}
      />
    </Card>
  );
}

function _Gap() {
  return <View style={styles.gap} />;
}

const AVATAR_SIZE = 44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  list: { padding: 12, flexGrow: 1 },
  gap: { height: 8 },
  card: { backgroundColor: colors.white },
  title: { fontWeight: '700', color: colors.navy },
  trailing: { alignSelf: 'center' },
  avatar: { marginLeft: 16 },
});
