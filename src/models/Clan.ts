import { JsonObject, textOr, toInt } from '../utils/json';

/** One licensed member (athlete) of the federation. */
export class Clan {
  constructor(
    readonly ime: string,
    readonly prezime: string,
    /** Kept as text, also when the server sends a number. */
    readonly brojLicence: string,
    /** The `id` of the member's `Klub`; 0 when unknown. */
    readonly klubId: number,
    readonly klubNaziv: string,
  ) {}

  /** First name, one blank, surname, also when either is empty. */
  get punoIme(): string {
    return this.ime + ' ' + this.prezime;
  }

  static fromJson(json: JsonObject): Clan {
    return new Clan(
      textOr(json.ime),
      textOr(json.prezime),
      textOr(json.broj_licence),
      toInt(json.klub_id),
      textOr(json.klub_naziv),
    );
  }
}
