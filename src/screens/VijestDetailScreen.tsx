import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Vijest } from '../models/Vijest';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { newsShare } from '../services/shareTexts';
import { fontSizes, lineHeightOf, spacing } from '../theme';
import { formatHrDate } from '../utils/dateTime';
import { BarAction } from '../views/BarAction';
import { COLUMN_WIDTH, columnStyle } from '../views/ContentColumn';
import { useAfterFirstFrame } from '../views/drawLater';
import { EndRoom } from '../views/EndRoom';
import { Icon } from '../views/Icon';
import { LinkifiedText } from '../views/LinkifiedText';
import { NewsPicture } from '../views/NewsPicture';
import { ShortMessage } from '../views/ShortMessage';
import { useSharing } from '../views/useSharing';
import { PlainAppBar } from '../views/VaroAppBar';

/** One news item in full: picture, title, date and views, and the text with its links. */
export function VijestDetailScreen({ vijest }: { vijest: Vijest }) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useLocale();
  // The day it was published; the time of day is left out.
  const date = formatHrDate(vijest.createdAt, '');
  const views = String(vijest.views);
  // A phone shows a band of the picture; a wide window the picture at 16:9 in the column.
  const wide = useWindowDimensions().width > COLUMN_WIDTH;
  // The picture and the text a frame after the rest: a tap on a news card
  // shows the item's page at once, even while the phone is still busy.
  const drawnWhole = useAfterFirstFrame();
  const pictureStyle = [styles.picture, wide && styles.widePicture];
  const { share, message } = useSharing();
  return (
    <View style={styles.page}>
      <PlainAppBar
        title={t('Vijest', 'News')}
        actions={
          <BarAction
            icon="share"
            label={t('Podijeli', 'Share')}
            onPress={() => share(newsShare(vijest, t))}
          />
        }
      />
      <ScrollView role="main" style={styles.fill} contentContainerStyle={columnStyle}>
        {vijest.image === undefined ? null : drawnWhole ? (
          <NewsPicture uri={vijest.image} style={pictureStyle} failedStyle={styles.pictureFailed} />
        ) : (
          // Its room is kept, so nothing moves when it comes.
          <View style={pictureStyle} />
        )}
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {vijest.title}
          </Text>
          <View style={styles.details}>
            {date === '' ? null : (
              <View
                style={[styles.detail, styles.dateDetail]}
                accessible
                role="group"
                accessibilityLabel={t(`Objavljeno ${date}`, `Published ${date}`)}
              >
                <Icon name="calendar_today" size={14} color={colors.textTertiary} />
                <Text style={styles.detailText}>{date}</Text>
              </View>
            )}
            <View
              style={styles.detail}
              accessible
              role="group"
              accessibilityLabel={t(`Broj pregleda: ${views}`, `Views: ${views}`)}
            >
              <Icon name="visibility" size={14} color={colors.textTertiary} />
              <Text style={styles.detailText}>{views}</Text>
            </View>
          </View>
          <Divider style={styles.divider} />
          {vijest.content === '' || !drawnWhole ? null : (
            <LinkifiedText text={vijest.content} style={styles.content} />
          )}
        </View>
        {/* The end of a long text scrolls clear of the home indicator. */}
        <EndRoom />
      </ScrollView>
      <ShortMessage message={message} style={styles.message} />
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    fill: { flex: 1 },
    // Over the end of the text, clear of the home indicator.
    message: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.xxl },
    picture: { width: '100%', height: 220 },
    widePicture: { height: (COLUMN_WIDTH * 9) / 16 },
    pictureFailed: { backgroundColor: colors.muted },
    body: { padding: spacing.lg },
    title: { fontSize: fontSizes.display, fontWeight: '700', color: colors.primary },
    details: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      marginTop: spacing.sm,
    },
    detail: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    dateDetail: { marginRight: spacing.lg },
    detailText: { fontSize: fontSizes.caption, color: colors.textTertiary },
    divider: { marginVertical: spacing.lg },
    // Lines 1.5 times the text apart, also when a phone's or a browser's text
    // size makes the text larger.
    content: {
      color: colors.text,
      fontSize: fontSizes.emphasis,
      ...lineHeightOf(fontSizes.emphasis, 1.5),
    },
  });
  return styles;
});
