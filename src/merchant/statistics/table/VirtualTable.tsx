// A two-way scrolling table with a fixed header row, for lists of tens of thousands of rows.
//
// One element scrolls both ways. Inside it the header row is `position: sticky`, so it stays at the
// top while the body scrolls under it and moves sideways with the columns. Only the rows and
// columns near the viewport exist in the DOM (see gridWindow.ts); every cell has a fixed size and
// is a plain element, and rows are placed with a transform.
//
// The rows are written straight into the DOM by a RowWriter (rowWriter.ts), not rendered by React:
// a scroll step changes only the texts and places of the rows coming into view. React renders the
// scroll element, the header and the empty body, and hands the writer the window after each render.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/LocalizationService';
import { useGridWindow, type DrawnWindow, type GridWindow } from './gridWindow';
import { rowColumns, RowWriter, type PictureCells, type TextColumn, type WriterWindow } from './rowWriter';
import './VirtualTable.css';

interface Titled {
  /** Translation key of the column title. */
  title: string;
}

/** A column of texts (see `TextColumn`). */
export type ContentColumn<T> = TextColumn<T> & Titled;
/** A column of pictures, one `<img>` per cell (see `PictureCells`). */
export type PictureColumn<T> = PictureCells<T> & Titled;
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
  const paintRef = useRef<((window: WriterWindow) => void) | null>(null);
  const window = useGridWindow(element, {
    rowCount: props.rows.length,
    colCount: props.columns.length,
    rowHeight: props.rowHeight,
    colWidth: props.colWidth,
    headerHeight: props.headerHeight,
    overscanRows: props.overscanRows ?? DEFAULT_OVERSCAN_ROWS,
    overscanCols: props.overscanCols ?? DEFAULT_OVERSCAN_COLS,
  }, props.rows, paintRef);
  return <TableFrame {...props} window={window} scrollRef={setElement} paintRef={paintRef} />;
}

export interface TableFrameProps<T extends object> extends VirtualTableProps<T> {
  /** The rows and columns to draw; a `DrawnWindow` also keeps rows drawn before, hidden. */
  window: GridWindow | DrawnWindow;
  scrollRef: (element: HTMLDivElement | null) => void;
  /**
   * Set to a function drawing the rows of a window at once, without rendering: a scroll step that
   * does not change the drawn columns draws its rows through it.
   */
  paintRef?: { current: ((window: WriterWindow) => void) | null };
}

/** The custom properties the table's styles take their sizes from, set on the scroll element. */
export function tableSizes(columnCount: number, colWidth: number, rowHeight: number, headerHeight: number): CSSProperties {
  return {
    '--vt-col-width': `${colWidth}px`,
    '--vt-row-height': `${rowHeight}px`,
    '--vt-header-height': `${headerHeight}px`,
    '--vt-total-width': `${columnCount * colWidth}px`,
  } as CSSProperties;
}

/** The scroll element, the sticky header and the body whose rows the writer draws. */
export function TableFrame<T extends object>({
  rows,
  columns,
  colWidth,
  rowHeight,
  headerHeight,
  pinnedColumn,
  window,
  scrollRef,
  paintRef,
  label,
  testId,
  className,
  style,
}: TableFrameProps<T>): ReactNode {
  const vars = { ...tableSizes(columns.length, colWidth, rowHeight, headerHeight), ...style };
  const colEnd = Math.min(window.colEnd, columns.length);
  const body = useRef<HTMLDivElement>(null);
  const writer = useRef<RowWriter<T> | null>(null);
  const rowsRef = useRef(rows);
  useLayoutEffect(() => {
    rowsRef.current = rows;
    const layout = { columns, colWidth, rowHeight, pinnedColumn };
    if (!writer.current) writer.current = new RowWriter<T>(body.current!, layout);
    else writer.current.setLayout(layout);
    writer.current.draw(rows, window);
    if (paintRef) paintRef.current = (next) => writer.current?.draw(rowsRef.current, next);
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
      <div ref={body} className="vt-body" role="rowgroup" style={{ height: rows.length * rowHeight }} />
    </div>
  );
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
