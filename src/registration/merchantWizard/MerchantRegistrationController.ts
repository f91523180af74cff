import { action, makeObservable, observable, observableRef } from 'mobx';
import { commonFunction } from '../../common/CommonFunction';
import { commonVariable } from '../../common/CommonVariable';
import { Colors } from '../../common/colors';
import type { MerchantCommonResponse } from '../models';
import { checkStepForm, resetStepForm } from '../wizardForm';
import {
  appWizardEnvironment,
  FINISH_SCREEN_DELAY_MS,
  isBusy,
  registrationIdOf,
  runWizardRequest,
  showAccepted,
  STEP_TOASTS,
  type WizardEnvironment,
} from '../wizardRequests';
import { kycForm, merchantForm, merchantTextControllers, personalForm } from './merchantForms';
import {
  MerchanLogoRequest,
  MerchantDetailRequest,
  MerchantKycNationalPicRequest,
  MerchantPeronalRequest,
  MerchantSelfiewithNationRequest,
} from './merchantModels';
import { MerchantPersonalInfoProvider } from './MerchantPersonalInfoProvider';
import { MerchantLogoProvider } from './MerchantLogoProvider';
import { MerchantDetailsProvider } from './MerchantDetailsProvider';
import { MerchantKycNationalImgProvider } from './MerchantKycNationalImgProvider';
import { MerchantSelfieimgProvider } from './MerchantSelfieimgProvider';
import { registry } from '../../app/registry';

/** The merchant wizard's own toasts (no table has them: they show as written). */
export const MERCHANT_TOASTS = {
  selfieMissing: 'Select profile pic Mandatory  ',
  nationalPicMissing: 'Select NationalId pic Mandatory  ',
  countryMissing: STEP_TOASTS.countryMissing,
  selfieWithIdMissing: STEP_TOASTS.selfieWithIdMissing,
} as const;

/** The last step. */
const LAST_STEP = 3;

/**
 * State of the merchant registration wizard. It lives for the whole process, so closing the
 * wizard and opening it again shows the same step and pictures; only the finish screen resets it.
 * The wizard's texts and form keys are shared values in `commonVariable`.
 *
 * One step request at a time: while one runs (the logo upload included), the main button, "Back",
 * the step headers and the logo picker do nothing; after the last step was accepted the wizard
 * takes no step action until the finish screen resets it.
 */
export class MerchantRegistrationController {
  /** 0 personal information, 1 merchant information, 2 KYC, 3 selfie with national id. */
  currentStep = 0;
  /** English name of the country chosen in step 0. */
  selectedCountry = '';
  /** Two-letter ISO 3166-1 code of that country. */
  countryCode = '';
  /** Step 0 picture. */
  selfiePic: Blob | undefined = undefined;
  /** Optional step 1 picture. */
  merchantLogoPic: Blob | undefined = undefined;
  /** Step 2 picture. */
  kycNationPic: Blob | undefined = undefined;
  /** Step 3 picture. */
  selfieWithIdPic: Blob | undefined = undefined;
  /** On while a request of this wizard runs. */
  loading = false;

  /** On while a step request or the logo upload is on its way. */
  requestRunning = false;
  /** On from the last step's acceptance until the reset. */
  finishing = false;

  constructor(private readonly environment: WizardEnvironment = appWizardEnvironment) {
    // Every field is shown by the wizard, so every change re-renders the parts that read it.
    makeObservable<MerchantRegistrationController, 'sendPersonal' | 'sendDetails' | 'sendKyc'>(this, {
      currentStep: observable,
      selectedCountry: observable,
      countryCode: observable,
      selfiePic: observableRef,
      merchantLogoPic: observableRef,
      kycNationPic: observableRef,
      selfieWithIdPic: observableRef,
      loading: observable,
      requestRunning: observable,
      finishing: observable,
      mechantBtnChange: action,
      continued: action,
      tapped: action,
      back: action,
      personalvalidation: action,
      merchantvalidation: action,
      kycvalidation: action,
      countryName: action,
      personalSelfiePicUpdate: action,
      merchantlogoPicUpdate: action,
      kycnationPicUpdate: action,
      selfiewithIdUpdate: action,
      merchantLogoAccepted: action,
      loadingbar: action,
      diposefunc: action,
      sendPersonal: action,
      sendDetails: action,
      sendKyc: action,
    });
  }

  /** Whether a step action would be ignored now (the screens may show their controls as such). */
  get busy(): boolean {
    return isBusy(this);
  }

  /** The main button: "Continue to next step" on steps 0–2, "Finish" on step 3. */
  mechantBtnChange(): void {
    if (this.busy) return;
    if (this.currentStep !== LAST_STEP) {
      this.continued();
      return;
    }
    const picture = this.selfieWithIdPic;
    if (!picture) {
      commonFunction.toast(MERCHANT_TOASTS.selfieWithIdMissing, Colors.red);
      return;
    }
    void this.updateMerchantSelfiewithNationpic(new MerchantSelfiewithNationRequest({ tivoraID: commonVariable.tivoraID }), picture);
  }

  /** Checks the current step and, when it passes, sends it. */
  continued(): void {
    if (this.busy) return;
    switch (this.currentStep) {
      case 0:
        this.personalvalidation();
        break;
      case 1:
        this.merchantvalidation();
        break;
      case 2:
        this.kycvalidation();
        break;
      default:
        break;
    }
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

  personalvalidation(): void {
    const form = checkStepForm(personalForm);
    if (!form.valid) return;
    const selfie = this.selfiePic;
    if (!selfie) {
      commonFunction.toast(MERCHANT_TOASTS.selfieMissing, Colors.red);
      return;
    }
    const values = form.values;
    if (this.selectedCountry === '') {
      commonFunction.toast(MERCHANT_TOASTS.countryMissing, Colors.red);
      return;
    }
    this.sendPersonal(
      new MerchantPeronalRequest({
        tivoraID: values.tivoraid.trim(),
        name: values.personalname.trim(),
        email: values.personalemail.trim(),
        contact: values.personalmobno.trim(),
        country: this.selectedCountry,
        countryCode: this.countryCode,
      }),
      selfie,
    );
  }

  merchantvalidation(): void {
    const form = checkStepForm(merchantForm);
    if (!form.valid) return;
    this.sendDetails(
      new MerchantDetailRequest({
        tivoraID: commonVariable.tivoraID,
        payout: form.values.merchantpaymentdetails.trim(),
        agencyName: form.values.merchantname.trim(),
      }),
    );
  }

  kycvalidation(): void {
    const form = checkStepForm(kycForm);
    if (!form.valid) return;
    const picture = this.kycNationPic;
    if (!picture) {
      commonFunction.toast(MERCHANT_TOASTS.nationalPicMissing, Colors.red);
      return;
    }
    this.sendKyc(
      new MerchantKycNationalPicRequest({
        tivoraID: commonVariable.tivoraID,
        // The national id number goes as typed; the tax id is trimmed.
        nationalId: form.values.kycnationnumber,
        taxId: form.values.kyctaxid.trim(),
      }),
      picture,
    );
  }

  // The checks start their request without waiting for it.
  private sendPersonal(request: MerchantPeronalRequest, selfie: Blob): void {
    void this.updatePersonalInformation(request, selfie);
  }

  private sendDetails(request: MerchantDetailRequest): void {
    void this.updateMerchantDetails(request);
  }

  private sendKyc(request: MerchantKycNationalPicRequest, picture: Blob): void {
    void this.updateMerchantNationalPic(request, picture);
  }

  /** Step 0. Accepted: the answer's registration id is kept and the wizard moves to step 1. */
  updatePersonalInformation(request: MerchantPeronalRequest, selfie: Blob): Promise<boolean> {
    return this.request('updatePersonalInformation', () => new MerchantPersonalInfoProvider().updatePersonalInfoData(request.toJson(), selfie), (response) => {
      commonVariable.tivoraID = registrationIdOf(response);
      this.currentStep = 1;
      showAccepted(response);
    });
  }

  /** The optional logo, sent as soon as it is accepted. Accepted: nothing changes, no toast. */
  updateMerchantLogo(request: MerchanLogoRequest, logo: Blob): Promise<boolean> {
    return this.request('updateMerchantLogo', () => new MerchantLogoProvider().updatemerchantLogopic(request.toJson(), logo), () => {});
  }

  /** Step 1. Accepted: step 2. */
  updateMerchantDetails(request: MerchantDetailRequest): Promise<boolean> {
    return this.request('updateMerchantDetails', () => new MerchantDetailsProvider().updatemerchantdetailsData(request.toJson()), (response) => {
      this.currentStep = 2;
      showAccepted(response);
    });
  }

  /** Step 2. Accepted: step 3. */
  updateMerchantNationalPic(request: MerchantKycNationalPicRequest, picture: Blob): Promise<boolean> {
    return this.request('updateMerchantNationalPic', () => new MerchantKycNationalImgProvider().updatekycnationimgData(request.toJson(), picture), (response) => {
      this.currentStep = 3;
      showAccepted(response);
    });
  }

  /** Step 3. Accepted: the finish screen, as the only screen, two seconds after the green toast. */
  updateMerchantSelfiewithNationpic(request: MerchantSelfiewithNationRequest, picture: Blob): Promise<boolean> {
    return this.request('updateMerchantSelfiewithNationpic', () => new MerchantSelfieimgProvider().updateMerchantSelfieimg(request.toJson(), picture), (response) => {
      showAccepted(response);
      this.finishing = true;
      this.environment.setTimeout(() => this.environment.openFinishScreen('merchant'), FINISH_SCREEN_DELAY_MS);
    });
  }

  /** One request in the frame every step shares; answers false when it was not sent (busy). */
  private request(operation: string, call: () => Promise<MerchantCommonResponse>, onSuccess: (response: MerchantCommonResponse) => void): Promise<boolean> {
    return runWizardRequest(this, {
      operation,
      setLoading: (on) => {
        this.loading = on;
      },
      call,
      onSuccess,
    });
  }

  /** The country chosen in step 0: its English name and two-letter code. */
  countryName(name: string, code: string): void {
    this.selectedCountry = name;
    this.countryCode = code;
  }

  personalSelfiePicUpdate(file: Blob | undefined): void {
    this.selfiePic = file;
  }

  merchantlogoPicUpdate(file: Blob | undefined): void {
    this.merchantLogoPic = file;
  }

  kycnationPicUpdate(file: Blob | undefined): void {
    this.kycNationPic = file;
  }

  selfiewithIdUpdate(file: Blob | undefined): void {
    this.selfieWithIdPic = file;
  }

  /**
   * An accepted logo: kept and sent at once with the registration id. While another request runs
   * the logo is neither kept nor sent (answers false), so the logo shown is always the one sent.
   */
  merchantLogoAccepted(logo: Blob): boolean {
    if (this.busy) return false;
    this.merchantlogoPicUpdate(logo);
    void this.updateMerchantLogo(new MerchanLogoRequest({ tivoraID: commonVariable.tivoraID }), logo);
    return true;
  }

  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /**
   * The reset after a completed registration: the eight texts emptied, the forms reset, step 0,
   * no country name, no pictures. The country code and the registration id stay.
   */
  diposefunc(): void {
    // The forms first: a shown form's reset puts back the texts it started with.
    for (const form of [personalForm, merchantForm, kycForm]) resetStepForm(form);
    for (const controller of merchantTextControllers()) controller.clear();
    this.currentStep = 0;
    this.selectedCountry = '';
    this.selfiePic = undefined;
    this.merchantLogoPic = undefined;
    this.kycNationPic = undefined;
    this.selfieWithIdPic = undefined;
    this.finishing = false;
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(MerchantRegistrationController, () => new MerchantRegistrationController());
