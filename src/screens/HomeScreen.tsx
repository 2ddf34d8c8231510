import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Vijest, VijestiFeed } from '../models/Vijest';
import { usePageTitle, usePushPage } from '../navigation';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { query } from '../services/queryStore';
import { fontSizes, spacing, withOpacity } from '../theme';
import { COLUMN_WIDTH } from '../views/ContentColumn';
import { ListScreen } from '../views/listScreen';
import { NewsPicture } from '../views/NewsPicture';
import { PressableCard } from '../views/RaisedCard';
import { useListFetch } from '../views/useListFetch';
import { FeedList } from './home/FeedList';

export const VIJESTI = query('vijesti', (api) => api.fetchVijesti());

/** The news feed: the newest item large, every further one as a smaller card. */
export function HomeScreen() {
  const styles = useStyles();
  const { t } = useLocale();
  const title = usePageTitle('Home');
  const fetched = useListFetch(VIJESTI, _feedRows);
  const push = usePushPage();
  const open = (vijest: Vijest) => push('VijestDetail', { vijest });
  const wide = useWindowDimensions().width > COLUMN_WIDTH;
  return (
    <ListScreen
      title={title}
      fetched={fetched}
      // Even an empty feed tells that it is the saved copy, and can be pulled to look again.
      empty={{
        isEmpty: (feed) => feed.latest.length + feed.more.length === 0,
        title: t('Nema vijesti', 'No news'),
        message: t('Trenutno nema objavljenih vijesti.', 'No news published yet.'),
        testID: 'news-feed',
        underBanner: true,
      }}
      list={(rows, listProps) => (
        <FeedList
          rows={rows}
          listProps={listProps}
          contentStyle={styles.content}
          estimatedSize={wide ? _estimatedWideSize : _estimatedSize}
          renderRow={(item) => {
            switch (item.kind) {
              case 'featured':
                return (
                  <FeaturedVijestCard vijest={item.vijest} onPress={() => open(item.vijest)} />
                );
              case 'heading':
                return (
                  <Text style={styles.heading} accessibilityRole="header">
                    {t('Ostale vijesti', 'More news')}
                  </Text>
                );
              case 'card':
                return (
                  <VijestCard vijest={item.vijest} wide={wide} onPress={() => open(item.vijest)} />
                );
            }
          }}
        />
      )}
    />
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

/** A guess at a row's height on a phone, before it is measured. */
function _estimatedSize(row: FeedRow): number {
  switch (row.kind) {
    case 'featured':
      return 240;
    case 'heading':
      return 56;
    case 'card':
      return row.vijest.image === undefined ? 90 : 300;
  }
}

/**
 * The same on a wide window, where a card's picture stands beside its text:
 * close guesses keep the cards from moving up once they are measured.
 */
function _estimatedWideSize(row: FeedRow): number {
  return row.kind === 'card' ? (row.vijest.image === undefined ? 74 : 156) : _estimatedSize(row);
}

/** The newest item: its picture across the card, the title laid over the lower edge. */
function FeaturedVijestCard({ vijest, onPress }: { vijest: Vijest; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <PressableCard level={3} onPress={onPress}>
      <View style={styles.featuredPicture}>
        {vijest.image === undefined ? (
          <View style={[styles.fill, styles.noPicture]} />
        ) : (
          <NewsPicture
            uri={vijest.image}
            style={styles.fill}
            failedStyle={styles.featuredFailed}
            eager
          />
        )}
        <LinearGradient
          colors={[withOpacity(colors.scrim, 0), withOpacity(colors.scrim, 0.9)]}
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
    </PressableCard>
  );
}

/**
 * Every further item: an optional 16:9 picture, the title and the summary.
 * On a phone the picture stands across the card, over the text; on a wide
 * window it stands beside the text, so that it keeps its shape without
 * taking a whole screen, and several items show at once.
 */
function VijestCard({
  vijest,
  wide,
  onPress,
}: {
  vijest: Vijest;
  wide: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <PressableCard style={styles.card} onPress={onPress}>
      <View style={wide && styles.wideCard}>
        {vijest.image === undefined ? null : (
          <View style={[styles.cardPicture, wide && styles.widePicture]}>
            <NewsPicture uri={vijest.image} style={styles.fill} failedStyle={styles.cardFailed} />
          </View>
        )}
        <View style={[styles.cardText, wide && styles.wideText]}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {vijest.title}
          </Text>
          <Text style={styles.cardSummary} numberOfLines={2}>
            {vijest.summary}
          </Text>
        </View>
      </View>
    </PressableCard>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: spacing.lg },
    featuredPicture: { height: 240 },
    noPicture: { backgroundColor: colors.brand },
    featuredFailed: { backgroundColor: colors.border },
    featuredBand: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingTop: 48,
      paddingHorizontal: spacing.lg,
      paddingBottom: spacing.lg,
    },
    featuredTitle: { color: colors.onStatus, fontSize: fontSizes.headline, fontWeight: '700' },
    featuredSummary: {
      marginTop: 6,
      color: withOpacity(colors.onStatus, 0.7),
      fontSize: fontSizes.body,
    },
    heading: {
      marginTop: spacing.xl,
      marginBottom: spacing.md,
      fontSize: fontSizes.heading,
      fontWeight: '700',
      color: colors.primary,
    },
    card: { marginBottom: spacing.md },
    cardPicture: { aspectRatio: 16 / 9 },
    wideCard: { flexDirection: 'row' },
    widePicture: { width: 256 },
    wideText: { flex: 1, justifyContent: 'center' },
    cardFailed: { backgroundColor: colors.muted },
    cardText: { padding: spacing.md },
    cardTitle: { fontSize: fontSizes.title, fontWeight: '700', color: colors.primary },
    cardSummary: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.textSecondary },
  });
  return styles;
});
