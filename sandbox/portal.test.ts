/*
 * Exercises the sandbox over real HTTP: the portal API, the registration uploads, the avatar
 * files, and the probe and CORS answers. One sandbox and one temporary avatar folder serve the
 * whole run; they are created before the first test and removed after the last. The state inside
 * the sandbox is shared too, so a reset request goes out before each test and the tests can count
 * on the seeded accounts. Most calls go through small helpers that return the HTTP status with the
 * parsed JSON, so "res.body" is the whole answer and "res.body.body" the payload inside the portal
 * envelope.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { form, getJson, jpeg, PNG_BYTES, postForm, postJson, startTestSandbox, type TestSandbox } from './testkit';

/**
 * Assigned in beforeAll, so it may be read inside hooks, tests and helper functions but not in the
 * it.each tables, which are evaluated while the tests are still being collected.
 */
let sandbox: TestSandbox;
let avatars: string;
/**
 * Passed to the sandbox at start and used again in the expected row counts: 7 rows for "overall",
 * 7 per day for "group_by_date".
 */
const LIVE_HOSTS = 7;

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so two runs at the same time do not share a
  // folder.
  avatars = await mkdtemp(join(tmpdir(), 'tivora-avatars-'));
  // The motivator test fetches this file through the portal and compares it byte for byte with
  // PNG_BYTES.
  await writeFile(join(avatars, 'avatar1.png'), PNG_BYTES);
  sandbox = await startTestSandbox({ liveHosts: LIVE_HOSTS, avatarsDir: avatars });
});
afterAll(async () => {
  // If the start failed, "sandbox" is still undefined; the "?." then lets the removal of the
  // folder below go ahead.
  await sandbox?.close();
  await rm(avatars, { recursive: true, force: true });
});
beforeEach(async () => {
  // Tests change passwords, coin limits and registrations. Without the reset, a "demo" password
  // changed to "brand-new" would break later logins with "demo123", and a limit lowered to 458
  // would break the check for 500.
  await fetch(`${sandbox.portalUrl}/__sandbox/reset`, { method: 'POST' });
});

/**
 * URLSearchParams percent-encodes the values, which the search for "söhne" and the empty login
 * fields rely on.
 */
const get = (path: string, query: Record<string, string>) => getJson(`${sandbox.api}${path}?${new URLSearchParams(query)}`);
const post = (path: string, body: unknown) => postJson(sandbox.api + path, body);

describe('merchant login and password', () => {
  // Status 1 covers both a wrong password and a completely empty form, status 2 an unknown user.
  // An empty user name with a password passes the empty-form check and fails at the lookup, hence
  // 2. "Demo" shows that user names are case-sensitive.
  it.each([
    { username: 'demo', password: 'demo123', status: 0, agencyCode: 'TVA1001' },
    { username: 'sunrise', password: 'demo123', status: 0, agencyCode: 'TVA2002' },
    { username: 'demo', password: 'demo124', status: 1 },
    { username: 'Demo', password: 'demo123', status: 2 },
    { username: '', password: 'demo123', status: 2 },
    { username: '', password: '', status: 1 },
  ])('login $username / $password answers status $status', async ({ username, password, status, agencyCode }) => {
    const res = await get('login', { username, password });
    // A refused login is still HTTP 200; the outcome is told by the envelope's own status.
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    // Rows without an agencyCode are the refused ones, where the envelope carries its default null
    // body.
    if (agencyCode) expect(res.body.body).toEqual({ agencyCode });
    else expect(res.body.body).toBeNull();
  });

  it('changes the password after checking the old one; the next login needs the new one', async () => {
    const change = (oldPassword: string, newPassword: string) =>
      post('changePassword', { agencyCode: 'TVA1001', oldPassword, newPassword });
    expect((await change('wrong', 'brand-new')).body.status).not.toBe(0);
    // "short" has 5 characters, one below the minimum of 6. Both refusals must leave the password
    // as it was, since the next change still gives "demo123" as the old one.
    expect((await change('demo123', 'short')).body.status).not.toBe(0);
    const ok = await change('demo123', 'brand-new');
    // Here "quendaId" is the merchant's numeric id; the registration steps answer a text under the
    // same key.
    expect(ok.body).toMatchObject({ status: 0, message: expect.any(String), body: { quendaId: expect.any(Number) } });
    // Status 1 rather than 2: the account is still found and only its password no longer matches.
    expect((await get('login', { username: 'demo', password: 'demo123' })).body.status).toBe(1);
    expect((await get('login', { username: 'demo', password: 'brand-new' })).body.status).toBe(0);
  });
});

describe('coins and transactions', () => {
  it('answers the totals per agency, "maxCoins" as a number or as a numeric text', async () => {
    expect((await get('getTotalBalance', { agencyCode: 'TVA1001' })).body).toEqual({
      status: 0, message: 'Success', body: { agencyCode: 'TVA1001', coins: 12500, persontage: 10, maxCoins: 500 },
    });
    // This merchant's limit is answered as text, so a client must accept both a number and a
    // string such as "150.9".
    expect((await get('getTotalBalance', { agencyCode: 'TVA2002' })).body.body.maxCoins).toBe('150.9');
    expect((await get('getTotalBalance', { agencyCode: 'NOPE' })).body.status).not.toBe(0);
  });

  it('refuses a top-up above "maxCoins", records one within it under "currentSession"', async () => {
    const request = (qty: string) =>
      post('updateRequest', { agencyCode: 'TVA1001', qty, elgQty: '500', totalQty: '12500' });
    // Taken before any request, so the later checks compare with the seeded rows instead of fixing
    // their number.
    const before = (await get('getTransactions', { agencyCode: 'TVA1001', page: '1', length: '10' })).body.body;

    // 501 is one above the limit of 500, "0" is a number but not a usable quantity, and the last
    // two are not digits at all. The quantity is also given to expect as its message, so a failure
    // names the value.
    for (const qty of ['501', '0', 'abc', '']) {
      const refused = await request(qty);
      expect(refused.body.status, qty).not.toBe(0);
      expect(refused.body.message).toEqual(expect.any(String));
    }
    const accepted = await request('42');
    // The limit goes down by the accepted quantity: 500 - 42 = 458.
    expect(accepted.body).toMatchObject({ status: 0, body: { maxCoins: 458 } });

    const after = (await get('getTransactions', { agencyCode: 'TVA1001', page: '1', length: '10' })).body.body;
    // One more row, although five requests were sent: the four refused ones must leave no trace.
    // The count holds while the seeded session has fewer than 10 rows, the page length asked for.
    expect(after.transactions.currentSession).toHaveLength(before.transactions.currentSession.length + 1);
    // New requests go to the front. "eligibleQty" is the limit before this request was deducted,
    // so 500 and not 458.
    expect(after.transactions.currentSession[0]).toMatchObject({ requestQty: 42, eligibleQty: 500, status: 'Pending' });
    expect(after.transactions.currentSession[0].Date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The total is summed over the session, so it grows by exactly the accepted 42.
    expect(after.requestOneCoin).toBe(before.requestOneCoin + 42);
    expect(after.transactions.previusSession).toEqual(before.transactions.previusSession);
  });

  it('answers both sessions with both spellings of a rejected status', async () => {
    const body = (await get('getTransactions', { agencyCode: 'TVA1001', page: '1', length: '10' })).body.body;
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'agencyCode', 'transactions', 'elegibleOneCoin', 'elegibleTwoCoin', 'requestOneCoin', 'requestTwoCoin',
    ]);
    const statuses = [...body.transactions.currentSession, ...body.transactions.previusSession].map((t: { status: string }) => t.status);
    // arrayContaining ignores order and extra entries; what matters is that both "rejected" and
    // "Rejected" occur, since a client has to handle either.
    expect(statuses).toEqual(expect.arrayContaining(['rejected', 'Rejected', 'Approved']));
    const second = (await get('getTransactions', { agencyCode: 'TVA2002', page: '1', length: '10' })).body.body;
    // A session without requests is an empty list, not null or a missing key.
    expect(second.transactions.currentSession).toEqual([]);
    expect(second.transactions.previusSession.length).toBeGreaterThan(0);
  });
});

describe('live data', () => {
  const live = (dateFrom: string, dateTo: string, reportDataType: string) =>
    get('liveData', { dateFrom, dateTo, reportDataType, agencyCode: 'TVA1001' });

  it('answers one row per host for "overall", with the range as its date text', async () => {
    const res = await live('2024-3-1', '2024-3-15', 'overall');
    expect(res.body.status).toBe(0);
    expect(res.body.body).toHaveLength(LIVE_HOSTS);
    // The input has no leading zeros, the answer has them and adds midnight to both ends. A set
    // with one member proves that every row carries the same range text.
    expect(new Set(res.body.body.map((r: { date: string }) => r.date))).toEqual(new Set(['2024-03-01 00:00:00 - 2024-03-15 00:00:00']));
    // As many distinct ids as rows, so no host appears twice.
    expect(new Set(res.body.body.map((r: { userId: string }) => r.userId)).size).toBe(LIVE_HOSTS);
    expect(res.body.body[0]).toMatchObject({ userId: 'AB1200', agencyCode: 'TVA1001' });
    // the same question gives the same answer
    expect((await live('2024-3-1', '2024-3-15', 'overall')).body).toEqual(res.body);
  });

  it('answers one row per host and day for "group_by_date"', async () => {
    const res = await live('2024-3-5', '2024-3-20', 'group_by_date');
    // Both end days count: 5 to 20 March is 20 - 5 + 1 = 16 days, which gives 7 * 16 = 112 rows.
    expect(res.body.body).toHaveLength(LIVE_HOSTS * 16);
    // A Set keeps the order of first appearance, so the first and last entries show that the rows
    // run from the start day to the end day.
    const dates = [...new Set(res.body.body.map((r: { date: string }) => r.date))];
    expect(dates[0]).toBe('2024-03-05');
    expect(dates.at(-1)).toBe('2024-03-20');
    expect(dates).toHaveLength(16);
    for (const row of res.body.body) expect(row.totalTime).toBe(row.videoTime + row.audioTime);
  });

  // Each row fails for a different reason. If 30 February rolled over to 1 March, the first range
  // would be a valid single day, so the date has to be refused as such. The last range is well
  // formed but spans more than 45,000 days.
  it.each([
    { what: 'an impossible date', from: '2024-2-30', to: '2024-3-1', type: 'overall' },
    { what: 'a reversed range', from: '2024-3-5', to: '2024-3-1', type: 'overall' },
    { what: 'an unknown report type', from: '2024-3-1', to: '2024-3-5', type: 'weekly' },
    { what: 'a day-by-day range too long', from: '1900-8-1', to: '2025-1-1', type: 'group_by_date' },
  ])('refuses $what with a message', async ({ from, to, type }) => {
    const res = await live(from, to, type);
    expect(res.body.status).not.toBe(0);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('motivators and agency search', () => {
  it('lists the agency\'s motivators, not in an envelope, with served avatars and gaps', async () => {
    // This endpoint reads "agencycode" in lower case, unlike the "agencyCode" of the others.
    const res = await get('motivatorData', { agencycode: 'TVA1001' });
    expect(res.body).not.toHaveProperty('status');
    expect(res.body.body.agency_Code).toBe('TVA1001');
    const hosts = res.body.body.host as Record<string, unknown>[];
    expect(hosts.map((h) => h.tivora_id)).toEqual(expect.arrayContaining([12, 512, 1203, 21]));
    // The seeded hosts cover three kinds of gap a client meets: an empty text, keys that are
    // absent, and a null value.
    expect(hosts.some((h) => h.selfie_pic === '')).toBe(true);
    expect(hosts.some((h) => !('remarks' in h) && !('eligibleFrom' in h))).toBe(true);
    expect(hosts.some((h) => h.remarks === null)).toBe(true);
    const first = hosts.find((h) => h.tivora_id === 12) as Record<string, string>;
    // The answer must carry an absolute address, as the test fetches it just as a client would.
    expect(first.selfie_pic).toBe(`${sandbox.portalUrl}/static/avatars/avatar1.png`);
    const avatar = await fetch(first.selfie_pic);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await avatar.arrayBuffer())).toEqual(PNG_BYTES);
    // With no status in this shape, an unknown agency shows by its null body.
    expect((await get('motivatorData', { agencycode: 'NOPE' })).body.body).toBeNull();
  });

  // The search ignores case and looks in both code and text: "tva300" matches five codes, "söhne"
  // a name. The ids are compared in order, so the results must keep the order of the agency list.
  it.each([
    { search: 'tva300', ids: ['TVA3003', 'TVA3004', 'TVA3005', 'TVA3006', 'TVA3007'] },
    { search: 'söhne', ids: ['TVA3003'] },
    { search: 'Lakshmi', ids: ['TVA1001'] },
    { search: 'zzz', ids: [] },
  ])('finds agencies for "$search"', async ({ search, ids }) => {
    const res = await get('merchantSearch', { search });
    expect(Object.keys(res.body)).toEqual(['data']);
    expect(res.body.data.map((d: { id: string }) => d.id)).toEqual(ids);
    for (const entry of res.body.data) expect(Object.keys(entry)).toEqual(['id', 'text']);
  });
});

describe('registration', () => {
  const selfie = jpeg(5_000);

  // Runs the motivator steps in order, stops after the one asked for, and returns the registration
  // id that step 0 issued. Each step is checked on the way, so a broken early step fails here and
  // not in the test that needed it.
  async function motivatorUpTo(step: 'personal' | 'details' | 'kyc'): Promise<string> {
    const personal = await postForm(
      `${sandbox.api}motivatorPersonal`,
      form({ tivoraID: '777001', name: 'Łucja Nowak 🎤', email: 'lucja@example.com ', contact: '4860000001', country: 'Poland' }, { name: 'selfie', data: selfie }),
    );
    // This id, not the "777001" typed into the form, is what the later steps send as "tivoraID".
    expect(personal.body).toMatchObject({ status: 0, body: { quendaId: expect.any(String) } });
    const id = personal.body.body.quendaId as string;
    if (step === 'personal') return id;
    // The space at the end of the payout belongs to the accepted value; the same text without it
    // is refused in a table further down.
    const details = await post('motivatorDetails', {
      tivoraID: id, payout: 'Direct Through Merchant ', payment: 'cash', agencyCode: 'TVA1001', hostType: 'Video',
    });
    expect(details.body.status).toBe(0);
    if (step === 'details') return id;
    // The spaces around the national id must survive, as the finished motivator is expected to
    // show " PL 123 ". An empty tax id is accepted.
    const kyc = await postForm(`${sandbox.api}motivatorKyc`, form({ tivoraID: id, nationalId: ' PL 123 ', taxId: '' }, { name: 'nationalPic', data: jpeg(4_000) }));
    expect(kyc.body.status).toBe(0);
    return id;
  }

  it('takes a merchant through all steps with the registration id of step 0', async () => {
    const personal = await postForm(
      `${sandbox.api}merchantPersonal`,
      form({ tivoraID: '555', name: 'Şahin Ticaret', email: 'sahin@example.com', contact: '905551112233', country: 'Turkey', countryCode: 'TR' }, { name: 'selfie', data: selfie }),
    );
    expect(personal.body.status).toBe(0);
    const id = personal.body.body.quendaId as string;
    // The steps are functions, so each request is sent in the loop after the one before has been
    // answered; promises created here would all start at once.
    const steps: [string, () => Promise<{ body: { status: number; body: { quendaId: string } } }>][] = [
      ['merchantLogo', () => postForm(`${sandbox.api}merchantLogo`, form({ tivoraID: id, selfie: '' }, { name: 'merchantlogo', data: jpeg(3_000) }))],
      ['merchantDetails', () => post('merchantDetails', { tivoraID: id, payout: 'IBAN TR00', agencyName: 'Şahin 🌙' })],
      ['merchantKyc', () => postForm(`${sandbox.api}merchantKyc`, form({ tivoraID: id, nationalId: '12345678901', taxId: 'T1' }, { name: 'nationalPic', data: jpeg(3_000) }))],
      ['merchantSelfieNational', () => postForm(`${sandbox.api}merchantSelfieNational`, form({ tivoraID: id }, { name: 'selfieNational', data: jpeg(3_000) }))],
    ];
    for (const [name, send] of steps) {
      const res = await send();
      expect(res.body.status, name).toBe(0);
      // Every step echoes the same registration id, so a client can carry it on from whichever
      // answer came last.
      expect(res.body.body.quendaId).toBe(id);
    }
    const state = (await getJson(`${sandbox.portalUrl}/__sandbox/state`)).body;
    expect(state.completedRegistrations).toBe(1);
  });

  it('adds a completed motivator to the front of the chosen merchant\'s list, selfie served', async () => {
    const id = await motivatorUpTo('kyc');
    const done = await postForm(
      `${sandbox.api}motivatorSelfieNational`,
      form({ tivoraID: id, nationalPic: '', nationalId: '' }, { name: 'selfieNational', data: jpeg(3_000) }),
    );
    expect(done.body.status).toBe(0);
    const hosts = (await get('motivatorData', { agencycode: 'TVA1001' })).body.body.host;
    // The "777001" of the first form comes back as a number, while the texts keep their trailing
    // spaces and the emoji exactly as sent.
    expect(hosts[0]).toMatchObject({
      tivora_id: 777001, name: 'Łucja Nowak 🎤', agency_code: 'TVA1001', email: 'lucja@example.com ',
      payment_type: 'Direct Through Merchant ', host_type: 'Video', national_id: ' PL 123 ', status: 'Pending',
    });
    // The key must be absent, not null: a new entry has no remarks yet.
    expect(hosts[0]).not.toHaveProperty('remarks');
    const picture = await fetch(hosts[0].selfie_pic);
    expect(picture.status).toBe(200);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(selfie);
    // identity documents are kept but never served
    expect(String(hosts[0].nation_id_pic_front).startsWith('http')).toBe(false);
  });

  // The size limit is exclusive: 1,999,999 bytes pass and 2,000,000 do not. An empty file and a
  // PNG are refused whatever their size.
  it.each([
    { what: 'a PNG', file: PNG_BYTES, ok: false },
    { what: 'an empty file', file: Buffer.alloc(0), ok: false },
    { what: 'a JPEG of 2,000,000 bytes', file: jpeg(2_000_000), ok: false },
    { what: 'a JPEG of 1,999,999 bytes', file: jpeg(1_999_999), ok: true },
  ])('checks the picture: $what', async ({ file, ok }) => {
    const res = await postForm(
      `${sandbox.api}merchantPersonal`,
      form({ tivoraID: '1', name: 'N', email: 'n@example.com', contact: '1', country: 'India', countryCode: 'IN' }, { name: 'selfie', data: file }),
    );
    expect(res.status).toBe(200);
    expect(res.body.status === 0).toBe(ok);
    expect(res.body.message).toEqual(expect.any(String));
    // Holds for refusals as well, so a client may read "body.quendaId" without first checking that
    // "body" is an object.
    expect(res.body).toHaveProperty('body.quendaId');
  });

  // The fields are functions because the registration id is known only once the test runs. Each
  // case starts from a motivator that has finished "details", so the last row sends the final step
  // with KYC still open, and the third uses a valid id of the wrong kind. A national id of blanks
  // counts as missing.
  it.each([
    { what: 'no picture', path: 'motivatorKyc', fields: (id: string) => ({ tivoraID: id, nationalId: 'X' }), file: undefined },
    { what: 'an unknown registration id', path: 'motivatorKyc', fields: () => ({ tivoraID: 'QH999999', nationalId: 'X' }), file: 'nationalPic' },
    { what: 'a merchant step with a motivator id', path: 'merchantKyc', fields: (id: string) => ({ tivoraID: id, nationalId: 'X' }), file: 'nationalPic' },
    { what: 'no national id', path: 'motivatorKyc', fields: (id: string) => ({ tivoraID: id, nationalId: '  ' }), file: 'nationalPic' },
    { what: 'the last step before KYC', path: 'motivatorSelfieNational', fields: (id: string) => ({ tivoraID: id, nationalPic: '', nationalId: '' }), file: 'selfieNational' },
  ])('refuses $what with a message and a body', async ({ path, fields, file }) => {
    const id = await motivatorUpTo('details');
    const res = await postForm(`${sandbox.api}${path}`, form(fields(id), file ? { name: file, data: jpeg(2_000) } : undefined));
    expect(res.body.status).not.toBe(0);
    expect(res.body.message).toEqual(expect.any(String));
    // Only the key is required here; its value may be null.
    expect(res.body).toHaveProperty('body');
  });

  it.each([
    { what: 'an unknown merchant code', patch: { agencyCode: 'TVA9999' } },
    { what: 'a payment type outside the list', patch: { payout: 'Direct Through Merchant' } },
    { what: 'an unknown motivator type', patch: { hostType: 'Dance' } },
  ])('refuses motivator details with $what', async ({ patch }) => {
    const id = await motivatorUpTo('personal');
    // The patch is spread last, so it replaces one field of the base data and leaves the rest the
    // same in every case.
    const res = await post('motivatorDetails', {
      tivoraID: id, payout: 'Paypal', payment: 'p@example.com', agencyCode: 'TVA2002', hostType: 'Audio', ...patch,
    });
    expect(res.body.status).not.toBe(0);
  });

  it('stores uploads under generated names only', async () => {
    const body = new FormData();
    for (const [k, v] of Object.entries({ tivoraID: '1', name: 'N', email: 'n@example.com', contact: '1', country: 'India', countryCode: 'IN' })) body.append(k, v);
    // The client's file name holds path parts; neither they nor the name may show up in the upload
    // folder.
    body.append('selfie', new Blob([new Uint8Array(jpeg(1_000))]), '../../../../tmp/evil.jpg');
    expect((await postForm(`${sandbox.api}merchantPersonal`, body)).body.status).toBe(0);
    const stored = await readdir(join(sandbox.dataDir, 'uploads'));
    // Without this check an empty folder would let the loop below pass without testing anything.
    expect(stored.length).toBeGreaterThan(0);
    // 32 hexadecimal digits and ".jpg", for every file in the folder and not just the one sent
    // here.
    for (const name of stored) expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });
});

describe('probe, avatars and CORS on the portal origin', () => {
  it('answers the connectivity probe with 204 and CORS', async () => {
    const res = await fetch(`${sandbox.portalUrl}/generate_204`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(204);
    // The header repeats the caller's origin; the preflight test below gets a different port back
    // in the same way.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  // Names must match exactly, including case and extension. The slashes are written as %2F so that
  // each name stays one path segment; with plain slashes, fetch would resolve the ".." itself
  // before sending.
  it.each(['AVATAR1.png', 'avatar1.jpg', '..%2Fportal.test.ts', '.hidden.png', 'missing.png', '%2e%2e%2f%2e%2e%2fpackage.json'])(
    'serves no avatar for %s',
    async (name) => {
      const res = await fetch(`${sandbox.portalUrl}/static/avatars/${name}`);
      expect(res.status).toBe(404);
    },
  );

  it('answers the app\'s preflight for JSON posts', async () => {
    // Browsers send this request on their own before a cross-origin JSON post; here it is built by
    // hand, as Node's fetch does no preflight.
    const res = await fetch(`${sandbox.api}updateRequest`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
    // Compared as a whole text, so the order of the methods matters too.
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
  });
});
