import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FILLED, ICON_FONT_OUTLINED } from './iconFontNames';
import { ICON_GLYPHS, type FilledIconName, type IconName } from './iconGlyphs';

export { ICON_FONT_FILLED, ICON_FONT_OUTLINED } from './iconFontNames';
export type { IconName } from './iconGlyphs';

type IconProps = {
  size?: number;
  color: string;
  style?: StyleProp<TextStyle>;
} & ({ name: IconName; filled?: false } | { name: FilledIconName; filled: true });

/**
 * The one icon view of the app: a Material Symbols glyph from the bundled
 * fonts. Icons are decoration; the control around an icon carries the
 * accessibility label. A name the fonts do not have (an icon picked by a
 * server's text) draws an empty box of the same size rather than failing.
 */
export function Icon({ name, size = 24, color, filled, style }: IconProps) {
  return (
    <Text
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      allowFontScaling={false}
      selectable={false}
      style={[
        styles.icon,
        {
          fontFamily: filled ? ICON_FONT_FILLED : ICON_FONT_OUTLINED,
          fontSize: size,
          ...(Platform.OS === 'web'
            ? webBox(size)
            : { lineHeight: size, width: size, height: size }),
          color,
        },
        style,
      ]}
    >
      {glyphOf(name)}
    </Text>
  );
}

// A browser's minimum text size enlarges the glyph of a small icon too. The
// box then takes the glyph's own size (a line of one glyph, as wide as it
// is: the glyphs are square), never less than the icon's, instead of letting
// it spill over the text beside it. Lengths in em would not do: they follow
// the size asked for, not the one drawn. (A phone's text size never reaches
// icons: they do not scale.)
const webBox = (size: number) => ({
  lineHeight: '1' as unknown as number,
  minWidth: size,
  minHeight: size,
  // A text in a browser may shrink in a row by default; beside a label that
  // wraps, the icon would give up its width first.
  flexShrink: 0,
});

const GLYPHS: ReadonlyMap<string, number> = new Map(Object.entries(ICON_GLYPHS));

function glyphOf(name: string): string {
  const codePoint = GLYPHS.get(name);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}

const styles = StyleSheet.create({
  icon: {
    textAlign: 'center',
    includeFontPadding: false,
    ...(Platform.OS === 'web' ? { userSelect: 'none' } : null),
  },
});
