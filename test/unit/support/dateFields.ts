// Prints, as JSON, what the date reader makes of each text given on the
// command line: its fields, and the instant and local hour of toDate(). Run
// in a child process so that the phone's time zone can be set through TZ.

import { parseDateTime } from '../../../src/utils/dateTime';

const results = process.argv.slice(2).map((text) => {
  const value = parseDateTime(text);
  if (value === undefined) return null;
  const date = value.toDate();
  return {
    fields: [value.year, value.month, value.day, value.hour, value.minute, value.second],
    isUtc: value.isUtc,
    instant: date.toISOString(),
    localHour: date.getHours(),
    localDay: date.getDate(),
  };
});
process.stdout.write(JSON.stringify(results));
