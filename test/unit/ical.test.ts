// The calendar file a competition downloads as, read back by ical.js (a
// calendar library of its own, as the calendar apps that import the file
// are), over every form of date the servers send.
import * as fc from 'fast-check';
import ICAL from 'ical.js';

import { Natjecanje } from '../../src/models/Natjecanje';
import { calendarFileName, competitionEventOf } from '../../src/services/competitionEvent';
import { foldLine, icsOf } from '../../src/utils/ical';

/**
 * Relative document links are completed against this base, and absolute ones are left as they are.
 */
const SITE = 'https://varo.example/site';
/**
 * Months count from zero, so 2 is March and the stamp reads 2025-03-01T08:30:15Z. A fixed time
 * keeps the file the same on every run.
 */
const NOW = new Date(Date.UTC(2025, 2, 1, 8, 30, 15));
/**
 * Hands back the Croatian wording it is given, so the labels in the description can be compared
 * literally.
 */
const hr = (croatian: string) => croatian;

/**
 * `extra` is spread last and so replaces the defaults. Passing undefined for a field takes its
 * default away, which is how the case without a start date is made.
 */
function natjecanje(extra: Record<string, unknown> = {}): Natjecanje {
  return Natjecanje.fromJson(
    {
      naziv_turnira: 'Zimski dvoranski turnir',
      organizator: 'SK Strijela',
      mjesto: 'Đakovac',
      datum_pocetka: '2025-05-10',
      format_natjecanja: '18 m',
      dokumenti: {
        Propozicije: '/dokumenti/propozicije.pdf',
        Satnica: 'https://cdn.example/s.pdf',
      },
      ...extra,
    },
    SITE,
  );
}

function fileOf(competition: Natjecanje): string {
  const event = competitionEventOf(competition, hr);
  // A competition without a usable start has no event. Throwing here names the cause, where icsOf
  // would be handed undefined.
  if (event === undefined) throw new Error('no calendar entry');
  return icsOf(event, NOW);
}

/** The file as a calendar app reads it: its UTF-8 bytes, parsed. */
function parsed(file: string) {
  // Going through UTF-8 bytes turns an unpaired surrogate into U+FFFD, as writing the file would.
  // The comparison with random texts below counts on it.
  const calendar = new ICAL.Component(ICAL.parse(Buffer.from(file, 'utf8').toString('utf8')));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (vevent === null) throw new Error('no VEVENT');
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

/** A time as the parser read it: its text, and "date", "floating" or "UTC". */
function timeOf(time: ICAL.Time): [string, string] {
  // The date test comes first, since a value without a time would otherwise be described by its
  // zone.
  return [time.toString(), time.isDate ? 'date' : (time.zone?.tzid ?? 'none')];
}

describe('the calendar file of a competition', () => {
  // The end is exclusive: the day after the last day, the close of a day for a time.
  it.each([
    ['a day', '2025-05-10', '', 'date', '2025-05-10', '2025-05-11'],
    ['a day without hyphens', '20250510', '', 'date', '2025-05-10', '2025-05-11'],
    ['two days', '2025-05-10', '2025-05-11', 'date', '2025-05-10', '2025-05-12'],
    ['days over a leap day', '2024-02-28', '2024-02-29', 'date', '2024-02-28', '2024-03-01'],
    ['the last day of a year', '2025-12-31', '', 'date', '2025-12-31', '2026-01-01'],
    ['a last day before the first', '2025-05-10', '2025-05-08', 'date', '2025-05-10', '2025-05-11'],
    ['a day to a time', '2025-05-10', '2025-05-12 18:00', 'date', '2025-05-10', '2025-05-13'],
    [
      'a local time',
      '2025-05-10 09:00:00',
      '',
      'floating',
      '2025-05-10T09:00:00',
      '2025-05-11T00:00:00',
    ],
    [
      'a midnight written out',
      '2025-05-10 00:00',
      '',
      'floating',
      '2025-05-10T00:00:00',
      '2025-05-11T00:00:00',
    ],
    [
      'two local times',
      '2025-05-10T09:00',
      '2025-05-11 17:30:00',
      'floating',
      '2025-05-10T09:00:00',
      '2025-05-11T17:30:00',
    ],
    [
      'a local time to a day',
      '2025-05-10 09:00',
      '2025-05-11',
      'floating',
      '2025-05-10T09:00:00',
      '2025-05-12T00:00:00',
    ],
    [
      'a local end too early',
      '2025-05-10 09:00',
      '2025-05-10 08:00',
      'floating',
      '2025-05-10T09:00:00',
      '2025-05-11T00:00:00',
    ],
    [
      'zoned times',
      '2025-05-10T09:00+02:00',
      '2025-05-11T18:00+02:00',
      'UTC',
      '2025-05-10T07:00:00Z',
      '2025-05-11T16:00:00Z',
    ],
    [
      'a zoned time a day earlier in UTC',
      '2025-05-10T01:00+02:00',
      '',
      'UTC',
      '2025-05-09T23:00:00Z',
      '2025-05-10T00:00:00Z',
    ],
    [
      'UTC times, a fraction',
      '2025-05-10T09:15:30.250Z',
      '2025-05-10T12:00Z',
      'UTC',
      '2025-05-10T09:15:30Z',
      '2025-05-10T12:00:00Z',
    ],
  ])('%s: %s to "%s" reads back as %s times', (_case, start, end, kind, first, afterLast) => {
    // The start decides the kind. When it is a day, a time on the end is dropped: "2025-05-12
    // 18:00" ends the event on the 13th. When it is a time, a missing end or one before the start
    // becomes the next midnight, counted in UTC for zoned values: 01:00+02:00 on the 10th is
    // 23:00Z on the 9th, so it closes at 00:00Z on the 10th.
    const { event } = parsed(fileOf(natjecanje({ datum_pocetka: start, datum_zavrsetka: end })));
    expect(timeOf(event.startDate)).toEqual([first, kind]);
    // Both ends must be of one kind, because iCalendar wants DTEND to have the value type of
    // DTSTART.
    expect(timeOf(event.endDate)).toEqual([afterLast, kind]);
  });

  it.each([
    ['no start date', undefined],
    ['a start the file cannot write', '+012025-05-10'],
    ['an unreadable start date', '10.05.2025.'],
  ])('is not made for %s', (_case, start) => {
    // Asks competitionEventOf directly, as fileOf would throw. The second start has a six-digit
    // year, while an iCalendar date has room for four digits.
    expect(competitionEventOf(natjecanje({ datum_pocetka: start }), hr)).toBeUndefined();
  });

  it('holds one event with its title, place, description, stamp and the calendar header', () => {
    const file = fileOf(natjecanje());
    const { calendar, vevent, event } = parsed(file);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toMatch(/VARO Archery/);
    expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
    expect(event.summary).toBe('Zimski dvoranski turnir');
    expect(event.location).toBe('Đakovac');
    // The order is part of what is checked: organiser, format, then the documents as sent, one to
    // a line. The parser has already turned the escaped line breaks back into real ones.
    expect(event.description).toBe(
      [
        'Organizator: SK Strijela',
        'Format: 18 m',
        'Dokumenti:',
        `Propozicije: ${SITE}/dokumenti/propozicije.pdf`,
        'Satnica: https://cdn.example/s.pdf',
      ].join('\n'),
    );
    expect(timeOf(vevent.getFirstPropertyValue('dtstamp') as ICAL.Time)).toEqual([
      '2025-03-01T08:30:15Z',
      'UTC',
    ]);
    // Every line ends in CRLF, none in a bare LF.
    expect(file.endsWith('\r\n')).toBe(true);
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('leaves out a place and a description that are not there', () => {
    const file = fileOf(
      natjecanje({ mjesto: '', organizator: '', format_natjecanja: '', dokumenti: [] }),
    );
    // With the m flag ^ matches at every line start, where a property name stands. A folded line
    // begins with a space, so text inside a value cannot match.
    expect(file).not.toMatch(/^(LOCATION|DESCRIPTION)/m);
    expect(parsed(file).event.summary).toBe('Zimski dvoranski turnir');
  });

  it('keeps its identity from one download to the next, and tells competitions apart', () => {
    // The UID is what calendar apps recognise an event by when a file is imported again. If it
    // changed between downloads, the same competition could appear twice.
    const uidOf = (extra: Record<string, unknown>) => parsed(fileOf(natjecanje(extra))).event.uid;
    const uid = uidOf({});
    expect(uid).toMatch(/^natjecanje-[0-9a-f]{16}@varo\.hr$/);
    // Status and format are left out of the identity, so a cancelled competition still matches the
    // entry imported earlier.
    expect(uidOf({ status: 'otkazano', format_natjecanja: '70 m' })).toBe(uid);
    // Start date, place and title each change the identity: the three variants and the original
    // make four different values.
    expect(
      new Set([
        uidOf({ datum_pocetka: '2025-05-11' }),
        uidOf({ mjesto: 'Zagreb' }),
        uidOf({ naziv_turnira: 'Kup' }),
        uid,
      ]).size,
    ).toBe(4);
  });

  it('escapes what a TEXT value must, as the standard writes it', () => {
    // In the title `\\` is a single backslash, which the file doubles. The CRLF becomes a
    // backslash and the letter n, since a real line break would end the property.
    const file = fileOf(natjecanje({ naziv_turnira: 'Kup; 1. kolo, Zagreb \\ Velmora\r\nfinale' }));
    expect(file).toContain('\r\nSUMMARY:Kup\\; 1. kolo\\, Zagreb \\\\ Velmora\\nfinale\r\n');
  });

  it('reads back any title and place as written, escaped and folded', () => {
    // Up to 200 characters is well past 75 octets, so long values are folded as well as escaped.
    const text = fc.string({ unit: 'binary', maxLength: 200 });
    fc.assert(
      fc.property(text, text, (title, place) => {
        const { event } = parsed(fileOf(natjecanje({ naziv_turnira: title, mjesto: place })));
        // Control characters a TEXT value may not hold are written as spaces,
        // and every kind of line break as one.
        const expected = (written: string) =>
          written
            .replace(/\r\n|\r/g, '\n')
            .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, ' ')
            .replace(/[\ud800-\udfff]/g, (half, at: number, whole: string) =>
              isPaired(whole, at) ? half : '\ufffd',
            );
        expect(event.summary).toBe(expected(title));
        // An empty place writes no LOCATION at all, so there is nothing to compare.
        if (place !== '') expect(event.location).toBe(expected(place));
      }),
    );
  });
});

describe('folding a line', () => {
  // The widths put the limit at different points of a character. "SUMMARY:" is 8 octets, so 33
  // two-octet letters reach 74 and the next would make 76, while "SUMMARY:x" and 22 euro signs
  // fill exactly 75. Sixteen emoji reach 72, and a seventeenth would pass the limit.
  it.each([
    ['ASCII', 'DESCRIPTION:' + 'a'.repeat(200)],
    ['two-octet letters', 'SUMMARY:' + 'č'.repeat(100)],
    ['three-octet signs', 'SUMMARY:x' + '€'.repeat(60)],
    ['four-octet emoji', 'SUMMARY:' + '🏹'.repeat(50)],
    ['a mix', 'LOCATION:Đakovac 🎯, Trg bana Josipa Jelačića 1; ' + 'žćšđ€🏹a'.repeat(20)],
  ])('keeps %s whole and each line within 75 octets', (_case, line) => {
    const lines = foldLine(line).split('\r\n');
    const decoder = new TextDecoder('utf-8', { fatal: true });
    for (const [index, physical] of lines.entries()) {
      const bytes = Buffer.from(physical, 'utf8');
      // Counted in octets and not characters, with the leading space of a continuation line
      // included.
      expect(bytes.length).toBeLessThanOrEqual(75);
      // Each line is valid UTF-8 by itself: no character was cut.
      expect(() => decoder.decode(bytes)).not.toThrow();
      if (index > 0) expect(physical.startsWith(' ')).toBe(true);
    }
    // Unfolding takes off one space per continuation line and no more. Trimming would also remove
    // spaces that belong to the text, as in the mixed case.
    expect(
      lines.map((physical, index) => (index > 0 ? physical.slice(1) : physical)).join(''),
    ).toBe(line);
  });
});

describe('the calendar file name', () => {
  it.each([
    ['Zimski dvoranski turnir 2025.', 'zimski-dvoranski-turnir-2025.ics'],
    ['Turnir prijateljstva Đakovac – Čakovec', 'turnir-prijateljstva-dakovac-cakovec.ics'],
    ['🏹🎯', 'natjecanje.ics'],
  ])('of "%s" is %s', (name, file) => {
    // Letters lose their marks and case, and a run of other characters becomes one hyphen, with
    // none left at the ends: " – " gives "-" and the final dot of "2025." nothing. "Đ" has no
    // Unicode decomposition, so unlike "Č" it does not become "d" by stripping marks. A name with
    // nothing usable falls back to "natjecanje".
    expect(calendarFileName(natjecanje({ naziv_turnira: name }))).toBe(file);
  });
});

/**
 * Expects a surrogate at `at`, which the pattern of its caller ensures. That pattern has no u
 * flag, so both halves of an emoji are visited separately and each must find its partner.
 */
function isPaired(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  if (code < 0xdc00) return at + 1 < text.length && /[\udc00-\udfff]/.test(text[at + 1]);
  // A low half needs a high one right before it, so one at index 0 is unpaired.
  return at > 0 && /[\ud800-\udbff]/.test(text[at - 1]);
}
