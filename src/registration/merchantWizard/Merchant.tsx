// Step 1 of the merchant wizard: payment details, merchant name and the optional logo, which is
// sent as soon as it is accepted.
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { find } from '../../app/registry';
import { tr } from '../../i18n/LocalizationService';
import { PhotoField } from '../photo/PhotoField';
import { PHOTO_FIELDS } from '../photo/photoFields';
import { FieldLabel, StepHeading, useStepForm, WizardTextField } from '../WizardFields';
import { MerchantRegistrationController } from './MerchantRegistrationController';
import { merchantForm } from './merchantForms';

export const Merchant = observer(function Merchant() {
  const controller = find(MerchantRegistrationController);
  useStepForm(merchantForm);
  const busy = controller.busy;
  return (
    <Box>
      <StepHeading text="Merchant Information" />
      <WizardTextField form={merchantForm} name="merchantpaymentdetails" label="Payment Details" hint="Payment Details" keyboard="text" required />
      <WizardTextField form={merchantForm} name="merchantname" label="Merchant Name" hint="Merchant Name" keyboard="text" required />
      <FieldLabel text="Merchant Logo (Optional)" />
      {/* While a request runs, the logo picker does not open: a new logo would start a second one. */}
      <Box inert={busy} aria-disabled={busy || undefined} sx={{ display: 'flex', justifyContent: 'center', opacity: busy ? 0.5 : 1 }}>
        <PhotoField
          field={PHOTO_FIELDS.merchantLogo}
          label={tr('Merchant Logo (Optional)')}
          size={140}
          picture={() => controller.merchantLogoPic}
          onAccepted={(file) => {
            controller.merchantLogoAccepted(file);
          }}
        />
      </Box>
    </Box>
  );
});
