/**
 * A two-column grid of fixed-height cells laid out at its full height inside the page's one
 * scrolling list, of which only the rows near the visible part are built. The page keeps a single
 * scroll position and its paging (the list's length grows page by page), while a grid of a
 * thousand shops costs only the dozen rows on screen.
 *
 * The scrolling element comes from `ScrollContainerContext` (the home list provides it); without
 * one, the nearest scrolling ancestor is used.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The element that scrolls the page the grid is in. */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);

/** Rows built above and below the visible ones, so that a fling does not show empty space. */
const OVERSCAN_ROWS = 3;
/** Rows built before the grid has been measured (a phone screen's worth and some). */
const INITIAL_ROWS = 8;
const COLUMNS = 2;

function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface WindowedGridProps<T> {
  items: readonly T[];
  /** Height of one cell in pixels. */
  cellHeight: number;
  /** Space between rows and between the two columns. */
  gap: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** An extra last cell (a loading indicator). */
  trailing?: ReactNode;
  /** The accessible name of the grid. */
  label: string;
  className?: string;
}

interface RowRange {
  first: number;
  last: number;
}

export function WindowedGrid<T>({ items, cellHeight, gap, itemKey, renderItem, trailing, label, className }: WindowedGridProps<T>) {
  const provided = useContext(ScrollContainerContext);
  const grid = useRef<HTMLDivElement>(null);
  const cellCount = items.length + (trailing ? 1 : 0);
  const rowCount = Math.ceil(cellCount / COLUMNS);
  const pitch = cellHeight + gap;
  const height = rowCount === 0 ? 0 : rowCount * pitch - gap;
  const [range, setRange] = useState<RowRange>({ first: 0, last: INITIAL_ROWS - 1 });

  const measure = useCallback(() => {
    const element = grid.current;
    const scroller = provided ?? scrollingAncestor(element);
    if (!element || !scroller) return;
    const viewport = scroller.getBoundingClientRect();
    if (viewport.height === 0) return; // a hidden tab: keep the rows built so far
    const top = element.getBoundingClientRect().top - viewport.top;
    const first = Math.max(0, Math.floor(-top / pitch) - OVERSCAN_ROWS);
    const last = Math.max(first, Math.floor((viewport.height - top) / pitch) + OVERSCAN_ROWS);
    setRange((current) => (current.first === first && current.last === last ? current : { first, last }));
  }, [provided, pitch]);

  useLayoutEffect(measure, [measure, rowCount]);

  useEffect(() => {
    const scroller = provided ?? scrollingAncestor(grid.current);
    if (!scroller) return undefined;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Also when the page is first shown (a tab that was hidden) or the window changes size.
    const resize = new ResizeObserver(onScroll);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [provided, measure]);

  const rows: ReactNode[] = [];
  const lastRow = Math.min(range.last, rowCount - 1);
  for (let row = range.first; row <= lastRow; row++) {
    const cells: ReactNode[] = [];
    for (let column = 0; column < COLUMNS; column++) {
      const index = row * COLUMNS + column;
      if (index < items.length) {
        cells.push(
          <div key={itemKey(items[index], index)} className="windowed-grid__cell" role="listitem">
            {renderItem(items[index], index)}
          </div>,
        );
      } else if (index === items.length && trailing) {
        cells.push(
          <div key="trailing" className="windowed-grid__cell windowed-grid__cell--trailing">
            {trailing}
          </div>,
        );
      }
    }
    rows.push(
      <div key={row} className="windowed-grid__row" style={{ top: row * pitch, height: cellHeight, columnGap: gap }}>
        {cells}
      </div>,
    );
  }

  return (
    <div ref={grid} className={['windowed-grid', className].filter(Boolean).join(' ')} role="list" aria-label={label} data-count={items.length} style={{ height }}>
      {rows}
    </div>
  );
}
