/*
 * Checks the competition calendar page together with the colour parser and the Croatian date
 * formatter. The two helpers are plain tables of input and expected text. A page test first queues
 * its answers for `fetchKalendar` with `serveInTurn`, then renders, waits for the first text to
 * appear, and only then taps chips or cards. What is on the page is read back as plain arrays
 * through `chips()` and `listed()`, so content and order are compared in one step. `listed()`
 * finds names by their start, so a competition in the test data has to be called "Turnir ...".
 */
import { screen, userEvent } from '@testing-library/react-native';

import { Natjecanje } from '../../src/models/Natjecanje';
import { KalendarScreen } from '../../src/screens/KalendarScreen';
import type { CachedResult } from '../../src/services/CacheService';
import { siteBaseUrl } from '../../src/services/config';
import * as linkOpener from '../../src/services/linkOpener';
import { parseColor } from '../../src/theme';
import { formatHrDate, parseDateTime } from '../../src/utils/dateTime';
import type { JsonObject } from '../../src/utils/json';
import { renderScreen, textOf } from './support/render';
import { serveInTurn } from './support/serve';

/**
 * Goes through the real `fromJson` with the site's base address, which is what turns a relative
 * document path into a full link in the last test.
 */
const natjecanje = (json: JsonObject) => Natjecanje.fromJson(json, siteBaseUrl);

/**
 * The month index 11 is December, so a cached answer carries 31 December 23:59, the time the
 * banner test expects. A fresh answer has no `cachedAt`.
 */
function answer(data: Natjecanje[], fromCache = false): CachedResult<Natjecanje[]> {
  return { data, fromCache, cachedAt: fromCache ? new Date(2024, 11, 31, 23, 59) : undefined };
}

/** The chip labels: the year row, then the status row, left to right. */
const chips = () => screen.getAllByRole('radio').map((c) => textOf(c));

/** The names of the listed competitions, top to bottom. */
const listed = () => screen.queryAllByText(/^Turnir /).map((title) => textOf(title));

/**
 * `getByRole` throws unless exactly one chip fits. The label has to match in full and in case,
 * which keeps "zavrseno" and "Zavrseno" apart.
 */
const chip = (label: string) => screen.getByRole('radio', { name: label });

// Takes the spies off again, so the answers and call counts of one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('parseColor', () => {
  // The fallback when the text holds no hexadecimal number, be it a word, a signed number, bare
  // hashes, an empty text or none at all.
  const navy = 'rgba(0, 43, 92, 1)';
  // The expected values follow from removing the hashes and then looking at the length. Six digits
  // are made opaque; other lengths are read as one number whose lowest 32 bits are alpha, red,
  // green and blue. So "F00F" is 0x0000F00F: alpha 0, red 0, green 0xF0 = 240, blue 0x0F = 15. The
  // three-digit short form counts only with a hash: "#F0a" doubles each digit to FF00AA, while a
  // bare "FFF" is 0x00000FFF, which gives green 15, blue 255 and alpha 0.
  it.each([
    ['#RRGGBB, opaque', '#1565C0', 'rgba(21, 101, 192, 1)'],
    ['RRGGBB without the hash, opaque', '1565c0', 'rgba(21, 101, 192, 1)'],
    ['every hash removed', '##15#65C0', 'rgba(21, 101, 192, 1)'],
    ['#AARRGGBB with its own alpha', '#CC1565C0', `rgba(21, 101, 192, ${0xcc / 255})`],
    ['#RGB as #RRGGBB, opaque', '#F0a', 'rgba(255, 0, 170, 1)'],
    ['#RGB white', '#FFF', 'rgba(255, 255, 255, 1)'],
    ['three digits without the hash: a small number, alpha 0', 'FFF', 'rgba(0, 15, 255, 0)'],
    ['#RGBA is no short form', '#F00F', 'rgba(0, 240, 15, 0)'],
    ['only the lowest 32 bits', '#12FF1565C0', 'rgba(21, 101, 192, 1)'],
    ['not hexadecimal', 'blue', navy],
    ['a sign is not a digit', '-FFFFF', navy],
    ['nothing but hashes', '##', navy],
    ['empty', '', navy],
    ['absent', undefined, navy],
  ])('%s', (_case, text, colour) => {
    expect(parseColor(text)).toBe(colour);
  });
});

describe('formatHrDate', () => {
  it('shows an absent date as an en dash', () => {
    expect(formatHrDate(undefined)).toBe('–');
  });

  it('shows the day the date holds, whatever the time zone of the phone', () => {
    // Kept so that the `finally` block can put the variable back even when an expectation throws
    // inside the loop.
    const saved = process.env.TZ;
    try {
      for (const zone of ['UTC', 'America/Los_Angeles', 'Asia/Tokyo']) {
        // The zone is also part of each compared array below, so a failure names the zone it
        // happened in.
        process.env.TZ = zone;
        // 01:00 in Zagreb is still the 9th in UTC.
        expect([zone, formatHrDate(parseDateTime('2025-05-10T01:00:00+02:00'))]).toEqual([
          zone,
          '09.05.2025.',
        ]);
        // A time without an offset keeps its own day. If it were read as local time but shown in
        // UTC, 23:30 in Los Angeles would come out as 6 March.
        expect([zone, formatHrDate(parseDateTime('2025-03-05 23:30:00'))]).toEqual([
          zone,
          '05.03.2025.',
        ]);
      }
    } finally {
      // Node turns values assigned to `process.env` into strings, so assigning `undefined` would
      // leave the text "undefined" there. An unset variable has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

describe('KalendarScreen', () => {
  it('offers the start years newest first and filters by year', async () => {
    // The years arrive unsorted, one competition has no date, and two begin in 2025 once their
    // dates are taken in UTC: 23:30 at -05:00 is 04:30 on 1 January.
    serveInTurn(
      'fetchKalendar',
      answer([
        natjecanje({ naziv_turnira: 'Turnir 2024', datum_pocetka: '2024-06-01' }),
        natjecanje({ naziv_turnira: 'Turnir 2026', datum_pocetka: '2026-06-01' }),
        natjecanje({ naziv_turnira: 'Turnir 2025', datum_pocetka: '2025-06-01' }),
        natjecanje({ naziv_turnira: 'Turnir bez datuma' }),
        // 23:30 on New Year's Eve in New York is already 2025 in UTC.
        natjecanje({ naziv_turnira: 'Turnir zona', datum_pocetka: '2024-12-31T23:30:00-05:00' }),
      ]),
    );
    await renderScreen(<KalendarScreen />);
    expect(await screen.findByText('Turnir 2024')).toBeOnTheScreen();
    // 2025 gets one chip for its two competitions, and the undated one adds none. No record has a
    // status, so the status row holds only its "all" chip.
    expect(chips()).toEqual(['Sve godine', '2026', '2025', '2024', 'Svi statusi']);
    expect(chip('Sve godine')).toBeSelected();

    await userEvent.press(chip('2025'));
    expect(chip('2025')).toBeSelected();
    expect(chip('Sve godine')).not.toBeSelected();
    // Filtering keeps the order of the answer.
    expect(listed()).toEqual(['Turnir 2025', 'Turnir zona']);

    // A second tap on the selected chip doesn't clear it. The way back is the "Sve godine" chip.
    await userEvent.press(chip('2025'));
    expect(chip('2025')).toBeSelected();

    await userEvent.press(chip('Sve godine'));
    // The undated competition is listed again, since only the choice of a year leaves it out. The
    // list stays in the order of the answer and isn't sorted by date.
    expect(listed()).toEqual([
      'Turnir 2024',
      'Turnir 2026',
      'Turnir 2025',
      'Turnir bez datuma',
      'Turnir zona',
    ]);
  });

  it('groups "otvorene_prijave" under "najavljeno" and lists an empty status only under all', async () => {
    serveInTurn(
      'fetchKalendar',
      answer([
        natjecanje({ naziv_turnira: 'Turnir A', status: 'zavrseno' }),
        natjecanje({ naziv_turnira: 'Turnir B', status: 'otvorene_prijave' }),
        natjecanje({ naziv_turnira: 'Turnir C', status: 'najavljeno' }),
        natjecanje({ naziv_turnira: 'Turnir D', status: '' }),
        // Capitals sort before small letters.
        natjecanje({ naziv_turnira: 'Turnir E', status: 'Zavrseno' }),
      ]),
    );
    await renderScreen(<KalendarScreen />);
    expect(await screen.findByText('Turnir A')).toBeOnTheScreen();
    // Five records give three status chips: the empty status gets none, "otvorene_prijave" is
    // folded into "najavljeno", and the two spellings that differ in case stay separate. Without
    // dates there are no year chips.
    expect(chips()).toEqual(['Sve godine', 'Svi statusi', 'Zavrseno', 'najavljeno', 'zavrseno']);
    expect(screen.queryByRole('radio', { name: 'otvorene_prijave' })).not.toBeOnTheScreen();

    await userEvent.press(chip('najavljeno'));
    expect(listed()).toEqual(['Turnir B', 'Turnir C']);

    // "Turnir E" is missing here because its status starts with a capital and so belongs to the
    // other chip.
    await userEvent.press(chip('zavrseno'));
    expect(listed()).toEqual(['Turnir A']);

    await userEvent.press(chip('Svi statusi'));
    expect(listed()).toEqual(['Turnir A', 'Turnir B', 'Turnir C', 'Turnir D', 'Turnir E']);
  });

  it('shows "Nema rezultata" under the chips when year and status have nothing in common', async () => {
    serveInTurn(
      'fetchKalendar',
      answer([
        natjecanje({ naziv_turnira: 'Turnir A', datum_pocetka: '2025-05-01', status: 'zavrseno' }),
        natjecanje({
          naziv_turnira: 'Turnir B',
          datum_pocetka: '2026-05-01',
          status: 'najavljeno',
        }),
      ]),
    );
    await renderScreen(<KalendarScreen />);
    await userEvent.press(await screen.findByRole('radio', { name: '2025' }));
    // This chip is still there although no competition of 2025 has that status, so the chips come
    // from the whole answer and not from the filtered list.
    await userEvent.press(chip('najavljeno'));

    expect(screen.getByText('Nema rezultata')).toBeOnTheScreen();
    expect(screen.getByText('Za odabrane filtere nema natjecanja.')).toBeOnTheScreen();
    // Both filters must hold at once: 2025 leaves only "Turnir A", "najavljeno" only "Turnir B",
    // and together they leave nothing.
    expect(listed()).toEqual([]);
    expect(chip('2025')).toBeSelected();
    expect(chip('najavljeno')).toBeSelected();
    // Nothing to pull here: the list is gone.
    expect(screen.queryByTestId('kalendar-list')).not.toBeOnTheScreen();
  });

  it('keeps a year that a refresh took away, with no chip selected, until another is tapped', async () => {
    // The first answer is for the opening of the page, the second for the pull. Only the first
    // contains 2025.
    const spy = serveInTurn(
      'fetchKalendar',
      answer([
        natjecanje({ naziv_turnira: 'Turnir 2025', datum_pocetka: '2025-05-01' }),
        natjecanje({ naziv_turnira: 'Turnir 2026', datum_pocetka: '2026-05-01' }),
      ]),
      answer([natjecanje({ naziv_turnira: 'Turnir 2026 novi', datum_pocetka: '2026-05-01' })]),
    );
    await renderScreen(<KalendarScreen />);
    await userEvent.press(await screen.findByRole('radio', { name: '2025' }));
    expect(listed()).toEqual(['Turnir 2025']);

    // The pull needs the list element, which is on the page because 2025 still has one match at
    // this point.
    await userEvent.pullToRefresh(screen.getByTestId('kalendar-list'));
    expect(await screen.findByText('Nema rezultata')).toBeOnTheScreen();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(chips()).toEqual(['Sve godine', '2026', 'Svi statusi']);
    // The year 2025 still filters the list but has no chip left to mark, so the status row holds
    // the only selected chip.
    expect(screen.getAllByRole('radio', { selected: true }).map((c) => textOf(c))).toEqual([
      'Svi statusi',
    ]);

    await userEvent.press(chip('2026'));
    expect(listed()).toEqual(['Turnir 2026 novi']);
  });

  it('shows the saved copy under the banner, and an empty saved list alone', async () => {
    serveInTurn(
      'fetchKalendar',
      answer([natjecanje({ naziv_turnira: 'Turnir A', datum_pocetka: '2025-05-01' })], true),
      answer([], true),
    );
    await renderScreen(<KalendarScreen />);
    expect(await screen.findByText('Nema veze - podaci od 31.12. 23:59.')).toBeOnTheScreen();
    expect(screen.getByText('Turnir A')).toBeOnTheScreen();

    await userEvent.pullToRefresh(screen.getByTestId('kalendar-list'));
    // With an empty answer the page shows neither banner nor chips, even though this answer comes
    // from the stored copy too.
    expect(await screen.findByText('Nema natjecanja')).toBeOnTheScreen();
    expect(screen.getByText('Trenutno nema unesenih natjecanja.')).toBeOnTheScreen();
    expect(screen.queryByText(/Nema veze/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
  });

  it('relabels everything on a language switch, keeping the selection and fetching nothing', async () => {
    const spy = serveInTurn(
      'fetchKalendar',
      answer([
        natjecanje({ naziv_turnira: 'Turnir A', datum_pocetka: '2025-05-01', status: 'zavrseno' }),
        natjecanje({
          naziv_turnira: 'Turnir B',
          datum_pocetka: '2026-05-01',
          organizator: 'SK Luk',
          status: 'zavrseno',
        }),
      ]),
    );
    await renderScreen(<KalendarScreen />);
    await userEvent.press(await screen.findByRole('radio', { name: '2026' }));
    // Opens the card before the switch, so that its open state can be checked afterwards as well.
    await userEvent.press(screen.getByRole('button', { name: /Turnir B/ }));
    expect(screen.getByText('Organizator')).toBeOnTheScreen();

    await userEvent.press(screen.getByText('EN'));
    expect(screen.getByText('Competition calendar')).toBeOnTheScreen();
    // The "all" labels are translated, but a status chip shows the server's own word in both
    // languages.
    expect(chips()).toEqual(['All years', '2026', '2025', 'All statuses', 'zavrseno']);
    expect(chip('2026')).toBeSelected();
    expect(chip('All statuses')).toBeSelected();
    expect(listed()).toEqual(['Turnir B']);
    expect(screen.getByRole('button', { name: /Turnir B/ })).toBeExpanded();
    expect(screen.getByText('Organizer')).toBeOnTheScreen();
    // The single call is the one made when the page opened.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('opens a card to its details and opens its documents outside the app', async () => {
    // Replaces the opener with a stub that records its calls, so nothing leaves the test run.
    const open = jest.spyOn(linkOpener, 'openExternal').mockImplementation(() => undefined);
    serveInTurn(
      'fetchKalendar',
      answer([
        natjecanje({
          naziv_turnira: 'Turnir A',
          mjesto: 'Lučko Polje',
          datum_pocetka: '2025-05-10',
          organizator: 'SK Strijela',
          format_natjecanja: '',
          status: 'zavrseno',
          status_boja: '#616161',
          dokumenti: {
            Propozicije: '/dokumenti/propozicije.pdf',
            Rezultati: 'https://example.org/rezultati.pdf',
            Satnica: null,
          },
        }),
        natjecanje({ naziv_turnira: 'Turnir B', organizator: '–', dokumenti: [] }),
      ]),
    );
    await renderScreen(<KalendarScreen />);
    const header = await screen.findByRole('button', { name: /Turnir A/ });
    expect(screen.getByText('Lučko Polje · 10.05.2025.')).toBeOnTheScreen();
    // "Turnir B" has neither town nor date, which leaves an empty town, the separator and the en
    // dash. The default normaliser trims texts, so it is replaced by one that changes nothing and
    // the leading blank counts.
    expect(screen.getByText(' · –', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(header).toBeCollapsed();
    expect(screen.queryByText('Organizator')).not.toBeOnTheScreen();

    await userEvent.press(header);
    expect(header).toBeExpanded();
    expect(screen.getByText('Organizator')).toBeOnTheScreen();
    expect(screen.getByText('SK Strijela')).toBeOnTheScreen();
    // No format and no end date: those rows take no space.
    expect(screen.queryByText('Format')).not.toBeOnTheScreen();
    expect(screen.queryByText('Datum završetka')).not.toBeOnTheScreen();
    expect(screen.getByText('Dokumenti')).toBeOnTheScreen();
    // A document whose address is null gets no link.
    expect(screen.queryByRole('link', { name: 'Otvori dokument Satnica' })).not.toBeOnTheScreen();

    await userEvent.press(screen.getByRole('link', { name: 'Otvori dokument Propozicije' }));
    await userEvent.press(screen.getByRole('link', { name: 'Otvori dokument Rezultati' }));
    // The relative path has the site's base address put in front, while the full address is passed
    // on unchanged.
    expect(open.mock.calls).toEqual([
      [siteBaseUrl + '/dokumenti/propozicije.pdf'],
      ['https://example.org/rezultati.pdf'],
    ]);

    // An organiser of "–" and no documents: the open card has nothing to show.
    await userEvent.press(screen.getByRole('button', { name: /Turnir B/ }));
    // The one match is the row of "Turnir A", which stays open when a second card opens. "Turnir
    // B" adds none, as an organiser of "–" is treated like a missing one.
    expect(screen.getAllByText('Organizator')).toHaveLength(1);
    expect(screen.getAllByText('Dokumenti')).toHaveLength(1);

    await userEvent.press(header);
    expect(header).toBeCollapsed();
    expect(screen.queryByText('SK Strijela')).not.toBeOnTheScreen();
  });
});
