// The columns of the live-data table and what each cell shows.
import { fancyTimeFormat } from '../../../common/fancyTimeFormat';
import type { LiveDataBody } from '../liveDataModels';
import type { TableColumn } from './VirtualTable';

export const liveDataColumnTitles = [
  'Date',
  'User Id',
  'Name',
  'Audio Broadcasting Time',
  'Video Broadcasting Time',
  'Total Broadcasting Time',
  'ELIGIBLE',
  'Coins',
  'Lucky Coins',
  'Total Coins',
  'Followers',
] as const;

/** An absent value is written as the text "null". */
export const orNull = (value: string | number | undefined | null): string => (value === undefined || value === null ? 'null' : String(value));

/**
 * The "Date" cell: a range such as "2024-03-01 00:00:00 - 2024-03-15 00:00:00" (four or more
 * parts between single spaces) is shortened to its first and fourth parts, "2024-03-01 to
 * 2024-03-15"; any other text is shown as it is. An absent date shows "null".
 */
export function liveDateCell(date: string | undefined): string {
  if (date === undefined || date === null) return 'null';
  const parts = date.split(' ');
  return parts.length >= 4 ? `${parts[0]} to ${parts[3]}` : date;
}

/** A broadcasting time in seconds as hours and minutes; an absent time shows "null", not 00:00. */
export const timeCell = (seconds: number | undefined): string =>
  seconds === undefined || seconds === null ? 'null' : fancyTimeFormat(seconds);

export const liveDataColumns: readonly TableColumn<LiveDataBody>[] = [
  { title: 'Date', cell: (r) => liveDateCell(r.date) },
  { title: 'User Id', cell: (r) => orNull(r.userId) },
  { title: 'Name', cell: (r) => orNull(r.name), className: 'vt-emoji' },
  { title: 'Audio Broadcasting Time', cell: (r) => timeCell(r.audioTime), ellipsis: true },
  { title: 'Video Broadcasting Time', cell: (r) => timeCell(r.videoTime), line: true },
  { title: 'Total Broadcasting Time', cell: (r) => timeCell(r.totalTime), line: true },
  { title: 'ELIGIBLE', cell: (r) => orNull(r.eligiblity), line: true },
  { title: 'Coins', cell: (r) => String(r.sessionCoins), line: true },
  { title: 'Lucky Coins', cell: (r) => String(r.sessionLuckyCoins), line: true },
  { title: 'Total Coins', cell: (r) => orNull(r.sessionTotalCoins), line: true },
  { title: 'Followers', cell: (r) => orNull(r.visitors) },
];
