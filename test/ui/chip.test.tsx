import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chip, DocumentChip } from '../../src/views/Chip';

// The one chip behind the filter rows and the papers: what a screen reader
// is told of it, and the size of what a finger has to hit.

describe('a chip', () => {
  it.each([
    {
      kind: 'a filter chip that is on',
      ui: (onPress: () => void) => <Chip role="radio" label="2025" selected onPress={onPress} />,
      role: 'radio',
      name: '2025',
      state: { checked: true, selected: true },
    },
    {
      kind: 'a filter chip that is off',
      ui: (onPress: () => void) => <Chip role="radio" label="2026" onPress={onPress} />,
      role: 'radio',
      name: '2026',
      state: { checked: false, selected: false },
    },
    {
      kind: "a paper's chip named by its label",
      ui: (onPress: () => void) => <DocumentChip name="Satnica" onPress={onPress} />,
      role: 'link',
      name: 'Satnica',
      // A link is neither checked nor selected: saying so would read as a toggle.
      state: {},
    },
    {
      kind: "a paper's chip with a longer name for the reader",
      ui: (onPress: () => void) => (
        <DocumentChip
          name="Propozicije"
          accessibilityLabel="Otvori dokument Propozicije"
          onPress={onPress}
        />
      ),
      role: 'link',
      name: 'Otvori dokument Propozicije',
      state: {},
    },
  ])('$kind is a $role named "$name", a target of 48 × 48 or more', async (chip) => {
    const onPress = jest.fn();
    await render(chip.ui(onPress));
    const target = screen.getByRole(chip.role, { name: chip.name });
    // Only the states it claims; React Native fills in the others as undefined.
    const claimed = Object.entries(target.props.accessibilityState ?? {}).filter(
      ([, value]) => value !== undefined,
    );
    expect(Object.fromEntries(claimed)).toEqual(chip.state);
    const { minWidth, minHeight } = StyleSheet.flatten(target.props.style);
    expect([minWidth, minHeight]).toEqual([48, 48]);
    await userEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
