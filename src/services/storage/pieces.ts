/**
 * Where a long text is cut into pieces of about `size` characters, as the
 * ends of the pieces: never between the two halves of a surrogate pair, so
 * that each piece is a whole text of its own (an emoji in a club's name stays
 * one character). An empty text is one empty piece.
 */
export function pieceEnds(text: string, size: number): number[] {
  const ends: number[] = [];
  let start = 0;
  do {
    let end = Math.min(text.length, start + size);
    if (end < text.length) {
      const last = text.charCodeAt(end - 1);
      if (last >= 0xd800 && last <= 0xdbff) end++;
    }
    ends.push(end);
    start = end;
  } while (start < text.length);
  return ends;
}
