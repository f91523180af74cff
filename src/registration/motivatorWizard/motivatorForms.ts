// The three forms of the motivator wizard. Their keys, texts and choices belong to the motivator
// controller, so typed text and choices survive leaving the wizard.
import { nameRule, motivatorPaymentRule, nationalIdRule, validateMobile, validateMotivatorEmail, validateTivoraId } from '../fieldRules';
import { textField, type WizardForm } from '../wizardForm';
import type { FormKey } from '../../common/FormKey';
import type { TextEditingController } from '../../common/TextEditingController';

/** The motivator types, in their list order; the value sent is the English text. */
export const MOTIVATOR_TYPES = ['Audio', 'Video'] as const;
/** The payment types, in their list order; the first one is no choice ("Direct Through Merchant " ends in a space). */
export const PAYMENT_TYPES = ['Select Payment Mode', 'Mobile Banking', 'Internet Banking', 'Paypal', 'Direct Through Merchant ', 'Others'] as const;
export const NO_PAYMENT_TYPE = PAYMENT_TYPES[0];

/** What the forms need of the motivator controller (which owns keys, texts and choices). */
export interface MotivatorFormsOwner {
  readonly motivatorPersonalFormKey: FormKey;
  readonly motivatorFormKey: FormKey;
  readonly motivatorKycFormKey: FormKey;
  readonly motivatorNameController: TextEditingController;
  readonly motivatorTivoraIdController: TextEditingController;
  readonly motivatorMobNoController: TextEditingController;
  readonly motivatorEmailController: TextEditingController;
  readonly motivatorPaymentDetailsController: TextEditingController;
  readonly motivatorNationNumberController: TextEditingController;
  readonly motivatorTaxIdController: TextEditingController;
  readonly motivatorType: string;
  readonly motivatorPaymentType: string;
  chooseMotivatorType(value: string): void;
  choosePaymentType(value: string): void;
}

export interface MotivatorForms {
  /** Step 0, `HostPersonalInformation`. */
  personal: WizardForm;
  /** Step 1, `Hostmotivator`. */
  motivator: WizardForm;
  /** Step 2, `HostKyc`. */
  kyc: WizardForm;
}

export function motivatorForms(owner: MotivatorFormsOwner): MotivatorForms {
  return {
    personal: {
      key: owner.motivatorPersonalFormKey,
      fields: [
        textField('motivatorName', owner.motivatorNameController, nameRule),
        textField('motivatortivoraid', owner.motivatorTivoraIdController, validateTivoraId),
        textField('motivatormobno', owner.motivatorMobNoController, validateMobile),
        textField('motivatoremail', owner.motivatorEmailController, validateMotivatorEmail),
      ],
    },
    motivator: {
      key: owner.motivatorFormKey,
      fields: [
        textField('motivatorPaymentdetails', owner.motivatorPaymentDetailsController, motivatorPaymentRule),
        { name: 'motivatortype', value: () => owner.motivatorType, setValue: (value) => owner.chooseMotivatorType(value) },
        { name: 'motivatorPaymenttype', value: () => owner.motivatorPaymentType, setValue: (value) => owner.choosePaymentType(value) },
      ],
    },
    kyc: {
      key: owner.motivatorKycFormKey,
      fields: [
        textField('kycnationnumber', owner.motivatorNationNumberController, nationalIdRule),
        textField('kyctaxid', owner.motivatorTaxIdController),
      ],
    },
  };
}
