// The screens of the pages pushed above the main navigation, in the browser:
// they come in the later screens' script (./laterScreens.ts), fetched once
// the news is drawn or the first time one of them opens, so that the home
// screen downloads and parses only what it shows. Until the script has come,
// the page shows what it shows while its data loads (its bar and the list's
// placeholder), so opening a page never flashes blank. The offline worker
// keeps that script with the rest of the build.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { usePageTitle } from '../navigation';
import type { MorePageName, TabName } from '../pages';
import { useLocale } from '../providers/LocaleContext';
import { colors } from '../theme';
import { PendingList } from '../views/listScreen';
import { PlainAppBar, VaroAppBar } from '../views/VaroAppBar';
import { loadedOnFirstUse } from './loadedOnFirstUse';

/** A list page while its data loads: its bar and the rows' placeholder, as the list screen draws them. */
export function ListPagePlaceholder({ name }: { name: TabName | MorePageName }) {
  const title = usePageTitle(name);
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
      <View role="main" style={styles.fill}>
        <PendingList />
      </View>
    </View>
  );
}

function listPage(name: MorePageName) {
  return function Placeholder() {
    return <ListPagePlaceholder name={name} />;
  };
}

/** The entries page's bar over the page's colour; the rest is a few lines of text. */
function PrijavePlaceholder() {
  const title = usePageTitle('Prijave');
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
    </View>
  );
}

/** A news item's bar, titled as its page is. */
function VijestPlaceholder() {
  const { t } = useLocale();
  return (
    <View style={styles.page}>
      <PlainAppBar title={t('Vijest', 'News')} />
    </View>
  );
}

/** A club's bar with the club's name, which came with the page. */
function KlubPlaceholder() {
  const klub = useRoute<RouteProp<RootStackParamList, 'KlubDetail'>>().params?.klub;
  return (
    <View style={styles.page}>
      <PlainAppBar title={klub?.naziv ?? ''} />
    </View>
  );
}

export const KluboviScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.KluboviScreen),
  listPage('Klubovi'),
);
export const LicenceScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.LicenceScreen),
  listPage('Licence'),
);
export const DokumentiScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.DokumentiScreen),
  listPage('Dokumenti'),
);
export const InfoScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.InfoScreen),
  listPage('Info'),
);
export const ArhivaScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.ArhivaScreen),
  listPage('Arhiva'),
);
export const PrijaveScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.PrijaveScreen),
  PrijavePlaceholder,
);
export const VijestDetailScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.VijestDetailScreen),
  VijestPlaceholder,
);
export const KlubDetailScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.KlubDetailScreen),
  KlubPlaceholder,
);
// The browser shows an archive entry in the archive's own dialog and never
// opens this page; it is here so that the page table stays the same.
export const ArhivaDetailSheet = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.ArhivaDetailSheet),
  function SheetPlaceholder() {
    return <View style={styles.fill} />;
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
});

/**
 * Fetches ahead the later screens' script, once the news is drawn and the
 * phone has a moment: a tap on a news card (what an archer opens first)
 * then draws the item's page at once instead of waiting for the script.
 */
export function preloadLikelyPages(): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(() => VijestDetailScreen.preload());
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
