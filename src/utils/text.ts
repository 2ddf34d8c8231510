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
function addressPattern(): RegExp {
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
  for (const match of text.matchAll(addressPattern())) {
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
// address (`\s` in its pattern), so that a section ending at one never cuts
// an address in two.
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

/** How far back from a cut a character may reach: its marks, joiners and selectors. */
const LONGEST_CHARACTER = 32;

// A code point that belongs to the character before it: a combining accent
// (the Latin, extended and symbol blocks), a variation selector, an emoji's
// skin tone or tag, a zero-width joiner and whatever it joins.
function continuesCharacter(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return false;
  if (text.charCodeAt(at - 1) === 0x200d) return true;
  const code = text.codePointAt(at) as number;
  return (
    isLowSurrogate(code) ||
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    code === 0x200d ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xfe20 && code <= 0xfe2f) ||
    (code >= 0x1f3fb && code <= 0x1f3ff) ||
    (code >= 0xe0020 && code <= 0xe007f)
  );
}

/**
 * The place at or before `at` (and after `from`) where a character starts, so
 * that a cut there leaves every letter, accent and emoji whole. A run of
 * marks longer than any real character is cut between its code points.
 */
function characterStart(text: string, at: number, from: number): number {
  const limit = Math.max(from + 1, at - LONGEST_CHARACTER);
  for (let cut = at; cut >= limit; cut--) {
    if (!continuesCharacter(text, cut)) return cut;
  }
  return isLowSurrogate(text.charCodeAt(at)) ? at - 1 : at;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Cuts a long text into sections that can be drawn one after another, each a
 * paragraph or a few. A section ends at the first line break once it is
 * `soft` long, and that line break is left out, since the next section starts
 * on a new line anyway; a paragraph that reaches `hard` without one ends
 * after its last blank before that point, so that every address that fits a
 * section is whole in one of them. A run with no blank before that point is
 * cut there, between two characters; a text under `soft` is one section.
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
    // A run without a blank as long as a section (a text of one word, an
    // address of megabytes) is cut where the section is full: drawn as one,
    // it held a page still for minutes.
    if (cut === from) cut = characterStart(text, hardAt, from);
    sections.push(text.slice(from, cut));
    from = cut;
  }
  // A text that ends with the line break a section ended at has nothing after it.
  if (from < text.length || sections.length === 0) sections.push(text.slice(from));
  return sections;
}
