// What the merchant and the motivator wizard controllers share: the current step and its headers,
// the three pictures every registration has, the one-request-at-a-time guard, the checks common
// to steps 0 and 2, the main button's last step and the way to the finish screen.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { commonFunction } from '../common/CommonFunction';
import { Colors } from '../common/colors';
import type { MerchantCommonResponse, RegistrationKind } from './models';
import { checkStepForm, type WizardForm } from './wizardForm';
import {
  FINISH_SCREEN_DELAY_MS,
  isBusy,
  runWizardRequest,
  showAccepted,
  STEP_TOASTS,
  type RequestGuarded,
  type WizardEnvironment,
} from './wizardRequests';

/** The last step: the selfie with the national id. */
export const LAST_STEP = 3;

/** The toasts of a wizard's missing pictures (the two wizards word them apart). */
export interface MissingPictureToasts {
  selfieMissing: string;
  nationalPicMissing: string;
}

export abstract class StepWizardController implements RequestGuarded {
  /** 0 personal information, 1 merchant or motivator information, 2 KYC, 3 selfie with national id. */
  currentStep = 0;
  /** English name of the country chosen in step 0. */
  selectedCountry = '';
  /** Step 0 picture. */
  selfiePic: Blob | undefined = undefined;
  /** Step 2 picture. */
  kycNationPic: Blob | undefined = undefined;
  /** Step 3 picture. */
  selfieWithIdPic: Blob | undefined = undefined;
  /** On while a request of this wizard runs. */
  loading = false;
  /** On while a step request is on its way. */
  requestRunning = false;
  /** On from the last step's acceptance until the reset. */
  finishing = false;

  constructor(
    protected readonly environment: WizardEnvironment,
    private readonly kind: RegistrationKind,
    private readonly toasts: MissingPictureToasts,
  ) {
    // Every field is shown by the wizard, so every change re-renders the parts that read it.
    makeObservable(this, {
      currentStep: observable,
      selectedCountry: observable,
      selfiePic: observableRef,
      kycNationPic: observableRef,
      selfieWithIdPic: observableRef,
      loading: observable,
      requestRunning: observable,
      finishing: observable,
      continued: action,
      tapped: action,
      back: action,
      personalSelfiePicUpdate: action,
      kycnationPicUpdate: action,
      selfiewithIdUpdate: action,
      loadingbar: action,
    });
  }

  /** Whether a step action would be ignored now (the screens may show their controls as such). */
  get busy(): boolean {
    return isBusy(this);
  }

  /** The checks of steps 0, 1 and 2, in order; each sends its step when it passes. */
  protected abstract stepChecks(): readonly [() => void, () => void, () => void];

  /** Checks the current step and, when it passes, sends it. */
  continued(): void {
    if (this.busy) return;
    this.stepChecks()[this.currentStep]?.();
  }

  /** A step header: shows that step. */
  tapped(step: number): void {
    if (this.busy || !Number.isInteger(step) || step < 0 || step > LAST_STEP) return;
    this.currentStep = step;
  }

  /** "Back": the step before the current one. */
  back(): void {
    if (this.currentStep > 0) this.tapped(this.currentStep - 1);
  }

  personalSelfiePicUpdate(file: Blob | undefined): void {
    this.selfiePic = file;
  }

  kycnationPicUpdate(file: Blob | undefined): void {
    this.kycNationPic = file;
  }

  selfiewithIdUpdate(file: Blob | undefined): void {
    this.selfieWithIdPic = file;
  }

  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /**
   * The main button: "Continue to next step" on steps 0–2; "Finish" on step 3 sends the selfie
   * with the national id through `sendLast`, or says it is missing.
   */
  protected mainTapped(sendLast: (picture: Blob) => void): void {
    if (this.busy) return;
    if (this.currentStep !== LAST_STEP) {
      this.continued();
      return;
    }
    const picture = this.selfieWithIdPic;
    if (!picture) {
      commonFunction.toast(STEP_TOASTS.selfieWithIdMissing, Colors.red);
      return;
    }
    sendLast(picture);
  }

  /** Step 0's checks: the form, then the selfie, then the country. Answers what to send, if anything. */
  protected checkedPersonal(form: WizardForm): { values: Record<string, string>; selfie: Blob } | undefined {
    const checked = checkStepForm(form);
    if (!checked.valid) return undefined;
    const selfie = this.selfiePic;
    if (!selfie) {
      commonFunction.toast(this.toasts.selfieMissing, Colors.red);
      return undefined;
    }
    if (this.selectedCountry === '') {
      commonFunction.toast(STEP_TOASTS.countryMissing, Colors.red);
      return undefined;
    }
    return { values: checked.values, selfie };
  }

  /**
   * Step 2's checks: the form, then the national-id picture. The national id number goes as typed;
   * the tax id is trimmed.
   */
  protected checkedKyc(form: WizardForm): { nationalId: string; taxId: string; picture: Blob } | undefined {
    const checked = checkStepForm(form);
    if (!checked.valid) return undefined;
    const picture = this.kycNationPic;
    if (!picture) {
      commonFunction.toast(this.toasts.nationalPicMissing, Colors.red);
      return undefined;
    }
    return { nationalId: checked.values.kycnationnumber, taxId: checked.values.kyctaxid.trim(), picture };
  }

  /** One request in the frame every step shares; answers false when it was not sent (busy). */
  protected request(operation: string, call: () => Promise<MerchantCommonResponse>, onSuccess: (response: MerchantCommonResponse) => void): Promise<boolean> {
    return runWizardRequest(this, {
      operation,
      setLoading: (on) => {
        this.loading = on;
      },
      call,
      onSuccess,
    });
  }

  /** The last step accepted: the green toast, then the finish screen as the only screen. */
  protected finished(response: MerchantCommonResponse): void {
    showAccepted(response);
    this.finishing = true;
    this.environment.setTimeout(() => this.environment.openFinishScreen(this.kind), FINISH_SCREEN_DELAY_MS);
  }

  /** The state every reset clears: step 0, no country name, no pictures, not finishing. */
  protected resetCommon(): void {
    this.currentStep = 0;
    this.selectedCountry = '';
    this.selfiePic = undefined;
    this.kycNationPic = undefined;
    this.selfieWithIdPic = undefined;
    this.finishing = false;
  }
}
