import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { fonts, fontSizes, lineHeightOf, radius, spacing, withOpacity } from '../theme';
import { Icon, type IconName } from './Icon';

/**
 * The app's one chip: a target of at least 48 × 48 around the drawn chip.
 * A filter row's chip is a radio button (`FilterChips`); a paper's chip is a
 * link that opens it (`DocumentChip`). Both are drawn here, so a chip looks
 * and reads the same wherever it stands.
 *
 * The toolkit's chip was measured against this one and lost: it puts its own
 * state on the pressable part and hands the aria props to the outer box, so
 * a screen reader in the browser never heard which chip is on; its target
 * is the drawn 34 px; and it mounts slower.
 */
export function Chip({
  ref,
  label,
  accessibilityLabel = label,
  role,
  selected = false,
  icon,
  textSize = 'caption',
  tabIndex,
  onPress,
}: {
  ref?: Ref<View>;
  label: string;
  /** What a screen reader says, when it is more than the label. */
  accessibilityLabel?: string;
  role: 'radio' | 'link';
  /** Drawn in white on navy; a radio is then checked. */
  selected?: boolean;
  icon?: IconName;
  textSize?: 'caption' | 'body';
  tabIndex?: 0 | -1;
  onPress: () => void;
}) {
  const colors = useColors();
  const tones = useTones();
  const isRadio = role === 'radio';
  const filled = selected || !isRadio;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={isRadio ? { selected, checked: selected } : undefined}
      // The web build reads only the aria form of the state.
      aria-checked={isRadio ? selected : undefined}
      tabIndex={tabIndex}
      style={[styles.target, !isRadio && styles.linkTarget]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            isRadio ? styles.radioChip : styles.linkChip,
            filled ? tones.filled : tones.idle,
            pressed && styles.chipPressed,
          ]}
        >
          {icon ? (
            <Icon name={icon} size={ICON_SIZE} color={filled ? colors.onPrimary : colors.primary} />
          ) : null}
          <Text
            numberOfLines={isRadio ? undefined : 1}
            ellipsizeMode="tail"
            style={[
              isRadio ? styles.radioLabel : styles.linkLabel,
              textSize === 'body' && styles.bodyLabel,
              filled ? tones.onFilled : tones.onIdle,
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A paper's chip: its name beside a PDF mark, a link that opens it outside
 * the app. A long name stays on one line, cut at the end.
 */
export function DocumentChip(props: {
  name: string;
  accessibilityLabel?: string;
  textSize?: 'caption' | 'body';
  onPress: () => void;
}) {
  return (
    <Chip
      role="link"
      label={props.name}
      accessibilityLabel={props.accessibilityLabel}
      icon="picture_as_pdf"
      textSize={props.textSize}
      onPress={props.onPress}
    />
  );
}

/**
 * The papers' chips of a card, wrapping onto more lines as needed. The
 * targets reach above and below the drawn chips; the row gives that back,
 * so a chip stands where `style`'s margins put it.
 */
export function DocumentChips({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style}>
      <View style={styles.documentRow}>{children}</View>
    </View>
  );
}

// The app's smallest target, that of the top bar's buttons.
const TARGET = 48;
const ICON_SIZE = 18;
// The paper's label has Material's label type, its line 20 high.
const LINK_LINE = 20;
const LINK_CHIP_HEIGHT = 34;

const styles = StyleSheet.create({
  // A target of at least 48 × 48 around the drawn chip, as wide as the chip.
  target: {
    minWidth: TARGET,
    minHeight: TARGET,
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  // A name longer than the row is cut rather than pushing the chip out of it.
  linkTarget: { maxWidth: '100%' },
  chip: {
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.chip,
  },
  // At least the toolkit's chip height; a larger text makes the chip taller.
  // A short label ("Sve", "All") stands in the middle of a chip as wide as
  // its target.
  radioChip: {
    minWidth: TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  // The toolkit's compact chip, whose place the papers' chips took: 34 high
  // with a label of 20.
  linkChip: {
    gap: 6,
    paddingLeft: 9,
    paddingRight: 13,
    paddingVertical: (LINK_CHIP_HEIGHT - LINK_LINE) / 2,
  },
  documentRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginVertical: -(TARGET - LINK_CHIP_HEIGHT) / 2,
  },
  chipPressed: { opacity: 0.8 },
  radioLabel: { fontSize: fontSizes.caption },
  // The toolkit set this line 20 high in pixels, which a browser's larger
  // minimum text would overflow; a ratio keeps the 20 at the size asked for.
  linkLabel: {
    flexShrink: 1,
    fontFamily: fonts.labelLarge.fontFamily,
    fontWeight: fonts.labelLarge.fontWeight,
    letterSpacing: fonts.labelLarge.letterSpacing,
    fontSize: fontSizes.caption,
    ...lineHeightOf(fontSizes.caption, LINK_LINE / fontSizes.caption),
  },
  bodyLabel: {
    fontSize: fontSizes.body,
    ...lineHeightOf(fontSizes.body, LINK_LINE / fontSizes.body),
  },
});

// A chip's colours, on and off; a paper's chip is always on.
const useTones = makeStyles((colors) => {
  const tones = StyleSheet.create({
    filled: { backgroundColor: colors.primary },
    idle: { backgroundColor: withOpacity(colors.primary, 0.08) },
    onFilled: { color: colors.onPrimary },
    onIdle: { color: colors.primary },
  });
  return tones;
});
