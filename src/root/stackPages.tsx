import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import type { RootStackParamList } from '../navigation';
import { PAGE_NAMES, SHEET_PAGE_NAMES, type PageName } from '../pages';
import { withScreenBoundary } from '../views/ErrorBoundary';
import { sheetPageOptions } from '../views/SheetPage';
import { MainNavigation } from './MainNavigation';
import {
  ArhivaDetailSheet,
  ArhivaScreen,
  DokumentiScreen,
  InfoScreen,
  KlubDetailScreen,
  KluboviScreen,
  LicenceScreen,
  PrijaveScreen,
  VijestDetailScreen,
} from './pageScreens';

/**
 * The screen of every page of the stack, keyed by the page table's names;
 * the type holds it complete. Every pushed page is in a boundary of its own,
 * so that a page that fails to draw keeps its back arrow; the main
 * navigation's own boundaries are per tab. In the browser the pages' screens
 * come when first opened (./pageScreens.web.tsx).
 */
export const STACK_PAGES: { readonly [K in PageName]: ComponentType } = {
  Main: MainNavigation,
  Klubovi: withScreenBoundary(KluboviScreen),
  Licence: withScreenBoundary(LicenceScreen),
  Dokumenti: withScreenBoundary(DokumentiScreen),
  Info: withScreenBoundary(InfoScreen),
  Arhiva: withScreenBoundary(ArhivaScreen),
  Prijave: withScreenBoundary(PrijaveScreen),
  VijestDetail: withScreenBoundary(VijestDetailPage),
  KlubDetail: withScreenBoundary(KlubDetailPage),
  ArhivaDetail: withScreenBoundary(ArhivaDetailPage),
};

/** How each page is presented: the sheet pages of the table as the phone's sheet. */
export const STACK_PAGE_OPTIONS: {
  readonly [K in PageName]?: typeof sheetPageOptions;
} = Object.fromEntries(
  PAGE_NAMES.filter((name) => SHEET_PAGE_NAMES.has(name)).map((name) => [name, sheetPageOptions]),
);

function VijestDetailPage() {
  const vijest = useRoute<RouteProp<RootStackParamList, 'VijestDetail'>>().params?.vijest;
  if (!vijest || typeof vijest !== 'object') return <MissingRecord />;
  return <VijestDetailScreen vijest={vijest} />;
}

function KlubDetailPage() {
  const klub = useRoute<RouteProp<RootStackParamList, 'KlubDetail'>>().params?.klub;
  if (!klub || typeof klub !== 'object') return <MissingRecord />;
  return <KlubDetailScreen klub={klub} />;
}

function ArhivaDetailPage() {
  const stavka = useRoute<RouteProp<RootStackParamList, 'ArhivaDetail'>>().params?.stavka;
  if (!stavka || typeof stavka !== 'object') return <MissingRecord />;
  return <ArhivaDetailSheet stavka={stavka} />;
}

// A detail page reloaded in the browser has lost its record: go back home.
function MissingRecord() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(StackActions.replace('Main'));
  }, [navigation]);
  return null;
}
