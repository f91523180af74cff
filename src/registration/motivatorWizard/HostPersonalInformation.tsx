// Step 0 of the motivator wizard: the selfie, name, Tivora id, mobile number, e-mail and country
// (only the country's English name is kept).
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { find } from '../../app/registry';
import { openRoute } from '../../app/routeTable';
import { tr } from '../../i18n/LocalizationService';
import { PhotoField } from '../photo/PhotoField';
import { PHOTO_FIELDS } from '../photo/photoFields';
import type { ChosenCountry } from '../CountryPicker';
import { CountryBox, StepHeading, useStepForm, WizardTextField } from '../WizardFields';
import { MotivatorController } from './MotivatorController';

/**
 * The country box reads selectedCountry during render, so observer redraws it once a choice is
 * stored. The selfie is handed to PhotoField as a function, so it is read when that function is
 * called and not here.
 */
export const HostPersonalInformation = observer(function HostPersonalInformation() {
  const controller = find(MotivatorController);
  // The same form object that personalvalidation checks when the main button is pressed, so what
  // is typed here is what gets sent.
  const form = controller.forms.personal;
  useStepForm(form);
  const pickCountry = async () => {
    // Resolves to undefined when the picker closes without a choice.
    const chosen = await openRoute<ChosenCountry, 'CountryPicker'>('CountryPicker');
    // Without this guard a cancelled picker would fail on chosen.name; with it the earlier country
    // stays. For { name: 'Sri Lanka', code: 'LK' } the controller stores 'Sri Lanka'.
    if (chosen) controller.countryName(chosen.name);
  };
  return (
    <Box>
      <StepHeading text="Upload your selfie pic" />
      <PhotoField
        field={PHOTO_FIELDS.motivatorSelfie}
        label={tr('Upload your selfie pic')}
        shape="circle"
        size={120}
        picture={() => controller.selfiePic}
        onAccepted={(file) => controller.personalSelfiePicUpdate(file)}
      />
      <WizardTextField form={form} name="motivatorName" label="Name" hint="Name" keyboard="text" required />
      <WizardTextField form={form} name="motivatortivoraid" label="Tivora Id" hint="Tivora ID" keyboard="number" required />
      <WizardTextField form={form} name="motivatormobno" label="Whatsapp/Mob No" hint="Mobile Number" keyboard="number" required />
      <WizardTextField form={form} name="motivatoremail" label="Email" hint="Email ID" keyboard="text" required />
      <CountryBox country={controller.selectedCountry} onOpen={() => void pickCountry()} />
    </Box>
  );
});
