import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radius, spacing, withOpacity } from '../theme';

/**
 * One single-choice chip of a filter row. The screen owns the selected value;
 * a tap always reports this chip's value, so a row can never end up with
 * nothing selected.
 */
function FilterChip({
  label,
  value,
  selectedValue,
  onSelect,
}: {
  label: string;
  value: string;
  selectedValue: string;
  onSelect: (value: string) => void;
}) {
  const selected = value === selectedValue;
  // A chip of our own rather than the toolkit's: the toolkit's chip puts its
  // own state on the pressable part and hands the aria props to the outer
  // box, so a screen reader in the browser never heard which chip is on.
  return (
    <Pressable
      onPress={() => onSelect(value)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      // The web build reads only the aria form of the state.
      aria-checked={selected}
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            selected ? styles.chipSelected : styles.chipIdle,
            pressed && styles.chipPressed,
          ]}
        >
          <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** One chip of a row: what it selects and what it says. */
export interface FilterOption {
  readonly value: string;
  readonly label: string;
}

/** A row of single-choice chips, one per option, in the given order. */
export function FilterChips({
  options,
  selectedValue,
  onSelect,
}: {
  options: readonly FilterOption[];
  selectedValue: string;
  onSelect: (value: string) => void;
}) {
  return (
    <FilterChipRow>
      {options.map((option, index) => (
        // By place as well: a category the site happens to call "all" must
        // not share a key with the chip that clears the filter.
        <FilterChip
          key={`${index}:${option.value}`}
          label={option.label}
          value={option.value}
          selectedValue={selectedValue}
          onSelect={onSelect}
        />
      ))}
    </FilterChipRow>
  );
}

/** A row of filter chips that scrolls sideways when it is wider than the screen. */
function FilterChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      accessibilityRole="radiogroup"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  // The chips' 48 high targets take the row's former padding above and below.
  rowContent: { paddingHorizontal: spacing.md, alignItems: 'center' },
  // A 48 high target around the drawn chip, as wide as the chip.
  target: { minHeight: 48, justifyContent: 'center', marginRight: spacing.sm },
  // At least the toolkit's chip height; a larger text makes the chip taller.
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.chip,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipIdle: { backgroundColor: withOpacity(colors.primary, 0.08) },
  chipPressed: { opacity: 0.8 },
  label: { fontSize: fontSizes.caption },
  labelSelected: { color: colors.onPrimary },
  labelIdle: { color: colors.primary },
});
