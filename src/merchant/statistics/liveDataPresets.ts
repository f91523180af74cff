// Date presets of the live-data screen and the date texts it writes: the "Selected date range"
// label and the dates of the live-data request.
import { runInAction } from 'mobx';
import { debugLog } from '../../common/debugLog';
import type { DateRange } from './dateRange';

/** What choosing a preset reads and changes of the merchant's statistics state. */
export interface PresetTarget {
  dateRange: DateRange;
  updateDateType(preset: string): void;
}

export const reportTypes = ['Over All', 'Group By'] as const;

export const datePresets = [
  'Today',
  'Yesterday',
  '1 to 15',
  '16 to 30/31',
  'Last 7 Days',
  'Last 30 Days',
  'This Month',
  'Last Month',
  'Custom Range',
] as const;

export const CUSTOM_RANGE = 'Custom Range';

/**
 * The translation key of a preset label. The second half of the month is shown as "16 to 30/31"
 * but the translation tables hold it as "16 to 29/30/31"; every other label is its own key.
 */
export function presetKey(preset: string): string {
  return preset === '16 to 30/31' ? '16 to 29/30/31' : preset;
}

/** One day as a fixed period: "minus N days" steps back N × 24 hours, not N calendar days. */
export const DAY_MS = 86_400_000;

/** Bounds of the custom-range picker: 1 August 1900 up to 1 January of the next year. */
export function pickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(1900, 7, 1), last: new Date(now.getFullYear() + 1, 0, 1) };
}

const minusDays = (now: Date, days: number): Date => new Date(now.getTime() - days * DAY_MS);
/** Local midnight at the start of a day of a month (day 0 is the last day of the month before). */
const midnight = (year: number, month: number, day: number): Date => new Date(year, month, day);

/**
 * The range a preset stands for at the moment `now`; undefined for "Custom Range" (the merchant
 * picks it) and for a label that is no preset.
 */
export function presetRange(preset: string, now: Date): DateRange | undefined {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (preset) {
    case 'Today':
      return { start: new Date(now), end: new Date(now) };
    case 'Yesterday':
      return { start: minusDays(now, 1), end: minusDays(now, 1) };
    case '1 to 15':
      return { start: midnight(year, month, 1), end: midnight(year, month, 15) };
    case '16 to 30/31':
      return { start: midnight(year, month, 16), end: midnight(year, month + 1, 0) };
    case 'Last 7 Days':
      return { start: minusDays(now, 7), end: new Date(now) };
    case 'Last 30 Days':
      return { start: minusDays(now, 30), end: new Date(now) };
    case 'This Month':
      return { start: midnight(year, month, 1), end: midnight(year, month + 1, 0) };
    case 'Last Month':
      // Date rolls month -1 over to December of the year before.
      return { start: midnight(year, month - 1, 1), end: midnight(year, month, 0) };
    default:
      return undefined;
  }
}

export function sameRange(a: DateRange, b: DateRange): boolean {
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

/** A request date: year-month-day without leading zeros, e.g. 2024-3-5. */
export function requestDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const labelDate = (date: Date): string => `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;

/** The "Selected date range" text, e.g. (5.3.2024  to  5.3.2024), two spaces each side of "to". */
export function rangeLabel(range: DateRange): string {
  return `(${labelDate(range.start)}  to  ${labelDate(range.end)})`;
}

/** Opens the date-range picker on `initial`; resolves with the picked range, undefined when cancelled. */
export type RangePicker = (initial: DateRange, bounds: { first: Date; last: Date }) => Promise<DateRange | undefined>;

/**
 * What choosing a preset does: the chooser shows the label at once; the range is the preset's
 * (or the picked one for "Custom Range"); a range that differs from the stored one replaces it.
 * A cancelled picker changes nothing more. Presets only set the range; nothing is fetched.
 */
export async function choosePreset(
  controller: PresetTarget,
  preset: string,
  pick: RangePicker,
  now: Date = new Date(),
): Promise<void> {
  controller.updateDateType(preset);
  const range = preset === CUSTOM_RANGE ? await pick(controller.dateRange, pickerBounds(now)) : presetRange(preset, now);
  if (preset === '1 to 15' && range) debugLog(`PICKED: ${rangeLabel(range)}`);
  if (range && !sameRange(range, controller.dateRange)) {
    runInAction(() => {
      controller.dateRange = range;
    });
  }
}
