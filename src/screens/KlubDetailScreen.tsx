import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import type { Klub } from '../models/Klub';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { openExternal } from '../services/linkOpener';
import { mailtoUrl } from '../services/mailto';
import { mapsQuery, openInMaps } from '../services/maps';
import { clubShare } from '../services/shareTexts';
import { fontSizes, lineHeightOf, spacing } from '../theme';
import { ActionButton } from '../views/ActionButton';
import { BarAction } from '../views/BarAction';
import { ClubAvatar } from '../views/ClubAvatar';
import { columnStyle } from '../views/ContentColumn';
import { EndRoom } from '../views/EndRoom';
import { Icon, type IconName } from '../views/Icon';
import { ShortMessage } from '../views/ShortMessage';
import { useSharing } from '../views/useSharing';
import { PlainAppBar } from '../views/VaroAppBar';

/**
 * One club as the club list gave it: logo, name, town and address, and its
 * president and secretary with a button that starts a mail to each. An
 * official without a name is left out, mail address and all.
 */
export function KlubDetailScreen({ klub }: { klub: Klub }) {
  const styles = useStyles();
  const { t } = useLocale();
  const mailLabel = t('Pošalji e-poštu', 'Send email');
  const { share, message } = useSharing();
  const place = mapsQuery([klub.adresaMjesto, klub.mjesto]);
  return (
    <View style={styles.page}>
      <PlainAppBar
        title={klub.naziv}
        actions={
          <BarAction
            icon="share"
            label={t('Podijeli', 'Share')}
            onPress={() => share(clubShare(klub, t))}
          />
        }
      />
      <ScrollView role="main" contentContainerStyle={[columnStyle, styles.content]}>
        <ClubAvatar logoUrl={klub.logoUrl} size={AVATAR_RADIUS * 2} iconSize={40} />
        <Text style={styles.naziv} accessibilityRole="header">
          {klub.naziv}
        </Text>
        <Text style={styles.mjesto}>{klub.mjesto}</Text>
        {klub.adresaMjesto !== '' ? <Text style={styles.adresa}>{klub.adresaMjesto}</Text> : null}
        <Divider style={styles.divider} testID="club-divider" />
        {klub.predsjednik !== '' ? (
          <KontaktRow
            icon="person"
            role={t('Predsjednik', 'President')}
            name={klub.predsjednik}
            email={klub.predsjednikEmail}
            mailLabel={mailLabel}
          />
        ) : null}
        {klub.tajnik !== '' ? (
          <KontaktRow
            icon="badge"
            role={t('Tajnik', 'Secretary')}
            name={klub.tajnik}
            email={klub.tajnikEmail}
            mailLabel={mailLabel}
          />
        ) : null}
        {place === '' ? null : (
          <View style={styles.map}>
            <ActionButton
              icon="map"
              label={t('Otvori na karti', 'Open in maps')}
              onPress={() => openInMaps(place)}
            />
          </View>
        )}
        {/* The last button scrolls clear of the home indicator. */}
        <EndRoom />
      </ScrollView>
      <ShortMessage message={message} style={styles.message} />
    </View>
  );
}

/**
 * One official: name over role, and a mail button named with whose mail it
 * starts, so that the two buttons of a page are told apart by a screen reader.
 * The row itself is no control: a plain row, not a list item that would be
 * announced as a disabled button around the mail button.
 */
function KontaktRow({
  icon,
  role,
  name,
  email,
  mailLabel,
}: {
  icon: IconName;
  role: string;
  name: string;
  email: string;
  mailLabel: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.kontakt}>
      <Icon name={icon} color={colors.primary} style={styles.kontaktIcon} />
      <View style={styles.kontaktText}>
        <Text style={styles.kontaktName}>{name}</Text>
        <Text style={styles.kontaktRole}>{role}</Text>
      </View>
      {email !== '' ? (
        <IconButton
          icon={({ size }) => <Icon name="mail" size={size} color={colors.primary} />}
          accessibilityLabel={`${mailLabel} ${name}`}
          style={styles.mail}
          // The address goes to the mail app as the club list has it, to that address only.
          onPress={() => openExternal(mailtoUrl(email))}
        />
      ) : null}
    </View>
  );
}

const AVATAR_RADIUS = 48;
const TOWN_LINE = 20;

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    content: { padding: spacing.lg, paddingTop: spacing.xl },
    naziv: {
      marginTop: spacing.lg,
      fontSize: fontSizes.headline,
      fontWeight: '700',
      color: colors.primary,
      textAlign: 'center',
    },
    // An empty town still keeps a line of the usual size, so the layout does
    // not jump between clubs. A town's line grows with its text: 20 at the
    // usual size.
    mjesto: {
      marginTop: spacing.xs,
      fontSize: fontSizes.body,
      ...lineHeightOf(fontSizes.body, TOWN_LINE / fontSizes.body),
      minHeight: TOWN_LINE,
      color: colors.textSecondary,
      textAlign: 'center',
    },
    adresa: {
      marginTop: spacing.xs,
      fontSize: fontSizes.detail,
      color: colors.textTertiary,
      textAlign: 'center',
    },
    divider: { marginVertical: 20 },
    // The measures of a list item: the same row as before, without its touch area.
    kontakt: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.sm + 6,
      paddingRight: spacing.sm,
    },
    kontaktIcon: { marginLeft: spacing.sm },
    kontaktText: { flex: 1, paddingLeft: spacing.lg },
    kontaktName: { fontSize: fontSizes.title, color: colors.text },
    // A 48 × 48 target; the margin shrinks by as much, so the row keeps its size.
    mail: { width: 48, height: 48, margin: 2 },
    kontaktRole: { fontSize: fontSizes.body, color: colors.onSurfaceVariant },
    map: { alignItems: 'center', marginTop: spacing.lg },
    // Over the end of the page, clear of the home indicator.
    message: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.xxl },
  });
  return styles;
});
