/**
 * Where the rows of the browser's long list stand: each row's height (as
 * measured, else the list's first guess), each row's offset from the top of
 * the first and the list's whole height. Plain data with no React in it: the
 * list's resize observer writes the measurements, and the drawing and the
 * scroll handling read the offsets.
 */

/**
 * The heights measured so far, by row key. They outlive one list of rows: a
 * row that a search hides and shows again, or that moves, keeps its height.
 */
export class RowHeights {
  private readonly byKey = new Map<string, number>();
  /** Goes up with every height recorded, so that a layout can tell it has missed one. */
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  get(key: string): number | undefined {
    return this.byKey.get(key);
  }

  /**
   * Records a row's height; false when nothing changed. No drawn row is 0 px
   * tall: 0 is what the browser reports for a row that is not laid out (its
   * page hidden with display: none, or the row taken out of the page), and
   * keeping it would pile every row after it onto one line when the page
   * comes back.
   */
  record(key: string, height: number): boolean {
    if (!(height > 0) || !Number.isFinite(height) || this.byKey.get(key) === height) return false;
    this.byKey.set(key, height);
    this.changes++;
    return true;
  }
}

/** The rows from `first` to `last`, both drawn; none when `last` < `first`. */
export type RowRange = { readonly first: number; readonly last: number };

/**
 * One list of rows laid out. The heights are summed in a Fenwick tree, so that
 * a measured row moves the offsets of all the rows after it in O(log n) and an
 * offset or the row at an offset is found in as much: the licences list holds
 * 20 000 rows, and rows are measured on every stretch a scroll draws.
 */
export class ListLayout {
  readonly keys: readonly string[];
  readonly heights: RowHeights;
  private readonly estimate: (index: number) => number;
  /** Each row's height as laid out, and the tree of their sums (1-based). */
  private readonly sizes: Float64Array;
  private readonly tree: Float64Array;
  /** The largest power of two not above the count, where a search down the tree starts. */
  private readonly topStep: number;
  private total = 0;
  /** The heights' version this layout has taken in. */
  private seen: number;

  constructor(keys: readonly string[], estimate: (index: number) => number, heights: RowHeights) {
    this.keys = keys;
    this.heights = heights;
    this.estimate = estimate;
    this.sizes = new Float64Array(keys.length);
    this.tree = new Float64Array(keys.length + 1);
    this.topStep = keys.length === 0 ? 0 : 2 ** Math.floor(Math.log2(keys.length));
    this.seen = heights.version;
    this.fill();
  }

  get count(): number {
    return this.keys.length;
  }

  /** The whole list's height. */
  get height(): number {
    return this.total;
  }

  sizeAt(index: number): number {
    return this.sizes[index];
  }

  /** Where row `index` starts; the list's height for `count`. */
  offsetAt(index: number): number {
    let sum = 0;
    for (let node = Math.min(Math.max(index, 0), this.count); node > 0; node -= node & -node) {
      sum += this.tree[node];
    }
    return sum;
  }

  /** The row at `offset`: the first one above the list, the last one past its end. */
  rowAt(offset: number): number {
    let node = 0;
    let left = offset;
    for (let step = this.topStep; step > 0; step >>= 1) {
      const next = node + step;
      if (next <= this.count && this.tree[next] <= left) {
        node = next;
        left -= this.tree[next];
      }
    }
    return Math.min(node, this.count - 1);
  }

  /**
   * The rows that reach into the stretch from `from` to `to`. A stretch past
   * the end (the rows just became fewer, and the browser has not pulled the
   * scroll back yet) gives the last rows instead of none.
   */
  rangeOf(from: number, to: number): RowRange {
    if (this.count === 0) return { first: 0, last: -1 };
    const shift = Math.max(0, to - this.total);
    return { first: this.rowAt(Math.max(0, from - shift)), last: this.rowAt(to - shift) };
  }

  /**
   * Takes in the measured height of row `index` and gives by how much the row
   * grew (0 when it did not change or the height was not taken: see
   * `RowHeights.record`).
   */
  measure(index: number, height: number): number {
    if (!this.heights.record(this.keys[index], height)) return 0;
    this.seen = this.heights.version;
    const grown = height - this.sizes[index];
    this.sizes[index] = height;
    this.total += grown;
    for (let node = index + 1; node <= this.count; node += node & -node) this.tree[node] += grown;
    return grown;
  }

  /**
   * Takes in the heights measured through another layout since this one was
   * made. A search result is laid out while the rows of the previous one are
   * still on the page and may be measured; the new layout must not lay those
   * rows out at their first guess when it is drawn.
   */
  catchUp(): void {
    if (this.seen === this.heights.version) return;
    this.seen = this.heights.version;
    this.tree.fill(0);
    this.fill();
  }

  private fill(): void {
    const { count, sizes, tree } = this;
    let total = 0;
    for (let index = 0; index < count; index++) {
      const size = this.heights.get(this.keys[index]) ?? this.estimate(index);
      sizes[index] = size;
      tree[index + 1] = size;
      total += size;
    }
    // Each node adds itself into its parent: the whole tree in one pass.
    for (let node = 1; node <= count; node++) {
      const parent = node + (node & -node);
      if (parent <= count) tree[parent] += tree[node];
    }
    this.total = total;
  }
}
