// How the transactions page writes its figures, dates and statuses.
import { TextOnWhite } from '../../common/colors';

/** A whole figure as decimal text; "null" when the answer left it out. */
export const integerText = (value: number | undefined): string => (value === undefined ? 'null' : String(value));

/** A coin total with two decimals (150 → "150.00"); "null" when left out. */
export const twoDecimals = (value: number | undefined): string => (value === undefined ? 'null' : value.toFixed(2));

// ISO 8601 date-times as the portal writes them: "2024-03-05 10:20:00", "2024-03-05T10:20:00Z",
// "2024-03-05T10:20:00.123+05:30", "20240305", or a date alone.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The calendar day of a date-time text. Without a zone it is the day as written (out-of-range
 * fields roll over, so "2024-02-30" is 1 March); with "Z" or an offset it is the day in UTC.
 * Undefined for a text that is not a date-time.
 */
export function parseCalendarDate(text: string): CalendarDate | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', frac = '', zulu, sign, oh, om = '0'] = m;
  const ms = Math.trunc(Number(`0.${frac || '0'}`) * 1000);
  const utc = new Date(0);
  utc.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  utc.setUTCHours(Number(hh), Number(mi), Number(ss), ms);
  let instant = utc.getTime();
  if (sign && !zulu) {
    const offset = (Number(oh) * 60 + Number(om)) * 60_000;
    instant += sign === '+' ? -offset : offset;
  }
  if (!Number.isFinite(instant)) return undefined;
  const day = new Date(instant);
  return { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() };
}

const pad = (n: number, width: number): string => String(Math.abs(n)).padStart(width, '0');

/**
 * The "Date" cell of the current session: dd-MM-yyyy. A date that is left out shows "null" and one
 * that is not a date-time shows as received.
 */
export function currentSessionDate(raw: string | undefined): string {
  if (raw === undefined) return 'null';
  const date = parseCalendarDate(raw);
  if (!date) return raw;
  return `${pad(date.day, 2)}-${pad(date.month, 2)}-${date.year < 0 ? '-' : ''}${pad(date.year, 4)}`;
}

/** The "Date" cell of the previous session: the text as received. */
export const previousSessionDate = (raw: string | undefined): string => (raw === undefined ? 'null' : raw);

/** "rejected" in any letter case is red (a rejected request must never look approved); every other status is green. */
export const statusColor = (status: string | undefined): string =>
  status?.toLowerCase() === 'rejected' ? TextOnWhite.red : TextOnWhite.green;

/** The "Status" cell: the text as received, an empty cell when left out. */
export const statusText = (status: string | undefined): string => status ?? '';
