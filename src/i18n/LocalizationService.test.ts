/*
 * Tests the localization service from lookup to on-demand loading. The first two groups check what
 * translate returns, including fallbacks and the direction marks around Urdu and Arabic texts. The
 * later groups drive changeLocale and preloadLanguage against an in-memory settings store, with
 * loaders the tests can hold back or fail. Locale, tables and loaders are shared module state, so
 * the hooks put them back between tests. The imported keys tables serve as the expected values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  LocalizationService,
  localeState,
  translate,
  fallbackLocale,
  loadTablesOf,
  setTableLoaderForTests,
  tableNames,
  type TranslationTable,
  withoutDirectionMarks,
} from './LocalizationService';
import { keys } from './tables';
import { readDebugLog } from '../common/debugLog';
import { AppSharedPreferences, AppSharedPreferencess, useSettingsStoreForTests } from '../common/AppSharedPreferences';
import { memoryStore } from '../test/memoryBackends';

describe('translation lookup', () => {
  // translate is synchronous and does not wait for a table, so every locale's table is loaded
  // first. The next group relies on this too.
  beforeAll(() => Promise.all(LocalizationService.locales.map((locale) => loadTablesOf(locale))));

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
    // The English fallback would also return a text without error, so only a result that differs
    // from the key proves that the language's own table was used.
    expect(translate('Merchant login', { languageCode: 'ta', countryCode: 'ta' })).not.toBe('Merchant login');
    // The same sentence with a trailing space is missing from "te" in the cases above; without the
    // space it is present. Keys therefore have to match to the last character.
    expect(translate('Press back again to go to  login dashboard', { languageCode: 'te', countryCode: 'te' })).not.toBe(
      'Press back again to go to  login dashboard',
    );
  });
});

describe('right-to-left texts in the left-to-right layout', () => {
  const urdu = { languageCode: 'ur', countryCode: 'ur' };
  const arabic = { languageCode: 'ar', countryCode: 'AE' };
  // U+2067 opens a right-to-left isolate and U+2069 closes it, so digits, Latin words and end
  // punctuation are ordered within the text and not by the left-to-right layout around it.
  const isolated = (text: string) => `\u2067${text}\u2069`;

  it.each([
    ['Urdu, a text starting with a digit', urdu, '1 to 15'],
    ['Urdu, Latin inside', urdu, 'Motivator Tivora Id'],
    ['Urdu, end punctuation', urdu, 'Add Photo!'],
    ['Arabic, Latin inside', arabic, 'Filter By Motivator TivoraId'],
    ['Arabic, end punctuation', arabic, 'We verify and send mail very soon..........'],
    ['Arabic, a plain word', arabic, 'Submit'],
  ])('%s is isolated as one right-to-left run', (_name, locale, key) => {
    // Compares by identity, which works because the rows hold the very urdu and arabic objects
    // declared above.
    const table = locale === urdu ? keys.ur : keys.ar;
    expect(translate(key, locale)).toBe(isolated(table[key]));
    // Stripping the marks has to give back the table's text exactly.
    expect(withoutDirectionMarks(translate(key, locale))).toBe(table[key]);
  });

  it.each(Object.keys(keys).filter((t) => t !== 'ur' && t !== 'ar'))('%s texts carry no direction marks', (table) => {
    // Pairs tables with locales by position, so keys and LocalizationService.locales must list the
    // languages in the same order. If one is reordered, the texts of one language are compared
    // with another's table.
    const locale = LocalizationService.locales[Object.keys(keys).indexOf(table)];
    for (const key of Object.keys(keys[table])) expect(translate(key, locale)).toBe(keys[table][key]);
  });

  // The fallback text is English, so isolating it as right-to-left would misplace its punctuation;
  // the marks depend on where the text was found, not just on the locale.
  it('leaves an English text shown in Urdu or Arabic (in no table) left to right', () => {
    expect(translate('something went wrong', urdu)).toBe('something went wrong');
    expect(translate('Quenda Data', arabic)).toBe('Quenda Data');
  });
});

describe('changeLocale', () => {
  beforeEach(() => useSettingsStoreForTests(memoryStore().store));
  // The locale outlives a test, so it is put back to the fallback for the next one.
  afterEach(() => localeState.set(fallbackLocale));

  it('stores the language and its speech code and switches the locale', async () => {
    await LocalizationService.changeLocale('Arabic');
    expect(await AppSharedPreferences.getlanguagecode()).toBe('Arabic');
    // Gives pending microtasks a turn before the speech code is read.
    await Promise.resolve();
    expect(await AppSharedPreferencess.getStringValue('speechcode')).toBe('ar');
    expect(localeState.current).toEqual({ languageCode: 'ar', countryCode: 'AE' });
  });

  it('keeps the current locale for a language it does not know', async () => {
    // Starts from Tamil because staying on the fallback could not be told apart from being reset
    // to it.
    await LocalizationService.changeLocale('Tamil');
    await LocalizationService.changeLocale('Klingon');
    expect(localeState.current).toEqual({ languageCode: 'ta', countryCode: 'ta' });
    expect(await AppSharedPreferencess.getStringValue('speechcode')).toBe('ta');
  });
});

/** A loader the test finishes by hand. */
function heldLoader(table: TranslationTable) {
  // The executor of a Promise runs synchronously, so both functions are assigned before heldLoader
  // returns; the "!" tells the compiler so.
  let release!: () => void;
  let fail!: (error: Error) => void;
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // Each load call waits on the same gate: release lets it deliver the table, fail makes it
  // reject.
  return { load: () => gate.then(() => table), release, fail };
}

describe('tables loaded on demand', () => {
  beforeEach(() => {
    useSettingsStoreForTests(memoryStore().store);
    // Passing undefined puts a table back to not loaded, with its ordinary loader; the first test
    // below depends on both. English is skipped because it is expected to be present from the
    // start.
    for (const name of tableNames) if (name !== 'en_US') setTableLoaderForTests(name, undefined);
  });
  afterEach(() => {
    localeState.set(fallbackLocale);
    for (const name of tableNames) if (name !== 'en_US') setTableLoaderForTests(name, undefined);
  });

  it('only English is there before a language is chosen; a chosen table is there once its locale is', async () => {
    expect(Object.keys(LocalizationService.keys)).toEqual(['en_US']);
    await LocalizationService.changeLocale('Tamil');
    expect(Object.keys(LocalizationService.keys).sort()).toEqual(['en_US', 'ta']);
    // Without a locale argument translate uses the current one, so this also shows that the switch
    // has happened.
    expect(translate('Merchant login')).toBe(keys.ta['Merchant login']);
  });

  it('keeps the old locale until the new table has arrived, so no text shows in English first', async () => {
    const held = heldLoader(keys.bn);
    setTableLoaderForTests('bn', held.load);
    const change = LocalizationService.changeLocale('Bengali');
    // Leaves time for everything that does not depend on the held table, so the checks below see a
    // change that is waiting for the table and not one that has barely begun.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(localeState.current).toEqual(fallbackLocale);
    // The choice is stored before the table arrives, while the visible locale still waits.
    expect(await AppSharedPreferences.getlanguagecode()).toBe('Bengali');
    let settled = false;
    void LocalizationService.settled().then(() => (settled = true));
    // One microtask turn would be enough for an already resolved settled() to set the flag; it
    // must stay false while the change is open.
    await Promise.resolve();
    expect(settled).toBe(false);
    held.release();
    await change;
    expect(localeState.current).toEqual({ languageCode: 'bn', countryCode: 'bn' });
    expect(translate('Submit')).toBe(keys.bn['Submit']);
    await LocalizationService.settled();
  });

  it('a table that fails to load leaves the texts in English, and is tried again next time', async () => {
    const failing = heldLoader(keys.hi);
    setTableLoaderForTests('hi', failing.load);
    failing.fail(new Error('chunk failed'));
    // A failed table does not reject changeLocale or settled; it is only visible in the debug log.
    await expect(LocalizationService.changeLocale('Hindi')).resolves.toBeUndefined();
    await expect(LocalizationService.settled()).resolves.toBeUndefined();
    // The locale switches even without its table, and each lookup then falls back to English.
    expect(localeState.current).toEqual({ languageCode: 'hi', countryCode: 'hi' });
    expect(translate('Merchant login')).toBe('Merchant login');
    expect(readDebugLog().some((line) => line.includes('table "hi" could not be loaded'))).toBe(true);

    // The second change names the language that is already current, yet it must load again: a
    // failure may not be remembered as a finished load.
    setTableLoaderForTests('hi', () => Promise.resolve(keys.hi));
    await LocalizationService.changeLocale('Hindi');
    expect(translate('Merchant login')).toBe(keys.hi['Merchant login']);
  });

  it('when changes overlap, the last language chosen wins even if its table arrives first', async () => {
    const slowTamil = heldLoader(keys.ta);
    setTableLoaderForTests('ta', slowTamil.load);
    // Tamil is started first but held, so Arabic completes while the older change is still open.
    const first = LocalizationService.changeLocale('Tamil');
    const second = LocalizationService.changeLocale('Arabic');
    await second;
    expect(localeState.current).toEqual({ languageCode: 'ar', countryCode: 'AE' });
    slowTamil.release();
    // The older change now finishes last. It must notice that a newer choice exists and leave both
    // the locale and the stored name alone.
    await first;
    expect(localeState.current).toEqual({ languageCode: 'ar', countryCode: 'AE' });
    expect(await AppSharedPreferences.getlanguagecode()).toBe('Arabic');
  });

  it('preloading a stored language fetches its table once; unknown or absent languages load nothing', async () => {
    let calls = 0;
    setTableLoaderForTests('ur', () => {
      calls++;
      return Promise.resolve(keys.ur);
    });
    // Two preloads started together must share one load, and the later changeLocale must reuse the
    // loaded table, so the counter stays at 1.
    await Promise.all([LocalizationService.preloadLanguage('Urdu'), LocalizationService.preloadLanguage('Urdu')]);
    await LocalizationService.changeLocale('Urdu');
    expect(calls).toBe(1);
    await LocalizationService.preloadLanguage('Klingon');
    await LocalizationService.preloadLanguage(undefined);
    // Neither "Klingon" nor undefined may throw or add an entry.
    expect(Object.keys(LocalizationService.keys).sort()).toEqual(['en_US', 'ur']);
  });
});
