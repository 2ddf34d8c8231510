// Texts from the federation's servers are shown as sent, so lists of them are
// ordered and searched the same way on every phone, whatever its language.

/** UTF-16 code-unit order: the same on every phone whatever its locale. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The form in which a search text and the texts it is looked for in are
 * compared: lower case only, with no trimming and no folding of diacritics.
 */
export function searchForm(text: string): string {
  return text.toLowerCase();
}
