// The page of the chips benchmark (bench/chips.ts): a wrapping row of
// papers' chips drawn by one of two implementations, the toolkit's `Chip`
// as the screens used it (flat, compact, an icon, a link) or the app's own
// (`DocumentChip`). The benchmark drives it through `window.chips`; with
// "?kind=…&n=…" in the address it draws that many at once, for reading what
// the browser tells a screen reader.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Chip as PaperChip, PaperProvider } from 'react-native-paper';

import { fontSizes, lightColors, lineHeightOf, paperThemeOf, spacing } from '../../src/theme';
import { DocumentChip } from '../../src/views/Chip';
import { Icon } from '../../src/views/Icon';

// Both chips in the daylight look, which the app's own chip also takes
// without a ColorsRoot above it.
const colors = lightColors;
const theme = paperThemeOf(lightColors);

export type ChipKind = 'paper' | 'own';

interface Shown {
  readonly kind: ChipKind;
  readonly count: number;
  /** Changes every label, so an update draws every chip again. */
  readonly round: number;
}

export interface ChipsControl {
  /** Draws the chips (or none) and resolves, in ms, once the browser has painted them. */
  show(shown: Shown | null): Promise<number>;
}

declare global {
  interface Window {
    chips?: ChipsControl;
  }
}

const nameOf = (index: number, round: number) =>
  `${index % 3 === 0 ? 'Propozicije natjecanja' : 'Satnica'} ${index + 1}.${round}`;

/** Resolves after the frame that follows the commit has been painted. */
function afterPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

function fromAddress(): Shown | null {
  const params = new URLSearchParams(window.location.search);
  const kind = params.get('kind');
  if (kind !== 'paper' && kind !== 'own') return null;
  return { kind, count: Number(params.get('n') ?? 3), round: 0 };
}

export function ChipsPage() {
  const [shown, setShown] = useState<{ value: Shown | null; done?: () => void }>(() => ({
    value: fromAddress(),
  }));
  useEffect(() => {
    window.chips = {
      show: (value) =>
        new Promise((resolve) => {
          const started = performance.now();
          setShown({
            value,
            done: () => void afterPaint().then((painted) => resolve(painted - started)),
          });
        }),
    };
  }, []);
  useEffect(() => shown.done?.(), [shown]);
  const value = shown.value;
  return (
    <PaperProvider theme={theme}>
      <ScrollView contentContainerStyle={styles.row}>
        {value === null
          ? null
          : Array.from({ length: value.count }, (_, index) => {
              const name = nameOf(index, value.round);
              const open = () => undefined;
              return value.kind === 'own' ? (
                <DocumentChip key={index} name={name} onPress={open} />
              ) : (
                <PaperChip
                  key={index}
                  mode="flat"
                  compact
                  icon={() => <Icon name="picture_as_pdf" size={18} color={colors.onPrimary} />}
                  onPress={open}
                  style={styles.paperChip}
                  textStyle={styles.paperLabel}
                  accessibilityRole="link"
                  accessibilityLabel={name}
                >
                  {name}
                </PaperChip>
              );
            })}
        {value === null ? <Text>…</Text> : null}
      </ScrollView>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.lg },
  // As the competition cards styled the toolkit's chip.
  paperChip: {
    backgroundColor: colors.primary,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
    maxWidth: '100%',
  },
  paperLabel: {
    color: colors.onPrimary,
    flexShrink: 1,
    fontSize: fontSizes.caption,
    ...lineHeightOf(fontSizes.caption, 20 / fontSizes.caption),
  },
});
