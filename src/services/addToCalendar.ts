import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

import { DateTime } from '../utils/dateTime';
import { icsOf, type CalendarEvent } from '../utils/ical';

/** What adding came to; only a failure is told on the screen. */
export type CalendarOutcome = 'added' | 'cancelled' | 'failed';

/** The entry as the phone's event editor takes it. */
export interface EditorEvent {
  readonly title: string;
  readonly location?: string;
  readonly notes: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly allDay: boolean;
}

/**
 * The editor's form of the entry. Its whole days run from the first to the
 * last day itself, as the editors show them (a calendar file's end is the
 * day after). A time without a zone is that hour on the phone's clock.
 */
export function editorEventOf(event: CalendarEvent): EditorEvent {
  const base = {
    title: event.title,
    ...(event.location === '' ? {} : { location: event.location }),
    notes: event.description,
  };
  const { times } = event;
  if (times.kind === 'timed') {
    return { ...base, startDate: times.start.toDate(), endDate: times.end.toDate(), allDay: false };
  }
  const { year, month, day } = times.afterLast;
  const last = DateTime.local(year, month, day - 1) ?? times.first;
  return { ...base, startDate: times.first.toDate(), endDate: last.toDate(), allDay: true };
}

/**
 * The system's own event editor, filled in: the user saves the entry into a
 * calendar of their choice there, so the app never reads or writes a
 * calendar and asks no permission. Android starts the calendar app's editor;
 * iOS 17 and later show the editor without access to the calendars. Earlier
 * iOS versions refuse the editor to an app without calendar access, and
 * there the entry goes to the share sheet as a calendar file instead.
 */
export async function addToCalendar(
  event: CalendarEvent,
  fileName: string,
): Promise<CalendarOutcome> {
  try {
    const result = await createEventInCalendarAsync(editorEventOf(event));
    return result.action === 'canceled' ? 'cancelled' : 'added';
  } catch {
    return Platform.OS === 'ios' ? shareCalendarFile(event, fileName) : 'failed';
  }
}

async function shareCalendarFile(event: CalendarEvent, fileName: string): Promise<CalendarOutcome> {
  try {
    const file = new File(Paths.cache, fileName);
    file.write(icsOf(event, new Date()));
    const result = await Share.share({ url: file.uri, title: event.title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'added';
  } catch {
    return 'failed';
  }
}
