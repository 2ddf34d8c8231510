/*
 * Checks the clubs and licences pages against expectations computed from the same data the app
 * loads. Each test repeats the app's search over that data with its own filter, then compares the
 * result with what the page shows. The data is fetched once, ahead of the per-test reset, so the
 * request counts asserted at the end cover only what the app itself asked for.
 */
import { closeBrowser, requestCounts, resetServer, withApp } from './support/app';
import { managerData, text, type Json } from './support/data';
import { Clubs, Licences } from './support/pages';

// The demo federation as the membership site sends it, read once before the
// request counts are reset for each test.
let klubovi: Json[] = [];
let clanovi: Json[] = [];

beforeAll(async () => {
  klubovi = await managerData('/api/klubovi_public.php?view=public');
  clanovi = await managerData('/api/clanovi_aktivni_public.php');
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('clubs and licences in the browser', () => {
  it('searches the clubs, opens one and comes back to the same search', () =>
    withApp(async (page) => {
      const clubs = new Clubs(page);
      await clubs.open();
      await clubs.text(text(klubovi[0].naziv)).waitFor();

      // Part of a town, typed in capitals: the list keeps the clubs of that
      // town or with it in their name, in the order of the answer.
      const query = text(klubovi[0].mjesto).slice(0, 5).toUpperCase();
      // A town "Osijek" would be typed as "OSIJE" and compared as "osije", so the search has to
      // ignore case.
      const needle = query.toLowerCase();
      const found = klubovi.filter(
        (k) =>
          text(k.naziv).toLowerCase().includes(needle) ||
          text(k.mjesto).toLowerCase().includes(needle),
      );
      // Undefined when every club matches; the checks for a hidden club are then skipped.
      const missing = klubovi.find((k) => !found.includes(k));
      const search = clubs.search();
      await search.pressSequentially(query);
      // The matching clubs were already on the page before typing, so only this disappearance
      // shows that the filter has run.
      if (missing) await clubs.text(text(missing.naziv)).waitFor({ state: 'hidden' });
      for (const k of found) await clubs.text(text(k.naziv)).waitFor();

      // The first club matches its own town, so there is at least one result to open.
      const opened = found[found.length - 1];
      await clubs.tap(text(opened.naziv));
      await clubs.text(text(opened.adresa_mjesto) || text(opened.mjesto)).waitFor();
      await clubs.text('Predsjednik').waitFor();
      // The detail page has no language button; the clubs page under it is hidden.
      expect(await search.isVisible()).toBe(false);

      await clubs.back();
      await search.waitFor();
      expect(await search.inputValue()).toBe(query);
      for (const k of found) await clubs.text(text(k.naziv)).waitFor();
      if (missing) expect(await clubs.count(text(missing.naziv))).toBe(0);
      // Opening a club and coming back reuses the list already loaded.
      expect((await requestCounts()).klubovi).toBe(1);
    }));

  it('finds members by licence digits in open cards, and starts afresh when reopened', () =>
    withApp(async (page) => {
      const licences = new Licences(page);
      await licences.open();
      const search = licences.search();
      await search.waitFor();
      await licences.allCounted(clanovi.length).waitFor();
      expect(await licences.anyOpenCard().count()).toBe(0);

      // The shift halves and rounds down: with 9 members this picks index 4.
      const member = clanovi[clanovi.length >> 1];
      const digits = text(member.broj_licence).slice(-3);
      const found = clanovi.filter((c) =>
        [`${text(c.ime)} ${text(c.prezime)}`, text(c.broj_licence), text(c.klub_naziv)].some(
          (field) => field.toLowerCase().includes(digits),
        ),
      );
      // Members whose club id is empty or not a number all become 0 and count as one club.
      const clubs = new Set(found.map((c) => Number(text(c.klub_id)) || 0));
      await search.pressSequentially(digits);
      await licences.text(`${found.length} članova u ${clubs.size} klubova`).waitFor();
      await licences.text(text(member.broj_licence)).waitFor();
      await licences.text(`${text(member.ime)} ${text(member.prezime)}`).waitFor();
      expect(await licences.openCards().count()).toBeGreaterThan(0);
      expect(await licences.closedCards().count()).toBe(0);

      await licences.back();
      await licences.tap('Licence');
      await licences.allCounted(clanovi.length).waitFor();
      expect(await search.inputValue()).toBe('');
      expect(await licences.anyOpenCard().count()).toBe(0);
      const counts = await requestCounts();
      // The page was opened twice, and each opening loads both members and clubs anew.
      expect([counts.clanovi, counts.klubovi]).toEqual([2, 2]);
    }));
});
