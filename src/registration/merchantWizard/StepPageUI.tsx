// Stand-in for the merchant registration wizard until its steps are built: it says what it is and
// offers the wizard's four picture fields, each through the photo pipeline, held by
// MerchantRegistrationController.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { brandColor } from '../../common/colors';
import { find } from '../../app/registry';
import { useNavigator } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import { MerchantRegistrationController } from '../MerchantRegistrationController';
import { PhotoField } from '../photo/PhotoField';
import { PHOTO_FIELDS } from '../photo/photoFields';

export const StepPageUI = observer(function StepPageUI() {
  const navigator = useNavigator();
  const controller = find(MerchantRegistrationController);
  const hold = (apply: (picture: Blob) => void) => (picture: Blob) => runInAction(() => apply(picture));
  return (
    <Box data-testid="StepPageUI" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: brandColor, flex: 'none' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={tr('Back')} onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{tr('Tivora Merchant Registration')}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <Typography>{tr('Upload  your selfie pic')}</Typography>
        <PhotoField field={PHOTO_FIELDS.merchantSelfie} label={tr('Upload  your selfie pic')} shape="circle" picture={controller.selfiePic} onAccepted={hold((p) => (controller.selfiePic = p))} />
        <Typography>{tr('Merchant Logo (Optional)')}</Typography>
        <PhotoField field={PHOTO_FIELDS.merchantLogo} label={tr('Merchant Logo (Optional)')} picture={controller.merchantLogoPic} onAccepted={hold((p) => (controller.merchantLogoPic = p))} />
        <Typography>{tr('Upload National Pic')}</Typography>
        <PhotoField field={PHOTO_FIELDS.merchantNationalId} label={tr('Upload National Pic')} picture={controller.kycNationPic} onAccepted={hold((p) => (controller.kycNationPic = p))} />
        <Typography>{tr('Selfie with National ID')}</Typography>
        <PhotoField field={PHOTO_FIELDS.merchantSelfieWithId} label={tr('Selfie with National ID')} picture={controller.selfieWithIdPic} onAccepted={hold((p) => (controller.selfieWithIdPic = p))} />
      </Box>
    </Box>
  );
});

export default StepPageUI;
