/*
 * Checks the country list against the library's real name tables rather than fixtures. The loading
 * tests go through the cached `loadCountries`; the search tests call `buildCountries` directly
 * with the imported tables, so they choose the local language themselves. `fold` has a check of
 * its own because both the stored search texts and the query pass through it.
 */
import { describe, expect, it } from 'vitest';
import english from 'i18n-iso-countries/langs/en.json';
import hindi from 'i18n-iso-countries/langs/hi.json';
import { buildCountries, fold, loadCountries, searchCountries } from './countries';

describe('the country list', () => {
  it('has every ISO 3166-1 country once, with its English name and two-letter code', async () => {
    const list = await loadCountries('en');
    expect(list.length).toBe(Object.keys(english.countries).length);
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length);
    expect(list.every((c) => /^[A-Z]{2}$/.test(c.code))).toBe(true);
    expect(list.find((c) => c.code === 'IN')).toMatchObject({ name: 'India', shown: 'India' });
    // A country with several English names keeps the first.
    expect(list.find((c) => c.code === 'US')?.name).toBe('United States of America');
  });

  it('shows the Hindi names in Hindi, keeps the English name, and sorts by the name shown', async () => {
    const list = await loadCountries('hi');
    const germany = list.find((c) => c.code === 'DE')!;
    expect(germany).toMatchObject({ name: 'Germany', shown: hindi.countries.DE });
    const shown = list.map((c) => c.shown);
    // The copy matters: `sort` works in place, so sorting `shown` itself would compare the array
    // with itself and pass for any order.
    expect(shown).toEqual([...shown].sort(new Intl.Collator('hi').compare));
  });

  it('falls back to English names for a language the library lacks (Telugu)', async () => {
    // "te" has no loader, so the cache key becomes "en" and the English list is served.
    const list = await loadCountries('te');
    expect(list.find((c) => c.code === 'DE')).toMatchObject({ name: 'Germany', shown: 'Germany' });
  });

  it.each([
    { query: 'जर्मनी', codes: ['DE'] },
    { query: 'germ', codes: ['DE'] },
    { query: '  GERMANY ', codes: ['DE'] },
    { query: 'cote d ivoire', codes: ['CI'] },
    { query: 'côte', codes: ['CI'] },
    { query: 'zzzz', codes: [] },
  ])('finds "$query" in Hindi or English', ({ query, codes }) => {
    const list = buildCountries(english, hindi, 'hi');
    expect(searchCountries(list, query).map((c) => c.code)).toEqual(codes);
  });

  it('puts the names that start with the text first', () => {
    const list = buildCountries(english, undefined, 'en');
    const found = searchCountries(list, 'indi');
    expect(found[0].code).toBe('IN');
    // "indi" starts "india" (rank 0) but only starts a later word in "british indian ocean
    // territory" (rank 1), so IN comes before IO.
    expect(found.map((c) => c.code)).toContain('IO');
    expect(searchCountries(list, '')).toHaveLength(list.length);
  });

  it('folds case, accents and punctuation', () => {
    expect(fold("  Côte d'Ivoire ")).toBe('cote d ivoire');
  });
});
