import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationService, localeState, translate, fallbackLocale, withoutDirectionMarks } from './LocalizationService';
import { keys } from './tables';
import { AppSharedPreferences, AppSharedPreferencess, useSettingsStoreForTests } from '../common/AppSharedPreferences';
import { memoryStore } from '../test/memoryBackends';

describe('translation lookup', () => {
  it.each([
    ['English', { languageCode: 'en', countryCode: 'US' }, 'Merchant login', 'Merchant login'],
    ['Hindi via "hi"', { languageCode: 'hi', countryCode: 'hi' }, 'Merchant login', keys.hi['Merchant login']],
    ['Arabic "ar_AE" via "ar" (isolated right to left)', { languageCode: 'ar', countryCode: 'AE' }, 'Submit', `\u2067${keys.ar['Submit']}\u2069`],
    ['a key missing from "te" shows English', { languageCode: 'te', countryCode: 'te' }, 'Motivators Data', 'Motivators Data'],
    ['the other missing "te" key, trailing space kept', { languageCode: 'te', countryCode: 'te' }, 'Press back again to go to  login dashboard ', 'Press back again to go to  login dashboard '],
    ['a text in no table shows as written', { languageCode: 'ta', countryCode: 'ta' }, 'something went wrong', 'something went wrong'],
    ['an unknown language falls back to English', { languageCode: 'fr', countryCode: 'FR' }, 'Login', 'Login'],
    ['no current locale: the key itself', undefined, 'Login', 'Login'],
  ])('%s', (_name, locale, key, expected) => {
    expect(translate(key, locale)).toBe(expected);
  });

  it('translates into the language, not into English', () => {
    expect(translate('Merchant login', { languageCode: 'ta', countryCode: 'ta' })).not.toBe('Merchant login');
    expect(translate('Press back again to go to  login dashboard', { languageCode: 'te', countryCode: 'te' })).not.toBe(
      'Press back again to go to  login dashboard',
    );
  });
});

describe('right-to-left texts in the left-to-right layout', () => {
  const urdu = { languageCode: 'ur', countryCode: 'ur' };
  const arabic = { languageCode: 'ar', countryCode: 'AE' };
  const isolated = (text: string) => `\u2067${text}\u2069`;

  it.each([
    ['Urdu, a text starting with a digit', urdu, '1 to 15'],
    ['Urdu, Latin inside', urdu, 'Motivator Tivora Id'],
    ['Urdu, end punctuation', urdu, 'Add Photo!'],
    ['Arabic, Latin inside', arabic, 'Filter By Motivator TivoraId'],
    ['Arabic, end punctuation', arabic, 'We verify and send mail very soon..........'],
    ['Arabic, a plain word', arabic, 'Submit'],
  ])('%s is isolated as one right-to-left run', (_name, locale, key) => {
    const table = locale === urdu ? keys.ur : keys.ar;
    expect(translate(key, locale)).toBe(isolated(table[key]));
    expect(withoutDirectionMarks(translate(key, locale))).toBe(table[key]);
  });

  it.each(Object.keys(keys).filter((t) => t !== 'ur' && t !== 'ar'))('%s texts carry no direction marks', (table) => {
    const locale = LocalizationService.locales[Object.keys(keys).indexOf(table)];
    for (const key of Object.keys(keys[table])) expect(translate(key, locale)).toBe(keys[table][key]);
  });

  it('leaves an English text shown in Urdu or Arabic (in no table) left to right', () => {
    expect(translate('something went wrong', urdu)).toBe('something went wrong');
    expect(translate('Quenda Data', arabic)).toBe('Quenda Data');
  });
});

describe('changeLocale', () => {
  beforeEach(() => useSettingsStoreForTests(memoryStore().store));
  afterEach(() => localeState.set(fallbackLocale));

  it('stores the language and its speech code and switches the locale', async () => {
    await LocalizationService.changeLocale('Arabic');
    expect(await AppSharedPreferences.getlanguagecode()).toBe('Arabic');
    await Promise.resolve();
    expect(await AppSharedPreferencess.getStringValue('speechcode')).toBe('ar');
    expect(localeState.current).toEqual({ languageCode: 'ar', countryCode: 'AE' });
  });

  it('keeps the current locale for a language it does not know', async () => {
    await LocalizationService.changeLocale('Tamil');
    await LocalizationService.changeLocale('Klingon');
    expect(localeState.current).toEqual({ languageCode: 'ta', countryCode: 'ta' });
    expect(await AppSharedPreferencess.getStringValue('speechcode')).toBe('ta');
  });
});
