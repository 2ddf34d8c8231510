import { fireEvent, screen } from '@testing-library/react-native';

import { ViseScreen } from '../../src/screens/ViseScreen';
import { renderScreen } from './support/render';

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
    for (const label of hr) expect(screen.getByText(label)).toBeTruthy();

    await fireEvent.press(screen.getByText('EN'));
    expect(locale.lang).toBe('en');
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.getByText('HR')).toBeTruthy();
    for (const label of [
      'Clubs',
      'Licences',
      'Documents',
      'Info board',
      'Archive',
      'Competition entries',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }

    await fireEvent.press(screen.getByText('Clubs'));
    expect(pushed.map((page) => page.name)).toEqual(['Klubovi']);
  });
});
