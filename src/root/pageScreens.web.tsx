// The screens of the pages pushed above the main navigation, in the browser:
// each comes in a script of its own, fetched the first time its page opens,
// so that the home screen downloads and parses only what it shows. Until the
// script has come, the page shows what it shows while its data loads (its
// bar and the list's placeholder), so opening a page never flashes blank.
// The offline worker keeps these scripts with the rest of the build.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useState, type ComponentType } from 'react';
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
 * is thrown to the screen's boundary, and made again when its retry draws
 * the screen anew.
 *
 * Not React's lazy and Suspense: a screen revealed after its fallback is
 * held back until the fallback has been up for 300 ms, and its list is asked
 * for only then, so every page opened would wait that long for nothing. Here
 * the screen is drawn as soon as its script is in, by a plain update.
 */
function loadedOnFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return function LoadedOnFirstUse(props: P) {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return;
      let drawn = true;
      start().then(
        () => drawn && arrived(),
        (error: unknown) => drawn && setFailure({ error }),
      );
      return () => {
        drawn = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : <Placeholder {...props} />;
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
