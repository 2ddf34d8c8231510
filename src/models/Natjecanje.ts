import { DateTime, parseDateTime } from '../utils/dateTime';
import { isJsonObject, JsonObject, textOr, toText } from '../utils/json';
import { completeLink } from '../utils/links';

/** One competition of the federation's calendar. */
export class Natjecanje {
  constructor(
    readonly nazivTurnira: string,
    readonly organizator: string,
    readonly mjesto: string,
    readonly datumPocetka: DateTime | undefined,
    readonly datumZavrsetka: DateTime | undefined,
    readonly formatNatjecanja: string,
    readonly status: string,
    /** The status colour as sent; absent and "" both give the card's default colour. */
    readonly statusBoja: string | undefined,
    /** Display name → link (absolute, or a path on the public site), in the server's order. */
    readonly dokumenti: ReadonlyMap<string, string>,
    /** The public site that a relative document link belongs to. */
    private readonly baseUrl: string,
  ) {}

  /** Display name → the address to open, each link completed against the public site. */
  get puniDokumenti(): ReadonlyMap<string, string> {
    const full = new Map<string, string>();
    for (const [name, link] of this.dokumenti) full.set(name, completeLink(this.baseUrl, link));
    return full;
  }

  /** `baseUrl` is the public site the calendar was fetched from. */
  static fromJson(json: JsonObject, baseUrl: string): Natjecanje {
    return new Natjecanje(
      textOr(json.naziv_turnira),
      textOr(json.organizator),
      textOr(json.mjesto),
      parseDateTime(toText(json.datum_pocetka)),
      parseDateTime(toText(json.datum_zavrsetka)),
      textOr(json.format_natjecanja),
      textOr(json.status),
      toText(json.status_boja),
      readDokumenti(json.dokumenti),
      baseUrl,
    );
  }
}

// A competition's documents come as an object of name → link members. Older
// entries send an empty array instead; anything but an object means none.
// (Member order is that of the decoded object: JSON.parse puts names that are
// array indices, such as "2024", before the others.)
function readDokumenti(value: unknown): ReadonlyMap<string, string> {
  const dokumenti = new Map<string, string>();
  if (!isJsonObject(value)) return dokumenti;
  for (const name of Object.keys(value)) {
    const link = toText(value[name]);
    if (link !== undefined) dokumenti.set(name, link);
  }
  return dokumenti;
}
