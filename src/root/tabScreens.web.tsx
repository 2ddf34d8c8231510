// The screens of the tabs after the home tab, in the browser: they come in
// the later screens' script (./laterScreens.ts), so that the home screen
// downloads and parses only the news. Their lists are fetched at launch all
// the same (./launch.tsx); until the script has come, the tab shows its bar
// and the list's placeholder. The offline worker keeps that script with the
// rest of the build.
import { StyleSheet, View } from 'react-native';

import { usePageTitle } from '../navigation';
import { colors } from '../theme';
import { VaroAppBar } from '../views/VaroAppBar';
import { loadedOnFirstUse } from './loadedOnFirstUse';
import { ListPagePlaceholder } from './pageScreens.web';

export const KalendarScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.KalendarScreen),
  function KalendarPlaceholder() {
    return <ListPagePlaceholder name="Kalendar" />;
  },
);
export const RekordiScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.RekordiScreen),
  function RekordiPlaceholder() {
    return <ListPagePlaceholder name="Rekordi" />;
  },
);
export const ViseScreen = loadedOnFirstUse(
  () => import('./laterScreens').then((m) => m.ViseScreen),
  // The menu's rows are a few lines of text: its bar alone until they come.
  function VisePlaceholder() {
    const title = usePageTitle('Vise');
    return (
      <View style={styles.page}>
        <VaroAppBar title={title} />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
