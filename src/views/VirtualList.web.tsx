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
  // Measured heights by row key: a row that scrolls away and back, or stays
  // through a new search result, keeps its height.
  const [heights] = useState(() => new Map<string, number>());
  // Counts the changes to `heights`, so that the offsets follow them.
  const [measured, setMeasured] = useState(0);
  // The stretch of the list whose rows are drawn, in the list's own offsets
  // (0 is the top of the first row): the window and some room past it.
  const [span, setSpan] = useState(() => ({ from: 0, to: window.innerHeight + AHEAD_PX }));

  const keys = useMemo(() => data.map((item) => keyExtractor(item)), [data, keyExtractor]);
  // Where each row starts, and after the last row the list's height.
  const offsets = useMemo(
    () => offsetsOf(keys, heights, (index) => estimatedSize(data[index]), measured),
    [keys, heights, data, estimatedSize, measured],
  );
  const range = rangeOf(offsets, span.from, span.to);

  // What the scroll and resize handlers read, as of the last drawing.
  const latest = useRef({ keys, offsets, range, span, start: 0 });
  useLayoutEffect(() => {
    latest.current = { ...latest.current, keys, offsets, range, span };
  });

  useLayoutEffect(() => {
    const element = scrollView.current as unknown as HTMLElement | null;
    const first = block.current;
    if (!element || !first) return undefined;
    // How far below the top of the scrolled content the first row starts
    // (the list's padding).
    latest.current.start =
      first.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    const onScroll = () => {
      const { offsets: at, span: drawn, start } = latest.current;
      const top = element.scrollTop - start;
      const bottom = top + element.clientHeight;
      const end = at[at.length - 1];
      if (
        (drawn.from > 0 && top - NEAR_PX < drawn.from) ||
        (drawn.to < end && bottom + NEAR_PX > drawn.to)
      ) {
        setSpan({ from: top - AHEAD_PX, to: bottom + AHEAD_PX });
      }
    };
    onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = new ResizeObserver(onScroll);
    resizes.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes.disconnect();
    };
  }, []);

  // One observer for the drawn rows. A row whose height differs from what the
  // list held moves the rows after it at once, before the browser paints
  // (the redrawing that follows puts them where they already are); a row
  // wholly above the window also moves the scroll by as much, so that what
  // is on screen stays put.
  const cellsByKey = useRef(new Map<string, HTMLElement>());
  const observer = useRef<ResizeObserver | null>(null);
  const onResize = useCallback(
    (entries: ResizeObserverEntry[]) => {
      const { keys: now, offsets: at, range: drawn, start } = latest.current;
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.key;
        if (key === undefined || !entry.target.isConnected) continue;
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (heights.get(key) === height) continue;
        heights.set(key, height);
        changed = true;
      }
      const element = scrollView.current as unknown as HTMLElement | null;
      if (!changed || !element || drawn.last < drawn.first) return;
      const top = element.scrollTop - start;
      let y = at[drawn.first];
      let above = 0;
      for (let index = drawn.first; index <= drawn.last; index++) {
        const key = now[index];
        const cell = cellsByKey.current.get(key);
        if (cell) cell.style.top = `${y}px`;
        const height = heights.get(key) ?? at[index + 1] - at[index];
        if (at[index + 1] <= top) above += height - (at[index + 1] - at[index]);
        y += height;
      }
      if (block.current) {
        block.current.style.height = `${at[at.length - 1] + y - at[drawn.last + 1]}px`;
      }
      if (above !== 0) element.scrollTop += above;
      setMeasured((count) => count + 1);
    },
    [heights],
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
        top={offsets[index]}
        renderItem={renderItem}
        rows={rows}
      />,
    );
  }
  return (
    <ScrollView ref={scrollView} {...scrollProps} contentContainerStyle={contentContainerStyle}>
      <div ref={block} style={{ ...blockStyle, height: offsets[keys.length] }}>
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

function offsetsOf(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: (index: number) => number,
  // Only a dependency: the heights changed.
  _measured: number,
): Float64Array {
  const result = new Float64Array(keys.length + 1);
  for (let index = 0; index < keys.length; index++) {
    result[index + 1] = result[index] + (heights.get(keys[index]) ?? estimate(index));
  }
  return result;
}

/**
 * The rows that reach into the stretch from `from` to `to`. A stretch past
 * the end (the rows just became fewer, and the browser has not pulled the
 * scroll back yet) shows the last rows instead of none.
 */
function rangeOf(offsets: Float64Array, from: number, to: number) {
  const count = offsets.length - 1;
  if (count === 0) return { first: 0, last: -1 };
  const shift = Math.max(0, to - offsets[count]);
  return { first: rowAt(offsets, Math.max(0, from - shift)), last: rowAt(offsets, to - shift) };
}

/** The row at `offset` (the last one past the end), by halving. */
function rowAt(offsets: Float64Array, offset: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

// The list moves the scroll itself when rows above the window change height;
// the browser's own anchoring would move it a second time.
const blockStyle = { position: 'relative', flexShrink: 0, overflowAnchor: 'none' } as const;

type _Rows = {
  observe: (element: HTMLElement, key: string) => void;
  unobserve: (element: HTMLElement, key: string) => void;
};

type _CellProps<T> = {
  rowKey: string;
  item: T;
  top: number;
  renderItem: (item: T) => ReactElement;
  rows: _Rows;
};

/**
 * One drawn row at its offset, measured while it is drawn. Drawn again only
 * when its row or its place changes, not when other rows come and go.
 */
const ListCell = memo(function ListCell<T>({ rowKey, item, top, renderItem, rows }: _CellProps<T>) {
  const cell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = cell.current;
    if (!element) return undefined;
    rows.observe(element, rowKey);
    return () => rows.unobserve(element, rowKey);
  }, [rows, rowKey]);
  return (
    <div ref={cell} data-key={rowKey} style={{ ...cellStyle, top }}>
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
