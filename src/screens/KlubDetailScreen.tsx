import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton, List } from 'react-native-paper';

import type { Klub } from '../models/Klub';
import { useLocale } from '../providers/LocaleContext';
import { openExternal } from '../services/linkOpener';
import { mailtoUrl } from '../services/mailto';
import { colors, fontSizes, spacing } from '../theme';
import { ClubAvatar } from '../views/ClubAvatar';
import { columnStyle } from '../views/ContentColumn';
import { Icon, type IconName } from '../views/Icon';
import { PlainAppBar } from '../views/VaroAppBar';

/**
 * One club as the club list gave it: logo, name, town and address, and its
 * president and secretary with a button that starts a mail to each. An
 * official without a name is left out, mail address and all.
 */
export function KlubDetailScreen({ klub }: { klub: Klub }) {
  const { t } = useLocale();
  const mailLabel = t('Pošalji e-poštu', 'Send email');
  return (
    <View style={styles.page}>
      <PlainAppBar title={klub.naziv} />
      <ScrollView contentContainerStyle={[columnStyle, styles.content]}>
        <ClubAvatar logoUrl={klub.logoUrl} size={AVATAR_RADIUS * 2} iconSize={40} />
        <Text style={styles.naziv} accessibilityRole="header">
          {klub.naziv}
        </Text>
        <Text style={styles.mjesto}>{klub.mjesto}</Text>
        {klub.adresaMjesto !== '' ? <Text style={styles.adresa}>{klub.adresaMjesto}</Text> : null}
        <Divider style={styles.divider} testID="club-divider" />
        {klub.predsjednik !== '' ? (
          <_KontaktRow
            icon="person"
            role={t('Predsjednik', 'President')}
            name={klub.predsjednik}
            email={klub.predsjednikEmail}
            mailLabel={mailLabel}
          />
        ) : null}
        {klub.tajnik !== '' ? (
          <_KontaktRow
            icon="badge"
            role={t('Tajnik', 'Secretary')}
            name={klub.tajnik}
            email={klub.tajnikEmail}
            mailLabel={mailLabel}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

function _KontaktRow({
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
  return (
    <List.Item
      title={name}
      description={role}
      titleNumberOfLines={0}
      titleStyle={styles.kontaktName}
      left={() => <Icon name={icon} color={colors.primary} style={styles.kontaktIcon} />}
      right={() =>
        email !== '' ? (
          <IconButton
            icon={({ size }) => <Icon name="mail" size={size} color={colors.primary} />}
            accessibilityLabel={mailLabel}
            // The address goes to the mail app as the club list has it, to that address only.
            onPress={() => openExternal(mailtoUrl(email))}
          />
        ) : null
      }
    />
  );
}

const AVATAR_RADIUS = 48;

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
  // An empty town still keeps its line, so the layout does not jump between clubs.
  mjesto: {
    marginTop: spacing.xs,
    fontSize: fontSizes.body,
    lineHeight: 20,
    minHeight: 20,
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
  kontaktName: { color: colors.text },
  kontaktIcon: { marginLeft: spacing.sm, alignSelf: 'center' },
});
