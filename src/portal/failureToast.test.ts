/*
 * Checks how a failed portal call becomes text and then a toast, and how transport errors are
 * sorted into categories. The first suite feeds literal texts to failureToastText, then passes
 * built failures through failureText into it, so the split rules are tested together with the
 * texts that reach them. The second suite turns hand-built axios errors into PortalException and
 * compares category, sentence and text. Both suites draw on the axiosFailures table, and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { failureText, failureToastText } from './failureToast';
import { PortalException, type PortalFailureCategory } from './PortalException';
import { DecodeError } from './decode';

describe('failure toast text', () => {
  // Only the piece between the first and second ": " counts. "A: B: C [d]" gives "B", which has no
  // " [", so the bracket in the third piece is ignored. The unknown row works the same way: its
  // second piece ends at "Error", before "x [y]". With two spaces after the colon the second piece
  // is " [empty words]", and the words before its " [" are an empty string, so the toast is empty
  // and not the fallback.
  it.each([
    ['PortalException [connection timeout]: The request did not complete within 60 seconds.', 'something went wrong'],
    ['PortalException [send timeout]: The request did not complete within 60 seconds.', 'something went wrong'],
    ['PortalException [receive timeout]: The request did not complete within 60 seconds.', 'something went wrong'],
    ["PortalException [bad certificate]: The portal server's certificate was not accepted.", 'something went wrong'],
    ['PortalException [bad response]: The request returned an invalid status code of 500.', 'something went wrong'],
    ['DioException [bad response]: The request returned an invalid status code of 404.', 'something went wrong'],
    ['PortalException [request cancelled]: The request was cancelled.', 'something went wrong'],
    [
      'PortalException [connection error]: The connection to the portal server failed.\nError: connect ECONNREFUSED 127.0.0.1:8787',
      'something went wrong',
    ],
    ['PortalException [unknown]: The request failed.\nError: TypeError: x [y]', 'something went wrong'],
    ['no separator at all', 'something went wrong'],
    ['', 'something went wrong'],
    ['Name:no space after the colon [x]', 'something went wrong'],
    ['DecodeError: The value of "body.agencyCode" is missing.', 'something went wrong'],
    // Only a second piece with " [" shows its words before the " [", as they are.
    ['SomeError: Account locked [code 7]', 'Account locked'],
    ['SomeError: Account locked [a] and [b]: more', 'Account locked'],
    ['SomeError: [no space before the bracket]', 'something went wrong'],
    ['SomeError: Trailing [', 'Trailing'],
    ['SomeError:  [empty words]', ''],
    ['A: B: C [d]', 'something went wrong'],
    ['A: B [c]: D [e]', 'B'],
  ])('%j → %j', (text, toast) => {
    expect(failureToastText(text)).toBe(toast);
  });

  it('is "something went wrong" for every failure text the HTTP layer makes', () => {
    // Some causes here contain " [" or ": ", so a text that put its cause in the second piece
    // would show part of it. Calling axiosFailures is fine at this point, although its constants
    // stand further down, because a test body runs after the whole module has been evaluated.
    const failures = [
      PortalException.noClient(),
      PortalException.badStatus(503, { status: 0, message: 'not shown' }),
      PortalException.badBody(new SyntaxError('Unexpected token < in JSON: "<html> [x]"')),
      ...axiosFailures().map(([error]) => PortalException.from(error, 60_000)),
      PortalException.from(new TypeError('Cannot read properties of undefined [x]')),
    ];
    for (const failure of failures) expect(failureToastText(failureText(failure))).toBe('something went wrong');
  });

  it('reads errors as "Name: message" and other values as text', () => {
    expect(failureText(new DecodeError('is missing', ['message']))).toBe('DecodeError: The value of "message" is missing.');
    expect(failureText(new RangeError('too far'))).toBe('RangeError: too far');
    expect(failureText('plain')).toBe('plain');
    // A plain object is shown as JSON, since String would give only "[object Object]".
    expect(failureText({ a: 1 })).toBe('{"a":1}');
  });
});

const config = { headers: new AxiosHeaders(), timeout: 60_000 } as InternalAxiosRequestConfig;
/**
 * The body is an accepted envelope (status 0, "OK") whatever the HTTP status, so a text or status
 * taken from the envelope would differ from the expected one.
 */
const response = (status: number): AxiosResponse => ({ status, statusText: '', headers: {}, config, data: { status: 0, message: 'OK' } });

/**
 * Each row holds the error, its expected category and its expected sentence. The function reads
 * the two constants above, so a call made while the module loads must stay below them.
 */
function axiosFailures(): Array<[unknown, PortalFailureCategory, string]> {
  const request = {};
  // Row order matters: the refused-answer test takes index 6, the 500 answer. The row with status
  // 200 expects the sentence about invalid JSON, not one about a status code.
  return [
    [new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT, config, request), 'connection timeout', 'The request did not complete within 60 seconds.'],
    [new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config, request), 'connection timeout', 'The request did not complete within 60 seconds.'],
    [new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request), 'connection error', 'The connection to the portal server failed.'],
    [new AxiosError('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED', config, request), 'connection error', 'The connection to the portal server failed.'],
    [new AxiosError('getaddrinfo ENOTFOUND portal.example', 'ENOTFOUND', config, request), 'connection error', 'The connection to the portal server failed.'],
    [new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', config, request), 'bad certificate', "The portal server's certificate was not accepted."],
    [new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, config, request, response(500)), 'bad response', 'The request returned an invalid status code of 500.'],
    [new AxiosError('Request failed with status code 404', AxiosError.ERR_BAD_REQUEST, config, request, response(404)), 'bad response', 'The request returned an invalid status code of 404.'],
    [new AxiosError('Unexpected token', AxiosError.ERR_BAD_RESPONSE, config, null, response(200)), 'bad response', 'The response body is not valid JSON.'],
    [new CanceledError(undefined, undefined, config), 'request cancelled', 'The request was cancelled.'],
    [new AxiosError('Unsupported protocol ftp:', AxiosError.ERR_BAD_OPTION_VALUE, config), 'unknown', 'The request failed.'],
    [new Error('boom'), 'unknown', 'The request failed.'],
  ];
}

describe('transport failures', () => {
  it.each(axiosFailures())('%s is a "%s" failure', (error, category, sentence) => {
    const failure = PortalException.from(error, 60_000);
    expect(failure.category).toBe(category);
    expect(failure.sentence).toBe(sentence);
    // Compared by prefix because a cause may follow the sentence on a new line, as in "\nError:
    // ...".
    expect(failure.text.startsWith(`PortalException [${category}]: ${sentence}`)).toBe(true);
    expect(String(failure)).toBe(failure.text);
    // Name and message joined by ": " must give the same text, so code that prints the error from
    // these two fields shows the same line as failure.text.
    expect(`${failure.name}: ${failure.message}`).toBe(failure.text);
  });

  it('keeps the status of a refused answer and never its envelope message', () => {
    const failure = PortalException.from(axiosFailures()[6][0]);
    expect(failure.status).toBe(500);
    // The exact match also proves that neither the envelope's "OK" nor the axios message is
    // appended.
    expect(failure.text).toBe('PortalException [bad response]: The request returned an invalid status code of 500.');
  });

  it('masks a password in the underlying cause', () => {
    const failure = PortalException.from(new Error('GET /login?username=a&password=Secret1 failed'));
    expect(failure.text).not.toContain('Secret1');
    // The parameter name has to survive, so the text still shows which value was hidden.
    expect(failure.text).toContain('password=*****');
  });
});
