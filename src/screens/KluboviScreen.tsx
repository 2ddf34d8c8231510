import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Klub } from '../models/Klub';
import { usePageTitle, usePushPage } from '../navigation';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { query } from '../services/queryStore';
import { spacing } from '../theme';
import { searchForm } from '../utils/text';
import { ClubAvatar } from '../views/ClubAvatar';
import { Icon } from '../views/Icon';
import { ListRow } from '../views/ListRow';
import { ListScreen, type ScrollingListProps } from '../views/listScreen';
import { RaisedCard } from '../views/RaisedCard';
import { DeferredSearchBox } from '../views/SearchBox';
import { useListFetch } from '../views/useListFetch';

export const KLUBOVI = query('klubovi', (api) => api.fetchKlubovi());

/**
 * The federation's member clubs, in the order the membership site lists
 * them, narrowed by a search over name and town. The search text outlives a
 * refresh: the box is made anew with the reloaded list and shows it again.
 */
export function KluboviScreen() {
  const { t } = useLocale();
  const title = usePageTitle('Klubovi');
  const push = usePushPage();
  // The text whose clubs are shown; the box keeps its own copy and the list
  // follows it as soon as the phone has time.
  const [query, setQuery] = useState('');
  const derive = useCallback((klubovi: readonly Klub[]) => _filterKlubovi(klubovi, query), [query]);
  const fetched = useListFetch(KLUBOVI, derive);
  const onOpen = useCallback((klub: Klub) => push('KlubDetail', { klub }), [push]);
  const renderTile = useCallback<ListRenderItem<Klub>>(
    ({ item }) => <KlubTile klub={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <ListScreen
      title={title}
      fetched={fetched}
      noMatches={t('Nema klubova za zadanu pretragu.', 'No clubs match your search.')}
      header={() => (
        <DeferredSearchBox
          initial={query}
          onQuery={setQuery}
          placeholder={t('Pretraži klubove ili mjesto...', 'Search clubs or city...')}
        />
      )}
      list={(klubovi, listProps) =>
        klubovi.length === 0 ? null : (
          <KlubList klubovi={klubovi} renderTile={renderTile} listProps={listProps} />
        )
      }
    />
  );
}

/** The clubs' list, drawn again only when the clubs shown change. */
const KlubList = memo(function KlubList({
  klubovi,
  renderTile,
  listProps,
}: {
  klubovi: readonly Klub[];
  renderTile: ListRenderItem<Klub>;
  listProps: ScrollingListProps;
}) {
  const styles = useStyles();
  return (
    <FlatList
      {...listProps}
      testID="klubovi-list"
      data={klubovi}
      keyExtractor={_klubKey}
      renderItem={renderTile}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[listProps.contentContainerStyle, styles.list]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
});

const _klubKey = (klub: Klub, index: number) => `${klub.id}:${index}`;

/** Clubs whose name or town contains the search text, ignoring case only. */
function _filterKlubovi(klubovi: readonly Klub[], query: string): readonly Klub[] {
  if (query.length === 0) return klubovi;
  const needle = searchForm(query);
  return klubovi.filter(
    (klub) => searchForm(klub.naziv).includes(needle) || searchForm(klub.mjesto).includes(needle),
  );
}

const KlubTile = memo(function KlubTile({
  klub,
  onOpen,
}: {
  klub: Klub;
  onOpen: (klub: Klub) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <RaisedCard>
      <ListRow
        title={klub.naziv}
        description={klub.mjesto}
        titleStyle={styles.title}
        accessibilityRole="button"
        onPress={() => onOpen(klub)}
        left={
          <ClubAvatar
            logoUrl={klub.logoUrl}
            size={AVATAR_SIZE}
            iconSize={24}
            style={styles.avatar}
          />
        }
        right={<Icon name="chevron_right" color={colors.textSecondary} style={styles.trailing} />}
      />
    </RaisedCard>
  );
});

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

const AVATAR_SIZE = 44;

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    list: { padding: spacing.md, flexGrow: 1 },
    gap: { height: 8 },
    title: { fontWeight: '700', color: colors.primary },
    trailing: { alignSelf: 'center' },
    avatar: { marginLeft: spacing.lg },
  });
  return styles;
});
