/*
 * Checks the news screen: which item is featured, the order of the rest, the offline banner,
 * opening an item, failure and retry, and missing pictures. The tests replace `fetchVijesti` on
 * the `ApiService` prototype and build their answers with `vijest` and `feed`; the answer must be
 * set before `renderScreen`, since drawing the screen starts the fetch. Order is checked through
 * `shownTitles`, which reads titles and heading together. Refreshing goes through `pull`, which
 * calls the scroll view's own refresh action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Vijest, type VijestiFeed } from '../../src/models/Vijest';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { ApiException, ApiService } from '../../src/services/ApiService';
import type { CachedResult } from '../../src/services/CacheService';
import { renderScreen } from './support/render';

/**
 * `extra` is spread last, so it can replace a default as well as add a field. Without it the item
 * has no `image` key, which is not the same as an empty address.
 */
const vijest = (title: string, extra: Record<string, unknown> = {}) =>
  Vijest.fromJson({ title, summary: `O tome: ${title}`, content: 'Tekst.', views: 3, ...extra });

/**
 * The default for `feed`: an answer straight from the site, with no `cachedAt`.
 */
const fresh = { fromCache: false } as const;

function feed(
  latest: Vijest[],
  more: Vijest[],
  stored: { fromCache: boolean; cachedAt?: Date } = fresh,
): CachedResult<VijestiFeed> {
  return { data: { latest, more }, ...stored };
}

/**
 * The spy sits on the prototype because the tests never hold the screen's client; any instance
 * that the screen creates picks it up. It has no answer of its own, so each test must give it one.
 */
const spyFetch = () => jest.spyOn(ApiService.prototype, 'fetchVijesti');

/** The card titles and the heading, in the order they stand on screen. */
function shownTitles(titles: readonly string[]): string[] {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The heading is added in both languages, so the result also shows where it stands between the
  // titles, or that it is absent.
  const wanted = new RegExp(
    `^(${[...titles, 'Ostale vijesti', 'More news'].map(escape).join('|')})$`,
  );
  return screen.getAllByText(wanted).map((element) => String(element.props.children));
}

/**
 * Found for a filled and for an empty feed, but not used for the error state, which is reached
 * through `scrollViewAround`.
 */
const feedList = () => screen.getByTestId('news-feed');

type Node = ReturnType<typeof screen.getByText>;

/** The scroll view that holds `element`. */
function scrollViewAround(element: Node): Node {
  // Climbs from the text through its parents until it meets the native scroll view. The root has
  // no parent, so the loop ends there and the helper throws instead of handing back null.
  for (let node: Node | null = element; node; node = node.parent) {
    if (node.type === 'RCTScrollView') return node;
  }
  throw new Error('not inside a scroll view');
}

/** What a pull on a scroll view does: its RefreshControl's action. */
async function pull(scrollView: Node) {
  // The control is read as `unknown` and each step is optional, so a scroll view without a refresh
  // control ends in the clear error below and not in a failed property access.
  const control: unknown = scrollView.props.refreshControl;
  const onRefresh = (control as { props?: { onRefresh?: () => void } } | undefined)?.props
    ?.onRefresh;
  if (!onRefresh) throw new Error('this scroll view has no pull-to-refresh');
  // The async `act` waits for the updates that the refresh sets off, so the caller can check the
  // screen right away.
  await act(async () => onRefresh());
}

afterEach(() => jest.restoreAllMocks());

describe('HomeScreen feed', () => {
  // The rule behind these rows: `latest` followed by `more` forms one sequence, its first item is
  // featured and the others follow under the heading. With `latest` empty and `more` as Prva,
  // Druga, Treća, Prva is featured and two items remain; with a single item nothing remains, so
  // there is no heading.
  it.each([
    [
      'the first of "latest"',
      ['Prva', 'Druga'],
      ['Treća'],
      ['Prva', 'Ostale vijesti', 'Druga', 'Treća'],
    ],
    [
      'the first of "more" when "latest" is empty',
      [],
      ['Prva', 'Druga', 'Treća'],
      ['Prva', 'Ostale vijesti', 'Druga', 'Treća'],
    ],
    ['the only item, without a heading', ['Jedina'], [], ['Jedina']],
    ['the only item of "more", without a heading', [], ['Jedina'], ['Jedina']],
  ])('features %s', async (_case, latest, more, shown) => {
    spyFetch().mockResolvedValue(
      feed(
        latest.map((t) => vijest(t)),
        more.map((t) => vijest(t)),
      ),
    );
    await renderScreen(<HomeScreen />);
    expect(await screen.findByText(shown[0])).toBeOnTheScreen();
    expect(shownTitles([...latest, ...more])).toEqual(shown);
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
  });

  it('shows an item twice when the site lists it in both lists', async () => {
    // The same object goes into both lists. It is featured as the first of `latest` and must
    // appear again as the last row, so nothing may remove duplicates.
    const same = vijest('Ista vijest');
    spyFetch().mockResolvedValue(feed([same, vijest('Druga')], [same]));
    await renderScreen(<HomeScreen />);
    await screen.findByText('Druga');
    expect(shownTitles(['Ista vijest', 'Druga'])).toEqual([
      'Ista vijest',
      'Ostale vijesti',
      'Druga',
      'Ista vijest',
    ]);
  });

  it.each([
    ['fresh', fresh, undefined],
    [
      'from the stored copy',
      { fromCache: true, cachedAt: new Date(2026, 2, 5, 14, 7) },
      'Nema veze - podaci od 05.03. 14:07.',
    ],
  ])('shows the empty state for an empty feed, %s', async (_case, stored, banner) => {
    spyFetch().mockResolvedValue(feed([], [], stored));
    await renderScreen(<HomeScreen />);
    expect(await screen.findByText('Nema vijesti')).toBeOnTheScreen();
    expect(screen.getByText('Trenutno nema objavljenih vijesti.')).toBeOnTheScreen();
    // `undefined` stands for no banner of any wording, so the absence is checked by the common
    // start of both banner texts.
    if (banner === undefined) {
      expect(screen.queryByText(/^Nema veze/)).not.toBeOnTheScreen();
    } else {
      expect(screen.getByText(banner)).toBeOnTheScreen();
    }
    // Even an empty feed can be pulled to look again.
    await pull(feedList());
    // One fetch from drawing the screen and one from the pull.
    expect(ApiService.prototype.fetchVijesti).toHaveBeenCalledTimes(2);
  });

  it('puts the offline banner above the stored feed, outside the scrolling list', async () => {
    spyFetch().mockResolvedValue(feed([vijest('Prva')], [], { fromCache: true }));
    await renderScreen(<HomeScreen />);
    const banner = await screen.findByText('Nema veze - prikazani su spremljeni podaci.');
    expect(banner).toBeOnTheScreen();
    // Searching inside the list shows that the item scrolls while the banner does not, so the
    // banner stays in view.
    expect(within(feedList()).getByText('Prva')).toBeOnTheScreen();
    expect(within(feedList()).queryByText(/^Nema veze/)).not.toBeOnTheScreen();
  });

  it('switches its texts with the language and fetches nothing', async () => {
    const fetch = spyFetch().mockResolvedValue(feed([vijest('Prva'), vijest('Druga')], []));
    const { locale } = await renderScreen(<HomeScreen />);
    await screen.findByText('Ostale vijesti');
    await act(() => locale.setLang('en'));
    expect(await screen.findByText('More news')).toBeOnTheScreen();
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    // The language change redraws the loaded feed; a second call would mean that it had started a
    // new load.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the featured item', 0],
    ['a listed item', 1],
  ])('opens %s on the detail page with that very item', async (_case, index) => {
    // With one item in each list, index 0 is the featured item and index 1 the only listed one.
    const items = [vijest('Prva'), vijest('Druga')];
    spyFetch().mockResolvedValue(feed([items[0]], [items[1]]));
    const { pushed } = await renderScreen(<HomeScreen />);
    await fireEvent.press(await screen.findByText(items[index].title));
    expect(pushed).toEqual([{ name: 'VijestDetail', params: { vijest: items[index] } }]);
    // `toEqual` above would also accept a copy. `toBe` demands the same object, so the detail page
    // gets the item itself.
    expect((pushed[0].params as { vijest: Vijest }).vijest).toBe(items[index]);
  });
});

describe('HomeScreen loading and failure', () => {
  it('shows the failure, and retry or a pull starts a new fetch', async () => {
    // The one-time answers are used up in order: HTTP 500 for the first load, HTTP 503 for the
    // retry, and then a promise that stays open until the test calls `answer`.
    const fetch = spyFetch()
      .mockRejectedValueOnce(new ApiException('Greška poslužitelja (HTTP 500)'))
      .mockRejectedValueOnce(new ApiException('Greška poslužitelja (HTTP 503)'));
    let answer: (result: CachedResult<VijestiFeed>) => void = () => undefined;
    fetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen(<HomeScreen />);
    expect(await screen.findByText('Greška pri učitavanju')).toBeOnTheScreen();
    expect(screen.getByText('Greška poslužitelja (HTTP 500)')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovno' }));
    expect(await screen.findByText('Greška poslužitelja (HTTP 503)')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(2);

    // Pulling the error state down does what retry does; the placeholder
    // stands in until the answer comes.
    await pull(scrollViewAround(screen.getByText('Greška pri učitavanju')));
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
    await act(async () => answer(feed([vijest('Prva')], [])));
    expect(await screen.findByText('Prva')).toBeOnTheScreen();
    expect(screen.queryByText('Greška pri učitavanju')).not.toBeOnTheScreen();
  });

  it('refreshes a shown feed with a pull', async () => {
    // Two different answers in a row, so the new title can only come from the second fetch.
    const fetch = spyFetch()
      .mockResolvedValueOnce(feed([vijest('Stara')], []))
      .mockResolvedValueOnce(feed([vijest('Nova')], []));
    await renderScreen(<HomeScreen />);
    await screen.findByText('Stara');
    await pull(feedList());
    expect(await screen.findByText('Nova')).toBeOnTheScreen();
    expect(screen.queryByText('Stara')).not.toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreen pictures', () => {
  it('draws a block for a missing picture and a grey block for one that fails', async () => {
    // The three items differ only in their address: none at all, an empty one, and one that has
    // yet to load. Only the last counts as a `picture` at first.
    spyFetch().mockResolvedValue(
      feed(
        [vijest('Bez slike')],
        [
          vijest('Prazna adresa', { image: '' }),
          vijest('Obrisana slika', { image: 'http://127.0.0.1:9/nema.jpg' }),
        ],
      ),
    );
    await renderScreen(<HomeScreen />);
    await screen.findByText('Bez slike');
    // The featured item has no picture to load; the empty address fails at once.
    expect(screen.getAllByTestId('picture')).toHaveLength(1);
    expect(screen.getAllByTestId('picture-failed')).toHaveLength(1);
    // The load error is sent by hand, so the test does not depend on the network. The picture is
    // then replaced by the failed block, which raises that count from 1 to 2.
    await fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('picture')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId('picture-failed')).toHaveLength(2);
  });
});
