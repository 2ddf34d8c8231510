import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { colors, fontSizes, spacing } from '../theme';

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
  return (
    <Chip
      mode="flat"
      compact
      selected={selected}
      showSelectedCheck={false}
      onPress={() => onSelect(value)}
      style={[styles.chip, selected && styles.chipSelected]}
      textStyle={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The web build reads only the aria form of the state.
      aria-checked={selected}
      aria-selected={selected}
    >
      {label}
    </Chip>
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
  rowContent: { paddingHorizontal: spacing.md, paddingVertical: 6, alignItems: 'center' },
  chip: { marginRight: spacing.sm },
  chipSelected: { backgroundColor: colors.primary },
  label: { fontSize: fontSizes.caption },
  labelSelected: { color: colors.onPrimary },
  labelIdle: { color: colors.primary },
});
