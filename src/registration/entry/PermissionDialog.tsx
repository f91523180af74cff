// The body of the two permission dialogs: a picture, a title, a text, "Allow access" and "Skip".
import { useRef, useState } from 'react';
import { Box, Button, Card, Link, Typography } from '@mui/material';
import { Colors, SurfaceUnderWhite } from '../../common/colors';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import type { AppPermission } from '../../platform/permissions';
import { CommonPermission, type PermissionDialogResult } from './CommonPermission';

/**
 * The Record type makes the compiler demand an entry for each permission. Titles and bodies are
 * passed to tr() as they stand, so they serve as translation keys: changing even a double space in
 * a body changes the key that is looked up. The double spaces also reach the screen, because the
 * body is rendered with pre-wrap.
 */
const TEXTS: Record<AppPermission, { image: string; title: string; body: string; testId: string }> = {
  camera: {
    image: '/assets/camera.png',
    title: 'Camera Access',
    body: 'Please  allow  access to your camera to verification Process',
    testId: 'Cameraacess',
  },
  microphone: {
    image: '/assets/audio.png',
    title: 'Audio Access',
    body: 'Please  allow  access to your audio to Verification Process',
    testId: 'Audioacess',
  },
};

/**
 * "Allow access" hands the work to CommonPermission together with the close function, so that call
 * decides when the dialog goes and with which result. "Skip" closes at once with no result.
 */
export function PermissionDialog({ permission }: { permission: AppPermission }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [permissions] = useState(() => new CommonPermission());
  const texts = TEXTS[permission];
  // One "Allow access" at a time: a double tap asks the system once.
  const asking = useRef(false);
  const allow = () => {
    // A ref is used because its new value is visible immediately. State would change only with the
    // next render, and the second click of a double tap could still read the old value.
    if (asking.current) return;
    asking.current = true;
    // close is declared further down, which works because this line runs on a click, after the
    // whole component body has executed. The flag is cleared whether the request succeeds or
    // fails, so a dialog that is still open can ask again.
    void permissions.allowAccess(permission, close).finally(() => (asking.current = false));
  };
  const close = (result?: PermissionDialogResult) => {
    // The dialog may already have left the stack, for example when "Skip" was tapped while the
    // request was running, and a second close then does nothing. Removing this particular route,
    // instead of popping the top one, keeps a screen opened above it in place.
    if (navigator.indexOf(route) >= 0) navigator.removeRoute(route, result);
  };
  return (
    <Card data-testid={texts.testId} sx={{ width: 300, maxWidth: '90vw', borderRadius: '16px', p: '20px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
        <Box component="img" src={texts.image} alt="" sx={{ width: 96, height: 96, objectFit: 'contain' }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: Colors.black }}>
          {tr(texts.title)}
        </Typography>
        <Typography sx={{ fontSize: 15, color: Colors.black54, whiteSpace: 'pre-wrap' }}>{tr(texts.body)}</Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={allow}
          sx={{ bgcolor: SurfaceUnderWhite.brand, borderRadius: '24px', textTransform: 'none', fontSize: 16, '&:hover': { bgcolor: SurfaceUnderWhite.brandHover } }}
        >
          {tr('Allow access')}
        </Button>
        <Link component="button" underline="always" onClick={() => close()} sx={{ color: Colors.black54, fontSize: 15 }}>
          {tr('Skip')}
        </Link>
      </Box>
    </Card>
  );
}
