// The naive table: every row and every cell in one <table>, header made sticky by CSS.
import type { ReactNode } from 'react';
import { tr } from '../../src/i18n/LocalizationService';
import type { TableColumn } from '../../src/merchant/statistics/table/VirtualTable';
import { cellContent } from './cells';
import type { EngineProps } from './types';

/**
 * Nothing is windowed, so the DOM grows with rows × columns: 50,000 rows of 10 columns mount
 * 500,000 cells. Rows are keyed by position, so after filtering React rewrites the first rows in
 * place instead of moving elements.
 */
export default function NaiveEngine<T extends object>(props: EngineProps<T>): ReactNode {
  const { rows, columns, colWidth, rowHeight, headerHeight } = props;
  // This wrapper scrolls, not the table, so its clientHeight is the visible height. The bench page
  // finds it by the test id and waits until enough `td` cells cover that area.
  return (
    <div className="bt-scroll" data-testid="bench-table" style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
      <table className="bt-table" style={{ width: columns.length * colWidth }}>
        <thead>
          <tr>
            {columns.map((column, c) => (
              <th key={c} style={{ width: colWidth, height: headerHeight }}>
                {tr(column.title)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr key={index}>
              {columns.map((column, c) => (
                <td key={c} className={column.ellipsis ? 'bt-ellipsis' : undefined} style={{ height: rowHeight }}>
                  {cellContent(column as TableColumn<object>, row)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
