/*
 * Checks the registration field rules as plain functions, without rendering a form. Each table row
 * feeds one text to a rule and compares the message wording, and for a refused text also whether
 * that message is marked for translation. The rows concentrate on the edges: blank and missing
 * input, surrounding spaces, the shortest accepted lengths and characters just outside the allowed
 * set. Where the merchant and motivator forms differ only in the language of a message, the flag
 * is what tells their rules apart.
 */
import { describe, expect, it } from 'vitest';
import {
  merchantNameRule,
  motivatorPaymentRule,
  nameRule,
  nationalIdRule,
  paymentRule,
  validateEmail,
  validateMobile,
  validateMotivatorEmail,
  validateTivoraId,
  type FieldRule,
} from './fieldRules';

/**
 * In order: the case's name, the text given to the rule, the expected wording (undefined for a
 * valid text) and the expected translation flag.
 */
type Case = [string, string | undefined, string | undefined, boolean?];

/**
 * Registers one test per row, so it has to be called inside a describe block while the tests are
 * being collected. A row without a fourth value expects a translated message.
 */
function check(rule: FieldRule, cases: Case[]) {
  it.each(cases)('%s', (_case, text, message, translated = true) => {
    const result = rule(text);
    expect(result?.text).toBe(message);
    // A valid text yields no result object, so there is no flag to compare. A missing message
    // cannot slip through here, as the line above has already compared the wording.
    if (result) expect(result.translated).toBe(translated);
  });
}

describe('name rule', () => {
  // The rule trims the ends only. '  Ann   Lee  ' becomes 'Ann   Lee', and the three inner spaces
  // pass because the pattern accepts any mix of ASCII letters and spaces.
  check(nameRule, [
    ['empty', '', 'Enter Your Name'],
    ['only spaces', '   ', 'Enter Your Name'],
    ['missing', undefined, 'Enter Your Name'],
    ['two words with spaces before, between and after', '  Ann   Lee  ', undefined],
    ['a digit', 'Ann 2', 'Enter a Valid Name'],
    ['a letter outside ASCII', 'Zoë', 'Enter a Valid Name'],
    ['a hyphen', 'Ann-Lee', 'Enter a Valid Name'],
  ]);
});

describe('Tivora id (both wizards)', () => {
  // Length is measured after trimming: '  12  ' has six characters as typed but two once trimmed,
  // and the rule refuses two or fewer.
  check(validateTivoraId, [
    ['empty', '', 'Please enter TivoraId number'],
    ['spaces only', '    ', 'Please enter TivoraId number'],
    ['two characters', '12', 'Please enter valid TivoraId number'],
    ['two characters inside spaces', '  12  ', 'Please enter valid TivoraId number'],
    ['three characters', '123', undefined],
    ['three letters (no digit rule)', 'abc', undefined],
  ]);
});

describe('mobile number', () => {
  // Length and digits are separate conditions. '12345a' is long enough with six characters but
  // fails on the letter, while '12345' has only digits and is one short.
  check(validateMobile, [
    ['empty', ' ', 'Please enter mobile number'],
    ['five digits', '12345', 'Please enter valid mobile number'],
    ['six digits', '123456', undefined],
    ['six digits inside spaces', ' 123456 ', undefined],
    ['five digits and a letter', '12345a', 'Please enter valid mobile number'],
    ['a plus sign', '+1234567', 'Please enter valid mobile number'],
  ]);
});

describe('e-mail', () => {
  describe('merchant form: "Invalid Email" stays English', () => {
    // The last part of a domain needs at least two letters, so 'example.c' fails. A space is
    // accepted in the local part only between quotes, and a numeric address only between square
    // brackets.
    check(validateEmail, [
      ['empty', '', 'Email is required'],
      ['surrounding spaces', '  ann@example.com  ', undefined],
      ['a domain without a dot', 'ann@example', 'Invalid Email', false],
      ['a space inside', 'ann lee@example.com', 'Invalid Email', false],
      ['a one-letter top-level domain', 'ann@example.c', 'Invalid Email', false],
      ['an address in brackets', 'ann@[10.0.0.1]', undefined],
      ['a quoted local part', '"ann lee"@example.com', undefined],
    ]);
  });
  describe('motivator form: both messages translated', () => {
    check(validateMotivatorEmail, [
      ['empty', '', 'Email is required'],
      ['a trailing space', 'ann@example.com ', undefined],
      ['a domain without a dot', 'ann@example', 'Invalid Email', true],
    ]);
  });
});

describe('payment details', () => {
  check(paymentRule, [
    ['empty', '', 'please fill payment Details'],
    ['spaces', '  ', 'please fill payment Details'],
    ['given', 'IBAN DE00', undefined],
  ]);
  describe('motivator: shown in English', () => {
    // The wording equals the merchant's; only the false flag separates the two rules.
    check(motivatorPaymentRule, [
      ['missing', undefined, 'please fill payment Details', false],
      ['given', ' x ', undefined],
    ]);
  });
});

describe('merchant name', () => {
  // Unlike the personal name, this text is matched against the pattern untrimmed. ' Sun Rise '
  // still passes because the pattern allows plain spaces anywhere, whereas the tab in 'Sun\tRise'
  // is whitespace of another kind and fails.
  check(merchantNameRule, [
    ['empty', '', 'Enter Your Merchant Name'],
    ['spaces', '   ', 'Enter Your Merchant Name'],
    ['letters and spaces as typed', ' Sun Rise ', undefined],
    ['a digit', 'Shop 24', 'Enter a Valid Name'],
    ['a tab is not a space', 'Sun\tRise', 'Enter a Valid Name'],
  ]);
});

describe('national id', () => {
  // No format is checked, so digits, letters and inner spaces all pass once something remains
  // after trimming.
  check(nationalIdRule, [
    ['only spaces', '    ', 'please fill National Id'],
    ['missing', undefined, 'please fill National Id'],
    ['with surrounding spaces', ' AB 123 ', undefined],
  ]);
});
