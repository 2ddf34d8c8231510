import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import type { Vijest, VijestiFeed } from '../models/Vijest';
import { usePushPage } from '../navigation';
import { useLocale, type Locale } from '../providers/LocaleContext';
import { ApiService } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { colors, withOpacity } from '../theme';
import { EmptyState } from '../views/EmptyState';
import { ListScreenBody, pullToRefresh, useFetchState } from '../views/listScreen';
import { OfflineBanner } from '../views/OfflineBanner';
import { VaroAppBar } from '../views/VaroAppBar';

/** The news feed: the newest item large, every further one as a smaller card. */
export function HomeScreen() {
  const { t } = useLocale();
  const [_api] = useState(() => new ApiService());
  const { future: _future, refresh: _refresh } = useFetchState(() => _api.fetchVijesti());
  const push = usePushPage();
  const open = (vijest: Vijest) => push('VijestDetail', { vijest });
  return (
    <View style={styles.page}>
      <VaroAppBar title={t('Velmora', 'Velmora')} />
      <ListScreenBody
        future={_future}
        onRefresh={_refresh}
        renderDone={(result) => <_Feed result={result} onRefresh={_refresh} onOpen={open} t={t} />}
      />
    </View>
  );
}

type FeedRow =
  | { readonly kind: 'featured'; readonly vijest: Vijest }
  | { readonly kind: 'heading' }
  | { readonly kind: 'card'; readonly vijest: Vijest };

/**
 * The rows of the feed, in the server's order: "latest" then "more", with no
 * sorting and no de-duplication (an item the site lists twice shows twice).
 */
function _feedRows(feed: VijestiFeed): FeedRow[] {
  const [first, ...rest] = [...feed.latest, ...feed.more];
  if (first === undefined) return [];
  const rows: FeedRow[] = [{ kind: 'featured', vijest: first }];
  if (rest.length > 0) rows.push({ kind: 'heading' });
  for (const vijest of rest) rows.push({ kind: 'card', vijest });
  return rows;
}

function _Feed({
  result,
  onRefresh,
  onOpen,
  t,
}: {
  result: CachedResult<VijestiFeed>;
  onRefresh: () => void;
  onOpen: (vijest: Vijest) => void;
  t: Locale['t'];
}) {
  const rows = _feedRows(result.data);
  return (
    <View style={styles.fill}>
      {result.fromCache ? <OfflineBanner cachedAt={result.cachedAt} /> : null}
      <FlatList
        style={styles.fill}
        data={rows}
        // The same item may stand twice in the feed, so its place is its key.
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => {
          switch (item.kind) {
            case 'featured':
              return (
                <_FeaturedVijestCard vijest={item.vijest} onPress={() => onOpen(item.vijest)} />
              );
            case 'heading':
              return (
                <Text style={styles.heading} accessibilityRole="header">
                  {t('Ostale vijesti', 'More news')}
                </Text>
              );
            case 'card':
              return <_VijestCard vijest={item.vijest} onPress={() => onOpen(item.vijest)} />;
          }
        }}
        ListEmptyComponent={
          <EmptyState
            icon="inbox"
            title={t('Nema vijesti', 'No news')}
            message={t('Trenutno nema objavljenih vijesti.', 'No news published yet.')}
          />
        }
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
        // Short feeds can still be pulled down to refresh.
        alwaysBounceVertical
        refreshControl={pullToRefresh(onRefresh)}
        testID="news-feed"
      />
    </View>
  );
}

/** The newest item: its picture across the card, the title laid over the lower edge. */
function _FeaturedVijestCard({ vijest, onPress }: { vijest: Vijest; onPress: () => void }) {
  return (
    <Card elevation={3} style={styles.featuredCard}>
      <TouchableRipple style={styles.clip} onPress={onPress} accessibilityRole="button">
        <View style={styles.featuredPicture}>
          {vijest.image === undefined ? (
            <View style={[styles.fill, styles.noPicture]} />
          ) : (
            <NewsPicture uri={vijest.image} failedStyle={styles.featuredFailed} />
          )}
          <LinearGradient
            colors={[withOpacity(colors.black, 0), withOpacity(colors.black, 0.9)]}
            style={styles.featuredBand}
          >
            <Text style={styles.featuredTitle} numberOfLines={3}>
              {vijest.title}
            </Text>
            <Text style={styles.featuredSummary} numberOfLines={2}>
              {vijest.summary}
            </Text>
          </LinearGradient>
        </View>
      </TouchableRipple>
    </Card>
  );
}

/** Every further item: an optional 16:9 picture, the title and the summary. */
function _VijestCard({ vijest, onPress }: { vijest: Vijest; onPress: () => void }) {
  return (
    <Card style={styles.card}>
      <TouchableRipple style={styles.clip} onPress={onPress} accessibilityRole="button">
        <View>
          {vijest.image === undefined ? null : (
            <View style={styles.cardPicture}>
              <NewsPicture uri={vijest.image} failedStyle={styles.cardFailed} />
            </View>
          )}
          <View style={styles.cardText}>
            <Text style={styles.cardTitle} numberOfLines={2}>
              {vijest.title}
            </Text>
            <Text style={styles.cardSummary} numberOfLines={2}>
              {vijest.summary}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * A news picture filling its box, from the phone's disk cache when it was seen
 * before. Nothing shows while it loads; a picture that cannot be had (a bad
 * or empty address, no network and not cached) leaves a plain grey block.
 * (It keeps its own state, so it is named as a component for the hooks linter.)
 */
function NewsPicture({ uri, failedStyle }: { uri: string; failedStyle: object }) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (uri === '' || failedUri === uri) {
    return <View style={[styles.fill, failedStyle]} testID="picture-failed" />;
  }
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      cachePolicy="disk"
      style={styles.fill}
      onError={() => setFailedUri(uri)}
      accessible={false}
      testID="picture"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  content: { padding: 16 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  // The cards' own corners; the inner view clips pictures to them while the
  // outer card keeps its shadow.
  clip: { borderRadius: 12, overflow: 'hidden' },
  featuredCard: { borderRadius: 12 },
  featuredPicture: { height: 240 },
  noPicture: { backgroundColor: colors.navy },
  featuredFailed: { backgroundColor: colors.grey300 },
  featuredBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 48,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  featuredTitle: { color: colors.white, fontSize: 20, fontWeight: '700' },
  featuredSummary: { marginTop: 6, color: withOpacity(colors.white, 0.7), fontSize: 14 },
  heading: {
    marginTop: 24,
    marginBottom: 12,
    fontSize: 18,
    fontWeight: '700',
    color: colors.navy,
  },
  card: { borderRadius: 12, marginBottom: 12 },
  cardPicture: { aspectRatio: 16 / 9 },
  cardFailed: { backgroundColor: colors.grey200 },
  cardText: { padding: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.navy },
  cardSummary: { marginTop: 4, fontSize: 14, color: colors.slate },
});
