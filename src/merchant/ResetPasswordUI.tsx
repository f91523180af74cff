import { Box, Typography } from '@mui/material';
import { tr } from '../i18n/LocalizationService';

/** Placeholder dialog until its feature is built. */
export default function ResetPasswordUI() {
  return (
    <Box data-testid="ResetPasswordUI" sx={{ bgcolor: '#fff', borderRadius: 2, p: 3 }}>
      <Typography>{tr('Reset Password')}</Typography>
    </Box>
  );
}
