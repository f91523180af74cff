// Export of a statistics table: the rows as the table shows them (after the filter), every column
// with the table's own texts, to a CSV file named after the screen and the date range. On Android
// the file goes to the share sheet, in a browser it is downloaded.
import type { TableColumn } from '../table/VirtualTable';
import { csvInSlices, type SliceOptions } from './csv';
import { shareFile } from '../../../platform/fileExport';
import { writeLogLine } from '../../../app/logSetup';
import { commonFunction } from '../../../common/CommonFunction';
import { Colors } from '../../../common/colors';
import { debugLog } from '../../../common/debugLog';
import { SOMETHING_WENT_WRONG } from '../../../portal/failureToast';

/** Tag of the log line a failed export writes (its sub-tag is the screen). */
export const EXPORT_LOG_TAG = 'tableExport';

export type ExportedScreen = 'live-data' | 'motivators';

const isoDay = (at: Date): string =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

/** A request date ("2026-11-5") as a file-name date ("2026-11-05"); anything else as "unknown". */
function fileDay(requestDate: string): string {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(requestDate);
  return m ? `${m[1].padStart(4, '0')}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : 'unknown';
}

/** The days a report covers, as the request wrote them ("2026-11-1"). */
export interface ReportDays {
  dateFrom: string;
  dateTo: string;
}

/**
 * "live-data_2026-11-01_2026-11-15.csv" for a report over a date range; a screen without one is
 * named with the local day of the export, "motivators_2026-11-20.csv".
 */
export function exportFileName(screen: ExportedScreen, days: ReportDays | undefined, today: Date = new Date()): string {
  return days ? `${screen}_${fileDay(days.dateFrom)}_${fileDay(days.dateTo)}.csv` : `${screen}_${isoDay(today)}.csv`;
}

/** The text a cell of the table shows; a picture column gives the picture's address. */
export function cellText<T>(column: TableColumn<T>, row: T): string {
  if (column.picture) return column.picture(row);
  const content = column.cell(row);
  return typeof content === 'string' || typeof content === 'number' ? String(content) : '';
}

export interface TableExport<T> {
  screen: ExportedScreen;
  /** The days of the report the rows come from. */
  days?: ReportDays;
  columns: readonly TableColumn<T>[];
  rows: readonly T[];
  /** The column titles' translation, as the header shows them. */
  translate: (key: string) => string;
  slices?: SliceOptions;
}

/** Builds the table's CSV text in parts, without holding the main thread for long. */
export function tableCsv<T>({ columns, rows, translate, slices }: TableExport<T>): Promise<Uint8Array<ArrayBuffer>[]> {
  return csvInSlices(
    columns.map((c) => translate(c.title)),
    rows,
    (row) => columns.map((c) => cellText(c, row)),
    slices,
  );
}

/** Writes the file and hands it on; resolves with the file's name. */
export async function exportTable<T>(table: TableExport<T>): Promise<string> {
  const name = exportFileName(table.screen, table.days);
  const parts = await tableCsv(table);
  await shareFile(name, parts, 'text/csv;charset=utf-8');
  return name;
}

/**
 * Runs an export for a screen's button: a failure is logged and shown as the red failure toast;
 * resolves either way.
 */
export async function exportWithFeedback<T>(table: TableExport<T>): Promise<void> {
  try {
    await exportTable(table);
  } catch (error) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog('table export failed', error);
    writeLogLine(EXPORT_LOG_TAG, table.screen, text);
    commonFunction.toast(SOMETHING_WENT_WRONG, Colors.red);
  }
}
