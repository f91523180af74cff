// A two-way scrolling table with a fixed header row, for lists of tens of thousands of rows.
//
// One element scrolls both ways. Inside it the header row is `position: sticky`, so it stays at the
// top while the body scrolls under it and moves sideways with the columns. Only the rows and
// columns near the viewport exist in the DOM (see gridWindow.ts); every cell has a fixed size and
// is a plain element, and rows are placed with a transform.
//
// Row elements are recycled: a drawn row is keyed by its position in the list modulo the number of
// rows a window holds, not by its data. Rows that stay in view are not rendered again; a row
// scrolled out of view lends its element to the row scrolling in at the other edge, and a new row
// list (a filter keystroke) rewrites the texts and picture addresses of the rows already drawn.
// Neither makes new elements: in `npm run bench` that measured about half the cost per keystroke,
// and it keeps a keystroke on the same code as scrolling, so the first one is not slower.
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/LocalizationService';
import { useGridWindow, type DrawnWindow, type GridWindow } from './gridWindow';
import './VirtualTable.css';

interface ColumnCommon {
  /** Translation key of the column title. */
  title: string;
  /** Extra class of the column's body cells. */
  className?: string;
}

/** A column of texts, or of other contents. */
export interface ContentColumn<T> extends ColumnCommon {
  /** The cell's content for a row; a text in most columns. */
  cell: (row: T) => ReactNode;
  /** One line, cut with an ellipsis (otherwise the text wraps and is clipped by the cell). */
  ellipsis?: boolean;
  /**
   * Texts short enough for one line (numbers, times): drawn as a single line box, which costs the
   * browser less to lay out than a centred block that may wrap.
   */
  line?: boolean;
  picture?: undefined;
}

/** A column of pictures, one `<img>` per cell. */
export interface PictureColumn<T> extends ColumnCommon {
  /** The address of the row's picture. */
  picture: (row: T) => string;
  /** The address shown instead while the row's own picture fails to load. */
  fallback: () => string;
  /** Class of the `<img>`. */
  pictureClass: string;
  cell?: undefined;
  ellipsis?: undefined;
  line?: undefined;
}

export type TableColumn<T> = ContentColumn<T> | PictureColumn<T>;

export interface TableLayout {
  /**
   * The column that says whose row it is (an id): it scrolls sideways with the others until it
   * reaches the left edge, and stays there while the columns after it scroll on under it.
   */
  pinnedColumn?: number;
  colWidth: number;
  rowHeight: number;
  headerHeight: number;
  overscanRows?: number;
  overscanCols?: number;
}

export interface VirtualTableProps<T extends object> extends TableLayout {
  rows: readonly T[];
  columns: readonly TableColumn<T>[];
  /** Accessible name of the table. */
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** Margins drawn beyond the viewport: a fling of a few rows a frame still lands on drawn cells. */
export const DEFAULT_OVERSCAN_ROWS = 3;
export const DEFAULT_OVERSCAN_COLS = 1;

export function VirtualTable<T extends object>(props: VirtualTableProps<T>): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const window = useGridWindow(element, {
    rowCount: props.rows.length,
    colCount: props.columns.length,
    rowHeight: props.rowHeight,
    colWidth: props.colWidth,
    headerHeight: props.headerHeight,
    overscanRows: props.overscanRows ?? DEFAULT_OVERSCAN_ROWS,
    overscanCols: props.overscanCols ?? DEFAULT_OVERSCAN_COLS,
  }, props.rows);
  return <TableFrame {...props} window={window} scrollRef={setElement} />;
}

export interface TableFrameProps<T extends object> extends VirtualTableProps<T> {
  /** The rows and columns to draw; a `DrawnWindow` also keeps rows drawn before, hidden. */
  window: GridWindow | DrawnWindow;
  scrollRef: (element: HTMLDivElement | null) => void;
}

/** The scroll element, the sticky header and the drawn rows of a window. */
export function TableFrame<T extends object>({
  rows,
  columns,
  colWidth,
  rowHeight,
  headerHeight,
  pinnedColumn,
  window,
  scrollRef,
  label,
  testId,
  className,
  style,
}: TableFrameProps<T>): ReactNode {
  const totalWidth = columns.length * colWidth;
  const vars = {
    '--vt-col-width': `${colWidth}px`,
    '--vt-row-height': `${rowHeight}px`,
    '--vt-header-height': `${headerHeight}px`,
    '--vt-total-width': `${totalWidth}px`,
    ...style,
  } as CSSProperties;
  const colEnd = Math.min(window.colEnd, columns.length);
  const rowEnd = Math.min(window.rowEnd, rows.length);
  // What each row element showed when it was last drawn: a kept row is rendered with that again,
  // so React leaves its contents as they are.
  const lastDrawn = useRef(new Map<number, DrawnRow>());
  const nowDrawn = new Map<number, DrawnRow>();
  const keptStart = 'keptRowStart' in window ? Math.min(window.keptRowStart, window.rowStart) : window.rowStart;
  const keptEnd = 'keptRowEnd' in window ? Math.max(window.keptRowEnd, rowEnd) : rowEnd;
  const shownRows: [number, DrawnRow, boolean][] = [];
  for (let index = keptStart; index < keptEnd; index++) {
    const live = index >= window.rowStart && index < rowEnd;
    const shown = live ? { row: rows[index], colStart: window.colStart, colEnd } : lastDrawn.current.get(index);
    if (!shown) continue;
    nowDrawn.set(index, shown);
    shownRows.push([index, shown, live]);
  }
  const slotOf = useRowSlots(shownRows);
  // Each row element in the place of its slot, so a recycled one stays where it is in the DOM:
  // moving it would make the browser build the row's boxes again (every cell's style, layout and
  // text shaping). A slot without a row keeps its element, hidden, with what it showed.
  const drawn: ReactNode[] = new Array(slotOf.size);
  const pinned: ReactNode[] = new Array(slotOf.size);
  const pinColumn = pinnedColumn !== undefined && pinnedColumn < columns.length ? (columns[pinnedColumn] as TableColumn<object>) : undefined;
  const pinClass = pinColumn ? cellClass(pinColumn, false) + ' vt-pin-cell' : '';
  for (let slot = 0; slot < slotOf.size; slot++) {
    const [index, shown, live] = slotOf.content[slot];
    drawn[slot] = (
      <TableRow
        key={slot}
        row={shown.row}
        index={index}
        columns={columns as readonly TableColumn<object>[]}
        colStart={shown.colStart}
        colEnd={shown.colEnd}
        colWidth={colWidth}
        rowHeight={rowHeight}
        pinned={pinnedColumn}
        kept={!live}
      />
    );
    // The pinned column's texts of the rows drawn, in one sticky pane over the rows, in the same slots.
    if (pinColumn) pinned[slot] = <PinnedCell key={slot} className={pinClass} top={index * rowHeight} text={live && !pinColumn.picture ? pinColumn.cell(shown.row) : null} />;
  }
  useLayoutEffect(() => {
    lastDrawn.current = nowDrawn;
  });
  return (
    <div
      ref={scrollRef}
      className={className ? `vt-scroll ${className}` : 'vt-scroll'}
      style={vars}
      role="grid"
      aria-label={label}
      aria-readonly="true"
      aria-rowcount={rows.length + 1}
      aria-colcount={columns.length}
      // Reachable by keyboard, so the arrow keys scroll it.
      tabIndex={0}
      data-testid={testId}
    >
      <TableHeader columns={columns} colStart={window.colStart} colEnd={colEnd} colWidth={colWidth} pinned={pinnedColumn} />
      <div className="vt-body" role="rowgroup" style={{ height: rows.length * rowHeight }}>
        {pinnedColumn !== undefined && (
          // In its column's place until that reaches the left edge, then held there. A copy for the
          // eye: each row keeps its own cell of the column for assistive technology.
          <div className="vt-pin-pane" aria-hidden="true" style={{ marginLeft: pinnedColumn * colWidth }}>
            {pinned}
          </div>
        )}
        {drawn}
      </div>
    </div>
  );
}

/** The row shown in each slot: its index, what it shows, and whether it is drawn (or kept hidden). */
type SlotContent = [index: number, shown: DrawnRow, live: boolean];

/**
 * One fixed pool of row elements: a row keeps its slot (its element) while it stays drawn; a row
 * coming in takes the slot of one gone (its own old one if it had one), and the pool grows only
 * when more rows are drawn at once than ever before. A slot left without a row keeps its element
 * hidden until one comes, so scrolling neither makes nor removes elements, and a window growing
 * ahead of a fast scroll does not renumber the others.
 */
function useRowSlots(shownRows: readonly SlotContent[]): { size: number; content: SlotContent[] } {
  const pool = useRef({ slotOf: new Map<number, number>(), content: [] as SlotContent[] });
  const { slotOf, content } = pool.current;
  const wanted = new Set(shownRows.map(([index]) => index));
  const free: number[] = [];
  const freeByIndex = new Map<number, number>();
  for (const [index, slot] of slotOf) {
    if (wanted.has(index)) continue;
    slotOf.delete(index);
    const last = content[slot];
    content[slot] = [last[0], last[1], false];
  }
  const taken = new Set(slotOf.values());
  for (let slot = 0; slot < content.length; slot++) {
    if (taken.has(slot)) continue;
    free.push(slot);
    freeByIndex.set(content[slot][0], slot);
  }
  const used = new Set<number>();
  for (const entry of shownRows) {
    let slot = slotOf.get(entry[0]) ?? freeByIndex.get(entry[0]);
    if (slot === undefined || (used.has(slot) && !slotOf.has(entry[0]))) {
      while (free.length && used.has(free[free.length - 1])) free.pop();
      slot = free.pop() ?? content.length;
    }
    used.add(slot);
    slotOf.set(entry[0], slot);
    content[slot] = entry;
  }
  return { size: content.length, content };
}

/** A cell of the pinned pane; one without a text is hidden. */
const PinnedCell = memo(function PinnedCell({ className, top, text }: { className: string; top: number; text: ReactNode }) {
  return (
    <div className={className} style={text === null ? { top, display: 'none' } : { top }}>
      {text}
    </div>
  );
});

/**
 * The columns a row draws, in order, after a left padding of `lead` columns. A pinned column left of
 * the drawn ones is drawn first, at its own place, with a gap after it up to the drawn ones: its
 * sticky position keeps it at the left edge.
 */
export function rowColumns(colStart: number, colEnd: number, pinned: number | undefined): { lead: number; columns: number[]; gap: number } {
  const columns: number[] = [];
  const pin = pinned !== undefined && pinned < colStart && colStart < colEnd;
  if (pin) columns.push(pinned);
  for (let c = colStart; c < colEnd; c++) columns.push(c);
  return pin ? { lead: pinned, columns, gap: colStart - pinned - 1 } : { lead: colStart, columns, gap: 0 };
}

/** The header row; its titles follow the app's language. */
const TableHeader = observer(function TableHeader({
  columns,
  colStart,
  colEnd,
  colWidth,
  pinned,
}: {
  columns: readonly { title: string }[];
  colStart: number;
  colEnd: number;
  colWidth: number;
  pinned?: number;
}) {
  const order = rowColumns(colStart, colEnd, pinned);
  const cells: ReactNode[] = [];
  for (const c of order.columns) {
    const title = tr(columns[c].title);
    const pin = c === pinned;
    cells.push(
      <div
        key={c}
        className={pin ? 'vt-head-cell vt-pin' : 'vt-head-cell'}
        role="columnheader"
        aria-colindex={c + 1}
        title={title}
        style={pin && order.gap > 0 ? { marginRight: order.gap * colWidth } : undefined}
      >
        <span className="vt-head-text">{title}</span>
      </div>,
    );
  }
  return (
    <div className="vt-header" role="row" aria-rowindex={1} style={{ paddingLeft: order.lead * colWidth }}>
      {cells}
    </div>
  );
});

interface DrawnRow {
  row: object;
  colStart: number;
  colEnd: number;
}

interface TableRowProps extends DrawnRow {
  index: number;
  columns: readonly TableColumn<object>[];
  colWidth: number;
  rowHeight: number;
  pinned?: number;
  /** Kept in the DOM, hidden, showing what it showed before (see `DrawnWindow`). */
  kept: boolean;
}

/**
 * One drawn row: placed by a transform, its cells in a line after a left padding that stands for
 * the columns not drawn, so a cell needs no style of its own.
 *
 * Cells of texts and of pictures are elements React keeps as they are (the same element object
 * while the columns stay the same, so React skips them); their text, or their picture's address,
 * is written straight into them after each render. When the row shows another list entry (a filter
 * keystroke, or a scroll moving the row to another place) only the texts and addresses that differ
 * are written, without React comparing every cell. Other contents are rendered by React as usual,
 * in an element of their own.
 */
const TableRow = memo(function TableRow({ row, index, columns, colStart, colEnd, colWidth, rowHeight, pinned, kept }: TableRowProps) {
  /** Per column: the text cell, or the picture element, whose content the row writes itself. */
  const targets = useRef<(HTMLElement | null)[]>([]);
  // One shell per column, made when the column is first drawn and kept while the columns stay the
  // same: a change of the drawn columns (scrolling sideways) only adds and removes shells at the edges.
  const shellsRef = useRef<{ columns: readonly TableColumn<object>[]; pinned?: number; list: ReactNode[] }>({ columns, pinned, list: [] });
  if (shellsRef.current.columns !== columns || shellsRef.current.pinned !== pinned) shellsRef.current = { columns, pinned, list: [] };
  const shells = shellsRef.current.list;

  const order = rowColumns(colStart, colEnd, pinned);
  const contents: ReactNode[] = [];
  const cells: ReactNode[] = [];
  for (const c of order.columns) {
    const column = columns[c];
    const content = column.picture ? column.picture(row) : column.cell(row);
    contents[c] = content;
    const pin = c === pinned;
    if (typeof content === 'string') {
      shells[c] ??= column.picture ? pictureShell(column, c, pin, targets.current) : textShell(column, c, pin, targets.current);
      cells.push(shells[c]);
    } else {
      cells.push(
        <div key={`n${c}`} className={cellClass(column, pin)} role={cellRole(pin)} aria-colindex={c + 1}>
          {content}
        </div>,
      );
    }
  }

  useLayoutEffect(() => {
    for (const c of order.columns) {
      const content = contents[c];
      const element = targets.current[c];
      if (typeof content !== 'string' || !element) continue;
      if (element instanceof HTMLImageElement) {
        // The same address again keeps what the cell shows, also the fallback after a failure.
        if (askedFor.get(element) !== content) {
          askedFor.set(element, content);
          element.setAttribute('src', content);
        }
        continue;
      }
      const text = element.firstChild;
      if (text && text === element.lastChild && text.nodeType === Node.TEXT_NODE) {
        if (text.nodeValue !== content) text.nodeValue = content;
      } else {
        element.textContent = content;
      }
    }
  });

  return (
    <div
      className={kept ? 'vt-row vt-row-kept' : 'vt-row'}
      role="row"
      aria-rowindex={index + 2}
      aria-hidden={kept || undefined}
      style={rowStyle(index * rowHeight, order.lead * colWidth, order.gap * colWidth)}
    >
      {cells}
    </div>
  );
});

/** A text cell whose text the row writes itself. */
function textShell(column: TableColumn<object>, c: number, pin: boolean, elements: (HTMLElement | null)[]): ReactNode {
  return (
    <div
      key={`t${c}`}
      ref={(element) => {
        elements[c] = element;
      }}
      className={cellClass(column, pin)}
      role={cellRole(pin)}
      aria-colindex={c + 1}
    />
  );
}

/** The address each picture element was last asked to show (its `src` may be the fallback since). */
const askedFor = new WeakMap<HTMLImageElement, string>();

/**
 * A picture cell whose address the row writes itself. A picture that fails to load is replaced by
 * the column's fallback; a fallback that fails is left as it is.
 */
function pictureShell(column: PictureColumn<object>, c: number, pin: boolean, elements: (HTMLElement | null)[]): ReactNode {
  return (
    <div key={`p${c}`} className={cellClass(column, pin)} role={cellRole(pin)} aria-colindex={c + 1}>
      <img
        ref={(element) => {
          elements[c] = element;
        }}
        className={column.pictureClass}
        alt=""
        decoding="async"
        draggable={false}
        onError={(event) => {
          const fallback = column.fallback();
          if (event.currentTarget.getAttribute('src') !== fallback) event.currentTarget.setAttribute('src', fallback);
        }}
      />
    </div>
  );
}

function cellClass(column: TableColumn<object>, pin: boolean): string {
  let name = column.ellipsis ? 'vt-cell vt-ellipsis' : column.line ? 'vt-cell vt-line' : 'vt-cell';
  if (column.className) name += ` ${column.className}`;
  if (pin) name += ' vt-pin';
  return name;
}

/** The pinned column's cells name their row for a screen reader moving along it. */
const cellRole = (pin: boolean) => (pin ? 'rowheader' : 'gridcell');

/** A row's place, and the gap after a pinned cell drawn ahead of the drawn columns (see `rowColumns`). */
function rowStyle(top: number, padding: number, gap: number): CSSProperties {
  const style: CSSProperties & Record<string, string | number> = { transform: `translateY(${top}px)`, paddingLeft: padding };
  if (gap > 0) style['--vt-pin-gap'] = `${gap}px`;
  return style;
}
