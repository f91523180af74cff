// @vitest-environment node
// The live-data and motivators fetches through the real portal client, against a local HTTP server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// vitest lifts this call above the imports, so whatever loads logSetup gets the mocked
// writeLogLine. The tests read the log calls from that mock.
vi.mock('../../app/logSetup', () => ({ writeLogLine: vi.fn() }));

import { writeLogLine } from '../../app/logSetup';
import { startLocalPortal, type LocalPortal } from '../../test/localPortal';
import { commonFunction } from '../../common/CommonFunction';
import { Colors } from '../../common/colors';
import { LiveDataController } from './LiveDataController';
import { MerchantDetailsController } from '../MerchantDetailsController';
import { LiveDataRequest } from './liveDataModels';
import { MotivatorOverallRequest } from './motivatorModels';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * The server reads this variable at each request, so a test changes the portal's answer by
 * assigning a new handler, with no restart of the server. It has to be set before the fetch
 * starts.
 */
let handler: Handler;
let portal: LocalPortal;
let received: URL[] = [];

/**
 * A string body is sent as it stands and anything else as JSON. That is how '<html>' and 'Bad
 * gateway' reach the client as text that does not parse, although the header announces JSON.
 */
const answer = (body: unknown, status = 200): Handler => (_req, res) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

beforeAll(async () => {
  portal = await startLocalPortal((req, res) => {
    // req.url holds only the path and the query, and URL needs a base to parse them. The host
    // given here plays no part in the checks, which read pathname and searchParams.
    received.push(new URL(req.url ?? '/', 'http://portal'));
    handler(req, res);
  });
});

afterAll(() => portal.close());

let toasts: [string, string][];

// This runs before the beforeEach of either inner suite, so the first request of that inner setup
// is received[0] in every test.
beforeEach(() => {
  received = [];
  toasts = [];
  vi.mocked(writeLogLine).mockClear();
  // The closure reads the variable toasts when it is called, so emptying it later by assigning a
  // new array still collects the toasts that follow.
  vi.spyOn(commonFunction, 'toast').mockImplementation((message, color) => void toasts.push([message, color]));
});

/**
 * Times grow with the position: rows('AB1207', 'Cd1214') gives videoTime 0 and 1 and totalTime 1
 * and 2.
 */
const rows = (...ids: string[]) => ids.map((userId, i) => ({ date: '2024-03-05', userId, videoTime: i, audioTime: 1, totalTime: i + 1, sessionTotalCoins: 3 }));

describe('fetchLiveDataPinData', () => {
  const request = LiveDataRequest.build('Group By', { start: new Date(2024, 2, 5), end: new Date(2024, 2, 20) }, 'TVA1001');
  let controller: LiveDataController;

  // Each test starts from a controller that already holds two accepted rows, so a failing fetch
  // has something to lose. Toasts of this first fetch are dropped, and a test sees just its own.
  beforeEach(async () => {
    controller = new LiveDataController();
    handler = answer({ status: 0, message: 'Success', body: rows('AB1207', 'Cd1214') });
    await controller.fetchLiveDataPinData(request);
    toasts = [];
  });

  it('sends GET "liveData" with the request as query parameters and shows every row', async () => {
    expect(received[0].pathname).toBe('/agencyportal/api/v1/liveData');
    // Spreading searchParams keeps order and duplicates, so a parameter added, missing or moved
    // fails here. Month and day go out without a leading zero: new Date(2024, 2, 5) becomes
    // '2024-3-5'.
    expect([...received[0].searchParams]).toEqual([
      ['dateFrom', '2024-3-5'],
      ['dateTo', '2024-3-20'],
      ['reportDataType', 'group_by_date'],
      ['agencyCode', 'TVA1001'],
    ]);
    expect(controller.visibleRows.map((r) => r.userId)).toEqual(['AB1207', 'Cd1214']);
    // After a fetch the visible rows are the very array of the answer, not a copy of it.
    expect(controller.liveData.body).toBe(controller.visibleRows);
    expect(controller.loading).toBe(false);
  });

  it('turns the loading flag on while the request runs', async () => {
    // Set by the handler once the request reaches the server. Until release is called the response
    // stays open, which holds the fetch in its running state.
    let release!: () => void;
    handler = (req, res) => {
      release = () => answer({ status: 0, body: [] })(req, res);
    };
    const running = controller.fetchLiveDataPinData(request);
    // Checked before anything is awaited, so the flag has to be set in the part of the fetch that
    // runs synchronously.
    expect(controller.loading).toBe(true);
    // The request arrives some time after the call. Calling release before that would call
    // undefined.
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await running;
    expect(controller.loading).toBe(false);
    expect(controller.liveData.body).toEqual([]);
  });

  it('a new answer replaces a filtered list with the full rows', async () => {
    // The filter ignores case: 'cd' finds 'Cd1214' and leaves out 'AB1207'.
    controller.searchdata('cd');
    expect(controller.visibleRows).toHaveLength(1);
    handler = answer({ status: 0, body: rows('x1', 'x2', 'x3') });
    await controller.fetchLiveDataPinData(request);
    expect(controller.visibleRows.map((r) => r.userId)).toEqual(['x1', 'x2', 'x3']);
  });

  // The third value is the expected toast. The portal's own message is shown when a decoded answer
  // is refused, also when the status is absent: { message: 'odd', body: [] } toasts 'odd' although
  // its list is valid. An answer that fails earlier, by its types, its JSON, its HTTP status or
  // the connection, gives the general text.
  it.each<[string, Handler, string]>([
    ['a refusal shows the portal message', answer({ status: 1, message: 'Agency not found' }), 'Agency not found'],
    ['a refusal without a message', answer({ status: 2 }), 'something went wrong'],
    ['an answer without a status', answer({ message: 'odd', body: [] }), 'odd'],
    ['a wrong JSON type', answer({ status: 0, body: [{ userId: 'a', videoTime: '12' }] }), 'something went wrong'],
    ['a body that is not a list', answer({ status: 0, body: { userId: 'a' } }), 'something went wrong'],
    ['an answer that is not JSON', answer('<html>', 200), 'something went wrong'],
    ['HTTP 500', answer({ status: 0, body: [] }, 500), 'something went wrong'],
    ['a dropped connection', (req) => req.socket.destroy(), 'something went wrong'],
  ])('%s: red toast, the table keeps its rows', async (_name, bad, toast) => {
    // The three values are compared by identity afterwards, so replacing one with an equal copy
    // would fail as well.
    const before = controller.liveData;
    const shown = controller.visibleRows;
    const stamp = controller.updatedAt;
    handler = bad;
    await controller.fetchLiveDataPinData(request);
    expect(toasts).toEqual([[toast, Colors.red]]);
    expect(controller.liveData).toBe(before);
    expect(controller.visibleRows).toBe(shown);
    expect(controller.updatedAt).toBe(stamp);
    expect(controller.loading).toBe(false);
  });

  it('logs a failed decode under "fetchLiveDataPinData"', async () => {
    handler = answer({ status: 0, body: [{ eligiblity: 'yes' }] });
    await controller.fetchLiveDataPinData(request);
    // The logged text has to name the path of the value that did not decode, here the key
    // 'eligiblity' of the first row in body.
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'fetchLiveDataPinData', expect.stringContaining('body[0].eligiblity'));
  });

  it('stamps each accepted answer with the time it arrived', async () => {
    expect(new LiveDataController().updatedAt).toBeUndefined();
    const first = controller.updatedAt;
    expect(first).toBeInstanceOf(Date);
    // Only Date is faked. Faking the timers too could stall the real HTTP request, which needs
    // them to finish. The faked time stands still, so the stamp can be compared to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date'], now: first!.getTime() + 90_000 });
    try {
      await controller.fetchLiveDataPinData(request);
    } finally {
      // Runs also when the fetch throws; otherwise the tests after this one would go on with a
      // frozen date.
      vi.useRealTimers();
    }
    expect(controller.updatedAt!.getTime()).toBe(first!.getTime() + 90_000);
  });

  it('livedatadipose forgets the rows and their stamp but not the filtered list', () => {
    const shown = controller.visibleRows;
    controller.livedatadipose();
    expect(controller.liveData.body).toBeUndefined();
    expect(controller.updatedAt).toBeUndefined();
    // visibleRows is a separate reference, so the rows on show outlive the answer they came from.
    expect(controller.visibleRows).toBe(shown);
  });
});

describe('fetchMotivatorOverall', () => {
  const request = new MotivatorOverallRequest('TVA1001');
  // The ids are chosen for the filter '12': it matches anywhere in the number, so 12 and 512 stay
  // and 21 goes.
  const hosts = [
    { id: 1, tivora_id: 12, selfie_pic: '/a.png', remarks: null },
    { id: 2, tivora_id: 21 },
    { id: 3, tivora_id: 512 },
  ];
  let controller: MerchantDetailsController;

  beforeEach(async () => {
    controller = new MerchantDetailsController(new Date(2024, 2, 5));
    handler = answer({ message: 'Success', body: { host: hosts, agency_Code: 'TVA1001' } });
    await controller.fetchMotivatorOverall(request);
    toasts = [];
  });

  it('sends GET "motivatorData" with "agencycode" and shows the full list', () => {
    expect(received[0].pathname).toBe('/agencyportal/api/v1/motivatorData');
    // This request spells its parameter 'agencycode', all in lower case, while the live-data
    // request sends 'agencyCode'.
    expect([...received[0].searchParams]).toEqual([['agencycode', 'TVA1001']]);
    expect(controller.hosts.map((h) => h.tivora_id)).toEqual([12, 21, 512]);
    expect(controller.motivatorData.message).toBe('Success');
    expect(controller.loading).toBe(false);
    expect(controller.motivatorsUpdatedAt).toBeInstanceOf(Date);
    expect(toasts).toEqual([]);
  });

  it('motivatordatedipose forgets the stamp with the answer', () => {
    controller.motivatordatedipose();
    expect(controller.motivatorsUpdatedAt).toBeUndefined();
  });

  it('a new answer replaces a filtered list with the full list', async () => {
    controller.searchdata('12');
    expect(controller.hosts.map((h) => h.tivora_id)).toEqual([12, 512]);
    await controller.fetchMotivatorOverall(request);
    expect(controller.hosts.map((h) => h.tivora_id)).toEqual([12, 21, 512]);
  });

  it('an empty "host" list is an answer like any other', async () => {
    // An empty list counts as data: hosts becomes empty and no toast appears. Only the absence of
    // the body, in the next test, is treated as a failure.
    handler = answer({ message: 'Success', body: { host: [] } });
    await controller.fetchMotivatorOverall(request);
    expect(controller.hosts).toEqual([]);
    expect(controller.motivatorData.body?.host).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('an answer without a body is stored, then the failure toast follows', async () => {
    // Filtering first makes the list on show differ from the full one, so a reset to all hosts
    // would be noticed.
    controller.searchdata('12');
    const shown = controller.hosts;
    handler = answer({ message: 'agencycode is required', body: null });
    await controller.fetchMotivatorOverall(request);
    // The null body is stored as undefined along with the message, so this answer replaces the
    // previous one even though the fetch then ends in the failure toast.
    expect(controller.motivatorData.body).toBeUndefined();
    expect(controller.motivatorData.message).toBe('agencycode is required');
    expect(toasts).toEqual([['something went wrong', Colors.red]]);
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'fetchMotivatorOverall', expect.any(String));
    expect(controller.hosts).toBe(shown);
    expect(controller.loading).toBe(false);
    // With no body stored, the filter changes nothing.
    controller.searchdata('');
    expect(controller.hosts).toBe(shown);
  });

  // Unlike the answer without a body, these fail before anything is stored: motivatorData stays
  // the same object, and the filtered hosts and the stamp stay with it.
  it.each<[string, Handler]>([
    ['a "host" that is not a list', answer({ message: 'Success', body: { host: 'none' } })],
    ['a wrong JSON type', answer({ message: 'Success', body: { host: [{ tivora_id: '12' }] } })],
    ['HTTP 502', answer('Bad gateway', 502)],
  ])('%s: the failure toast, logged, and the table keeps what it showed', async (_name, bad) => {
    controller.searchdata('12');
    const data = controller.motivatorData;
    const shown = controller.hosts;
    const stamp = controller.motivatorsUpdatedAt;
    handler = bad;
    await controller.fetchMotivatorOverall(request);
    expect(controller.motivatorsUpdatedAt).toBe(stamp);
    expect(toasts).toEqual([['something went wrong', Colors.red]]);
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'fetchMotivatorOverall', expect.any(String));
    expect(controller.motivatorData).toBe(data);
    expect(controller.hosts).toBe(shown);
    expect(controller.loading).toBe(false);
  });
});
