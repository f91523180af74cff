/*
 * Checks the quantity rules as plain functions, without rendering the dialog. One table of inputs
 * runs through both `checkSubmit` and `checkDone`, which differ on zero and on valid quantities.
 * The later groups cover the cleaning of typed text and the wording of errors, where the language
 * is shared state that the tests switch and restore.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkDone, checkSubmit, digitsOnly, errorText, type QuantityOutcome } from './paymentRequestRules';
import { fallbackLocale, loadTablesOf, localeState } from '../../i18n/LocalizationService';
import { keys } from '../../i18n/tables';

const send = (quantity: bigint): QuantityOutcome => ({ kind: 'send', quantity });
const error = (key: string): QuantityOutcome => ({ kind: 'error', key });
const none: QuantityOutcome = { kind: 'none' };

const FILL = error('Please Fill the details');
const ZERO = error('Zero Value Not Allow');
/**
 * The error key carries the limit itself, so the outcome needs no separate field for it;
 * `errorText` later has to split it off to translate the fixed start.
 */
const MAX = (n: number) => error(`Maximum Coin Allow Only ${n}`);

// field text, maxCoins, what "Submit" does, what the done action does
const cases: [string, number, QuantityOutcome, QuantityOutcome][] = [
  ['500', 500, send(500n), none],
  ['501', 500, MAX(500), MAX(500)],
  ['0', 500, ZERO, none],
  ['000', 500, ZERO, none],
  ['0042', 500, send(42n), none],
  ['', 500, FILL, FILL],
  ['   ', 500, FILL, FILL],
  ['1', 0, MAX(0), MAX(0)],
  ['0', 0, ZERO, none],
  ['5', -3, MAX(-3), MAX(-3)],
  ['9223372036854775807', 500, MAX(500), MAX(500)],
  ['9223372036854775808', 500, MAX(500), MAX(500)],
  ['99999999999999999999999999', Number.MAX_SAFE_INTEGER, MAX(Number.MAX_SAFE_INTEGER), MAX(Number.MAX_SAFE_INTEGER)],
  ['00000000000000000000000042', 500, send(42n), none],
];

describe('top-up quantity checks', () => {
  // Zero goes ahead of the limit: with maxCoins 0, "0" gives the zero error and "1" the limit
  // error.
  it.each(cases)('"%s" with maxCoins %d', (text, maxCoins, onSubmit, onDone) => {
    expect(checkSubmit(text, maxCoins)).toEqual(onSubmit);
    expect(checkDone(text, maxCoins)).toEqual(onDone);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['1.5', '15'],
    [' 4 2 ', '42'],
    ['٣٤', ''],
    ['１２', ''],
  ])('keeps only ASCII digits of "%s"', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('errorText', () => {
  // The locale outlives a single test, so without this reset Hindi or Arabic would carry over into
  // the next one.
  afterEach(() => localeState.set(fallbackLocale));

  it('is the English key in English, the limit written after it', () => {
    expect(errorText('Maximum Coin Allow Only 500')).toBe('Maximum Coin Allow Only 500');
    expect(errorText('Zero Value Not Allow')).toBe('Zero Value Not Allow');
  });

  it('translates the start of the limit error and writes the limit after it', async () => {
    await loadTablesOf({ languageCode: 'hi', countryCode: 'hi' });
    localeState.set({ languageCode: 'hi', countryCode: 'hi' });
    expect(errorText('Maximum Coin Allow Only 500')).toBe(`${keys.hi['Maximum Coin Allow Only ']} 500`);
    expect(errorText('Please Fill the details')).toBe(keys.hi['Please Fill the details']);
  });

  it('keeps the limit inside the right-to-left run in Arabic, so it ends the sentence', async () => {
    await loadTablesOf({ languageCode: 'ar', countryCode: 'AE' });
    localeState.set({ languageCode: 'ar', countryCode: 'AE' });
    // U+2067 opens a right-to-left isolate and U+2069 closes it; the limit's digits must sit
    // between them.
    expect(errorText('Maximum Coin Allow Only 0')).toBe(`\u2067${keys.ar['Maximum Coin Allow Only ']} 0\u2069`);
  });
});
