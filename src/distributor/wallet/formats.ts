// How the wallet screen writes numbers and order times.
import { format, isValid, parseISO } from 'date-fns';
import { TZDate, tz } from '@date-fns/tz';

export const ORDER_DATE_FORMAT = 'dd/MM/yyyy hh:mm:ss a';

/**
 * A number in its shortest form that reads back as the same value, with at least one digit after
 * the point (1500 → "1500.0", 1500.5 → "1500.5"); "" while no value is known.
 */
export function decimalText(value: number | undefined): string {
  if (value === undefined) return '';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A time-zone designator at the end of an ISO 8601 date-time ("Z", "+05:30", "-0400", "+05"). */
const DESIGNATOR = /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** The device's time zone. */
export const deviceTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The "Date" cell of an order. A text with a time-zone designator denotes an instant: shown in
 * `localZone` while the local-time switch is on, and as UTC wall-clock time while it is off. A text
 * without one is shown as written either way. An absent or unreadable text gives "".
 */
export function orderDateText(createdOn: string | undefined, showLocalTime: boolean, localZone: string = deviceTimeZone()): string {
  if (createdOn === undefined) return '';
  const parsed = parseISO(createdOn, { in: tz('UTC') });
  if (!isValid(parsed)) return '';
  if (showLocalTime && DESIGNATOR.test(createdOn)) {
    return format(new TZDate(parsed.getTime(), localZone), ORDER_DATE_FORMAT);
  }
  return format(parsed, ORDER_DATE_FORMAT);
}
