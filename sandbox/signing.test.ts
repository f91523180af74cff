/*
 * Checks the signing helpers with plain values, without starting a server. Digests made by openssl
 * fix the byte-level result, so a change in how the key or the message is encoded shows up as a
 * different hex. The remaining tables fix what goes into the message: the parameter text after the
 * "~" and the path spellings worth trying. The matching tests then vary one input at a time around
 * a vector that is known to be good.
 */
import { describe, expect, it } from 'vitest';
import { hmacHex, pathCandidates, signatureMatches, signatureMessage, signedParams } from './signing';

// Each hex below was computed once, outside this code, with
//   printf '%s' '<message>' | openssl dgst -sha256 -hmac '<key>'
// (the shell passes the key and the message as UTF-8 bytes).
const VECTORS = [
  {
    key: 'sk_test_Q2hlY2sgbWU',
    path: '/users/',
    params: '',
    hex: '678691f6576fdcece170bf21775536b8bc8527b2047350f771e1b14d9be0e602',
  },
  {
    key: 'sk_test_Q2hlY2sgbWU',
    path: '/distributor/orders/submit',
    params: '{"customerId":"12345","appName":"TIVORA","coins":"100","channel":"DIST_APP"}',
    hex: '2d18f862925767eac0bd85e01bc4bb65d0e613bdf0d3d13f60415b4a76604a8c',
  },
  {
    key: 'ключ-🔑',
    path: '/search/orders',
    params: '{"pageSize":5,"appName":["TIVORA"],"note":"Zoë ✨"}',
    hex: '4f49338f53dd75f11762cc9c0c6cab7306699c5c4e4dfa1ed310b3dc3cb3e73d',
  },
];

describe('request signatures', () => {
  it.each(VECTORS)('signs $path~… with the openssl vector', ({ key, path, params, hex }) => {
    const message = signatureMessage(path, params);
    expect(hmacHex(key, message)).toBe(hex);
    expect(signatureMatches(key, [message], hex)).toBe(true);
  });

  it('refuses anything but the exact lowercase hex of the right message', () => {
    const { key, path, params, hex } = VECTORS[1];
    const message = signatureMessage(path, params);
    // The uppercase text decodes to the same 32 bytes, so only the format check on the text itself
    // can refuse it.
    expect(signatureMatches(key, [message], hex.toUpperCase())).toBe(false);
    // These 63 digits would decode to 31 bytes, and timingSafeEqual throws on unequal lengths, so
    // the format check has to answer false first.
    expect(signatureMatches(key, [message], hex.slice(0, 63))).toBe(false);
    expect(signatureMatches(key, [message], `${hex}00`)).toBe(false);
    expect(signatureMatches(key, [message], '')).toBe(false);
    expect(signatureMatches(`${key}x`, [message], hex)).toBe(false);
    expect(signatureMatches(key, [`${message} `], hex)).toBe(false);
    // any one matching candidate is enough
    expect(signatureMatches(key, ['/other~', message], hex)).toBe(true);
  });

  it.each([
    { what: 'no body (GET)', raw: undefined, parsed: undefined, query: {}, signed: '' },
    { what: 'an empty object', raw: '{}', parsed: {}, query: {}, signed: '' },
    { what: 'an empty object with spaces', raw: '{ }', parsed: {}, query: {}, signed: '' },
    { what: 'an object with entries', raw: '{"a":1, "b":"é"}', parsed: { a: 1, b: 'é' }, query: {}, signed: '{"a":1, "b":"é"}' },
    { what: 'an array body', raw: '[]', parsed: [], query: {}, signed: '[]' },
    { what: 'a GET with a query', raw: undefined, parsed: undefined, query: { x: '1' }, signed: '{"x":"1"}' },
  ])('signs the parameters of $what', ({ raw, parsed, query, signed }) => {
    // The row with entries keeps the space after its comma: serialising the parsed object again
    // would drop it and change the HMAC.
    expect(signedParams(raw, parsed, query)).toBe(signed);
  });

  it.each([
    { url: '/users/', paths: ['/users/'] },
    { url: '/wallet/TIVORA?ignored=1', paths: ['/wallet/TIVORA'] },
    { url: '/wallet/My%20App', paths: ['/wallet/My%20App', '/wallet/My App'] },
    { url: '/wallet/%E0%A4%A', paths: ['/wallet/%E0%A4%A'] },
  ])('takes the path of $url', ({ url, paths }) => {
    // "%E0%A4%A" ends in an incomplete escape, so decodeURIComponent throws and just the raw path
    // remains.
    expect(pathCandidates(url)).toEqual(paths);
  });
});
