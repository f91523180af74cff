// The password reset form: its field names and validators. Each validator answers the translation
// key of its message, or undefined when the value passes.
import type { Validator } from '../../common/FormKey';

export const OLD_PASSWORD = 'oldpassword';
export const NEW_PASSWORD = 'newpassword';
export const CONFIRM_NEW_PASSWORD = 'confirmnewpassword';

export const MIN_PASSWORD_LENGTH = 6;

const blank = (value: string): boolean => value.trim() === '';

export const oldPasswordValidator: Validator = (value) => (blank(value) ? 'Enter old password' : undefined);

export const newPasswordValidator: Validator = (value) => {
  if (blank(value)) return 'Enter new password';
  if (value.trim().length < MIN_PASSWORD_LENGTH) return 'Enter minimum 6 digits password';
  return undefined;
};

/** The confirmation must equal the new-password field's current text exactly, spaces included. */
export const confirmPasswordValidator =
  (newPasswordText: () => string): Validator =>
  (value) => {
    if (blank(value)) return 'Enter new confirm password';
    if (value !== newPasswordText()) return 'New password not matched';
    return undefined;
  };
