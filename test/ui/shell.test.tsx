import { fireEvent, screen } from '@testing-library/react-native';

import { ViseScreen } from '../../src/screens/ViseScreen';
import { renderScreen, textOf } from './support/render';

/** The labels of the menu's entries, top to bottom. */
const entries = () =>
  screen
    .getAllByRole('button')
    .map((button) => textOf(button))
    .filter((label) => label !== 'EN' && label !== 'HR');

describe('More menu', () => {
  it('lists the six pages in order and relabels them with the language switch', async () => {
    const { locale, pushed } = await renderScreen(<ViseScreen />);
    const hr = [
      'Klubovi',
      'Licence',
      'Dokumenti',
      'Info – oglasna ploča',
      'Arhiva',
      'Prijave na natjecanja',
    ];
    expect(entries()).toEqual(hr);

    await fireEvent.press(screen.getByText('EN'));
    expect(locale.lang).toBe('en');
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.getByText('HR')).toBeTruthy();
    expect(entries()).toEqual([
      'Clubs',
      'Licences',
      'Documents',
      'Info board',
      'Archive',
      'Competition entries',
    ]);

    await fireEvent.press(screen.getByText('Clubs'));
    expect(pushed.map((page) => page.name)).toEqual(['Klubovi']);
  });
});
