/**
 * One loaded entry with its place in the server's list. The place is its key:
 * two entries may be identical, and an opened card stays with its entry when
 * a filter changes what stands above it.
 */
export interface Placed<E> {
  readonly item: E;
  readonly place: number;
}

/** The entries that `keep` lets through, in the server's order, each with its place. */
export function placesOf<E>(items: readonly E[], keep: (item: E) => boolean): Placed<E>[] {
  const placed: Placed<E>[] = [];
  items.forEach((item, place) => {
    if (keep(item)) placed.push({ item, place });
  });
  return placed;
}

/** The list key of a placed entry. */
export function placeKey(entry: Placed<unknown>): string {
  return String(entry.place);
}
