import { closeBrowser, resetServer, withApp } from './support/app';
import { Clubs, MoreMenu, NewsFeed } from './support/pages';
import { Layout, type Box } from './support/pages/layout';

// A desktop browser window, far wider than any phone.
const WINDOW = { width: 1280, height: 800 };
// The readable width of the content; a list may add its own padding inside it.
const COLUMN = 720;

const FEATURED = 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.';
const SEMINAR = 'Seminar za suce i delegate';
const PRIJAVE = 'Otvorene prijave za Kup Velmore 2026.';

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

/** Whether `box` stands in a column of at most the readable width in the window's middle. */
function expectInCentredColumn(box: Box) {
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  expect(box.width).toBeGreaterThan(COLUMN / 2);
  expect(Math.abs(box.left - (WINDOW.width - box.right))).toBeLessThanOrEqual(1);
}

/** Whether `box` stands inside that column, whatever its own margins. */
function expectWithinColumn(box: Box) {
  const side = (WINDOW.width - COLUMN) / 2;
  expect(box.left).toBeGreaterThanOrEqual(side);
  expect(box.right).toBeLessThanOrEqual(WINDOW.width - side);
  expect(box.width).toBeGreaterThan(COLUMN / 2);
}

function expectAcrossWindow(box: Box) {
  expect(box.left).toBe(0);
  expect(box.right).toBe(WINDOW.width);
}

const inWideWindow = <T>(steps: Parameters<typeof withApp<T>>[0]) =>
  withApp(steps, { context: { viewport: WINDOW } });

describe('the app in a wide window', () => {
  it('shows the news in a centred column, at least two cards at once, the bars across', () =>
    inWideWindow(async (page) => {
      const layout = new Layout(page);
      await layout.text(FEATURED).waitFor();
      await layout.text(SEMINAR).waitFor();

      const topBar = await layout.navyBand(layout.text('Velmora'));
      const bottomBar = await layout.navyBand(layout.tab('Home'));
      expectAcrossWindow(topBar);
      expectAcrossWindow(bottomBar);
      expect(bottomBar.bottom).toBe(WINDOW.height);

      const cards = await Promise.all(
        (await layout.newsCards().all()).map((card) => layout.box(card)),
      );
      cards.forEach(expectInCentredColumn);
      // Cards drawn whole between the bars, not one picture per screen.
      const whole = cards.filter(
        (card) => card.top >= topBar.bottom && card.bottom <= bottomBar.top,
      );
      expect(whole.length).toBeGreaterThanOrEqual(2);
      // The smaller cards' pictures keep their 16:9 instead of filling the column.
      const ratios = await layout.pictureShapes(layout.newsCards(), { skipFirst: true });
      expect(ratios.length).toBeGreaterThan(0);
      for (const ratio of ratios) expect(ratio).toBeCloseTo(16 / 9, 1);
    }));

  it('keeps an opened news item, its text and its picture in the column', () =>
    inWideWindow(async (page) => {
      const news = new NewsFeed(page);
      const layout = new Layout(page);
      await news.openItem(PRIJAVE);
      const text = news.text(/^Prijave za prvo kolo Kupa Velmore/);
      await text.waitFor();
      expectInCentredColumn(await layout.box(text));
      const shapes = await layout.pictureShapes(page.locator('body'));
      expect(shapes).toEqual([expect.closeTo(16 / 9, 1)]);
      expectAcrossWindow(await layout.navyBand(news.text('Vijest')));
    }));

  it('puts the search box and the list of a More page in the column', () =>
    inWideWindow(async (page) => {
      const clubs = new Clubs(page);
      const layout = new Layout(page);
      await new MoreMenu(page).open();
      expectWithinColumn(await layout.box(page.getByRole('button', { name: 'Klubovi' })));
      await clubs.open();
      await clubs.search().waitFor();
      expectWithinColumn(await layout.box(clubs.search()));
    }));
});
