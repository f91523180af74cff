import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationService, localeState, translate, fallbackLocale } from './LocalizationService';
import { keys } from './tables';
import { AppSharedPreferences, AppSharedPreferencess, useSettingsStoreForTests } from '../common/AppSharedPreferences';
import { memoryStore } from '../test/memoryBackends';

describe('translation lookup', () => {
  it.each([
    ['English', { languageCode: 'en', countryCode: 'US' }, 'Merchant login', 'Merchant login'],
    ['Hindi via "hi"', { languageCode: 'hi', countryCode: 'hi' }, 'Merchant login', keys.hi['Merchant login']],
    ['Arabic "ar_AE" via "ar"', { languageCode: 'ar', countryCode: 'AE' }, 'Submit', keys.ar['Submit']],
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
