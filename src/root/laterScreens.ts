// Every screen the browser's home screen does not draw, as one module: the
// web build makes it one script of its own, fetched when the first of them
// opens (or ahead, once the news is drawn). One script rather than one per
// screen, because the bundler puts the code that several scripts share into
// a common one that the page loads at start; a single script keeps all of
// it (the system's list, the chips, the search box) out of the first load.
export { ArhivaDetailSheet } from '../screens/arhiva/ArhivaDetalji';
export { ArhivaScreen } from '../screens/ArhivaScreen';
export { DokumentiScreen } from '../screens/DokumentiScreen';
export { InfoScreen } from '../screens/InfoScreen';
export { KalendarScreen } from '../screens/KalendarScreen';
export { KlubDetailScreen } from '../screens/KlubDetailScreen';
export { KluboviScreen } from '../screens/KluboviScreen';
export { LicenceScreen } from '../screens/LicenceScreen';
export { PrijaveScreen } from '../screens/PrijaveScreen';
export { RekordiScreen } from '../screens/RekordiScreen';
export { VijestDetailScreen } from '../screens/VijestDetailScreen';
export { ViseScreen } from '../screens/ViseScreen';
