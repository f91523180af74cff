/*
 * Checks the seven translation tables against the key lists and against each other's writing
 * systems. The key lists are checked first, since the expected content of each table is derived
 * from them. The text checks run over the six translated tables and leave out English, whose texts
 * are their own keys. Most checks collect all offending entries and compare the list with an empty
 * one, so a single failing run names every bad text.
 */
import { describe, it, expect } from 'vitest';
import { keys, translationKeys, teluguMissingKeys, registrationPhotoKeys, registrationWizardKeys } from './index';

const missingInTelugu = new Set<string>(teluguMissingKeys);
const translated = ['hi', 'ta', 'ur', 'te', 'bn', 'ar'] as const;

const allKeys = [...translationKeys, ...registrationPhotoKeys, ...registrationWizardKeys];
/**
 * Telugu alone may lack keys, and exactly the listed ones: a listed key that does get a Telugu
 * text is then reported as extra until it leaves the list.
 */
const expectedKeys = (table: string): string[] =>
  table === 'te' ? allKeys.filter((k) => !missingInTelugu.has(k)) : allKeys;

// Letters each table is written in. Latin is allowed alongside (kept names such as "Tivora",
// "KYC", "Paypal", "Whatsapp", "MB"); letters of any other script mean a text landed in the
// wrong table.
const scripts: Record<(typeof translated)[number], { label: string; letters: RegExp }> = {
  hi: { label: 'Devanagari', letters: /\p{Script=Devanagari}/u },
  ta: { label: 'Tamil', letters: /\p{Script=Tamil}/u },
  ur: { label: 'Arabic', letters: /\p{Script=Arabic}/u },
  te: { label: 'Telugu', letters: /\p{Script=Telugu}/u },
  bn: { label: 'Bengali', letters: /\p{Script=Bengali}/u },
  ar: { label: 'Arabic', letters: /\p{Script=Arabic}/u },
};

const entries = (table: string): [string, string][] => Object.entries(keys[table]);

describe('translation keys', () => {
  it('lists 140 distinct keys, whitespace variants kept apart', () => {
    expect(translationKeys).toHaveLength(140);
    // The length alone would accept a duplicate; the set drops repeats, so both being 140 proves
    // the keys distinct.
    expect(new Set(translationKeys).size).toBe(140);
    for (const variant of [
      'Press back again to go to  login dashboard ',
      'Press back again to go to  login dashboard',
      'Please  allow  access to your camera to verification Process',
      ' Apllied Date',
      ' Updated Date',
      'KYC Verification',
      'KYC Verification ',
      'Selfie with National ID',
      'Selfie with National ID ',
      'Direct Through Merchant ',
    ]) {
      // The lookup matches keys exactly, spaces included, so a tidied variant would no longer be
      // found and its text would show untranslated.
      expect(translationKeys).toContain(variant);
    }
  });

  it('names Telugu gaps that are real keys', () => {
    // A misspelt gap would otherwise go unnoticed here, as the filter in `expectedKeys` simply
    // never matches it.
    for (const key of teluguMissingKeys) expect(translationKeys).toContain(key);
  });
});

describe('translation tables', () => {
  it('has the seven tables in order', () => {
    expect(Object.keys(keys)).toEqual(['en_US', 'hi', 'ta', 'ur', 'te', 'bn', 'ar']);
  });

  it.each(Object.keys(keys))('%s holds exactly the expected keys', (table) => {
    const have = new Set(Object.keys(keys[table]));
    const want = expectedKeys(table);
    const missing = want.filter((k) => !have.has(k));
    const extra = [...have].filter((k) => !want.includes(k));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('en_US maps every key to itself', () => {
    for (const [key, text] of entries('en_US')) expect(text).toBe(key);
  });

  it.each(translated)('%s has no empty or untrimmed text', (table) => {
    // Some keys begin or end with a space, but their translations must not.
    const bad = entries(table).filter(([, text]) => text.trim() === '' || text !== text.trim());
    expect(bad).toEqual([]);
  });

  it.each(translated)('%s keeps names and numbers of the English text', (table) => {
    const faults: string[] = [];
    for (const [key, text] of entries(table)) {
      for (const name of ['Tivora', 'KYC', 'Whatsapp', 'Paypal']) {
        // Case-sensitive and one-way: a name lost from the text is a fault, a name added to it is
        // not.
        if (key.includes(name) && !text.includes(name)) faults.push(`${key} -> ${text}: lost "${name}"`);
      }
      // The digit runs are compared in order: "1 to 15" gives "1,15", so a text that swaps the two
      // fails. `\d` matches only 0 to 9, so a number written in the script's own digits counts as
      // lost.
      const numbers = key.match(/\d+/g) ?? [];
      const textNumbers = text.match(/\d+/g) ?? [];
      if (numbers.join(',') !== textNumbers.join(',')) faults.push(`${key} -> ${text}: numbers ${textNumbers.join(',')}`);
    }
    expect(faults).toEqual([]);
  });

  it.each(translated)('%s is written in its own script', (table) => {
    const { label, letters } = scripts[table];
    const foreign: string[] = [];
    const latinOnly: string[] = [];
    for (const [key, text] of entries(table)) {
      // Whatever is not this table's script, Latin, or a neutral/combining mark is foreign.
      const stray = [...text].filter(
        (ch) => !letters.test(ch) && /\p{L}|\p{M}/u.test(ch) && !/\p{Script=Latin}|\p{Script=Inherited}/u.test(ch),
      );
      if (stray.length > 0) foreign.push(`${key} -> ${text} (${stray.join('')})`);
      // One letter of the table's script is enough to keep a text off this list, so Latin names
      // may be mixed in.
      if (!letters.test(text)) latinOnly.push(`${JSON.stringify(key)} -> ${JSON.stringify(text)}`);
    }
    // Logged before the checks below, so the list is printed even when they fail. The limit rounds
    // up: 150 entries would allow 8 such texts, from 7.5.
    if (latinOnly.length > 0) {
      console.info(`[${table}] texts without ${label} letters (confirm each):\n  ${latinOnly.join('\n  ')}`);
    }
    expect(foreign).toEqual([]);
    // A handful of kept names is fine; more means untranslated texts.
    expect(latinOnly.length).toBeLessThanOrEqual(Math.ceil(entries(table).length * 0.05));
  });

  it('keeps Urdu and Arabic letterforms apart', () => {
    // Urdu spells with ک ی ہ ے and friends, Arabic with ك ي ه; the wrong forms look alike
    // in some fonts but shape and sort differently.
    const arabicForms = /[\u0643\u064A\u0647\u0649]/u;
    const urduForms = /[\u0679\u0688\u0691\u06A9\u06AF\u06BA\u06BE\u06C1\u06CC\u06D2]/u;
    // The script check cannot tell these two tables apart, as both count as Arabic script; single
    // letters that belong to one language do.
    expect(entries('ur').filter(([, text]) => arabicForms.test(text))).toEqual([]);
    expect(entries('ar').filter(([, text]) => urduForms.test(text))).toEqual([]);
  });

  it('lists texts that equal their English key, for review', () => {
    for (const table of translated) {
      // Comparing with the trimmed key as well catches keys with outer spaces: " Updated Date"
      // with the text "Updated Date" counts as equal. Nothing is asserted, the texts are only
      // logged.
      const same = entries(table).filter(([key, text]) => text === key || text === key.trim());
      console.info(
        `[${table}] ${same.length} text(s) equal to English${same.length ? ':\n  ' : ''}${same
          .map(([key]) => JSON.stringify(key))
          .join('\n  ')}`,
      );
    }
  });
});
