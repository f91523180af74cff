// Step 2 of the merchant wizard: national id number, tax id and the national-id picture.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { find } from '../../app/registry';
import { tr } from '../../i18n/LocalizationService';
import { PhotoField } from '../photo/PhotoField';
import { PHOTO_FIELDS } from '../photo/photoFields';
import { PictureLabel, StepHeading, useStepForm, WizardTextField } from '../WizardFields';
import { MerchantRegistrationController } from './MerchantRegistrationController';
import { kycForm } from './merchantForms';

/**
 * Ties the shared kycForm to its two text fields and the picture field to the long-lived
 * controller, so texts and picture outlast this component when the wizard moves to another step.
 * Nothing is checked or sent here: kycvalidation in the controller reads the form and the picture
 * once the main button is pressed.
 */
export const Kyc = observer(function Kyc() {
  const controller = find(MerchantRegistrationController);
  useStepForm(kycForm);
  // Surrounds the photo field so that the label can click the first button inside it. The photo
  // field has to stay ahead of the label, because querySelector takes the first match in document
  // order.
  const picture = useRef<HTMLDivElement>(null);
  return (
    <Box>
      <StepHeading text="KYC Verification" />
      <WizardTextField form={kycForm} name="kycnationnumber" label="National Id Number" hint="National Id Number" keyboard="text" required />
      <WizardTextField form={kycForm} name="kyctaxid" label="Tax Id Number (optional)" hint="Tax ID" keyboard="text" />
      <Box ref={picture} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '16px' }}>
        <PhotoField
          field={PHOTO_FIELDS.merchantNationalId}
          label={tr('Upload National Pic')}
          picture={() => controller.kycNationPic}
          onAccepted={(file) => controller.kycnationPicUpdate(file)}
        />
        {/* The label under the box opens the picture dialog too. */}
        <PictureLabel text="Upload National Pic" required onTap={() => picture.current?.querySelector('button')?.click()} />
      </Box>
    </Box>
  );
});
