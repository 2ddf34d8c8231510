// The page asks for the news itself, next to its script (scripts/webPage.ts),
// and the app takes that answer instead of asking again: on a first visit the
// server sees the news asked once, by the page's link and not by the app's
// fetch, whichever of the app's addresses is opened.
import { closeBrowser, inBrowser, origin, requestCounts, resetServer } from './support/app';
import { copiesSavedSince } from './support/savedCopies';

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

/** How the page got each answer from the news address, by the browser's own timing record. */
const newsEntries = `performance
  .getEntriesByType('resource')
  .filter((entry) => new URL(entry.name).pathname.endsWith('/api/vijesti.php'))
  .map((entry) => entry.initiatorType)`;

describe('the news asked for by the page', () => {
  it.each([
    ['the home screen', '/'],
    ['a tab', '/kalendar'],
    ['a page of the More tab', '/klubovi'],
  ])('on a first visit of %s is the answer the app uses', (_, path) =>
    inBrowser(async (context) => {
      const page = await context.newPage();
      await page.goto(`${origin()}${path}`);
      // The app saves the news once its fetch has the answer: by then any
      // request of its own has reached the server.
      await copiesSavedSince(page, ['vijesti'], 0);
      expect(await page.evaluate(newsEntries)).toEqual(['link']);
      expect((await requestCounts()).vijesti).toBe(1);
    }),
  );
});
