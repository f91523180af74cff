import { describe, expect, it } from 'vitest';
import { computeWindow, type GridGeometry, type Viewport } from './gridWindow';

const live: GridGeometry = { rowCount: 50_000, colCount: 11, rowHeight: 50, colWidth: 179, headerHeight: 50, overscanRows: 3, overscanCols: 1 };
const view = (scrollTop: number, scrollLeft = 0, width = 839, height = 300): Viewport => ({ scrollTop, scrollLeft, width, height });

describe('computeWindow', () => {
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
