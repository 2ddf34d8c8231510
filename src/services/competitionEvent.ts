// A competition as a calendar entry: what the card's "Add to calendar" hands
// to the phone's event editor or writes into a calendar file.
import type { Natjecanje } from '../models/Natjecanje';
import { eventTimesOf } from '../utils/eventTimes';
import type { CalendarEvent } from '../utils/ical';

/** The app's texts in both languages, as the language holder's `t` gives them. */
export type Texts = (hr: string, en: string) => string;

/**
 * The entry of a competition with a start date (undefined without one): the
 * name as its title, the place as its location, and a description naming the
 * organiser and the format and listing the documents at their full addresses.
 */
export function competitionEventOf(natjecanje: Natjecanje, t: Texts): CalendarEvent | undefined {
  const start = natjecanje.datumPocetka;
  if (start === undefined) return undefined;
  const times = eventTimesOf(start, natjecanje.datumZavrsetka);
  if (times === undefined) return undefined;
  const lines: string[] = [];
  if (natjecanje.organizator !== '') {
    lines.push(`${t('Organizator', 'Organizer')}: ${natjecanje.organizator}`);
  }
  if (natjecanje.formatNatjecanja !== '') {
    lines.push(`${t('Format', 'Format')}: ${natjecanje.formatNatjecanja}`);
  }
  const dokumenti = [...natjecanje.puniDokumenti];
  if (dokumenti.length > 0) {
    lines.push(`${t('Dokumenti', 'Documents')}:`);
    for (const [name, link] of dokumenti) lines.push(`${name}: ${link}`);
  }
  return {
    // The same competition gives the same entry on every download, so a
    // calendar that imports it twice updates the one it has.
    uid: `natjecanje-${identityHash(`${natjecanje.nazivTurnira}\n${start}\n${natjecanje.mjesto}`)}@varo.hr`,
    title: natjecanje.nazivTurnira,
    location: natjecanje.mjesto,
    description: lines.join('\n'),
    times,
  };
}

/** A name for the calendar file: the competition's name in plain letters. */
export function calendarFileName(natjecanje: Natjecanje): string {
  const plain = natjecanje.nazivTurnira
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, (letter) => (letter === 'đ' ? 'd' : 'D'))
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .toLowerCase();
  return `${plain === '' ? 'natjecanje' : plain}.ics`;
}

// Two 32-bit FNV-1a hashes of the text with different starts, as 16 hex
// digits: no record of the calendar has an id, and this stays the same for
// the same name, start and place.
function identityHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x01000193);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}
