import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageTitle } from '../navigation';
import { makeStyles, useColors } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { siteBaseUrl } from '../services/config';
import { fontSizes, spacing } from '../theme';
import { ContentColumn } from '../views/ContentColumn';
import { EndRoom } from '../views/EndRoom';
import { Icon } from '../views/Icon';
import { OpenLinkButton } from '../views/OpenLinkButton';
import { VaroAppBar } from '../views/VaroAppBar';

/** The federation's web form where clubs enter their archers for a competition. */
const ENTRY_FORM_URL = `${siteBaseUrl}/prijava.php`;

/**
 * Competition entries are made on the federation's web site, not in the app:
 * this page says so and hands the archer over to the form in the browser.
 */
export function PrijaveScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useLocale();
  const title = usePageTitle('Prijave');
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
      {/* Scrolls only when large text no longer fits; otherwise the column sits in the middle. */}
      <ScrollView role="main" contentContainerStyle={styles.centre}>
        <ContentColumn style={styles.middle}>
          <View style={styles.column}>
            <Icon name="how_to_reg" size={80} color={colors.accentOnPage} />
            <Text style={styles.heading} accessibilityRole="header">
              {t(
                'Prijave na natjecanja obavljaju se putem web stranice saveza',
                'Competition entries are done through the federation website',
              )}
            </Text>
            <Text style={styles.explanation}>
              {t(
                'Ova sekcija u aplikaciji trenutno ne podržava prijavu — otvori prijavu na webu i popuni obrazac tamo.',
                'This section of the app does not support entry submission yet — open the entry page on the web and fill in the form there.',
              )}
            </Text>
            <OpenLinkButton
              url={ENTRY_FORM_URL}
              label={t('Otvori prijavu na webu', 'Open entry page on the web')}
              style={styles.button}
              contentStyle={styles.buttonContent}
            />
          </View>
        </ContentColumn>
        {/* Once it scrolls, the button scrolls clear of the home indicator. */}
        <EndRoom />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
    middle: { alignItems: 'center' },
    column: { alignItems: 'center', padding: spacing.xxl, maxWidth: '100%' },
    heading: {
      marginTop: spacing.xl,
      fontSize: fontSizes.heading,
      fontWeight: '700',
      color: colors.primary,
      textAlign: 'center',
    },
    explanation: {
      marginTop: spacing.md,
      fontSize: fontSizes.body,
      color: colors.textSecondary,
      textAlign: 'center',
    },
    button: { marginTop: spacing.xxl },
    buttonContent: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  });
  return styles;
});
