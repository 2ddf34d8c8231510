import { render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';

import { FilterChips, type FilterOption } from '../../src/views/FilterChip';

// What a phone's screen reader is told of a chip row: a radio group with a
// name, its chips radio buttons, exactly the selected one checked.

const YEARS: FilterOption[] = [
  { value: 'all', label: 'Sve godine' },
  { value: '2026', label: '2026' },
  { value: '2025', label: '2025' },
];

function Row({ initial }: { initial: string }) {
  const [selected, setSelected] = useState(initial);
  return (
    <FilterChips label="Godina" options={YEARS} selectedValue={selected} onSelect={setSelected} />
  );
}

/**
 * The row's role, then each chip's name and whether it is announced as
 * checked, left to right. The row is no element of its own for the reader
 * (that would hide its chips), so it is found by its name.
 */
const announced = () => {
  const row = screen.getByLabelText('Godina');
  return [
    row.props.accessibilityRole,
    ...within(row)
      .getAllByRole('radio')
      .map((chip) => [chip.props.accessibilityLabel, chip.props.accessibilityState?.checked]),
  ];
};

describe('a chip row for a screen reader', () => {
  it('is a named radio group whose checked chip follows a tap', async () => {
    await render(<Row initial="all" />);
    expect(announced()).toEqual([
      'radiogroup',
      ['Sve godine', true],
      ['2026', false],
      ['2025', false],
    ]);
    await userEvent.press(screen.getByRole('radio', { name: '2025' }));
    expect(announced()).toEqual([
      'radiogroup',
      ['Sve godine', false],
      ['2026', false],
      ['2025', true],
    ]);
    expect(screen.getByRole('radio', { name: '2025', checked: true })).toBeOnTheScreen();
  });

  it('checks no chip for a value that is not among them', async () => {
    await render(<Row initial="2024" />);
    expect(announced()).toEqual([
      'radiogroup',
      ['Sve godine', false],
      ['2026', false],
      ['2025', false],
    ]);
  });
});
