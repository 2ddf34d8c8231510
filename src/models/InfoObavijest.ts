import { siteBaseUrl } from '../services/config';
import { isJsonObject, JsonObject, textOr, toBool } from '../utils/json';

/** One attachment of a notice. */
export class InfoDokument {
  constructor(
    /** Absolute, or a path on the public site. */
    readonly path: string,
    readonly naziv: string,
    /** The public site that a relative `path` belongs to. */
    private readonly baseUrl: string = siteBaseUrl,
  ) {}

  /**
   * The address to open: `path` as it is when it begins with "http" (exactly),
   * else the public site's base directly followed by it.
   */
  get puniUrl(): string {
    return this.path.startsWith('http') ? this.path : this.baseUrl + this.path;
  }

  static fromJson(json: JsonObject, baseUrl: string = siteBaseUrl): InfoDokument {
    return new InfoDokument(textOr(json.path), textOr(json.naziv), baseUrl);
  }
}

/**
 * Reads a notice's attachments: an array of objects. Anything that is not an
 * array gives none, and elements that are not objects are skipped, so one
 * broken attachment never hides the notice.
 */
export function parseList(value: unknown, baseUrl: string = siteBaseUrl): InfoDokument[] {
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

  static fromJson(json: JsonObject, baseUrl: string = siteBaseUrl): InfoObavijest {
    return new InfoObavijest(
      textOr(json.naslov),
      textOr(json.tekst),
      textOr(json.kategorija),
      toBool(json.vazno),
      parseList(json.dokumenti, baseUrl),
    );
  }
}
