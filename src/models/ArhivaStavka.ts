import { JsonObject, textOr, toText } from '../utils/json';

/** One entry of the public site's archive of older content. */
export class ArhivaStavka {
  constructor(
    readonly naziv: string,
    /** Shown exactly as sent; never read as a date. */
    readonly datum: string,
    /** The kind of content: "dokument", "vijest" or "natjecanje"; any other text is no known kind. */
    readonly tipSadrzaja: string,
    readonly kategorija: string,
    readonly opis: string,
    /** Where the entry opens, exactly as sent; "" stays "". */
    readonly url: string | undefined,
    /** A preview address, opened when `url` is absent. */
    readonly previewUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ArhivaStavka {
    return new ArhivaStavka(
      textOr(json.naziv),
      textOr(json.datum),
      textOr(json.tip_sadrzaja),
      textOr(json.kategorija),
      textOr(json.opis),
      toText(json.url),
      toText(json.preview_url),
    );
  }
}
