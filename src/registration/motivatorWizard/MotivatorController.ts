import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonFunction } from '../../common/CommonFunction';
import { commonVariable } from '../../common/CommonVariable';
import { Colors } from '../../common/colors';
import { StepWizardController } from '../StepWizardController';
import { FormKey } from '../../common/FormKey';
import { TextEditingController } from '../../common/TextEditingController';
import { writeLogLine } from '../../app/logSetup';
import { PORTAL_LOG_TAG, reportPortalFailure } from '../../portal/controllerPattern';
import { required } from '../../portal/decode';
import { failureText } from '../../portal/failureToast';
import { checkStepForm, resetStepForm } from '../wizardForm';
import { appWizardEnvironment, registrationIdOf, showAccepted, STEP_TOASTS, type WizardEnvironment } from '../wizardRequests';
import { AgencySearch, MotivatorSearchAgencyRequest } from './agencySearchModels';
import { MOTIVATOR_TYPES, motivatorForms, NO_PAYMENT_TYPE, type MotivatorForms } from './motivatorForms';
import {
  MotivatorDetailRequest,
  MotivatorKycNationalPicRequest,
  MotivatorRequest,
  MotivatorSelfiewithNationRequest,
} from './motivatorModels';
import { MotivatorPersonalInfoProvider } from './MotivatorPersonalInfoProvider';
import { MotivatorDetailsProvider } from './MotivatorDetailsProvider';
import { MotivatorKycNationalImgProvider } from './MotivatorKycNationalImgProvider';
import { MotivatorSelfieimgProvider } from './MotivatorSelfieimgProvider';
import { MotivatorSearchAgencyProvider } from './MotivatorSearchAgencyProvider';
import { registry } from '../../app/registry';

/** The motivator wizard's own toasts (no table has them: they show as written). */
export const MOTIVATOR_TOASTS = {
  selfieMissing: 'Select profile pic Mandatory',
  countryMissing: STEP_TOASTS.countryMissing,
  agencyCodeMissing: 'Select Agency Code Mandatory',
  paymentTypeMissing: 'Select Payment Mode Mandatory',
  nationalPicMissing: 'Select National pic Mandatory  ',
  selfieWithIdMissing: STEP_TOASTS.selfieWithIdMissing,
} as const;

/** The merchant-code box before a code is chosen. */
export const NO_AGENCY_LABEL = 'Please select agency code';
/** A search sends nothing for a text shorter than this. */
export const SEARCH_MIN_LENGTH = 3;

/**
 * State of the motivator registration wizard. Unlike the merchant wizard it owns its form keys
 * and field texts (and the choices of its two drop-downs). It lives for the whole process; only
 * the finish screen resets it. Step requests follow the merchant wizard's rule: one at a time.
 */
export class MotivatorController extends StepWizardController {
  readonly motivatorPersonalFormKey = new FormKey('motivatorPersonal');
  readonly motivatorFormKey = new FormKey('motivator');
  readonly motivatorKycFormKey = new FormKey('motivatorKyc');
  /** Answer of the latest merchant-code search. */
  agencySearch: AgencySearch | undefined = undefined;
  /** Merchant code chosen in the search dialog. */
  agencyCode: string | undefined = undefined;
  /** Shown in the merchant-code box. */
  agencyLabel: string | undefined = NO_AGENCY_LABEL;
  readonly motivatorNameController = new TextEditingController();
  readonly motivatorTivoraIdController = new TextEditingController();
  readonly motivatorMobNoController = new TextEditingController();
  readonly motivatorEmailController = new TextEditingController();
  readonly motivatorPaymentDetailsController = new TextEditingController();
  readonly motivatorNationNumberController = new TextEditingController();
  readonly motivatorTaxIdController = new TextEditingController();
  /** The choice of the `motivatortype` drop-down (English text). */
  motivatorType: string = MOTIVATOR_TYPES[0];
  /** The choice of the `motivatorPaymenttype` drop-down (English text). */
  motivatorPaymentType: string = NO_PAYMENT_TYPE;
  /** The three forms: keys, fields and checks. */
  readonly forms: MotivatorForms;

  /** The text now in the search dialog's field; an answer to any other text is not shown. */
  private searchFieldText: string | undefined = undefined;
  /** Searches sent so far, and the number of the one whose answer is shown. */
  private searchesSent = 0;
  private searchShown = 0;

  constructor(environment: WizardEnvironment = appWizardEnvironment) {
    // The country chosen in step 0 is kept by its English name only (no country code).
    super(environment, 'motivator', MOTIVATOR_TOASTS);
    this.forms = motivatorForms(this);
    // Every field is shown by the wizard, so every change re-renders the parts that read it. Form
    // keys and text controllers are observable themselves and never replaced.
    makeObservable<MotivatorController, 'sendPersonal' | 'sendDetails' | 'sendKyc'>(this, {
      agencySearch: observableRef,
      agencyCode: observable,
      agencyLabel: observable,
      motivatorType: observable,
      motivatorPaymentType: observable,
      motivatorBtnChange: action,
      personalvalidation: action,
      motivatorvalidation: action,
      kycvalidation: action,
      countryName: action,
      chooseMotivatorType: action,
      choosePaymentType: action,
      motivatoragencymodaldetail: action,
      agencySearchChanged: action,
      motivatordiposefunc: action,
      sendPersonal: action,
      sendDetails: action,
      sendKyc: action,
    });
  }

  protected stepChecks() {
    return [() => this.personalvalidation(), () => this.motivatorvalidation(), () => this.kycvalidation()] as const;
  }

  /** The main button: "Continue to next step" on steps 0–2, "Finish" on step 3. */
  motivatorBtnChange(): void {
    this.mainTapped((picture) => {
      void this.updateMotivatorSelfiewithNationpic(new MotivatorSelfiewithNationRequest({ tivoraID: commonVariable.tivoraID }), picture);
    });
  }

  personalvalidation(): void {
    const checked = this.checkedPersonal(this.forms.personal);
    if (!checked) return;
    const { values, selfie } = checked;
    this.sendPersonal(
      new MotivatorRequest({
        tivoraID: values.motivatortivoraid.trim(),
        name: values.motivatorName.trim(),
        // The motivator's e-mail goes exactly as typed.
        email: values.motivatoremail,
        contact: values.motivatormobno.trim(),
        country: this.selectedCountry,
      }),
      selfie,
    );
  }

  motivatorvalidation(): void {
    const form = checkStepForm(this.forms.motivator);
    if (!form.valid) return;
    const agencyCode = this.agencyCode;
    if (agencyCode === undefined || agencyCode === '') {
      commonFunction.toast(MOTIVATOR_TOASTS.agencyCodeMissing, Colors.red);
      return;
    }
    const values = form.values;
    if (values.motivatorPaymenttype === NO_PAYMENT_TYPE) {
      commonFunction.toast(MOTIVATOR_TOASTS.paymentTypeMissing, Colors.red);
      return;
    }
    this.sendDetails(
      new MotivatorDetailRequest({
        tivoraID: commonVariable.tivoraID,
        payout: values.motivatorPaymenttype,
        payment: values.motivatorPaymentdetails.trim(),
        agencyCode,
        hostType: values.motivatortype,
      }),
    );
  }

  kycvalidation(): void {
    const kyc = this.checkedKyc(this.forms.kyc);
    if (!kyc) return;
    this.sendKyc(new MotivatorKycNationalPicRequest({ tivoraID: commonVariable.tivoraID, nationalId: kyc.nationalId, taxId: kyc.taxId }), kyc.picture);
  }

  private sendPersonal(request: MotivatorRequest, selfie: Blob): void {
    void this.updateMotivatorPersonalInformation(request, selfie);
  }

  private sendDetails(request: MotivatorDetailRequest): void {
    void this.updateMotivatorDetails(request);
  }

  private sendKyc(request: MotivatorKycNationalPicRequest, picture: Blob): void {
    void this.updateMotivatorKycNationalPic(request, picture);
  }

  /**
   * Step 0. Accepted: the registration id is kept, the green toast shown, then step 1 (an answer
   * without a message keeps the id but not the step).
   */
  updateMotivatorPersonalInformation(request: MotivatorRequest, selfie: Blob): Promise<boolean> {
    return this.request('updateMotivatorPersonalInformation', () => new MotivatorPersonalInfoProvider().updatePersonalInfoData(request.toJson(), selfie), (response) => {
      commonVariable.tivoraID = registrationIdOf(response);
      showAccepted(response);
      this.currentStep = 1;
    });
  }

  /** Step 1. Accepted: step 2. */
  updateMotivatorDetails(request: MotivatorDetailRequest): Promise<boolean> {
    return this.request('updateMotivatorDetails', () => new MotivatorDetailsProvider().updatemotivatordetailsData(request.toJson()), (response) => {
      this.currentStep = 2;
      showAccepted(response);
    });
  }

  /** Step 2. Accepted: step 3. */
  updateMotivatorKycNationalPic(request: MotivatorKycNationalPicRequest, picture: Blob): Promise<boolean> {
    return this.request('updateMotivatorKycNationalPic', () => new MotivatorKycNationalImgProvider().updatekycnationimgData(request.toJson(), picture), (response) => {
      this.currentStep = 3;
      showAccepted(response);
    });
  }

  /** Step 3. Accepted: the finish screen, as the only screen, two seconds after the green toast. */
  updateMotivatorSelfiewithNationpic(request: MotivatorSelfiewithNationRequest, picture: Blob): Promise<boolean> {
    return this.request('updateMotivatorSelfiewithNationpic', () => new MotivatorSelfieimgProvider().updateMotivatorSelfieimg(request.toJson(), picture), (response) =>
      this.finished(response),
    );
  }

  /**
   * The search dialog's field changed. The text is remembered as the one now shown; from the
   * third character on it is searched, as typed.
   */
  agencySearchChanged(text: string): void {
    this.searchFieldText = text;
    if (text.length < SEARCH_MIN_LENGTH) return;
    void this.fetchAgencySearch(new MotivatorSearchAgencyRequest(text));
  }

  /**
   * Searches merchant codes. Every search is sent and none is cancelled, but an answer is shown
   * (kept in `agencySearch`) only while its text is still the one in the search field and no
   * answer to a later search has been shown; an answer that comes too late is dropped, and a
   * failure that comes too late is written to the log without a toast. An answer without `data`
   * fails the search.
   */
  async fetchAgencySearch(request: MotivatorSearchAgencyRequest): Promise<void> {
    const operation = 'fetchAgencySearch';
    this.searchesSent += 1;
    const number = this.searchesSent;
    const current = () => (this.searchFieldText === undefined || this.searchFieldText === request.search) && number > this.searchShown;
    let shown = false;
    try {
      runInAction(() => this.loadingbar(true));
      const answer = await new MotivatorSearchAgencyProvider().updateSearchAgencyData(request.toJson());
      if (!current()) return;
      runInAction(() => {
        this.searchShown = number;
        this.agencySearch = answer;
      });
      shown = true;
      required(answer.data, 'data');
    } catch (error) {
      if (shown || current()) reportPortalFailure(operation, error);
      else writeLogLine(PORTAL_LOG_TAG, operation, failureText(error));
    } finally {
      runInAction(() => this.loadingbar(false));
    }
  }

  /** A row of the search dialog: its merchant code and its label become the choice. */
  motivatoragencymodaldetail(code: string | undefined, label: string | undefined): void {
    this.agencyCode = code;
    this.agencyLabel = label;
  }

  /** The country chosen in step 0: its English name only. */
  countryName(name: string): void {
    this.selectedCountry = name;
  }

  chooseMotivatorType(value: string): void {
    this.motivatorType = value;
  }

  choosePaymentType(value: string): void {
    this.motivatorPaymentType = value;
  }

  /**
   * The reset after a completed registration: the seven texts emptied, the forms and choices
   * reset, step 0, no country name, no pictures, no merchant code. The last search answer stays,
   * so the search dialog shows it when opened again.
   */
  motivatordiposefunc(): void {
    // The forms first: a shown form's reset puts back the texts it started with.
    for (const form of [this.forms.personal, this.forms.motivator, this.forms.kyc]) resetStepForm(form);
    for (const controller of [
      this.motivatorNameController,
      this.motivatorTivoraIdController,
      this.motivatorMobNoController,
      this.motivatorEmailController,
      this.motivatorPaymentDetailsController,
      this.motivatorNationNumberController,
      this.motivatorTaxIdController,
    ]) {
      controller.clear();
    }
    this.motivatorType = MOTIVATOR_TYPES[0];
    this.motivatorPaymentType = NO_PAYMENT_TYPE;
    this.resetCommon();
    this.agencyCode = '';
    this.agencyLabel = NO_AGENCY_LABEL;
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(MotivatorController, () => new MotivatorController());
