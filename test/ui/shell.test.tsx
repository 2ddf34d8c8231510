/*
 * Checks two pieces of shared screen structure by rendering them through `renderScreen`. The menu
 * is read as its visible labels, in both languages, and one entry is pressed to see which page it
 * pushes. The list shell is driven by a small screen made in the test, whose query hands out
 * prepared loads and whose list callback records what it is given.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { useLocale } from '../../src/providers/LocaleContext';
import { ViseScreen } from '../../src/screens/ViseScreen';
import { query } from '../../src/services/queryStore';
import { ListScreen, type ScrollingListProps } from '../../src/views/listScreen';
import { useListFetch } from '../../src/views/useListFetch';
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

    // The switch shows the language it changes to, so it reads EN in Croatian and HR once English
    // is on.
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
    // The label pressed is English, but the page keeps its Croatian route name: translation must
    // not reach the names used for navigation.
    expect(pushed.map((page) => page.name)).toEqual(['Klubovi']);
  });
});

describe('list-screen shell', () => {
  it('derives once per result and hands the list the same props across redraws and refreshes', async () => {
    const loads = [
      { data: [3, 1, 2], fromCache: false },
      { data: [9], fromCache: false },
    ];
    // Copied before sorting because `sort` reorders in place and the loaded data is readonly. It
    // is made outside the component, so redraws pass the same function.
    const derive = jest.fn((data: readonly number[]) => [...data].sort());
    // Each load takes the next result off `loads`, so the first gives [3, 1, 2] and the refresh
    // [9].
    const BROJEVI = query('brojevi', () => Promise.resolve(loads.shift()!));
    const seen: { shown: number[]; listProps: ScrollingListProps }[] = [];
    function Brojevi() {
      // Like every screen, it reads the language, so a new language redraws it.
      const { t } = useLocale();
      const fetched = useListFetch(BROJEVI, derive);
      return (
        <ListScreen
          title={t('Brojevi', 'Numbers')}
          fetched={fetched}
          list={(shown, listProps) => {
            seen.push({ shown, listProps });
            return (
              <FlatList {...listProps} testID="brojevi" data={shown} renderItem={() => null} />
            );
          }}
        />
      );
    }
    await renderScreen(<Brojevi />);
    await screen.findByTestId('brojevi');
    expect(seen.at(-1)?.shown).toEqual([1, 2, 3]);
    // Kept to compare by identity: `toBe` below fails if an equal but newly built props object is
    // handed over.
    const first = seen.at(-1)!.listProps;

    // A new language redraws the page; the data and its derived value stay.
    await fireEvent.press(screen.getByText('EN'));
    expect(derive).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)?.listProps).toBe(first);

    await userEvent.pullToRefresh(screen.getByTestId('brojevi'));
    expect(await screen.findByTestId('brojevi')).toBeOnTheScreen();
    expect(seen.at(-1)?.shown).toEqual([9]);
    expect(derive).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)?.listProps).toBe(first);
  });
});
