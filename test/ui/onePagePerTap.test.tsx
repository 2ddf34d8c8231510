import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Klub } from '../../src/models/Klub';
import { Vijest } from '../../src/models/Vijest';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { KluboviScreen } from '../../src/screens/KluboviScreen';
import { ViseScreen } from '../../src/screens/ViseScreen';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

const vijest = Vijest.fromJson({ title: 'Prvenstvo u dvorani', summary: 'Sažetak', content: 'T' });
const klub = Klub.fromJson({ id: 3, naziv: 'Šumar', mjesto: 'Split' });

afterEach(() => jest.restoreAllMocks());

describe('one page per tap', () => {
  it.each<[string, () => ReactElement, string, string]>([
    ['a More entry', () => <ViseScreen />, 'Klubovi', 'Klubovi'],
    [
      'a news card',
      () => {
        serve('fetchVijesti', { latest: [vijest], more: [] });
        return <HomeScreen />;
      },
      vijest.title,
      'VijestDetail',
    ],
    [
      'a club tile',
      () => {
        serve('fetchKlubovi', [klub]);
        return <KluboviScreen />;
      },
      klub.naziv,
      'KlubDetail',
    ],
  ])('a double tap on %s pushes one page', async (_, screenOf, label, page) => {
    const { pushed, back } = await renderScreen(screenOf());
    const target = await screen.findByText(label);
    // The second tap lands on the screen the first one has just covered, as
    // it does on a phone while the new page is still sliding in.
    await fireEvent.press(target);
    await fireEvent.press(target);
    expect(pushed.map((entry) => entry.name)).toEqual([page]);

    // Back on the screen, the next tap opens the page again.
    await back();
    await fireEvent.press(await screen.findByText(label));
    expect(pushed.map((entry) => entry.name)).toEqual([page, page]);
  });
});
