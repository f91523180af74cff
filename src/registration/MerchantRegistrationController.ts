import { makeObservable, observable, observableRef } from 'mobx';

/**
 * State of the merchant registration wizard. It lives for the whole process, so closing the
 * wizard and opening it again shows the same step and pictures; only the finish screen resets it.
 * The wizard's texts and form keys are shared values in `commonVariable`.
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

  constructor() {
    // Every field is shown by the wizard, so every change re-renders the parts that read it.
    makeObservable(this, {
      currentStep: observable,
      selectedCountry: observable,
      countryCode: observable,
      selfiePic: observableRef,
      merchantLogoPic: observableRef,
      kycNationPic: observableRef,
      selfieWithIdPic: observableRef,
      loading: observable,
    });
  }
}
