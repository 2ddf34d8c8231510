import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, inBrowser, openApp, resetServer, withApp } from './support/app';
import { PHONE_VIEWPORT } from './support/browser';
import { siteData, text } from './support/data';
import { Archive, Clubs, MoreMenu, NewsFeed } from './support/pages';
import { Layout, type Box } from './support/pages/layout';

// A desktop browser window, far wider than any phone.
const WINDOW = { width: 1280, height: 800 };
// The readable width of the content; a list may add its own padding inside it.
const COLUMN = 720;
// The navigation rail at the window's start edge, Material's 80 wide.
const RAIL = 80;
// Where a tab's page stands beside the rail; a pushed page has the whole window.
const TAB_PAGE = { left: RAIL, right: WINDOW.width };
const WHOLE_WINDOW = { left: 0, right: WINDOW.width };
type Area = typeof TAB_PAGE;

const FEATURED = 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.';
const SEMINAR = 'Seminar za suce i delegate';
const PRIJAVE = 'Otvorene prijave za Kup Velmore 2026.';

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

/** Whether `box` stands in a column of at most the readable width in the middle of `area`. */
function expectInCentredColumn(box: Box, area: Area = TAB_PAGE) {
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  expect(box.width).toBeGreaterThan(COLUMN / 2);
  expect(Math.abs(box.left - area.left - (area.right - box.right))).toBeLessThanOrEqual(1);
}

/** Whether `box` stands inside that column, whatever its own margins. */
function expectWithinColumn(box: Box, area: Area = TAB_PAGE) {
  const side = (area.right - area.left - COLUMN) / 2;
  expect(box.left).toBeGreaterThanOrEqual(area.left + side);
  expect(box.right).toBeLessThanOrEqual(area.right - side);
  expect(box.width).toBeGreaterThan(COLUMN / 2);
}

function expectAcross(box: Box, area: Area) {
  expect(box.left).toBe(area.left);
  expect(box.right).toBe(area.right);
}

const inWideWindow = <T>(steps: Parameters<typeof withApp<T>>[0]) =>
  withApp(steps, { context: { viewport: WINDOW } });

describe('the app in a wide window', () => {
  it('shows the news in a centred column beside the rail, at least two cards at once', () =>
    inWideWindow(async (page) => {
      const layout = new Layout(page);
      await layout.text(FEATURED).waitFor();
      await layout.text(SEMINAR).waitFor();

      const topBar = await layout.navyBand(layout.text('Velmora'));
      expectAcross(topBar, TAB_PAGE);
      expect(await layout.bottomBar().count()).toBe(0);

      const cards = await Promise.all(
        (await layout.newsCards().all()).map((card) => layout.box(card)),
      );
      cards.forEach((card) => expectInCentredColumn(card));
      // Cards drawn whole below the bar, not one picture per screen.
      const whole = cards.filter(
        (card) => card.top >= topBar.bottom && card.bottom <= WINDOW.height,
      );
      expect(whole.length).toBeGreaterThanOrEqual(2);
      // The smaller cards' pictures keep their 16:9 instead of filling the column.
      const ratios = await layout.pictureShapes(layout.newsCards(), { skipFirst: true });
      expect(ratios.length).toBeGreaterThan(0);
      for (const ratio of ratios) expect(ratio).toBeCloseTo(16 / 9, 1);
    }));

  it('has the four tabs in a rail at the start edge, the selected one marked', () =>
    inWideWindow(async (page) => {
      const layout = new Layout(page);
      const rail = page.getByTestId('navigation-rail');
      const railBox = await layout.box(rail);
      expect(railBox).toMatchObject({ left: 0, right: RAIL, top: 0 });
      expect(await layout.navyBand(layout.tab('Home'))).toMatchObject({ bottom: WINDOW.height });

      const tabs = rail.getByRole('tab');
      const labels = await Promise.all(
        (await tabs.all()).map((tab) => tab.getAttribute('aria-label')),
      );
      expect(labels).toEqual(['Naslovnica', 'Kalendar', 'Rekordi', 'Više']);
      for (const label of labels) await rail.getByText(label as string, { exact: true }).waitFor();
      const boxes = await Promise.all((await tabs.all()).map((tab) => layout.box(tab)));
      // One above the other, near the top, each within the rail.
      for (let i = 1; i < boxes.length; i++)
        expect(boxes[i].top).toBeGreaterThan(boxes[i - 1].bottom - 1);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(RAIL);
        expect(box.bottom - box.top).toBeGreaterThanOrEqual(48);
      }
      expect(boxes[3].bottom).toBeLessThan(WINDOW.height / 2);

      const selected = () =>
        rail
          .locator('[aria-selected="true"]')
          .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
      expect(await selected()).toEqual(['Naslovnica']);
      await layout.openTab('Kalendar');
      expect(await selected()).toEqual(['Kalendar']);
      // Gold on the selected tab, not on the others.
      const colour = (tab: string) =>
        rail
          .getByRole('tab', { name: tab })
          .getByText(tab)
          .evaluate((el) => getComputedStyle(el).color);
      expect(await colour('Kalendar')).toBe('rgb(255, 215, 0)');
      expect(await colour('Naslovnica')).not.toBe('rgb(255, 215, 0)');
    }));

  it('starts the top bar’s title where the content column’s cards start', () =>
    inWideWindow(async (page) => {
      const layout = new Layout(page);
      await layout.text(FEATURED).waitFor();
      const title = await layout.box(page.getByRole('heading', { name: 'Velmora' }));
      const firstCard = await layout.box(layout.newsCards().first());
      expect(Math.abs(title.left - firstCard.left)).toBeLessThanOrEqual(1);
      // The language switch ends over the column's end, not at the window's.
      const sw = await layout.box(
        page.getByRole('button', { name: /^EN,/ }).filter({ visible: true }),
      );
      expect(Math.abs(sw.right - firstCard.right)).toBeLessThanOrEqual(8);

      // A pushed page has no rail beside it: its bar and column take the whole window.
      await new NewsFeed(page).openItem(PRIJAVE);
      await page.getByRole('heading', { name: 'Vijest' }).waitFor();
      expect(await page.getByTestId('navigation-rail').filter({ visible: true }).count()).toBe(0);
      const text = await layout.box(layout.text(/^Prijave za prvo kolo Kupa Velmore/));
      const pushedTitle = await layout.box(page.getByRole('heading', { name: 'Vijest' }));
      expectInCentredColumn(text, WHOLE_WINDOW);
      expect(pushedTitle.left).toBeGreaterThanOrEqual((WINDOW.width - COLUMN) / 2);
      expect(pushedTitle.left).toBeLessThan(text.left + 64);
    }));

  it('keeps an opened news item, its text and its picture in the column, the rail hidden', () =>
    inWideWindow(async (page) => {
      const news = new NewsFeed(page);
      const layout = new Layout(page);
      await news.openItem(PRIJAVE);
      const text = news.text(/^Prijave za prvo kolo Kupa Velmore/);
      await text.waitFor();
      expectInCentredColumn(await layout.box(text), WHOLE_WINDOW);
      const shapes = await layout.pictureShapes(page.locator('body'));
      expect(shapes).toEqual([expect.closeTo(16 / 9, 1)]);
      expectAcross(await layout.navyBand(news.text('Vijest')), WHOLE_WINDOW);
      expect(await page.getByTestId('navigation-rail').filter({ visible: true }).count()).toBe(0);
    }));

  it('puts the search box and the list of a More page in the column', () =>
    inWideWindow(async (page) => {
      const clubs = new Clubs(page);
      const layout = new Layout(page);
      await new MoreMenu(page).open();
      expectWithinColumn(await layout.box(page.getByRole('button', { name: 'Klubovi' })));
      await clubs.open();
      await clubs.search().waitFor();
      expectWithinColumn(await layout.box(clubs.search()), WHOLE_WINDOW);
    }));

  it('opens an archive entry in a centred sheet at most 640 wide with 28 px top corners', () =>
    inWideWindow(async (page) => {
      const { box, corners, title } = await openArchiveSheet(page);
      expect(box.width).toBe(640);
      expect(Math.abs(box.left - (WINDOW.width - box.right))).toBeLessThanOrEqual(1);
      expect(corners).toEqual(['28px', '28px']);
      // Its text stands inside it, not at the window's edge.
      expect(title.left).toBeGreaterThanOrEqual(box.left + 16);
      // The page beside the sheet is dimmed and closes it too.
      await page.mouse.click(box.left / 2, WINDOW.height - 40);
      await new Archive(page).sheetClosed();
    }));
});

/** Opens the first archive entry; where its sheet stands, its top corners and its title. */
async function openArchiveSheet(page: Page) {
  const [entry] = (await siteData('/api/arhiva.php')).map((a) => text(a.naziv));
  const archive = new Archive(page);
  const layout = new Layout(page);
  await archive.open();
  await page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(entry)}`) })
    .first()
    .click();
  const sheet = archive.sheet();
  await sheet.waitFor();
  const corners = await sheet.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.borderTopLeftRadius, style.borderTopRightRadius];
  });
  const title = await layout.box(page.getByRole('dialog').getByText(entry).first());
  return { box: await layout.box(sheet), corners, title };
}

describe('the window class', () => {
  it('keeps the phone’s sheet across a phone, with its own corners', () =>
    withApp(async (page) => {
      const { box, corners } = await openArchiveSheet(page);
      expect(box).toMatchObject({ left: 0, right: PHONE_VIEWPORT.width });
      expect(corners).toEqual(['16px', '16px']);
    }));

  it.each([
    [599, 'bottom-navigation-bar', 'navigation-rail'],
    [600, 'navigation-rail', 'bottom-navigation-bar'],
  ])('at %i px wide shows the %s, not the %s', (width, shown, absent) =>
    withApp(
      async (page) => {
        await page.getByTestId(shown).waitFor();
        expect(await page.getByTestId(absent).count()).toBe(0);
      },
      { context: { viewport: { width, height: 800 } } },
    ),
  );
});

/**
 * Adds up the layout shifts of the page from its first frame, as the
 * browser reports them (Cumulative Layout Shift, without shifts right after
 * an input).
 */
async function watchLayoutShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const page = window as unknown as { __layoutShift: number };
    page.__layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) page.__layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts so far, once the fonts and every picture on the screen have come. */
async function layoutShiftSettled(page: Page): Promise<number> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => image.getBoundingClientRect().top < window.innerHeight)
      .every((image) => image.complete),
  );
  // Two frames for the last shift to be reported.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift);
}

describe('the home screen while its news arrive', () => {
  it.each([
    ['a desktop window', WINDOW, 'light'],
    ['a phone', PHONE_VIEWPORT, 'light'],
    ['a desktop window', WINDOW, 'dark'],
    ['a phone', PHONE_VIEWPORT, 'dark'],
  ] as const)('does not move on %s, %s (layout shift at most 0.02)', (_, viewport, colorScheme) =>
    inBrowser(
      async (context) => {
        await watchLayoutShifts(context);
        const { page } = await openApp({ context });
        await new Layout(page).text(FEATURED).waitFor();
        expect(await layoutShiftSettled(page)).toBeLessThanOrEqual(0.02);
      },
      { viewport, colorScheme },
    ),
  );

  it('loads the first news picture at once and first, the others when near', () =>
    inWideWindow(async (page) => {
      const layout = new Layout(page);
      await layout.text(FEATURED).waitFor();
      const pictures = layout.newsCards().locator('img');
      const first = await pictures
        .first()
        .evaluate((img: HTMLImageElement) => [img.loading, img.fetchPriority]);
      expect(first).toEqual(['eager', 'high']);
      const later = await pictures.nth(1).evaluate((img: HTMLImageElement) => img.loading);
      expect(later).toBe('lazy');
    }));
});

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
