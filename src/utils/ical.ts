// An iCalendar (RFC 5545) file of one event, as calendar apps import it: the
// browser downloads it, and a phone that cannot open its own event editor
// hands it to the share sheet.
import { DateTime, twoDigits } from './dateTime';

/**
 * When an event takes place, in the three forms the servers' dates come in:
 * whole days (a date without a time; `afterLast` is the day after the last
 * one, as iCalendar's end is exclusive), a wall-clock time without a zone
 * (floating: the same hour in every time zone) and a zoned instant, in UTC.
 */
export type EventTimes =
  | { readonly kind: 'days'; readonly first: DateTime; readonly afterLast: DateTime }
  | { readonly kind: 'timed'; readonly start: DateTime; readonly end: DateTime };

export interface CalendarEvent {
  /** Stable for the same event, so that a second import updates the first. */
  readonly uid: string;
  readonly title: string;
  /** Empty when the event has no place. */
  readonly location: string;
  readonly description: string;
  readonly times: EventTimes;
}

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/** The whole file: one calendar holding the one event, lines folded, CRLF ends. */
export function icsOf(event: CalendarEvent, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//VARO Archery//Kalendar natjecanja//HR',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    ...timeLines(event.times),
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.location === '' ? [] : [`LOCATION:${escapeText(event.location)}`]),
    ...(event.description === '' ? [] : [`DESCRIPTION:${escapeText(event.description)}`]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

function timeLines(times: EventTimes): string[] {
  if (times.kind === 'days') {
    return [
      `DTSTART;VALUE=DATE:${dayOf(times.first)}`,
      `DTEND;VALUE=DATE:${dayOf(times.afterLast)}`,
    ];
  }
  return [`DTSTART:${dateTimeOf(times.start)}`, `DTEND:${dateTimeOf(times.end)}`];
}

/** Whether iCalendar can write the date at all: its years have exactly four digits. */
export function isWritableYear(date: DateTime): boolean {
  return date.year >= 0 && date.year <= 9999;
}

function dayOf(date: DateTime): string {
  return `${String(date.year).padStart(4, '0')}${twoDigits(date.month)}${twoDigits(date.day)}`;
}

// A floating time is written without a zone; a UTC one ends in "Z".
function dateTimeOf(date: DateTime): string {
  const time = `${twoDigits(date.hour)}${twoDigits(date.minute)}${twoDigits(date.second)}`;
  return `${dayOf(date)}T${time}${date.isUtc ? 'Z' : ''}`;
}

function utcStamp(at: Date): string {
  const date = DateTime.utc(
    at.getUTCFullYear(),
    at.getUTCMonth() + 1,
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
    at.getUTCSeconds(),
  );
  if (date === undefined) throw new RangeError('DTSTAMP outside the range of dates');
  return dateTimeOf(date);
}

/**
 * A TEXT value: backslash, semicolon and comma escaped, every line break an
 * escaped "n". Other control characters are not allowed in a TEXT value and
 * would make some readers drop the event: they become spaces.
 */
export function escapeText(text: string): string {
  return text
    .replace(/[\\;,]/g, (character) => `\\${character}`)
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, ' ');
}

/**
 * A content line cut into lines of at most 75 octets of UTF-8, each
 * continuation starting with a space (which counts in its 75). A cut never
 * falls inside a character, so no reader sees half of a "č" or an emoji.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character);
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

function utf8Length(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}
