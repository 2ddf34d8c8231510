/*
 * Drives a competition's calendar button and a news item's share button in a real page, then
 * checks what leaves the app: the downloaded file and the clipboard text. The file is parsed with
 * ical.js instead of compared as text, so folded lines and property order do not matter.
 * resetServer runs before each test, and the browser is closed once at the end.
 */
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';

import { closeBrowser, resetServer, siteBaseUrl, withApp } from './support/app';
import { Calendar, NewsFeed } from './support/pages';

const COMPETITION = 'Zimski dvoranski turnir 2025.';
const SEMINAR = 'Seminar za suce i delegate';

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('doing more with a record in the browser', () => {
  it('downloads an open competition as a calendar file, from the keyboard too', () =>
    withApp(async (page) => {
      const calendar = new Calendar(page);
      await calendar.open();
      await calendar.card(COMPETITION).click();
      const button = page
        .getByRole('button', { name: 'Dodaj u kalendar' })
        .filter({ visible: true });
      const box = await button.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);

      await button.focus();
      // The wait must start before the key press, or a quick download could fire its event
      // unheard.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.keyboard.press('Enter'),
      ]);
      expect(download.suggestedFilename()).toBe('zimski-dvoranski-turnir-2025.ics');
      const file = await readFile(await download.path(), 'utf8');
      const vevent = new ICAL.Component(ICAL.parse(file)).getFirstSubcomponent('vevent');
      if (vevent === null) throw new Error('no VEVENT in the file');
      const event = new ICAL.Event(vevent);
      expect(event.summary).toBe(COMPETITION);
      expect(event.startDate.isDate).toBe(true);
      // compare gives 1 when the end is later. An all-day event's end date is exclusive: one held
      // only on the 10th ends on the 11th.
      expect(event.endDate.compare(event.startDate)).toBe(1);
      // The site gives this paper as a path on itself; the file holds its full address.
      expect(event.description).toContain(
        `${siteBaseUrl()}/dokumenti/propozicije-zimski-dvoranski-turnir-2025.pdf`,
      );
    }));

  it('copies a news item for a browser without a share sheet, and says so', () =>
    withApp(
      async (page) => {
        await page.addInitScript(() => {
          delete (Navigator.prototype as Partial<Navigator>).share;
        });
        // An init script runs only in documents loaded after it is added, so the open page must
        // load again to lose share.
        await page.reload();
        const news = new NewsFeed(page);
        await news.openItem(SEMINAR);
        await news.text('Vijest').waitFor();
        expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

        await page.getByRole('button', { name: 'Podijeli' }).filter({ visible: true }).click();
        await news.text('Kopirano').waitFor();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        expect(copied.split('\n')[0]).toBe(SEMINAR);
        // Without the m flag, $ matches only the end of the text, so a line such as "Objavljeno:
        // 05.03.2026." must come last.
        expect(copied).toMatch(/\nObjavljeno: \d\d\.\d\d\.\d{4}\.$/);
        // Told to a screen reader: the message stands in a live region.
        const region = page.getByRole('status').filter({ hasText: 'Kopirano' });
        expect(await region.count()).toBe(1);
      },
      { context: { permissions: ['clipboard-read', 'clipboard-write'] } },
    ));
});
