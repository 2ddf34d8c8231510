import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView } from 'react-native';

import { ListLayout, RowHeights } from './listLayout';
import type { VirtualListProps } from './VirtualList';

export type { VirtualListProps } from './VirtualList';

/**
 * A long list that draws only the rows near the screen, in the browser. The
 * FlatList lays its whole column out again whenever a row comes or goes, and
 * measures each row through the layout events; a slow phone drops frames
 * for it. Here each drawn row stands on its own at its offset in a block of
 * the list's whole height, one resize observer measures the drawn rows, and
 * the rows are drawn a stretch at a time: between two stretches a scroll is
 * only a scroll, with nothing to draw or lay out. The scrolling element is
 * still the scroll view, with its pull to refresh, content style and footer.
 *
 * React draws which rows there are; where they stand is written by `place`
 * alone, from the layout (./listLayout.ts), after each drawing and after
 * each measurement. A measurement then moves the rows before the browser
 * paints without drawing anything again: were the tops React's to draw,
 * every measured row would draw the list and each row below it once more
 * (at a 4 × slower CPU about 4.5 ms a measurement against 0.8 ms).
 */
export function VirtualList<T>({
  data,
  keyExtractor,
  renderItem,
  estimatedSize,
  contentContainerStyle,
  ListFooterComponent,
  ...scrollProps
}: VirtualListProps<T>) {
  // On the web a scroll view's ref is its scrolling element.
  const scrollView = useRef<ScrollView>(null);
  const block = useRef<HTMLDivElement>(null);
  // The measured heights, written by the observer only. One store for the
  // list's whole life, never replaced: every new list of rows is laid out
  // from it. It is no state: a measurement moves rows without drawing any,
  // and the layouts follow it themselves (`measure`, `catchUp`).
  const heights = useRef<RowHeights | null>(null);
  heights.current ??= new RowHeights();
  // eslint-disable-next-line react-hooks/refs -- made once above and never replaced
  const store = heights.current;
  // The stretch of the list whose rows are drawn, in the list's own offsets
  // (0 is the top of the first row): the window and some room past it.
  const [span, setSpan] = useState(() => ({ from: 0, to: window.innerHeight + AHEAD_PX }));

  const keys = useMemo(() => data.map((item) => keyExtractor(item)), [data, keyExtractor]);
  const layout = useMemo(
    () => new ListLayout(keys, (index) => estimatedSize(data[index]), store),
    [keys, data, estimatedSize, store],
  );
  const range = layout.rangeOf(span.from, span.to);

  // What the observers and the scroll handler read, as of the last drawing:
  // the layout and the rows drawn from it, with each drawn row's place by key.
  const latest = useRef({ layout, range, drawn: NOTHING_DRAWN, start: 0 });
  const cellsByKey = useRef(new Map<string, HTMLElement>());
  // The top each drawn row was last put at: a row that stays put is not
  // written to again (reading its style back would cost more than the write).
  const placed = useRef(new WeakMap<HTMLElement, number>());

  /** Puts the drawn rows at their offsets and gives the block the list's height. */
  const place = useCallback(() => {
    const { layout: now, range: rows } = latest.current;
    let y = now.offsetAt(rows.first);
    for (let index = rows.first; index <= rows.last; index++) {
      const cell = cellsByKey.current.get(now.keys[index]);
      if (cell && placed.current.get(cell) !== y) {
        cell.style.top = `${y}px`;
        placed.current.set(cell, y);
      }
      y += now.sizeAt(index);
    }
    if (block.current) block.current.style.height = `${now.height}px`;
  }, []);

  /**
   * Draws a new stretch around the window, from `top` to `bottom` in the
   * list's offsets, when it comes near either end of the drawn rows. The
   * callers read the window before they write anything: a read after a write
   * would have the browser lay the page out again at once.
   */
  const fillAround = useCallback((top: number, bottom: number) => {
    const { layout: now, range: rows } = latest.current;
    if (
      (rows.first > 0 && top - NEAR_PX < now.offsetAt(rows.first)) ||
      (rows.last < now.count - 1 && bottom + NEAR_PX > now.offsetAt(rows.last + 1))
    ) {
      setSpan({ from: top - AHEAD_PX, to: bottom + AHEAD_PX });
    }
  }, []);

  /** The window in the list's offsets; none while the list is not laid out (its page hidden). */
  const windowOf = useCallback((element: HTMLElement) => {
    const height = element.clientHeight;
    if (height === 0) return undefined;
    const top = element.scrollTop - latest.current.start;
    return { top, bottom: top + height };
  }, []);

  useLayoutEffect(() => {
    // A search result laid out while the previous rows were still measured.
    layout.catchUp();
    const drawn = new Map<string, number>();
    for (let index = range.first; index <= range.last; index++) drawn.set(keys[index], index);
    latest.current = { ...latest.current, layout, range, drawn };
    place();
  });

  useLayoutEffect(() => {
    const element = scrollView.current as unknown as HTMLElement | null;
    const first = block.current;
    if (!element || !first) return undefined;
    // How far below the top of the scrolled content the first row starts
    // (the list's padding).
    latest.current.start =
      first.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    // A list that is not laid out has no window, and keeps the rows it has.
    const onScroll = () => {
      const view = windowOf(element);
      if (view) fillAround(view.top, view.bottom);
    };
    onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = new ResizeObserver(onScroll);
    resizes.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes.disconnect();
    };
  }, [windowOf, fillAround]);

  // One observer for the drawn rows. A row whose height differs from what the
  // layout held moves the rows after it at once, before the browser paints;
  // a row wholly above the window also moves the scroll by as much, so that
  // what is on screen stays put.
  const observer = useRef<ResizeObserver | null>(null);
  const onResize = useCallback(
    (entries: ResizeObserverEntry[]) => {
      const { layout: now, drawn, start } = latest.current;
      const element = scrollView.current as unknown as HTMLElement | null;
      if (!element) return;
      // The window, and which rows end above it, are read before anything moves.
      const view = windowOf(element);
      const top = view?.top ?? Number.NEGATIVE_INFINITY;
      const measured: { index: number; height: number; above: boolean }[] = [];
      for (const entry of entries) {
        const index = drawn.get((entry.target as HTMLElement).dataset.key ?? '');
        if (index === undefined) continue;
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        measured.push({ index, height, above: now.offsetAt(index + 1) <= top });
      }
      let changed = false;
      let above = 0;
      for (const { index, height, above: isAbove } of measured) {
        const grown = now.measure(index, height);
        if (grown === 0) continue;
        changed = true;
        if (isAbove) above += grown;
      }
      if (!changed) return;
      place();
      if (!view) return;
      if (above !== 0) element.scrollTop = start + view.top + above;
      fillAround(view.top + above, view.bottom + above);
    },
    [place, windowOf, fillAround],
  );
  const rows = useMemo<_Rows>(
    () => ({
      observe: (element, key) => {
        cellsByKey.current.set(key, element);
        observer.current ??= new ResizeObserver(onResize);
        observer.current.observe(element);
      },
      unobserve: (element, key) => {
        if (cellsByKey.current.get(key) === element) cellsByKey.current.delete(key);
        observer.current?.unobserve(element);
      },
    }),
    [onResize],
  );
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const cells: ReactElement[] = [];
  for (let index = range.first; index <= range.last; index++) {
    cells.push(
      <ListCell
        key={keys[index]}
        rowKey={keys[index]}
        item={data[index]}
        renderItem={renderItem}
        rows={rows}
      />,
    );
  }
  return (
    <ScrollView ref={scrollView} {...scrollProps} contentContainerStyle={contentContainerStyle}>
      <div ref={block} style={blockStyle}>
        {cells}
      </div>
      {ListFooterComponent}
    </ScrollView>
  );
}

/**
 * How far past each edge of the window rows are drawn, so that a fast
 * scroll meets drawn rows, and how close the window comes to the last drawn
 * row before the next stretch is drawn.
 */
const AHEAD_PX = 900;
const NEAR_PX = 200;

const NOTHING_DRAWN: ReadonlyMap<string, number> = new Map();

// The list moves the scroll itself when rows above the window change height;
// the browser's own anchoring would move it a second time. Its height is
// written by `place`, never by React.
const blockStyle = { position: 'relative', flexShrink: 0, overflowAnchor: 'none' } as const;

type _Rows = {
  observe: (element: HTMLElement, key: string) => void;
  unobserve: (element: HTMLElement, key: string) => void;
};

type _CellProps<T> = {
  rowKey: string;
  item: T;
  renderItem: (item: T) => ReactElement;
  rows: _Rows;
};

/**
 * One drawn row, measured while it is drawn. Drawn again only when its row
 * changes: its offset is written by the list (`place`), so rows that move
 * are not drawn again.
 */
const ListCell = memo(function ListCell<T>({ rowKey, item, renderItem, rows }: _CellProps<T>) {
  const cell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = cell.current;
    if (!element) return undefined;
    rows.observe(element, rowKey);
    return () => rows.unobserve(element, rowKey);
  }, [rows, rowKey]);
  return (
    <div ref={cell} data-key={rowKey} style={cellStyle}>
      {renderItem(item)}
    </div>
  );
}) as <T>(props: _CellProps<T>) => ReactElement;

const cellStyle = {
  position: 'absolute',
  left: 0,
  width: '100%',
  // As the views inside expect of their parent.
  display: 'flex',
  flexDirection: 'column',
} as const;
