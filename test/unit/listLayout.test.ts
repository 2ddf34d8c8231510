import { ListLayout, RowHeights } from '../../src/views/listLayout';

/** A layout of the rows `keys`, each guessed at `guess` px, with `measured` taken in first. */
function laidOut(keys: string[], guess = 50, measured: Record<string, number> = {}) {
  const heights = new RowHeights();
  for (const [key, height] of Object.entries(measured)) heights.record(key, height);
  return new ListLayout(keys, () => guess, heights);
}

/** The layout of a new list of rows from the heights `layout` holds, as after a search. */
const nextOf = (layout: ListLayout, keys: string[]) =>
  new ListLayout(keys, () => 50, layout.heights);

const offsets = (layout: ListLayout) =>
  Array.from({ length: layout.count + 1 }, (_, index) => layout.offsetAt(index));

describe('the layout of a long list', () => {
  it.each<[string, string[], Record<string, number>, number[]]>([
    ['no rows', [], {}, [0]],
    ['first guesses only', ['a', 'b', 'c'], {}, [0, 50, 100, 150]],
    ['measured rows among guessed ones', ['a', 'b', 'c'], { b: 80 }, [0, 50, 130, 180]],
    [
      'heights of rows no longer in the list are left out',
      ['c', 'a'],
      { b: 80, a: 20 },
      [0, 50, 70],
    ],
  ])('lays out %s', (_, keys, measured, expected) => {
    const layout = laidOut(keys, 50, measured);
    expect(offsets(layout)).toEqual(expected);
    expect(layout.height).toBe(expected[expected.length - 1]);
  });

  // Rows a, b, c of 50, 80 and 20 px: starting at 0, 50 and 130, ending at 150.
  const abc = () => laidOut(['a', 'b', 'c'], 50, { b: 80, c: 20 });

  it.each([
    [-30, 0],
    [0, 0],
    [49.5, 0],
    [50, 1],
    [129, 1],
    [130, 2],
    [150, 2],
    [400, 2],
  ])('finds the row at %d px: row %d', (offset, row) => {
    expect(abc().rowAt(offset)).toBe(row);
  });

  it.each<[string, number, number, { first: number; last: number }]>([
    ['within one row', 60, 70, { first: 1, last: 1 }],
    ['across rows', 40, 140, { first: 0, last: 2 }],
    ['from above the list', -500, 10, { first: 0, last: 0 }],
    // The rows became fewer under a scroll further down: the last ones show.
    ['past the end', 400, 500, { first: 1, last: 2 }],
  ])('draws the rows of a stretch %s', (_, from, to, range) => {
    expect(abc().rangeOf(from, to)).toEqual(range);
  });

  it('draws no rows of an empty list', () => {
    expect(laidOut([]).rangeOf(0, 900)).toEqual({ first: 0, last: -1 });
  });

  it('moves the rows after a measured one by as much as it grew', () => {
    const layout = abc();
    expect(layout.measure(0, 65)).toBe(15);
    expect(offsets(layout)).toEqual([0, 65, 145, 165]);
    expect(layout.measure(1, 60)).toBe(-20);
    expect(offsets(layout)).toEqual([0, 65, 125, 145]);
    expect(layout.height).toBe(145);
    // The same height again changes nothing.
    expect(layout.measure(1, 60)).toBe(0);
  });

  // A row on a page hidden with display: none, or taken out of the page, is
  // reported 0 px tall; such a height is no height.
  it.each([0, -4, Number.NaN, Number.POSITIVE_INFINITY])(
    'keeps the height a row had when it is reported %d px tall',
    (height) => {
      const layout = abc();
      expect(layout.measure(1, height)).toBe(0);
      expect(offsets(layout)).toEqual([0, 50, 130, 150]);
      // And the next layout of these rows, after a new search, has it too.
      expect(offsets(nextOf(layout, ['c', 'b']))).toEqual([0, 20, 100]);
    },
  );

  it('gives a row the height it was measured at in the layout of a new list', () => {
    const layout = abc();
    layout.measure(0, 70);
    expect(offsets(nextOf(layout, ['x', 'a', 'c']))).toEqual([0, 50, 120, 140]);
  });

  it('takes in a height measured through the old layout after the new one was made', () => {
    const old = abc();
    const fresh = nextOf(old, ['c', 'a']);
    // The old rows are still on the page, and one is measured.
    old.measure(0, 90);
    expect(offsets(fresh)).toEqual([0, 20, 70]);
    fresh.catchUp();
    expect(offsets(fresh)).toEqual([0, 20, 110]);
  });

  it('keeps offsets and rows at offsets equal to plain sums through many measurements', () => {
    // A fixed walk of measurements over a list of uneven size, against the
    // sums counted row by row.
    const count = 37;
    const keys = Array.from({ length: count }, (_, index) => `row${index}`);
    const layout = laidOut(keys, 40);
    const sizes = keys.map(() => 40);
    let seed = 7;
    for (let step = 0; step < 300; step++) {
      seed = (seed * 48271) % 2147483647;
      const index = seed % count;
      const height = 20 + (seed % 61);
      layout.measure(index, height);
      sizes[index] = height;
      const sums = [0];
      for (const size of sizes) sums.push(sums[sums.length - 1] + size);
      expect(offsets(layout)).toEqual(sums);
      const probe = seed % sums[count];
      expect(layout.rowAt(probe)).toBe(sums.findLastIndex((sum) => sum <= probe));
    }
  });
});
