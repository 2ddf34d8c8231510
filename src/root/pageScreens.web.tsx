// The screens of the pages pushed above the main navigation, in the browser:
// they come in the later screens' script (./laterScreens.ts), fetched once
// the news is drawn or the first time one of them opens, so that the home
// screen downloads and parses only what it shows. Until the script has come,
// the page shows what it shows while its data loads (./placeholders.tsx), so
// opening a page never flashes blank. The offline worker keeps that script
// with the rest of the build.
import { StyleSheet, View } from 'react-native';

import { loadedOnFirstUse } from './loadedOnFirstUse';
import {
  BarPlaceholder,
  KlubPlaceholder,
  listPlaceholder,
  VijestPlaceholder,
} from './placeholders';

export const KluboviScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.KluboviScreen),
  listPlaceholder('Klubovi'),
);
export const LicenceScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.LicenceScreen),
  listPlaceholder('Licence'),
);
export const DokumentiScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.DokumentiScreen),
  listPlaceholder('Dokumenti'),
);
export const InfoScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.InfoScreen),
  listPlaceholder('Info'),
);
export const ArhivaScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.ArhivaScreen),
  listPlaceholder('Arhiva'),
);
export const PrijaveScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.PrijaveScreen),
  function PrijavePlaceholder() {
    return <BarPlaceholder name="Prijave" />;
  },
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
