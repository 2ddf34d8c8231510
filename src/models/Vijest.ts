import { DateTime, parseDateTime } from '../utils/dateTime';
import { JsonObject, textOr, toInt, toText } from '../utils/json';

/** One news item of the federation's public site. */
export class Vijest {
  constructor(
    readonly title: string,
    readonly summary: string,
    /** The full text; web addresses in it are made tappable by the detail screen. */
    readonly content: string,
    /** The picture's address exactly as sent; an empty text stays empty. */
    readonly image: string | undefined,
    readonly createdAt: DateTime | undefined,
    readonly views: number,
  ) {}

  static fromJson(json: JsonObject): Vijest {
    return new Vijest(
      textOr(json.title),
      textOr(json.summary),
      textOr(json.content),
      toText(json.image),
      parseDateTime(toText(json.created_at)),
      toInt(json.views),
    );
  }
}

/** The news feed as the site sends it: the latest items and the further ones, each in the server's order. */
export interface VijestiFeed {
  readonly latest: readonly Vijest[];
  readonly more: readonly Vijest[];
}
