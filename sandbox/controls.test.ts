/* eslint-disable @typescript-eslint/no-explicit-any -- journal entries are read loosely */
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { relative, resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DistributorClient, form, getJson, jpeg, postForm, postJson, startTestSandbox, type TestSandbox } from './testkit';

/**
 * Assigned in beforeAll, so code that reads it has to run inside a hook or a test. That is why the
 * URL helpers and the table rows further down are functions and not plain strings.
 */
let sandbox: TestSandbox;
let controls: string;

beforeAll(async () => {
  // The push test waits for a heartbeat to arrive on an open stream, so a short interval keeps
  // that wait brief.
  sandbox = await startTestSandbox({ pushHeartbeatMs: 40 });
  // The controls sit on the portal origin but act on both servers: the journal and the faults
  // reached here cover the distributor too.
  controls = `${sandbox.portalUrl}/__sandbox`;
});
afterAll(async () => {
  // If the start fails, sandbox stays undefined. The "?." then keeps this hook from adding a
  // second error that would hide the first.
  await sandbox?.close();
});
beforeEach(async () => {
  // Tests pick journal entries by position and expect the seeded account, so each one has to begin
  // with an empty journal, no faults and fresh state. The reset request leaves no entry of its
  // own, because the controls are kept out of the journal.
  await fetch(`${controls}/reset`, { method: 'POST' });
});

/**
 * The query is appended as it stands, so callers include the leading "?". Entries come back oldest
 * first, which the tests rely on when they destructure the result.
 */
const journal = async (query = ''): Promise<any[]> => (await getJson(`${controls}/journal${query}`)).body;
const addFault = (fault: Record<string, unknown>) => postJson(`${controls}/faults`, fault);
/**
 * Signs in with the seeded account, which normally gives HTTP 200 and envelope status 0. Tests
 * therefore also use it to see whether the portal still works after a fault or a bad request.
 */
const loginUrl = () => `${sandbox.api}login?username=demo&password=demo123`;

describe('the request journal', () => {
  it('keeps the JSON body byte for byte, with query, headers and status', async () => {
    // The uneven spacing would be lost if the body were parsed and written out again, so equality
    // with rawBody shows that the received text was kept. In UTF-8 "ë" takes two bytes and "✨"
    // three, so rawBodySize must be three more than the string's length.
    const raw = '{ "agencyCode":"TVA1001",  "qty":"7", "elgQty":"500","totalQty":"Zoë ✨" }';
    await postJson(`${sandbox.api}updateRequest`, raw, { headers: { 'x-trace': 'abc' } });
    // "%26" is an encoded "&". The query has to be split before it is decoded: the other way
    // round, the password would end at "p" and "w" would become a parameter of its own.
    await fetch(`${sandbox.api}login?username=d%C3%A9mo&password=p%26w`);
    const [post, get] = await journal();
    expect(post).toMatchObject({
      server: 'portal',
      method: 'POST',
      path: '/agencyportal/api/v1/updateRequest',
      rawBody: raw,
      rawBodyEncoding: 'utf8',
      rawBodySize: Buffer.byteLength(raw),
      statusCode: 200,
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(post.headers['x-trace']).toBe('abc');
    // A request without a body has an empty string as rawBody, not a missing field. The next check
    // shows that url keeps the escapes which query has decoded.
    expect(get).toMatchObject({ method: 'GET', query: { username: 'démo', password: 'p&w' }, rawBody: '' });
    expect(get.url).toBe('/agencyportal/api/v1/login?username=d%C3%A9mo&password=p%26w');
  });

  it('keeps the body of a request to a path that does not exist', async () => {
    // One letter more than the real endpoint. The body has to be recorded even though no route
    // reads it, so that a mistyped path in a client can be found in the journal.
    const res = await fetch(`${sandbox.api}updateRequests`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'qty=7' });
    expect(res.status).toBe(404);
    const [entry] = await journal();
    expect(entry).toMatchObject({ path: '/agencyportal/api/v1/updateRequests', rawBody: 'qty=7', statusCode: 404 });
  });

  it('lists multipart parts with file size and SHA-256, and the raw bytes in base64', async () => {
    const picture = jpeg(3_210);
    await postForm(
      `${sandbox.api}merchantPersonal`,
      form({ tivoraID: '42', name: 'Ñandú', email: 'n@example.com', contact: '1', country: 'Peru', countryCode: 'PE' }, { name: 'selfie', data: picture }),
    );
    // The filter is given the full path here, not the short form that fault descriptions accept
    // for the portal.
    const [entry] = await journal('?path=/agencyportal/api/v1/merchantPersonal');
    // The order counts: parts are listed as they were sent, text fields first and the file last. A
    // text field carries its value, while the file carries size and digest instead, so a test can
    // compare a picture without its bytes.
    expect(entry.parts).toEqual([
      { name: 'tivoraID', value: '42' },
      { name: 'name', value: 'Ñandú' },
      { name: 'email', value: 'n@example.com' },
      { name: 'contact', value: '1' },
      { name: 'country', value: 'Peru' },
      { name: 'countryCode', value: 'PE' },
      {
        name: 'selfie',
        filename: 'selfie',
        contentType: 'application/octet-stream',
        size: picture.length,
        sha256: createHash('sha256').update(picture).digest('hex'),
      },
    ]);
    // Picture bytes are not valid UTF-8 and would be damaged as text, hence base64 for this body.
    expect(entry.rawBodyEncoding).toBe('base64');
    const raw = Buffer.from(entry.rawBody, 'base64');
    // rawBodySize counts the bytes received, not the base64 characters, which are about a third
    // more.
    expect(raw.length).toBe(entry.rawBodySize);
    // The picture has to appear as one unbroken run of bytes between the multipart boundaries.
    expect(raw.includes(picture)).toBe(true);
  });

  it('records both servers, filters, clears, and leaves the controls out', async () => {
    const client = new DistributorClient(sandbox.distributorUrl);
    await client.login('distributor@example.com', 'demo123');
    await client.request('GET', '/users/');
    await fetch(loginUrl());
    // A control request made on purpose between the others: it must not show up among the three
    // entries expected below.
    await fetch(`${controls}/state`);
    const all = await journal();
    // Both servers write to one journal, so their requests appear in a single order of arrival.
    expect(all.map((e) => `${e.server} ${e.method} ${e.path}`)).toEqual([
      'distributor POST /login',
      'distributor GET /users/',
      'portal GET /agencyportal/api/v1/login',
    ]);
    expect(all[1].headers['x-radadove-keyid']).toBe(client.keyId);
    // The lower-case "get" has to match the recorded "GET". Of the two distributor entries, POST
    // /login and GET /users/, one is left.
    expect(await journal('?server=distributor&method=get')).toHaveLength(1);
    // "since" is exclusive: given the number of the second entry, it returns the third alone. A
    // caller can pass the last number it has seen and get just what is new.
    expect(await journal(`?since=${all[1].seq}`)).toHaveLength(1);
    expect((await getJson(`${controls}/journal`, { method: 'DELETE' })).body).toEqual({ cleared: 3 });
    expect(await journal()).toEqual([]);
  });
});

describe('fault injection', () => {
  // A row pairs a fault with a check on the login answer. The check receives the response with its
  // body unread, and since a body can be read once, it decides between text() and json().
  it.each([
    {
      what: 'an HTTP status',
      fault: { server: 'portal', path: 'login', status: 500 },
      check: async (res: Response) => expect(res.status).toBe(500),
    },
    {
      what: 'a malformed body sent as given',
      fault: { server: 'portal', path: '/agencyportal/api/v1/login', rawBody: '{"status":0,"body":' },
      check: async (res: Response) => {
        expect(res.status).toBe(200);
        expect(await res.text()).toBe('{"status":0,"body":');
      },
    },
    {
      what: 'a wrong-typed body with a status',
      fault: { server: 'portal', path: 'login', rawBody: '{"status":"0","message":5}', status: 201 },
      check: async (res: Response) => {
        expect(res.status).toBe(201);
        expect(await res.json()).toEqual({ status: '0', message: 5 });
      },
    },
    {
      what: 'a refusal envelope',
      fault: { server: 'portal', path: 'login', envelopeStatus: 2, envelopeMessage: 'Account blocked' },
      check: async (res: Response) => expect(await res.json()).toEqual({ status: 2, message: 'Account blocked', body: null }),
    },
    {
      what: 'a prefix pattern',
      fault: { server: 'portal', path: 'log*', status: 503 },
      // "log*" is first taken relative to the portal's API prefix and then matches as a prefix, so
      // it covers "login".
      check: async (res: Response) => expect(res.status).toBe(503),
    },
  ])('answers with $what', async ({ fault, check }) => {
    expect((await addFault(fault)).status).toBe(201);
    await check(await fetch(loginUrl()));
    const [entry] = await journal();
    // Ties the answer to the injected fault, so a server that happened to answer alike by itself
    // would not pass.
    expect(entry.fault).toMatch(/^fault-/);
  });

  it('applies "times" and "method", then the endpoint answers normally again', async () => {
    // Has no "times", so it stays in the table to the end. It is the one fault still listed and
    // cleared in the last two checks.
    await addFault({ server: 'portal', method: 'POST', path: 'login', status: 500 });
    expect((await fetch(loginUrl())).status).toBe(200); // GET is not matched
    await addFault({ server: 'portal', method: 'GET', path: 'login', envelopeStatus: 9, times: 2 });
    const statuses = [];
    // The requests run one after the other so that the count goes down in a known order: 9 with
    // two uses left, 9 with one left, then 0 from the real endpoint.
    for (let i = 0; i < 3; i++) statuses.push((await (await fetch(loginUrl())).json()).status);
    expect(statuses).toEqual([9, 9, 0]);
    const listed = (await getJson(`${controls}/faults`)).body;
    expect(listed).toHaveLength(1); // the spent fault is gone, the POST one stays
    expect((await getJson(`${controls}/faults`, { method: 'DELETE' })).body).toEqual({ cleared: 1 });
  });

  it('delays an answer and still answers', async () => {
    // A fault with nothing but a delay does not replace the answer: the request waits and then
    // reaches the real endpoint, hence envelope status 0 below.
    await addFault({ server: 'portal', path: 'login', delayMs: 300 });
    const started = Date.now();
    const res = await fetch(loginUrl());
    // Ten milliseconds of slack, because the timer and Date.now() round separately and the
    // measured time can fall just short of 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).status).toBe(0);
  });

  it('answers an envelope with the body it is given', async () => {
    // Without envelopeBody the "body" would be null. Here it has to be the given object, with the
    // null inside it kept.
    await addFault({ server: 'portal', path: 'merchantDetails', envelopeStatus: 1, envelopeMessage: 'Payout refused', envelopeBody: { quendaId: null }, times: 1 });
    const res = await fetch(`${sandbox.portalUrl}/agencyportal/api/v1/merchantDetails`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tivoraID: 'QM1', payout: 'x', agencyName: 'y' }),
    });
    expect(await res.json()).toEqual({ status: 1, message: 'Payout refused', body: { quendaId: null } });
  });

  it('matches the query parameters it names, so one of several requests to a path can be delayed', async () => {
    // Values are compared whole: "TVA" matches the first search but not "TVA3", although it is a
    // prefix of it.
    await addFault({ server: 'portal', path: 'merchantSearch', query: { search: 'TVA' }, delayMs: 300, times: 1 });
    const search = (text: string) => fetch(`${sandbox.portalUrl}/agencyportal/api/v1/merchantSearch?search=${encodeURIComponent(text)}`);
    const started = Date.now();
    // Started without await, so that both requests are under way together. The time is taken when
    // this answer arrives; awaiting it here would add its 300 ms to the time measured for the
    // prompt one.
    const late = search('TVA').then(() => Date.now() - started);
    const prompt = await search('TVA3').then(() => Date.now() - started);
    // The limit lies below the delay of 300 ms, so the second search must have been answered while
    // the first was still held back.
    expect(prompt).toBeLessThan(250);
    expect(await late).toBeGreaterThanOrEqual(290);
    const entries = await journal();
    // The delayed request comes first although it was answered last: the journal keeps the order
    // of arrival, not of completion.
    expect(entries.map((e) => [e.query.search, e.fault !== undefined])).toEqual([
      ['TVA', true],
      ['TVA3', false],
    ]);
  });

  it('drops the connection without an answer, on either server', async () => {
    // One use per server, so the login at the end of the test gets through again. The
    // distributor's path is written in full, as the short form is for the portal.
    await addFault({ server: 'portal', path: 'login', drop: true, times: 1 });
    await addFault({ server: 'distributor', path: '/login', drop: true, times: 1 });
    // fetch resolves for an HTTP error status and rejects when the connection closes without a
    // response, so a rejection is what tells a drop from a 500.
    await expect(fetch(loginUrl())).rejects.toThrow();
    await expect(new DistributorClient(sandbox.distributorUrl).login('distributor@example.com', 'demo123')).rejects.toThrow();
    expect((await journal()).every((e) => e.dropped === true)).toBe(true);
    expect((await fetch(loginUrl())).status).toBe(200);
  });

  it('fails distributor requests after the sign-in too', async () => {
    const client = new DistributorClient(sandbox.distributorUrl);
    await client.login('distributor@example.com', 'demo123');
    // Added after the sign-in, so the client already holds its session key. The pattern covers
    // "/wallet/TIVORA" and leaves "/users/" alone, which the two requests below compare.
    await addFault({ server: 'distributor', path: '/wallet/*', status: 404 });
    expect((await client.request('GET', '/wallet/TIVORA')).status).toBe(404);
    expect((await client.request('GET', '/users/')).status).toBe(200);
  });

  // The inner arrays are argument lists, so the test receives the fault itself and %j prints it.
  // Among the rules shown: a fault needs a server, a path and some effect, a drop cannot carry a
  // status, "times" starts at 1, unknown keys are refused, and envelopeBody is not enough by
  // itself.
  it.each([
    [{ path: 'login', status: 500 }],
    [{ server: 'nowhere', path: 'login', status: 500 }],
    [{ server: 'portal', status: 500 }],
    [{ server: 'portal', path: 'login' }],
    [{ server: 'portal', path: 'login', status: 99 }],
    [{ server: 'portal', path: 'login', status: '500' }],
    [{ server: 'portal', path: 'login', rawBody: { status: 0 } }],
    [{ server: 'portal', path: 'login', drop: true, status: 500 }],
    [{ server: 'portal', path: 'login', times: 0, status: 500 }],
    [{ server: 'portal', path: 'login', status: 500, colour: 'red' }],
    [{ server: 'portal', path: 'login', status: 500, query: ['search'] }],
    [{ server: 'portal', path: 'login', envelopeBody: {} }],
    [{ server: 'portal', path: 'login', status: 500, query: { search: 3 } }],
    ['not an object'],
  ])('refuses the fault %j with 400', async (fault) => {
    // postJson sends a string as it stands, as the first journal test shows, so the last row
    // arrives as text that is not JSON while the others arrive as objects.
    const res = await addFault(fault as Record<string, unknown>);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('reset', () => {
  it('puts the seed back and clears journal and faults', async () => {
    await postJson(`${sandbox.api}updateRequest`, { agencyCode: 'TVA1001', qty: '100', elgQty: '500', totalQty: '1' });
    await postJson(`${sandbox.api}changePassword`, { agencyCode: 'TVA1001', oldPassword: 'demo123', newPassword: 'changed!' });
    // The third of three changes to be undone. If this fault outlived the reset, the balance
    // request below would get a 500 in place of the seeded 500 coins.
    await addFault({ server: 'portal', path: 'getTotalBalance', status: 500 });
    const reset = await postJson(`${controls}/reset`, {});
    expect(reset.body).toEqual({ ok: true, emulatorWiped: false });
    expect(await journal()).toEqual([]);
    expect((await getJson(`${controls}/faults`)).body).toEqual([]);
    // The first "body" is the HTTP answer as getJson returns it, the second the field of the
    // portal's envelope.
    expect((await getJson(`${sandbox.api}getTotalBalance?agencyCode=TVA1001`)).body.body.maxCoins).toBe(500);
    expect((await getJson(loginUrl())).body.status).toBe(0);
  });

  it('refuses control requests from browser pages', async () => {
    const res = await fetch(`${controls}/reset`, { method: 'POST', headers: { Origin: 'http://evil.example' } });
    expect(res.status).toBe(403);
    // Without this header a browser would not let the page read even the refusal.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the push channel', () => {
  it('delivers a pushed message as one SSE message event, with heartbeats', async () => {
    // The event stream has no end of its own, so the test has to close it by aborting the request.
    const controller = new AbortController();
    const res = await fetch(`${sandbox.portalUrl}/push/stream`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
      signal: controller.signal,
    });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    // Collects the whole stream and is never cut, so a later wait also sees what arrived during an
    // earlier one.
    let text = '';
    // Tests the condition before it reads, so it returns at once when the text is already there.
    // If the stream ends first it throws, since further reads would yield nothing and the loop
    // would not finish.
    const readUntil = async (done: (t: string) => boolean): Promise<void> => {
      while (!done(text)) {
        const chunk = await reader.read();
        if (chunk.done) throw new Error('stream ended');
        // With "stream" set, the decoder holds back a character split between two chunks, such as
        // the four bytes of the emoji in the title, until the rest arrives.
        text += decoder.decode(chunk.value, { stream: true });
      }
    };
    // Pushing before the stream is registered could reach no client, so the test waits for the
    // greeting. Lines that begin with ":" are SSE comments, which clients ignore.
    await readUntil((t) => t.includes(': connected'));
    const message = { notification: { title: 'Bonus 🎉', body: 'Coins added', android: { sound: 'coins' } }, data: { kind: 'topup' } };
    const sent = await postJson(`${controls}/push`, message);
    expect(sent.body).toMatchObject({ delivered: 1, messageId: expect.any(String), sentTime: expect.any(Number) });
    // The blank line ends an SSE event, so waiting for it avoids parsing half a message. The
    // pattern also requires the JSON to stay on one data line.
    await readUntil((t) => /event: message\ndata: .*\n\n/.test(t));
    const data = /event: message\ndata: (.*)\n\n/.exec(text)?.[1] as string;
    // The stream has to carry the same id and time that the control request returned, so a test
    // can match the two.
    expect(JSON.parse(data)).toEqual({ ...message, messageId: sent.body.messageId, sentTime: sent.body.sentTime });
    await readUntil((t) => t.includes(': heartbeat'));
    controller.abort();
  });

  // Among the rules: an empty message is refused, unknown keys are refused, and data values must
  // be strings, so the number 3 fails.
  it.each([
    [{}],
    [{ notification: { title: 5 } }],
    [{ data: { count: 3 } }],
    [{ notification: {}, extra: true }],
    [{ notification: { android: { sound: 1 } } }],
  ])('refuses the message %j with 400', async (message) => {
    expect((await postJson(`${controls}/push`, message)).status).toBe(400);
  });
});

describe('bad input', () => {
  const portal = () => sandbox.api;

  // The requests go straight to fetch, so that broken bodies and headers are sent just as written
  // here. An empty init means a plain GET.
  it.each([
    { what: 'malformed JSON', url: () => `${portal()}updateRequest`, init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"agencyCode":' } },
    { what: 'an empty JSON body', url: () => `${portal()}updateRequest`, init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '' } },
    { what: 'a JSON array', url: () => `${portal()}changePassword`, init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1,2]' } },
    { what: 'a wrong-typed field', url: () => `${portal()}updateRequest`, init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"agencyCode":"TVA1001","qty":{"n":1}}' } },
    { what: 'text/plain', url: () => `${portal()}merchantDetails`, init: { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hi' } },
    { what: 'multipart without a boundary', url: () => `${portal()}merchantKyc`, init: { method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'x' } },
    { what: 'a broken multipart body', url: () => `${portal()}merchantKyc`, init: { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=abc' }, body: '--abc\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated' } },
    { what: 'JSON where multipart belongs', url: () => `${portal()}merchantKyc`, init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' } },
    { what: 'a repeated query parameter', url: () => `${portal()}login?username=a&username=b`, init: {} },
    { what: 'an unknown endpoint', url: () => `${portal()}deleteEverything`, init: { method: 'POST' } },
    { what: 'a faulty journal filter', url: () => `${sandbox.portalUrl}/__sandbox/journal?since=abc`, init: {} },
  ])('answers $what with a clear 4xx and keeps running', async ({ url, init }) => {
    const res = await fetch(url(), init as RequestInit);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(await res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    // Repeated after each bad request, to show that the same server process still serves a good
    // one.
    expect((await fetch(loginUrl())).status).toBe(200);
  });

  it('refuses a multipart file past the read limit with 413', async () => {
    // Asks for 13 × 1024 × 1024 = 13,631,488 bytes in a single file part. The status has to be 413
    // itself, not just some 4xx.
    const res = await postForm(`${portal()}merchantKyc`, form({ tivoraID: 'x' }, { name: 'nationalPic', data: jpeg(13 * 1024 * 1024) }));
    expect(res.status).toBe(413);
    expect((await fetch(loginUrl())).status).toBe(200);
  });

  it('survives raw protocol garbage and half-sent requests', async () => {
    const { port } = new URL(sandbox.portalUrl);
    await new Promise<void>((done) => {
      // fetch cannot send an invalid request line, hence the bare socket.
      const socket = connect(Number(port), '127.0.0.1', () => socket.end('GARBAGE / HTTP/9.9\r\n\r\n\0\0\0'));
      socket.on('close', () => done());
      // A reset connection is as acceptable as an orderly close. If both events fire, the second
      // call does nothing, because a promise settles once.
      socket.on('error', () => done());
      // Discards whatever the server answers. Unread data would hold back the "close" event and
      // the test would hang.
      socket.resume();
    });
    await new Promise<void>((done) => {
      const req = httpRequest(`${portal()}merchantKyc`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=zz', 'content-length': '100000' },
      });
      // Destroying an unfinished request can raise an error event, and without a listener that
      // would be an uncaught exception.
      req.on('error', () => done());
      req.write('--zz\r\nContent-Disposition: form-data; name="nationalPic"; filename="a"\r\n\r\n\xff\xd8\xff');
      // The header promises 100,000 bytes and far fewer are written, so the server is left waiting
      // for the rest. The pause gives the first bytes time to go out before the connection is cut.
      setTimeout(() => {
        req.destroy();
        done();
      }, 50);
    });
    expect((await fetch(loginUrl())).status).toBe(200);
  });

  it('writes nothing outside the uploads folder of its data folder', async () => {
    // Parent folders, an absolute path, a drive letter and percent-encoded dots: four forms in
    // which a client's file name could lead out of the folder.
    for (const name of ['../../escape.jpg', '/etc/passwd', 'C:\\x.jpg', '%2e%2e/x.jpg']) {
      const body = new FormData();
      for (const [k, v] of Object.entries({ tivoraID: '1', name: 'N', email: 'n@example.com', contact: '1', country: 'India', countryCode: 'IN' })) body.append(k, v);
      // The third argument is the file name sent to the server. The body is built by hand because
      // form() is used here without a way to choose that name.
      body.append('selfie', new Blob([new Uint8Array(jpeg(500))]), name);
      await postForm(`${portal()}merchantPersonal`, body);
    }
    // The recursive listing holds folders as well as files, so the check below has to accept
    // "uploads" itself.
    const files = await readdir(sandbox.dataDir, { recursive: true });
    for (const file of files) {
      const rel = relative(sandbox.dataDir, resolve(sandbox.dataDir, file));
      // A stored name is 32 hex digits plus ".jpg", with nothing of the client's name in it. The
      // second argument of expect shows the offending path when the check fails.
      expect(rel === 'uploads' || /^uploads\/[0-9a-f]{32}\.jpg$/.test(rel), rel).toBe(true);
    }
  });
});
