// Languages, their locales and the translation lookup. The current locale is observable, so every
// observer that translates a text re-renders when the language changes.
import { makeAutoObservable } from 'mobx';
import { keys as tables } from './tables';
import { AppSharedPreferences } from '../common/AppSharedPreferences';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

class LocaleState {
  current: Locale | undefined = fallbackLocale;
  constructor() {
    makeAutoObservable(this);
  }
  set(locale: Locale | undefined) {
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
  const { languageCode: l, countryCode: c } = locale;
  const exact = tables[`${l}_${c}`];
  if (exact && Object.hasOwn(exact, key)) return directed(l, exact[key]);
  for (const name of Object.keys(tables)) {
    if (name.split('_')[0] === l && Object.hasOwn(tables[name], key)) return directed(l, tables[name][key]);
  }
  const fallback = tables[`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`];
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

  static get keys(): Record<string, Record<string, string>> {
    return tables;
  }

  static async changeLocale(lang: string): Promise<void> {
    void LocalizationService.texttospeechcodeupdate(lang);
    await AppSharedPreferences.setStringValue('language', lang);
    localeState.set(LocalizationService._getLocaleFromLanguage(lang));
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
