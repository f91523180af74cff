// @vitest-environment node
// The totals, top-up, password-change and transactions calls through the real portal client,
// against a local HTTP server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the code under test gets the mock as well, and the
// tests can check which failures are logged.
vi.mock('../app/logSetup', () => ({ writeLogLine: vi.fn() }));

import { writeLogLine } from '../app/logSetup';
import { startLocalPortal, type LocalPortal } from '../test/localPortal';
import { commonVariable } from '../common/CommonVariable';
import { commonFunction } from '../common/CommonFunction';
import { Colors } from '../common/colors';
import { AppSharedPreferences, useSettingsStoreForTests } from '../common/AppSharedPreferences';
import { memoryStore } from '../test/memoryBackends';
import { MerchantDetailsController, PASSWORD_TOAST_DELAY_MS } from './MerchantDetailsController';
import type { MerchantScreens } from './merchantScreens';
import { GetMerchantTotalBody, GetMergantTotalRequest, RequestCoinsRequest } from './dashboard/totalModels';
import { MotivatorBody, MotivatorData } from './statistics/motivatorModels';
import { ResetPasswordRequest } from './password/passwordModels';
import { TransactionController } from './transactions/TransactionController';
import { TransactionRequest } from './transactions/transactionModels';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Read by the server when a request arrives, so a test can swap it between two calls to let a good
 * answer be followed by a bad one.
 */
let handler: Handler;
let portal: LocalPortal;
let received: { method?: string; url?: string; body: string }[] = [];

/**
 * A string goes out as it is, so 'not json' reaches the client as malformed JSON and '[]' as an
 * array; any other value is serialized first. The content type claims JSON in both cases.
 */
const answer = (body: unknown, status = 200): Handler => (_req, res) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

// One server serves the whole file; what differs between tests is only the handler and the
// recorded requests.
beforeAll(async () => {
  portal = await startLocalPortal((req, res, body) => {
    // Recorded before the handler runs, so a request whose connection is dropped or never answered
    // still counts as sent.
    received.push({ method: req.method, url: req.url, body });
    handler(req, res);
  });
});

afterAll(() => portal.close());

let toasts: [string, string][];
/**
 * Toasts, screen changes and account calls share this one list, which makes their order relative
 * to each other checkable.
 */
let events: string[];
/**
 * The intersection keeps the account mock within reach of the tests, which otherwise could get at
 * it only through auth(), for instance to make it reject.
 */
let screens: MerchantScreens & { changePassword: ReturnType<typeof vi.fn> };
let controller: MerchantDetailsController;

beforeEach(() => {
  // The request log writes every exchange to the console in development builds.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // These lists live at module level, so without a reset the request and toast counts would
  // include those of earlier tests.
  received = [];
  events = [];
  toasts = [];
  // A new in-memory store for each test, so an agency code stored by one test is not found by the
  // next.
  useSettingsStoreForTests(memoryStore().store);
  // The mock is created once for the file and would otherwise keep the calls of earlier tests,
  // breaking the checks that nothing was logged.
  vi.mocked(writeLogLine).mockClear();
  // Replaces the real toast, so nothing is displayed. The toasts list keeps the colour itself,
  // while the event text says "red" for whatever is not green.
  vi.spyOn(commonFunction, 'toast').mockImplementation((message, color) => {
    toasts.push([message, color]);
    events.push(`toast ${color === Colors.green ? 'green' : 'red'} ${message}`);
  });
  // The array length returned by push is discarded with void, so the promise resolves to nothing.
  const changePassword = vi.fn(async (password: string) => void events.push(`changePassword ${password}`));
  screens = {
    changePassword,
    // The entry screen decides by the stored code whether the login is skipped: note what it finds.
    openEntryScreenInPlaceOfDialog: vi.fn(async () => {
      const code = await AppSharedPreferences.getMyId();
      // The text differs while a code is still stored, so the comparison of the event list also
      // proves that the code was removed before the entry screen opened.
      events.push(code === undefined ? 'entry screen' : `entry screen (code ${code} still stored)`);
    }),
    // Returns a new object on each call, but always with the same changePassword mock, so its
    // calls add up in one place.
    auth: async () => {
      events.push('auth');
      return { signOut: async () => {}, changePassword };
    },
    liveData: () => ({ livedatadipose: () => void events.push('livedatadipose') }),
  };
  // Built last, since it takes the screens prepared above. A new controller also means that
  // totals, motivator data and busy flags do not carry over between tests.
  controller = new MerchantDetailsController(new Date('2024-03-05T10:20:00'), screens);
});

afterEach(() => {
  // One test fakes setTimeout. Were it left faked, later tests that wait with setTimeout would
  // never go on.
  vi.useRealTimers();
});

/**
 * maxCoins is typed unknown so that the same answer can carry a numeric text, a number or a value
 * that must fail.
 */
const totalsAnswer = (maxCoins: unknown) => ({
  status: 0,
  message: 'Success',
  body: { agencyCode: 'TVA1001', coins: 12500, persontage: 10, maxCoins },
});

describe('fetchMerchantTotal', () => {
  const fetch = () => controller.fetchMerchantTotal(new GetMergantTotalRequest('TVA1001'));

  it('sends GET "getTotalBalance" with the agency code and keeps the totals, without a toast', async () => {
    handler = answer(totalsAnswer('150.9'));
    const run = fetch();
    // Checked before the await: the flag has to be set in the synchronous part of the call, or the
    // first redraw would show no progress.
    expect(controller.loading).toBe(true);
    await run;
    // toMatchObject also compares the length of an array, so this proves that exactly one request
    // was sent.
    expect(received).toMatchObject([{ method: 'GET', url: '/agencyportal/api/v1/getTotalBalance?agencyCode=TVA1001', body: '' }]);
    expect(controller.totals.body).toEqual(new GetMerchantTotalBody('TVA1001', 12500, 10, 150));
    expect(controller.loading).toBe(false);
    expect(toasts).toEqual([]);
  });

  // These answers decode without error, so they are stored and not logged. Only status 0 counts as
  // accepted, which makes a missing status a refusal, and a missing message is shown as the text
  // "null".
  it.each([
    ['a refusal with a message', { status: 1, message: 'Agency not found' }, 'Agency not found'],
    ['a refusal without a message', { status: 3 }, 'null'],
    ['an answer without a status', { message: 'odd' }, 'odd'],
  ])('keeps %s and shows its message in red', async (_name, body, shown) => {
    handler = answer(body);
    await fetch();
    expect(controller.totals.status).toBe((body as { status?: number }).status);
    expect(toasts).toEqual([[shown, Colors.red]]);
    expect(vi.mocked(writeLogLine)).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });

  it('keeps an accepted answer without a body (the dialog then keeps its progress indicator)', async () => {
    handler = answer({ status: 0, message: 'Success' });
    await fetch();
    expect(controller.totals.status).toBe(0);
    expect(controller.totals.body).toBeUndefined();
  });

  // Each of these answers comes with HTTP 200, so the failure has to be found while the answer is
  // read, not from the transport status.
  it.each([
    ['a non-numeric "maxCoins"', totalsAnswer('abc')],
    ['text coins', { status: 0, message: 'ok', body: { coins: '12500' } }],
    ['a text status', { status: '0', message: 'ok' }],
    ['an answer that is not JSON', 'not json'],
    ['an array', '[]'],
  ])('%s keeps the previous totals, logs and shows the failure toast', async (_name, bad) => {
    handler = answer(totalsAnswer(500));
    await fetch();
    // Kept for an identity check: a failed call must leave the very same totals object in place,
    // not an equal copy or an empty one.
    const before = controller.totals;
    handler = answer(bad);
    await fetch();
    expect(controller.totals).toBe(before);
    expect(toasts).toEqual([['something went wrong', Colors.red]]);
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'fetchMerchantTotal', expect.any(String));
    expect(controller.loading).toBe(false);
  });

  it('an HTTP error status is a failure even with an envelope', async () => {
    handler = answer({ status: 1, message: 'hidden' }, 500);
    await fetch();
    expect(toasts).toEqual([['something went wrong', Colors.red]]);
    // The envelope carried status 1, so undefined shows that it was discarded together with its
    // message.
    expect(controller.totals.status).toBeUndefined();
  });
});

describe('requestCoins', () => {
  // Works out to qty "42", elgQty "500" and totalQty "12500", the texts expected in the posted
  // body.
  const request = RequestCoinsRequest.fromTotals(new GetMerchantTotalBody('TVA1001', 12500, 10, 500), 42n);

  it('posts the four texts in order to "updateRequest" and shows an acceptance in green', async () => {
    handler = answer({ status: 0, message: 'Coin request sent successfully', body: null });
    const run = controller.requestCoins(request);
    expect(controller.loading).toBe(true);
    await run;
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'POST', url: '/agencyportal/api/v1/updateRequest' });
    // The raw body is compared, not the parsed object, so a changed order of the keys or a number
    // sent in place of a text fails here.
    expect(received[0].body).toBe('{"agencyCode":"TVA1001","qty":"42","elgQty":"500","totalQty":"12500"}');
    expect(toasts).toEqual([['Coin request sent successfully', Colors.green]]);
    expect(controller.loading).toBe(false);
  });

  // The colour follows the status alone and the text follows the message alone, so an acceptance
  // without a message still shows "null", but in green.
  it.each([
    [{ status: 1, message: 'Too many' }, [['Too many', Colors.red]]],
    [{ status: 1 }, [['null', Colors.red]]],
    [{ status: 0 }, [['null', Colors.green]]],
  ])('answer %j → %j', async (body, shown) => {
    handler = answer(body);
    await controller.requestCoins(request);
    expect(toasts).toEqual(shown);
  });

  it('does not store the answer nor fetch the totals again', async () => {
    const before = controller.totals;
    // This answer would be usable as totals, with 458 in place of the eligible 500, so the
    // identity check below shows that it is ignored on purpose.
    handler = answer(totalsAnswer(458));
    await controller.requestCoins(request);
    expect(controller.totals).toBe(before);
    // One request means the POST only; a refresh of the totals would add a GET.
    expect(received).toHaveLength(1);
  });

});

describe('a top-up or a password change whose answer is lost', () => {
  const MAY = 'The request may have reached the server. Check Transactions before you send it again.';
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before beforeEach has made a controller. Each function looks the controller up when it runs.
  const operations = [
    [
      'requestCoins',
      () => controller.requestCoins(RequestCoinsRequest.fromTotals(new GetMerchantTotalBody('TVA1001', 12500, 10, 500), 42n)),
    ],
    ['updateResetPassword', () => controller.updateResetPassword(new ResetPasswordRequest('TVA1001', 'demo123', 'newpass1'))],
  ] as const;
  // The difference lies in what the client can know. Without an answer the server may have acted
  // already, so the toast warns against sending again; HTTP 500 is an answer, so the plain failure
  // text is enough.
  const failures: [string, Handler, string][] = [
    ['a dropped connection', (req) => req.socket.destroy(), MAY],
    ['no answer before the time-out', () => {}, MAY],
    ['HTTP 500 (an answer came: the server refused it)', answer({ status: 0, message: 'ok' }, 500), 'something went wrong'],
  ];
  // Crosses both operations with the three failures, giving six cases.
  const cases = operations.flatMap(([operation, run]) => failures.map(([name, h, shown]) => [operation, name, run, h, shown] as const));

  let timeout: number | undefined;
  beforeEach(() => {
    // The client is shared through commonVariable, so its time-out is saved here and put back
    // after each case. With 300 ms the case without an answer ends quickly.
    timeout = commonVariable.portalClient!.defaults.timeout;
    commonVariable.portalClient!.defaults.timeout = 300;
  });
  afterEach(() => {
    commonVariable.portalClient!.defaults.timeout = timeout;
  });

  it.each(cases)('%s, %s: sent once, never again, and the toast says %s', async (operation, _name, run, h, shown) => {
    handler = h;
    await run();
    // Leaves an automatic retry 200 ms to reach the server, so that the count of one below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(received).toHaveLength(1);
    expect(toasts).toEqual([[shown, Colors.red]]);
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', operation, expect.stringContaining('PortalException'));
    // A lost password answer must not log the merchant out, since it is not known whether the new
    // password applies.
    expect(screens.openEntryScreenInPlaceOfDialog).not.toHaveBeenCalled();
  });
});

describe('updateResetPassword', () => {
  // The surrounding spaces are there to show trimming: " demo123 " is posted as "demo123", and the
  // account service gets "newpass1".
  const request = new ResetPasswordRequest('TVA1001', ' demo123 ', ' newpass1 ');

  beforeEach(async () => {
    // The stored code and the motivator data are filled first, so that an acceptance has something
    // to remove and a refusal something to leave alone.
    await AppSharedPreferences.setStringValue('agencyCode', 'TVA1001');
    controller.motivatorData = new MotivatorData('Success', new MotivatorBody([]));
  });

  it('on acceptance runs the steps in order and shows the green toast two seconds later', async () => {
    // Only these two functions are faked; the other timers and the network stay real, so the
    // exchange can finish while the delayed toast waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handler = answer({ status: 0, message: 'Password changed successfully', body: { quendaId: 101 } });
    // The replacement must empty the data itself, because the real method no longer runs. It is a
    // plain function so that this is the controller it was called on.
    const emptied = vi.spyOn(controller, 'motivatordatedipose').mockImplementation(function (this: MerchantDetailsController) {
      events.push('motivatordatedipose');
      this.motivatorData = new MotivatorData();
    });
    const run = controller.updateResetPassword(request);
    expect(controller.passwordChanging).toBe(true);
    await run;
    // (vi.waitFor would move the fake clock on)
    for (let i = 0; i < 5 && !events.includes('changePassword newpass1'); i++) await Promise.resolve();
    expect(events).toContain('changePassword newpass1');
    expect(received[0]).toMatchObject({ method: 'POST', url: '/agencyportal/api/v1/changePassword' });
    expect(received[0].body).toBe('{"agencyCode":"TVA1001","oldPassword":"demo123","newPassword":"newpass1"}');
    // The account call is filtered out because its place among the steps is not fixed; the other
    // four have to come in exactly this order.
    expect(events.filter((e) => e !== 'changePassword newpass1')).toEqual(['motivatordatedipose', 'auth', 'livedatadipose', 'entry screen']);
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(controller.motivatorData.body).toBeUndefined();
    expect(await AppSharedPreferences.getMyId()).toBeUndefined();
    expect(controller.passwordReset.body.quendaId).toBe(101);
    expect(controller.passwordChanging).toBe(false);
    expect(toasts).toEqual([]);
    // Stops one millisecond short of the delay, so the next step pins the exact moment the toast
    // appears.
    vi.advanceTimersByTime(PASSWORD_TOAST_DELAY_MS - 1);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual([['Password changed successfully', Colors.green]]);
  });

  it('a failed account password change is not reported', async () => {
    handler = answer({ status: 0, message: 'ok' });
    // Only the next call rejects; the default implementation is back after it. The merchant still
    // has to reach the entry screen, because the portal password has already changed.
    screens.changePassword.mockRejectedValueOnce(new Error('No account is signed in'));
    await controller.updateResetPassword(request);
    expect(screens.openEntryScreenInPlaceOfDialog).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  // The stored code, the motivator data and the account password are all checked, because an
  // acceptance touches each of them.
  it.each([
    [{ status: 1, message: 'Old password is incorrect' }, 'Old password is incorrect'],
    [{ status: 1 }, 'null'],
  ])('a refusal %j shows %s in red and changes nothing else', async (body, shown) => {
    handler = answer(body);
    await controller.updateResetPassword(request);
    expect(toasts).toEqual([[shown, Colors.red]]);
    expect(controller.passwordReset.status).toBe(1);
    expect(screens.openEntryScreenInPlaceOfDialog).not.toHaveBeenCalled();
    expect(screens.changePassword).not.toHaveBeenCalled();
    expect(await AppSharedPreferences.getMyId()).toBe('TVA1001');
    expect(controller.motivatorData.message).toBe('Success');
  });

  it('a bad answer is logged under "updateResetPassword" and keeps everything', async () => {
    // Status 0 alone is not enough: the text in quendaId fails the decoding, so none of the steps
    // of an acceptance may run.
    handler = answer({ status: 0, message: 'ok', body: { quendaId: 'x' } });
    await controller.updateResetPassword(request);
    expect(toasts).toEqual([['something went wrong', Colors.red]]);
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'updateResetPassword', expect.any(String));
    expect(screens.openEntryScreenInPlaceOfDialog).not.toHaveBeenCalled();
    expect(await AppSharedPreferences.getMyId()).toBe('TVA1001');
  });
});

describe('passwordUpdate', () => {
  // Stands in for the text fields. The registered functions read it when they are called, so a
  // test can change the texts after registering.
  const values: Record<string, string> = {};
  // Returns one unregistering function per field. The form key is shared through commonVariable,
  // so a test that skips them leaves its fields to the next one.
  const register = () =>
    ['oldpassword', 'newpassword', 'confirmnewpassword'].map((name) =>
      commonVariable.resetPasswordFormKey.register({
        name,
        value: () => values[name],
        setValue: (v) => (values[name] = v),
        validator: (v) => (v.trim() === '' ? 'empty' : undefined),
      }),
    );

  it('sends nothing while the form is not shown or does not validate', async () => {
    handler = answer({ status: 1, message: 'no' });
    // The first call finds no registered fields. The second finds them, but the new password is a
    // single space, which the validator trims to nothing and refuses.
    controller.passwordUpdate();
    const undo = register();
    Object.assign(values, { oldpassword: 'demo123', newpassword: ' ', confirmnewpassword: 'x' });
    controller.passwordUpdate();
    undo.forEach((u) => u());
    // passwordUpdate is not awaited here, so a request sent by mistake is given 50 ms to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(received).toEqual([]);
  });

  it('sends the trimmed passwords once, however often Submit is tapped meanwhile', async () => {
    // The form has no field for the agency code; it reaches the request body from here.
    commonVariable.agencyCode = 'TVA1001';
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer back until release is called, so the first change is still running during
    // the second and third tap, and both have to be dropped.
    handler = (req, res) => void held.then(() => answer({ status: 1, message: 'no' })(req, res));
    const undo = register();
    Object.assign(values, { oldpassword: ' demo123', newpassword: 'newpass1 ', confirmnewpassword: 'newpass1 ' });
    controller.passwordUpdate();
    controller.passwordUpdate();
    controller.passwordUpdate();
    await vi.waitFor(() => expect(received).toHaveLength(1));
    release();
    // Waits for the controller to finish before the fields are unregistered and the requests
    // counted a last time.
    await vi.waitFor(() => expect(controller.passwordChanging).toBe(false));
    undo.forEach((u) => u());
    expect(received).toHaveLength(1);
    expect(received[0].body).toBe('{"agencyCode":"TVA1001","oldPassword":"demo123","newPassword":"newpass1"}');
  });
});

describe('TransactionController', () => {
  // The quantities are JSON numbers; one case below turns requestQty into the text "150" to make
  // the whole answer fail.
  const row = { Date: '2024-03-05 10:20:00', radAdoveUid: 'R1', requestQty: 150, eligibleQty: 500, totalCoins: 12500, radAdoveStatus: 'A', status: 'Approved' };
  const fetch = (transactions: TransactionController) => transactions.fetchtransactiondetails(new TransactionRequest('TVA1001'));

  it('asks for the first page of ten and keeps an accepted answer', async () => {
    handler = answer({ status: 0, message: 'Success', body: { transactions: { previusSession: [row] }, requestOneCoin: 150 } });
    const transactions = new TransactionController();
    const run = fetch(transactions);
    expect(transactions.loading).toBe(true);
    await run;
    // The test passes only the agency code, so the page and the length are filled in by the code
    // under test.
    expect(received[0]).toMatchObject({ method: 'GET', url: '/agencyportal/api/v1/getTransactions?agencyCode=TVA1001&page=1&length=10' });
    // A list absent from the answer stays undefined and does not become an empty list.
    expect(transactions.transactionResponse?.body?.transactions?.currentSession).toBeUndefined();
    expect(transactions.transactionResponse?.body?.transactions?.previusSession?.[0].status).toBe('Approved');
    expect(transactions.loading).toBe(false);
    expect(toasts).toEqual([]);
  });

  // Differs from the totals in two ways: a refusal without a message shows the general failure
  // text, not "null", and wrong types leave no log line.
  it.each([
    ['a refusal', { status: 1, message: 'Agency not found' }, 'Agency not found'],
    ['a refusal without a message', { status: 1 }, 'something went wrong'],
    ['a wrong type', { status: 0, message: 'ok', body: { transactions: { currentSession: [{ ...row, requestQty: '150' }] } } }, 'something went wrong'],
    ['a list that is not one', { status: 0, message: 'ok', body: { transactions: { currentSession: {} } } }, 'something went wrong'],
  ])('%s keeps no answer and shows %s in red, without a log line', async (_name, body, shown) => {
    handler = answer(body);
    const transactions = new TransactionController();
    await fetch(transactions);
    expect(transactions.transactionResponse).toBeUndefined();
    expect(transactions.loading).toBe(false);
    expect(toasts).toEqual([[shown, Colors.red]]);
    expect(vi.mocked(writeLogLine)).not.toHaveBeenCalled();
    // The wait ends: the page shows what went wrong, with "Retry".
    expect(transactions.failure).toBe(shown);
  });

  it('HTTP 500 ends the wait with the failure; a retry that succeeds clears it', async () => {
    handler = answer({ status: 0, message: 'Success', body: {} }, 500);
    const transactions = new TransactionController();
    await fetch(transactions);
    expect(transactions.failure).toBe('something went wrong');
    expect(transactions.loading).toBe(false);
    handler = answer({ status: 0, message: 'Success', body: { transactions: { currentSession: [row] } } });
    const retry = fetch(transactions);
    // Checked before the retry is awaited: the old failure has to go at once, or the page would
    // show it beside the new wait.
    expect(transactions.failure).toBeUndefined();
    expect(transactions.loading).toBe(true);
    await retry;
    expect(transactions.failure).toBeUndefined();
    expect(transactions.transactionResponse?.body?.transactions?.currentSession).toHaveLength(1);
  });
});
