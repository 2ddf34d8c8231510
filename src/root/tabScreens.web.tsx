// The screens of the tabs after the home tab, in the browser: they come in
// the later screens' script (./laterScreens.ts), so that the home screen
// downloads and parses only the news. Their lists are fetched at launch all
// the same (./launch.tsx); until the script has come, the tab shows its bar
// and the list's placeholder. The offline worker keeps that script with the
// rest of the build.
import { loadedOnFirstUse } from './loadedOnFirstUse';
import { BarPlaceholder, listPlaceholder } from './placeholders';

export const KalendarScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.KalendarScreen),
  listPlaceholder('Kalendar'),
);
export const RekordiScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.RekordiScreen),
  listPlaceholder('Rekordi'),
);
export const ViseScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.ViseScreen),
  // The menu's rows are a few lines of text: its bar alone until they come.
  function VisePlaceholder() {
    return <BarPlaceholder name="Vise" />;
  },
);
