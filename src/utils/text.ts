// Texts from the federation's servers are shown as sent, so lists of them are
// ordered and searched the same way on every phone, whatever its language.
//
// Everything here runs over texts of any length from the servers, so each
// rule takes one pass: no pattern that could go back over the same characters
// again and again (a news text of a few hundred kilobytes would freeze the app).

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

// ---------------------------------------------------------------------------
// Web addresses in a news text

/** One piece of a news text: plain words, or a web address that opens in the browser. */
export type TextRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string };

// Built on first use and shared by every news text. Only lower-case schemes
// count: the federation's editors write addresses out in full, and "HTTPS" in
// a sentence is more likely a word than a link. Each match runs up to the
// next blank and no further, so finding them all is one pass over the text.
let urlPattern: RegExp | undefined;
export function _urlPattern(): RegExp {
  urlPattern ??= /(https?:\/\/[^\s]+)/g;
  return urlPattern;
}

// A sentence that ends with an address ends with its full stop (or a comma, or
// the parenthesis around it); that punctuation is not part of the address.
// Read from the end of the address backwards: the pattern /[.,;:!?)]+$/ would
// do the same, but tries again from every full stop of a long run of them.
const CLOSING_PUNCTUATION = new Set(['.', ',', ';', ':', '!', '?', ')']);

/** Where the run of closing punctuation that ends `candidate` starts (its length when there is none). */
export function closingPunctuationStart(candidate: string): number {
  let start = candidate.length;
  while (start > 0 && CLOSING_PUNCTUATION.has(candidate[start - 1])) start -= 1;
  return start;
}

/** Splits a text into plain runs and links, in order; no run is ever empty. */
export function buildRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let position = 0;
  // matchAll works on a copy of the pattern, so the shared one keeps no state.
  for (const match of text.matchAll(_urlPattern())) {
    const start = match.index;
    const candidate = match[0];
    if (start > position) runs.push({ kind: 'plain', text: text.slice(position, start) });
    const cut = closingPunctuationStart(candidate);
    runs.push({ kind: 'link', text: candidate.slice(0, cut) });
    if (cut < candidate.length) runs.push({ kind: 'plain', text: candidate.slice(cut) });
    position = start + candidate.length;
  }
  if (position < text.length) runs.push({ kind: 'plain', text: text.slice(position) });
  return runs;
}

// ---------------------------------------------------------------------------
// Long texts in sections

/** How long a section of a long text is: it ends at a line break past `soft`, or at a blank before `hard`. */
export const SECTION_LIMITS = { soft: 4_000, hard: 12_000 } as const;

// ECMAScript's white space and line terminators: the characters that end an
// address of `_urlPattern`, so that a section never cuts one in two.
function isBlank(code: number): boolean {
  return (
    (code >= 9 && code <= 13) ||
    code === 32 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * Cuts a long text into sections that can be drawn one after another, each a
 * paragraph or a few. A section ends at the first line break once it is
 * `soft` long, and that line break is left out, since the next section starts
 * on a new line anyway; a paragraph that reaches `hard` without one ends
 * after its last blank before that point (or, with none there, after the
 * first blank beyond it). Sections end only at white space, so every address
 * in the text is whole in one of them; a text under `soft` is one section.
 * Each character is looked at a bounded number of times.
 */
export function splitIntoSections(
  text: string,
  limits: { soft: number; hard: number } = SECTION_LIMITS,
): string[] {
  const sections: string[] = [];
  let from = 0;
  // The first line break at or after where a section may end; looked for
  // again only once the sections have passed it, so the text is read once.
  let lineBreak = -2;
  const blank = /\s/g;
  while (text.length - from > limits.soft) {
    const softAt = from + limits.soft;
    const hardAt = from + limits.hard;
    if (lineBreak !== -1 && lineBreak < softAt) lineBreak = text.indexOf('\n', softAt);
    if (lineBreak !== -1 && lineBreak < hardAt) {
      sections.push(text.slice(from, lineBreak));
      from = lineBreak + 1;
      continue;
    }
    if (hardAt >= text.length) break;
    let cut = hardAt;
    while (cut > from && !isBlank(text.charCodeAt(cut - 1))) cut -= 1;
    if (cut === from) {
      blank.lastIndex = hardAt;
      const next = blank.exec(text);
      if (next === null) break;
      cut = next.index + 1;
    }
    sections.push(text.slice(from, cut));
    from = cut;
  }
  // A text that ends with the line break a section ended at has nothing after it.
  if (from < text.length || sections.length === 0) sections.push(text.slice(from));
  return sections;
}
