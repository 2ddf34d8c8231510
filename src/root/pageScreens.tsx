// The screens of the pages pushed above the main navigation. A phone has the
// whole app in its one bundle, so they are plain imports here; the browser
// loads each of them when first opened (./pageScreens.web.tsx).
export { ArhivaDetailSheet } from '../screens/arhiva/ArhivaDetalji';
export { ArhivaScreen } from '../screens/ArhivaScreen';
export { DokumentiScreen } from '../screens/DokumentiScreen';
export { InfoScreen } from '../screens/InfoScreen';
export { KlubDetailScreen } from '../screens/KlubDetailScreen';
export { KluboviScreen } from '../screens/KluboviScreen';
export { LicenceScreen } from '../screens/LicenceScreen';
export { PrijaveScreen } from '../screens/PrijaveScreen';
export { VijestDetailScreen } from '../screens/VijestDetailScreen';

/** Nothing to fetch ahead on a phone: every page is in the bundle. */
export function preloadLikelyPages(): () => void {
  return () => undefined;
}
