/*
 * Calls the sandbox's distributor server over HTTP, from sign-in through wallets and orders to
 * request signatures and CORS. The journey tests use DistributorClient, whose login obtains the
 * key id and key that sign its later requests; the signature tests build the HMAC headers
 * themselves so that they can send wrong ones. All tests share one sandbox, so a reset through the
 * portal origin comes before each of them and restores balances and passwords. It also ends open
 * sessions, so a test has to sign in for itself before it calls a signed route.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DistributorClient, getJson, startTestSandbox, type TestSandbox } from './testkit';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox?.close();
});
beforeEach(async () => {
  await fetch(`${sandbox.portalUrl}/__sandbox/reset`, { method: 'POST' });
});

/**
 * Checks "success" and not just the HTTP status, because a refused sign-in is answered with 200 as
 * well. A failed login thus shows up here and not as a puzzling 401 further on.
 */
async function signedIn(email = 'distributor@example.com', password = 'demo123'): Promise<DistributorClient> {
  const client = new DistributorClient(sandbox.distributorUrl);
  const answer = await client.login(email, password);
  expect(answer.success).toBe(true);
  return client;
}

describe('distributor sign-in', () => {
  it.each([
    { what: 'a wrong password', loginId: 'distributor@example.com', credentials: 'nope' },
    { what: 'an unknown e-mail', loginId: 'nobody@example.com', credentials: 'demo123' },
    { what: 'blanks', loginId: '   ', credentials: 'demo123' },
  ])('answers {"success": false} for $what', async ({ loginId, credentials }) => {
    const client = new DistributorClient(sandbox.distributorUrl);
    // Sent through request() instead of login(), which returns the answer's body alone, so that
    // the status can be checked too.
    const res = await client.request('POST', '/login', { loginId, loginType: 'EMAIL', credentials, token: '' });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(false);
    expect(res.body).not.toHaveProperty('sessionKey');
  });

  it('hands out a session key id and key, and e-mail case does not matter', async () => {
    const client = new DistributorClient(sandbox.distributorUrl);
    const answer = await client.login('Distributor@Example.com', 'demo123');
    expect(answer).toMatchObject({ success: true, sessionKeyId: expect.any(String), sessionKey: expect.any(String) });
    // The id travels in a header with each signed request while the key is used only to compute
    // the signature. If they were equal, the key would be sent along.
    expect(answer.sessionKeyId).not.toBe(answer.sessionKey);
  });
});

describe('a distributor journey', () => {
  it('reads the profile, apps and wallet, recharges, and sees the order first', async () => {
    const client = await signedIn();

    const profile = await client.request('GET', '/users/');
    expect(profile.status).toBe(200);
    // Comparing the list of keys fixes their order and rules out extra fields, which toMatchObject
    // below would let pass.
    expect(Object.keys(profile.body)).toEqual([
      'userId', 'recordType', 'firstName', 'lastName', 'email', 'countryCode', 'phone', 'level', 'active', 'version', 'admin',
    ]);
    expect(profile.body).toMatchObject({ userId: 'DST-1001', email: 'distributor@example.com' });

    const apps = await client.request('GET', '/recharge/apps');
    expect(Array.isArray(apps.body)).toBe(true);
    // The comparison is case-sensitive on purpose: the list also holds a lower-case "tivora",
    // which is a different entry.
    const tivora = apps.body.find((a: { applicationName: string }) => a.applicationName === 'TIVORA');
    expect(tivora.suspended).toBe(false);
    // the other apps the grid must leave out: suspended, lower-case, without "suspended"
    expect(apps.body.some((a: { suspended?: boolean }) => a.suspended === true)).toBe(true);
    expect(apps.body.some((a: { applicationName: string }) => a.applicationName === 'tivora')).toBe(true);
    expect(apps.body.some((a: object) => !('suspended' in a))).toBe(true);

    const wallet = await client.request('GET', '/wallet/TIVORA');
    expect(wallet.body).toMatchObject({ balance: 1500, application: 'Tivora Live' });

    const before = await client.request('POST', '/search/orders', { pageSize: 5, appName: ['TIVORA'] });
    expect(before.body.results).toHaveLength(5);
    expect(before.body.results.every((o: { appName: string }) => o.appName === 'TIVORA')).toBe(true);
    // Counts the matching orders beyond the page of five. It is kept so that the later check can
    // ask for one more, whatever number the seed holds.
    const total = before.body.totalRechargeDetails;

    // Coins go out as the string "100" and come back in the order as the number 100. The wallet
    // drops by the same amount, 1500 - 100 = 1400.
    const recharge = await client.request('POST', '/distributor/orders/submit', {
      customerId: '12345', appName: 'TIVORA', coins: '100', channel: 'DIST_APP',
    });
    expect(recharge.status).toBe(200);
    expect(recharge.body).toMatchObject({ orderId: expect.any(String), paymentId: expect.any(String), amt: expect.any(Number) });

    expect((await client.request('GET', '/wallet/TIVORA')).body.balance).toBe(1400);
    const after = await client.request('POST', '/search/orders', { pageSize: 5, appName: ['TIVORA'] });
    expect(after.body.totalRechargeDetails).toBe(total + 1);
    // The new order has to be first, so the search returns the newest orders at the top.
    expect(after.body.results[0]).toMatchObject({
      orderId: recharge.body.orderId, customerId: '12345', coins: 100, channel: 'DIST_APP', appName: 'TIVORA',
    });
    // UTC in whole seconds. The output of toISOString() has milliseconds before the "Z" and would
    // not match.
    expect(after.body.results[0].createdOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  it('changes the password only with the current one', async () => {
    const client = await signedIn();
    const change = (current: string, next: string) =>
      client.request('POST', '/users/changePassword', {
        loginId: 'distributor@example.com', loginType: 'LOGIN_EMAIL', currentCredentials: current, newCredentials: next,
      });
    const refused = await change('wrong', 'n3w-secret');
    // A wrong current password gives 200 with success false, and an accepted change gives 200 with
    // the profile. A client has to look at the body to tell them apart.
    expect(refused).toMatchObject({ status: 200, body: { success: false } });
    const accepted = await change('demo123', 'n3w-secret');
    expect(accepted.status).toBe(200);
    expect(accepted.body.userId).toBe('DST-1001');

    // A new client, so the result depends on the password alone and not on the session that made
    // the change.
    const fresh = new DistributorClient(sandbox.distributorUrl);
    expect((await fresh.login('distributor@example.com', 'demo123')).success).toBe(false);
    expect((await fresh.login('distributor@example.com', 'n3w-secret')).success).toBe(true);
  });

  it('keeps each distributor to their own wallets', async () => {
    const kofi = await signedIn('kofi.mensah@example.com');
    // An empty wallet is an ordinary answer with balance 0, while an app for which this
    // distributor has no wallet gives a 404.
    expect((await kofi.request('GET', '/wallet/TIVORA')).body.balance).toBe(0);
    expect((await kofi.request('GET', '/wallet/LIVELY')).status).toBe(404);
    const orders = await kofi.request('POST', '/search/orders', { pageSize: 5, appName: ['TIVORA'] });
    expect(orders.body).toMatchObject({ results: [], totalRechargeDetails: 0 });
  });

  // Coins must be a string holding a positive amount, so the number 100 is refused where "100" is
  // accepted above. "1500.01" is one hundredth over the seeded 1500, and a user id of blanks
  // counts as missing.
  it.each([
    { what: 'letters as coins', body: { customerId: '12345', appName: 'TIVORA', coins: 'abc', channel: 'DIST_APP' } },
    { what: 'coins as a number', body: { customerId: '12345', appName: 'TIVORA', coins: 100, channel: 'DIST_APP' } },
    { what: 'zero coins', body: { customerId: '12345', appName: 'TIVORA', coins: '0', channel: 'DIST_APP' } },
    { what: 'more than the balance', body: { customerId: '12345', appName: 'TIVORA', coins: '1500.01', channel: 'DIST_APP' } },
    { what: 'an app without a wallet', body: { customerId: '12345', appName: 'OLDCAST', coins: '1', channel: 'DIST_APP' } },
    { what: 'no user id', body: { customerId: ' ', appName: 'TIVORA', coins: '1', channel: 'DIST_APP' } },
  ])('refuses a recharge with $what and keeps the balance', async ({ body }) => {
    const client = await signedIn();
    const res = await client.request('POST', '/distributor/orders/submit', body);
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
    // Shows that a refusal takes nothing from the wallet.
    expect((await client.request('GET', '/wallet/TIVORA')).body.balance).toBe(1500);
  });
});

describe('the signature check', () => {
  // Written out as text because the signature covers the exact characters. An object turned into
  // JSON again could come out with other spacing.
  const ordersBody = '{"pageSize":5,"appName":["TIVORA"]}';

  // The session key is used as the text it is, without decoding, and the result is 64 lower-case
  // hex digits.
  function sign(key: string, message: string): string {
    return createHmac('sha256', key).update(message, 'utf8').digest('hex');
  }

  // Bypasses DistributorClient, which signs what it sends, so that signature, path and body can be
  // made to disagree.
  async function send(headers: Record<string, string>, path = '/search/orders', body = ordersBody) {
    return fetch(sandbox.distributorUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });
  }

  it('accepts the signature over path, "~" and the raw body as sent', async () => {
    const client = await signedIn();
    const res = await send({
      'X-RadAdove-KeyId': client.keyId as string,
      'X-RadAdove-Signature': sign(client.key as string, `/search/orders~${ordersBody}`),
    });
    expect(res.status).toBe(200);
  });

  // Headers are functions because the key id and key exist only after the sign-in inside the test.
  // The signature with another path differs by a single trailing slash, and the upper-case row
  // holds the right digest in the wrong letter case, so the comparison is exact.
  it.each([
    { what: 'no headers at all', headers: () => ({}) },
    { what: 'a key id without a signature', headers: (id: string) => ({ 'X-RadAdove-KeyId': id }) },
    { what: 'a signature without a key id', headers: (_id: string, key: string) => ({ 'X-RadAdove-Signature': sign(key, `/search/orders~${ordersBody}`) }) },
    { what: 'an unknown key id', headers: (_id: string, key: string) => ({ 'X-RadAdove-KeyId': 'kid_unknown', 'X-RadAdove-Signature': sign(key, `/search/orders~${ordersBody}`) }) },
    { what: 'a signature with another key', headers: (id: string) => ({ 'X-RadAdove-KeyId': id, 'X-RadAdove-Signature': sign('other', `/search/orders~${ordersBody}`) }) },
    { what: 'a signature of another body', headers: (id: string, key: string) => ({ 'X-RadAdove-KeyId': id, 'X-RadAdove-Signature': sign(key, '/search/orders~{"pageSize":5,"appName":["LIVELY"]}') }) },
    { what: 'a signature without the body', headers: (id: string, key: string) => ({ 'X-RadAdove-KeyId': id, 'X-RadAdove-Signature': sign(key, '/search/orders~') }) },
    { what: 'a signature of another path', headers: (id: string, key: string) => ({ 'X-RadAdove-KeyId': id, 'X-RadAdove-Signature': sign(key, `/search/orders/~${ordersBody}`) }) },
    { what: 'upper-case hex', headers: (id: string, key: string) => ({ 'X-RadAdove-KeyId': id, 'X-RadAdove-Signature': sign(key, `/search/orders~${ordersBody}`).toUpperCase() }) },
  ])('answers 401 for $what', async ({ headers }) => {
    const client = await signedIn();
    const res = await send(headers(client.keyId as string, client.key as string) as Record<string, string>);
    expect(res.status).toBe(401);
  });

  it('checks the bytes received: the same JSON with other spacing fails', async () => {
    const client = await signedIn();
    // Signs the compact JSON but sends it with spaces. A server that parsed the body and
    // serialised it again before checking would wrongly accept this.
    const res = await send(
      { 'X-RadAdove-KeyId': client.keyId as string, 'X-RadAdove-Signature': sign(client.key as string, `/search/orders~${ordersBody}`) },
      '/search/orders',
      '{"pageSize": 5, "appName": ["TIVORA"]}',
    );
    expect(res.status).toBe(401);
  });

  it('signs an empty parameter object as the path and "~" only', async () => {
    const client = await signedIn();
    // The body sent stays "{}" and only the signed text changes. A 403 means the signature passed
    // and the account check refused, a 401 that the signature itself failed.
    const post = (message: string) =>
      send(
        { 'X-RadAdove-KeyId': client.keyId as string, 'X-RadAdove-Signature': sign(client.key as string, message) },
        '/users/changePassword',
        '{}',
      );
    // the signature passes; "{}" names no account, so the change itself is then refused (403)
    expect((await post('/users/changePassword~')).status).toBe(403);
    // The exception to signing the raw body: for an empty object, a signature over the bytes as
    // sent is refused.
    expect((await post('/users/changePassword~{}')).status).toBe(401);
  });

  it('covers GET requests and non-ASCII bodies, and survives a reset with a 401', async () => {
    const client = await signedIn();
    // A GET has no body, so the signed text ends at the "~".
    const get = await fetch(`${sandbox.distributorUrl}/users/`, {
      headers: { 'X-RadAdove-KeyId': client.keyId as string, 'X-RadAdove-Signature': sign(client.key as string, '/users/~') },
    });
    expect(get.status).toBe(200);
    // Both sides must hash the UTF-8 bytes of the body; with different encodings this would be a
    // 401.
    const unicode = await client.request('POST', '/distributor/orders/submit', {
      customerId: 'Zoë✨', appName: 'TIVORA', coins: '1', channel: 'DIST_APP',
    });
    expect(unicode.status).toBe(200);

    // Removes the sessions while the client still holds its old key. Its next request has to be
    // treated like one with an unknown key id.
    await fetch(`${sandbox.portalUrl}/__sandbox/reset`, { method: 'POST' });
    expect((await client.request('GET', '/users/')).status).toBe(401);
  });
});

describe('CORS on the distributor origin', () => {
  it('answers a preflight for the signing headers and reflects the origin', async () => {
    const origin = 'http://127.0.0.1:5173';
    // A browser sends the preflight without a signature, so it has to be answered before the
    // signature check. A 401 here would stop a page from making the real request.
    const preflight = await fetch(`${sandbox.distributorUrl}/search/orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-radadove-keyid,x-radadove-signature',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // A missing header becomes an empty string, so the comparison below fails with a readable
    // difference instead of an exception.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'x-radadove-keyid', 'x-radadove-signature']));
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');

    // The preflight is not enough: the real answer needs the origin header too, or the page may
    // not read it.
    const login = await fetch(`${sandbox.distributorUrl}/login`, {
      method: 'POST',
      headers: { Origin: origin, 'content-type': 'application/json' },
      body: JSON.stringify({ loginId: 'distributor@example.com', loginType: 'EMAIL', credentials: 'demo123', token: '' }),
    });
    expect(login.headers.get('access-control-allow-origin')).toBe(origin);
    expect(login.headers.get('access-control-expose-headers')).toBeNull();
    // The session travels in signing headers, so no permission for cookies is expected.
    expect(login.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('answers unsigned and malformed requests with a clear 4xx', async () => {
    // Unlike wrong credentials, which get 200 with success false, these logins are malformed or of
    // the wrong type. '["x"]' is valid JSON but not an object.
    const cases: [string, RequestInit][] = [
      ['/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"loginId":' }],
      ['/login', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hello' }],
      ['/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '["x"]' }],
      ['/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"loginId":5}' }],
      ['/nowhere', { method: 'GET' }],
    ];
    for (const [path, init] of cases) {
      const res = await fetch(sandbox.distributorUrl + path, init);
      // The second argument names the case, because all five run inside a single test.
      expect(res.status, `${init.method} ${path} ${String(init.body)}`).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      // The request is unsigned, so 401 is the normal answer of a working server here.
      expect((await getJson(`${sandbox.distributorUrl}/users/`)).status).toBe(401); // still running
    }
  });
});
