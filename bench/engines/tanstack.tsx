// TanStack Virtual: one row virtualiser and one column virtualiser on the app's scroll element,
// drawing through the app's table frame (same DOM, CSS and cells as the app's table).
import { useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { TableFrame } from '../../src/merchant/statistics/table/VirtualTable';
import { EMPTY_WINDOW } from '../../src/merchant/statistics/table/gridWindow';
import type { EngineProps } from './types';

export default function TanstackEngine<T extends object>(props: EngineProps<T>) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const rows = useVirtualizer({
    count: props.rows.length,
    getScrollElement: () => element,
    estimateSize: () => props.rowHeight,
    overscan: 6,
  });
  const cols = useVirtualizer({
    horizontal: true,
    count: props.columns.length,
    getScrollElement: () => element,
    estimateSize: () => props.colWidth,
    overscan: 2,
  });
  const r = rows.getVirtualItems();
  const c = cols.getVirtualItems();
  const window =
    r.length > 0 && c.length > 0
      ? { rowStart: r[0].index, rowEnd: r[r.length - 1].index + 1, colStart: c[0].index, colEnd: c[c.length - 1].index + 1 }
      : EMPTY_WINDOW;
  return <TableFrame {...props} window={window} scrollRef={setElement} style={{ flex: 1, minHeight: 0 }} testId="bench-table" />;
}
