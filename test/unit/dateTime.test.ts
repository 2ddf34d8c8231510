/*
 * Checks how parseDateTime turns text into a DateTime or undefined, and how DateTime converts to a
 * Date and to text. Two tables fix the accepted forms with their fields and the refused ones, and
 * generated values check that parsing does not throw and that it reads back what Date writes. Text
 * with a zone yields UTC fields, text without one keeps the fields as written, and toDate follows
 * the same split.
 */
import * as fc from 'fast-check';

import { DateTime, parseDateTime } from '../../src/utils/dateTime';

/**
 * Year, month, day, hour, minute, second, millisecond. The month counts from 1, unlike in Date.
 */
type Fields = [number, number, number, number, number, number, number];

function fieldsOf(value: DateTime): Fields {
  return [
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  ];
}

describe('parseDateTime reads the forms the servers send', () => {
  // The flag says whether the text carried a zone. With one, the offset is subtracted: 01:00 at
  // +02:00 becomes 23:00 the day before, and 22:30 at -01:30 becomes midnight of the next day.
  // Fractions are cut to milliseconds, not rounded, so .123999 gives 123. Overflow carries
  // upwards: 10:60:60 becomes 11:01:00.
  it.each<[string, Fields, boolean]>([
    ['2025-05-10', [2025, 5, 10, 0, 0, 0, 0], false],
    ['20250510', [2025, 5, 10, 0, 0, 0, 0], false],
    ['2025-0510', [2025, 5, 10, 0, 0, 0, 0], false],
    ['2025-05-10 14:00:00', [2025, 5, 10, 14, 0, 0, 0], false],
    ['2024-03-05T10:15:00', [2024, 3, 5, 10, 15, 0, 0], false],
    ['2024-03-05T10', [2024, 3, 5, 10, 0, 0, 0], false],
    ['2024-03-05T1015', [2024, 3, 5, 10, 15, 0, 0], false],
    ['2024-03-05T10:1530', [2024, 3, 5, 10, 15, 30, 0], false],
    ['2024-03-05T10:15:30.5', [2024, 3, 5, 10, 15, 30, 500], false],
    ['2024-03-05T10:15:30,25', [2024, 3, 5, 10, 15, 30, 250], false],
    ['2024-03-05T10:15:30.123999', [2024, 3, 5, 10, 15, 30, 123], false],
    // With a zone: the UTC calendar fields of the instant.
    ['2024-03-05T10:15:00Z', [2024, 3, 5, 10, 15, 0, 0], true],
    ['2024-03-05T10:15:00z', [2024, 3, 5, 10, 15, 0, 0], true],
    ['2024-03-05 10:15:00 Z', [2024, 3, 5, 10, 15, 0, 0], true],
    ['2025-05-10T01:00:00+02:00', [2025, 5, 9, 23, 0, 0, 0], true],
    ['2025-05-10T01:00:00+02', [2025, 5, 9, 23, 0, 0, 0], true],
    ['2025-05-10T22:30:00-0130', [2025, 5, 11, 0, 0, 0, 0], true],
    ['2025-05-10T22:30 -01:30', [2025, 5, 11, 0, 0, 0, 0], true],
    ['2024-01-01T00:30:00+01:00', [2023, 12, 31, 23, 30, 0, 0], true],
    // Signed and six-digit years.
    ['+002024-03-05', [2024, 3, 5, 0, 0, 0, 0], false],
    ['-0044-03-15', [-44, 3, 15, 0, 0, 0, 0], false],
    ['123456-01-01', [123456, 1, 1, 0, 0, 0, 0], false],
    ['0050-06-01', [50, 6, 1, 0, 0, 0, 0], false],
    ['0099-12-31T23:59:59Z', [99, 12, 31, 23, 59, 59, 0], true],
    // Out-of-range fields roll over.
    ['2024-13-01', [2025, 1, 1, 0, 0, 0, 0], false],
    ['2024-02-30', [2024, 3, 1, 0, 0, 0, 0], false],
    ['2023-02-29', [2023, 3, 1, 0, 0, 0, 0], false],
    ['2024-00-10', [2023, 12, 10, 0, 0, 0, 0], false],
    ['2024-12-31 24:00:00', [2025, 1, 1, 0, 0, 0, 0], false],
    ['2024-03-05T10:60:60', [2024, 3, 5, 11, 1, 0, 0], false],
    ['2024-03-05T23:00:00-02:00', [2024, 3, 6, 1, 0, 0, 0], true],
  ])('%s', (text, fields, isUtc) => {
    const value = parseDateTime(text);
    expect(value).toBeDefined();
    expect(fieldsOf(value as DateTime)).toEqual(fields);
    expect(value?.isUtc).toBe(isUtc);
  });

  // A zone needs a time before it, and a fraction needs seconds. The year 999999 has an accepted
  // six-digit form but lies beyond the range of Date, so it is refused rather than rolled over.
  it.each([
    '05.03.2024.',
    '',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-3-5',
    '24-03-05',
    '1234567-01-01',
    '2024-03-05Z',
    '2024-03-05+02:00',
    '2024-03-05T',
    '2024-03-05T1',
    '2024-03-05T10:15:00.',
    '2024-03-05t10:15:00',
    '2024-03-05T10:15.5',
    '2024-03-05T10:15:00+2',
    '2024-03-05T10:15:00 +02:00:00',
    '2024/03/05',
    '２０２４-03-05',
    '999999-01-01',
  ])('%p gives no date', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('gives no date for a missing member', () => {
    expect(parseDateTime(undefined)).toBeUndefined();
  });

  it('never throws on the text of any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Strings go in as they are, since encoding them would add quotes. There is no
        // expectation: a throw alone fails the property.
        parseDateTime(typeof value === 'string' ? value : JSON.stringify(value));
      }),
    );
  });

  it('reads back every instant the Date type writes', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true }),
        (date) => {
          const value = parseDateTime(date.toISOString());
          expect(value?.toDate().getTime()).toBe(date.getTime());
        },
      ),
    );
  });
});

describe('DateTime', () => {
  it('a local value keeps the written wall-clock time in toDate()', () => {
    const date = parseDateTime('2024-03-05 10:15:30.250')?.toDate();
    // Local getters are used, so the check holds in whatever zone the tests run; getMonth counts
    // from 0, so 2 is March.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 5, 10,
    ]);
    expect([date?.getMinutes(), date?.getSeconds(), date?.getMilliseconds()]).toEqual([
      15, 30, 250,
    ]);
  });

  it('a zoned value gives its instant from toDate()', () => {
    expect(parseDateTime('2025-05-10T01:00:00+02:00')?.toDate().toISOString()).toBe(
      '2025-05-09T23:00:00.000Z',
    );
  });

  it('the years 0 to 99 stay themselves in toDate()', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so passing 50 straight through
    // would give 1950.
    expect(parseDateTime('0050-06-01')?.toDate().getFullYear()).toBe(50);
    expect(parseDateTime('0050-06-01Z')).toBeUndefined();
    expect(parseDateTime('0050-06-01T00Z')?.toDate().toISOString()).toBe(
      '0050-06-01T00:00:00.000Z',
    );
  });

  it('local() and utc() roll their fields over', () => {
    expect(String(DateTime.local(2024, 13, 1))).toBe('2025-01-01T00:00:00.000');
    // Minus 30 minutes borrows from the hour, day, month and year in turn. The trailing Z appears
    // only on UTC values.
    expect(String(DateTime.utc(2024, 1, 1, 0, -30))).toBe('2023-12-31T23:30:00.000Z');
  });
});
