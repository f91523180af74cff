import { Box, Typography } from '@mui/material';
import { tr } from '../i18n/LocalizationService';

/** Placeholder dialog until its feature is built. */
export default function PaymentRequestUI() {
  return (
    <Box data-testid="PaymentRequestUI" sx={{ bgcolor: '#fff', borderRadius: 2, p: 3 }}>
      <Typography>{tr('Top-UP')}</Typography>
    </Box>
  );
}
