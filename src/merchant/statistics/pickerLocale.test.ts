/*
 * Checks that the locale chosen for an app language makes date-fns write the month, the picked day
 * and the Urdu weekday in that language, and that Urdu has its own picker labels.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { LocalizationService } from '../../i18n/LocalizationService';
import { pickedDay, pickerLocale } from './pickerLocale';

const march5 = new Date(2024, 2, 5);

describe('the date picker in the app language', () => {
  it.each([
    ['English', 'March', 'Mar 5, 2024'],
    ['Hindi', 'मार्च', undefined],
    ['Tamil', 'மார்ச்', undefined],
    ['Urdu', 'مارچ', '5 مارچ 2024'],
    ['Telugu', 'మార్చి', undefined],
    ['Bengali', 'মার্চ', undefined],
    ['Arabic', 'مارس', undefined],
  ])('%s names the month and writes the picked day in it', (language, month, day) => {
    const locale = pickerLocale(LocalizationService.locales[LocalizationService.langs.indexOf(language)]);
    expect(format(march5, 'LLLL', { locale })).toBe(month);
    // Without an exact text for the day, the first two characters of the full month name must
    // appear in it, which also holds where the locale shortens the month.
    if (day) expect(pickedDay(march5, locale)).toBe(day);
    else expect(pickedDay(march5, locale)).toContain(month.slice(0, 2));
  });

  it('names the Urdu weekdays and translates the picker labels', () => {
    const locale = pickerLocale({ languageCode: 'ur', countryCode: 'ur' });
    expect(format(march5, 'cccc', { locale })).toBe('منگل');
    expect(locale.labels?.labelYearDropdown).toBe('سال منتخب کریں');
  });
});
