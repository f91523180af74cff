// Which rows and columns of a fixed-cell table are drawn: the ones inside the scroll viewport plus
// a margin on each side, so that a fling shows drawn cells before the next update lands.
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** Half-open index ranges of the drawn rows and columns. */
export interface GridWindow {
  rowStart: number;
  rowEnd: number;
  colStart: number;
  colEnd: number;
}

export interface GridGeometry {
  rowCount: number;
  colCount: number;
  rowHeight: number;
  colWidth: number;
  /** Height of the sticky header row, which covers the top of the viewport. */
  headerHeight: number;
  /** Extra rows / columns drawn beyond each edge of the viewport. */
  overscanRows: number;
  overscanCols: number;
}

export interface Viewport {
  scrollTop: number;
  scrollLeft: number;
  width: number;
  height: number;
}

/**
 * A drawn window, and the rows that may stay in the DOM without being drawn: after a new row list
 * (a filter keystroke) the overscan rows are not drawn until the next scroll, but the elements of
 * the ones drawn before stay, hidden, for the rows to come back into.
 */
export interface DrawnWindow extends GridWindow {
  keptRowStart: number;
  keptRowEnd: number;
}

export const EMPTY_WINDOW: GridWindow = { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 0 };

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/**
 * The drawn window for a viewport. Body row i occupies [header + i·h, header + (i+1)·h) of the
 * scrolled content, and the header hides the top `headerHeight` pixels of the viewport, so the
 * visible rows are those meeting [scrollTop + header, scrollTop + viewport height). A scroll
 * position beyond the content (a list that just got shorter) is taken as the end of the content,
 * where the browser is about to put it.
 */
export function computeWindow(view: Viewport, g: GridGeometry): GridWindow {
  if (g.rowCount <= 0 || g.colCount <= 0 || g.rowHeight <= 0 || g.colWidth <= 0) {
    return { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: Math.max(0, g.colCount) };
  }
  const maxTop = Math.max(0, g.headerHeight + g.rowCount * g.rowHeight - view.height);
  const maxLeft = Math.max(0, g.colCount * g.colWidth - view.width);
  const top = clamp(view.scrollTop, 0, maxTop);
  const left = clamp(view.scrollLeft, 0, maxLeft);
  const firstRow = Math.floor(top / g.rowHeight);
  const lastRow = Math.ceil(Math.max(top, top + view.height - g.headerHeight) / g.rowHeight);
  const firstCol = Math.floor(left / g.colWidth);
  const lastCol = Math.ceil((left + view.width) / g.colWidth);
  return {
    rowStart: clamp(firstRow - g.overscanRows, 0, g.rowCount),
    rowEnd: clamp(Math.max(lastRow, firstRow + 1) + g.overscanRows, 0, g.rowCount),
    colStart: clamp(firstCol - g.overscanCols, 0, g.colCount),
    colEnd: clamp(Math.max(lastCol, firstCol + 1) + g.overscanCols, 0, g.colCount),
  };
}

export const sameWindow = (a: GridWindow, b: GridWindow): boolean =>
  a.rowStart === b.rowStart && a.rowEnd === b.rowEnd && a.colStart === b.colStart && a.colEnd === b.colEnd;

const readViewport = (element: HTMLElement): Viewport => ({
  scrollTop: element.scrollTop,
  scrollLeft: element.scrollLeft,
  width: element.clientWidth,
  height: element.clientHeight,
});

/** Stands for "no row list scrolled since the list last changed". */
const NOT_SCROLLED = Symbol('not scrolled');

/**
 * Tracks the drawn window of a scroll element.
 *
 * The scroll position and viewport size are read only in scroll and resize callbacks (never right
 * after a render, which would force a layout), and kept in a ref: the component re-renders only
 * when the window changes (a row or column crosses the overscan edge), not on every scroll event;
 * the browser scrolls the drawn cells on its own in between. That render runs inside the callback
 * (`flushSync`), so the rows scrolled in are drawn in the frame the scroll event belongs to, and on
 * the same code path as a keystroke's render, which then does not run cold.
 *
 * A new row list (`data`, e.g. a filter result) renders with the window worked out from the last
 * known viewport and without the overscan rows, so a keystroke in a filter field draws only the
 * rows in view; they come back with the first scroll after the change. Until then the margin rows
 * drawn before are only kept (see `DrawnWindow`): removing them and making them again cost more
 * than hiding them. The overscan columns stay drawn: one column on each side costs a keystroke
 * less than taking it away on the first one.
 */
export function useGridWindow(element: HTMLElement | null, geometry: GridGeometry, data?: unknown): DrawnWindow {
  const viewRef = useRef<Viewport>({ scrollTop: 0, scrollLeft: 0, width: 0, height: 0 });
  const geometryRef = useRef(geometry);
  const dataRef = useRef(data);
  /** The row list the margins are drawn for: the one shown when the element last scrolled, if still shown. */
  const scrolledData = useRef<unknown>(data);
  const [, setTick] = useState(0);

  useLayoutEffect(() => {
    geometryRef.current = geometry;
    if (dataRef.current !== data) {
      // Drawn without margins; they come back with the next scroll, also when the list is one
      // shown before (an emptied filter gives back the full list).
      dataRef.current = data;
      scrolledData.current = NOT_SCROLLED;
    }
  });

  useLayoutEffect(() => {
    if (!element) return;
    const onChange = () => {
      const next = readViewport(element);
      const g = geometryRef.current;
      const marginsBack = scrolledData.current !== dataRef.current;
      const moved = !sameWindow(computeWindow(next, g), computeWindow(viewRef.current, g));
      viewRef.current = next;
      scrolledData.current = dataRef.current;
      if (moved || marginsBack) flushSync(() => setTick((n) => n + 1));
    };
    viewRef.current = readViewport(element);
    setTick((n) => n + 1);
    element.addEventListener('scroll', onChange, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onChange);
      observer?.disconnect();
    };
  }, [element]);

  // The last viewport the callbacks above saw.
  const view = viewRef.current;
  const full = computeWindow(view, geometry);
  const drawn = scrolledData.current === data ? full : computeWindow(view, { ...geometry, overscanRows: 0 });
  return { ...drawn, keptRowStart: full.rowStart, keptRowEnd: full.rowEnd };
}
