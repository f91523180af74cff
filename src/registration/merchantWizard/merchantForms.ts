// The three forms of the merchant wizard: their keys and texts are shared values in
// `commonVariable`, so typed text survives leaving the wizard.
import { commonVariable } from '../../common/CommonVariable';
import {
  merchantNameRule,
  nameRule,
  nationalIdRule,
  paymentRule,
  validateEmail,
  validateMobile,
  validateTivoraId,
} from '../fieldRules';
import { textField, type WizardForm } from '../wizardForm';

/** Step 0, `PersonalInformation`. */
export const personalForm: WizardForm = {
  key: commonVariable.personalFormKey,
  fields: [
    textField('personalname', commonVariable.personalNameController, nameRule),
    textField('tivoraid', commonVariable.tivoraIdController, validateTivoraId),
    textField('personalmobno', commonVariable.personalMobNoController, validateMobile),
    textField('personalemail', commonVariable.personalEmailController, validateEmail),
  ],
};

/** Step 1, `Merchant`. */
export const merchantForm: WizardForm = {
  key: commonVariable.merchantFormKey,
  fields: [
    textField('merchantpaymentdetails', commonVariable.merchantPaymentDetailsController, paymentRule),
    textField('merchantname', commonVariable.merchantNameController, merchantNameRule),
  ],
};

/** Step 2, `Kyc`. */
export const kycForm: WizardForm = {
  key: commonVariable.kycFormKey,
  fields: [
    textField('kycnationnumber', commonVariable.kycNationNumberController, nationalIdRule),
    textField('kyctaxid', commonVariable.kycTaxIdController),
  ],
};

/** The eight text-field controllers of the merchant forms. */
export const merchantTextControllers = () => [
  commonVariable.personalNameController,
  commonVariable.tivoraIdController,
  commonVariable.personalMobNoController,
  commonVariable.personalEmailController,
  commonVariable.merchantPaymentDetailsController,
  commonVariable.merchantNameController,
  commonVariable.kycNationNumberController,
  commonVariable.kycTaxIdController,
];
