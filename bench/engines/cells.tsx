// A cell's content for the library engines, which render every cell through React: the column's
// content, or its picture as an <img> that falls back like the app's table does.
import { useState, type ReactNode } from 'react';
import type { PictureColumn, TableColumn } from '../../src/merchant/statistics/table/VirtualTable';

function Picture({ column, row }: { column: PictureColumn<object>; row: object }) {
  const wanted = column.picture(row);
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = column.fallback();
  const src = failed === wanted ? fallback : wanted;
  return (
    <img
      className={column.pictureClass}
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => {
        if (src !== fallback) setFailed(wanted);
      }}
    />
  );
}

export function cellContent(column: TableColumn<object>, row: object): ReactNode {
  return column.picture ? <Picture column={column} row={row} /> : column.cell(row);
}
