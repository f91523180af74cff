// Step 0 of the merchant wizard: the selfie, name, Tivora id, mobile number, e-mail and country.
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { find } from '../../app/registry';
import { openRoute } from '../../app/routeTable';
import { tr } from '../../i18n/LocalizationService';
import { PhotoField } from '../photo/PhotoField';
import { PHOTO_FIELDS } from '../photo/photoFields';
import type { ChosenCountry } from '../CountryPicker';
import { CountryBox, StepHeading, useStepForm, WizardTextField } from '../WizardFields';
import { MerchantRegistrationController } from './MerchantRegistrationController';
import { personalForm } from './merchantForms';

/**
 * The step's input goes to two places: typed texts go to the shared text controllers behind
 * personalForm, while the selfie and the country go to the wizard's controller. StepPageUI looks
 * for the last two on the controller when it decides what is still missing.
 */
export const PersonalInformation = observer(function PersonalInformation() {
  const controller = find(MerchantRegistrationController);
  // Ties personalForm to this step while it is mounted. The names given to the text fields below
  // are the field names listed in personalForm, so a rename has to be made in both.
  useStepForm(personalForm);
  const pickCountry = async () => {
    const chosen = await openRoute<ChosenCountry, 'CountryPicker'>('CountryPicker');
    // A picker closed without a choice gives undefined, and the country chosen before stays. Name
    // and code are passed in one call so that they belong to the same choice.
    if (chosen) controller.countryName(chosen.name, chosen.code);
  };
  return (
    <Box>
      <StepHeading text="Upload  your selfie pic" />
      <PhotoField
        field={PHOTO_FIELDS.merchantSelfie}
        label={tr('Upload  your selfie pic')}
        shape="circle"
        size={120}
        picture={() => controller.selfiePic}
        onAccepted={(file) => controller.personalSelfiePicUpdate(file)}
      />
      <WizardTextField form={personalForm} name="personalname" label="Name" hint="Name" keyboard="text" required />
      <WizardTextField form={personalForm} name="tivoraid" label="Tivora Id" hint="Tivora ID" keyboard="number" required />
      <WizardTextField form={personalForm} name="personalmobno" label="Whatsapp/Mob No" hint="Mobile Number" keyboard="number" required />
      <WizardTextField form={personalForm} name="personalemail" label="Email" hint="Email ID" keyboard="email" required />
      <CountryBox country={controller.selectedCountry} onOpen={() => void pickCountry()} />
    </Box>
  );
});
