import { JsonObject, textOr, toInt, toText } from '../utils/json';

/** One member club of the federation. */
export class Klub {
  constructor(
    readonly id: number,
    readonly naziv: string,
    readonly mjesto: string,
    /** Address and town as one line. */
    readonly adresaMjesto: string,
    readonly predsjednik: string,
    readonly predsjednikEmail: string,
    readonly tajnik: string,
    readonly tajnikEmail: string,
    /** The logo's address exactly as sent; screens treat "" like absent. */
    readonly logoUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Klub {
    return new Klub(
      toInt(json.id),
      textOr(json.naziv),
      textOr(json.mjesto),
      textOr(json.adresa_mjesto),
      textOr(json.predsjednik),
      textOr(json.predsjednik_email),
      textOr(json.tajnik),
      textOr(json.tajnik_email),
      toText(json.logo_url),
    );
  }
}
