// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ApiServiceee } from './ApiServiceee';
import { compactJson, hmacSha256Hex, paramsText, signatureMessage, signedHeaders, type DistributorParams } from './signing';

/**
 * The expected digest comes from a second HMAC implementation, so an encoding mistake in
 * signing.ts cannot also slip into the expectation.
 */
const reference = (key: string, message: string): string =>
  createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest('hex');

describe('request signatures', () => {
  // Each row gives a case name, the parameter object and its exact text. The empty object must
  // give no text rather than {}, which makes its message end at the tilde: /login~.
  it.each<[string, DistributorParams, string]>([
    ['ASCII', { loginId: 'a@b.c', loginType: 'EMAIL', credentials: 'pw', token: '' }, '{"loginId":"a@b.c","loginType":"EMAIL","credentials":"pw","token":""}'],
    ['é', { customerId: 'José', coins: '10' }, '{"customerId":"José","coins":"10"}'],
    ['an emoji', { notes: 'ok 🌍👍🏽' }, '{"notes":"ok 🌍👍🏽"}'],
    ['U+2028 and U+2029, written as themselves', { t: 'a\u2028b\u2029c' }, '{"t":"a\u2028b\u2029c"}'],
    ['control characters, quote and backslash, escaped', { t: '\n\t\u0000\u001f"\\/' }, '{"t":"\\n\\t\\u0000\\u001f\\"\\\\/"}'],
    ['a lone surrogate, escaped', { t: 'x\ud800y' }, '{"t":"x\\ud800y"}'],
    ['the empty object', {}, ''],
    ['keys not in alphabetical order, nested values', { z: 1, a: [true, null], m: { y: 2, b: 'c' } }, '{"z":1,"a":[true,null],"m":{"y":2,"b":"c"}}'],
  ])('%s: signs path~JSON text over UTF-8, as node:crypto does', (_case, params, text) => {
    expect(paramsText(params)).toBe(text);
    // The key holds characters of more than one UTF-8 byte, so the encoding of the key is tested
    // along with that of the message.
    const key = 'k3y-é-🔑';
    const message = signatureMessage('/login', paramsText(params));
    expect(message).toBe(`/login~${text}`);
    const signature = hmacSha256Hex(key, message);
    // A SHA-256 digest has 32 bytes, hence 64 hex digits.
    expect(signature).toMatch(/^[0-9a-f]{64}$/);
    expect(signature).toBe(reference(key, message));
    expect(signedHeaders('/login', paramsText(params), 'kid', key)).toEqual({
      'Content-Type': 'application/json',
      'X-RadAdove-Signature': reference(key, `/login~${text}`),
      'X-RadAdove-KeyId': 'kid',
    });
  });

  it('the profile request signs exactly "/users/~"', () => {
    // Goes through the service's own getHeaders, so the path and the empty parameter object are
    // joined as for a real request.
    expect(ApiServiceee.genericApiService.getHeaders('/users/', {}, 'kid', 'key')['X-RadAdove-Signature']).toBe(reference('key', '/users/~'));
  });

  it('agrees with node:crypto on 1,000 arbitrary payloads and keys', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ unit: 'grapheme' }), fc.jsonValue()),
        fc.string({ unit: 'binary' }),
        fc.string({ unit: 'binary', minLength: 1 }).map((s) => `/${s}`),
        (params, key, path) => {
          // An empty dictionary still has its signature compared, but skips the key check below,
          // because its text is empty and JSON.parse would throw on it. Integer-like keys such as
          // "7" are listed first both in the object and in its parsed text, so the order
          // comparison holds for them too.
          const message = signatureMessage(path, paramsText(params));
          expect(hmacSha256Hex(key, message)).toBe(reference(key, message));
          // the JSON text is the parameter object's own JSON, keys in insertion order
          if (Object.keys(params).length > 0) expect(Object.keys(JSON.parse(paramsText(params)) as object)).toEqual(Object.keys(params));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['no key id', undefined, 'key'],
    ['no session key', 'kid', undefined],
    ['neither', undefined, undefined],
  ])('%s: no signature headers, the content type still set', (_case, keyId, key) => {
    // One missing value drops both signature headers: a key id without a signature, or the
    // reverse, is never produced.
    expect(signedHeaders('/users/', '', keyId, key)).toEqual({ 'Content-Type': 'application/json' });
  });

  it('empty stored texts count as present', () => {
    // Presence is tested against undefined. A truthiness check in signedHeaders would drop both
    // headers here and fail this test.
    const headers = signedHeaders('/users/', '', '', '');
    expect(headers['X-RadAdove-KeyId']).toBe('');
    expect(headers['X-RadAdove-Signature']).toBe(reference('', '/users/~'));
  });

  it('compactJson keeps insertion order and writes no whitespace', () => {
    expect(compactJson({ b: 1, a: ' x ' })).toBe('{"b":1,"a":" x "}');
  });
});
