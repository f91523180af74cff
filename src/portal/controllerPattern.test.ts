// @vitest-environment node
// The controller pattern end to end: a controller shaped like the login controller calls the
// sandbox portal through a provider, and every outcome ends with the right toast, log line and the
// loading flag off.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, makeAutoObservable, runInAction } from 'mobx';
import { commonFunction } from '../common/CommonFunction';
import { Colors } from '../common/colors';
import { commonVariable } from '../common/CommonVariable';
import { logFileWriter } from '../app/logSetup';
import { ApiService, type PortalMap } from './ApiService';
import { runPortalCall } from './controllerPattern';
import { asObject, optString, required, type JsonObject } from './decode';
import { decodeEnvelope, type PortalEnvelope } from './envelope';
import { sharedTestPortal } from './wire.testkit';

// Every change of an observable must happen in an action, as in the app's controllers.
configure({ enforceActions: 'always' });

/**
 * Optional because the decoder lets the key be absent. A step that can't do without the code has
 * to ask for it through `required`.
 */
interface LoginBody {
  agencyCode?: string;
}
type LoginResponse = PortalEnvelope<LoginBody>;
/**
 * A missing `agencyCode` passes here as undefined. The failure comes later, in the success steps,
 * where `required` names the value by its full path "body.agencyCode".
 */
const loginBodyFromJson = (o: JsonObject): LoginBody => ({ agencyCode: optString(o, 'agencyCode') });

/** The provider: the endpoint's path and method, and the response model from the decoded body. */
const LoginProvider = {
  // A failed request and an answer of the wrong shape both reject this promise, so `runPortalCall`
  // handles them in the same catch. `asObject` is what refuses a body such as `[1]`, which then
  // appears in the log as 'The value of "body" must be an object, found an array.'
  async merchantLoginrequest(map: PortalMap): Promise<LoginResponse> {
    const response = await ApiService.genericApiService.get('login', map);
    return decodeEnvelope(response.data, (body) => loginBodyFromJson(asObject(body)));
  },
};

/**
 * `loadingSeenDuringCall` and `successSteps` are probes for the assertions: the first records the
 * loading flag at the moment the request starts, the second counts runs of the success steps.
 */
class LoginController {
  isLoading = false;
  loginResponse: LoginResponse = {};
  agencyCode: string | undefined = undefined;
  loadingSeenDuringCall = false;
  successSteps = 0;

  constructor() {
    // Makes the fields observable and turns `fetchLoginPinData` into an action. It has to run
    // after the fields have their initial values, which class field initialisers guarantee.
    makeAutoObservable(this);
  }

  fetchLoginPinData(map: PortalMap): Promise<void> {
    // The returned promise never rejects, so the tests await it without a catch and read the
    // outcome from the toasts, the log lines and the fields.
    return runPortalCall({
      operation: 'fetchLoginPinData',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => {
        // `runPortalCall` doesn't wrap `call` in an action. This write is still inside one because
        // `fetchLoginPinData` is itself an action and nothing has been awaited yet; an await
        // placed before it would break that.
        this.loadingSeenDuringCall = this.isLoading;
        return LoginProvider.merchantLoginrequest(map);
      },
      store: (response) => {
        // Runs before the status is examined, so a refused answer is kept as well as an accepted
        // one.
        this.loginResponse = response;
      },
      onSuccess: async (response) => {
        // The order of these steps shows in the tests. The green toast and the count come before
        // the agency code is demanded, so an answer with status 0 and no body has already shown
        // its message when the next `required` throws.
        commonFunction.toast(required(response.message, 'message'), Colors.green);
        this.successSteps += 1;
        const code = required(response.body?.agencyCode, 'body.agencyCode');
        await Promise.resolve(); // a settings write
        // After an await the step is outside the action again (MobX rule): wrap the change.
        runInAction(() => {
          this.agencyCode = code;
        });
      },
    });
  }
}

const wire = sharedTestPortal();
let controller: LoginController;
let toasts: Array<[string, string]>;
let logLines: string[][];

// A new controller and empty records for each test, so counts and toasts don't carry over. The
// toast spy keeps the calls in order, which lets a test check that a green toast came before a red
// one.
beforeEach(() => {
  controller = new LoginController();
  toasts = [];
  logLines = [];
  vi.spyOn(commonFunction, 'toast').mockImplementation((message, color) => {
    toasts.push([message, color]);
  });
  // The spy sits on the writer beneath `writeLogLine`, so a recorded line has four parts: tag,
  // operation, failure text and level.
  vi.spyOn(logFileWriter, 'writeLine').mockImplementation((...line) => {
    logLines.push(line.map(String));
  });
});

afterEach(() => {
  // Puts the real `toast` and `writeLine` back, so the spies of one test don't reach the next.
  vi.restoreAllMocks();
});

const demo = { username: 'demo', password: 'demo123' };
const red = Colors.red;
const green = Colors.green;

describe('outcomes of a portal call', () => {
  it('status 0: the success steps run, no failure is shown', async () => {
    await controller.fetchLoginPinData(demo);
    expect(toasts).toEqual([['Login Successfully', green]]);
    expect(controller.agencyCode).toBe('TVA1001');
    expect(controller.loginResponse).toEqual({ status: 0, message: 'Login Successfully', body: { agencyCode: 'TVA1001' } });
    expect(logLines).toEqual([]);
    expect(controller.loadingSeenDuringCall).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('a refusal shows the portal message in red, runs no success step and keeps the answer', async () => {
    // The fault replaces the envelope's status and message while the HTTP exchange still succeeds,
    // so this is a refusal and not a transport failure. Nothing is logged for it.
    await wire.portal.fault({ path: 'login', envelopeStatus: 1, envelopeMessage: 'Invalid' });
    await controller.fetchLoginPinData(demo);
    expect(toasts).toEqual([['Invalid', red]]);
    expect(controller.successSteps).toBe(0);
    expect(controller.loginResponse).toEqual({ status: 1, message: 'Invalid' });
    expect(logLines).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('status 0 without the body a later step needs: the green message, then the failure path', async () => {
    // Valid JSON with status 0, so decoding and storing succeed and the success steps start. They
    // fail at `body.agencyCode`, after the green toast.
    await wire.portal.fault({ path: 'login', rawBody: '{"status":0,"message":"Login Successfully"}' });
    await controller.fetchLoginPinData(demo);
    expect(toasts).toEqual([
      ['Login Successfully', green],
      ['something went wrong', red],
    ]);
    expect(logLines).toEqual([['agencyportal', 'fetchLoginPinData', 'DecodeError: The value of "body.agencyCode" is missing.', 'INFO']]);
    expect(controller.agencyCode).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  // The rows fail at different points: the transport refuses the 500 despite its envelope status
  // 0, the decoders refuse wrong types, and the first two rows fail after the model was stored.
  // For `{}` the status is undefined, which is not 0, so the refusal branch asks for a message and
  // finds none.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal without a message', { rawBody: '{"status":3}' }, 'DecodeError: The value of "message" is missing.'],
    ['a missing status and message', { rawBody: '{}' }, 'DecodeError: The value of "message" is missing.'],
    ['a status of the wrong type', { rawBody: '{"status":"0","message":"x"}' }, 'DecodeError: The value of "status" must be an integer, found a string.'],
    ['a body of the wrong type', { rawBody: '{"status":0,"message":"x","body":[1]}' }, 'DecodeError: The value of "body" must be an object, found an array.'],
    ['a non-JSON body', { rawBody: 'Service Unavailable' }, 'PortalException [bad response]: The response body is not valid JSON.\nError: SyntaxError'],
    ['an empty body', { rawBody: '' }, 'DecodeError: The answer is empty.'],
    ['a body that is an array', { rawBody: '[{"status":0}]' }, 'DecodeError: The answer must be an object, found an array.'],
    ['a body that is a string', { rawBody: '"ok"' }, 'DecodeError: The answer must be an object, found a string.'],
    ['a body that is null', { rawBody: 'null' }, 'DecodeError: The answer must be an object, found null.'],
    ['HTTP status 500', { status: 500, envelopeStatus: 0, envelopeMessage: 'OK' }, 'PortalException [bad response]: The request returned an invalid status code of 500.'],
    ['a dropped connection', { drop: true }, 'PortalException [connection error]: The connection to the portal server failed.\nError: socket hang up'],
  ])('%s: a log line, "something went wrong" in red, loading off', async (_case, fault, logged) => {
    await wire.portal.fault({ path: 'login', ...fault });
    await controller.fetchLoginPinData(demo);
    expect(toasts).toEqual([['something went wrong', red]]);
    expect(logLines).toEqual([['agencyportal', 'fetchLoginPinData', logged, 'INFO']]);
    // Zero success steps shows that each of these failures came before `onSuccess`, unlike the
    // case above with the missing body.
    expect(controller.successSteps).toBe(0);
    expect(controller.loadingSeenDuringCall).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('no network: "something went wrong" after the connection error', async () => {
    // Points the client at a loopback port where no server is expected to listen, so the
    // connection itself fails.
    commonVariable.portalClient!.defaults.baseURL = 'http://127.0.0.1:9/agencyportal/api/v1/';
    await controller.fetchLoginPinData(demo);
    expect(toasts).toEqual([['something went wrong', red]]);
    // Matches just the start of the text, because the cause that follows the sentence depends on
    // the system.
    expect(logLines[0][2]).toMatch(/^PortalException \[connection error\]: /);
    expect(controller.isLoading).toBe(false);
  });

  it('no portal client yet: the call fails with the failure toast', async () => {
    // The exception's kind is `noClient`, but its category is "unknown", and the category is what
    // the logged text shows.
    commonVariable.portalClient = undefined;
    await controller.fetchLoginPinData(demo);
    expect(toasts).toEqual([['something went wrong', red]]);
    expect(logLines).toEqual([['agencyportal', 'fetchLoginPinData', 'PortalException [unknown]: The portal client has not been created yet.', 'INFO']]);
    expect(controller.isLoading).toBe(false);
  });

  it('a failure text with a detail shows the words before the detail', async () => {
    // Calls the runner directly, without `store` or `onSuccess`, and rejects with a plain Error.
    // The toast keeps the words before " [", so "Password too weak [policy 3]" becomes "Password
    // too weak".
    await runPortalCall({
      operation: 'updateResetPassword',
      setLoading: () => undefined,
      call: () => Promise.reject(new Error('Password too weak [policy 3]')),
    });
    expect(toasts).toEqual([['Password too weak', red]]);
  });

  it('overlapping calls each end with the loading flag off, the later answer kept', async () => {
    // With `times: 1` the fault serves a single request. The expected toasts need it to meet the
    // first login, while the second gets the portal's own refusal.
    await wire.portal.fault({ path: 'login', delayMs: 150, envelopeStatus: 1, envelopeMessage: 'slow', times: 1 });
    await Promise.all([controller.fetchLoginPinData(demo), controller.fetchLoginPinData({ username: 'nobody', password: 'x' })]);
    // Sorted so that the check doesn't depend on which answer arrives first.
    expect(toasts.map(([m]) => m).sort()).toEqual(['Invalid User Id', 'slow']);
    // `store` overwrites, so the answer that arrives last stays, even though its call was started
    // first.
    expect(controller.loginResponse.message).toBe('slow');
    expect(controller.isLoading).toBe(false);
  });
});
