// react-virtuoso's TableVirtuoso: a real <table> with a fixed <thead>; rows are virtualised,
// every column of a drawn row is drawn.
import type { ReactNode } from 'react';
import { TableVirtuoso } from 'react-virtuoso';
import { tr } from '../../src/i18n/LocalizationService';
import type { TableColumn } from '../../src/merchant/statistics/table/VirtualTable';
import { cellContent } from './cells';
import type { EngineProps } from './types';

export default function VirtuosoEngine<T extends object>(props: EngineProps<T>): ReactNode {
  const { rows, columns, colWidth, rowHeight, headerHeight } = props;
  // Ten columns of 150 px give a 1500 px table. It is spread after the library's own table style,
  // so this width wins.
  const width = columns.length * colWidth;
  // `fixedItemHeight` spares the library measuring rows, so the cells must really come out at
  // `rowHeight`. Six more rows' worth of pixels are drawn beyond the viewport: 240 px for 40 px
  // rows. `itemContent` returns bare `td` elements because the library supplies the `tr` around
  // them. The cast on `data` only drops `readonly` for the type checker.
  return (
    <TableVirtuoso
      data={rows as T[]}
      data-testid="bench-table"
      className="bt-scroll"
      style={{ flex: 1, minHeight: 0 }}
      fixedItemHeight={rowHeight}
      increaseViewportBy={rowHeight * 6}
      components={{ Table: (p) => <table {...p} className="bt-table" style={{ ...p.style, width }} /> }}
      fixedHeaderContent={() => (
        <tr>
          {columns.map((column, c) => (
            <th key={c} style={{ width: colWidth, height: headerHeight }}>
              {tr(column.title)}
            </th>
          ))}
        </tr>
      )}
      itemContent={(_index, row) =>
        columns.map((column, c) => (
          <td key={c} className={column.ellipsis ? 'bt-ellipsis' : undefined} style={{ height: rowHeight }}>
            {cellContent(column as TableColumn<object>, row)}
          </td>
        ))
      }
    />
  );
}
