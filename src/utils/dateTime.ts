// The one reader of the dates the federation's servers send (competition
// dates, news times). The servers write them in a handful of ISO 8601 forms,
// with or without a time and with or without a zone. A value without a zone is
// a wall-clock time exactly as written, the same on every phone; one with a
// zone is an instant and is shown by its UTC calendar fields. The fields are
// therefore computed once with UTC arithmetic and kept, so that the phone's
// own time zone can never shift a competition to another day.

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_DAY = 86_400_000;
// 400 Gregorian years are exactly 146 097 days.
const MS_PER_400_YEARS = 146_097 * MS_PER_DAY;
// The range of a JS Date (and of the app's dates): ±100 000 000 days around 1970.
const MAX_EPOCH_MS = 8.64e15;

/**
 * Milliseconds since the epoch of the given UTC calendar fields, rolling
 * fields that are out of range over into the next larger unit (month 13 is
 * January of the next year, hour 24 the next day).
 */
function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; shift those by 400 years,
  // which changes no weekday or leap day, and shift back.
  if (year >= 0 && year <= 99) {
    return (
      Date.UTC(year + 400, month - 1, day, hour, minute, second, millisecond) - MS_PER_400_YEARS
    );
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
}

/** An immutable date-time: a local wall-clock value, or a UTC one for a value that came with a zone. */
export class DateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, isUtc: boolean) {
    // The calendar fields of `epochMs` read in UTC: the fields as written for a
    // local value (after rolling over), the UTC fields of the instant for a zoned one.
    const fields = new Date(epochMs);
    this.year = fields.getUTCFullYear();
    this.month = fields.getUTCMonth() + 1;
    this.day = fields.getUTCDate();
    this.hour = fields.getUTCHours();
    this.minute = fields.getUTCMinutes();
    this.second = fields.getUTCSeconds();
    this.millisecond = fields.getUTCMilliseconds();
    this.isUtc = isUtc;
  }

  /**
   * A local wall-clock value from its fields; out-of-range fields roll over.
   * Undefined when the result lies outside the range of a JS Date.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime | undefined {
    return DateTime.fromEpoch(
      utcEpochMs(year, month, day, hour, minute, second, millisecond),
      false,
    );
  }

  /** A UTC value from its fields; out-of-range fields roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime | undefined {
    return DateTime.fromEpoch(
      utcEpochMs(year, month, day, hour, minute, second, millisecond),
      true,
    );
  }

  private static fromEpoch(epochMs: number, isUtc: boolean): DateTime | undefined {
    if (!(Math.abs(epochMs) <= MAX_EPOCH_MS)) return undefined;
    return new DateTime(epochMs, isUtc);
  }

  /**
   * The instant: for a UTC value the instant itself, for a local value the
   * wall-clock time in the phone's time zone (a time that a daylight-saving
   * jump skips moves forward, as JS dates do).
   */
  toDate(): Date {
    if (this.isUtc) {
      return new Date(
        utcEpochMs(
          this.year,
          this.month,
          this.day,
          this.hour,
          this.minute,
          this.second,
          this.millisecond,
        ),
      );
    }
    const date = new Date(2000, 0, 1);
    // setFullYear, unlike the Date constructor, takes the years 0 to 99 as they are.
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** ISO 8601 text of the fields, with "Z" for a UTC value. */
  toString(): string {
    const pad = (n: number, width = 2) =>
      width === 2 ? twoDigits(n) : String(n).padStart(width, '0');
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    return (
      `${year}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:` +
      `${pad(this.second)}.${pad(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }
}

// The dates read from a text that had no time at all ("2025-05-10"), as
// opposed to one at midnight ("2025-05-10 00:00"). It is how a date was
// written, not one of its fields: two dates of the same fields stay equal,
// and only a calendar entry asks (a whole day, or a time of day).
const WRITTEN_AS_DAY = new WeakSet<DateTime>();

/** Whether the date was read from a text without a time of day, such as "2025-05-10". */
export function isDateOnly(date: DateTime): boolean {
  return WRITTEN_AS_DAY.has(date);
}

/**
 * Reads a date-time text of the forms the servers use: "2025-05-10",
 * "20250510", "2025-05-10 14:00:00", "2025-05-10T01:00:00+02:00",
 * "2024-03-05T10:15:00.123Z" and the like (a year of four to six digits with an
 * optional sign; hyphens and colons optional; a fraction after the seconds; a
 * zone only after a time). The whole text must match; anything else, such as
 * "05.03.2024.", the empty text or undefined, gives undefined. Fractions finer
 * than a millisecond are cut off.
 */
export function parseDateTime(text: string | undefined): DateTime | undefined {
  if (text === undefined) return undefined;
  const match = DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, zoneSign, zoneHour, zoneMinute] =
    match;
  const y = Number(year);
  const mo = Number(month);
  const d = Number(day);
  const h = hour === undefined ? 0 : Number(hour);
  const mi = minute === undefined ? 0 : Number(minute);
  const sec = second === undefined ? 0 : Number(second);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) {
    const local = DateTime.local(y, mo, d, h, mi, sec, ms);
    if (local !== undefined && hour === undefined) WRITTEN_AS_DAY.add(local);
    return local;
  }
  let offsetMinutes = 0;
  if (zoneSign !== undefined) {
    offsetMinutes = Number(zoneHour) * 60 + (zoneMinute === undefined ? 0 : Number(zoneMinute));
    if (zoneSign === '-') offsetMinutes = -offsetMinutes;
  }
  // 10:00+02:00 is 08:00 UTC: the shifted minutes roll over into hours and days.
  return DateTime.utc(y, mo, d, h, mi - offsetMinutes, sec, ms);
}

/** A number of at least two digits, as dates and clock times are written. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** What stands in for a date the server left out. */
export const NO_DATE = '–';

/**
 * A day as archers in the federation write it: "05.03.2025.". The date's own
 * fields are used, so the phone's time zone never moves a competition or a
 * news item to another day. A missing date shows as `whenMissing`.
 */
export function formatHrDate(date: DateTime | undefined, whenMissing = NO_DATE): string {
  if (!date) return whenMissing;
  return `${twoDigits(date.day)}.${twoDigits(date.month)}.${String(date.year).padStart(4, '0')}.`;
}

/** When a saved copy was stored, in the phone's time zone: "dd.MM. HH:mm". */
export function formatCachedTime(at: Date): string {
  return `${twoDigits(at.getDate())}.${twoDigits(at.getMonth() + 1)}. ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
