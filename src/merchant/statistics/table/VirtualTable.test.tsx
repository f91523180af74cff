/*
 * Renders a 50,000-row table in a DOM without layout and checks which rows and columns get
 * elements, what these show and whether they are used again. A fixed element size and a mocked
 * clock make the expected windows computable by hand. A test scrolls through scrollTo, which moves
 * the clock, sets the position and sends the event, then reads the result back from the aria
 * indexes. Other tests render again with another list or other columns and compare element
 * identity. The second suite covers roles, counts and the pinned column, and calls rowColumns
 * directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { VirtualTable, type TableColumn } from './VirtualTable';
import { rowColumns } from './rowWriter';
import { MAX_LEAD_ROWS } from './gridWindow';

/**
 * The end is left out: range(197, 208) is 197 to 207.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

interface Row {
  id: number;
}

/**
 * A cell's text is the row's id and the column counted from 1, so '2:1' is the first column of the
 * row with id 2. It tells which row an element really shows, apart from the position it claims.
 */
const columns: TableColumn<Row>[] = Array.from({ length: 11 }, (_, c) => ({ title: `Column ${c + 1}`, cell: (row: Row) => `${row.id}:${c + 1}` }));
/**
 * In this full list the id equals the index. In a filtered list they part: among the even ids,
 * index 20 holds id 40.
 */
const rows: Row[] = Array.from({ length: 50_000 }, (_, id) => ({ id }));

// happy-dom lays nothing out: the scroll element gets a fixed size here.
const size = { width: 839, height: 300 };
/**
 * The original descriptors are kept so that afterAll can put them back. The override has to be
 * configurable for that, or defining the property a second time would throw.
 */
const saved = {
  width: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
  height: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => size.width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => size.height });
});
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.width!);
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', saved.height!);
});

/**
 * Columns and sizes are the same at each call, so a rerender with table(...) changes nothing but
 * the list.
 */
function table(list: readonly Row[] = rows) {
  return <VirtualTable rows={list} columns={columns} colWidth={179} rowHeight={50} headerHeight={50} testId="t" />;
}

/** The rows drawn, in the order of the list (kept row elements are hidden and left out). */
const DRAWN = '[role="rowgroup"] [role="row"]:not([aria-hidden="true"])';
const byIndex = (a: { index: number }, b: { index: number }) => a.index - b.index;
/**
 * aria-rowindex counts from 1 and the header is row 1, so list index 0 has the value 2. The sort
 * is needed because reused elements keep their place in the DOM, which then no longer follows the
 * list.
 */
const drawnRows = (root: HTMLElement) =>
  [...root.querySelectorAll(DRAWN)].map((r) => Number(r.getAttribute('aria-rowindex')) - 2).sort((a, b) => a - b);
/**
 * Reports the class as well as the aria-hidden it is found by, and the text the element still
 * holds, which may belong to an earlier list.
 */
const keptRows = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[role="rowgroup"] [role="row"][aria-hidden="true"]')]
    .map((r) => ({
      index: Number(r.getAttribute('aria-rowindex')) - 2,
      hidden: r.classList.contains('vt-row-kept'),
      first: r.querySelector('[aria-colindex="1"]')?.textContent,
    }))
    .sort(byIndex);
/**
 * Reads the first drawn row in the DOM as the sample for all of them; with no row drawn the result
 * is empty.
 */
const drawnColumns = (root: HTMLElement) =>
  [...(root.querySelector(DRAWN)?.querySelectorAll('[role="gridcell"]') ?? [])].map((c) => Number(c.getAttribute('aria-colindex')) - 1);

// The table draws ahead of a moving view in proportion to its speed: the tests set the time
// between scroll events. A view that rests ten seconds between them gets no lead.
let clock = 0;
beforeEach(() => {
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The clock moves before the event is sent, so the handler sees afterMs as the time since the
 * previous scroll. The default of ten seconds makes the speed negligible even for a long jump; the
 * tests of fast scrolling pass 16.
 */
function scrollTo(element: HTMLElement, top: number, left = 0, afterMs = 10_000) {
  act(() => {
    clock += afterMs;
    element.scrollTop = top;
    element.scrollLeft = left;
    element.dispatchEvent(new Event('scroll'));
  });
}

describe('VirtualTable', () => {
  it('draws only the rows and columns in view, with a margin, under a header of the drawn columns', () => {
    const { getByTestId } = render(table());
    const root = getByTestId('t');
    expect(root.getAttribute('aria-rowcount')).toBe('50001');
    // The header takes 50 of the 300 px, which leaves 250 px for rows 0 to 4. Three margin rows
    // follow below; above row 0 there are none to draw.
    expect(drawnRows(root)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // 839 px at 179 px a column reach into the fifth column, index 4, and one margin column
    // follows.
    expect(drawnColumns(root)).toEqual([0, 1, 2, 3, 4, 5]);
    expect([...root.querySelectorAll('[role="columnheader"]')].map((h) => h.textContent)).toEqual(
      ['Column 1', 'Column 2', 'Column 3', 'Column 4', 'Column 5', 'Column 6'],
    );
    // The body has the height of the whole list, 2,500,000 px, so the scrollbar fits all rows
    // while eight are drawn.
    expect((root.querySelector('[role="rowgroup"]') as HTMLElement).style.height).toBe(`${50_000 * 50}px`);
    // Row index 4 is list index 2, hence the offset of 2 × 50 px and the text '2:2' in its second
    // column.
    const third = root.querySelector('[aria-rowindex="4"]') as HTMLElement;
    expect(third.style.transform).toBe('translateY(100px)');
    expect(third.querySelector('[aria-colindex="2"]')?.textContent).toBe('2:2');
  });

  it('follows the scroll position both ways', () => {
    const { getByTestId } = render(table());
    const root = getByTestId('t');
    scrollTo(root, 100_000, 900);
    // 100,000 / 50 puts row 2000 at the top; 2000 to 2004 are in view, with three margin rows on
    // both sides.
    expect(drawnRows(root)).toEqual([1997, 1998, 1999, 2000, 2001, 2002, 2003, 2004, 2005, 2006, 2007]);
    // The view spans 900 to 1,739 px. 900 / 179 falls in column 5 and 1,739 / 179 in column 9, and
    // a margin column on each side gives 4 to 10.
    expect(drawnColumns(root)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect([...root.querySelectorAll('[role="columnheader"]')][0].textContent).toBe('Column 5');
    // The padding stands in for the four columns not drawn on the left, which keeps the titles
    // above their cells.
    expect((root.querySelector('.vt-header') as HTMLElement).style.paddingLeft).toBe(`${4 * 179}px`);
  });

  it('a new row list draws the rows in view without the margin rows into the same elements, and gets them back on scroll', () => {
    const { getByTestId, rerender } = render(table());
    const root = getByTestId('t');
    const secondRow = root.querySelector('[aria-rowindex="3"]');
    const secondCell = secondRow?.querySelector('[aria-colindex="1"]');
    expect(secondCell?.textContent).toBe('1:1');
    rerender(table(rows.filter((r) => r.id % 2 === 0)));
    expect(drawnRows(root)).toEqual([0, 1, 2, 3, 4]);
    // The margin column stays.
    expect(drawnColumns(root)).toEqual([0, 1, 2, 3, 4, 5]);
    // The second place now shows row 2, in the element that showed row 1.
    expect(root.querySelector('[aria-rowindex="3"]')).toBe(secondRow);
    expect(root.querySelector('[aria-rowindex="3"] [aria-colindex="1"]')).toBe(secondCell);
    expect(secondCell?.textContent).toBe('2:1');
    // The position does not change; the scroll event alone brings the margin rows back.
    scrollTo(root, 0);
    expect(drawnRows(root)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps the margin rows of a new list hidden, showing what they showed, and draws into them again on scroll', () => {
    const { getByTestId, rerender } = render(table());
    const root = getByTestId('t');
    scrollTo(root, 1000);
    // Takes in hidden rows too, in DOM order, so the comparison at the end notices an element
    // added, removed or moved.
    const elements = () => [...root.querySelectorAll('[role="rowgroup"] [role="row"]')];
    const before = elements();
    rerender(table(rows.filter((r) => r.id % 2 === 0)));
    expect(drawnRows(root)).toEqual([20, 21, 22, 23, 24]);
    expect(root.querySelector('[aria-rowindex="22"] [aria-colindex="1"]')?.textContent).toBe('40:1');
    // The text still has the old list's id: index 17 reads '17:1', although the new list has id 34
    // there.
    const kept = (index: number) => ({ index, hidden: true, first: `${index}:1` });
    expect(keptRows(root)).toEqual([kept(17), kept(18), kept(19), kept(25), kept(26), kept(27)]);
    // Typing on keeps them as they are.
    rerender(table(rows.filter((r) => r.id % 4 === 0)));
    expect(keptRows(root)).toEqual([kept(17), kept(18), kept(19), kept(25), kept(26), kept(27)]);
    scrollTo(root, 1000);
    expect(drawnRows(root)).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
    expect(keptRows(root)).toEqual([]);
    // Index 17 in the list of every fourth row is id 68, so the element that was kept hidden has
    // been written anew.
    expect(root.querySelector('[aria-rowindex="19"] [aria-colindex="1"]')?.textContent).toBe('68:1');
    const after = elements();
    expect(after.length === before.length && after.every((element, i) => element === before[i])).toBe(true);
  });

  it('rows drawn stay drawn up to the capacity; then scrolling draws the rows coming into view into the elements of the rows farthest behind', () => {
    const { getByTestId } = render(table());
    const root = getByTestId('t');
    scrollTo(root, 1000);
    expect(drawnRows(root)).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
    scrollTo(root, 1050);
    expect(drawnRows(root)).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28]);
    // 11 rows the view needs and at most MAX_LEAD_ROWS + 2 × 3 more.
    let top = 1050;
    // Each step of 50 px brings in one row at the bottom while none is given up at the top, so the
    // loop ends once the number of drawn rows reaches the capacity.
    while (drawnRows(root).length < 11 + MAX_LEAD_ROWS + 6) scrollTo(root, (top += 50));
    const first = drawnRows(root)[0];
    const last = drawnRows(root).at(-1)!;
    // List index first has aria-rowindex first + 2. This is the row farthest behind the view, the
    // one expected to be used next.
    const leaving = root.querySelector(`[aria-rowindex="${first + 2}"]`);
    const cell = leaving?.querySelector('[aria-colindex="1"]');
    const count = root.querySelectorAll('[role="rowgroup"] [role="row"]').length;
    // The position among the siblings; it shows whether an element was moved in the DOM, which its
    // identity alone would not.
    const place = (element: Element | null) => [...(element?.parentElement?.children ?? [])].indexOf(element as Element);
    const placeBefore = place(leaving);
    scrollTo(root, top + 50);
    expect(drawnRows(root)[0]).toBe(first + 1);
    // List index last + 1, the row that has just come into view, has aria-rowindex last + 3.
    const entering = root.querySelector(`[aria-rowindex="${last + 3}"]`) as HTMLElement;
    expect(entering).toBe(leaving);
    expect(entering.querySelector('[aria-colindex="1"]')).toBe(cell);
    expect(cell?.textContent).toBe(`${last + 1}:1`);
    expect(entering.style.transform).toBe(`translateY(${(last + 1) * 50}px)`);
    expect(root.querySelectorAll('[role="rowgroup"] [role="row"]').length).toBe(count);
    // Left where it was among the row elements: moving it would make the browser build its boxes again.
    expect(place(entering)).toBe(placeBefore);
  });

  it('draws ahead of a fast scroll, in its direction, a few rows a frame beyond the ones the frame needs', () => {
    const { getByTestId } = render(table());
    const root = getByTestId('t');
    scrollTo(root, 10_000);
    expect(drawnRows(root)).toEqual(range(197, 208));
    // 50 px in 16 ms, 3,125 px/s: rows of 50 ms of travel at once (3), two more of the lead.
    scrollTo(root, 10_050, 0, 16);
    expect(drawnRows(root)).toEqual(range(197, 209 + 3 + 2));
    // Turning round: the lead goes up, the rows below stay drawn.
    scrollTo(root, 10_000, 0, 16);
    // The top goes up from row 197 to 192, while the end stays at 214 from the scroll before.
    expect(drawnRows(root)).toEqual(range(197 - 3 - 2, 214));
  });

  it('goes on drawing the lead in the frames after the scroll, a few rows a frame, and not for a new list', async () => {
    const { getByTestId, rerender } = render(table());
    const root = getByTestId('t');
    scrollTo(root, 10_000);
    scrollTo(root, 10_050, 0, 16);
    const frames = async (n: number) => {
      // Each wait lasts one animation frame, inside act so that what the table draws in that frame
      // is applied before the rows are read.
      for (let i = 0; i < n; i++) await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    };
    const ends: number[] = [];
    for (let i = 0; i < 10; i++) {
      await frames(1);
      // Stored as the end after the last row, like the second argument of range; right after the
      // scroll it is 214.
      ends.push(drawnRows(root).at(-1)! + 1);
    }
    // Two rows a frame at most, up to 9 rows of lead beyond the needed ones and the travel (209 + 3).
    expect(ends.every((end, i) => end - (ends[i - 1] ?? 214) <= 2)).toBe(true);
    // 209 + 3 + 9 is 221. From 214 that takes at least four frames at two rows each, so the later
    // ones of the ten show that the lead stops growing there.
    expect(ends.at(-1)).toBe(221);
    expect(drawnRows(root)).toEqual(range(197, 221));
    // A fast scroll, then a new list: the rows in view only, until the next scroll.
    scrollTo(root, 20_000);
    scrollTo(root, 20_050, 0, 16);
    rerender(table(rows.filter((r) => r.id % 2 === 0)));
    // These frames would show a lead still being drawn from the scroll before. The window must
    // stay at the five rows in view, 20,050 / 50 = 401 to 405.
    await frames(4);
    expect(drawnRows(root)).toEqual(range(401, 406));
  });

  it('a window growing ahead of a fast scroll and shrinking again keeps every row in its element and removes none', async () => {
    const { getByTestId } = render(table());
    const root = getByTestId('t');
    const elementOf = () =>
      new Map([...root.querySelectorAll<HTMLElement>(DRAWN)].map((row) => [Number(row.getAttribute('aria-rowindex')), row] as const));
    // Counts hidden rows as well, unlike elementOf, because an element put aside for later must
    // not count as removed.
    const all = () => new Set(root.querySelectorAll('[role="rowgroup"] [role="row"]'));
    scrollTo(root, 10_000);
    let seen = all();
    let top = 10_000;
    for (let step = 0; step < 30; step++) {
      const before = elementOf();
      // Twenty steps of 60 px in 16 ms are 3,750 px/s and ask for a lead; ten steps of 5 px are
      // about 312 px/s, at which the window ahead can shrink.
      scrollTo(root, (top += step < 20 ? 60 : 5), 0, 16);
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      // A row drawn both before and after the step has to be in the same element. Rows that have
      // just entered have nothing to be compared with.
      for (const [index, row] of elementOf()) if (before.has(index)) expect(row).toBe(before.get(index));
      const now = all();
      for (const row of seen) expect(now.has(row)).toBe(true);
      seen = now;
    }
    // Far away at rest: the rows in view (and their margins) draw into elements already there.
    const count = all().size;
    scrollTo(root, 500_000);
    expect(all().size).toBe(count);
    // 500,000 / 50 is row 10,000, with its three margin rows above and, after the five in view,
    // three below.
    expect(drawnRows(root)).toEqual(range(9997, 10008));
  });

  it('the full list given back (an emptied filter) is drawn without margins too, until the next scroll', () => {
    const { getByTestId, rerender } = render(table());
    const root = getByTestId('t');
    scrollTo(root, 1000);
    expect(drawnRows(root)).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
    rerender(table(rows.filter((r) => r.id % 2 === 0)));
    expect(drawnRows(root)).toEqual([20, 21, 22, 23, 24]);
    rerender(table(rows));
    // This is the same array the table began with, but it differs from the list drawn just before,
    // and so counts as a new one.
    expect(drawnRows(root)).toEqual([20, 21, 22, 23, 24]);
    // Drawn again for another reason, the same list keeps its window.
    rerender(table(rows));
    expect(drawnRows(root)).toEqual([20, 21, 22, 23, 24]);
    scrollTo(root, 1000);
    expect(drawnRows(root)).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
  });

  it('other columns given to a drawn table are drawn into the same row elements, also a pinned column given or taken away', () => {
    const other: TableColumn<Row>[] = [
      { title: 'Id', cell: (row) => `id ${row.id}`, line: true },
      { title: 'Twice', cell: (row) => String(row.id * 2), className: 'twice' },
    ];
    const draw = (cols: TableColumn<Row>[], pinnedColumn?: number) => (
      <VirtualTable rows={rows} columns={cols} colWidth={179} rowHeight={50} headerHeight={50} pinnedColumn={pinnedColumn} testId="m" />
    );
    const firstRow = (root: HTMLElement) => root.querySelector<HTMLElement>('[aria-rowindex="2"]')!;
    // Joins class, role and text of each cell, so one comparison also catches a class or role left
    // over from the earlier columns.
    const cells = (root: HTMLElement) => [...firstRow(root).children].map((c) => `${c.className}|${c.getAttribute('role')}|${c.textContent}`);
    const { getByTestId, rerender } = render(draw(columns));
    const root = getByTestId('m');
    const element = firstRow(root);
    expect(cells(root)).toHaveLength(6);
    rerender(draw(other));
    expect(firstRow(root)).toBe(element);
    // Four of the six cells are gone from the same row element, and the remaining two have taken
    // over the class and text of the new columns.
    expect(cells(root)).toEqual(['vt-cell vt-line|gridcell|id 0', 'vt-cell twice|gridcell|0']);
    expect([...root.querySelectorAll('[role="columnheader"]')].map((h) => h.textContent)).toEqual(['Id', 'Twice']);
    expect(root.querySelector('.vt-pin-pane')).toBeNull();
    rerender(draw(other, 1));
    expect(cells(root)).toEqual(['vt-cell vt-line|gridcell|id 0', 'vt-cell twice vt-pin|rowheader|0']);
    // 14 is twice 7, the id of the last row drawn, so the pane reaches down to the margin rows.
    expect(root.querySelector('.vt-pin-pane')?.textContent).toContain('14');
    rerender(draw(other));
    expect(cells(root)).toEqual(['vt-cell vt-line|gridcell|id 0', 'vt-cell twice|gridcell|0']);
    expect(root.querySelector('.vt-pin-pane')).toBeNull();
  });

  it('a list shorter than the scroll position shows its last rows', () => {
    const { getByTestId, rerender } = render(table());
    const root = getByTestId('t');
    scrollTo(root, 100_000);
    rerender(table(rows.slice(0, 12)));
    // Twelve rows are 600 px high and 250 px of them fit, so the farthest position is 350 px,
    // which puts row 7 at the top. There is nothing below for a margin, and a new list gets none
    // above.
    expect(drawnRows(root)).toEqual([7, 8, 9, 10, 11]);
  });
});

describe('VirtualTable for assistive technology', () => {
  // A small list: 30 rows of 11 columns, the second column naming the row.
  const few = rows.slice(0, 30);
  const pinned = (list: readonly Row[] = few) => (
    <VirtualTable rows={list} columns={columns} colWidth={179} rowHeight={50} headerHeight={50} pinnedColumn={1} label="Hosts" testId="g" />
  );
  const roleOf = (cells: Element[]) => cells.map((c) => `${c.getAttribute('role')}:${c.getAttribute('aria-colindex')}`);
  // Sorted by aria-rowindex, as the order in the DOM depends on which elements were reused.
  const rowsIn = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>(DRAWN)].sort((a, b) => Number(a.getAttribute('aria-rowindex')) - Number(b.getAttribute('aria-rowindex')));

  it('is a named, focusable grid counting all its rows and columns, whichever window is drawn', () => {
    const { getByTestId, rerender } = render(pinned());
    const root = getByTestId('g');
    expect(root.getAttribute('role')).toBe('grid');
    expect(root.getAttribute('aria-label')).toBe('Hosts');
    expect(root.tabIndex).toBe(0);
    // Thirty rows and the header make 31. Both counts describe the whole table, not the eight rows
    // and six columns drawn.
    expect([root.getAttribute('aria-rowcount'), root.getAttribute('aria-colcount')]).toEqual(['31', '11']);
    const header = root.querySelector('[aria-rowindex="1"]')!;
    expect(header.getAttribute('role')).toBe('row');
    expect(roleOf([...header.children])).toEqual(['columnheader:1', 'columnheader:2', 'columnheader:3', 'columnheader:4', 'columnheader:5', 'columnheader:6']);
    // Scrolled down: the rows drawn say where they are in the whole list, the header stays row 1.
    scrollTo(root, 600);
    // 600 / 50 puts row 12 at the top; with the margins that is 9 to 19, and 2 is added for the
    // aria index.
    expect(rowsIn(root).map((r) => r.getAttribute('aria-rowindex'))).toEqual(range(9, 20).map((i) => String(i + 2)));
    expect(root.querySelectorAll('[aria-rowindex="1"]')).toHaveLength(1);
    const row = rowsIn(root)[0];
    // pinnedColumn counts from 0 and aria-colindex from 1, so pinned column 1 is the rowheader
    // with index 2.
    expect(roleOf([...row.children])).toEqual(['gridcell:1', 'rowheader:2', 'gridcell:3', 'gridcell:4', 'gridcell:5', 'gridcell:6']);
    expect(row.querySelector('[role="rowheader"]')?.textContent).toBe('9:2');
    // A filtered list: the count follows it.
    rerender(pinned(few.filter((r) => r.id % 3 === 0)));
    // Ten of the ids 0 to 29 are multiples of 3, and the header makes eleven.
    expect(root.getAttribute('aria-rowcount')).toBe('11');
    // Rows kept hidden for later are out of the accessibility tree.
    for (const kept of root.querySelectorAll('.vt-row-kept')) expect(kept.getAttribute('aria-hidden')).toBe('true');
  });

  it('scrolled sideways, draws the pinned column first in each row and in the header, in its place, with the gap up to the drawn columns after it', () => {
    const { getByTestId } = render(pinned());
    const root = getByTestId('g');
    scrollTo(root, 0, 900);
    const header = root.querySelector<HTMLElement>('[aria-rowindex="1"]')!;
    // Columns 4 to 10 are the scrolled window, aria index 5 to 11. The pinned column is outside it
    // and is drawn in addition, ahead of the others.
    expect(roleOf([...header.children])).toEqual(['columnheader:2', 'columnheader:5', 'columnheader:6', 'columnheader:7', 'columnheader:8', 'columnheader:9', 'columnheader:10', 'columnheader:11']);
    expect(header.style.paddingLeft).toBe('179px');
    const pin = header.children[0] as HTMLElement;
    expect(pin.classList.contains('vt-pin')).toBe(true);
    // The gap covers columns 2 and 3, which are not drawn: one column of padding, the pinned
    // column and two of gap put column 4 at its true offset of 4 × 179 px.
    expect(pin.style.marginRight).toBe(`${2 * 179}px`);
    for (const row of rowsIn(root)) {
      expect(roleOf([...row.children])).toEqual(['rowheader:2', 'gridcell:5', 'gridcell:6', 'gridcell:7', 'gridcell:8', 'gridcell:9', 'gridcell:10', 'gridcell:11']);
      expect(row.style.paddingLeft).toBe('179px');
      // In the rows the gap is a custom property on the row element; in the header it is a margin
      // on the cell itself.
      expect(row.style.getPropertyValue('--vt-pin-gap')).toBe(`${2 * 179}px`);
      expect(row.children[0].classList.contains('vt-pin')).toBe(true);
    }
    // What the eye sees at the left edge: one pane, hidden from assistive technology, with the
    // column's text of every row drawn at that row's height.
    const pane = root.querySelector<HTMLElement>('.vt-pin-pane')!;
    expect(pane.getAttribute('aria-hidden')).toBe('true');
    expect(pane.style.marginLeft).toBe('179px');
    const shown = [...pane.children].map((c) => [(c as HTMLElement).style.top, c.textContent]).sort((x, y) => parseInt(x[0]!) - parseInt(y[0]!));
    expect(shown).toEqual(rowsIn(root).map((row) => {
      const index = Number(row.getAttribute('aria-rowindex')) - 2;
      return [`${index * 50}px`, `${index}:2`];
    }));
    // Back at the left: the pinned column is in its place among the others, without a gap.
    scrollTo(root, 0, 0);
    const first = rowsIn(root)[0];
    expect(roleOf([...first.children]).slice(0, 3)).toEqual(['gridcell:1', 'rowheader:2', 'gridcell:3']);
    // The property has to be taken off again, as these row elements were drawn with a gap a moment
    // ago.
    expect(first.style.getPropertyValue('--vt-pin-gap')).toBe('');
    expect(first.children[1].textContent).toBe('0:2');
  });

  // Lead is the number of columns left blank before the first drawn one, and gap the number
  // between the pinned column and the window. With columns 4 to 7 and column 1 pinned, lead is 1
  // and gap is 2, for columns 2 and 3. A window starting at column 2 adjoins the pinned one and
  // has no gap. An empty window stays empty: the pinned column is not added to it.
  it.each([
    // colStart, colEnd, pinned → lead, columns, gap
    [0, 6, 1, 0, [0, 1, 2, 3, 4, 5], 0],
    [1, 6, 1, 1, [1, 2, 3, 4, 5], 0],
    [2, 7, 1, 1, [1, 2, 3, 4, 5, 6], 0],
    [4, 8, 1, 1, [1, 4, 5, 6, 7], 2],
    [4, 8, undefined, 4, [4, 5, 6, 7], 0],
    [0, 0, 1, 0, [], 0],
  ] as const)('columns %i-%i with column %s pinned', (colStart, colEnd, pin, lead, list, gap) => {
    expect(rowColumns(colStart, colEnd, pin)).toEqual({ lead, columns: list, gap });
  });
});
