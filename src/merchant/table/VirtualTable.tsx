// A two-way scrolling table with a fixed header row, for lists of tens of thousands of rows.
//
// One element scrolls both ways. Inside it the header row is `position: sticky`, so it stays at the
// top while the body scrolls under it and moves sideways with the columns. Only the rows and
// columns near the viewport exist in the DOM (see gridWindow.ts); every cell has a fixed size and
// is a plain element, and rows are placed with a transform.
//
// A drawn row is keyed by its position in the list, not by its data: scrolling adds and removes
// rows at the edges as with any stable key (rows that stay are not rendered again), and a new row
// list (a filter keystroke) rewrites the texts of the rows already drawn instead of replacing them
// with new elements, which measured about half the cost per keystroke in `npm run bench`.
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/LocalizationService';
import { useGridWindow, type GridWindow } from './gridWindow';
import './VirtualTable.css';

export interface TableColumn<T> {
  /** Translation key of the column title. */
  title: string;
  /** The cell's content for a row; a text in most columns. */
  cell: (row: T) => ReactNode;
  /** One line, cut with an ellipsis (otherwise the text wraps and is clipped by the cell). */
  ellipsis?: boolean;
  /** Extra class of the column's body cells. */
  className?: string;
}

export interface TableLayout {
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
  window: GridWindow;
  scrollRef: (element: HTMLDivElement | null) => void;
}

/** The scroll element, the sticky header and the drawn rows of a window. */
export function TableFrame<T extends object>({
  rows,
  columns,
  colWidth,
  rowHeight,
  headerHeight,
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
  const drawn: ReactNode[] = [];
  const rowEnd = Math.min(window.rowEnd, rows.length);
  for (let index = window.rowStart; index < rowEnd; index++) {
    const row = rows[index];
    drawn.push(
      <TableRow
        key={index}
        row={row}
        index={index}
        columns={columns as readonly TableColumn<object>[]}
        colStart={window.colStart}
        colEnd={Math.min(window.colEnd, columns.length)}
        colWidth={colWidth}
        rowHeight={rowHeight}
      />,
    );
  }
  return (
    <div
      ref={scrollRef}
      className={className ? `vt-scroll ${className}` : 'vt-scroll'}
      style={vars}
      role="table"
      aria-label={label}
      aria-rowcount={rows.length + 1}
      aria-colcount={columns.length}
      data-testid={testId}
    >
      <TableHeader columns={columns} colStart={window.colStart} colEnd={Math.min(window.colEnd, columns.length)} colWidth={colWidth} />
      <div className="vt-body" role="rowgroup" style={{ height: rows.length * rowHeight }}>
        {drawn}
      </div>
    </div>
  );
}

/** The header row; its titles follow the app's language. */
const TableHeader = observer(function TableHeader({
  columns,
  colStart,
  colEnd,
  colWidth,
}: {
  columns: readonly { title: string }[];
  colStart: number;
  colEnd: number;
  colWidth: number;
}) {
  const cells: ReactNode[] = [];
  for (let c = colStart; c < colEnd; c++) {
    const title = tr(columns[c].title);
    cells.push(
      <div key={c} className="vt-head-cell" role="columnheader" aria-colindex={c + 1} title={title}>
        <span className="vt-head-text">{title}</span>
      </div>,
    );
  }
  return (
    <div className="vt-header" role="row" aria-rowindex={1} style={{ paddingLeft: colStart * colWidth }}>
      {cells}
    </div>
  );
});

interface TableRowProps {
  row: object;
  index: number;
  columns: readonly TableColumn<object>[];
  colStart: number;
  colEnd: number;
  colWidth: number;
  rowHeight: number;
}

/**
 * One drawn row: placed by a transform, its cells in a line after a left padding that stands for
 * the columns not drawn, so a cell needs no style of its own.
 *
 * A cell whose content is a text is an element React keeps as it is (the same element object while
 * the drawn columns stay the same, so React skips it); its text is written straight into it after
 * each render. When the row shows another list entry (a filter keystroke, or a scroll moving the row
 * to another place) only the texts that differ are written, without React comparing every cell.
 * Other contents (a picture) are rendered by React as usual, in an element of their own.
 */
const TableRow = memo(function TableRow({ row, index, columns, colStart, colEnd, colWidth, rowHeight }: TableRowProps) {
  const textCells = useRef<(HTMLDivElement | null)[]>([]);
  const shells = useMemo(() => {
    const list: ReactNode[] = [];
    for (let c = colStart; c < colEnd; c++) {
      list[c] = (
        <div
          key={`t${c}`}
          ref={(element) => {
            textCells.current[c] = element;
          }}
          className={cellClass(columns[c])}
          role="cell"
          aria-colindex={c + 1}
        />
      );
    }
    return list;
  }, [columns, colStart, colEnd]);

  const contents: ReactNode[] = [];
  const cells: ReactNode[] = [];
  for (let c = colStart; c < colEnd; c++) {
    const content = columns[c].cell(row);
    contents[c] = content;
    cells.push(
      typeof content === 'string' ? (
        shells[c]
      ) : (
        <div key={`n${c}`} className={cellClass(columns[c])} role="cell" aria-colindex={c + 1}>
          {content}
        </div>
      ),
    );
  }

  useLayoutEffect(() => {
    for (let c = colStart; c < colEnd; c++) {
      const content = contents[c];
      const element = textCells.current[c];
      if (typeof content !== 'string' || !element) continue;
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
      className="vt-row"
      role="row"
      aria-rowindex={index + 2}
      style={{ transform: `translateY(${index * rowHeight}px)`, paddingLeft: colStart * colWidth }}
    >
      {cells}
    </div>
  );
});

function cellClass(column: TableColumn<object>): string {
  let name = column.ellipsis ? 'vt-cell vt-ellipsis' : 'vt-cell';
  if (column.className) name += ` ${column.className}`;
  return name;
}
