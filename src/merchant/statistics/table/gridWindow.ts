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

/** How the drawn rows follow a moving view (see `stepWindow`). */
export interface Lead {
  /** Rows to draw beyond the margin in the direction of motion: positive down, negative up. */
  rows: number;
  /** Rows a step may draw on top of the ones the view needs now. */
  budget: number;
  /** The most rows a window may hold on top of the view's own window; rows far behind go first. */
  capacity: number;
  /** Rows ahead drawn at once, outside the budget (the travel until the frame is shown). */
  now?: number;
}

/**
 * The rows a window moving with the view draws next, from the rows drawn last.
 *
 * The rows in view and their margin (`computeWindow`) are always drawn. Ahead of them, in the
 * direction the view moves, up to `lead.rows` more are drawn, at most `lead.budget` new ones per
 * step, so a fast fling lands on rows drawn frames before without any one frame drawing them all.
 * Rows drawn before stay drawn (they cost nothing while they stay) until the window holds
 * `lead.capacity` rows more than the view's own window; then the ones farthest behind the motion
 * are given up first. A view that jumped past every drawn row gets its own window.
 */
export function stepWindow(previous: GridWindow, view: Viewport, g: GridGeometry, lead: Lead): GridWindow {
  const need = computeWindow(view, g);
  // The rows the view reaches before this frame is shown are needed as much as the ones in it.
  const now = lead.now ?? 0;
  if (now > 0) need.rowEnd = Math.min(g.rowCount, need.rowEnd + now);
  else if (now < 0) need.rowStart = Math.max(0, need.rowStart + now);
  if (need.rowEnd <= need.rowStart) return need;
  const limit = need.rowEnd - need.rowStart + Math.max(0, lead.capacity);
  const overlaps = previous.rowStart < need.rowEnd && need.rowStart < previous.rowEnd;
  let start = need.rowStart;
  let end = need.rowEnd;
  if (overlaps) {
    start = Math.min(start, previous.rowStart);
    end = Math.max(end, previous.rowEnd);
  }
  const down = lead.rows >= 0;
  // Drawn rows beyond what may be held: the side the view moves away from goes first.
  if (end - start > limit) {
    if (down) {
      start = Math.min(need.rowStart, end - limit);
      end = Math.min(end, start + limit);
    } else {
      end = Math.max(need.rowEnd, start + limit);
      start = Math.max(start, end - limit);
    }
  }
  // Then the lead, within the step's budget.
  const room = () => Math.min(Math.max(0, lead.budget), limit - (end - start));
  if (lead.rows > 0) {
    const want = Math.min(g.rowCount, need.rowEnd + lead.rows);
    if (want > end) end += Math.min(want - end, room());
  } else if (lead.rows < 0) {
    const want = Math.max(0, need.rowStart + lead.rows);
    if (want < start) start -= Math.min(start - want, room());
  }
  return { rowStart: start, rowEnd: end, colStart: need.colStart, colEnd: need.colEnd };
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

/** A moving view gets this many milliseconds of its travel drawn ahead of it... */
export const LEAD_MS = 150;
/** ...but never more than this many rows... */
export const MAX_LEAD_ROWS = 40;
/** A view that did not move for longer than this is at rest. */
const REST_MS = 120;
/** The travel of the view until the frame drawn now is shown, which is drawn at once. */
export const NOW_MS = 50;
/** ...and at most this many more rows a frame than the view itself needs. */
export const LEAD_STEP_ROWS = 2;

/** The rows to draw ahead of a view moving `speed` pixels per millisecond (negative: up). */
export function leadRows(speed: number, rowHeight: number, ms = LEAD_MS): number {
  if (!(rowHeight > 0) || !Number.isFinite(speed) || speed === 0) return 0;
  const rows = Math.min(MAX_LEAD_ROWS, Math.floor((Math.abs(speed) * ms) / rowHeight));
  return speed < 0 ? -rows : rows;
}

/**
 * Tracks the drawn window of a scroll element.
 *
 * The scroll position and viewport size are read only in scroll and resize callbacks (never right
 * after a render, which would force a layout), and kept in a ref. A window whose rows change is
 * drawn inside the callback, so the rows scrolled in are drawn in the frame the scroll event belongs
 * to: by `paintRef` when one is given and the drawn columns stay the same (the table writes its
 * rows without rendering), otherwise by a render (`flushSync`). Scroll events that leave the window
 * as it is draw nothing; the browser scrolls the drawn cells on its own in between.
 *
 * While the view moves, rows are drawn ahead of it in proportion to its speed (`leadRows`,
 * `stepWindow`): the browser scrolls on its own thread, ahead of the page, and shows what is drawn
 * there. They are added a few per frame, in the scroll callback and, once the view stops, in the
 * frames after, so that no frame draws them all; rows already drawn stay drawn.
 *
 * A new row list (`data`, e.g. a filter result) renders with the window worked out from the last
 * known viewport and without the margin rows, so a keystroke in a filter field draws only the
 * rows in view; they come back with the first scroll after the change. Until then the rows drawn
 * before are only kept (see `DrawnWindow`): removing them and making them again cost more than
 * hiding them. The overscan columns stay drawn: one column on each side costs a keystroke less
 * than taking it away on the first one.
 */
export function useGridWindow(
  element: HTMLElement | null,
  geometry: GridGeometry,
  data?: unknown,
  paintRef?: { readonly current: ((window: DrawnWindow) => void) | null },
): DrawnWindow {
  const viewRef = useRef<Viewport>({ scrollTop: 0, scrollLeft: 0, width: 0, height: 0 });
  const geometryRef = useRef(geometry);
  const dataRef = useRef(data);
  /** The row list the margins are drawn for: the one shown when the element last scrolled, if still shown. */
  const scrolledData = useRef<unknown>(data);
  /** The rows and columns drawn for that list. */
  const drawnRef = useRef<GridWindow>(EMPTY_WINDOW);
  /** The view's last position (px), its time (ms) and its speed (px/ms, negative up). */
  const motion = useRef({ top: 0, at: 0, speed: 0 });
  /** The columns of the window last rendered: the header shows them. */
  const renderedCols = useRef({ colStart: 0, colEnd: 0 });
  const painter = useRef(paintRef);
  const [, setTick] = useState(0);

  useLayoutEffect(() => {
    geometryRef.current = geometry;
    painter.current = paintRef;
    if (dataRef.current !== data) {
      // Drawn without margins; they come back with the next scroll, also when the list is one
      // shown before (an emptied filter gives back the full list).
      dataRef.current = data;
      scrolledData.current = NOT_SCROLLED;
    }
  });

  useLayoutEffect(() => {
    if (!element) return;
    let frame = 0;
    /** Steps drawn since the last animation frame (by scroll events): such a frame draws no other. */
    let steps = 0;
    const lead = (g: GridGeometry) => ({
      rows: leadRows(motion.current.speed, g.rowHeight),
      now: leadRows(motion.current.speed, g.rowHeight, NOW_MS),
      budget: LEAD_STEP_ROWS,
      capacity: MAX_LEAD_ROWS + 2 * g.overscanRows,
    });
    /** Draws the next step if it differs from what is drawn; then asks for the frame after while the lead is not complete. */
    const step = () => {
      const g = geometryRef.current;
      const marginsBack = scrolledData.current !== dataRef.current;
      const from = marginsBack ? computeWindow(viewRef.current, { ...g, overscanRows: 0 }) : drawnRef.current;
      const next = stepWindow(from, viewRef.current, g, lead(g));
      scrolledData.current = dataRef.current;
      if (marginsBack || !sameWindow(next, drawnRef.current)) {
        drawnRef.current = next;
        steps++;
        const paint = painter.current?.current;
        const cols = renderedCols.current;
        // Only the rows move: they are drawn at once, without a render. Other columns change the
        // header too, which is rendered with them.
        if (paint && next.colStart === cols.colStart && next.colEnd === cols.colEnd) paint({ ...next, keptRowStart: next.rowStart, keptRowEnd: next.rowEnd });
        else flushSync(() => setTick((n) => n + 1));
      }
      if (!frame && !sameWindow(stepWindow(next, viewRef.current, g, lead(g)), next)) frame = requestAnimationFrame(onFrame);
    };
    const onFrame = () => {
      frame = 0;
      // A new list since: its margins wait for a scroll, like the list's first frame did.
      if (scrolledData.current !== dataRef.current) return;
      // A frame whose scroll event has drawn a step already: the next one goes on.
      if (steps > 0) {
        steps = 0;
        frame = requestAnimationFrame(onFrame);
      } else step();
    };
    const onChange = () => {
      const next = readViewport(element);
      const now = performance.now();
      const m = motion.current;
      const elapsed = now - m.at;
      if (elapsed > REST_MS) {
        // The first move after a rest (or a jump set by the app): no speed to go by yet.
        m.speed = 0;
      } else if (elapsed > 0 && next.scrollTop !== m.top) {
        const speed = (next.scrollTop - m.top) / elapsed;
        // A turn starts from the new speed; a steady move is smoothed.
        m.speed = Math.sign(speed) !== Math.sign(m.speed) ? speed : (m.speed + speed) / 2;
      }
      m.top = next.scrollTop;
      m.at = now;
      viewRef.current = next;
      step();
    };
    viewRef.current = readViewport(element);
    motion.current = { top: viewRef.current.scrollTop, at: performance.now(), speed: 0 };
    drawnRef.current = computeWindow(viewRef.current, geometryRef.current);
    setTick((n) => n + 1);
    element.addEventListener('scroll', onChange, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onChange);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [element]);

  // The last viewport the callbacks above saw.
  const view = viewRef.current;
  let shown: DrawnWindow;
  if (scrolledData.current === data) {
    // Columns follow the geometry at once (a table given other columns).
    const drawn = { ...drawnRef.current, ...pick(computeWindow(view, geometry)) };
    shown = { ...drawn, keptRowStart: drawn.rowStart, keptRowEnd: drawn.rowEnd };
  } else {
    const drawn = computeWindow(view, { ...geometry, overscanRows: 0 });
    shown = { ...drawn, keptRowStart: drawnRef.current.rowStart, keptRowEnd: drawnRef.current.rowEnd };
  }
  const cols = pick(shown);
  useLayoutEffect(() => {
    renderedCols.current = cols;
  });
  return shown;
}

const pick = (w: GridWindow) => ({ colStart: w.colStart, colEnd: w.colEnd });
