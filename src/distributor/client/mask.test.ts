/*
 * Pins the exact text that reaches the request log: bodies go through describeBody or maskText,
 * header sets through describeHeaders. Results are compared as whole strings, so key order,
 * spacing and the survival of unmasked neighbours count as much as the masking itself.
 */
import { describe, expect, it } from 'vitest';
import { describeBody, describeHeaders, MASK, maskText } from './mask';

describe('request log masks', () => {
  it.each([
    ['sign-in body text', '{"loginId":"a@b.c","loginType":"EMAIL","credentials":"pw\\"1","token":""}', '{"loginId":"a@b.c","loginType":"EMAIL","credentials":"*****","token":""}'],
    ['sign-in answer', { success: true, sessionKeyId: 'kid', sessionKey: 'K', message: 'ok' }, '{"success":true,"sessionKeyId":"kid","sessionKey":"*****","message":"ok"}'],
    ['password change', { loginId: 'a', currentCredentials: 'old', newCredentials: 'new' }, '{"loginId":"a","currentCredentials":"*****","newCredentials":"*****"}'],
    ['nested and in arrays', { a: [{ sessionKey: 'K' }], b: { credentials: 7 } }, '{"a":[{"sessionKey":"*****"}],"b":{"credentials":"*****"}}'],
    ['null values stay null', { credentials: null }, '{"credentials":null}'],
    ['other keys are kept, even similar ones', { credential: 'x', SessionKey: 'y', sessionKeyId: 'z' }, '{"credential":"x","SessionKey":"y","sessionKeyId":"z"}'],
    ['no body', undefined, '(none)'],
    ['an empty text', '', '(none)'],
  ])('%s', (_case, body, logged) => {
    // The sign-in row passes a string, which is parsed and written again; its escaped quote
    // vanishes with the masked value.
    expect(describeBody(body)).toBe(logged);
  });

  it('masks pairs inside text that is not JSON, cut off or not', () => {
    // The second pair breaks off inside its value. The pattern's closing quote is optional, so "p
    // still matches, and the replacement adds a closing quote of its own.
    expect(maskText('oops {"sessionKey":"abc","x":1} {"credentials": "p')).toBe(`oops {"sessionKey":"${MASK}","x":1} {"credentials": "${MASK}"`);
    expect(describeBody('<html>"newCredentials":"s"</html>')).toBe(`<html>"newCredentials":"${MASK}"</html>`);
  });

  it('leaves the signature header out, whatever its case, and keeps the others', () => {
    // Names are matched in lower case but written as they came.
    expect(describeHeaders({ 'Content-Type': 'application/json', 'X-RadAdove-Signature': 'abc', 'X-RadAdove-KeyId': 'kid' })).toBe(
      '{"Content-Type":"application/json","X-RadAdove-KeyId":"kid"}',
    );
    expect(describeHeaders({ 'x-radadove-signature': 'abc' })).toBe('{}');
  });
});
