import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainNavigation } from '../../src/main';
import { ArhivaStavka } from '../../src/models/ArhivaStavka';
import { Klub } from '../../src/models/Klub';
import { Vijest } from '../../src/models/Vijest';
import { ArhivaScreen } from '../../src/screens/ArhivaScreen';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { InfoScreen } from '../../src/screens/InfoScreen';
import { KlubDetailScreen } from '../../src/screens/KlubDetailScreen';
import { PrijaveScreen } from '../../src/screens/PrijaveScreen';
import { VijestDetailScreen } from '../../src/screens/VijestDetailScreen';
import { lightColors } from '../../src/theme';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

// The real provider and hooks, not the setup's zero-inset stand-in: these
// tests are about the insets of a notched phone.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context'),
);

// A notched iPhone held upright: the clock and the notch above, the home
// indicator below.
const TOP = 47;
const BOTTOM = 34;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
};

const onPhone = (ui: ReactElement) =>
  renderScreen(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

// The first of its kind: on the tabs, the home tab's (all four are made at launch).
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[0].props.style) as ViewStyle;

/**
 * Where the top bar's content starts, from the screen's top edge: the bar's
 * outer layer starts at the edge, draws the navy and holds its row of title,
 * arrow and switch below its top padding.
 */
function topBar() {
  const outer = styleOf('appbar-header-root-layer');
  const row = styleOf('appbar-header');
  return { contentTop: outer.paddingTop, navy: outer.backgroundColor, rowHeight: row.minHeight };
}

afterEach(() => jest.restoreAllMocks());

describe('on a phone with a notch and a home indicator', () => {
  it.each([
    [
      'a tab screen',
      () => {
        serve('fetchVijesti', { latest: [], more: [] });
        serve('fetchKalendar', []);
        serve('fetchRekordi', []);
        return <MainNavigation />;
      },
    ],
    [
      'a page of the More menu',
      () => {
        serve('fetchInfo', []);
        return <InfoScreen />;
      },
    ],
    [
      'a detail page',
      () => <VijestDetailScreen vijest={Vijest.fromJson({ title: 'Naslov', content: 'Tekst.' })} />,
    ],
  ])(
    '%s starts its top bar content below the status bar, in navy to the top edge',
    async (_, ui) => {
      await onPhone(ui());
      expect(topBar()).toEqual({ contentTop: TOP, navy: lightColors.brand, rowHeight: 56 });
    },
  );

  it('keeps the bottom bar items above the home indicator', async () => {
    serve('fetchVijesti', { latest: [], more: [] });
    serve('fetchKalendar', []);
    serve('fetchRekordi', []);
    await onPhone(<MainNavigation />);
    const bar = styleOf('bottom-navigation-bar');
    // The navy runs under the indicator; the tabs end 34 above the bottom.
    expect(bar.backgroundColor).toBe(lightColors.brand);
    expect(bar.paddingBottom).toBe(BOTTOM);
    for (const tab of ['Home', 'Kalendar', 'Rekordi', 'Vise']) {
      expect(screen.getByTestId('bottom-navigation-bar')).toContainElement(
        screen.getByTestId(`tab-${tab}`),
      );
    }
  });

  it('keeps the bars clear of a landscape notch at the sides', async () => {
    serve('fetchVijesti', { latest: [], more: [] });
    serve('fetchKalendar', []);
    serve('fetchRekordi', []);
    await renderScreen(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 844, height: 390 },
          insets: { top: 0, bottom: 21, left: 47, right: 47 },
        }}
      >
        <MainNavigation />
      </SafeAreaProvider>,
    );
    expect(styleOf('appbar-header-root-layer').paddingHorizontal).toBe(47);
    const bar = styleOf('bottom-navigation-bar');
    expect([bar.paddingLeft, bar.paddingRight, bar.paddingBottom]).toEqual([47, 47, 21]);
  });
});

describe('the language switch', () => {
  it('is named by what it shows first, then by what it does', async () => {
    serve('fetchInfo', []);
    const { locale } = await onPhone(<InfoScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'EN, Prebaci na engleski' }));
    expect(locale.lang).toBe('en');
    expect(screen.getByRole('button', { name: 'HR, Switch to Croatian' })).toHaveTextContent('HR');
  });
});

describe('the end of a list on a phone with a home indicator', () => {
  it('lets the last row of a pushed list page scroll above the home indicator', async () => {
    serve('fetchArhiva', [ArhivaStavka.fromJson({ naziv: 'Zapisnik' })]);
    await onPhone(<ArhivaScreen />);
    const list = await screen.findByTestId('arhiva-list');
    const room = within(list).getByTestId('list-end-room');
    // The room is the list's last piece, after its rows and its own padding.
    expect(StyleSheet.flatten(room.props.style)).toEqual({ height: BOTTOM });
    expect(within(list).getByText('Zapisnik')).toBeOnTheScreen();
  });

  it("ends a tab's list at the bottom bar, which keeps clear of the indicator itself", async () => {
    serve('fetchVijesti', {
      latest: [Vijest.fromJson({ title: 'Naslov', content: 'Tekst.' })],
      more: [],
    });
    // The home tab as the bottom bar's navigator holds it, the bar 114 high.
    await onPhone(
      <BottomTabBarHeightContext.Provider value={80 + BOTTOM}>
        <HomeScreen />
      </BottomTabBarHeightContext.Provider>,
    );
    const feed = await screen.findByTestId('news-feed');
    expect(within(feed).getByText('Naslov')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-end-room')).not.toBeOnTheScreen();
  });
});

describe('the end of a pushed page on a phone with a home indicator', () => {
  // What the page shows last, which the room must come after.
  it.each([
    [
      'a news item',
      () => (
        <VijestDetailScreen
          vijest={Vijest.fromJson({
            title: 'Naslov',
            content: 'Prvi odlomak.\n\nZadnja rečenica.',
          })}
        />
      ),
      /Zadnja rečenica\.$/,
    ],
    [
      'a club',
      () => (
        <KlubDetailScreen
          klub={Klub.fromJson({ naziv: 'SK Strijela', tajnik: 'Ana Anić', tajnik_email: 'a@b.hr' })}
        />
      ),
      'Tajnik',
    ],
    ['the entries page', () => <PrijaveScreen />, 'Otvori prijavu na webu'],
    [
      'a list page whose fetch failed',
      () => {
        serve('fetchArhiva', [], new Error('Nema veze'));
        return <ArhivaScreen />;
      },
      'Pokušaj ponovno',
    ],
    [
      'a list page with nothing to list',
      () => {
        serve('fetchInfo', []);
        return <InfoScreen />;
      },
      'Trenutno nema objavljenih obavijesti.',
    ],
  ])('lets the end of %s scroll above the home indicator', async (_, ui, last) => {
    await onPhone(ui());
    const room = await screen.findByTestId('end-room');
    expect(StyleSheet.flatten(room.props.style)).toEqual({ height: BOTTOM });
    // The last piece of the scrolling content, after what the page shows last.
    const content = room.parent;
    expect(content?.children.at(-1)).toBe(room);
    expect(content).toContainElement(await screen.findByText(last));
  });
});
