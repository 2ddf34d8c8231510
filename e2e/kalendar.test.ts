/*
 * Drives the calendar tab in a real browser through one continuous session: filter, open an entry,
 * open its document, scroll, leave and return. The state built up before the tab switch is what
 * the last assertions compare against, so the steps depend on their order. The server is reset
 * before the test, which lets the request count be checked as an exact number.
 */
import { closeBrowser, requestCounts, resetServer, siteBaseUrl, withApp } from './support/app';
import { Calendar } from './support/pages';

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('calendar tab in the browser', () => {
  it('filters by year and status, opens a document, and keeps it all across a tab switch', () =>
    withApp(async (page) => {
      const calendar = new Calendar(page);
      await calendar.open();
      await calendar.text('Zimski dvoranski turnir 2025.').waitFor();

      expect(await calendar.isSelected('Sve godine')).toBe(true);
      await calendar.choose('2025');
      await calendar.choose('zavrseno');
      expect(await calendar.isSelected('2025')).toBe(true);
      // The 2025 competition that was cancelled is filtered out; finished 2026 ones too.
      await calendar.text('Turnir prijateljstva Đakovac 2025.').waitFor({ state: 'detached' });
      // Checked only after the wait above, when the filtered list has replaced the full one.
      expect(await calendar.count('Zimski dvoranski turnir 2026.')).toBe(0);

      const header = calendar.card('Zimski dvoranski turnir 2025.');
      await header.click();
      expect(await header.getAttribute('aria-expanded')).toBe('true');
      await calendar.text('Organizator').waitFor();

      // The site gives this paper as a path on itself.
      expect(await calendar.tabOpenedBy(calendar.document('Propozicije'))).toBe(
        `${siteBaseUrl()}/dokumenti/propozicije-zimski-dvoranski-turnir-2025.pdf`,
      );

      await calendar.scrollDown();
      const offset = await calendar.listOffset();
      const before = await requestCounts();
      // One request has served the whole session so far; filtering and expanding asked for nothing
      // more.
      expect(before.kalendar).toBe(1);

      await calendar.openTab('Home');
      // Waiting until the calendar is hidden proves the switch happened before the tab is opened
      // again.
      await calendar.text(Calendar.TITLE).waitFor({ state: 'hidden' });
      await calendar.open();

      expect(await calendar.isSelected('2025')).toBe(true);
      expect(await calendar.isSelected('zavrseno')).toBe(true);
      expect(await calendar.isSelected('Sve godine')).toBe(false);
      expect(await calendar.isSelected('Svi statusi')).toBe(false);
      expect(await calendar.listOffset()).toBe(offset);
      expect(await header.getAttribute('aria-expanded')).toBe('true');
      expect((await requestCounts()).kalendar).toBe(before.kalendar);
    }));
});
