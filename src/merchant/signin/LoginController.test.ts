// @vitest-environment node
// The login call end to end through the real portal client, against a local HTTP server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The same mock is imported below as writeLogLine, which lets the tests count the log calls and
// read their arguments.
vi.mock('../../app/logSetup', () => ({ writeLogLine: vi.fn() }));

import { writeLogLine } from '../../app/logSetup';
import { startLocalPortal, type LocalPortal } from '../../test/localPortal';
import { commonVariable } from '../../common/CommonVariable';
import { commonFunction } from '../../common/CommonFunction';
import { Colors } from '../../common/colors';
import { AppSharedPreferences, useSettingsStoreForTests } from '../../common/AppSharedPreferences';
import { clearDebugLog, readDebugLog } from '../../common/debugLog';
import { memoryStore } from '../../test/memoryBackends';
import { LoginController } from './LoginController';
import { LoginProvider } from './LoginProvider';
import { LoginRequest } from './loginModels';

/**
 * The space and the characters &, =, % and ? all have a meaning in a URL, so a missing or doubled
 * encoding would change the value the server receives.
 */
const PASSWORD = 'Pw-marker 7&=%?';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Looked up again for each request, so a test sets it before calling login().
 */
let handler: Handler;
let portal: LocalPortal;
let received: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[] = [];

const json = (body: unknown, status = 200): Handler => (_req, res) => {
  // A string goes out unquoted under the JSON content type, which is how a case sends a body that
  // doesn't parse.
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

beforeAll(async () => {
  portal = await startLocalPortal((req, res, body) => {
    // The request is recorded before the handler runs, so it is kept even when the handler drops
    // the connection.
    received.push({ method: req.method, url: req.url, headers: req.headers, body });
    handler(req, res);
  });
});

afterAll(() => portal.close());

let toasts: [string, string][];
let openDashboard: ReturnType<typeof vi.fn<() => Promise<void>>>;
let controller: LoginController;

beforeEach(() => {
  received = [];
  // The settings store, the current agency code and the debug log outlive a single test, so each
  // is renewed or cleared here; otherwise a "nothing stored" check could see an earlier login's
  // code.
  useSettingsStoreForTests(memoryStore().store);
  commonVariable.agencyCode = undefined;
  clearDebugLog();
  vi.mocked(writeLogLine).mockClear();
  toasts = [];
  // Keeps message and colour as a pair, in the order shown, instead of drawing anything.
  vi.spyOn(commonFunction, 'toast').mockImplementation((message, color) => void toasts.push([message, color]));
  openDashboard = vi.fn(async () => {});
  controller = new LoginController(new LoginProvider(), openDashboard);
});

const login = () => controller.fetchLoginPinData(new LoginRequest('demo', PASSWORD));

function expectPasswordNowhere(): void {
  // Three spellings are searched for: the raw text, percent-encoding (a space becomes %20) and
  // form encoding (a space becomes +). The slice cuts off the leading "p=".
  const encoded = [PASSWORD, encodeURIComponent(PASSWORD), new URLSearchParams({ p: PASSWORD }).toString().slice(2)];
  // Covers the debug log, every argument given to the log writer and the text of the toasts.
  const logged = [...readDebugLog(), ...vi.mocked(writeLogLine).mock.calls.flat(), ...toasts.flat()];
  for (const line of logged) for (const form of encoded) expect(line).not.toContain(form);
}

describe('fetchLoginPinData', () => {
  it('sends GET "login" with both values as query parameters and masks the password in the request log', async () => {
    handler = json({ status: 2, message: 'Invalid User Id', body: null });
    await login();
    expect(received).toHaveLength(1);
    // The server sees only a path and query, so the URL parser needs some base; the host doesn't
    // matter.
    const url = new URL(received[0].url!, 'http://x');
    expect(received[0].method).toBe('GET');
    expect(url.pathname).toBe('/agencyportal/api/v1/login');
    // searchParams decodes the values, so this compares what the portal would read. Spreading the
    // whole list also proves that no third parameter is sent.
    expect([...url.searchParams]).toEqual([
      ['username', 'demo'],
      ['password', PASSWORD],
    ]);
    expect(received[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(received[0].body).toBe('');
    // Requires the masked line to exist, since the search for the password would also succeed on
    // an empty log.
    expect(readDebugLog().some((line) => line.includes('login?username=demo&password=*****'))).toBe(true);
    expectPasswordNowhere();
  });

  it('on success: green message, code stored and made current, then the dashboard', async () => {
    let loadingDuringRequest: boolean | undefined;
    handler = (req, res) => {
      // Read on the server side while the request is still open, the one moment at which loading
      // must be true.
      loadingDuringRequest = controller.loading;
      json({ status: 0, message: 'Login Successfully', body: { agencyCode: 'TVA1001' } })(req, res);
    };
    let storedWhenOpened: string | undefined;
    openDashboard.mockImplementation(async () => {
      // Reading the store inside the callback proves the order: the code is already stored when
      // the dashboard opens, and loading is already off.
      storedWhenOpened = await AppSharedPreferences.getMyId();
      expect(controller.loading).toBe(false);
    });
    await login();
    expect(loadingDuringRequest).toBe(true);
    expect(toasts).toEqual([['Login Successfully', Colors.green]]);
    expect(storedWhenOpened).toBe('TVA1001');
    expect(commonVariable.agencyCode).toBe('TVA1001');
    expect(controller.loginResponse.body?.agencyCode).toBe('TVA1001');
    expect(openDashboard).toHaveBeenCalledTimes(1);
    expect(controller.loading).toBe(false);
    expect(writeLogLine).not.toHaveBeenCalled();
    expectPasswordNowhere();
  });

  it('an accepted login whose code cannot be written to storage still opens the dashboard', async () => {
    const made = memoryStore();
    // Makes the store's backend fail. The code still has to be readable through getMyId in this
    // run, and the failed write must not count as a failed login.
    made.plain.failure = new Error('disk full');
    useSettingsStoreForTests(made.store);
    handler = json({ status: 0, message: 'Login Successfully', body: { agencyCode: 'TVA1001' } });
    await login();
    expect(toasts).toEqual([['Login Successfully', Colors.green]]);
    expect(await AppSharedPreferences.getMyId()).toBe('TVA1001');
    expect(commonVariable.agencyCode).toBe('TVA1001');
    expect(openDashboard).toHaveBeenCalledTimes(1);
    expect(writeLogLine).not.toHaveBeenCalled();
  });

  it('on a refusal shows the portal message in red and keeps the answer; nothing is stored', async () => {
    handler = json({ status: 1, message: 'Invalid Password', body: null });
    await login();
    expect(toasts).toEqual([['Invalid Password', Colors.red]]);
    expect(controller.loginResponse.status).toBe(1);
    expect(await AppSharedPreferences.getMyId()).toBeUndefined();
    expect(commonVariable.agencyCode).toBeUndefined();
    expect(openDashboard).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });

  it.each([
    ['status 0 without a body', { status: 0, message: 'Login Successfully' }, [['Login Successfully', Colors.green]], 'body.agencyCode'],
    ['status 0 with a body without a code', { status: 0, message: 'OK', body: {} }, [['OK', Colors.green]], 'body.agencyCode'],
    ['status 0 with an empty code', { status: 0, message: 'OK', body: { agencyCode: '' } }, [['OK', Colors.green]], 'body.agencyCode'],
    ['a refusal without a message', { status: 3 }, [], 'message'],
  ])('%s: the failure path after what was shown, nothing stored', async (_name, answer, shownFirst, missing) => {
    handler = json(answer);
    await login();
    // The portal's message is shown before the agency code is checked, so a status 0 without a
    // usable code gives two toasts, green and then red. An empty code counts as missing. A refusal
    // without a message has nothing to show first and gives only the red one.
    expect(toasts).toEqual([...shownFirst, ['something went wrong', Colors.red]]);
    expect(writeLogLine).toHaveBeenCalledTimes(1);
    const [tag, subTag, text] = vi.mocked(writeLogLine).mock.calls[0];
    expect([tag, subTag]).toEqual(['agencyportal', 'fetchLoginPinData']);
    // The log text names the missing field in quotes, for example "body.agencyCode".
    expect(text).toContain(`"${missing}"`);
    expect(await AppSharedPreferences.getMyId()).toBeUndefined();
    expect(openDashboard).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });

  it.each<[string, Handler]>([
    ['HTTP 500 with an envelope', json({ status: 0, message: 'Login Successfully', body: { agencyCode: 'X' } }, 500)],
    ['HTTP 404 with a text body', json('Not found', 404)],
    ['a dropped connection', (req) => req.socket.destroy()],
    ['a body that is not JSON', json('<html>', 200)],
    ['a JSON array', json([], 200)],
    ['a status as text', json({ status: '0', message: 'OK', body: { agencyCode: 'X' } })],
  ])('%s: "something went wrong", a log line, nothing stored, loading off', async (_name, h) => {
    handler = h;
    await login();
    // The exact list rules out a green toast before the failure. That matters for the HTTP 500
    // case, whose body alone would read as an accepted login, and for the status "0" sent as text.
    expect(toasts).toEqual([['something went wrong', Colors.red]]);
    expect(writeLogLine).toHaveBeenCalledWith('agencyportal', 'fetchLoginPinData', expect.any(String));
    expect(await AppSharedPreferences.getMyId()).toBeUndefined();
    expect(commonVariable.agencyCode).toBeUndefined();
    expect(openDashboard).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
    expectPasswordNowhere();
  });

  it('two overlapping logins each run their steps; the later answer wins', async () => {
    // Taken in order of arrival: the first request is answered after 60 ms and the second at once,
    // so the answers come back in reverse order.
    const answers = [
      { delay: 60, body: { status: 1, message: 'first' } },
      { delay: 0, body: { status: 2, message: 'second' } },
    ];
    handler = (req, res) => {
      const { delay, body } = answers.shift()!;
      setTimeout(() => json(body)(req, res), delay);
    };
    await Promise.all([login(), login()]);
    // Sorted because this line checks only that both messages were shown, not which came first.
    expect(toasts.map(([m]) => m).sort()).toEqual(['first', 'second']);
    // "Later" means the answer that arrives last, not the login started last, so the delayed
    // "first" is the one kept.
    expect(controller.loginResponse.message).toBe('first');
    expect(controller.loading).toBe(false);
  });
});

describe('agencycodeUpdate', () => {
  it('makes the code current', () => {
    controller.agencycodeUpdate('TVA2002');
    // Checks the in-memory value only, which is separate from the stored one.
    expect(commonVariable.agencyCode).toBe('TVA2002');
  });
});
