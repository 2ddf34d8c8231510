import { StyleSheet, View } from 'react-native';

import type { Klub } from '../models/Klub';
import { colors } from '../theme';
import { PlainAppBar } from '../views/VaroAppBar';

// Placeholder until the page's content lands.
export function KlubDetailScreen({ klub }: { klub: Klub }) {
  return (
    <View style={styles.page}>
      <PlainAppBar title={klub.naziv} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
