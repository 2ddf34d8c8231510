/*
 * Runs the tab navigation with its network calls replaced by spies and tells from their call
 * counts which presses fetch and which do not. Each test stubs the fetches first and renders
 * after, because the launch fetches start with the render and must already meet the spies. Presses
 * then go through the tabs' test IDs, and the counts are read again at the end. The last test
 * renders the whole app instead of the navigation alone, to open and close a page reached from a
 * tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MainNavigation, VaroApp } from '../../src/main';
import { Klub } from '../../src/models/Klub';
import type { TabName } from '../../src/pages';
import { LocaleRoot } from '../../src/providers/LocaleContext';
import { ApiService } from '../../src/services/ApiService';
import { createMemoryStore, setPreferencesStore } from '../../src/services/preferences';
import { renderScreen } from './support/render';

/**
 * Spread into each stubbed answer, so that a stub adds only its data; `as const` keeps `fromCache`
 * the literal `false` instead of `boolean`.
 */
const empty = { fromCache: false } as const;

/**
 * The spies sit on the prototype, so they answer for whichever ApiService instance the app makes.
 * Every list comes back empty, which is what brings up the "Nema …" texts the tests look for.
 */
function stubFetches() {
  return {
    vijesti: jest
      .spyOn(ApiService.prototype, 'fetchVijesti')
      .mockResolvedValue({ ...empty, data: { latest: [], more: [] } }),
    kalendar: jest
      .spyOn(ApiService.prototype, 'fetchKalendar')
      .mockResolvedValue({ ...empty, data: [] }),
    rekordi: jest
      .spyOn(ApiService.prototype, 'fetchRekordi')
      .mockResolvedValue({ ...empty, data: [] }),
  };
}

const renderNavigation = (lang: 'hr' | 'en' = 'hr') => renderScreen(<MainNavigation />, { lang });

/**
 * Looks the tab up anew at each call, so a check after a press reads the current element, and
 * throws when the tab is missing.
 */
const tab = (name: TabName) => screen.getByTestId(`tab-${name}`);

// Takes the spies off the prototype again, so that the next test's counts start from zero.
afterEach(() => jest.restoreAllMocks());

describe('MainNavigation', () => {
  it('starts the three fetches at launch and keeps every tab alive across switches', async () => {
    const fetches = stubFetches();
    await renderNavigation();
    expect(fetches.vijesti).toHaveBeenCalledTimes(1);
    expect(fetches.kalendar).toHaveBeenCalledTimes(1);
    expect(fetches.rekordi).toHaveBeenCalledTimes(1);
    expect(tab('Home')).toBeSelected();

    await fireEvent.press(tab('Kalendar'));
    expect(tab('Kalendar')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    // Kalendar is entered twice and Home returned to: a tab made anew on each visit would fetch
    // again and bring its count to 2.
    await fireEvent.press(tab('Vise'));
    await fireEvent.press(tab('Kalendar'));
    await fireEvent.press(tab('Rekordi'));
    await fireEvent.press(tab('Home'));

    // No tab was made again, so none fetched again.
    expect(fetches.vijesti).toHaveBeenCalledTimes(1);
    expect(fetches.kalendar).toHaveBeenCalledTimes(1);
    expect(fetches.rekordi).toHaveBeenCalledTimes(1);
  });

  it('draws a tab off the screen only once it is opened, and keeps its page when left', async () => {
    const fetches = stubFetches();
    await renderNavigation();
    // Queries pass over hidden elements by default, so without this option the null checks below
    // would also hold for a page drawn out of sight.
    const hidden = { includeHiddenElements: true };
    // Both fetched at launch; neither drawn, even with the news on the screen.
    expect(fetches.kalendar).toHaveBeenCalledTimes(1);
    expect(fetches.rekordi).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Nema vijesti')).toBeOnTheScreen();
    expect(screen.queryByText('Nema natjecanja', hidden)).toBeNull();
    expect(screen.queryByText('Nema rekorda', hidden)).toBeNull();

    // What the fetch brought is drawn the moment the tab opens.
    await fireEvent.press(tab('Kalendar'));
    // `getByText` does not wait, so a page drawn only some time after the press fails here;
    // `findByText` would let it through.
    expect(screen.getByText('Nema natjecanja')).toBeOnTheScreen();
    expect(screen.queryByText('Nema rekorda', hidden)).toBeNull();

    await fireEvent.press(tab('Home'));
    // The page now lies behind Home, so the query has to include hidden elements to find it.
    expect(screen.getByText('Nema natjecanja', hidden)).toBeTruthy();
    expect(fetches.kalendar).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the selected tab is tapped again', async () => {
    const fetches = stubFetches();
    await renderNavigation();
    await fireEvent.press(tab('Rekordi'));
    await fireEvent.press(tab('Rekordi'));
    expect(tab('Rekordi')).toBeSelected();
    expect(fetches.rekordi).toHaveBeenCalledTimes(1);
  });

  it('relabels the tabs with the language and keeps the selected one', async () => {
    stubFetches();
    const { locale } = await renderNavigation();
    expect(tab('Home')).toHaveAccessibleName('Naslovnica');
    expect(tab('Kalendar')).toHaveAccessibleName('Kalendar');
    expect(tab('Rekordi')).toHaveAccessibleName('Rekordi');
    expect(tab('Vise')).toHaveAccessibleName('Više');
    await fireEvent.press(tab('Vise'));
    // Every tab's top bar has the switch; any of them changes the whole app.
    await fireEvent.press(screen.getAllByText('EN')[0]);
    // `locale` was taken before the switch, so this relies on its `lang` giving the current
    // language at each read.
    expect(locale.lang).toBe('en');
    expect(tab('Home')).toHaveAccessibleName('Home');
    expect(tab('Kalendar')).toHaveAccessibleName('Calendar');
    expect(tab('Rekordi')).toHaveAccessibleName('Records');
    expect(tab('Vise')).toHaveAccessibleName('More');
    expect(tab('Vise')).toBeSelected();
  });

  it('asks for a More page’s list each time the page opens, and never again for a tab’s', async () => {
    const fetches = stubFetches();
    const klubovi = jest
      .spyOn(ApiService.prototype, 'fetchKlubovi')
      .mockResolvedValue({ ...empty, data: [Klub.fromJson({ id: 1, naziv: 'Šumar' })] });
    // Set before the render, so that the app starts with no saved preferences.
    setPreferencesStore(createMemoryStore({}));
    await render(
      <LocaleRoot>
        <VaroApp />
      </LocaleRoot>,
    );
    // The club list's count follows the round, 1 and then 2, while Kalendar, opened in both
    // rounds, stays at its one fetch from launch.
    for (const time of [1, 2]) {
      await fireEvent.press(tab('Vise'));
      await fireEvent.press(await screen.findByText('Klubovi'));
      expect(await screen.findByText('Šumar')).toBeOnTheScreen();
      expect(klubovi).toHaveBeenCalledTimes(time);
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await fireEvent.press(tab('Kalendar'));
      expect(await screen.findByText('Nema natjecanja')).toBeOnTheScreen();
    }
    expect(fetches.kalendar).toHaveBeenCalledTimes(1);
    expect(fetches.vijesti).toHaveBeenCalledTimes(1);
  });
});
