// What a page draws in the browser while its screen's script is still on its
// way: what the screen itself draws while its data loads, so that the page
// never flashes blank and nothing moves when the screen takes over.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { usePageTitle } from '../navigation';
import type { MorePageName, TabName } from '../pages';
import { makeStyles } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { PendingList } from '../views/listScreen';
import { PlainAppBar, VaroAppBar } from '../views/VaroAppBar';

type PageName = TabName | MorePageName;

/** A list page while its data loads: its bar and the rows' placeholder, as the list screen draws them. */
export function ListPagePlaceholder({ name }: { name: PageName }) {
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

/** A list page's placeholder as a component of its own, for a page given no props. */
export function listPlaceholder(name: PageName) {
  return function Placeholder() {
    return <ListPagePlaceholder name={name} />;
  };
}

/** A page whose body is a few lines of text: its bar over the page's colour until they come. */
export function BarPlaceholder({ name }: { name: PageName }) {
  const styles = useStyles();
  const title = usePageTitle(name);
  return (
    <View style={styles.page}>
      <VaroAppBar title={title} />
    </View>
  );
}

/** A news item's bar, titled as its page is. */
export function VijestPlaceholder() {
  const styles = useStyles();
  const { t } = useLocale();
  return (
    <View style={styles.page}>
      <PlainAppBar title={t('Vijest', 'News')} />
    </View>
  );
}

/** A club's bar with the club's name, which came with the page. */
export function KlubPlaceholder() {
  const styles = useStyles();
  const klub = useRoute<RouteProp<RootStackParamList, 'KlubDetail'>>().params?.klub;
  return (
    <View style={styles.page}>
      <PlainAppBar title={klub?.naziv ?? ''} />
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    fill: { flex: 1 },
  });
  return styles;
});
