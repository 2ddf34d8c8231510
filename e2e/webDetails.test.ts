/*
 * Checks two things that depend on the browser itself: how a mail link is handed over, and what is
 * drawn when a club logo fails to load. Both tests start from the clubs page and take names from
 * the list read once at the start. Each puts its listeners or request blocking in place before the
 * step that sets off the event, then polls with until() for it to arrive.
 */
import { closeBrowser, resetServer, withApp } from './support/app';
import { managerData, text, type Json } from './support/data';
import { Clubs } from './support/pages';

let klubovi: Json[] = [];

beforeAll(async () => {
  klubovi = await managerData('/api/klubovi_public.php?view=public');
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('small things of the browser', () => {
  it('hands a mail address to the mail app without opening an empty tab', () =>
    withApp(async (page, context) => {
      const klub = klubovi.find((k) => text(k.predsjednik_email) !== '');
      if (!klub) throw new Error('the demo federation has no club with a president’s mail');
      const clubs = new Clubs(page);
      await clubs.open();
      await clubs.search().fill(text(klub.naziv));
      await clubs.tap(text(klub.naziv));
      await clubs.sees(text(klub.predsjednik));

      // What the page asks the browser to open, as the browser hears it.
      const cdp = await context.newCDPSession(page);
      // Page events reach the session only once this domain is enabled, so it comes before the
      // click, as do the two listeners below.
      await cdp.send('Page.enable');
      const requested: string[] = [];
      cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
      const tabs: string[] = [];
      context.on('page', (opened) => tabs.push(opened.url()));
      const before = page.url();

      await page.getByRole('button', { name: `Pošalji e-poštu ${text(klub.predsjednik)}` }).click();
      // The request arrives some time after the click, and the checks below would run too early
      // without this wait.
      await until(() => requested.length > 0);
      // Comparing the whole list also fails if the page asks for a second navigation.
      expect(requested).toEqual([`mailto:${text(klub.predsjednik_email)}`]);
      expect(tabs).toEqual([]);
      expect(context.pages()).toHaveLength(1);
      // The app stays where it was.
      expect(page.url()).toBe(before);
      await clubs.sees(text(klub.predsjednik));
    }));

  it('leaves the avatar’s circle when a club logo cannot be loaded, not a broken picture', () =>
    withApp(async (page) => {
      let refused = 0;
      // Blocking starts before the clubs page opens, so that its logos are refused from the first
      // request.
      await page.route('**/slike/logotipi/**', (route) => {
        refused++;
        return route.abort('connectionrefused');
      });
      const clubs = new Clubs(page);
      await clubs.open();
      await clubs.text(text(klubovi[0].naziv)).waitFor();
      // At least one logo must have been refused first, because every() below is also true for a
      // page with no logo images at all.
      await until(() => refused > 0);

      // Every logo the screen tried is gone, its circle left in the avatar's colour.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('img[data-testid="club-logo"]')].every(
            (img) => !(img as HTMLImageElement).complete,
          ),
        undefined,
        { timeout: 10_000 },
      );
      // Counts the circles by look: a div in the avatar's colour, as wide as it is high, and
      // within the window's height.
      const circles = await page.evaluate(
        () =>
          [...document.querySelectorAll('div')].filter((div) => {
            const style = getComputedStyle(div);
            const box = div.getBoundingClientRect();
            return (
              style.backgroundColor === 'rgb(220, 231, 245)' &&
              box.width === box.height &&
              box.top >= 0 &&
              box.bottom <= window.innerHeight
            );
          }).length,
      );
      expect(circles).toBeGreaterThan(0);
    }));
});

/** Waits until `done` holds, looking every 50 ms, for at most 10 s. */
async function until(done: () => boolean): Promise<void> {
  // The condition is tested before the limit, so one that already holds returns without a pause.
  for (let waited = 0; !done(); waited += 50) {
    if (waited > 10_000) throw new Error('waited 10 s in vain');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
