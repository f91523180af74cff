/*
 * Checks that password values disappear from URLs, JSON values, free text and logged bodies while
 * the data around them stays readable. Tables drive maskUrl and maskText, one nested object goes
 * through both maskValue and maskedJson, which must agree, and describeBody gets a form, JSON
 * text, HTML and no body.
 */
import { describe, expect, it } from 'vitest';
import { maskedJson, maskText, maskUrl, maskValue } from './mask';
import { describeBody } from './requestLog';

describe('masking', () => {
  // Names are matched after decoding but printed as sent: "pass%77ord" decodes to "password" and
  // keeps its "%77". A name without "=" has no value to hide.
  it.each([
    ['http://h/agencyportal/api/v1/login?username=ann&password=S3cret%21', 'http://h/agencyportal/api/v1/login?username=ann&password=*****'],
    ['http://h/x?password=a&password=b#frag', 'http://h/x?password=*****&password=*****#frag'],
    ['http://h/x?newPassword=a&oldPassword=b&user=password', 'http://h/x?newPassword=*****&oldPassword=*****&user=password'],
    ['http://h/x?pass%77ord=a', 'http://h/x?pass%77ord=*****'],
    ['http://h/x?passwordless', 'http://h/x?passwordless'],
    ['http://h/x', 'http://h/x'],
  ])('URL %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('masks password fields at any depth of a JSON value and nothing else', () => {
    // The number 7 becomes the mask text, while null stays null, so the log still shows that no
    // value was set.
    const value = { username: 'ann', password: 'S3cret', nested: [{ newPassword: 7, note: 'password' }], empty: { password: null } };
    const expected = { username: 'ann', password: '*****', nested: [{ newPassword: '*****', note: 'password' }], empty: { password: null } };
    expect(maskValue(value)).toEqual(expected);
    expect(JSON.parse(maskedJson(value))).toEqual(expected);
    expect(value.password).toBe('S3cret'); // the original is untouched
  });

  it.each([
    ['{"password":"a\\"b","user":"u"}', '{"password":"*****","user":"u"}'],
    ['{"oldPassword" : 12345, "x": 1}', '{"oldPassword" : "*****", "x": 1}'],
    ['failed: GET /login?username=u&password=S3cret HTTP/1.1', 'failed: GET /login?username=u&password=***** HTTP/1.1'],
    ['nothing secret here', 'nothing secret here'],
  ])('free text %s', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('describes bodies for the log with secrets masked', () => {
    const form = new FormData();
    form.append('userId', 'u1');
    form.append('password', 'S3cret');
    form.append('selfie', new File([new Uint8Array(3)], 'selfie', { type: 'application/octet-stream' }), 'selfie');
    const described = describeBody(form);
    expect(described).toBe('multipart [userId="u1", password=*****, selfie=<file "selfie" application/octet-stream 3 bytes>]');
    expect(describeBody('{"password":"S3cret"}')).toBe('{"password":"*****"}');
    // The text is not JSON, so the free-text pattern applies; its value runs up to a space, quote,
    // "&" or "#" and takes the closing tag with it.
    expect(describeBody('<html>password=S3cret</html>')).not.toContain('S3cret');
    expect(describeBody(undefined)).toBe('(none)');
  });
});
