// The merchant registration wizard: four steps, each sent when its button is pressed. Everything
// it shows lives in MerchantRegistrationController, so closing it keeps step, texts and pictures.
import { observer } from 'mobx-react-lite';
import { find } from '../../app/registry';
import { COUNTRY_BOX, pictureArea, WizardStepPage, type WizardStep } from '../WizardStepPage';
import { MerchantRegistrationController } from './MerchantRegistrationController';
import { kycForm, merchantForm, personalForm } from './merchantForms';
import { PersonalInformation } from './PersonalInformation';
import { Merchant } from './Merchant';
import { Kyc } from './Kyc';
import { Nationimgwithselfie } from './Nationimgwithselfie';

export const StepPageUI = observer(function StepPageUI() {
  const controller = find(MerchantRegistrationController);
  // The position in this list is the step number, so currentStep 1 shows Merchant; reordering the
  // entries changes what a stored step means. Merchant has no check for a missing picture because
  // its logo is optional, and the last step has no form because it only takes a picture.
  const steps: readonly WizardStep[] = [
    {
      title: 'Personal Information',
      form: personalForm.key,
      // The selfie is checked before the country: with both absent the picture area is returned,
      // and the country box only once a selfie is there. An empty string means that no country has
      // been chosen. Being a function, it reads the controller at the moment it is called.
      missing: () => (!controller.selfiePic ? pictureArea('merchantSelfie') : controller.selectedCountry === '' ? COUNTRY_BOX : undefined),
      content: <PersonalInformation />,
    },
    { title: 'Merchant Information', form: merchantForm.key, content: <Merchant /> },
    { title: 'KYC', form: kycForm.key, missing: () => (!controller.kycNationPic ? pictureArea('merchantNationalId') : undefined), content: <Kyc /> },
    { title: 'Selfie with National Id', missing: () => (!controller.selfieWithIdPic ? pictureArea('merchantSelfieWithId') : undefined), content: <Nationimgwithselfie /> },
  ];
  return (
    <WizardStepPage
      name="StepPageUI"
      title="Tivora Merchant Registration"
      wizard={controller}
      steps={steps}
      onMain={() => controller.mechantBtnChange()}
    />
  );
});

export default StepPageUI;
