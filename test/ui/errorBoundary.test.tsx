/*
 * Makes screens throw while they draw and checks that the failure stays where it happened: inside
 * a tab, inside a pushed page, or at the boundary around the whole app. The first two cases stub
 * the `ApiService` fetches with data that loads well but throws when it is read, so the error
 * arises in rendering and not in loading. Each case then leaves the failed state, by retry or by
 * the back arrow, and expects a working screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MainNavigation, VaroApp } from '../../src/main';
import type { Clan } from '../../src/models/Clan';
import { Vijest } from '../../src/models/Vijest';
import { LocaleRoot } from '../../src/providers/LocaleContext';
import { LocaleProvider } from '../../src/providers/LocaleProvider';
import { ApiService } from '../../src/services/ApiService';
import { createMemoryStore, setPreferencesStore } from '../../src/services/preferences';
import { ErrorBoundary, RootErrorState } from '../../src/views/ErrorBoundary';
import { renderScreen } from './support/render';

const done = <T,>(data: T) => ({ data, fromCache: false as const });

// A feed whose reading fails while the news screen draws it.
const brokenFeed = {
  // A getter throws only when it is read, so the stubbed fetch still resolves normally and the
  // error comes up later, in the drawing.
  get latest(): Vijest[] {
    throw new Error('Neočekivan oblik vijesti');
  },
  more: [],
};

// A member list whose reading fails while the licences screen draws it.
const brokenList: Clan[] = Object.defineProperty([], 0, {
  get() {
    throw new Error('Neočekivan popis članova');
  },
  enumerable: true,
});

const tab = (name: string) => screen.getByTestId(`tab-${name}`);

beforeEach(() => {
  // React reports every caught render failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('shows its own error with a retry, while the bottom bar still switches tabs', async () => {
    // The first fetch gives the broken feed and every later one a good feed, so the fresh headline
    // can only appear after a second request.
    const vijesti = jest
      .spyOn(ApiService.prototype, 'fetchVijesti')
      .mockResolvedValueOnce(done(brokenFeed))
      .mockResolvedValue(done({ latest: [Vijest.fromJson({ title: 'Svježa vijest' })], more: [] }));
    jest.spyOn(ApiService.prototype, 'fetchKalendar').mockResolvedValue(done([]));
    jest.spyOn(ApiService.prototype, 'fetchRekordi').mockResolvedValue(done([]));
    await renderScreen(<MainNavigation />);

    expect(await screen.findByText('Neočekivan oblik vijesti')).toBeOnTheScreen();
    expect(screen.getAllByText('Greška pri prikazu').length).toBeGreaterThan(0);

    await fireEvent.press(tab('Kalendar'));
    expect(tab('Kalendar')).toBeSelected();
    // The empty calendar's text proves that the other tab really drew, beyond its button being
    // marked as selected.
    expect(await screen.findByText('Nema natjecanja')).toBeOnTheScreen();
    await fireEvent.press(tab('Home'));
    expect(tab('Home')).toBeSelected();

    // The button is still there after switching away and back: the failure is kept until the user
    // asks for a retry.
    await fireEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovno' }));
    expect(await screen.findByText('Svježa vijest')).toBeOnTheScreen();
    expect(screen.queryByText('Neočekivan oblik vijesti')).toBeNull();
    // The screen was made afresh, so it asked the server again.
    expect(vijesti).toHaveBeenCalledTimes(2);
  });
});

describe('a pushed page that fails to draw', () => {
  it('shows its error under a back arrow that still leads back', async () => {
    jest
      .spyOn(ApiService.prototype, 'fetchVijesti')
      .mockResolvedValue(done({ latest: [], more: [] }));
    jest.spyOn(ApiService.prototype, 'fetchKalendar').mockResolvedValue(done([]));
    jest.spyOn(ApiService.prototype, 'fetchRekordi').mockResolvedValue(done([]));
    jest.spyOn(ApiService.prototype, 'fetchClanovi').mockResolvedValue(done(brokenList));
    jest.spyOn(ApiService.prototype, 'fetchKlubovi').mockResolvedValue(done([]));
    // An empty in-memory store is put in place before the provider is made, so the test does not
    // depend on preferences saved elsewhere.
    setPreferencesStore(createMemoryStore({}));
    const locale = new LocaleProvider();
    await render(
      <LocaleRoot create={() => locale}>
        <VaroApp />
      </LocaleRoot>,
    );
    await fireEvent.press(tab('Vise'));
    await fireEvent.press(await screen.findByText('Licence'));
    expect(await screen.findByText('Neočekivan popis članova')).toBeOnTheScreen();
    expect(screen.getAllByText('Greška pri prikazu').length).toBeGreaterThan(0);
    // The arrow must be drawn outside the part that failed; otherwise it would vanish with the
    // page and leave no way back.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Licence')).toBeOnTheScreen();
    expect(screen.queryByText('Neočekivan popis članova')).toBeNull();
    expect(tab('Vise')).toBeSelected();
  });
});

describe('the last line around the whole app', () => {
  it('shows both languages and the failure, and draws the app again on retry', async () => {
    let failing = true;
    function App() {
      // The initialiser reads the flag when `App` is made, and the result is then kept in state.
      // `failing` must therefore be cleared before retry is pressed, or the new `App` would throw
      // the same error.
      const [made] = useState(() => (failing ? 'broken' : 'fine'));
      if (made === 'broken') throw new Error('Jezik se nije učitao');
      return <Text>Aplikacija</Text>;
    }
    await render(
      <ErrorBoundary
        fallback={(message, retry) => <RootErrorState message={message} onRetry={retry} />}
      >
        <App />
      </ErrorBoundary>,
    );
    // No locale provider surrounds this tree, so the fallback cannot ask for the current language
    // and carries both in its title and its button.
    expect(screen.getByText('Greška pri prikazu / Display error')).toBeOnTheScreen();
    expect(screen.getByText('Jezik se nije učitao')).toBeOnTheScreen();
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovno / Retry' }));
    expect(screen.getByText('Aplikacija')).toBeOnTheScreen();
  });
});
