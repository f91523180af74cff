// What every table engine of the bench gets: the rows (the controller's filtered list), the real
// columns of the screen and the screen's cell sizes.
import type { TableColumn } from '../../src/merchant/statistics/table/VirtualTable';

export interface EngineProps<T extends object> {
  rows: readonly T[];
  columns: readonly TableColumn<T>[];
  colWidth: number;
  rowHeight: number;
  headerHeight: number;
}

export type EngineName = 'own' | 'tanstack' | 'rwgrid' | 'virtuoso' | 'naive' | 'floor';
