// What the share buttons send, per kind of record: a title and a text that
// reads on its own in a message, a mail or a note.
import type { Klub } from '../models/Klub';
import type { Natjecanje } from '../models/Natjecanje';
import type { Vijest } from '../models/Vijest';
import { formatHrDate } from '../utils/dateTime';
import type { Texts } from './competitionEvent';
import type { ShareContent } from './share';

// About two lines of a message: enough to tell what the item is about.
const CONTENT_START = 200;

function textOf(title: string, lines: readonly string[]): ShareContent {
  return { title, text: [title, ...lines.filter((line) => line !== '')].join('\n') };
}

function labelled(label: string, value: string): string {
  return value === '' ? '' : `${label}: ${value}`;
}

/** A news item: its title, its summary (or the start of its text) and its day. */
export function newsShare(vijest: Vijest, t: Texts): ShareContent {
  const summary = vijest.summary.trim() === '' ? startOf(vijest.content) : vijest.summary.trim();
  const date = formatHrDate(vijest.createdAt, '');
  return textOf(vijest.title, [summary, labelled(t('Objavljeno', 'Published'), date)]);
}

/** A competition: its name, dates, place, organiser and documents at their full addresses. */
export function competitionShare(natjecanje: Natjecanje, t: Texts): ShareContent {
  const first = formatHrDate(natjecanje.datumPocetka, '');
  const last = formatHrDate(natjecanje.datumZavrsetka, '');
  const dates = first === '' || last === '' || last === first ? first : `${first} – ${last}`;
  const dokumenti = [...natjecanje.puniDokumenti].map(([name, link]) => `${name}: ${link}`);
  return textOf(natjecanje.nazivTurnira, [
    labelled(t('Datum', 'Date'), dates),
    labelled(t('Mjesto', 'Place'), natjecanje.mjesto),
    labelled(t('Organizator', 'Organizer'), natjecanje.organizator),
    ...(dokumenti.length > 0 ? [`${t('Dokumenti', 'Documents')}:`, ...dokumenti] : []),
  ]);
}

/** A club: its name, town, address and the mail addresses of its officials. */
export function clubShare(klub: Klub, t: Texts): ShareContent {
  const mails = [...new Set([klub.predsjednikEmail, klub.tajnikEmail].filter((m) => m !== ''))];
  return textOf(klub.naziv, [
    labelled(t('Mjesto', 'Town'), klub.mjesto),
    labelled(t('Adresa', 'Address'), klub.adresaMjesto),
    labelled(t('E-pošta', 'Email'), mails.join(', ')),
  ]);
}

/** The text's first words, cut at a word's end with an ellipsis when there is more. */
function startOf(content: string): string {
  const text = content.replace(/\s+/g, ' ').trim();
  if (text.length <= CONTENT_START) return text;
  const cut = text.slice(0, CONTENT_START);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > CONTENT_START / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}
