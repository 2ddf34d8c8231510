import { RekordiPoStilu, stilNaziv, type Rekord } from '../../models/Rekord';
import { compareCodeUnits } from '../../utils/text';

/** One row of the flattened outline; `lastInCard` closes the style's card below it. */
export type _Row =
  | { kind: 'stil'; key: string; stil: string; naziv: string; open: boolean; lastInCard: boolean }
  | {
      kind: 'kategorija';
      key: string;
      stil: string;
      kategorija: string;
      open: boolean;
      lastInCard: boolean;
    }
  | { kind: 'rekord'; key: string; rekord: Rekord; lastInCard: boolean };

export type Grouped = readonly { stil: string; kategorije: [string, Rekord[]][] }[];
export type _Style = { stil: string; naziv: string; kategorije: [string, Rekord[]][] };

/**
 * The records of one loaded list as the outline shows them: the styles in
 * the current language's order, each with its sorted categories. `grouped`
 * is the same object for one load, whatever the language.
 */
export interface Outline {
  readonly grouped: Grouped;
  readonly stilovi: readonly _Style[];
}

export const categoryKey = (stil: string, kategorija: string) => JSON.stringify([stil, kategorija]);

/**
 * The records of one loaded list by style, each with its categories sorted.
 * Done once per load: only the style order depends on the language.
 */
export function groupRekordi(rekordi: readonly Rekord[]): Grouped {
  return [...RekordiPoStilu.grupiraj(rekordi)].map(([stil, grupa]) => ({
    stil,
    kategorije: sortedByText([...grupa.kategorije], ([kategorija]) => kategorija),
  }));
}

/** The outline of a loaded list, its styles named and ordered in English or not. */
export function outlineOf(grouped: Grouped, english: boolean): Outline {
  const stilovi = sortedByText(
    grouped.map((style) => ({ ...style, naziv: stilNaziv(style.stil, english) })),
    (style) => style.naziv,
  );
  return { grouped, stilovi };
}

/** Sorted by a text in plain code-unit order; equal texts keep their order on every engine. */
function sortedByText<T>(items: readonly T[], text: (item: T) => string): T[] {
  return items
    .map((item, index) => ({ item, index, text: text(item) }))
    .sort((a, b) => compareCodeUnits(a.text, b.text) || a.index - b.index)
    .map(({ item }) => item);
}

/** The rows a person can see: every style header, and what lies inside the open sections. */
export function flatten(
  stilovi: readonly _Style[],
  openStyles: ReadonlySet<string>,
  openCategories: ReadonlySet<string>,
): _Row[] {
  const rows: _Row[] = [];
  for (const { stil, naziv, kategorije } of stilovi) {
    const styleOpen = openStyles.has(stil);
    rows.push({
      kind: 'stil',
      key: `s${JSON.stringify(stil)}`,
      stil,
      naziv,
      open: styleOpen,
      lastInCard: false,
    });
    if (styleOpen) {
      for (const [kategorija, rekordi] of kategorije) {
        const key = categoryKey(stil, kategorija);
        const categoryOpen = openCategories.has(key);
        rows.push({
          kind: 'kategorija',
          key: `k${key}`,
          stil,
          kategorija,
          open: categoryOpen,
          lastInCard: false,
        });
        if (categoryOpen) {
          rekordi.forEach((rekord, index) =>
            rows.push({ kind: 'rekord', key: `r${key}${index}`, rekord, lastInCard: false }),
          );
        }
      }
    }
    rows[rows.length - 1].lastInCard = true;
  }
  return rows;
}
