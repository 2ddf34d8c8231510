import { isJsonObject, JsonObject, textOr, toBool } from '../utils/json';
import { completeLink } from '../utils/links';

/** One attachment of a notice. */
export class InfoDokument {
  constructor(
    /** Absolute, or a path on the public site. */
    readonly path: string,
    readonly naziv: string,
    /** The public site that a relative `path` belongs to. */
    private readonly baseUrl: string,
  ) {}

  /** The address to open: `path` completed against the public site. */
  get puniUrl(): string {
    return completeLink(this.baseUrl, this.path);
  }

  static fromJson(json: JsonObject, baseUrl: string): InfoDokument {
    return new InfoDokument(textOr(json.path), textOr(json.naziv), baseUrl);
  }
}

/**
 * Reads a notice's attachments: an array of objects. Anything that is not an
 * array gives none, and elements that are not objects are skipped, so one
 * broken attachment never hides the notice. `baseUrl` is the public site the
 * notice was fetched from.
 */
export function parseList(value: unknown, baseUrl: string): InfoDokument[] {
  if (!Array.isArray(value)) return [];
  const dokumenti: InfoDokument[] = [];
  for (const element of value) {
    if (isJsonObject(element)) dokumenti.push(InfoDokument.fromJson({ ...element }, baseUrl));
  }
  return dokumenti;
}

/** One notice of the federation's notice board. */
export class InfoObavijest {
  constructor(
    readonly naslov: string,
    readonly tekst: string,
    readonly kategorija: string,
    /** Marked as important. */
    readonly vazno: boolean,
    readonly dokumenti: readonly InfoDokument[],
  ) {}

  static fromJson(json: JsonObject, baseUrl: string): InfoObavijest {
    return new InfoObavijest(
      textOr(json.naslov),
      textOr(json.tekst),
      textOr(json.kategorija),
      toBool(json.vazno),
      parseList(json.dokumenti, baseUrl),
    );
  }
}
