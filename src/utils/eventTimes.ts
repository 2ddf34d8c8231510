// When a calendar entry of a competition starts and ends, by the app's date
// rule: a date written without a time is a whole day, a time without a zone
// is a wall-clock time wherever the phone is, and a zoned time an instant.
import { DateTime, isDateOnly } from './dateTime';
import { isWritableYear, type EventTimes } from './ical';

/**
 * The entry's times from a competition's first and last date. Without a
 * last date (or with one before the start) the entry is one day long: that
 * whole day for a day, up to the day's end for a time. A last date written
 * as a day ends a timed entry at the close of that day. Undefined for a
 * start that a calendar file cannot write (a year beyond four digits).
 */
export function eventTimesOf(start: DateTime, end: DateTime | undefined): EventTimes | undefined {
  const last = end !== undefined && isWritableYear(end) && !isBefore(end, start) ? end : undefined;
  if (!isWritableYear(start)) return undefined;
  if (isDateOnly(start)) {
    const lastDay = last ?? start;
    const afterLast = DateTime.local(lastDay.year, lastDay.month, lastDay.day + 1);
    if (afterLast === undefined || !isWritableYear(afterLast)) return undefined;
    return { kind: 'days', first: start, afterLast };
  }
  const closeOf = (day: DateTime) =>
    (start.isUtc ? DateTime.utc : DateTime.local)(day.year, day.month, day.day + 1);
  let until = last === undefined || isDateOnly(last) ? closeOf(last ?? start) : last;
  if (until !== undefined && !isAfter(until, start)) until = closeOf(start);
  if (until === undefined || !isWritableYear(until)) return undefined;
  return { kind: 'timed', start, end: until };
}

// By their fields: a floating time and a zoned one have no common clock, and
// the app shows both as written, so that is how they are ordered here too.
function fieldsOf(date: DateTime): number[] {
  const { year, month, day, hour, minute, second, millisecond } = date;
  return [year, month, day, hour, minute, second, millisecond];
}

function compare(a: DateTime, b: DateTime, fields: number): number {
  const left = fieldsOf(a).slice(0, fields);
  const right = fieldsOf(b).slice(0, fields);
  for (let i = 0; i < fields; i++) {
    if (left[i] !== right[i]) return left[i] - right[i];
  }
  return 0;
}

// A last day before the first (by day, since a day has no time).
function isBefore(end: DateTime, start: DateTime): boolean {
  return compare(end, start, isDateOnly(end) || isDateOnly(start) ? 3 : 7) < 0;
}

function isAfter(end: DateTime, start: DateTime): boolean {
  return compare(end, start, 7) > 0;
}
