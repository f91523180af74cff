// The sandbox answers only requests addressed to a loopback name and, from pages, only the app's.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeAccess } from './access';
import { getJson, startTestSandbox, type TestSandbox } from './testkit';

/** A raw request with a Host header of our choosing (fetch always sends the URL's). */
function withHost(url: string, host: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  // Resolves only once the whole body has arrived; a connection error rejects, so the test fails
  // instead of waiting for its timeout.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { host, ...headers } }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('makeAccess', () => {
  // Built with no options and shared by both tables below, which is fine because the checks change
  // nothing in it.
  const byDefault = makeAccess();
  it.each([
    ['127.0.0.1:8787', true],
    ['localhost:8787', true],
    ['[::1]:8787', true],
    ['127.0.0.1', true],
    ['rebound.example.com:8787', false],
    ['192.168.1.20:8787', false],
    [undefined, false],
  ])('Host %s → %s', (host, allowed) => {
    expect(byDefault.hostAllowed(host)).toBe(allowed);
  });

  it('takes an extra host name (the address a phone uses) besides the loopback ones', () => {
    const lan = makeAccess({ extraHosts: ['192.168.1.20'] });
    expect(lan.hostAllowed('192.168.1.20:8787')).toBe(true);
    expect(lan.hostAllowed('192.168.1.21:8787')).toBe(false);
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://evil.example', false],
    ['null', false],
    ['http://127.0.0.1.evil.example', false],
  ])('by default, pages of %s → %s', (origin, allowed) => {
    expect(byDefault.originAllowed(origin)).toBe(allowed);
  });

  // A given list replaces the loopback default rather than adding to it: port 5173 passes in the
  // table above but not here.
  it('with the app origins given, only those', () => {
    const app = makeAccess({ appOrigins: ['http://127.0.0.1:14173'] });
    expect(app.originAllowed('http://127.0.0.1:14173')).toBe(true);
    expect(app.originAllowed('http://127.0.0.1:5173')).toBe(false);
  });
});

describe('a running sandbox', () => {
  let sandbox: TestSandbox;
  const app = 'http://127.0.0.1:14173';

  beforeAll(async () => {
    sandbox = await startTestSandbox({ appOrigins: [app] });
  });
  // The optional call keeps a failed start from causing a second error here, when sandbox was
  // never assigned.
  afterAll(async () => {
    await sandbox?.close();
  });
  // The tests share one sandbox and its journal, so entries left by an earlier test would break
  // the empty-journal checks.
  beforeEach(async () => {
    await fetch(`${sandbox.portalUrl}/__sandbox/reset`, { method: 'POST' });
  });

  const journal = async () => (await getJson(`${sandbox.portalUrl}/__sandbox/journal`)).body as unknown[];

  // The URLs are functions because the table is built while tests are collected, before beforeAll
  // has assigned sandbox.
  it.each([
    ['the portal API', () => `${sandbox.api}login?username=demo&password=demo123`],
    ['the controls', () => `${sandbox.portalUrl}/__sandbox/journal`],
    ['the distributor', () => `${sandbox.distributorUrl}/recharge/apps`],
  ])('refuses %s when addressed by another name, and journals nothing', async (_name, url) => {
    const answer = await withHost(url(), 'rebound.example.com');
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('TVA1001');
    expect(await journal()).toEqual([]);
  });

  it("answers the app's pages and reflects only the app's origin", async () => {
    const res = await fetch(`${sandbox.api}login?username=demo&password=demo123`, { headers: { Origin: app } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(app);
  });

  it.each(['http://evil.example', 'http://127.0.0.1:5173'])('refuses a page of %s, without a CORS answer or a journal entry', async (origin) => {
    const res = await fetch(`${sandbox.api}login?username=demo&password=demo123`, { headers: { Origin: origin } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // Node's fetch sends no preflight of its own, so the one a browser would send before a JSON
    // POST is written out here.
    const preflight = await fetch(`${sandbox.api}updateRequest`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(await journal()).toEqual([]);
  });

  it('answers tools that send no Origin (tests, curl)', async () => {
    expect((await fetch(`${sandbox.portalUrl}/generate_204`)).status).toBe(204);
  });
});
