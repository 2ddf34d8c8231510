import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocale } from '../providers/LocaleContext';
import { colors, radius } from '../theme';
import { SHEET_CONTENT_PADDING, SHEET_SHARES, SHEET_SPACE } from './sheetSizes';

const OPENING_INDEX = 1;

/**
 * The phone's sheet (the browser has its own, DetailSheet.web.tsx).
 * A modal sheet from the bottom edge, over the whole page. It opens at half
 * of its space, can be dragged between 30 % and 90 % of it, and closes when
 * dragged down to its smallest share, on a tap outside it, and on the
 * phone's back button.
 * Its content scrolls inside it. Mount it to open it; `onClose` runs once it
 * has gone, and the owner then unmounts it.
 */
export function DetailSheet({
  onClose,
  accessibilityLabel,
  testID,
  children,
}: {
  onClose: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  // Keeps the last line of a scrolled-down sheet clear of the phone's home indicator.
  const { bottom } = useSafeAreaInsets();
  const snapPoints = useMemo(
    () => SHEET_SHARES.map((share) => Math.round(height * SHEET_SPACE * share)),
    [height],
  );
  const dismiss = useCallback(() => ref.current?.dismiss(), []);
  useBackCloses(dismiss);

  useEffect(() => {
    ref.current?.present();
  }, []);

  return (
    <BottomSheetModalProvider>
      <BottomSheetModal
        ref={ref}
        index={OPENING_INDEX}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        enableOverDrag={false}
        onChange={(index) => {
          // Resting at the smallest share means the user pushed it away.
          if (index === 0) dismiss();
        }}
        onDismiss={onClose}
        backdropComponent={Backdrop}
        backgroundComponent={Background}
        handleComponent={Handle}
        // Announced by its content, not as one slider that hides what it shows.
        accessible={false}
      >
        <BottomSheetScrollView
          // A dialog named after its entry: the reader stays inside while it is open.
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          contentContainerStyle={[
            styles.content,
            { paddingBottom: SHEET_CONTENT_PADDING + bottom },
          ]}
          testID={testID}
        >
          {children}
        </BottomSheetScrollView>
      </BottomSheetModal>
    </BottomSheetModalProvider>
  );
}

// The dimmed page behind the sheet; a tap on it closes the sheet.
function Backdrop(props: BottomSheetBackdropProps) {
  const { t } = useLocale();
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel={t('Zatvori', 'Close')}
      accessibilityHint={t('Dodirni za zatvaranje prozora', 'Tap to close the sheet')}
    />
  );
}

// The grip at the top edge, announced in the archer's language.
function Handle(props: BottomSheetHandleProps) {
  const { t } = useLocale();
  return (
    <BottomSheetHandle
      {...props}
      accessibilityLabel={t('Visina prozora', 'Sheet height')}
      accessibilityHint={t('Povuci gore ili dolje', 'Drag up or down')}
    />
  );
}

// The sheet's surface. It spans the whole sheet, so its top edge is where the
// sheet begins; the content above it carries everything a screen reader needs.
function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return (
    <View pointerEvents={pointerEvents} style={[styles.background, style]} testID="detail-sheet" />
  );
}

/**
 * Lets the back action close the sheet instead of the page under it: the
 * listener registered last is asked first, so it comes before the
 * navigation's own.
 */
function useBackCloses(close: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  content: { padding: SHEET_CONTENT_PADDING },
});
