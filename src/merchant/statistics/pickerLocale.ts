// The date picker's texts in the app's language: month and weekday names, the picked range and the
// picker's own labels. Loaded with the picker only.
import type { Locale as DateFnsLocale } from 'date-fns';
import { format } from 'date-fns';
import type { DayPickerLocale } from 'react-day-picker';
import { enUS } from 'react-day-picker/locale/en-US';
import { hi } from 'react-day-picker/locale/hi';
import { ta } from 'react-day-picker/locale/ta';
import { te } from 'react-day-picker/locale/te';
import { bn } from 'react-day-picker/locale/bn';
import { ar } from 'react-day-picker/locale/ar';
import type { Locale } from '../../i18n/LocalizationService';

const urduMonths = ['جنوری', 'فروری', 'مارچ', 'اپریل', 'مئی', 'جون', 'جولائی', 'اگست', 'ستمبر', 'اکتوبر', 'نومبر', 'دسمبر'];
const urduDays = ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'];

type Width = { width?: string };
const urduFormats: Record<string, Record<string, string>> = {
  date: { full: 'EEEE، d MMMM y', long: 'd MMMM y', medium: 'd MMM y', short: 'd/M/y' },
  time: { full: 'h:mm:ss a zzzz', long: 'h:mm:ss a z', medium: 'h:mm:ss a', short: 'h:mm a' },
  dateTime: { full: '{{date}} {{time}}', long: '{{date}} {{time}}', medium: '{{date}} {{time}}', short: '{{date}} {{time}}' },
};
const urduFormat = (kind: string) => (options?: Width) => urduFormats[kind][options?.width ?? 'full'] ?? urduFormats[kind].full;

/**
 * Urdu: date-fns has no Urdu locale, so the names are ours on top of the English rules (digits,
 * week numbering). Pakistan's week starts on Monday; Urdu has no short month names.
 */
const urDateFns: DateFnsLocale = {
  ...enUS,
  code: 'ur',
  formatLong: { date: urduFormat('date'), time: urduFormat('time'), dateTime: urduFormat('dateTime') },
  localize: {
    ...enUS.localize,
    month: (month: number) => urduMonths[month],
    day: (day: number, options?: Width) => (options?.width === 'narrow' ? urduDays[day].slice(0, 1) : urduDays[day]),
    dayPeriod: (period: string) => (period === 'am' || period === 'morning' ? 'صبح' : 'شام'),
  },
  options: { weekStartsOn: 1, firstWeekContainsDate: 1 },
};

const urduLabel = (date: Date, pattern: string) => format(date, pattern, { locale: urDateFns });
export const ur: DayPickerLocale = {
  ...urDateFns,
  labels: {
    labelDayButton: (date, modifiers) => {
      let label = urduLabel(date, 'PPPP');
      if (modifiers.today) label = `آج، ${label}`;
      if (modifiers.selected) label = `${label}، منتخب`;
      return label;
    },
    labelMonthDropdown: 'مہینہ منتخب کریں',
    labelNext: 'اگلے مہینے پر جائیں',
    labelPrevious: 'پچھلے مہینے پر جائیں',
    labelWeekNumber: (weekNumber) => `ہفتہ ${weekNumber}`,
    labelYearDropdown: 'سال منتخب کریں',
    labelGrid: (date) => urduLabel(date, 'LLLL y'),
    labelGridcell: (date, modifiers) => (modifiers?.today ? `آج، ${urduLabel(date, 'PPPP')}` : urduLabel(date, 'PPPP')),
    labelNav: 'نیویگیشن',
    labelWeekNumberHeader: 'ہفتے کا نمبر',
    labelWeekday: (date) => urduLabel(date, 'cccc'),
  },
};

const byLanguage: Record<string, DayPickerLocale> = { en: enUS, hi, ta, te, bn, ar, ur };

/** The picker's locale for the app's language; English for a language without one. */
export function pickerLocale(locale: Locale | undefined): DayPickerLocale {
  return (locale && byLanguage[locale.languageCode]) || enUS;
}

/** Languages whose dates read right to left. */
export const isRightToLeft = (locale: Locale | undefined): boolean => locale?.languageCode === 'ur' || locale?.languageCode === 'ar';

/** A picked day as the picker's header shows it, e.g. "Mar 5, 2024" in English. */
export function pickedDay(date: Date | undefined, locale: DayPickerLocale): string {
  return date ? format(date, 'PP', { locale }) : '–';
}
