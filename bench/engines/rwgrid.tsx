// react-window's Grid: it owns the scroll element and places every cell itself. The header is a
// sticky child of the grid covering an empty first row.
import type { ReactNode } from 'react';
import { Grid, type CellComponentProps } from 'react-window';
import { tr } from '../../src/i18n/LocalizationService';
import { tableSizes, type TableColumn } from '../../src/merchant/statistics/table/VirtualTable';
import { cellContent } from './cells';
import type { EngineProps } from './types';

/**
 * Handed over once as `cellProps`; the grid passes these fields to each cell beside its indexes
 * and style.
 */
interface CellData {
  rows: readonly object[];
  columns: readonly TableColumn<object>[];
}

function Cell({ rowIndex, columnIndex, style, rows, columns }: CellComponentProps<CellData>) {
  // Grid row 0 is the blank strip under the header, so data rows are shifted by one: rowIndex 1
  // draws rows[0], and the last rowIndex, rows.length, draws the last row.
  if (rowIndex === 0) return null;
  const column = columns[columnIndex];
  const className = (column.ellipsis ? 'vt-cell vt-ellipsis' : 'vt-cell') + (column.className ? ` ${column.className}` : '');
  return (
    <div className={className} role="cell" style={style}>
      {cellContent(column, rows[rowIndex - 1])}
    </div>
  );
}

export default function RwGridEngine<T extends object>(props: EngineProps<T>): ReactNode {
  const { rows, columns, colWidth, rowHeight, headerHeight } = props;
  const vars = { ...tableSizes(columns.length, colWidth, rowHeight, headerHeight), flex: 1, minHeight: 0 };
  // `rowCount` has one extra row for that blank strip; without it the last data row would never be
  // drawn. The header's negative bottom margin takes its height back out of the flow, so it
  // overlaps the strip instead of lengthening the scroll content.
  return (
    <Grid
      className="vt-scroll"
      data-testid="bench-table"
      style={vars}
      cellComponent={Cell}
      cellProps={{ rows, columns: columns as readonly TableColumn<object>[] }}
      columnCount={columns.length}
      columnWidth={colWidth}
      rowCount={rows.length + 1}
      rowHeight={rowHeight}
      overscanCount={3}
    >
      <div className="vt-header" role="row" style={{ marginBottom: -headerHeight }}>
        {columns.map((column, c) => (
          <div key={c} className="vt-head-cell" role="columnheader" style={{ left: c * colWidth }}>
            <span className="vt-head-text">{tr(column.title)}</span>
          </div>
        ))}
      </div>
    </Grid>
  );
}
