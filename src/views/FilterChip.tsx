import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../theme';
import { Chip } from './Chip';

/** One chip of a row: what it selects and what it says. */
export interface FilterOption {
  readonly value: string;
  readonly label: string;
}

/**
 * A row of single-choice chips, one per option, in the given order. The
 * screen owns the selected value; a tap always reports the tapped chip's
 * value, so a row can never end up with nothing selected.
 *
 * A screen reader hears the row as a radio group named `label` and each chip
 * as a radio button, checked or not. In the browser the row is one stop of
 * the Tab order, as a group of radio buttons is: Tab lands on the selected
 * chip, and the arrow keys select the next or the previous one (round from
 * the last to the first), Home and End the first and the last, as a tap
 * would, with the focus going along. On a phone the screen reader's own
 * gestures move between the chips.
 */
export function FilterChips({
  label,
  options,
  selectedValue,
  onSelect,
}: {
  label: string;
  options: readonly FilterOption[];
  selectedValue: string;
  onSelect: (value: string) => void;
}) {
  // A filter that a refresh took out of the data selects no chip; the row
  // is then entered at its first.
  const tabStop = Math.max(
    0,
    options.findIndex((option) => option.value === selectedValue),
  );
  const row = useRef<ScrollView>(null);
  const chips = useRef<(View | null)[]>([]);
  const latest = useRef({ options, onSelect });
  useEffect(() => {
    latest.current = { options, onSelect };
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // In the browser a view's ref is its element.
    const element = row.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const { options: now, onSelect: select } = latest.current;
      const elements = chips.current.slice(0, now.length) as unknown as (HTMLElement | null)[];
      const from = elements.findIndex((chip) => chip?.contains(event.target as Node));
      const to = from < 0 ? undefined : stepTo(event.key, from, now.length);
      if (to === undefined) return;
      // The arrows would otherwise scroll the row, or the page.
      event.preventDefault();
      select(now[to].value);
      // Focus scrolls a chip beyond the row's edge into view.
      elements[to]?.focus();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {options.map((option, index) => (
        // By place as well: a category the site happens to call "all" must
        // not share a key with the chip that clears the filter.
        <Chip
          key={`${index}:${option.value}`}
          ref={(chip) => {
            chips.current[index] = chip;
          }}
          role="radio"
          label={option.label}
          selected={option.value === selectedValue}
          // One Tab stop per row in the browser; a phone's keyboard keeps every chip.
          tabIndex={Platform.OS === 'web' ? (index === tabStop ? 0 : -1) : undefined}
          onPress={() => onSelect(option.value)}
        />
      ))}
    </ScrollView>
  );
}

/** Where an arrow, Home or End moves from chip `from` of `count`; undefined for other keys. */
function stepTo(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  // The chips' 48 high targets take the row's former padding above and below.
  rowContent: { paddingHorizontal: spacing.md, alignItems: 'center' },
});
