// "Add Photo!": where the picture comes from. Either choice closes the dialog with it; a tap
// outside or back closes it with none.
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import type { PhotoSource } from './photoFields';

/**
 * Shows the two picture sources and hands the tapped one back as the result of its own route. It
 * opens neither gallery nor camera itself; whoever awaits the route acts on the value.
 */
export function AddPhotoDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const choose = (source: PhotoSource) => {
    // A second tap can arrive once the route is already off the navigator, and the index check
    // then makes it do nothing. Removing this very route, not whichever is on top, keeps another
    // screen from being closed with the source.
    if (navigator.indexOf(route) >= 0) navigator.removeRoute(route, source);
  };
  return (
    <Card data-testid="AddPhoto" sx={{ width: 280, maxWidth: '90vw', borderRadius: '4px', p: '24px' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: '20px' }}>
        {tr('Add Photo!')}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
        <ButtonBase onClick={() => choose('gallery')} sx={{ py: '10px', width: '100%', justifyContent: 'flex-start' }}>
          <Typography sx={{ fontSize: 16 }}>{tr('Gallery')}</Typography>
        </ButtonBase>
        <ButtonBase onClick={() => choose('camera')} sx={{ py: '10px', width: '100%', justifyContent: 'flex-start' }}>
          <Typography sx={{ fontSize: 16 }}>{tr('Camera')}</Typography>
        </ButtonBase>
      </Box>
    </Card>
  );
}

export default AddPhotoDialog;
