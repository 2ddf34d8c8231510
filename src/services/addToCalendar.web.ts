import { icsOf, type CalendarEvent } from '../utils/ical';
import type { CalendarOutcome } from './addToCalendar';

export type { CalendarOutcome } from './addToCalendar';

// Long enough for the browser to have read the file into its download.
const KEEP_FILE_MS = 60_000;

/**
 * The browser has no calendar of its own: it downloads the entry as a
 * calendar file, which the computer's or the phone's calendar opens.
 */
export async function addToCalendar(
  event: CalendarEvent,
  fileName: string,
): Promise<CalendarOutcome> {
  try {
    const file = new Blob([icsOf(event, new Date())], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), KEEP_FILE_MS);
    return 'added';
  } catch {
    return 'failed';
  }
}
