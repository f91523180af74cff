// The floor: the least a browser can do for this table, to read the other engines against. One
// scroll element, a sticky header, a fixed pool of row elements recycled by plain DOM calls in the
// scroll event: the rows in view and three more each side, the columns in view at the left edge
// (the bench scrolls down only), texts and picture addresses written straight in. No lead, no pinned column, no indexes for assistive technology, no React after mounting.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { tr } from '../../src/i18n/LocalizationService';
import { tableSizes } from '../../src/merchant/statistics/table/VirtualTable';
import type { EngineProps } from './types';

const MARGIN = 3;

export default function FloorEngine<T extends object>({ rows, columns, colWidth, rowHeight, headerHeight }: EngineProps<T>): ReactNode {
  const scroll = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scroll.current!;
    const holder = body.current!;
    holder.replaceChildren();
    const slots: { row: HTMLDivElement; targets: (Text | HTMLImageElement)[]; index: number }[] = [];
    const size = Math.ceil(element.clientHeight / rowHeight) + 2 * MARGIN + 1;
    const drawn = columns.slice(0, Math.ceil(element.clientWidth / colWidth));
    for (let s = 0; s < size; s++) {
      const row = document.createElement('div');
      row.className = 'vt-row';
      row.setAttribute('role', 'row');
      const targets: (Text | HTMLImageElement)[] = [];
      for (const column of drawn) {
        const cell = document.createElement('div');
        cell.setAttribute('role', 'gridcell');
        cell.className = column.ellipsis ? 'vt-cell vt-ellipsis' : column.line ? 'vt-cell vt-line' : `vt-cell ${column.className ?? ''}`;
        const target = column.picture ? Object.assign(document.createElement('img'), { className: column.pictureClass, alt: '' }) : document.createTextNode('');
        cell.appendChild(target);
        targets.push(target);
        row.appendChild(cell);
      }
      holder.appendChild(row);
      slots.push({ row, targets, index: -1 });
    }
    const draw = () => {
      const first = Math.max(0, Math.floor(element.scrollTop / rowHeight) - MARGIN);
      for (let index = first; index < Math.min(rows.length, first + size); index++) {
        const slot = slots[index % size];
        if (slot.index === index) continue;
        slot.index = index;
        slot.row.style.transform = `translateY(${index * rowHeight}px)`;
        drawn.forEach((column, c) => {
          const target = slot.targets[c];
          if (column.picture) (target as HTMLImageElement).src = column.picture(rows[index]);
          else (target as Text).nodeValue = column.cell(rows[index]);
        });
      }
    };
    draw();
    element.addEventListener('scroll', draw, { passive: true });
    return () => element.removeEventListener('scroll', draw);
  }, [rows, columns, rowHeight, colWidth]);
  const vars = { ...tableSizes(columns.length, colWidth, rowHeight, headerHeight), flex: 1, minHeight: 0 };
  return (
    <div ref={scroll} className="vt-scroll" style={vars} data-testid="bench-table">
      <div className="vt-header" role="row">
        {columns.map((column, c) => (
          <div key={c} className="vt-head-cell">
            <span className="vt-head-text">{tr(column.title)}</span>
          </div>
        ))}
      </div>
      <div ref={body} className="vt-body" role="rowgroup" style={{ height: rows.length * rowHeight }} />
    </div>
  );
}
