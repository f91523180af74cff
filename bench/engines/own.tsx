// The app's table as the screens use it.
import { VirtualTable } from '../../src/merchant/statistics/table/VirtualTable';
import type { EngineProps } from './types';

export default function OwnEngine<T extends object>(props: EngineProps<T>) {
  return <VirtualTable {...props} style={{ flex: 1, minHeight: 0 }} testId="bench-table" />;
}
