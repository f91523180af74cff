// The merchant registration wizard: four steps, each sent when its button is pressed. Everything
// it shows lives in MerchantRegistrationController, so closing it keeps step, texts and pictures.
import { observer } from 'mobx-react-lite';
import { find } from '../../app/registry';
import { WizardStepPage, type WizardStep } from '../WizardStepPage';
import { MerchantRegistrationController } from './MerchantRegistrationController';
import { kycForm, merchantForm, personalForm } from './merchantForms';
import { PersonalInformation } from './PersonalInformation';
import { Merchant } from './Merchant';
import { Kyc } from './Kyc';
import { Nationimgwithselfie } from './Nationimgwithselfie';

const steps: readonly WizardStep[] = [
  { title: 'Personal Information', form: personalForm.key, content: <PersonalInformation /> },
  { title: 'Merchant Information', form: merchantForm.key, content: <Merchant /> },
  { title: 'KYC', form: kycForm.key, content: <Kyc /> },
  { title: 'Selfie with National Id', content: <Nationimgwithselfie /> },
];

export const StepPageUI = observer(function StepPageUI() {
  const controller = find(MerchantRegistrationController);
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
