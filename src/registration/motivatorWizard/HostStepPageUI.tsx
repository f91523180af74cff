// The motivator registration wizard: the merchant wizard's frame over the motivator's four steps,
// all state in MotivatorController.
import { observer } from 'mobx-react-lite';
import { find } from '../../app/registry';
import { WizardStepPage, type WizardStep } from '../WizardStepPage';
import { MotivatorController } from './MotivatorController';
import { HostPersonalInformation } from './HostPersonalInformation';
import { Hostmotivator } from './Hostmotivator';
import { HostKyc } from './HostKyc';
import { HostNationimgSelfie } from './HostNationimgSelfie';

export const HostStepPageUI = observer(function HostStepPageUI() {
  const controller = find(MotivatorController);
  const steps: readonly WizardStep[] = [
    { title: 'Personal Information', form: controller.motivatorPersonalFormKey, content: <HostPersonalInformation /> },
    { title: 'Motivator Information', form: controller.motivatorFormKey, content: <Hostmotivator /> },
    { title: 'KYC', form: controller.motivatorKycFormKey, content: <HostKyc /> },
    { title: 'Selfie with National Id', content: <HostNationimgSelfie /> },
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
