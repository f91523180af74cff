// The motivator registration wizard: the merchant wizard's frame over the motivator's four steps,
// all state in MotivatorController.
import { observer } from 'mobx-react-lite';
import { find } from '../../app/registry';
import { COUNTRY_BOX, pictureArea, WizardStepPage, type WizardStep } from '../WizardStepPage';
import { NO_PAYMENT_TYPE } from './motivatorForms';

/**
 * Has to match the data-testid of the button in Hostmotivator, or the missing code can't be found
 * on the page.
 */
const AGENCY_BOX = '[data-testid="agency-box"]';
/**
 * Chooser writes its name into data-chooser; the inner role picks the part of the Select that
 * takes the focus.
 */
const PAYMENT_TYPE_CHOOSER = '[data-chooser="motivatorPaymenttype"] [role="combobox"]';
import { MotivatorController } from './MotivatorController';
import { HostPersonalInformation } from './HostPersonalInformation';
import { Hostmotivator } from './Hostmotivator';
import { HostKyc } from './HostKyc';
import { HostNationimgSelfie } from './HostNationimgSelfie';

export const HostStepPageUI = observer(function HostStepPageUI() {
  const controller = find(MotivatorController);
  // The position in this list is the step number, so the order must agree with the steps the
  // controller moves to. Each missing is a function, so it reads the state when called and gives a
  // selector, or undefined when nothing is lacking.
  const steps: readonly WizardStep[] = [
    {
      title: 'Personal Information',
      form: controller.motivatorPersonalFormKey,
      missing: () => (!controller.selfiePic ? pictureArea('motivatorSelfie') : controller.selectedCountry === '' ? COUNTRY_BOX : undefined),
      content: <HostPersonalInformation />,
    },
    {
      title: 'Motivator Information',
      form: controller.motivatorFormKey,
      // Follows the order of motivatorvalidation, code before payment type, so the focus goes to
      // the item named in the toast. An undefined code and an empty one both count as missing.
      missing: () => (!controller.agencyCode ? AGENCY_BOX : controller.motivatorPaymentType === NO_PAYMENT_TYPE ? PAYMENT_TYPE_CHOOSER : undefined),
      content: <Hostmotivator />,
    },
    { title: 'KYC', form: controller.motivatorKycFormKey, missing: () => (!controller.kycNationPic ? pictureArea('motivatorNationalId') : undefined), content: <HostKyc /> },
    { title: 'Selfie with National Id', missing: () => (!controller.selfieWithIdPic ? pictureArea('motivatorSelfieWithId') : undefined), content: <HostNationimgSelfie /> },
  ];
  return (
    <WizardStepPage
      name="HostStepPageUI"
      title="Tivora Motivator Video Registration"
      wizard={controller}
      steps={steps}
      onMain={() => controller.motivatorBtnChange()}
    />
  );
});

export default HostStepPageUI;
