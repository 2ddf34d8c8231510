import { closeBrowser, resetServer, setFault, withApp } from './support/app';
import { NewsFeed, OFFLINE_BANNER } from './support/pages';
import { copiesSavedSince } from './support/savedCopies';

// The demo federation's feed: the newest item, one listed without a picture,
// and one whose text carries the World Archery rulebook address.
const FEATURED = 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.';
const SEMINAR = 'Seminar za suce i delegate';
const PRIJAVE = 'Otvorene prijave za Kup Velmore 2026.';
const RULEBOOK = 'https://www.worldarchery.sport/rulebook';

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('news in the browser', () => {
  it('shows the feed, opens an item in full and comes back to the feed', () =>
    withApp(async (page) => {
      const news = new NewsFeed(page);
      await news.text(FEATURED).waitFor();
      expect(await news.top(FEATURED)).toBeLessThan(await news.top(NewsFeed.OTHERS));

      await news.openItem(SEMINAR);
      await news.text('Vijest').waitFor();
      expect(await news.tab('Home').isVisible()).toBe(false);
      await news.text(SEMINAR).waitFor();
      await news.text(/^\d\d\.\d\d\.\d{4}\.$/).waitFor();
      await news.text('98').waitFor();
      await news.text(/^Seminar za suce održat će se/).waitFor();

      await news.back();
      await news.text(NewsFeed.OTHERS).waitFor();
      expect(await news.tab('Home').isVisible()).toBe(true);
      await news.text(FEATURED).waitFor();
    }));

  it('opens an address in a news text in a new browser tab', () =>
    withApp(async (page, context) => {
      const news = new NewsFeed(page);
      await news.openItem(PRIJAVE);
      const link = news.link(RULEBOOK);
      await link.waitFor();
      // This machine has no way out to the web: answer for World Archery here,
      // so that the new tab settles on the address the app handed over.
      await context.route('https://www.worldarchery.sport/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>World Archery</p>' }),
      );
      const popup = context.waitForEvent('page');
      await link.click();
      const tab = await popup;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(RULEBOOK);
      // The app itself stays on the news item.
      await news.text(PRIJAVE).waitFor();
    }));

  it('shows the stored feed under the offline banner when the site fails', () =>
    withApp(async (page) => {
      const news = new NewsFeed(page);
      await news.text(FEATURED).waitFor();
      // A context of its own: any copy of the feed is the one just saved.
      await copiesSavedSince(page, ['vijesti'], 0);
      await setFault('vijesti', { kind: 'status', status: 500 });
      await page.reload();
      await news.banner().waitFor();
      await news.text(FEATURED).waitFor();
      expect(await news.top(OFFLINE_BANNER)).toBeLessThan(await news.top(FEATURED));
      await news.text(NewsFeed.OTHERS).waitFor();
    }));

  it('shows the failure on a first launch and loads the feed on retry', async () => {
    await setFault('vijesti', { kind: 'status', status: 500 });
    await withApp(async (page) => {
      const news = new NewsFeed(page);
      await news.text('Greška pri učitavanju').waitFor();
      await news.text('HTTP 500').waitFor();
      await resetServer();
      await news.tap('Pokušaj ponovno');
      await news.text(FEATURED).waitFor();
      expect(await news.count('Greška pri učitavanju')).toBe(0);
      expect(await news.count(/^Nema veze/)).toBe(0);
    });
  });
});
