// The steps every portal call of a controller follows:
//   1. loading flag on;
//   2. call the provider and wait for the response model;
//   3. keep the model where the screen shows it (`store`);
//   4. status not 0: the envelope's message in a red toast (no message: the failure path);
//      status 0: the endpoint's success steps (`onSuccess`);
//   5. any failure in 2-4: a log-file line (tag "agencyportal", sub-tag the operation's name,
//      message the failure text) and the failure toast (for a request that must not be repeated
//      whose answer was lost: that it may have reached the server);
//   6. loading flag off, whatever happened.
//
//   fetchLoginPinData(request: LoginRequest) {
//     return runPortalCall({
//       operation: 'fetchLoginPinData',
//       setLoading: (on) => { this.isLoading = on; },
//       call: () => LoginProvider.merchantLoginrequest(request.toJson()),
//       store: (response) => { this.loginResponse = response; },
//       onSuccess: async (response) => { ... },
//     });
//   }
import { runInAction } from 'mobx';
import { commonFunction } from '../common/CommonFunction';
import { Colors } from '../common/colors';
import { debugLog } from '../common/debugLog';
import { writeLogLine } from '../app/logSetup';
import { required } from './decode';
import type { PortalEnvelopeFields } from './envelope';
import { answerLost, failureText, failureToastText, MAY_HAVE_REACHED_SERVER } from './failureToast';

export const PORTAL_LOG_TAG = 'agencyportal';

export interface PortalCall<R extends PortalEnvelopeFields> {
  /** The controller operation's name: the sub-tag of the failure's log line. */
  operation: string;
  /** Turns the controller's loading flag on or off (run inside a MobX action). */
  setLoading: (on: boolean) => void;
  /** Builds the request and calls the provider. */
  call: () => Promise<R>;
  /** Keeps the response model in the controller (before the status is looked at). */
  store?: (response: R) => void;
  /**
   * The endpoint's success steps, for status 0. A throw here takes the failure path. The steps up
   * to their first await run in a MobX action; changes after an await need their own runInAction.
   */
  onSuccess?: (response: R) => void | Promise<void>;
  /**
   * What a refusal (status not 0) shows; by default the envelope's message in a red toast. A
   * missing message fails the call.
   */
  onRefused?: (response: R, message: string) => void | Promise<void>;
  /**
   * A request that must not be carried out twice (money, passwords): when its answer is lost the
   * toast says it may have reached the server instead of only "something went wrong".
   */
  notRepeatable?: boolean;
}

/** A refusal's default: the portal's message in red. */
export function showRefusal(message: string): void {
  commonFunction.toast(message, Colors.red);
}

/** The failure path of a portal call: the log-file line and the red failure toast. */
export function reportPortalFailure(operation: string, error: unknown, notRepeatable = false): void {
  const text = failureText(error);
  writeLogLine(PORTAL_LOG_TAG, operation, text);
  commonFunction.toast(notRepeatable && answerLost(error) ? MAY_HAVE_REACHED_SERVER : failureToastText(text), Colors.red);
}

/** Runs one portal call of a controller through the steps above. Never rejects. */
export async function runPortalCall<R extends PortalEnvelopeFields>(portalCall: PortalCall<R>): Promise<void> {
  const { operation, setLoading, call, store, onSuccess, onRefused, notRepeatable } = portalCall;
  try {
    runInAction(() => setLoading(true));
    const response = await call();
    if (store) runInAction(() => store(response));
    if (response.status !== 0) {
      const message = required(response.message, 'message');
      await runInAction(() => (onRefused ? onRefused(response, message) : showRefusal(message)));
    } else if (onSuccess) {
      await runInAction(() => onSuccess(response));
    }
  } catch (error) {
    try {
      reportPortalFailure(operation, error, notRepeatable);
    } catch (reportError) {
      // Nothing more can be shown; the loading flag still goes off below.
      debugLog(`${operation}: the failure could not be reported`, reportError);
    }
  } finally {
    runInAction(() => setLoading(false));
  }
}
