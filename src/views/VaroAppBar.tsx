import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { useLocale } from '../providers/LocaleContext';
import { colors, fontSizes, spacing } from '../theme';

export const APP_BAR_HEIGHT = 56;
const TITLE_SIZE = fontSizes.display;

/** The top bar of the tab screens and of the pages opened from the More menu. */
export function VaroAppBar({ title }: { title: string }) {
  const { lang, t, provider } = useLocale();
  const back = useBackNavigation();
  const switchTo = lang === 'en' ? 'hr' : 'en';
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0} elevated={false}>
      {back ? <BackArrow onPress={back} /> : null}
      <FitTitle text={title} afterBackArrow={back !== undefined} />
      <Button
        mode="text"
        compact
        textColor={colors.onPrimary}
        labelStyle={styles.switchLabel}
        onPress={() => {
          // The texts change at once; if the choice cannot be saved the app
          // simply starts in the national language next time.
          provider.setLang(switchTo).catch(() => undefined);
        }}
        accessibilityLabel={t('Prebaci na engleski', 'Switch to Croatian')}
        accessibilityRole="button"
      >
        {switchTo === 'en' ? 'EN' : 'HR'}
      </Button>
    </Appbar.Header>
  );
}

/** The plain top bar of the detail pages: title and back arrow, no language switch. */
export function PlainAppBar({ title }: { title: string }) {
  const back = useBackNavigation();
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0} elevated={false}>
      {back ? <BackArrow onPress={back} /> : null}
      <Appbar.Content title={title} titleStyle={styles.plainTitle} color={colors.onPrimary} />
    </Appbar.Header>
  );
}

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
  return <Appbar.BackAction color={colors.onPrimary} accessibilityLabel="Back" onPress={onPress} />;
}

/**
 * A one-line title that shrinks as a whole when it is wider than the space
 * left for it, instead of wrapping or being cut. The text lays out at its
 * natural width, and the width it took tells how far to scale it down.
 */
function FitTitle({ text, afterBackArrow }: { text: string; afterBackArrow: boolean }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState({ text: '', width: 0 });
  const naturalWidth = natural.text === text ? natural.width : 0;
  const scale = available > 0 && naturalWidth > available ? available / naturalWidth : 1;
  const fontSize = Math.floor(TITLE_SIZE * scale * 10) / 10;

  const onContainerLayout = (event: LayoutChangeEvent) =>
    setAvailable(event.nativeEvent.layout.width);
  const onTextLayout = (event: LayoutChangeEvent) => {
    // Width at the full size, whatever size the title is drawn at now.
    const width = event.nativeEvent.layout.width / (fontSize / TITLE_SIZE);
    if (natural.text !== text || Math.abs(width - natural.width) > 0.5) {
      setNatural({ text, width });
    }
  };

  return (
    <View
      style={[styles.titleBox, afterBackArrow && styles.titleAfterBack]}
      onLayout={onContainerLayout}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        allowFontScaling={false}
        onLayout={onTextLayout}
        style={[styles.title, { fontSize, lineHeight: Math.ceil(fontSize * 1.3) }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.primary,
    height: APP_BAR_HEIGHT,
  },
  titleBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    marginLeft: spacing.md,
  },
  titleAfterBack: {
    marginLeft: 0,
  },
  title: {
    color: colors.onPrimary,
    fontWeight: '400',
    flexShrink: 0,
  },
  plainTitle: {
    color: colors.onPrimary,
    fontSize: TITLE_SIZE,
  },
  switchLabel: {
    color: colors.onPrimary,
    fontWeight: '700',
    fontSize: fontSizes.title,
  },
});
