import { JsonObject, textOr } from '../utils/json';

/** One national record: the best result of a bow style, category and distance. */
export class Rekord {
  constructor(
    /** Bow style code, e.g. "RB"; see `stilNaziv`. */
    readonly stil: string,
    readonly kategorija: string,
    /** The shooting distance as the server writes it, e.g. "70". */
    readonly udaljenost: string,
    readonly natjecatelj: string,
    /** The score as a text. */
    readonly rekord: string,
    readonly klub: string,
    /** Shown exactly as sent; never read as a date. */
    readonly datum: string,
    readonly mjesto: string,
  ) {}

  static fromJson(json: JsonObject): Rekord {
    return new Rekord(
      textOr(json.stil),
      textOr(json.kategorija),
      textOr(json.udaljenost),
      textOr(json.natjecatelj),
      textOr(json.rekord),
      textOr(json.klub),
      textOr(json.datum),
      textOr(json.mjesto),
    );
  }
}

/** The records of one bow style, by category. */
export class RekordiPoStilu {
  constructor(
    /** Category → its records sorted by distance; categories in first-occurrence order. */
    readonly kategorije: Map<string, Rekord[]>,
  ) {}

  /**
   * Groups records by exact style code, then by exact category text, both in
   * the order each first occurs. Each category's records are sorted by their
   * distance text (plain code-unit order, so "100" before "18"); records with
   * equal distances keep their input order.
   */
  static grupiraj(records: readonly Rekord[]): Map<string, RekordiPoStilu> {
    const styles = new Map<string, RekordiPoStilu>();
    for (const record of records) {
      let style = styles.get(record.stil);
      if (style === undefined) {
        style = new RekordiPoStilu(new Map());
        styles.set(record.stil, style);
      }
      const category = style.kategorije.get(record.kategorija);
      if (category === undefined) style.kategorije.set(record.kategorija, [record]);
      else category.push(record);
    }
    for (const style of styles.values()) {
      for (const [name, list] of style.kategorije) style.kategorije.set(name, byDistance(list));
    }
    return styles;
  }
}

// Sorted with the input position as the tie-break, so equal distances keep
// their order on every JS engine.
function byDistance(records: Rekord[]): Rekord[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => {
      const x = a.record.udaljenost;
      const y = b.record.udaljenost;
      if (x < y) return -1;
      if (x > y) return 1;
      return a.index - b.index;
    })
    .map(({ record }) => record);
}

// A Map, as the code is the server's text: "constructor" is just an unknown code.
const STIL_NAZIVI: ReadonlyMap<string, readonly [hr: string, en: string]> = new Map([
  ['BB', ['Goli luk', 'Barebow']],
  ['CU', ['Složeni luk', 'Compound bow']],
  ['LB', ['Dugi luk', 'Longbow']],
  ['RB', ['Zakrivljeni luk', 'Recurve bow']],
  ['TB', ['Tradicionalni luk', 'Traditional bow']],
]);

/** The display name of a bow style code; an unknown code (including "rb") is shown as it is. */
export function stilNaziv(code: string, english: boolean): string {
  const names = STIL_NAZIVI.get(code);
  if (names === undefined) return code;
  return english ? names[1] : names[0];
}
