// What both registration wizards share around their requests: the request frame with the rule
// that one wizard never has two step requests on the way at once, the green toast of an accepted
// step, and the way to the finish screen.
import { runInAction } from 'mobx';
import { commonFunction } from '../common/CommonFunction';
import { Colors } from '../common/colors';
import { openRoute } from '../app/routeTable';
import { runPortalCall, type PortalCall } from '../portal/controllerPattern';
import { required } from '../portal/decode';
import type { MerchantCommonResponse, RegistrationKind } from './models';

/** The delay between the last step's acceptance and the finish screen. */
export const FINISH_SCREEN_DELAY_MS = 2000;

/** The texts of the step checks' toasts: no table has them, so they show as written. */
export const STEP_TOASTS = {
  selfieWithIdMissing: 'Select Selfie with ID pic Mandatory  ',
  countryMissing: 'Select Country name Mandatory',
} as const;

/** What a wizard controller needs beyond the portal: the screens it opens and its timers. */
export interface WizardEnvironment {
  /** The finish screen of a registration of the given kind, as the only screen. */
  openFinishScreen(kind: RegistrationKind): void;
  setTimeout(run: () => void, ms: number): void;
}

export const appWizardEnvironment: WizardEnvironment = {
  openFinishScreen(kind) {
    void openRoute('FinshScreen', { mode: 'removeAll', params: { kind } });
  },
  setTimeout(run, ms) {
    setTimeout(run, ms);
  },
};

/** The state of a wizard that the request guard reads and writes. */
export interface RequestGuarded {
  /** On from the moment a step request (or the logo upload) starts until its answer is handled. */
  requestRunning: boolean;
  /** On once the last step was accepted, until the finish screen resets the wizard. */
  finishing: boolean;
}

/** Whether the wizard takes no step action now: a request runs, or the wizard is finishing. */
export const isBusy = (wizard: RequestGuarded): boolean => wizard.requestRunning || wizard.finishing;

/**
 * Runs one request of a wizard through the portal request frame, unless the wizard is busy: a
 * second request asked for while one is on its way is not sent (answers false).
 */
export function runWizardRequest(wizard: RequestGuarded, call: PortalCall<MerchantCommonResponse>): Promise<boolean> {
  if (isBusy(wizard)) return Promise.resolve(false);
  runInAction(() => {
    wizard.requestRunning = true;
  });
  return runPortalCall(call).then(
    () => true,
    () => true,
  ).finally(() =>
    runInAction(() => {
      wizard.requestRunning = false;
    }),
  );
}

/** The green toast of an accepted step; an answer without a message fails the call. */
export function showAccepted(response: MerchantCommonResponse): void {
  commonFunction.toast(required(response.message, 'message'), Colors.green);
}

/** The registration id of an accepted first step; an answer without one fails the call. */
export function registrationIdOf(response: MerchantCommonResponse): string {
  return required(response.body.quendaId, 'body.quendaId');
}
