import { makeObservable, observable, observableRef } from 'mobx';
import { FormKey } from '../common/FormKey';
import { TextEditingController } from '../common/TextEditingController';
import type { AgencySearch } from './models';

/**
 * State of the motivator registration wizard. Unlike the merchant wizard it owns its form keys
 * and field texts. It lives for the whole process; only the finish screen resets it.
 */
export class MotivatorController {
  /** 0 personal information, 1 motivator information, 2 KYC, 3 selfie with national id. */
  currentStep = 0;
  readonly motivatorPersonalFormKey = new FormKey('motivatorPersonal');
  readonly motivatorFormKey = new FormKey('motivator');
  readonly motivatorKycFormKey = new FormKey('motivatorKyc');
  /** English name of the country chosen in step 0 (no country code is kept). */
  selectedCountry = '';
  /** Step 0 picture. */
  selfiePic: Blob | undefined = undefined;
  /** Step 2 picture. */
  kycNationPic: Blob | undefined = undefined;
  /** Step 3 picture. */
  selfieWithIdPic: Blob | undefined = undefined;
  /** Answer of the latest merchant-code search. */
  agencySearch: AgencySearch | undefined = undefined;
  /** Merchant code chosen in the search dialog. */
  agencyCode: string | undefined = undefined;
  /** Shown in the merchant-code box. */
  agencyLabel: string | undefined = 'Please select agency code';
  readonly motivatorNameController = new TextEditingController();
  readonly motivatorTivoraIdController = new TextEditingController();
  readonly motivatorMobNoController = new TextEditingController();
  readonly motivatorEmailController = new TextEditingController();
  readonly motivatorPaymentDetailsController = new TextEditingController();
  readonly motivatorNationNumberController = new TextEditingController();
  readonly motivatorTaxIdController = new TextEditingController();
  /** On while a request of this wizard runs. */
  loading = false;

  constructor() {
    // Every field is shown by the wizard, so every change re-renders the parts that read it. Form
    // keys and text controllers are observable themselves and never replaced.
    makeObservable(this, {
      currentStep: observable,
      selectedCountry: observable,
      selfiePic: observableRef,
      kycNationPic: observableRef,
      selfieWithIdPic: observableRef,
      agencySearch: observableRef,
      agencyCode: observable,
      agencyLabel: observable,
      loading: observable,
    });
  }
}
