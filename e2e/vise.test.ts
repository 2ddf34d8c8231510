/*
 * Drives the documents, notices, archive and entries pages in a real browser and compares what
 * they show and open with the demo server's own answers. The answers are read once into shared
 * arrays, and the tests that use them search there for an item of the shape they need, so the
 * expected addresses come from data. Each test opens its page through a page object inside
 * withApp. Resetting the server before each test lets the request counts at the end cover that
 * test alone.
 */
import {
  closeBrowser,
  managerBaseUrl,
  requestCounts,
  resetServer,
  siteBaseUrl,
  withApp,
} from './support/app';
import { managerData, siteData, text, type Json } from './support/data';
import { Archive, Documents, Entries, Notices } from './support/pages';

// The demo federation's answers, read once before the request counts are
// reset for each test.
let dokumenti: Json[] = [];
let obavijesti: Json[] = [];
let arhiva: Json[] = [];

beforeAll(async () => {
  dokumenti = await managerData('/api/dokumenti.php');
  obavijesti = await siteData('/api/info.php');
  arhiva = await siteData('/api/arhiva.php');
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('documents, notices, archive and entries in the browser', () => {
  it('opens a document of a category, by its address on the manager site', async () => {
    // The category must have a name, as category() looks a card up by its title and takes the
    // first closed card for an empty one.
    const relative = dokumenti.find(
      (d) => text(d.kategorija_naziv) !== '' && text(d.download_url).startsWith('/'),
    ) as Json;
    const absolute = dokumenti.find((d) => text(d.download_url).startsWith('http')) as Json;
    await withApp(async (page) => {
      const documents = new Documents(page);
      await documents.open();
      const category = text(relative.kategorija_naziv);
      await documents.category(category).click();
      expect(await documents.tabOpenedBy(documents.text(text(relative.naziv)))).toBe(
        managerBaseUrl() + text(relative.download_url),
      );

      // When both documents share a category its card is already open, so its header is not
      // clicked again.
      if (text(absolute.kategorija_naziv) !== category) {
        await documents.category(text(absolute.kategorija_naziv)).click();
      }
      expect(await documents.tabOpenedBy(documents.text(text(absolute.naziv)))).toBe(
        text(absolute.download_url),
      );
      // Opening cards and documents must work from the one list already fetched.
      expect((await requestCounts()).dokumenti).toBe(1);
    });
  });

  it('filters the notice board by category and opens an attachment from the public site', async () => {
    const notice = obavijesti.find((o) =>
      (o.dokumenti as Json[]).some((d) => text(d.path).startsWith('/')),
    ) as Json;
    const attachment = (notice.dokumenti as Json[]).find((d) => text(d.path).startsWith('/'))!;
    // A notice of another category shows the filter at work: it must be seen first and then go,
    // since waiting for "hidden" also succeeds on a text that never appeared.
    const other = obavijesti.find((o) => text(o.kategorija) !== text(notice.kategorija)) as Json;
    await withApp(async (page) => {
      const notices = new Notices(page);
      await notices.open();
      await notices.text(text(other.naslov)).waitFor();
      await notices.choose(text(notice.kategorija));
      await notices.text(text(other.naslov)).waitFor({ state: 'hidden' });

      await notices.tap(text(notice.naslov));
      await notices.text(text(notice.tekst)).waitFor();
      expect(await notices.tabOpenedBy(notices.attachment(text(attachment.naziv)))).toBe(
        siteBaseUrl() + text(attachment.path),
      );
    });
  });

  it('shows an archive entry in a sheet at half its space, which opens the entry and closes', async () => {
    const entry = arhiva.find((a) => text(a.url) !== '' && a.preview_url !== undefined) as Json;
    await withApp(async (page) => {
      const archive = new Archive(page);
      await archive.open();
      const card = archive.text(text(entry.naziv)).first();
      await card.click();
      // One digit of precision allows a difference below 0.05. On the 844-pixel-high window the
      // sheet's space is 474.75, so half open puts its top edge near 607.
      expect(await archive.restingShare()).toBeCloseTo(0.5, 1);

      expect(await archive.tabOpenedBy(archive.openButton())).toBe(text(entry.url));
      expect(await archive.restingShare()).toBeCloseTo(0.5, 1);

      // A tap on the dimmed page above the sheet closes it, and the page stays.
      await archive.tapAboveSheet();
      await archive.sheetClosed();
      await card.waitFor();

      // The browser's back button closes the sheet first, then the page.
      await card.click();
      // Only the wait matters here: the sheet comes to rest before the browser goes back.
      await archive.restingShare();
      await page.goBack();
      await archive.sheetClosed();
      await card.waitFor();
      await page.goBack();
      // The entries page's title is also a label in the More menu, so seeing it shows that the
      // second step back left the archive.
      await archive.text(Entries.TITLE).waitFor();
      expect((await requestCounts()).arhiva).toBe(1);
    });
  });

  it('hands the entries page over to the web form', () =>
    withApp(async (page) => {
      const entries = new Entries(page);
      await entries.open();
      expect(await entries.tabOpenedBy(entries.webFormButton())).toBe(
        `${siteBaseUrl()}/prijava.php`,
      );
      await entries.text('Prijave na natjecanja obavljaju se putem web stranice saveza').waitFor();
    }));
});
