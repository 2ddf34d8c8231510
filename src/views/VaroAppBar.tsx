import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { fontSizes, lineHeightOf, spacing, withOpacity } from '../theme';
import { BarAction } from './BarAction';
import { useFitToWidth } from './fitToWidth';
import { useColumnInset } from './NavigationRail';

export const APP_BAR_HEIGHT = 56;
const TITLE_SIZE = fontSizes.display;
/**
 * How far the top bar's texts follow the phone's text size: the bar is one
 * line high, and the title shrinks to the width left for it anyway.
 */
export const TITLE_MAX_SCALE = 1.5;
// Below this a long club name wraps instead of shrinking out of reading.
const MIN_TITLE_SIZE = 14;
// The title's line height for its size. Only widths decide how far the title
// shrinks, so the line can follow the letters: a browser's minimum text size
// draws them larger than the size set here, and a wrapped title's lines
// would otherwise run into one another.
const TITLE_LINE = 1.3;

/** The top bar of the tab screens and of the pages opened from the More menu. */
export function VaroAppBar({ title }: { title: string }) {
  const styles = useStyles();
  const { lang, t, provider } = useLocale();
  const back = useBackNavigation();
  const switchTo = lang === 'en' ? 'hr' : 'en';
  const label = switchTo === 'en' ? 'EN' : 'HR';
  return (
    <BarFrame>
      {back ? <BackArrow onPress={back} /> : null}
      <FitTitle text={title} afterBackArrow={back !== undefined} />
      <Pressable
        onPress={() => {
          // The texts change at once; if the choice cannot be saved the app
          // simply starts in the national language next time.
          provider.setLang(switchTo).catch(() => undefined);
        }}
        // The spoken name starts with what the button shows, so that "tap EN"
        // by voice finds it.
        accessibilityLabel={`${label}, ${t('Prebaci na engleski', 'Switch to Croatian')}`}
        accessibilityRole="button"
        style={({ pressed }) => [styles.switch, pressed && styles.buttonPressed]}
      >
        <Text maxFontSizeMultiplier={TITLE_MAX_SCALE} style={styles.switchLabel}>
          {label}
        </Text>
      </Pressable>
    </BarFrame>
  );
}

/**
 * The plain top bar of the detail pages: title and back arrow, no language
 * switch; `actions` (such as a share button) stand at its end.
 */
export function PlainAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const back = useBackNavigation();
  return (
    <BarFrame>
      {back ? <BackArrow onPress={back} /> : null}
      <FitTitle text={title} afterBackArrow={back !== undefined} />
      {actions}
    </BarFrame>
  );
}

/**
 * The navy bar itself: from the screen's top edge, under the status bar, and
 * clear of a landscape notch at the sides, with its row of arrow, title and
 * switch below the status bar. Plain views in the toolkit's bar layout: every
 * page opened draws one, and the toolkit's bar merges its theme and sets up
 * animations for it each time.
 */
function BarFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { top, left, right } = useSafeAreaInsets();
  const inset = useColumnInset();
  return (
    <View
      testID="appbar-header-root-layer"
      style={[styles.frame, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}
    >
      {/* The page's header landmark, which a screen reader jumps to. */}
      <View
        testID="appbar-header"
        role="banner"
        // On a wide window the bar's title and buttons stand over the content column.
        style={[styles.bar, { paddingHorizontal: BAR_PADDING + inset }]}
      >
        {children}
      </View>
    </View>
  );
}

// The toolkit's padding at the bar's ends.
const BAR_PADDING = 4;

/** How to leave the page, for pages pushed above the navigation; undefined on the tabs. */
function useBackNavigation(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  if (!navigation || navigation.getState()?.type !== 'stack' || !navigation.canGoBack()) {
    return undefined;
  }
  return () => navigation.goBack();
}

// The label is the toolkit's own and stays English, like its other texts.
function BackArrow({ onPress }: { onPress: () => void }) {
  return <BarAction icon="arrow_back" label="Back" onPress={onPress} />;
}

/**
 * A title that shrinks as a whole when it is wider than the space left for
 * it, instead of being cut with an ellipsis. A hidden copy lays out on one
 * line at the full size in a box wider than any screen, so its width is the
 * title's natural width; the shown title is scaled by the share of it that
 * fits. Both follow the phone's text size alike. Where the size cannot go
 * down far enough (a browser's minimum text size), the title wraps between
 * words and the bar grows, rather than hiding a part of it.
 */
function FitTitle({ text, afterBackArrow }: { text: string; afterBackArrow: boolean }) {
  const styles = useStyles();
  const { scale, onBoxLayout, onLineLayout } = useFitToWidth(text);
  const fontSize = Math.max(MIN_TITLE_SIZE, Math.floor(TITLE_SIZE * scale * 10) / 10);

  return (
    <View style={[styles.titleBox, afterBackArrow && styles.titleAfterBack]} onLayout={onBoxLayout}>
      <View
        style={styles.measureBox}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={TITLE_MAX_SCALE}
          onLayout={onLineLayout}
          style={[styles.title, styles.measured]}
        >
          {text}
        </Text>
      </View>
      <Text
        accessibilityRole="header"
        maxFontSizeMultiplier={TITLE_MAX_SCALE}
        style={[styles.title, { fontSize, ...lineHeightOf(fontSize, TITLE_LINE) }]}
      >
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    frame: { backgroundColor: colors.brand },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      // One line high as a rule; taller only when the title has to wrap.
      minHeight: APP_BAR_HEIGHT,
    },
    titleBox: {
      flex: 1,
      minWidth: 0,
      justifyContent: 'center',
      // The measuring copy is far wider than the bar.
      overflow: 'hidden',
      paddingVertical: spacing.xs,
      marginLeft: spacing.md,
    },
    measureBox: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: 10000,
      alignItems: 'flex-start',
      opacity: 0,
      ...(Platform.OS === 'web' ? { visibility: 'hidden' } : null),
    },
    measured: {
      fontSize: TITLE_SIZE,
      ...lineHeightOf(TITLE_SIZE, TITLE_LINE),
    },
    // A 48 × 48 target rather than the toolkit's 40 × 40.
    titleAfterBack: {
      marginLeft: 0,
    },
    title: {
      color: colors.onBrand,
      fontWeight: '400',
    },
    // A tap target of at least 48 × 48 at the bar's end.
    switch: {
      minWidth: 48,
      minHeight: 48,
      marginHorizontal: spacing.xs,
      paddingHorizontal: spacing.sm,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonPressed: { backgroundColor: withOpacity(colors.onBrand, 0.12) },
    switchLabel: {
      color: colors.onBrand,
      fontWeight: '700',
      fontSize: fontSizes.title,
    },
  });
  return styles;
});
