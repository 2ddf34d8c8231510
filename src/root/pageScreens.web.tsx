// The screens of the pages pushed above the main navigation, in the browser:
// each comes in a script of its own, fetched the first time its page opens,
// so that the home screen downloads and parses only what it shows. Until the
// script has come, the page shows what it shows while its data loads (its
// bar and the list's placeholder), so opening a page never flashes blank.
// The offline worker keeps these scripts with the rest of the build.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { usePageTitle } from '../navigation';
import type { MorePageName } from '../pages';
import { makeStyles } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { PendingList } from '../views/listScreen';
import { PlainAppBar, VaroAppBar } from '../views/VaroAppBar';

/**
 * `load`'s screen, fetched when first drawn, with `Placeholder` in its place
 * until then. A fetch that failed (offline before the worker kept the build)
 * is made again on the next draw, the screen boundary's retry: React keeps a
 * lazy component's failure for good, so a failed one is replaced.
 */
function loadedOnFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): ComponentType<P> {
  const attempt = () =>
    load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        Screen = lazy(attempt);
        throw error;
      },
    );
  let Screen = lazy(attempt);
  return function LoadedOnFirstUse(props: P) {
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** A list page while its data loads: its bar and the rows' placeholder, as the list screen draws them. */
function ListPagePlaceholder({ name }: { name: MorePageName }) {
  const styles = useStyles();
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
  const styles = useStyles();
  const title = usePageTitle('Prijave');
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
    </View>
  );
}

/** A news item's bar, titled as its page is. */
function VijestPlaceholder() {
  const styles = useStyles();
  const { t } = useLocale();
  return (
    <View style={styles.page}>
      <PlainAppBar title={t('Vijest', 'News')} />
    </View>
  );
}

/** A club's bar with the club's name, which came with the page. */
function KlubPlaceholder() {
  const styles = useStyles();
  const klub = useRoute<RouteProp<RootStackParamList, 'KlubDetail'>>().params?.klub;
  return (
    <View style={styles.page}>
      <PlainAppBar title={klub?.naziv ?? ''} />
    </View>
  );
}

export const KluboviScreen = loadedOnFirstUse(
  () => import('../screens/KluboviScreen').then((m) => m.KluboviScreen),
  listPage('Klubovi'),
);
export const LicenceScreen = loadedOnFirstUse(
  () => import('../screens/LicenceScreen').then((m) => m.LicenceScreen),
  listPage('Licence'),
);
export const DokumentiScreen = loadedOnFirstUse(
  () => import('../screens/DokumentiScreen').then((m) => m.DokumentiScreen),
  listPage('Dokumenti'),
);
export const InfoScreen = loadedOnFirstUse(
  () => import('../screens/InfoScreen').then((m) => m.InfoScreen),
  listPage('Info'),
);
export const ArhivaScreen = loadedOnFirstUse(
  () => import('../screens/ArhivaScreen').then((m) => m.ArhivaScreen),
  listPage('Arhiva'),
);
export const PrijaveScreen = loadedOnFirstUse(
  () => import('../screens/PrijaveScreen').then((m) => m.PrijaveScreen),
  PrijavePlaceholder,
);
export const VijestDetailScreen = loadedOnFirstUse(
  () => import('../screens/VijestDetailScreen').then((m) => m.VijestDetailScreen),
  VijestPlaceholder,
);
export const KlubDetailScreen = loadedOnFirstUse(
  () => import('../screens/KlubDetailScreen').then((m) => m.KlubDetailScreen),
  KlubPlaceholder,
);
// The browser shows an archive entry in the archive's own dialog and never
// opens this page; it is here so that the page table stays the same.
export const ArhivaDetailSheet = loadedOnFirstUse(
  () => import('../screens/arhiva/ArhivaDetalji').then((m) => m.ArhivaDetailSheet),
  function SheetPlaceholder() {
    const styles = useStyles();
    return <View style={styles.fill} />;
  },
);

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    fill: { flex: 1 },
  });
  return styles;
});
