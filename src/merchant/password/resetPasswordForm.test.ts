/*
 * Checks the password change without portal or screen: the field validators on their own and
 * together in a FormKey, then the request and answer models as JSON. Two validators depend on the
 * given text alone, while the confirmation also reads the new password through a callback when it
 * runs. The model cases pin the exact text sent and which malformed answers are refused rather
 * than read as empty.
 */
import { describe, expect, it } from 'vitest';
import { FormKey, type Validator } from '../../common/FormKey';
import { confirmPasswordValidator, newPasswordValidator, oldPasswordValidator } from './resetPasswordForm';
import { PasswordResetBody, PasswordResetModel, ResetPasswordRequest } from './passwordModels';
import { DecodeError } from '../../portal/decode';

const SHORT = 'Enter minimum 6 digits password';

describe('reset form validators', () => {
  it.each([
    ['abcde', SHORT],
    ['  abcde  ', SHORT],
    ['abcdef', undefined],
    [' abcdef ', undefined],
    ['', 'Enter new password'],
    ['      ', 'Enter new password'],
    ['\t\n', 'Enter new password'],
  ])('new password "%s" → %s', (value, message) => {
    // Length counts after trimming: "  abcde  " is 9 characters long but counts as 5 and fails,
    // while " abcdef " counts as 6 and passes. Blankness is tested first, so six spaces ask for a
    // password instead of complaining about length.
    expect(newPasswordValidator(value)).toBe(message);
  });

  it.each([
    ['', 'Enter old password'],
    ['   ', 'Enter old password'],
    ['x', undefined],
  ])('old password "%s" → %s', (value, message) => {
    // The old password has no minimum length, so a single "x" passes.
    expect(oldPasswordValidator(value)).toBe(message);
  });

  it.each([
    ['abcdef ', 'abcdef', 'New password not matched'],
    ['abcdef', 'abcdef ', 'New password not matched'],
    [' abcdef ', ' abcdef ', undefined],
    ['abcdef', 'ABCDEF', 'New password not matched'],
    ['abcdef', '   ', 'Enter new confirm password'],
    ['abcdef', '', 'Enter new confirm password'],
  ])('new "%s", confirmation "%s" → %s', (newText, confirm, message) => {
    // Unlike the length rule, this comparison doesn't trim: one trailing space on either side is a
    // mismatch, even though the request would send both texts as "abcdef".
    expect(confirmPasswordValidator(() => newText)(confirm)).toBe(message);
  });

  it('reports every failing field at once, in field order', () => {
    const form = new FormKey();
    const values: Record<string, string> = { oldpassword: ' ', newpassword: 'abc', confirmnewpassword: 'abcd' };
    const field = (name: string, validator: Validator) =>
      form.register({ name, value: () => values[name], setValue: (v) => (values[name] = v), validator });
    field('oldpassword', oldPasswordValidator);
    field('newpassword', newPasswordValidator);
    // Passing a function rather than the text makes the comparison use whatever the new-password
    // field holds at validation time.
    field('confirmnewpassword', confirmPasswordValidator(() => values.newpassword));
    expect(form.validate()).toBe(false);
    // One validate() call runs past the first failure. "abc" fails on length and "abcd" still gets
    // its own mismatch message.
    expect(form.errors).toEqual({
      oldpassword: 'Enter old password',
      newpassword: SHORT,
      confirmnewpassword: 'New password not matched',
    });
  });
});

describe('ResetPasswordRequest', () => {
  it('sends both passwords trimmed, keys in order', () => {
    const request = new ResetPasswordRequest('TVA1001', '  demo123 ', '\tnewpass1  ');
    // Comparing the serialised string also pins the key order, which an object comparison would
    // ignore.
    expect(JSON.stringify(request.toJson())).toBe('{"agencyCode":"TVA1001","oldPassword":"demo123","newPassword":"newpass1"}');
  });

  it('keeps the key of a missing agency code', () => {
    // JSON.stringify drops undefined properties, so the key survives only because toJson turns
    // undefined into null.
    expect(JSON.stringify(new ResetPasswordRequest(undefined, 'a', 'b').toJson())).toBe(
      '{"agencyCode":null,"oldPassword":"a","newPassword":"b"}',
    );
  });
});

describe('PasswordResetModel', () => {
  it.each([
    [{ status: 0, message: 'ok', body: { quendaId: 101 } }, new PasswordResetModel(0, 'ok', new PasswordResetBody(101))],
    [{ status: 0, message: 'ok' }, new PasswordResetModel(0, 'ok', new PasswordResetBody())],
    [{ status: 1, message: 'no', body: null }, new PasswordResetModel(1, 'no', new PasswordResetBody())],
    [{}, new PasswordResetModel(undefined, undefined, new PasswordResetBody())],
  ])('decodes %j', (answer, model) => {
    expect(PasswordResetModel.fromJson(answer)).toEqual(model);
  });

  it.each([[{ status: 0, body: { quendaId: '101' } }], [{ status: 0, body: [] }], [{ status: 0, message: null, body: 'x' }], [[]]])(
    'refuses %j',
    (answer) => {
      // Absent and null bodies read as empty, but a wrong type is an error: the text "101" isn't
      // converted to a number, and an array doesn't pass as an object.
      expect(() => PasswordResetModel.fromJson(answer)).toThrow(DecodeError);
    },
  );
});
