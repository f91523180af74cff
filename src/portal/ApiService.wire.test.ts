// @vitest-environment node
// The portal client and its request operations against the sandbox portal server: what arrives
// on the wire (its request journal), what the debug log shows, and how failures come back.
import { beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { commonVariable } from '../common/CommonVariable';
import { clearDebugLog, readDebugLog } from '../common/debugLog';
import { ApiService } from './ApiService';
import { PortalException } from './PortalException';
import { sha256Hex, sharedTestPortal } from './wire.testkit';

const wire = sharedTestPortal();
let client: AxiosInstance;
const api = ApiService.genericApiService;

// Tests below change the client's time-out, base URL and headers, so the client is read again
// before each one. Clearing the log keeps the log assertions to the lines of the current test.
beforeEach(() => {
  client = wire.client;
  clearDebugLog();
});

const debugText = () => readDebugLog().join('\n');

/**
 * A request that succeeds gives undefined here and fails the instance check, so a test cannot pass
 * because the expected failure never came.
 */
async function failureOf(request: Promise<unknown>): Promise<PortalException> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PortalException);
  return error as PortalException;
}

/**
 * Ten bytes, the size the log line of the multipart test names. Each call makes a new array.
 */
const picture = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

describe('requests on the wire', () => {
  it('GET "login" sends both values as query parameters, the one header and no body', async () => {
    const response = await api.get('login', { username: 'ann lee', password: 'S3cret&=' });
    expect(response.status).toBe(200);
    // An envelope status of 2 inside an HTTP 200 is no failure at this level: `ApiService` hands
    // the decoded body over and leaves its meaning to the caller.
    expect(response.data).toEqual({ status: 2, message: 'Invalid User Id', body: null });

    const [entry] = await wire.portal.journal();
    expect(entry.method).toBe('GET');
    expect(entry.path).toBe('/agencyportal/api/v1/login');
    // Form encoding turns the space into "+", "&" into "%26" and "=" into "%3D", so the password
    // cannot split the query into extra parameters.
    expect(entry.url).toBe('/agencyportal/api/v1/login?username=ann+lee&password=S3cret%26%3D');
    expect(entry.query).toEqual({ username: 'ann lee', password: 'S3cret&=' });
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(entry.rawBodySize).toBe(0);
    // A request without a body may leave content-length out altogether, which counts as 0.
    expect(entry.headers['content-length'] ?? '0').toBe('0');

    const log = debugText();
    // The user name stays readable in the log while the password is masked; the journal above
    // shows that the real value was sent.
    expect(log).toContain(`portal --> GET ${wire.portal.api}login?username=ann+lee&password=*****`);
    expect(log).not.toMatch(/S3cret/);
  });

  it('GET sends every map entry as text, an absent value as an empty one', async () => {
    // `valueText` gives "2" for 2, "true" for true and "" for null, so the key `none` still
    // appears in the URL.
    await api.get('getTotalBalance', { agencyCode: 'TVA1001', page: 2, all: true, none: null });
    const [entry] = await wire.portal.journal();
    expect(entry.url).toBe('/agencyportal/api/v1/getTotalBalance?agencyCode=TVA1001&page=2&all=true&none=');
  });

  it('post sends the map as a JSON object body', async () => {
    // JSON.stringify would drop `totalQty` because it is undefined; `post` turns it into null
    // first. The text "25" and the number 1250 keep their types.
    const map = { agencyCode: 'TVA1001', qty: '25', elgQty: 1250, totalQty: undefined, note: 'ünïcode ✓', nested: { a: [1] } };
    const response = await api.post('updateRequest', map);
    expect(response.status).toBe(200);
    const [entry] = await wire.portal.journal();
    expect(entry.method).toBe('POST');
    expect(entry.path).toBe('/agencyportal/api/v1/updateRequest');
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    // In the model's key order; an absent value keeps its key as null.
    expect(entry.rawBody).toBe('{"agencyCode":"TVA1001","qty":"25","elgQty":1250,"totalQty":null,"note":"ünïcode ✓","nested":{"a":[1]}}');
  });

  it('formData "merchantPersonal" with field "selfie" and {"name": "A"} sends the text part, then the file part', async () => {
    const bytes = picture();
    await api.formData('merchantPersonal', new Blob([bytes], { type: 'image/jpeg' }), 'selfie', { name: 'A' });
    const [entry] = await wire.portal.journal();
    expect(entry.method).toBe('POST');
    expect(entry.path).toBe('/agencyportal/api/v1/merchantPersonal');
    // The boundary is added by the adapter. The content type given with this request has to win
    // over the JSON one that `send` puts into the defaults.
    expect(String(entry.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The blob was typed image/jpeg but arrives as application/octet-stream, because
    // `buildFormData` wraps it in a new File. The hash shows that the bytes are unchanged.
    expect(entry.parts).toEqual([
      { name: 'name', value: 'A' },
      { name: 'selfie', filename: 'selfie', contentType: 'application/octet-stream', size: bytes.length, sha256: await sha256Hex(bytes) },
    ]);
  });

  it('formData replaces a map entry under the file field name by the file and sends absent values as empty text', async () => {
    const bytes = picture();
    // The file's own name is not sent: the new File takes the field name for both part name and
    // file name. The path under `nationalPic` is skipped, and undefined and null both become empty
    // text.
    await api.formData('merchantKyc', new File([bytes], 'IMG_0001.jpg', { type: 'image/jpeg' }), 'nationalPic', {
      tivoraID: 'Q-1',
      nationalPic: '/data/user/0/pictures/old.jpg',
      nationalId: undefined,
      taxId: null,
      password: 'Pw-in-a-form',
    });
    const [entry] = await wire.portal.journal();
    // `nationalPic` comes second in the map but last on the wire, since the file is appended after
    // the text parts.
    expect(entry.parts).toEqual([
      { name: 'tivoraID', value: 'Q-1' },
      { name: 'nationalId', value: '' },
      { name: 'taxId', value: '' },
      { name: 'password', value: 'Pw-in-a-form' },
      { name: 'nationalPic', filename: 'nationalPic', contentType: 'application/octet-stream', size: bytes.length, sha256: await sha256Hex(bytes) },
    ]);
    const log = debugText();
    expect(log).toContain('nationalPic=<file "nationalPic" application/octet-stream 10 bytes>');
    // The password went out in a form part just above, so masking has to cover multipart fields as
    // well as queries and JSON.
    expect(log).not.toContain('Pw-in-a-form');
    expect(log).not.toContain('old.jpg');
  });

  it('replaces the default headers before every request, also when requests overlap', async () => {
    client.defaults.headers = { 'x-stale': 'yes' } as unknown as AxiosInstance['defaults']['headers'];
    // Even numbers go out as GET and odd ones as POST, three of each. `send` replaces the whole
    // header map before each request, so the stale header is gone from the first one on, and
    // overlapping requests write equal maps.
    await Promise.all(Array.from({ length: 6 }, (_, i) => (i % 2 ? api.post('updateRequest', { i }) : api.get('login', { i }))));
    const entries = await wire.portal.journal();
    expect(entries).toHaveLength(6);
    for (const entry of entries) {
      expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(entry.headers['x-stale']).toBeUndefined();
    }
  });

  it('always sends through the client in commonVariable.portalClient', async () => {
    // The local `client` still exists, but `send` looks only at the shared variable. It waits for
    // a build in progress, then tries to start one, and throws when there is still no client.
    commonVariable.portalClient = undefined;
    const failure = await failureOf(api.get('login', {}));
    expect(failure.text).toBe('PortalException [unknown]: The portal client has not been created yet.');
    // The empty journal shows that the call failed before anything was sent.
    expect(await wire.portal.journal()).toEqual([]);
  });
});

describe('the debug log never shows a password', () => {
  it('in a JSON body, an answer or a failure description', async () => {
    // Masking has to catch keys that merely contain the word, such as `oldPassword`, while the
    // journal must still hold the real values.
    await api.post('changePassword', { agencyCode: 'TVA1001', oldPassword: 'Old-Secret-1', newPassword: 'New-Secret-2' });
    const [entry] = await wire.portal.journal();
    expect(JSON.parse(entry.rawBody)).toMatchObject({ oldPassword: 'Old-Secret-1', newPassword: 'New-Secret-2' });

    await wire.portal.fault({ path: 'login', rawBody: '{"status":0,"message":"ok","body":{"password":"Answer-Secret-3"}}', times: 1 });
    const answered = await api.get('login', { username: 'demo', password: 'Query-Secret-4' });
    // The caller gets the answer unmasked; only the log text is altered.
    expect(answered.data).toEqual({ status: 0, message: 'ok', body: { password: 'Answer-Secret-3' } });

    // The body of a refused answer is decoded when it is JSON and then logged, so it is one more
    // way for a password to reach the log.
    await wire.portal.fault({ path: 'login', status: 500, rawBody: '{"error":"x","password":"Failure-Secret-5"}', times: 1 });
    await failureOf(api.get('login', { password: 'Query-Secret-6' }));

    const log = debugText();
    expect(log).toContain('"oldPassword":"*****"');
    expect(log).toContain(`portal <-- failed 500 GET ${wire.portal.api}login?password=*****`);
    expect(log).toContain('portal <-- body {"error":"x","password":"*****"}');
    // The log is not cleared between the three exchanges, so this loop covers secrets from request
    // bodies, queries, an accepted answer and a refused one.
    for (const secret of ['Old-Secret-1', 'New-Secret-2', 'Answer-Secret-3', 'Query-Secret-4', 'Failure-Secret-5', 'Query-Secret-6']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('failures', () => {
  it('a status outside 200-299 is a bad response even when the body holds an envelope', async () => {
    // The envelope claims status 0, as a good answer would, but the HTTP status decides first. The
    // decoded envelope still travels on the exception as `responseData`.
    await wire.portal.fault({ path: 'login', status: 500, envelopeStatus: 0, envelopeMessage: 'Looks fine' });
    const failure = await failureOf(api.get('login', {}));
    expect(failure.text).toBe('PortalException [bad response]: The request returned an invalid status code of 500.');
    expect(failure.status).toBe(500);
    expect(failure.responseData).toEqual({ status: 0, message: 'Looks fine', body: null });
    expect(debugText()).toContain('portal <-- PortalException [bad response]: The request returned an invalid status code of 500.');
  });

  it('a 404 error page that is not JSON is still the bad status', async () => {
    // `decodeJsonBody` keeps an unreadable body as text when the status is refused. Throwing there
    // would replace the 404 with a JSON error.
    await wire.portal.fault({ path: 'login', status: 404, rawBody: '<html>Not here</html>' });
    const failure = await failureOf(api.get('login', {}));
    expect(failure.text).toBe('PortalException [bad response]: The request returned an invalid status code of 404.');
  });

  it('an accepted answer that is not JSON is a bad response', async () => {
    await wire.portal.fault({ path: 'updateRequest', rawBody: '<html>oops</html>' });
    const failure = await failureOf(api.post('updateRequest', {}));
    expect(failure.category).toBe('bad response');
    // The exact match also pins that just the error's name is appended, not the parser's message,
    // whose wording differs between engines.
    expect(failure.text).toBe('PortalException [bad response]: The response body is not valid JSON.\nError: SyntaxError');
  });

  it('an empty accepted answer reaches the caller as "" (the decoders refuse it)', async () => {
    // Blank text is returned before JSON.parse, which would throw on it, so this does not become a
    // bad response.
    await wire.portal.fault({ path: 'login', rawBody: '' });
    const response = await api.get('login', {});
    expect(response.data).toBe('');
  });

  it('a dropped connection is a connection error', async () => {
    await wire.portal.fault({ path: 'login', drop: true });
    const failure = await failureOf(api.get('login', {}));
    expect(failure.category).toBe('connection error');
  });

  it('an unreachable server is a connection error', async () => {
    // Relies on nothing listening on that local port. The detail after "Error: " depends on the
    // system, so the pattern leaves it open.
    client.defaults.baseURL = 'http://127.0.0.1:9/agencyportal/api/v1/';
    const failure = await failureOf(api.get('login', {}));
    expect(failure.text).toMatch(/^PortalException \[connection error\]: The connection to the portal server failed\.\nError: /);
  });

  it('an answer slower than the time-out is a time-out', async () => {
    // The answer is held for 3000 ms against a limit of 300 ms, so the test need not wait for the
    // usual 60 seconds.
    client.defaults.timeout = 300;
    await wire.portal.fault({ path: 'login', delayMs: 3000 });
    const failure = await failureOf(api.get('login', {}));
    expect(failure.category).toBe('connection timeout');
    expect(failure.text.startsWith('PortalException [connection timeout]: ')).toBe(true);
  });
});
