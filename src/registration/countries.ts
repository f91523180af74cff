// The country list of the wizards' country pickers: every ISO 3166-1 country with its English
// name and two-letter code (what the wizards keep and send), shown in the current language where
// a name in that language is known, and found by a search in that language or in English.
import type { LocaleData } from 'i18n-iso-countries';

export interface Country {
  /** Two-letter ISO 3166-1 code. */
  code: string;
  /** English name: the one kept and sent. */
  name: string;
  /** Name shown in the list (the current language's, else the English one). */
  shown: string;
  /** Every name the search looks through, folded for comparison. */
  searchTexts: string[];
}

type Loader = () => Promise<{ default: LocaleData }>;

// The app's languages whose country names the library has (Telugu has none: English is shown).
const LOCALES: Partial<Record<string, Loader>> = {
  hi: () => import('i18n-iso-countries/langs/hi.json') as Promise<{ default: LocaleData }>,
  ta: () => import('i18n-iso-countries/langs/ta.json') as Promise<{ default: LocaleData }>,
  ur: () => import('i18n-iso-countries/langs/ur.json') as Promise<{ default: LocaleData }>,
  bn: () => import('i18n-iso-countries/langs/bn.json') as Promise<{ default: LocaleData }>,
  ar: () => import('i18n-iso-countries/langs/ar.json') as Promise<{ default: LocaleData }>,
};
const loadEnglish: Loader = () => import('i18n-iso-countries/langs/en.json') as Promise<{ default: LocaleData }>;

/** Lower case, without accents and with single spaces, so "cote d ivoire" finds "Côte d'Ivoire". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('en')
    .replace(/['’`.,()-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const namesOf = (value: string | string[] | undefined): string[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

/** The list from the library's English names and, when given, those of the current language. */
export function buildCountries(english: LocaleData, local: LocaleData | undefined, languageCode: string): Country[] {
  const collator = new Intl.Collator(local ? languageCode : 'en');
  const list = Object.entries(english.countries).map(([code, value]) => {
    const englishNames = namesOf(value);
    const localNames = local ? namesOf(local.countries[code]) : [];
    const name = englishNames[0];
    return {
      code,
      name,
      shown: localNames[0] ?? name,
      searchTexts: [...new Set([...localNames, ...englishNames, code].map(fold))],
    };
  });
  return list.sort((a, b) => collator.compare(a.shown, b.shown));
}

const cache = new Map<string, Promise<Country[]>>();

/** The countries for a language, loaded once per language. */
export function loadCountries(languageCode: string): Promise<Country[]> {
  const local = LOCALES[languageCode];
  const key = local ? languageCode : 'en';
  let made = cache.get(key);
  if (!made) {
    made = Promise.all([loadEnglish(), local ? local() : Promise.resolve(undefined)]).then(([en, loc]) =>
      buildCountries(en.default, loc?.default, key),
    );
    made.catch(() => cache.delete(key));
    cache.set(key, made);
  }
  return made;
}

/**
 * The countries one of whose names contains the query (all of them for an empty query): those
 * with a name that starts with it first, then those with a word that starts with it, then the rest,
 * each group in list order.
 */
export function searchCountries(list: readonly Country[], query: string): Country[] {
  const wanted = fold(query);
  if (wanted === '') return [...list];
  const rank = (country: Country): number => {
    let best = 3;
    for (const text of country.searchTexts) {
      if (text.startsWith(wanted)) return 0;
      if (text.includes(` ${wanted}`)) best = Math.min(best, 1);
      else if (text.includes(wanted)) best = Math.min(best, 2);
    }
    return best;
  };
  return list
    .map((country) => ({ country, rank: rank(country) }))
    .filter((entry) => entry.rank < 3)
    .sort((a, b) => a.rank - b.rank)
    .map((entry) => entry.country);
}
