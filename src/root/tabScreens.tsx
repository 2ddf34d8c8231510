// The screens of the tabs after the home tab. A phone has the whole app in
// its one bundle, so they are plain imports here; the browser loads each of
// them when its tab first opens (./tabScreens.web.tsx).
export { KalendarScreen } from '../screens/KalendarScreen';
export { RekordiScreen } from '../screens/RekordiScreen';
export { ViseScreen } from '../screens/ViseScreen';
