// In a browser the app cannot open a settings page: this explains how to allow the camera and the
// microphone for the site.
import { Button, Card, Typography } from '@mui/material';
import { Colors, SurfaceUnderWhite } from '../../common/colors';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';

/**
 * The dialog only informs: it neither asks for a permission nor checks one, and it passes no
 * result when it closes.
 */
export function PermissionHelp() {
  const navigator = useNavigator();
  // This is the route that OK removes. The button first looks it up in the navigator, so a second
  // tap after the dialog has gone does nothing, and naming the route means that another screen on
  // top would not be closed in its place.
  const route = useRoute();
  return (
    <Card data-testid="PermissionHelp" sx={{ width: 320, maxWidth: '90vw', borderRadius: '16px', p: '20px', boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: Colors.black, mb: '10px' }}>
        {tr('Allow camera and microphone')}
      </Typography>
      <Typography sx={{ fontSize: 15, color: Colors.black54, mb: '16px' }}>
        {tr('This browser has blocked the camera or the microphone for this site. Open the site settings (the icon beside the address), allow Camera and Microphone, then reload the page.')}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={() => navigator.indexOf(route) >= 0 && navigator.removeRoute(route)}
        sx={{ bgcolor: SurfaceUnderWhite.brand, borderRadius: '24px', textTransform: 'none', '&:hover': { bgcolor: SurfaceUnderWhite.brandHover } }}
      >
        {tr('OK')}
      </Button>
    </Card>
  );
}

export default PermissionHelp;
