// @vitest-environment node
// The distributor client against the sandbox's distributor server, which verifies every signature:
// what arrives on the wire, what the log shows, and what failures do to the session.
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPreferencess } from '../../common/AppSharedPreferences';
import { clearDebugLog, readDebugLog } from '../../common/debugLog';
import { ApiClienttt } from './ApiClienttt';
import { ApiServiceee } from './ApiServiceee';
import { DistributorException } from './DistributorException';
import { DEMO_DISTRIBUTOR, DEMO_PASSWORD, sharedDistributorWire } from './wire.testkit';

/**
 * One wire serves the whole file: the server's origin, its journal of received requests, the
 * faults a case can plant and the memory store that holds the session.
 */
const wire = sharedDistributorWire();
const api = ApiServiceee.genericApiService;
/**
 * Computes the expected signature with Node's own crypto instead of the client's signing code, so
 * a mistake there cannot confirm itself. Key and message are taken as UTF-8 bytes, the result is
 * lower-case hex.
 */
const hmac = (key: string, message: string) => createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest('hex');

/**
 * The key id travels in a header; the key itself is only used to sign.
 */
interface Session {
  keyId: string;
  key: string;
}

/** Signs in through the client and stores the session as the sign-in screen does. */
async function signIn(): Promise<Session> {
  // The property order matters: the body is sent as the JSON text of this object, and a case below
  // compares it character by character.
  const response = await api.post('/login', { loginId: DEMO_DISTRIBUTOR, loginType: 'EMAIL', credentials: DEMO_PASSWORD, token: '' });
  const body = response.data as { success: boolean; sessionKeyId: string; sessionKey: string };
  expect(body.success).toBe(true);
  // The key goes under "sessionToken" and the key id under "sessionId". Swapped, the following
  // requests would be signed with the id.
  await AppSharedPreferencess.setStringValue('sessionToken', body.sessionKey);
  await AppSharedPreferencess.setStringValue('sessionId', body.sessionKeyId);
  await AppSharedPreferencess.setStringValue('myId', DEMO_DISTRIBUTOR);
  return { keyId: body.sessionKeyId, key: body.sessionKey };
}

/**
 * A request that succeeds becomes undefined and fails the instance check, so an unexpected success
 * cannot pass for a failure.
 */
async function failureOf(request: Promise<unknown>): Promise<DistributorException> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DistributorException);
  return error as DistributorException;
}

/**
 * Key id, session key, distributor id: the order in which the cases below list the expected
 * values.
 */
const sessionValues = async () => [
  await AppSharedPreferencess.getCodeSecret(),
  await AppSharedPreferencess.getAccessToken(),
  await AppSharedPreferencess.getId(),
];

let ended: ReturnType<typeof vi.fn>;
beforeEach(() => {
  clearDebugLog();
  // The policy's own steps (keys removed, sign-in opened) are checked below and in the journeys.
  ended = vi.fn(async () => {});
  // The static handler is read each time a client is built, so replacing it here reaches the next
  // request although `api` is a single long-lived instance.
  ApiClienttt.onErrorStatus = ended as unknown as () => Promise<void>;
});

describe('signed requests on the wire', () => {
  it('the sign-in goes out unsigned, its body the compact JSON text', async () => {
    await signIn();
    const [entry] = await wire.journal();
    expect(entry.method).toBe('POST');
    expect(entry.url).toBe('/login');
    expect(entry.rawBody).toBe(`{"loginId":"${DEMO_DISTRIBUTOR}","loginType":"EMAIL","credentials":"${DEMO_PASSWORD}","token":""}`);
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.headers['x-radadove-signature']).toBeUndefined();
    expect(entry.headers['x-radadove-keyid']).toBeUndefined();
  });

  it('GET "/users/" is signed over "/users/~", verifies, carries the content type and no "?"', async () => {
    const session = await signIn();
    const response = await api.get('/users/', {});
    expect(response.status).toBe(200);
    expect((response.data as { userId: string }).userId).toBe('DST-1001');
    // The sign-in is in the journal too, so the request under test is the last entry.
    const entry = (await wire.journal()).at(-1)!;
    expect(entry.url).toBe('/users/');
    expect(entry.url).not.toContain('?');
    expect(entry.rawBodySize).toBe(0);
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.headers['x-radadove-keyid']).toBe(session.keyId);
    // The signed text is the path, "~" and the parameter text. Without parameters nothing follows
    // the "~".
    expect(entry.headers['x-radadove-signature']).toBe(hmac(session.key, '/users/~'));
    expect(ended).not.toHaveBeenCalled();
  });

  // The second row holds text whose length in characters and in UTF-8 bytes differs (the emoji is
  // two UTF-16 units but four bytes), and a quote and a backslash that JSON must escape. Signing
  // one form and sending another would show here.
  it.each([
    ['an order search', '/search/orders', { pageSize: 5, appName: ['TIVORA'] }],
    ['non-ASCII text', '/search/orders', { pageSize: 5, appName: ['TIVORA'], note: 'Ñúñez é 🌍 \u2028 "q" \\' }],
    ['an empty object', '/search/orders', {}],
  ])('POST with %s: the body on the wire is the signed text, byte for byte', async (_case, path, params) => {
    const session = await signIn();
    // The server checks the signature before the body: an empty search is refused with 400, not 401.
    await api.post(path, params).catch(() => undefined);
    const entry = (await wire.journal()).at(-1)!;
    expect(entry.statusCode).toBe(Object.keys(params).length === 0 ? 400 : 200);
    const text = JSON.stringify(params);
    expect(entry.rawBodyEncoding).toBe('utf8');
    expect(entry.rawBody).toBe(text);
    expect(entry.rawBodySize).toBe(Buffer.byteLength(text, 'utf8'));
    // An empty object is the exception to signing the body: "{}" goes out on the wire, yet the
    // signed text is just "/search/orders~".
    const signed = Object.keys(params).length === 0 ? `${path}~` : `${path}~${text}`;
    expect(entry.headers['x-radadove-signature']).toBe(hmac(session.key, signed));
  });

  it('a tampered body is refused with 401', async () => {
    const session = await signIn();
    // Signs a page size of 5 and then sends 50. Plain `fetch` is used because the client signs the
    // very text it sends and could not produce this mismatch.
    const headers = api.getHeaders('/search/orders', { pageSize: 5, appName: ['TIVORA'] }, session.keyId, session.key);
    const res = await fetch(`${wire.origin}/search/orders`, { method: 'POST', headers, body: '{"pageSize":50,"appName":["TIVORA"]}' });
    expect(res.status).toBe(401);
  });
});

describe('failures and the session', () => {
  it('an error status runs the session policy once and comes back as a bad response', async () => {
    await signIn();
    // The key id stays valid and only the signing key is wrong, so the server knows the session
    // but refuses the signature.
    await AppSharedPreferencess.setStringValue('sessionToken', 'not-the-key');
    const failure = await failureOf(api.get('/users/', {}));
    expect(failure.kind).toBe('badStatus');
    expect(failure.status).toBe(401);
    expect(failure.text).toBe('DistributorException [bad response]: The request returned an invalid status code of 401.');
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['404 from a wallet that does not exist', () => api.get('/wallet/NOPE', {})],
    ['500 from a fault', async () => {
      // Planted inside the function, so it takes effect after the sign-in. Together the rows show
      // that the policy answers to error statuses in general, not just to 401.
      await wire.fault({ path: '/users/', status: 500 });
      return api.get('/users/', {});
    }],
    ['400 from a refused recharge', () => api.post('/distributor/orders/submit', { customerId: '1', appName: 'TIVORA', coins: 'abc', channel: 'DIST_APP' })],
  ])('%s ends the session as well', async (_case, request) => {
    await signIn();
    await failureOf(request());
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('the real policy removes "sessionId", "sessionToken", "myId" in that order, each finished first', async () => {
    // `beforeEach` has put the stub in place, so the real policy is set again for this case; the
    // next `beforeEach` replaces it.
    ApiClienttt.onErrorStatus = (await import('../session')).endSessionAndSignIn;
    await signIn();
    const order: string[] = [];
    // Taken before the spy is installed; looked up later, `remove` would be the spy itself and
    // call itself without end.
    const remove = wire.memory.store.remove.bind(wire.memory.store);
    let inFlight = 0;
    vi.spyOn(wire.memory.store, 'remove').mockImplementation(async (key) => {
      // A removal that starts while another is still running finds 1 here and throws before its
      // key is recorded, so the order check below fails as well.
      expect(inFlight).toBe(0);
      inFlight++;
      order.push(key);
      // Keeps each removal open for a moment, giving an overlapping one the chance to show.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const done = await remove(key);
      inFlight--;
      return done;
    });
    await AppSharedPreferencess.setStringValue('sessionToken', 'wrong');
    await failureOf(api.get('/users/', {}));
    expect(order).toEqual(['sessionId', 'sessionToken', 'myId']);
    expect(await sessionValues()).toEqual([undefined, undefined, undefined]);
    // The store's memory and the protected backend are checked separately, since a failed removal
    // would empty only the first.
    expect([...wire.memory.secrets.data.keys()]).toEqual([]);
  });

  // One row gets no answer at all, the other a status of 200 with an unreadable body. Neither is
  // an error status, so the user stays signed in.
  it.each([
    ['a dropped connection', { path: '/users/', drop: true }, 'connection'],
    ['an answer that is not JSON', { path: '/users/', rawBody: '<html>', status: 200 }, 'badBody'],
  ])('%s keeps the session', async (_case, fault, kind) => {
    const session = await signIn();
    await wire.fault(fault);
    const failure = await failureOf(api.get('/users/', {}));
    expect(failure.kind).toBe(kind);
    expect(ended).not.toHaveBeenCalled();
    expect(await sessionValues()).toEqual([session.keyId, session.key, DEMO_DISTRIBUTOR]);
  });

  it('a time-out keeps the session', async () => {
    const session = await signIn();
    await wire.fault({ path: '/users/', delayMs: 3000 });
    const getApiClient = ApiClienttt.getApiClient.bind(ApiClienttt);
    const spy = vi.spyOn(ApiClienttt, 'getApiClient').mockImplementation(async (...args) => {
      const client = await getApiClient(...args);
      // Shortens the limit from 120 s to 200 ms, well below the planted delay of 3000 ms. Changing
      // the finished client works because axios reads its defaults when the request is made.
      client.defaults.timeout = 200;
      return client;
    });
    try {
      const failure = await failureOf(api.get('/users/', {}));
      expect(failure.kind).toBe('timeout');
    } finally {
      // Without this, later cases would keep the 200 ms limit.
      spy.mockRestore();
    }
    expect(ended).not.toHaveBeenCalled();
    expect(await sessionValues()).toEqual([session.keyId, session.key, DEMO_DISTRIBUTOR]);
  });

  it('a refused connection keeps the session', async () => {
    const session = await signIn();
    // Set only after the sign-in, which still needs the real server. The override is static and
    // read for each new client, so the `finally` has to restore it for the cases that follow.
    ApiClienttt.baseUrlOverride = 'http://127.0.0.1:9';
    try {
      expect((await failureOf(api.get('/users/', {}))).kind).toBe('connection');
    } finally {
      ApiClienttt.baseUrlOverride = wire.origin;
    }
    expect(await sessionValues()).toEqual([session.keyId, session.key, DEMO_DISTRIBUTOR]);
  });
});

describe('the request log', () => {
  it('logs method, URL, headers and bodies, masking the password and the session key; the signature never', async () => {
    const session = await signIn();
    await api.get('/users/', {});
    await api.post('/users/changePassword', {
      loginId: DEMO_DISTRIBUTOR,
      loginType: 'LOGIN_EMAIL',
      currentCredentials: DEMO_PASSWORD,
      newCredentials: 'n3w-Secret',
    });
    const log = readDebugLog().join('\n');
    expect(log).toContain(`distributor --> POST ${wire.origin}/login`);
    expect(log).toContain(`distributor --> GET ${wire.origin}/users/`);
    expect(log).toContain('"credentials":"*****"');
    expect(log).toContain('"sessionKey":"*****"');
    expect(log).toContain('"currentCredentials":"*****","newCredentials":"*****"');
    // The key id is logged as it is; only the key belonging to it is masked.
    expect(log).toContain(`"X-RadAdove-KeyId":"${session.keyId}"`);
    expect(log).toContain('"userId":"DST-1001"');
    // Searches the whole log, headers included, for the bare values. The signature is worked out
    // again for the GET above, so it is the one that was really sent.
    for (const secret of [DEMO_PASSWORD, 'n3w-Secret', session.key, hmac(session.key, '/users/~')]) expect(log).not.toContain(secret);
    // Lower-cased first, so the header name is found in whatever case it might be logged; not even
    // the name may appear.
    expect(log.toLowerCase()).not.toContain('x-radadove-signature');
  });

  it('logs a failure with its status and body', async () => {
    await signIn();
    await AppSharedPreferencess.setStringValue('sessionToken', 'wrong');
    await failureOf(api.get('/users/', {}));
    const log = readDebugLog().join('\n');
    expect(log).toContain(`distributor <-- failed GET ${wire.origin}/users/`);
    expect(log).toContain('invalid status code of 401');
    // This wording comes from the server's answer, which shows that the body of a refused request
    // is logged along with its status.
    expect(log).toContain('signature does not match');
  });
});
