import type { ParamListBase, Theme as NavigationTheme } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '../providers/ColorsRoot';
import { darkColors, lightColors, radius } from '../theme';
import { SHEET_CONTENT_PADDING, SHEET_GRIP, SHEET_SHARES, SHEET_SPACE } from './sheetSizes';

const OPENING_INDEX = 1;

/**
 * How the phone's sheet is presented: a page of the stack shown as the
 * system's own sheet from the bottom edge (a sheet presentation on iOS,
 * Material's modal bottom sheet on Android), over the page that opened it.
 * It rests at 30 %, 50 % and 90 % of its space (9/16 of the screen) and
 * opens at half of it; the system dims the page behind it and closes it on a
 * tap there, on a drag below its smallest share and, through the stack, on
 * the phone's back action. Resting at its smallest share closes it too
 * (`SheetPage`). The browser has its own sheet, DetailSheet.web.tsx.
 */
export function sheetPageOptions({
  theme,
}: {
  theme: NavigationTheme;
}): NativeStackNavigationOptions {
  return {
    presentation: 'formSheet',
    sheetAllowedDetents: SHEET_SHARES.map((share) => SHEET_SPACE * share),
    sheetInitialDetentIndex: OPENING_INDEX,
    sheetGrabberVisible: true,
    sheetCornerRadius: radius.sheet,
    // The page behind stays dimmed at every height, so a tap on it closes the sheet.
    sheetLargestUndimmedDetentIndex: 'none',
    // The sheet keeps the height it was left at; its content scrolls inside it.
    sheetExpandsWhenScrolledToEdge: false,
    // On Android the shares are of the whole screen, as on the web, not of
    // the part below the status bar. The largest share stays well below it.
    sheetShouldOverflowTopInset: true,
    // The sheet is a card over the page, of the look the navigation is drawn in.
    contentStyle: { backgroundColor: (theme.dark ? darkColors : lightColors).surface },
  };
}

/**
 * The content of the phone's sheet, on a page presented with
 * `sheetPageOptions`: it scrolls inside the sheet whatever its length,
 * and its last line stays clear of the home indicator. The sheet closes when
 * the user leaves it resting at its smallest share.
 */
export function SheetPage({
  accessibilityLabel,
  testID,
  children,
}: {
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  useClosesAtSmallestShare();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {/* iOS draws the sheet's own grabber; Material's sheet has none of its own. */}
      {Platform.OS === 'android' ? <View style={styles.grip} aria-hidden /> : null}
      <ScrollView
        style={styles.fill}
        // A dialog named after its entry: the reader stays inside while it is open.
        accessibilityViewIsModal
        accessibilityLabel={accessibilityLabel}
        // Lets Android's sheet hand a drag to the content once it is at its largest.
        nestedScrollEnabled
        contentContainerStyle={[styles.content, { paddingBottom: SHEET_CONTENT_PADDING + bottom }]}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

// A sheet pulled down to its smallest share has been pushed away: the user
// means to close it, not to read a strip of it.
function useClosesAtSmallestShare(): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useEffect(
    () =>
      navigation.addListener('sheetDetentChange', ({ data }) => {
        if (data.index === 0 && data.stable && navigation.isFocused()) navigation.goBack();
      }),
    [navigation],
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    fill: { flex: 1 },
    grip: { ...SHEET_GRIP, backgroundColor: colors.textTertiary },
    content: { padding: SHEET_CONTENT_PADDING },
  });
  return styles;
});
