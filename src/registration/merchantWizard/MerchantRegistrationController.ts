import { action, makeObservable, observable, observableRef } from 'mobx';
import { commonVariable } from '../../common/CommonVariable';
import { StepWizardController } from '../StepWizardController';
import { checkStepForm, resetStepForm } from '../wizardForm';
import { appWizardEnvironment, registrationIdOf, showAccepted, STEP_TOASTS, type WizardEnvironment } from '../wizardRequests';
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

/**
 * State of the merchant registration wizard. It lives for the whole process, so closing the
 * wizard and opening it again shows the same step and pictures; only the finish screen resets it.
 * The wizard's texts and form keys are shared values in `commonVariable`.
 *
 * One step request at a time: while one runs (the logo upload included), the main button, "Back",
 * the step headers and the logo picker do nothing; after the last step was accepted the wizard
 * takes no step action until the finish screen resets it.
 */
export class MerchantRegistrationController extends StepWizardController {
  /** Two-letter ISO 3166-1 code of the country chosen in step 0. */
  countryCode = '';
  /** Optional step 1 picture. */
  merchantLogoPic: Blob | undefined = undefined;

  constructor(environment: WizardEnvironment = appWizardEnvironment) {
    super(environment, 'merchant', MERCHANT_TOASTS);
    makeObservable<MerchantRegistrationController, 'sendPersonal' | 'sendDetails' | 'sendKyc'>(this, {
      countryCode: observable,
      merchantLogoPic: observableRef,
      mechantBtnChange: action,
      personalvalidation: action,
      merchantvalidation: action,
      kycvalidation: action,
      countryName: action,
      merchantlogoPicUpdate: action,
      merchantLogoAccepted: action,
      diposefunc: action,
      sendPersonal: action,
      sendDetails: action,
      sendKyc: action,
    });
  }

  protected stepChecks() {
    return [() => this.personalvalidation(), () => this.merchantvalidation(), () => this.kycvalidation()] as const;
  }

  /** The main button: "Continue to next step" on steps 0–2, "Finish" on step 3. */
  mechantBtnChange(): void {
    this.mainTapped((picture) => {
      void this.updateMerchantSelfiewithNationpic(new MerchantSelfiewithNationRequest({ tivoraID: commonVariable.tivoraID }), picture);
    });
  }

  personalvalidation(): void {
    const checked = this.checkedPersonal(personalForm);
    if (!checked) return;
    const { values, selfie } = checked;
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
    const kyc = this.checkedKyc(kycForm);
    if (!kyc) return;
    this.sendKyc(new MerchantKycNationalPicRequest({ tivoraID: commonVariable.tivoraID, nationalId: kyc.nationalId, taxId: kyc.taxId }), kyc.picture);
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
    return this.request('updateMerchantSelfiewithNationpic', () => new MerchantSelfieimgProvider().updateMerchantSelfieimg(request.toJson(), picture), (response) =>
      this.finished(response),
    );
  }

  /** The country chosen in step 0: its English name and two-letter code. */
  countryName(name: string, code: string): void {
    this.selectedCountry = name;
    this.countryCode = code;
  }

  merchantlogoPicUpdate(file: Blob | undefined): void {
    this.merchantLogoPic = file;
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

  /**
   * The reset after a completed registration: the eight texts emptied, the forms reset, step 0,
   * no country name, no pictures. The country code and the registration id stay.
   */
  diposefunc(): void {
    // The forms first: a shown form's reset puts back the texts it started with.
    for (const form of [personalForm, merchantForm, kycForm]) resetStepForm(form);
    for (const controller of merchantTextControllers()) controller.clear();
    this.resetCommon();
    this.merchantLogoPic = undefined;
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(MerchantRegistrationController, () => new MerchantRegistrationController());
