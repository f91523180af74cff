// Step 2 of the motivator wizard: national id number, tax id and the national-id picture (only
// the picture box opens the picture dialog, not its label).
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { Colors, TextOnWhite } from '../../common/colors';
import { find } from '../../app/registry';
import { tr } from '../../i18n/LocalizationService';
import { PhotoField } from '../photo/PhotoField';
import { PHOTO_FIELDS } from '../photo/photoFields';
import { StepHeading, useStepForm, WizardTextField } from '../WizardFields';
import { MotivatorController } from './MotivatorController';

/**
 * Both texts go through the form, while the picture is kept on the controller as kycNationPic.
 * PhotoField gets it as a function and so reads the current picture whenever it calls it.
 */
export const HostKyc = observer(function HostKyc() {
  const controller = find(MotivatorController);
  // The form comes from the controller, unlike the merchant wizard's forms, which are module
  // constants. The field names match those of the merchant's kycForm, but the two forms are
  // separate objects.
  const form = controller.forms.kyc;
  useStepForm(form);
  // The caption under the picture is hidden from assistive technology because PhotoField already
  // receives the same text as its label, and it would otherwise be read twice. The tax id is the
  // one input here without the required mark.
  return (
    <Box>
      <StepHeading text="KYC Verification " />
      <WizardTextField form={form} name="kycnationnumber" label="National Id Number" hint="National Id Number" keyboard="text" required />
      <WizardTextField form={form} name="kyctaxid" label="Tax Id Number (optional)" hint="Tax ID" keyboard="text" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '16px' }}>
        <PhotoField
          field={PHOTO_FIELDS.motivatorNationalId}
          label={tr('Upload National Pic')}
          picture={() => controller.kycNationPic}
          onAccepted={(file) => controller.kycnationPicUpdate(file)}
        />
        <Typography aria-hidden="true" sx={{ fontSize: 14, fontWeight: 500, color: Colors.black, mt: '8px' }}>
          {tr('Upload National Pic')}
          <Box component="span" sx={{ color: TextOnWhite.red }}>
            {' *'}
          </Box>
        </Typography>
      </Box>
    </Box>
  );
});
