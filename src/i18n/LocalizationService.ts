// Languages, their locales and the translation lookup. The current locale is observable, so every
// observer that translates a text re-renders when the language changes.
//
// English is bundled; the other six tables are loaded on demand, each as a chunk of its own. A
// language's table is loaded before its locale becomes current, so a screen never shows English
// texts first and then the translation. A table that cannot be loaded leaves its texts in English.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { en_US } from './tables/en_US';
import { AppSharedPreferences } from '../common/AppSharedPreferences';
import { debugLog } from '../common/debugLog';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export type TranslationTable = Record<string, string>;

export const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

/** The loaders of the tables that are not bundled, by table name. */
const tableLoaders: Record<string, () => Promise<TranslationTable>> = {
  hi: () => import('./tables/hi').then((m) => m.hi),
  ta: () => import('./tables/ta').then((m) => m.ta),
  ur: () => import('./tables/ur').then((m) => m.ur),
  te: () => import('./tables/te').then((m) => m.te),
  bn: () => import('./tables/bn').then((m) => m.bn),
  ar: () => import('./tables/ar').then((m) => m.ar),
};

const shippedLoaders = { ...tableLoaders };

/** Every table name, bundled or not. */
export const tableNames: readonly string[] = ['en_US', ...Object.keys(tableLoaders)];

class LocaleState {
  current: Locale | undefined = fallbackLocale;
  /** The tables loaded so far (observable: a table that arrives re-renders its texts). */
  readonly tables = observable.map<string, TranslationTable>({ en_US }, { deep: false });
  constructor() {
    makeAutoObservable(this, { tables: false });
  }
  set(locale: Locale | undefined) {
    // The same locale again changes nothing (and redraws nothing).
    const now = this.current;
    if (now && locale && now.languageCode === locale.languageCode && now.countryCode === locale.countryCode) return;
    this.current = locale;
  }
}

export const localeState = new LocaleState();

// Languages written right to left. The page keeps its left-to-right layout in every language, so
// a text of these languages is isolated as a right-to-left run (RLI … PDI): without it, a text
// that mixes in Latin words ("Tivora", "KYC") or starts with a digit ("1 to 15") is drawn with its
// parts in the wrong order, and end punctuation lands at the start.
const rightToLeftLanguages = new Set(['ur', 'ar']);
const RLI = '\u2067';
const PDI = '\u2069';

/** A text of the table of `languageCode`, isolated as right to left when the language is. */
function directed(languageCode: string, text: string): string {
  return rightToLeftLanguages.has(languageCode) && text !== '' ? `${RLI}${text}${PDI}` : text;
}

/** The text without the direction marks `translate` puts around right-to-left texts. */
export function withoutDirectionMarks(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}

/** The translation of a key in the current locale; a text in no table shows as written. */
export function translate(key: string, locale: Locale | undefined = localeState.current): string {
  if (!locale) return key;
  const tables = localeState.tables;
  const { languageCode: l, countryCode: c } = locale;
  const exact = tables.get(`${l}_${c}`);
  if (exact && Object.hasOwn(exact, key)) return directed(l, exact[key]);
  for (const name of tableNames) {
    if (name.split('_')[0] !== l) continue;
    const table = tables.get(name);
    if (table && Object.hasOwn(table, key)) return directed(l, table[key]);
  }
  const fallback = tables.get(`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`);
  if (fallback && Object.hasOwn(fallback, key)) return fallback[key];
  return key;
}

/**
 * A key followed by a value (a number, a name): the joined text's own translation when a table
 * holds it; otherwise the key's translation with the value after it, in one right-to-left run in
 * Urdu and Arabic, so the value ends the sentence there too.
 */
export function translateJoined(key: string, value: string, locale: Locale | undefined = localeState.current): string {
  const joined = translate(key + value, locale);
  if (joined !== key + value || !locale) return joined;
  const text = withoutDirectionMarks(translate(key, locale));
  const sentence = /\s$/.test(text) ? text + value : `${text} ${value}`;
  return text === key ? sentence : directed(locale.languageCode, sentence);
}

/** Short alias used by screens: `tr("Merchant login")`. */
export const tr = (key: string): string => translate(key);

/** The tables the lookup of a locale reads: the exact name and those of its language. */
export function tablesOfLocale(locale: Locale): string[] {
  const { languageCode: l, countryCode: c } = locale;
  return tableNames.filter((name) => name === `${l}_${c}` || name.split('_')[0] === l);
}

const loading = new Map<string, Promise<void>>();

/** Tests replace a table's loader (a chunk that fails, or a slow one); undefined puts it back. */
export function setTableLoaderForTests(name: string, loader: (() => Promise<TranslationTable>) | undefined): void {
  if (!(name in shippedLoaders)) throw new Error(`No table named ${name}`);
  tableLoaders[name] = loader ?? shippedLoaders[name];
  loading.delete(name);
  if (name !== 'en_US') runInAction(() => localeState.tables.delete(name));
}

/**
 * Loads a table once. Never rejects: a table that fails to load is left out (its texts show in
 * English) and is tried again the next time it is asked for.
 */
function loadTable(name: string): Promise<void> {
  if (localeState.tables.has(name)) return Promise.resolve();
  const loader = tableLoaders[name];
  if (!loader) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = loader().then(
      (table) => {
        runInAction(() => localeState.tables.set(name, table));
      },
      (error: unknown) => {
        debugLog(`translations: table "${name}" could not be loaded; its texts stay in English`, error);
        loading.delete(name);
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Loads every table the lookup of a locale needs. */
export async function loadTablesOf(locale: Locale | undefined): Promise<void> {
  if (!locale) return;
  await Promise.all(tablesOfLocale(locale).map(loadTable));
}

export class LocalizationService {
  static readonly langs: readonly string[] = ['English', 'Hindi', 'Tamil', 'Urdu', 'Telugu', 'Bengali', 'Arabic'];

  static readonly locales: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'hi', countryCode: 'hi' },
    { languageCode: 'ta', countryCode: 'ta' },
    { languageCode: 'ur', countryCode: 'ur' },
    { languageCode: 'te', countryCode: 'te' },
    { languageCode: 'bn', countryCode: 'bn' },
    { languageCode: 'ar', countryCode: 'AE' },
  ];

  static readonly speechCodes: readonly string[] = ['en_US', 'hi', 'ta', 'ur', 'te', 'bn', 'ar'];

  /** The tables loaded so far, by table name ("en_US" always; the others once loaded). */
  static get keys(): Record<string, TranslationTable> {
    return Object.fromEntries(localeState.tables);
  }

  private static changes = 0;
  private static lastChange: Promise<void> = Promise.resolve();

  /**
   * Switches the language: stores it and its speech code, loads its table, then makes its locale
   * current. When calls overlap, the last one decides the locale.
   */
  static changeLocale(lang: string): Promise<void> {
    const change = ++LocalizationService.changes;
    const run = (async () => {
      void LocalizationService.texttospeechcodeupdate(lang);
      const locale = LocalizationService._getLocaleFromLanguage(lang);
      const table = loadTablesOf(locale);
      await AppSharedPreferences.setStringValue('language', lang);
      await table;
      if (change === LocalizationService.changes) localeState.set(locale);
    })();
    LocalizationService.lastChange = run.catch(() => undefined);
    return run;
  }

  /**
   * Starts loading a stored language's table ahead of `changeLocale` (start-up reads the stored
   * language first thing, so the table is on its way while the app starts).
   */
  static preloadLanguage(lang: string | undefined): Promise<void> {
    const index = lang === undefined ? -1 : LocalizationService.langs.indexOf(lang);
    return index < 0 ? Promise.resolve() : loadTablesOf(LocalizationService.locales[index]);
  }

  /** Settles when the latest language change has been applied (or has failed). Never rejects. */
  static settled(): Promise<void> {
    return LocalizationService.lastChange;
  }

  static _getLocaleFromLanguage(lang: string): Locale | undefined {
    const index = LocalizationService.langs.indexOf(lang);
    return index >= 0 ? LocalizationService.locales[index] : localeState.current;
  }

  static async texttospeechcodeupdate(lang: string): Promise<void> {
    const index = LocalizationService.langs.indexOf(lang);
    if (index < 0) return;
    await AppSharedPreferences.setStringValue('speechcode', LocalizationService.speechCodes[index]);
  }
}
