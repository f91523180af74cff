// Step 3 of the merchant wizard: the selfie holding the national id.
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { find } from '../../app/registry';
import { tr } from '../../i18n/LocalizationService';
import { PhotoField } from '../photo/PhotoField';
import { PHOTO_FIELDS } from '../photo/photoFields';
import { StepHeading } from '../WizardFields';
import { MerchantRegistrationController } from './MerchantRegistrationController';

/**
 * The picture is handed over as a function, so the controller is read when PhotoField calls it,
 * not when the element is built. No form is tied to this step: its only input is the picture, and
 * StepPageUI's check for a missing one reads the same selfieWithIdPic that onAccepted updates.
 */
export const Nationimgwithselfie = observer(function Nationimgwithselfie() {
  const controller = find(MerchantRegistrationController);
  return (
    <Box>
      <StepHeading text="Selfie with National ID" />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <PhotoField
          field={PHOTO_FIELDS.merchantSelfieWithId}
          label={tr('Selfie with National ID')}
          picture={() => controller.selfieWithIdPic}
          onAccepted={(file) => controller.selfiewithIdUpdate(file)}
        />
      </Box>
    </Box>
  );
});
