/*
 * Tests the window arithmetic of the table as plain functions, with no DOM or React.
 * `computeWindow` turns a scroll position into half-open row and column ranges, `leadRows` turns a
 * speed into a signed row count, and `stepWindow` joins both with the rows drawn before. The cases
 * share one 50,000-row geometry and a 300 px high view, so most expected numbers can be worked out
 * from rows of 50 px.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LEAD_ROWS, NOW_MS, computeWindow, leadRows, stepWindow, type GridGeometry, type Lead, type Viewport } from './gridWindow';

const live: GridGeometry = { rowCount: 50_000, colCount: 11, rowHeight: 50, colWidth: 179, headerHeight: 50, overscanRows: 3, overscanCols: 1 };
const view = (scrollTop: number, scrollLeft = 0, width = 839, height = 300): Viewport => ({ scrollTop, scrollLeft, width, height });

describe('computeWindow', () => {
  // At 1025 px the view meets rows 20 to 25, and three margin rows a side give [17, 29). Positions
  // are clamped first: ten rows allow at most 50 + 500 - 300 = 250 px, so 5000 px counts as row 5
  // and the window starts at 2. A view with no room for rows still gets one, and an empty list
  // keeps all columns so the header can be drawn.
  it.each<[string, Viewport, Partial<GridGeometry>, [number, number, number, number]]>([
    // 250 px of body under the 50 px header: rows 0-4 are visible.
    ['at the top', view(0), {}, [0, 8, 0, 6]],
    ['scrolled down', view(1000), {}, [17, 28, 0, 6]],
    ['between two rows', view(1025), {}, [17, 29, 0, 6]],
    ['scrolled right', view(0, 400), {}, [0, 8, 1, 8]],
    ['at the far right', view(0, 5000), {}, [0, 8, 5, 11]],
    ['at the very end', view(2_500_000 - 250), {}, [49_992, 50_000, 0, 6]],
    // a list that just got shorter: the position the browser is about to clamp to
    ['beyond a short list', view(5000), { rowCount: 10 }, [2, 10, 0, 6]],
    ['a list shorter than the view', view(0), { rowCount: 3 }, [0, 3, 0, 6]],
    ['no margins', view(1000), { overscanRows: 0, overscanCols: 0 }, [20, 25, 0, 5]],
    ['a view lower than the header', view(1000, 0, 839, 30), { overscanRows: 0 }, [20, 21, 0, 6]],
    ['a view not measured yet', view(0, 0, 0, 0), { overscanRows: 0, overscanCols: 0 }, [0, 1, 0, 1]],
    ['no rows', view(0), { rowCount: 0 }, [0, 0, 0, 11]],
  ])('%s', (_name, viewport, change, [rowStart, rowEnd, colStart, colEnd]) => {
    expect(computeWindow(viewport, { ...live, ...change })).toEqual({ rowStart, rowEnd, colStart, colEnd });
  });
});

describe('leadRows', () => {
  // Partial rows are dropped: 450 px over 60 px rows is 7.5, so 7. At 27 px/ms the travel would be
  // 81 rows, which the cap cuts to 40.
  it.each<[string, number, number, number]>([
    ['at rest', 0, 50, 0],
    ['slower than a row in the lead time', 0.3, 50, 0],
    // 3 px/ms for 150 ms is 450 px: 9 rows of 50 px.
    ['3,000 px/s down', 3, 50, 9],
    ['3,000 px/s up', -3, 50, -9],
    ['taller rows, fewer of them', 3, 60, 7],
    ['a fling, at most the cap', 27, 50, MAX_LEAD_ROWS],
    ['a fling up, at most the cap', -27, 50, -MAX_LEAD_ROWS],
    ['no row height yet', 3, 0, 0],
    ['a speed that is not a number', Number.NaN, 50, 0],
  ])('%s', (_name, speed, rowHeight, rows) => {
    expect(leadRows(speed, rowHeight)).toBe(rows);
  });

  it('covers the travel until the frame is shown with a shorter time', () => {
    // In 50 ms a speed of 27 px/ms covers 1,350 px, or 27 rows, which is below the cap and so
    // stays uncut.
    expect(leadRows(3, 50, NOW_MS)).toBe(3);
    expect(leadRows(-27, 50, NOW_MS)).toBe(-27);
  });
});

describe('stepWindow', () => {
  const rows = (w: { rowStart: number; rowEnd: number }) => [w.rowStart, w.rowEnd];
  // At 1000 px the view needs rows 17-27 (5 in view, 3 on each side).
  const at1000 = computeWindow(view(1000), live);
  // The defaults match what the hook passes for this geometry: two lead rows a step, and a
  // capacity of 40 lead rows plus both three-row margins.
  const lead = (rows: number, more: Partial<Lead> = {}): Lead => ({ rows, budget: 2, capacity: 46, ...more });

  // Each pair is a half-open row range, first the one drawn before, then the one expected. In the
  // full cases the limit is 11 + 10 = 21 rows: moving down keeps [17, 38), moving up keeps [7,
  // 28). The jump overlaps nothing drawn, so it starts from its own [1997, 2008) and adds two lead
  // rows.
  it.each<[string, [number, number], Viewport, Lead, [number, number]]>([
    ['at rest, from nothing drawn: the view and its margins', [0, 0], view(1000), lead(0), [17, 28]],
    ['at rest, rows drawn before stay', [10, 28], view(1000), lead(0), [10, 28]],
    // Down one row: row 28 is needed, and two rows of the lead come on top.
    ['moving down: the needed rows, then two of the lead', [17, 28], view(1050), lead(9), [17, 31]],
    ['moving up: the lead grows upwards', [17, 28], view(950), lead(-9), [14, 28]],
    ['a lead complete already stays as it is', [17, 38], view(1050), lead(9), [17, 38]],
    ['the lead stops at the end of the list', [49_990, 50_000], view(2_500_000 - 250), lead(9), [49_990, 50_000]],
    ['the lead stops at the top', [0, 10], view(0), lead(-9), [0, 10]],
    ['the travel until the frame is shown is drawn at once, outside the budget', [17, 28], view(1050), lead(9, { now: 5, budget: 0 }), [17, 34]],
    ['going up, the same', [17, 28], view(950), lead(-9, { now: -4, budget: 0 }), [12, 28]],
    // 11 needed rows and 10 more at most: the rows behind the motion go first.
    ['full, moving down: rows far behind are given up', [0, 60], view(1000), lead(0, { capacity: 10 }), [17, 38]],
    ['full, moving up: rows far below are given up', [0, 60], view(1000), lead(-5, { capacity: 10 }), [7, 28]],
    ['a jump past every drawn row: the new view, and the lead from there', [17, 28], view(100_000), lead(9), [1997, 2010]],
  ])('%s', (_name, [rowStart, rowEnd], viewport, motion, expected) => {
    const previous = { ...at1000, rowStart, rowEnd };
    expect(rows(stepWindow(previous, viewport, live, motion))).toEqual(expected);
  });

  it('grows the lead a budget a step until it is complete, and never leaves out a row in view', () => {
    let drawn = at1000;
    const sizes: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The view stays at 1050 px and each result is fed back in, so only the lead can make the
      // window grow. The fifth step adds a single row, since the target of 29 + 9 = 38 is then one
      // away.
      const next = stepWindow(drawn, view(1050), live, lead(9));
      expect(next.rowStart).toBeLessThanOrEqual(18);
      expect(next.rowEnd).toBeGreaterThanOrEqual(29);
      sizes.push(next.rowEnd);
      drawn = next;
    }
    // Row 29 is the first below the needed ones; 9 more make 38.
    expect(sizes).toEqual([31, 33, 35, 37, 38, 38, 38, 38]);
  });

  it('keeps the columns of the view', () => {
    // Unlike rows, columns drawn before are not kept: the previous 0 to 6 gives way to the range
    // for 400 px.
    expect(stepWindow(at1000, view(1000, 400), live, lead(9))).toMatchObject({ colStart: 1, colEnd: 8 });
  });
});
