// The checks of the registration forms' fields. Each rule takes the field's text and answers
// nothing when it is valid, else the message to show under the field: its English wording and
// whether it is looked up in the translation tables (a few messages stay English on purpose).
// The wizard controllers run the same rules when they check a step, so the forms and the
// controllers cannot disagree.
import type { Validator } from '../common/FormKey';
import { tr } from '../i18n/LocalizationService';

export interface FieldMessage {
  /** The English wording (a translation key when `translated`). */
  text: string;
  translated: boolean;
}

export type FieldRule = (text: string | undefined) => FieldMessage | undefined;

const translatedMessage = (text: string): FieldMessage => ({ text, translated: true });
const englishMessage = (text: string): FieldMessage => ({ text, translated: false });

const LETTERS_AND_SPACES = /^[a-zA-Z ]*$/;
const DIGITS = /^[0-9]+$/;
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const trimmed = (text: string | undefined): string => (text ?? '').trim();

/** Names: trimmed, not empty, ASCII letters and spaces only. */
export const nameRule: FieldRule = (text) => {
  const value = trimmed(text);
  if (value === '') return translatedMessage('Enter Your Name');
  if (!LETTERS_AND_SPACES.test(value)) return translatedMessage('Enter a Valid Name');
  return undefined;
};

/** Tivora ids: trimmed, at least three characters of any kind. */
export const validateTivoraId: FieldRule = (text) => {
  const value = trimmed(text);
  if (value === '') return translatedMessage('Please enter TivoraId number');
  if (value.length <= 2) return translatedMessage('Please enter valid TivoraId number');
  return undefined;
};

/** Mobile numbers: trimmed, six digits or more. */
export const validateMobile: FieldRule = (text) => {
  const value = trimmed(text);
  if (value === '') return translatedMessage('Please enter mobile number');
  if (value.length < 6 || !DIGITS.test(value)) return translatedMessage('Please enter valid mobile number');
  return undefined;
};

const emailRule =
  (invalid: FieldMessage): FieldRule =>
  (text) => {
    const value = trimmed(text);
    if (value === '') return translatedMessage('Email is required');
    if (!EMAIL_PATTERN.test(value)) return invalid;
    return undefined;
  };

/** The merchant form's e-mail check: "Invalid Email" stays English there. */
export const validateEmail: FieldRule = emailRule(englishMessage('Invalid Email'));

/** The motivator form's e-mail check: both messages in the current language. */
export const validateMotivatorEmail: FieldRule = emailRule(translatedMessage('Invalid Email'));

/** The merchant's payment details: not empty after trimming. */
export const paymentRule: FieldRule = (text) => (trimmed(text) === '' ? translatedMessage('please fill payment Details') : undefined);

/** The motivator's payment details: the same rule, its message shown in English. */
export const motivatorPaymentRule: FieldRule = (text) =>
  trimmed(text) === '' ? englishMessage('please fill payment Details') : undefined;

/** Merchant names: not empty after trimming; the text as typed letters and spaces only. */
export const merchantNameRule: FieldRule = (text) => {
  if (trimmed(text) === '') return translatedMessage('Enter Your Merchant Name');
  if (!LETTERS_AND_SPACES.test(text ?? '')) return translatedMessage('Enter a Valid Name');
  return undefined;
};

/** National id numbers: not empty after trimming. */
export const nationalIdRule: FieldRule = (text) => (trimmed(text) === '' ? translatedMessage('please fill National Id') : undefined);

/** The text a message shows in the current language. */
export function messageText(message: FieldMessage): string {
  return message.translated ? tr(message.text) : message.text;
}

/** A rule as a form field's validator (answers the text to show). */
export function asValidator(rule: FieldRule): Validator {
  return (value) => {
    const message = rule(value);
    return message ? messageText(message) : undefined;
  };
}
